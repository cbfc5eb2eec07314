import { downloadBlob } from '../share_sheet/index.web';
import { BlobParts } from './blob_parts';
import type { ArchiveFile, ArchiveFiles } from './types';

interface Writable {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

type SavePicker = (options: {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}) => Promise<{ createWritable(): Promise<Writable> }>;

const ZIP = 'application/zip';

/** A few MiB at a time: each write to the picked file is a round trip to the browser. */
const BATCH = 16 * 2 ** 20;

/**
 * Straight to the file the parent picked. One batch is written while the next collects, so the
 * network and the disk work at once and no more than two batches are ever held.
 */
function toDisk(out: Writable): ArchiveFile {
  let waiting: Uint8Array[] = [];
  let bytes = 0;
  let writing: Promise<void> = Promise.resolve();
  const hand = async () => {
    const batch = waiting;
    waiting = [];
    bytes = 0;
    await writing;
    if (batch.length > 0) writing = out.write(new Blob(batch as BlobPart[]));
  };
  return {
    write: async (chunk) => {
      waiting.push(chunk);
      bytes += chunk.length;
      if (bytes >= BATCH) await hand();
    },
    deliver: async () => {
      await hand();
      await writing;
      await out.close();
      return 'delivered';
    },
    // Chromium writes into a side file until `close`, so aborting leaves no half archive.
    discard: async () => {
      await writing.catch(() => undefined);
      await out.abort().catch(() => undefined);
    },
  };
}

/** Without the save dialog (or past the tap's permission): pieces as Blobs, then a download. */
function toDownload(name: string): ArchiveFile {
  const parts = new BlobParts();
  return {
    write: async (chunk) => parts.add(chunk),
    deliver: async () => {
      const blob = parts.blob(ZIP);
      parts.clear();
      // A browser that could not keep it all breaks the Blob; its end then cannot be read.
      try {
        await blob.slice(Math.max(0, blob.size - 1)).arrayBuffer();
      } catch {
        return 'unavailable';
      }
      downloadBlob(blob, name);
      return 'delivered';
    },
    discard: async () => parts.clear(),
  };
}

export const archiveFiles: ArchiveFiles = {
  create: async (name) => {
    const picker = (window as unknown as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
    if (!picker) return toDownload(name);
    try {
      const handle = await picker({
        suggestedName: name,
        types: [{ description: 'ZIP', accept: { [ZIP]: ['.zip'] } }],
      });
      return toDisk(await handle.createWritable());
    } catch (e) {
      if ((e as Error).name === 'AbortError') throw e;
      return toDownload(name);
    }
  },
};
