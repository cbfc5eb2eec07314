/*
 * Reads a file from the temporary directory, then offers it to the browser's share sheet on touch
 * devices or downloads it through a temporary link elsewhere.
 */
import { tempDir } from '../temp_dir';
import { baseName, mimeTypeOf } from './mime';
import type { ShareSheet } from './types';

export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The URL stays valid for ten seconds because the download may still be reading it after the
  // click returns.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

// A desktop browser rarely has a share sheet for files; the file is downloaded instead.
export const shareSheet: ShareSheet = {
  shareFile: async (path) => {
    let bytes: Uint8Array;
    try {
      bytes = await tempDir.readFile(path);
    } catch {
      return 'unavailable';
    }
    const name = baseName(path);
    const file = new File([bytes as BlobPart], name, { type: mimeTypeOf(path) });
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    if (nav.canShare?.({ files: [file] }) && 'ontouchstart' in window) {
      try {
        await nav.share({ files: [file] });
        return 'shared';
      } catch (e) {
        // `share` rejects with `AbortError` when the user closes the sheet.
        return (e as Error).name === 'AbortError' ? 'dismissed' : 'unavailable';
      }
    }
    downloadBlob(file, name);
    // The page cannot see whether the download was kept, so starting it counts as shared.
    return 'shared';
  },
};
