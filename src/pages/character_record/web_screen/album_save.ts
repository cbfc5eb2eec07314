import type { AlbumSaver } from '../../../platform/album_saver/types';
import { base64OfImageData, decodeBase64 } from '../../../util/base64';
import { log } from '../../../util/log';

/**
 * Saves an image into the photo album and answers the saver's result. Getting the bytes (a
 * download, a decode) and saving may each fail: the failure is logged and answers
 * {"isSuccess": false}, so callers only read the result.
 */
export async function saveImageToAlbum(
  saver: AlbumSaver,
  bytes: () => Uint8Array | Promise<Uint8Array>,
  fileName: string,
): Promise<unknown> {
  try {
    return await saver.saveImage(await bytes(), fileName);
  } catch (e) {
    log('保存图片失败：', e);
    return { isSuccess: false };
  }
}

/** Saves a data address (its text after the last comma) or bare Base64 text as a PNG. */
export function saveBase64ImageToAlbum(saver: AlbumSaver, text: string, now: number): Promise<unknown> {
  return saveImageToAlbum(saver, () => decodeBase64(base64OfImageData(text)), `${now}.png`);
}

/** Saves the image at an http(s) address, named with the address's image extension (else jpg). */
export function saveImageUrlToAlbum(
  saver: AlbumSaver,
  fetchBytes: (url: string) => Promise<Uint8Array>,
  url: string,
  now: number,
): Promise<unknown> {
  return saveImageToAlbum(saver, () => fetchBytes(url), `${now}.${imageExtension(url)}`);
}

function imageExtension(url: string): string {
  const ext = (url.split('?')[0] ?? '').split('.').pop()?.toLowerCase() ?? '';
  return ['png', 'jpg', 'jpeg', 'gif', 'webp'].includes(ext) ? ext : 'jpg';
}
