import type { MediaAsset } from '../../../../entity/media_asset';
import { WorkFile } from '../../../../modal/work_file_model';
import { PageNames, type GalleryArgs } from '../../../../router/routes';
import type { CancellationToken } from '../../../../util/cancellation_token';
import { FileUpload } from '../../../../util/file_upload';
import { asMap, isMap, read } from '../../../../util/json_fields';
import { loading as defaultLoading, type Loading } from '../../../../util/loading';
import { log } from '../../../../util/log';
import type { MediaKind } from '../../../../util/picker';
import { PhotoAndCameraController } from '../../../photo_camera_controller';
import { jsStringLiteral } from '../bridge/js_escape';
import type { ChannelHandler } from '../bridge/page_channel';
import type { ScreenNavigator } from '../screen_navigator';

/** How long a cancel holds before uploads may run again. */
export const CANCEL_WINDOW_MS = 3000;

/** What a page asks for: '' photos and videos, "video" videos, anything else photos. */
export function mediaKindOf(kind: unknown): MediaKind {
  if (kind === '') return 'all';
  return kind === 'video' ? 'video' : 'image';
}

/** The most items a page lets the user pick, as a whole number (text or number); throws otherwise. */
export function parseMaxCount(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = typeof value === 'string' ? value.trim() : '';
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`not a whole number: ${String(value)}`);
  const max = Number(text);
  if (!Number.isSafeInteger(max)) throw new Error(`not a whole number: ${String(value)}`);
  return max;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The gallery for a page's media list: entries without an address or a media type are left out,
 * and the first item shown stays inside what is left (0 for an empty list).
 */
export function previewArgs(arg: unknown): GalleryArgs {
  const m = asMap(arg, 'preview2');
  const wanted = read.number(m, 'index') ?? 0;
  const items = Array.isArray(m.mediaUrl) ? m.mediaUrl.filter(isMap) : [];
  const list = items
    .map((item) => ({ fileOutPath: text(item.fileOutPath), mediaType: text(item.mediaType) }))
    .filter((item) => item.fileOutPath !== '' && item.mediaType !== '')
    .map(
      (item) =>
        new WorkFile({ ...item, fileId: '', thumbnailFileOutPath: '', thumbnailFileId: '', fileName: '' }),
    );
  const index = Math.min(Math.max(wanted, 0), Math.max(list.length - 1, 0));
  return { index, characterizationOpusList: list };
}

/** The page call that hands an asynchronous pick's result to the page; any key or JSON reaches it unchanged. */
function uploadMediaScript(key: string, json: string): string {
  return `window.uploadMediaJson(${jsStringLiteral(key)},${jsStringLiteral(json)})`;
}

export interface MediaHandlerDeps {
  /** The photo-or-camera sheet; the picked assets, or undefined. */
  pick(max: number, kind: MediaKind): Promise<MediaAsset[] | undefined>;
  upload(assets: MediaAsset[], cancellation: CancellationToken): Promise<WorkFile[]>;
  loading: Pick<Loading, 'showLoading' | 'hideLoading'>;
  now: () => number;
}

export const defaultMediaHandlerDeps = (): MediaHandlerDeps => ({
  // A new sheet controller per call, so every request starts with an empty selection.
  pick: (max, kind) => new PhotoAndCameraController(max).showPhotoCameraSelector(undefined, kind),
  upload: (assets, cancellation) => FileUpload.shared.uploadAssets(assets, cancellation),
  loading: defaultLoading,
  now: Date.now,
});

/** What the media handlers use of the screen. */
export interface MediaHandlerHost {
  navigator: ScreenNavigator;
  /** Shared by every upload the screen starts. */
  cancellation: CancellationToken;
  /** Runs a script in the page; does nothing before the web view exists. */
  evaluate(script: string): Promise<unknown>;
}

/** The media handlers of the page channel, in the order they are registered. */
export function mediaHandlers(host: MediaHandlerHost, deps: MediaHandlerDeps): [string, ChannelHandler][] {
  // The stored files as JSON, or undefined when nothing was picked; a bad maximum throws.
  const pickAndUpload = async (args: unknown[]): Promise<string | undefined> => {
    const kind = mediaKindOf(args[0]);
    const max = parseMaxCount(args[1]);
    const assets = await deps.pick(max, kind);
    if (!assets || assets.length === 0) return undefined;
    log('item 选择完毕，开始上传了:', deps.now());
    const files = await deps.upload(assets, host.cancellation);
    log('item 上传结束:', deps.now());
    const json = JSON.stringify(files.map((f) => f.toJson()));
    log('json返回：', `${json},时间戳：${deps.now()}`);
    return json;
  };

  return [
    [
      'selectMediaFileUrls',
      async (args) => {
        if (args.length === 0) return undefined;
        return (await pickAndUpload(args)) ?? '[]';
      },
    ],
    [
      'selectMediaFileUrlsAsync',
      (args) => {
        if (args.length === 0) return;
        const key = text(args[2]);
        // The page has its answer already; the result follows through its own function.
        void (async () => {
          try {
            const json = await pickAndUpload(args);
            if (json !== undefined) await host.evaluate(uploadMediaScript(key, json));
          } catch (e) {
            log('selectMediaFileUrlsAsync 失败：', e);
          }
        })();
      },
    ],
    [
      'cancelTaskForVideos',
      () => {
        host.cancellation.cancel();
        deps.loading.showLoading();
        setTimeout(() => {
          host.cancellation.inits();
          deps.loading.hideLoading();
        }, CANCEL_WINDOW_MS);
      },
    ],
    [
      'preview2',
      (args) => {
        if (args.length === 0) return;
        void host.navigator.toNamed(PageNames.gallery, previewArgs(args[0]));
      },
    ],
  ];
}
