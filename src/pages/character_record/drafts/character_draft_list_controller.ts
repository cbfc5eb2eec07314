import { computed, makeObservable, observable, runInAction } from 'mobx';
import { DioMethod } from '../../../gateway/dio_method';
import { DioUtil } from '../../../gateway/dio_util';
import { ApiPaths } from '../../../gateway/paths';
import { AvatarExtension } from '../../../extension/character_list_model_extension';
import { CharacterListModel } from '../../../modal/character_list_model';
import { StudentModel } from '../../../modal/student_model';
import { WorkFile } from '../../../modal/work_file_model';
import { Controller } from '../../../router/controller';
import { nav } from '../../../router/navigation';
import { registry as defaultRegistry, type ControllerRegistry } from '../../../router/registry';
import { RouteNames, type ToNamed } from '../../../router/routes';
import { DuToast } from '../../../util/du_toast';
import { fireAndReport } from '../../../util/guarded';
import { isMap } from '../../../util/json_fields';
import { LoadRuns, LoadStates, type LoadState } from '../../../util/load_state';
import { hideLoading, showLoading } from '../../../util/loading';
import { log } from '../../../util/log';
import { findCurrentChildAndSemester, SharedStudent } from '../records/character_list_current';
import { deleteDraftQuery, draftsQuery } from '../records/character_list_links';
import { succeeded } from '../../../gateway/envelope';

export interface DraftListDeps {
  gateway: () => DioUtil;
  /** `stepBack` closes the topmost route: the open dialog, else the draft box. */
  navigator: { toNamed: ToNamed; stepBack(): void };
  registry: ControllerRegistry;
  loading: { show: () => void; hide: () => void };
  toast: (text: string) => void;
}

/** The child's drafts: listing, deleting, and going on editing one. */
export class CharacterDraftListController extends Controller {
  /** The drafts as the box draws them: loading, failed (keeping the drafts shown) or the drafts. */
  draftsState: LoadState<CharacterListModel[]> = LoadStates.loading();
  readonly studentModel: StudentModel;
  /**
   * The box was given no child it can use (none was shared, or the list could not find it): it
   * looks the current one up itself, into the same object, until that has succeeded.
   */
  private needsChild: boolean;

  private readonly deps: DraftListDeps;
  private readonly runs = new LoadRuns();

  constructor(studentModel: StudentModel | undefined, deps: Partial<DraftListDeps> = {}) {
    super();
    this.deps = {
      gateway: () => DioUtil.instance(),
      navigator: nav,
      registry: defaultRegistry,
      loading: { show: showLoading, hide: hideLoading },
      toast: (t) => DuToast.show(t),
      ...deps,
    };
    const shared = studentModel ?? this.deps.registry.maybeFind(SharedStudent)?.studentModel;
    this.studentModel = shared ?? new StudentModel();
    this.needsChild = !this.studentModel.studentId;
    makeObservable(this, { draftsState: observable.ref, drafts: computed });
  }

  /** The drafts shown. */
  get drafts(): CharacterListModel[] {
    return this.draftsState.data ?? [];
  }

  override onInit(): void {
    fireAndReport(() => this.load());
  }

  /** The first load and the retry: the child first when it is not known yet, then the drafts. */
  async load(): Promise<void> {
    if (this.needsChild) {
      runInAction(() => (this.draftsState = LoadStates.loading(this.draftsState)));
      const found = await findCurrentChildAndSemester(this.deps.gateway(), this.studentModel);
      if (!found) {
        runInAction(() => (this.draftsState = LoadStates.failed(this.draftsState)));
        return;
      }
      this.needsChild = false;
    }
    await this._fetchWorkList();
  }

  private get query() {
    return {
      studentId: this.studentModel.studentId ?? '',
      semesterId: this.studentModel.semesterId ?? '',
    };
  }

  async _fetchWorkList(): Promise<void> {
    const isLatest = this.runs.begin();
    const set = (state: (before: LoadState<CharacterListModel[]>) => LoadState<CharacterListModel[]>) => {
      if (isLatest()) runInAction(() => (this.draftsState = state(this.draftsState)));
    };
    set((before) => LoadStates.loading(before));
    this.deps.loading.show();
    let answer: unknown;
    try {
      answer = await this.deps.gateway().request(draftsQuery(this.query));
    } catch (e) {
      log('草稿列表出错：', e);
      return set((before) => LoadStates.failed(before));
    } finally {
      this.deps.loading.hide();
    }
    if (!succeeded(answer)) return set((before) => LoadStates.failed(before));
    const data = answer.data;
    let drafts: CharacterListModel[] = [];
    if (isMap(data)) {
      try {
        const rows = Array.isArray(data.rows) ? data.rows : [];
        drafts = rows.map((row) => AvatarExtension.updateChildAvatar(CharacterListModel.fromJson(row)));
      } catch (e) {
        // One unreadable draft leaves the box as it was.
        log('草稿列表解析错误：', e);
        return set((before) => LoadStates.failed(before));
      }
    }
    set(() => LoadStates.ready(drafts));
  }

  /** `flag` "0": the user asked for it (a toast says it is done); "1": a published draft goes. */
  async delCharacter(id: string, flag: '0' | '1'): Promise<void> {
    const answer = await this.deps
      .gateway()
      .request(deleteDraftQuery({ id, classId: this.studentModel.classId ?? '', ...this.query }), {
        method: DioMethod.delete,
      });
    if (!succeeded(answer)) return;
    if (flag === '0') this.deps.toast('删除成功');
    fireAndReport(() => this._fetchWorkList());
    this.deps.navigator.stepBack();
  }

  async editCharacter(id: string): Promise<void> {
    const result = await this.deps.navigator.toNamed(RouteNames.newEditCharacter, id);
    if (isMap(result) && result.isDriftFlag === '0') {
      await this.delCharacter(id, '1');
      const files = Array.isArray(result.files) ? result.files : [];
      if (files.length > 0) this.resetFileStatus(files);
      return;
    }
    await this._fetchWorkList();
  }

  /** Marks a published draft's files as in use again; nothing waits for the answer. */
  resetFileStatus(files: unknown[]): void {
    const ids: string[] = [];
    for (const file of files) {
      const id = file instanceof WorkFile ? file.fileId : isMap(file) ? file.fileId : undefined;
      if (typeof id === 'string' && id) ids.push(id);
    }
    this.deps
      .gateway()
      .request(ApiPaths.fileStatusOn, {
        data: JSON.stringify(ids),
        options: { method: DioMethod.post, contentType: 'application/json' },
      })
      .catch((e: unknown) => log('文件状态恢复失败：', e));
  }
}
