import { action, computed, makeObservable, observable } from 'mobx';
import type { MediaAsset } from '../../../entity/media_asset';
import { ApiPaths } from '../../../gateway/paths';
import { Global } from '../../../global';
import { StudentModel } from '../../../modal/student_model';
import type { StudentArgs } from '../../../router/routes';
import { fireAndReport } from '../../../util/guarded';
import { log } from '../../../util/log';
import { Throttles } from '../../../util/throttle';
import { CharacterEditor, SAVED_TOAST, type EditorDeps } from './character_editor';
import { childEntries, isStoredFile, recordBody, resultOf, type EditorEntry } from './character_save';

const SAVE_WINDOW_MS = 3000;

/** The page on which a parent writes a new record for one child. */
export class NewAddCharacterController extends CharacterEditor {
  activityTheme = '';
  workName = '';
  private readonly throttles = new Throttles();

  constructor(args?: StudentArgs | unknown, deps: Partial<EditorDeps> = {}) {
    super(deps);
    makeObservable(this, {
      activityTheme: observable,
      workName: observable,
      isCanSubmit: computed,
      setTheme: action,
      setWorkName: action,
    });
    try {
      const model = (args as StudentArgs | undefined)?.studentModel;
      // The page edits its own copy of the child.
      if (model) this.children = [StudentModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))];
    } catch (e) {
      log('新增表征记录参数错误：', e);
    }
  }

  /** The opening: an earlier visit's unsaved work offered, keeping started. */
  opened: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.opened = this.startKeeping();
    fireAndReport(() => this.opened);
  }

  protected texts() {
    return { theme: this.activityTheme, workName: this.workName };
  }

  protected setTexts(theme: string, workName: string): void {
    this.activityTheme = theme;
    this.workName = workName;
  }

  /** One kept form per child: a new record for another child starts empty. */
  protected keptKey(): string | undefined {
    const id = this.children[0]?.studentId;
    return id === undefined ? undefined : `new_add_character:${id}`;
  }

  protected restoreEntries(entries: EditorEntry[]): void {
    this.entries = entries.filter((e) => !isStoredFile(e));
  }

  get selectedAssets(): MediaAsset[] {
    return this.entries.filter((e): e is MediaAsset => !isStoredFile(e));
  }

  get isCanSubmit(): boolean {
    return this.workName !== '' && this.children.length > 0;
  }

  setTheme(text: string): void {
    this.activityTheme = text;
    log('activityTheme = ', text);
  }

  setWorkName(text: string): void {
    this.workName = text;
    log('workName = ', text);
  }

  protected pickedFromAlbum(): MediaAsset[] {
    return this.selectedAssets;
  }

  protected replacePicked(picked: MediaAsset[]): void {
    this.entries = picked;
  }

  /** "存草稿" ("1") and "保存" ("0") share one 3-second window: a second tap in it is ignored. */
  tapSave(isDraft: '0' | '1'): void {
    if (this.isSaving) return;
    this.throttles.run(
      'SAVE',
      () =>
        fireAndReport(async () => {
          await this.saveCharacter(isDraft);
          // A save that ended without closing the page may be tried again at once.
          this.throttles.cancel('SAVE');
        }),
      SAVE_WINDOW_MS,
    );
  }

  saveCharacter(isDraft: string): Promise<void> {
    return this.whileSaving(async () => {
      const { toast } = this.deps;
      const first = this.children[0];
      if (!first) return toast('请先添加儿童');
      if (this.workName === '') return toast('请填写作品名称');
      const files = await this.uploadMedia(false);
      if (!files) return;
      const filePath = childEntries(this.children);
      for (const entry of filePath) log('提交的录音参数信息=', entry);
      const body = {
        ...recordBody({
          name: this.workName,
          theme: this.activityTheme,
          isDraft,
          synGrowthFile: this.synGrowthFile,
          files: files.map((f) => f.toJson()),
          first,
          relation: Global.parentRelation,
        }),
        filePath,
      };
      log('表征记录参数=', body);
      if (!(await this.sendRecord(ApiPaths.characterInsert, body, isDraft, first))) return;
      toast(SAVED_TOAST);
      await this.closeSaved(resultOf(first, isDraft));
    });
  }

  override onClose(): void {
    super.onClose();
    this.throttles.cancel('SAVE');
  }
}
