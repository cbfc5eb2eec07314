import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { MediaAsset } from '../../../entity/media_asset';
import { DioUtil } from '../../../gateway/dio_util';
import type { StudentModel } from '../../../modal/student_model';
import { localFiles as defaultFiles } from '../../../platform/local_file';
import type { LocalFiles } from '../../../platform/local_file/types';
import { unsavedWork as defaultUnsaved } from '../../../platform/unsaved_work';
import type { UnsavedWork } from '../../../platform/unsaved_work/types';
import { Controller } from '../../../router/controller';
import { editorPicker, type EditorPicker } from './editor_picker';
import { nav } from '../../../router/navigation';
import { PageNames, type GalleryArgs } from '../../../router/routes';
import { CancellationToken } from '../../../util/cancellation_token';
import { DuToast } from '../../../util/du_toast';
import { FileUpload, fileUploadDefaults } from '../../../util/file_upload';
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
import { CharacterListModel } from '../../../modal/character_list_model';
import { DioMethod } from '../../../gateway/dio_method';
import { succeeded } from '../../../gateway/envelope';
import { isMap } from '../../../util/json_fields';
import { isSentRecord, lookupQuery, mayDuplicate, type UnconfirmedSave } from './lost_save';
import { SaveProgress, type SaveProgressView } from './save_progress';
import { formChanged, formOf, KeptForm, keptFileUris, readKeptForm, restoredEntries } from './unsaved_form';

export interface EditorNavigator {
  toNamed(name: typeof PageNames.gallery, args: GalleryArgs): Promise<unknown>;
  back(result?: unknown): void;
}

/** What the editor asks the parent; the page hands in the dialogs that draw it. */
export interface EditorPresenter {
  /** "恢复上次未保存的内容？": true restores, false throws the kept copy away, undefined decides nothing. */
  askRestore(): Promise<boolean | undefined>;
  /** Leaving with changes: "存草稿", "不保存" or "继续编辑" (also when the dialog is dismissed). */
  askLeave(): Promise<LeaveChoice>;
}

export type LeaveChoice = 'draft' | 'discard' | 'stay';

export interface EditorDeps {
  gateway: () => Pick<DioUtil, 'request'>;
  upload: Uploader;
  picker: EditorPicker;
  files: Pick<LocalFiles, 'size'>;
  navigator: EditorNavigator;
  toast: (text: string) => void;
  loading: { show: () => void; hide: () => void };
  presenter: EditorPresenter;
  unsaved: UnsavedWork;
  /** How long typing may go on before the form is kept again. */
  keepDelayMs: number;
  now: () => number;
}

const quiet = () => undefined;

// The editor draws its own progress over the page, so its uploads show no loading box of their own.
const editorUpload = new FileUpload({
  ...fileUploadDefaults,
  loading: { showLoading: quiet, showCustomLoading: quiet, hideLoading: quiet },
});

export function editorDefaults(): EditorDeps {
  return {
    gateway: () => DioUtil.instance(),
    upload: editorUpload,
    picker: editorPicker,
    files: defaultFiles,
    navigator: nav,
    toast: (text) => DuToast.show(text),
    loading: { show: showLoading, hide: hideLoading },
    presenter: { askRestore: async () => undefined, askLeave: async () => 'stay' },
    unsaved: defaultUnsaved,
    keepDelayMs: 300,
    now: Date.now,
  };
}

export const SAVED_TOAST = '保存成功';
export const NETWORK_TOAST = '网络异常，请检查后重试';
export const LOST_FILES_TOAST = (count: number) => `${count}个照片或视频已不在设备上，未能恢复`;

const sameAsset = (a: MediaAsset, b: MediaAsset) => a.id === b.id;

export const CANCELLED_TOAST = '已取消上传';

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
  /** While a save runs: what the dimmed page says. */
  progress: SaveProgressView | undefined = undefined;
  /** The form as it was opened: the add page's empty form, the edit page's loaded draft. */
  opening: KeptForm | undefined = undefined;
  /** The page is closing after a save or "不保存": nothing is held back any more. */
  closing = false;
  /** Bumped by whatever changes the children's texts and narrations, which are not observable. */
  changes = 0;
  /** Bumped when a kept form is restored, so the narration sections start again from it. */
  restored = 0;
  private readonly uploaded: UploadedFiles = new Map();
  private unconfirmed: UnconfirmedSave | undefined;
  private keeping: Promise<unknown> = Promise.resolve();
  private kept = false;
  private readonly releases: (() => void)[] = [];
  protected readonly deps: EditorDeps;

  constructor(deps: Partial<EditorDeps> = {}) {
    super();
    this.deps = { ...editorDefaults(), ...deps };
    makeObservable(this, {
      entries: observable.ref,
      children: observable.ref,
      synGrowthFile: observable,
      isSaving: observable,
      progress: observable.ref,
      opening: observable.ref,
      closing: observable,
      changes: observable,
      restored: observable,
      toggleGrowth: action,
      removeAt: action,
      noteChange: action,
    });
  }

  /** The theme and work-name fields as they are now. */
  protected abstract texts(): { theme: string; workName: string };
  protected abstract setTexts(theme: string, workName: string): void;
  /** Where the page's unsaved work is kept on the device; undefined keeps nothing. */
  protected abstract keptKey(): string | undefined;

  /** Everything entered, as it would be kept. */
  form(): KeptForm {
    void this.changes;
    return formOf({
      ...this.texts(),
      synGrowthFile: this.synGrowthFile,
      entries: this.entries,
      children: this.children,
    });
  }

  /** Something was entered that no save or draft holds yet. */
  get hasUnsavedChanges(): boolean {
    if (this.closing || !this.opening) return false;
    return formChanged(this.form(), this.opening);
  }

  /** A text record or a narration of a child changed. */
  noteChange(): void {
    this.changes++;
  }

  /**
   * Takes the form as it is as the opening state and keeps it on the device from now on, after
   * every change; offers what an earlier visit left unsaved.
   */
  protected async startKeeping(): Promise<void> {
    runInAction(() => (this.opening = this.form()));
    const key = this.keptKey();
    if (key === undefined) return;
    await this.offerRestore(key);
    if (this.closing) return;
    this.releases.push(
      reaction(
        () => (this.hasUnsavedChanges ? JSON.stringify(this.form().toJson()) : ''),
        (json) => this.keepNow(key, json),
        { delay: this.deps.keepDelayMs },
      ),
      this.deps.unsaved.guardUnload(() => this.hasUnsavedChanges),
    );
  }

  private keepNow(key: string, json: string): void {
    const { unsaved } = this.deps;
    this.keeping = this.keeping
      .then(async () => {
        if (json === '') {
          if (this.kept) await unsaved.remove(key);
          this.kept = false;
          return;
        }
        const form = KeptForm.fromJson(JSON.parse(json));
        await unsaved.keep(key, form.toJson(), keptFileUris(form));
        this.kept = true;
      })
      .catch((e: unknown) => log('未保存内容保存失败：', e));
  }

  /** Resolves once every write of the kept form asked for so far is done. */
  keptSettled(): Promise<void> {
    return this.keeping.then(() => undefined);
  }

  /** The kept copy goes: the work was saved, or the parent let it go. */
  protected forgetKept(): Promise<void> {
    const key = this.keptKey();
    this.releases.splice(0).forEach((release) => release());
    this.keeping = this.keeping
      .then(() => (key === undefined ? undefined : this.deps.unsaved.remove(key)))
      .catch((e: unknown) => log('未保存内容删除失败：', e));
    this.kept = false;
    return this.keeping.then(() => undefined);
  }

  private async offerRestore(key: string): Promise<void> {
    const { unsaved, presenter, toast } = this.deps;
    let found;
    try {
      found = await unsaved.read(key);
    } catch (e) {
      log('未保存内容读取失败：', e);
      return;
    }
    if (!found) return;
    const form = readKeptForm(found.state);
    if (!form || !this.opening || !formChanged(form, this.opening)) {
      await unsaved.remove(key);
      return;
    }
    const restore = await presenter.askRestore();
    if (restore === undefined) return;
    if (!restore) {
      await unsaved.remove(key);
      return;
    }
    this.kept = true;
    const { entries, lost } = restoredEntries(form, found.files);
    runInAction(() => {
      this.setTexts(form.theme ?? '', form.workName ?? '');
      this.synGrowthFile = form.synGrowthFile === '1' ? '1' : '0';
      this.restoreEntries(entries);
      for (const child of this.children) {
        const keptChild = form.children?.find((k) => k.studentId === child.studentId);
        if (!keptChild) continue;
        child.textRecords = keptChild.textRecords;
        child.recordUrl = keptChild.recordUrl;
        child.recordList = keptChild.recordList ?? [];
      }
      this.children = [...this.children];
      this.restored++;
    });
    if (lost > 0) toast(LOST_FILES_TOAST(lost));
  }

  /** Puts restored entries in the page's lists. */
  protected abstract restoreEntries(entries: EditorEntry[]): void;

  /**
   * The parent wants to leave with unsaved changes: true when the page may close now. "存草稿"
   * saves a draft, which closes the page itself when it succeeds.
   */
  async confirmLeave(): Promise<boolean> {
    if (this.closing) return true;
    if (this.isSaving) return false;
    const choice = await this.deps.presenter.askLeave();
    if (choice === 'discard') {
      await this.forgetKept();
      runInAction(() => (this.closing = true));
      return true;
    }
    if (choice === 'draft') await this.saveCharacter('1');
    return false;
  }

  abstract saveCharacter(isDraft: string): Promise<void>;

  /** A save succeeded: the kept copy goes and the page closes with its result. */
  protected async closeSaved(result: unknown): Promise<void> {
    await this.forgetKept();
    runInAction(() => (this.closing = true));
    this.deps.navigator.back(result);
  }

  /**
   * Sends a record; true once the service has it. When the answer to an earlier try of the
   * same record was lost, the record is looked for first, so it is not made twice.
   */
  protected async sendRecord(
    path: string,
    body: { name: string; theme: string; fileOutPathList: unknown[] },
    isDraft: string,
    first: StudentModel,
  ): Promise<boolean> {
    const { gateway, toast } = this.deps;
    const text = JSON.stringify(body);
    const lost = this.unconfirmed;
    if (lost && mayDuplicate(path) && lost.body === text) {
      const found = await this.findSent(lost);
      if (found === undefined) {
        toast(NETWORK_TOAST);
        return false;
      }
      this.unconfirmed = undefined;
      if (found) {
        log('上次提交已保存：', body.name);
        return true;
      }
    }
    const sentAt = this.deps.now();
    let answer: unknown;
    try {
      answer = await gateway().request(path, { method: DioMethod.post, data: body });
    } catch (e) {
      log('提交作品失败：', e);
      const firstFile = body.fileOutPathList[0];
      if (mayDuplicate(path)) {
        this.unconfirmed = {
          body: text,
          isDraft,
          theme: body.theme,
          name: body.name,
          firstFileId:
            isMap(firstFile) && typeof firstFile.fileId === 'string' ? firstFile.fileId : undefined,
          studentId: first.studentId ?? '',
          semesterId: first.semesterId ?? '',
          sentAt,
        };
      }
      toast(NETWORK_TOAST);
      return false;
    }
    log('提交作品结果==', answer);
    this.unconfirmed = undefined;
    return succeeded(answer);
  }

  /** Whether the lost try's record is stored; undefined when the service cannot be asked. */
  private async findSent(sent: UnconfirmedSave): Promise<boolean | undefined> {
    let answer: unknown;
    try {
      answer = await this.deps.gateway().request(lookupQuery(sent));
    } catch (e) {
      log('查找上次提交失败：', e);
      return undefined;
    }
    const data = succeeded(answer) ? answer.data : undefined;
    if (!isMap(data) || !Array.isArray(data.rows)) return undefined;
    return data.rows.some((row) => {
      try {
        return isSentRecord(CharacterListModel.fromJson(row), sent);
      } catch {
        return false;
      }
    });
  }

  /** Stops the video being sent, as leaving the page would; the save ends with the form kept. */
  cancelUpload(): void {
    if (this.progress?.cancellable) this.cancelToken.cancel();
  }

  /** The entries picked from the album (the album's preselection). */
  protected abstract pickedFromAlbum(): MediaAsset[];
  /** Makes `picked` the album's entries of the page. */
  protected abstract replacePicked(picked: MediaAsset[]): void;

  /** The form holds what it was opened with, so a save cannot replace stored work with less. */
  get formReady(): boolean {
    return true;
  }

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
      showLoading: quiet,
      editing,
      uploaded: this.uploaded,
      progress: (total) => new SaveProgress(total, (view) => runInAction(() => (this.progress = view))),
    });
    runInAction(() => (this.progress = new SaveProgress(0, quiet).view()));
    if (!files) return undefined;
    if (failed > 0) {
      loading.hide();
      if (this.cancelToken.isCancelled) toast(CANCELLED_TOAST);
      else toast(failedToast(failed));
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
      // A cancelled send ends this save only; the next one may send again.
      if (!this.closing) this.cancelToken.inits();
      runInAction(() => {
        this.isSaving = false;
        this.progress = undefined;
      });
    }
  }

  /** Leaving the page stops a video still being compressed or sent. */
  override onClose(): void {
    this.cancelToken.cancel();
    this.releases.splice(0).forEach((release) => release());
  }
}
