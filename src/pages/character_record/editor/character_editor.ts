import { action, makeObservable, observable, runInAction } from 'mobx';
import type { MediaAsset } from '../../../entity/media_asset';
import { DioUtil } from '../../../gateway/dio_util';
import type { StudentModel } from '../../../modal/student_model';
import { localFiles as defaultFiles } from '../../../platform/local_file';
import type { LocalFiles } from '../../../platform/local_file/types';
import { Controller } from '../../../router/controller';
import { editorPicker, type EditorPicker } from './editor_picker';
import { nav } from '../../../router/navigation';
import { PageNames, type GalleryArgs } from '../../../router/routes';
import { CancellationToken } from '../../../util/cancellation_token';
import { DuToast } from '../../../util/du_toast';
import { FileUpload } from '../../../util/file_upload';
import { fireAndReport } from '../../../util/guarded';
import { hideLoading, showLoading } from '../../../util/loading';
import { log } from '../../../util/log';
import {
  EACH_TOO_LARGE_TOAST,
  TOO_LARGE_TOAST,
  trimmedOrKept,
  videoRefusal,
} from '../../../util/picker_video';
import {
  failedToast,
  isStoredFile,
  MAX_MEDIA,
  NO_MEDIA_TOAST,
  TOO_MANY_TOAST,
  uploadPicked,
  type EditorEntry,
  type UploadedFiles,
  type Uploader,
} from './character_save';
import type { WorkFile } from '../../../modal/work_file_model';

export interface EditorNavigator {
  toNamed(name: typeof PageNames.gallery, args: GalleryArgs): Promise<unknown>;
  back(result?: unknown): void;
}

export interface EditorDeps {
  gateway: () => Pick<DioUtil, 'request'>;
  upload: Uploader;
  picker: EditorPicker;
  files: Pick<LocalFiles, 'size'>;
  navigator: EditorNavigator;
  toast: (text: string) => void;
  loading: { show: () => void; hide: () => void };
}

export function editorDefaults(): EditorDeps {
  return {
    gateway: () => DioUtil.instance(),
    upload: FileUpload.shared,
    picker: editorPicker,
    files: defaultFiles,
    navigator: nav,
    toast: (text) => DuToast.show(text),
    loading: { show: showLoading, hide: hideLoading },
  };
}

const sameAsset = (a: MediaAsset, b: MediaAsset) => a.id === b.id;

/** Why a video may not be attached, or undefined when it may (a size that cannot be read passes). */
function refusalOf(video: MediaAsset, size: number | undefined, sizeToast: string): string | undefined {
  return size === undefined ? undefined : videoRefusal(video, size, sizeToast);
}

/**
 * What both record editors share: the media entries with their limits, the album and camera
 * steps, the gallery, the growth-archive switch and the page's cancellation token.
 */
export abstract class CharacterEditor extends Controller {
  /** In display order. */
  entries: EditorEntry[] = [];
  children: StudentModel[] = [];
  /** "1": a submitted record is copied to the growth archive. */
  synGrowthFile = '0';
  /** While a save runs both save buttons are inactive, so one tap makes one record. */
  isSaving = false;
  readonly cancelToken = new CancellationToken();
  private readonly uploaded: UploadedFiles = new Map();
  protected readonly deps: EditorDeps;

  constructor(deps: Partial<EditorDeps> = {}) {
    super();
    this.deps = { ...editorDefaults(), ...deps };
    makeObservable(this, {
      entries: observable.ref,
      children: observable.ref,
      synGrowthFile: observable,
      isSaving: observable,
      toggleGrowth: action,
      removeAt: action,
    });
  }

  /** The entries picked from the album (the album's preselection). */
  protected abstract pickedFromAlbum(): MediaAsset[];
  /** Makes `picked` the album's entries of the page. */
  protected abstract replacePicked(picked: MediaAsset[]): void;

  get showAddTile(): boolean {
    return this.entries.length < MAX_MEDIA;
  }

  toggleGrowth(): void {
    this.synGrowthFile = this.synGrowthFile === '1' ? '0' : '1';
  }

  /** Camera captures follow the entries there are. */
  private appendCaptured(asset: MediaAsset): void {
    this.entries = [...this.entries, asset];
  }

  private holds(video: MediaAsset): boolean {
    return this.entries.some((e) => !isStoredFile(e) && sameAsset(e, video));
  }

  /** Runs the trimmer; undefined stops the step. */
  private trimmed(video: MediaAsset): Promise<MediaAsset | undefined> {
    return trimmedOrKept(
      video,
      (v) => this.deps.picker.showVideoTrimmer(v),
      (text) => this.deps.toast(text),
    );
  }

  private refuse(toast: string) {
    this.deps.loading.hide();
    this.deps.toast(toast);
  }

  async getImage(): Promise<void> {
    if (this.entries.length >= MAX_MEDIA) {
      this.deps.toast(TOO_MANY_TOAST);
      return;
    }
    const picked = await this.deps.picker.pickerFromPhoto(this.pickedFromAlbum());
    log('选择的照片数量: ', picked?.length ?? 0);
    if (!picked) return;
    const next: MediaAsset[] = [];
    for (const asset of picked) {
      if (asset.mediaType !== 'video' || this.holds(asset)) {
        next.push(asset);
        continue;
      }
      const video = await this.trimmed(asset);
      if (!video) return;
      const refusal = refusalOf(video, await this.deps.files.size(video.uri), EACH_TOO_LARGE_TOAST);
      if (refusal) return this.refuse(refusal);
      next.push(video);
    }
    runInAction(() => this.replacePicked(next));
  }

  async takeVideoAndPhoto(): Promise<void> {
    const captured = await this.deps.picker.pickerFromCamera();
    if (!captured) return;
    if (captured.mediaType !== 'video') {
      runInAction(() => this.appendCaptured(captured));
      return;
    }
    const video = this.holds(captured) ? captured : await this.trimmed(captured);
    if (!video) return;
    const size = await this.deps.files.size(video.uri);
    log('after cut,file size=', size);
    const refusal = refusalOf(video, size, TOO_LARGE_TOAST);
    if (refusal) return this.refuse(refusal);
    runInAction(() => this.appendCaptured(video));
  }

  openGallery(index: number): void {
    fireAndReport(() =>
      this.deps.navigator.toNamed(PageNames.gallery, {
        index,
        characterizationOpusList: this.entries,
        onDeleteItem: (at) => this.removeAt(at),
      }),
    );
  }

  removeAt(index: number): void {
    const removed = this.entries[index];
    this.entries = this.entries.filter((_, i) => i !== index);
    if (removed) this.forget(removed);
  }

  /** Called inside the removal, for pages that keep more lists of their entries. */
  protected forget(_entry: EditorEntry): void {}

  /**
   * Uploads what is not stored yet. Undefined ends the save with the form as it is: nothing to
   * save, the limit passed, or an upload that failed (saving again sends only what is missing).
   */
  protected async uploadMedia(editing: boolean): Promise<WorkFile[] | undefined> {
    const { toast, loading, upload } = this.deps;
    if (this.entries.length === 0) {
      loading.hide();
      toast(NO_MEDIA_TOAST);
      return undefined;
    }
    const { files, failed } = await uploadPicked(this.entries, this.cancelToken, {
      upload,
      toast,
      showLoading: loading.show,
      editing,
      uploaded: this.uploaded,
    });
    if (!files) return undefined;
    if (failed > 0) {
      loading.hide();
      if (!this.cancelToken.isCancelled) toast(failedToast(failed));
      return undefined;
    }
    return files;
  }

  /** Runs one save at a time; taps while one runs are ignored. */
  protected async whileSaving(save: () => Promise<void>): Promise<void> {
    if (this.isSaving) return;
    runInAction(() => (this.isSaving = true));
    try {
      await save();
    } finally {
      this.deps.loading.hide();
      runInAction(() => (this.isSaving = false));
    }
  }

  /** Leaving the page stops a video still being compressed or sent. */
  override onClose(): void {
    this.cancelToken.cancel();
  }
}
