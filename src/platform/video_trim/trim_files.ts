import type { FileValidationResult, TrimResult } from 'react-native-video-trim';

const FILE = 'file://';

/** A local file, as an address or a plain path (not a photo-library "ph://" entry). */
export const isLocalFile = (uri: string) => uri.startsWith(FILE) || uri.startsWith('/');

/** The trimmer answers plain paths; the app's files go by `file://` addresses. */
export const asFileUri = (path: string) => (path.startsWith('/') ? `${FILE}${path}` : path);

/** What the trimmer is handed: FFmpeg on Android opens plain paths, iOS reads file addresses. */
export function trimmerInput(os: string, uri: string): string {
  if (os !== 'android' || !uri.startsWith(FILE)) return uri;
  return decodeURIComponent(uri.slice(FILE.length));
}

/** The length in milliseconds of a file the trimmer can open as a video; otherwise it fails. */
export function trimmableMs(info: FileValidationResult): number {
  if (!info.isValid || info.fileType !== 'video' || !(info.duration > 0)) {
    throw new Error(`not a video the trimmer can open: ${info.fileType}`);
  }
  return info.duration;
}

/** The cut file's address; a cut that wrote no file fails. */
export function cutFileUri(result: Pick<TrimResult, 'success' | 'outputPath'>): string {
  if (!result.success || !result.outputPath) throw new Error('the trimmer wrote no file');
  return asFileUri(result.outputPath);
}
