import { strToU8, Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { CancelledException } from '../cancellation_token';
import { parseDateTime } from '../du_tools';
import type { MediaSource } from '../../platform/media_stream/types';
import { log } from '../log';
import { crc32 } from './crc32';
import { INDEX_NAME, keepsakeIndexHtml } from './keepsake_index';
import type { KeepsakeRecord } from './keepsake_names';

/** Opens one file: its reader, or the HTTP status when the host has no such file to give. */
export type MediaOpener = (url: string, signal: AbortSignal) => Promise<MediaSource>;

/** Where the archive's bytes go, in order; a write resolves once the chunk is out of hand. */
export interface ArchiveWriter {
  write(chunk: Uint8Array): Promise<void>;
}

export interface KeepsakeJob {
  title: string;
  records: readonly KeepsakeRecord[];
  open: MediaOpener;
  out: ArchiveWriter;
  signal: AbortSignal;
  /** Records packed so far, of all. */
  onProgress?: (packed: number, total: number) => void;
}

/** A date the zip's DOS time can hold (1980–2107); otherwise now. */
function entryTime(recordTime: string): number | undefined {
  try {
    const t = parseDateTime(recordTime);
    return t.getFullYear() >= 1980 ? t.getTime() : undefined;
  } catch {
    return undefined;
  }
}

/** A stored (not compressed) entry, checksummed with the faster CRC as its bytes pass. */
class StoredEntry extends ZipPassThrough {
  private sum = 0;

  override push(chunk: Uint8Array, final = false): void {
    this.sum = crc32(this.sum, chunk);
    this.size += chunk.length;
    if (final) this.crc = this.sum;
    this.process(chunk as Uint8Array<ArrayBuffer>, final);
  }
}

/**
 * Marked as made on Unix, a plain file readable by all: unzip then writes the UTF-8 names as they
 * are, where an archive from "MS-DOS" has them taken for an old code page.
 */
function unixEntry<T extends ZipPassThrough | ZipDeflate>(entry: T): T {
  entry.os = 3;
  entry.attrs = 0o100644 << 16;
  return entry;
}

function stopIfCancelled(signal: AbortSignal): void {
  if (signal.aborted) throw new CancelledException();
}

/**
 * Streams the archive: one file at a time, each chunk written out before the next is read, so
 * no more than a chunk of media is ever held. Media are stored (they come compressed), the page
 * is deflated. A file the host answers with an error status is left out and named on the page;
 * any other failure ends the whole archive. Answers the names that were left out.
 */
export async function writeKeepsake(job: KeepsakeJob): Promise<string[]> {
  const { records, open, out, signal } = job;
  const pending: Uint8Array[] = [];
  let failure: Error | undefined;
  const zip = new Zip((err, chunk) => {
    if (err) failure = err;
    else pending.push(chunk);
  });
  const flush = async () => {
    if (failure) throw failure;
    for (let chunk = pending.shift(); chunk; chunk = pending.shift()) await out.write(chunk);
  };

  const missing: string[] = [];
  let packed = 0;
  job.onProgress?.(0, records.length);
  for (const record of records) {
    for (const file of record.files) {
      stopIfCancelled(signal);
      const source = await open(file.url, signal);
      if (!('read' in source)) {
        log('纪念册文件未取到：', `${source.status} ${file.url}`);
        missing.push(file.name);
        continue;
      }
      const entry = unixEntry(new StoredEntry(file.name));
      entry.mtime = entryTime(record.recordTime);
      zip.add(entry);
      try {
        for (let chunk = await source.read(); chunk; chunk = await source.read()) {
          stopIfCancelled(signal);
          entry.push(chunk);
          await flush();
        }
      } catch (e) {
        await source.cancel();
        throw signal.aborted ? new CancelledException() : e;
      }
      entry.push(new Uint8Array(0), true);
      await flush();
    }
    job.onProgress?.(++packed, records.length);
  }

  stopIfCancelled(signal);
  const index = unixEntry(new ZipDeflate(INDEX_NAME, { level: 6 }));
  zip.add(index);
  index.push(strToU8(keepsakeIndexHtml(job.title, records, new Set(missing))), true);
  zip.end();
  await flush();
  return missing;
}
