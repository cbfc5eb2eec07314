import { imageEncoder as defaultEncoder } from '../platform/image_encoder';
import type { ImageEncoder } from '../platform/image_encoder/types';
import { localFiles as defaultFiles } from '../platform/local_file';
import type { LocalFiles } from '../platform/local_file/types';
import { log } from './log';

const MAX_TRIES = 5;
const MIN_SIDE = 1024;

/** The first JPEG quality to try, from how far the file is over its target. */
export function startQuality(targetKb: number, currentKb: number): number {
  const ratio = targetKb / currentKb;
  if (ratio >= 1) return 95;
  if (ratio >= 0.5) return 85;
  if (ratio >= 0.3) return 75;
  if (ratio >= 0.15) return 65;
  if (ratio >= 0.08) return 55;
  return 50;
}

/** Each try lowers the quality by 10, never below 5. */
export function nextQuality(quality: number): number {
  return quality - 10 > 0 ? quality - 10 : 5;
}

export interface CompressDeps {
  files: LocalFiles;
  encoder: ImageEncoder;
  now: () => number;
}

const defaults: CompressDeps = { files: defaultFiles, encoder: defaultEncoder, now: Date.now };

/**
 * Writes the image to `outputUri` at most `targetKb` KiB where five JPEG tries can reach it;
 * every try encodes the source again, not the previous result. A file that is not an image (a
 * voice recording) is written unchanged.
 */
export async function compressImageToMaxSize(
  uri: string,
  targetKb: number,
  outputUri: string,
  deps: CompressDeps = defaults,
): Promise<string> {
  log('开始执行压缩～', uri);
  const started = deps.now();
  const source = await deps.files.readBytes(uri);
  const currentKb = source.byteLength / 1024;
  let quality = startQuality(targetKb, currentKb);
  if (currentKb <= targetKb) {
    await deps.files.write(outputUri, source);
    return outputUri;
  }
  let last: Uint8Array | undefined;
  try {
    for (let tries = 1; tries <= MAX_TRIES; tries++) {
      last = await deps.encoder.encodeJpeg(uri, { quality, minWidth: MIN_SIDE, minHeight: MIN_SIDE });
      if (last.byteLength / 1024 <= targetKb) {
        log(
          '压缩完成，耗费次数：',
          `${tries}, ${deps.now() - started} ms, ${currentKb} KB -> ${last.byteLength / 1024} KB`,
        );
        await deps.files.write(outputUri, last);
        return outputUri;
      }
      quality = nextQuality(quality);
    }
    log(
      '压缩完成，耗费次数超过5次,耗时：',
      `${deps.now() - started} ms, ${currentKb} KB -> ${(last?.byteLength ?? 0) / 1024} KB`,
    );
  } catch (e) {
    log('压缩图片失败：', e);
  }
  await deps.files.write(outputUri, last ?? source);
  return outputUri;
}
