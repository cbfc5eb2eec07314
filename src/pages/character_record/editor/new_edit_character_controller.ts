import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { MediaAsset } from '../../../entity/media_asset';
import { succeeded } from '../../../gateway/envelope';
import { LoadStates, type LoadState } from '../../../util/load_state';
import { ApiPaths } from '../../../gateway/paths';
import { CharacterListModel } from '../../../modal/character_list_model';
import { StudentModel } from '../../../modal/student_model';
import { fireAndReport } from '../../../util/guarded';
import { log } from '../../../util/log';
import { CharacterEditor, type EditorDeps } from './character_editor';
import {
  appendStored,
  childEntries,
  isStoredFile,
  recordBody,
  resultOf,
  type EditorEntry,
} from './character_save';

const isVideoEntry = (e: EditorEntry) => (isStoredFile(e) ? !!e.thumbnailFileId : e.mediaType === 'video');

/** The page that reopens a saved draft: saved again as a draft, or submitted as a record. */
export class NewEditCharacterController extends CharacterEditor {
  theme = '';
  workName = '';
  /** The entries picked from the album on this page (camera captures and stored files are not). */
  pickedAssets: MediaAsset[] = [];
  /** The stored draft: until it is read, nothing may be saved over it. */
  draft: LoadState<true> = LoadStates.loading();

  constructor(
    readonly recordId: string,
    deps: Partial<EditorDeps> = {},
  ) {
    super(deps);
    makeObservable(this, {
      theme: observable,
      workName: observable,
      pickedAssets: observable.ref,
      draft: observable.ref,
      formReady: computed,
      setTheme: action,
      setWorkName: action,
    });
  }

  override onInit(): void {
    fireAndReport(() => this.openDraft());
  }

  override get formReady(): boolean {
    return this.draft.kind === 'ready';
  }

  protected texts() {
    return { theme: this.theme, workName: this.workName };
  }

  protected setTexts(theme: string, workName: string): void {
    this.theme = theme;
    this.workName = workName;
  }

  protected keptKey(): string | undefined {
    return this.recordId === '' ? undefined : `new_edit_character:${this.recordId}`;
  }

  protected restoreEntries(entries: EditorEntry[]): void {
    this.entries = entries;
    this.pickedAssets = entries.filter((e): e is MediaAsset => !isStoredFile(e));
  }

  /** Reads the draft, then keeps the form from there; "点击重试" runs it again after a failure. */
  async openDraft(): Promise<void> {
    if (this.draft.kind === 'ready') return;
    runInAction(() => (this.draft = LoadStates.loading()));
    let read = false;
    try {
      read = await this.fetchWorkList();
    } finally {
      runInAction(() => (this.draft = read ? LoadStates.ready(true) : LoadStates.failed()));
    }
    if (read) await this.startKeeping();
  }

  override get showAddTile(): boolean {
    const [only, ...rest] = this.entries;
    return super.showAddTile && !(only && rest.length === 0 && isVideoEntry(only));
  }

  setTheme(text: string): void {
    this.theme = text;
  }

  setWorkName(text: string): void {
    this.workName = text;
  }

  /**
   * Fills the form from the stored draft; false when it could not be read (no answer, a bad or
   * empty one): the form then stays empty and cannot be saved over the draft.
   */
  async fetchWorkList(): Promise<boolean> {
    this.deps.loading.show();
    let answer: unknown;
    try {
      answer = await this.deps.gateway().request(`${ApiPaths.listParentSideRecords}?id=${this.recordId}`);
    } catch (e) {
      log('获取表征记录详情失败：', e);
      return false;
    } finally {
      this.deps.loading.hide();
    }
    log('3333获取表征记录详情=', answer);
    if (!succeeded(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return false;
    let record: CharacterListModel;
    try {
      record = CharacterListModel.fromJson(answer.data[0]);
    } catch (e) {
      log('表征记录详情解析错误：', e);
      return false;
    }
    const children = (record.filePath ?? []).map((child) => {
      log(
        '5555555555555学生信息=',
        `${JSON.stringify(child.recordingFiles ?? [])} == text = ${child.textRecords ?? ''}`,
      );
      return new StudentModel({
        studentId: child.studentId,
        studentName: child.studentName,
        sex: child.sex,
        avatar: child.avatar,
        textRecords: child.textRecords,
        classGrade: record.classGrade,
        classId: record.classId,
        semesterId: record.semesterId,
        recordList: child.recordingFiles ?? [],
        ...(child.fileOutPath ? { recordUrl: child.fileOutPath } : {}),
      });
    });
    runInAction(() => {
      this.entries = [...(record.characterizationOpusList ?? [])];
      this.children = children;
      this.theme = record.theme ?? '';
      this.workName = record.name ?? '';
    });
    return true;
  }

  protected pickedFromAlbum(): MediaAsset[] {
    return this.pickedAssets;
  }

  /** Stored files and camera captures stay first; the album's picks follow them. */
  protected replacePicked(picked: MediaAsset[]): void {
    const kept = this.entries.filter((e) => isStoredFile(e) || !this.pickedAssets.includes(e));
    this.entries = [...kept, ...picked];
    this.pickedAssets = picked;
  }

  protected override forget(entry: EditorEntry): void {
    if (!isStoredFile(entry)) this.pickedAssets = this.pickedAssets.filter((a) => a !== entry);
  }

  /** Both buttons are inactive while a save runs, and until the draft was read. */
  tapSave(isDraft: '0' | '1'): void {
    if (this.isSaving || !this.formReady) return;
    fireAndReport(() => this.saveCharacter(isDraft));
  }

  saveCharacter(isDraft: string): Promise<void> {
    if (!this.formReady) return Promise.resolve();
    return this.whileSaving(async () => {
      const { toast } = this.deps;
      const first = this.children[0];
      if (!first) return toast('请先添加儿童');
      if (this.theme === '') return toast('请填写活动主题');
      if (this.workName === '') return toast('请填写作品名称');
      try {
        const uploaded = await this.uploadMedia(true);
        if (!uploaded) return;
        const files = appendStored(uploaded, this.entries, toast);
        const list = files.map((f) => f.toJson());
        const body = {
          ...recordBody({
            name: this.workName,
            theme: this.theme,
            isDraft,
            synGrowthFile: this.synGrowthFile,
            files: list,
            first,
          }),
          filePath: childEntries(this.children),
          ...(isDraft === '1' ? { id: this.recordId, characterizationOpusList: list } : {}),
        };
        log('---------保存到：', `${isDraft},id=${this.recordId}`);
        log('表征记录参数=', body);
        const path = isDraft === '1' ? ApiPaths.characterUpdate : ApiPaths.characterInsert;
        if (!(await this.sendRecord(path, body, isDraft, first))) return;
        toast('已提交');
        await this.closeSaved(resultOf(first, isDraft, files));
      } catch (e) {
        log('保存表征记录失败：', e);
      }
    });
  }
}
