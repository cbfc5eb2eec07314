import type { MediaAsset } from '../../../../entity/media_asset';
import { imageEncoder as defaultEncoder } from '../../../../platform/image_encoder';
import type { ThumbnailEncoder } from '../../../../platform/image_encoder/types';
import { encodeBase64 } from '../../../../util/base64';
import { isMap } from '../../../../util/json_fields';
import { log } from '../../../../util/log';
import { DuPicker } from '../../../../util/picker';
import type { BridgeReply } from '../bridge/in_app_web_js_handler_manager';
import { parseMaxCount } from './media_handlers';

const THUMBNAIL_SIZE = { width: 150, height: 150 };

export interface SystemCameraDeps {
  picker: Pick<DuPicker, 'pickerFromPhoto' | 'pickerFromCamera'>;
  encoder: ThumbnailEncoder;
}

export type CameraRequest = { mode: 'camera' } | { mode: 'assets'; max: number } | { mode: 'other' };

/** A page's request, given as JSON text (or already as an object); throws when it is malformed. */
export function cameraRequest(data: unknown): CameraRequest {
  const m: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  if (!isMap(m)) throw new Error('callSystemCamera: not an object');
  if (m.mode === 'camera') return { mode: 'camera' };
  if (m.mode !== 'assets') return { mode: 'other' };
  return { mode: 'assets', max: m.max === undefined || m.max === null ? 1 : parseMaxCount(m.max) };
}

/** The asset's 150 by 150 PNG thumbnail as a data address; undefined when none can be made. */
async function thumbnailDataUrl(
  asset: MediaAsset,
  encoder: SystemCameraDeps['encoder'],
): Promise<string | undefined> {
  try {
    const png = await encoder.encodePngThumbnail(asset.uri, THUMBNAIL_SIZE);
    return `data:image/png;base64,${encodeBase64(png)}`;
  } catch (e) {
    log('缩略图生成失败：', e);
    return undefined;
  }
}

/**
 * "callSystemCamera": a photo from the camera, or photos from the album, answered as thumbnail
 * data addresses. Several photos answer a list; closing the album then answers nothing at all.
 */
export async function callSystemCamera(
  data: unknown,
  reply: BridgeReply | undefined,
  deps: Partial<SystemCameraDeps> = {},
): Promise<void> {
  const { picker, encoder } = { picker: DuPicker.shared, encoder: defaultEncoder, ...deps };
  const thumbnail = async (asset: MediaAsset | undefined) =>
    (asset && (await thumbnailDataUrl(asset, encoder))) ?? null;
  // Malformed data, like a failing picker, ends the call without an answer.
  try {
    const request = cameraRequest(data);
    switch (request.mode) {
      case 'camera':
        reply?.(await thumbnail(await picker.pickerFromCamera({ isRecordEnable: false })));
        return;
      case 'assets': {
        const picked = await picker.pickerFromPhoto([], { maxAssets: request.max, requestType: 'image' });
        if (request.max === 1) {
          reply?.(await thumbnail(picked?.[0]));
          return;
        }
        if (!picked) return;
        // One after another: a phone holds one decoded photo at a time.
        const urls: string[] = [];
        for (const asset of picked) {
          const url = await thumbnailDataUrl(asset, encoder);
          if (url) urls.push(url);
        }
        reply?.(urls);
        return;
      }
      default:
        reply?.(null);
    }
  } catch (e) {
    log('callSystemCamera 失败：', e);
  }
}
