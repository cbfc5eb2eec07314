import { action, makeObservable, observable } from 'mobx';
import { Keyboard } from 'react-native';
import type { MediaAsset } from '../entity/media_asset';
import { localFiles as defaultFiles } from '../platform/local_file';
import type { LocalFiles } from '../platform/local_file/types';
import { DuToast } from '../util/du_toast';
import { hideLoading } from '../util/loading';
import { log } from '../util/log';
import { DuPicker, type MediaKind } from '../util/picker';
import {
  EACH_TOO_LARGE_TOAST,
  isTooLarge,
  isTooLong,
  TOO_LARGE_TOAST,
  TOO_LONG_TOAST,
  trimmedOrKept,
  videoRefusal,
} from '../util/picker_video';
import { showVideoTrimmer } from './trimmer_view/show_video_trimmer';
import {
  installedPhotoCameraSheet,
  type PhotoCameraSheetRows,
  type SheetOutcome,
  type ShowPhotoCameraSheet,
} from './photo_camera_controller_slot';

export type { PhotoCameraSheetRows, SheetOutcome, ShowPhotoCameraSheet };

export interface PhotoCameraDeps {
  picker: Pick<DuPicker, 'pickerFromPhoto' | 'pickerFromCamera'>;
  /** The trimmed video, the same one when nothing was cut, undefined when left; throws when it cannot cut. */
  showVideoTrimmer: (video: MediaAsset) => Promise<MediaAsset | undefined>;
  files: Pick<LocalFiles, 'size'>;
  showSheet: ShowPhotoCameraSheet;
  toast: (text: string) => void;
  hideLoading: () => void;
  /** Takes the keyboard focus from any text field. */
  dismissKeyboard: () => void;
}

const defaults = (): PhotoCameraDeps => ({
  picker: DuPicker.shared,
  showVideoTrimmer: (video) => showVideoTrimmer(video),
  files: defaultFiles,
  showSheet: (rows) => installedPhotoCameraSheet()(rows),
  toast: (text) => DuToast.show(text),
  hideLoading,
  dismissKeyboard: () => Keyboard.dismiss(),
});

const STAY = 'stay' as const;
const close = (assets: MediaAsset[] | undefined): SheetOutcome => ({ close: assets });

/** The take-or-choose sheet of web pages' media requests, with its limits and its selection. */
export class PhotoAndCameraController {
  selection: MediaAsset[] = [];
  private element: unknown = undefined;
  private readonly deps: PhotoCameraDeps;

  constructor(
    readonly max: number,
    deps: Partial<PhotoCameraDeps> = {},
  ) {
    this.deps = { ...defaults(), ...deps };
    makeObservable<PhotoAndCameraController, 'setSelection'>(this, {
      selection: observable.ref,
      setSelection: action,
    });
  }

  async showPhotoCameraSelector(element: unknown, kind: MediaKind): Promise<MediaAsset[] | undefined> {
    if (element !== this.element) {
      this.element = element;
      this.setSelection([]);
    }
    const before = (run: () => Promise<SheetOutcome>) => () => {
      this.deps.dismissKeyboard();
      return run();
    };
    return this.deps.showSheet({
      take: before(() => this.take(kind)),
      album: before(() => this.album(kind)),
    });
  }

  private setSelection(next: MediaAsset[]) {
    this.selection = next;
  }

  private holds(video: MediaAsset) {
    return this.selection.some((a) => a.id === video.id);
  }

  private refuse(text: string): SheetOutcome {
    this.deps.hideLoading();
    this.deps.toast(text);
    return close([]);
  }

  private trimmed(video: MediaAsset): Promise<MediaAsset | undefined> {
    return trimmedOrKept(
      video,
      (v) => this.deps.showVideoTrimmer(v),
      (text) => {
        this.deps.hideLoading();
        this.deps.toast(text);
      },
    );
  }

  private async take(kind: MediaKind): Promise<SheetOutcome> {
    if (this.selection.length >= this.max) {
      this.deps.hideLoading();
      this.deps.toast(`最多只能上传${this.max}个资源`);
      return close(undefined);
    }
    const captured = await this.deps.picker.pickerFromCamera({ isRecordEnable: kind !== 'image' });
    if (!captured) return close(undefined);
    let asset = captured;
    if (asset.mediaType === 'video') {
      if (this.max === 1 && !this.holds(asset)) {
        const cut = await this.trimmed(asset);
        if (!cut) return STAY;
        asset = cut;
      }
      const refusal = videoRefusal(asset, await this.deps.files.size(asset.uri), TOO_LARGE_TOAST);
      if (refusal) return this.refuse(refusal);
    }
    this.setSelection([...this.selection, asset]);
    return close([asset]);
  }

  private async album(kind: MediaKind): Promise<SheetOutcome> {
    const picked = await this.deps.picker.pickerFromPhoto(this.selection, {
      maxAssets: this.max,
      requestType: kind,
    });
    if (!picked) return STAY;
    log('选择的照片数量: ', picked.length);
    const first = picked[0];
    if (this.max === 1 && first?.mediaType === 'video') return this.singleVideo(first);
    const collected: MediaAsset[] = [];
    for (const item of picked) {
      if (item.mediaType !== 'video') {
        log('图片直接添加！');
        collected.push(item);
        continue;
      }
      const video = this.holds(item) ? item : await this.trimmed(item);
      if (!video) return STAY;
      const size = await this.deps.files.size(video.uri);
      // Unlike the record editor, a video whose size cannot be read is left out here.
      if (size === undefined) continue;
      const refusal = videoRefusal(video, size, EACH_TOO_LARGE_TOAST);
      if (refusal) return this.refuse(refusal);
      log('视频满足大小限制！');
      collected.push(video);
    }
    this.setSelection(collected);
    return close(collected);
  }

  private async singleVideo(picked: MediaAsset): Promise<SheetOutcome> {
    const video = this.holds(picked) ? picked : await this.trimmed(picked);
    if (!video) return STAY;
    // A single video is measured before its length is checked.
    if (isTooLarge(await this.deps.files.size(video.uri))) return this.refuse(TOO_LARGE_TOAST);
    if (isTooLong(video)) return this.refuse(TOO_LONG_TOAST);
    this.setSelection([video]);
    return close([video]);
  }
}
