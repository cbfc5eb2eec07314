import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { settings as defaultSettings, type Settings } from '../../../config/settings';
import { DioUtil } from '../../../gateway/dio_util';
import { PrefKeys } from '../../../global';
import { AvatarExtension } from '../../../extension/character_list_model_extension';
import type { CharacterListModel } from '../../../modal/character_list_model';
import { StudentModel } from '../../../modal/student_model';
import { preferences as defaultPreferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/types';
import { Controller } from '../../../router/controller';
import { nav } from '../../../router/navigation';
import { registry as defaultRegistry, type ControllerRegistry } from '../../../router/registry';
import { PageNames, RouteNames, type ToNamed } from '../../../router/routes';
import { fireAndReport } from '../../../util/guarded';
import { isMap } from '../../../util/json_fields';
import { LoadRuns, LoadStates, type LoadState } from '../../../util/load_state';
import { hideLoading, showLoading } from '../../../util/loading';
import { log } from '../../../util/log';
import { findCurrentChildAndSemester, SharedStudent, type ChildLookup } from './character_list_current';
import { draftsQuery, recordPageQuery, searchLink } from './character_list_links';
import { succeeded } from '../../../gateway/envelope';
import { readRecords } from './character_list_rows';

/** How far from the end (in points) a scroll asks for the next page. */
const LOAD_MORE_DISTANCE = 60;
const OPAQUE_AT = 100;

export interface CharacterListDeps {
  gateway: () => DioUtil;
  preferences: Preferences;
  navigator: { toNamed: ToNamed };
  registry: ControllerRegistry;
  /** The route that opened the list: the shared child closes with it. */
  routeKey?: string;
  loading: { show: () => void; hide: () => void };
  settings: () => Settings;
}

/** A result of the editor that carries something (a submitted record or a saved draft). */
function hasResult(result: unknown): boolean {
  if (result === undefined || result === null || result === '') return false;
  return !isMap(result) || Object.keys(result).length > 0;
}

/** The current child's records of the current semester, ten at a time, and the draft count. */
export class CharacterListController extends Controller {
  /** The rows as the page draws them: loading, failed (keeping the rows shown) or the rows. */
  listState: LoadState<CharacterListModel[]> = LoadStates.loading();
  /** A next page failed: its retry waits at the end of the list, and scrolling does not ask again. */
  nextPageFailed = false;
  /** The number of drafts; unknown (no data) while it loads or when it could not be had. */
  draftState: LoadState<number> = LoadStates.loading();
  child: ChildLookup = 'loading';
  pageNum = 1;
  pageSize = 10;
  /** False while a page request (or the lookup before the first one) is in flight. */
  canLoad = false;
  hasMore = true;
  isRefresh = false;
  appBarOpacity = 0;
  studentId = '';
  semesterId = '';
  readonly studentModel = new StudentModel();

  private readonly deps: CharacterListDeps;
  private readonly draftRuns = new LoadRuns();

  constructor(deps: Partial<CharacterListDeps> = {}) {
    super();
    this.deps = {
      gateway: () => DioUtil.instance(),
      preferences: defaultPreferences,
      navigator: nav,
      registry: defaultRegistry,
      loading: { show: showLoading, hide: hideLoading },
      settings: () => defaultSettings(),
      ...deps,
    };
    makeObservable(this, {
      listState: observable.ref,
      nextPageFailed: observable,
      draftState: observable.ref,
      child: observable,
      canLoad: observable,
      hasMore: observable,
      appBarOpacity: observable,
      records: computed,
      onScroll: action,
      onRefresh: action,
    });
  }

  /** The rows loaded so far. */
  get records(): CharacterListModel[] {
    return this.listState.data ?? [];
  }

  /** The draft count when known. */
  get draftCount(): number | undefined {
    return this.draftState.data;
  }

  override onInit(): void {
    const { registry, routeKey } = this.deps;
    // A list opened again takes over: the draft box must see this list's child.
    registry.delete(SharedStudent);
    registry.put(SharedStudent, new SharedStudent(this.studentModel), routeKey);
    fireAndReport(() => this._fetchData());
  }

  override onClose(): void {
    const reg = this.deps.registry;
    if (reg.maybeFind(SharedStudent)?.studentModel === this.studentModel) reg.delete(SharedStudent);
  }

  private get gateway(): DioUtil {
    return this.deps.gateway();
  }

  async _fetchData(): Promise<void> {
    runInAction(() => {
      this.canLoad = false;
      this.child = 'loading';
      this.listState = LoadStates.loading(this.listState);
      this.draftState = LoadStates.loading(this.draftState);
    });
    const found = await findCurrentChildAndSemester(this.gateway, this.studentModel);
    if (!found) {
      runInAction(() => {
        this.child = 'failed';
        this.listState = LoadStates.failed(this.listState);
        this.draftState = LoadStates.failed(this.draftState);
        this.canLoad = true;
      });
      return;
    }
    runInAction(() => {
      this.semesterId = found.semesterId;
      this.studentId = found.studentId;
      this.child = 'ready';
      this.pageNum = 1;
      this.hasMore = true;
      this.isRefresh = true;
    });
    fireAndReport(() => this._fetchCharacterList());
    fireAndReport(() => this._fetcDraftList());
  }

  /**
   * One page with the current paging values. Page 1 (the first load or a refresh) decides the
   * rows' state; a later page only appends. A page that gets no usable answer puts the paging
   * values back as they were before it was asked for (`restore`), so the same page is asked for
   * again by its retry.
   */
  async _fetchCharacterList(restore?: { pageNum: number; hasMore: boolean }): Promise<void> {
    const firstPage = this.pageNum === 1;
    runInAction(() => {
      this.canLoad = false;
      if (firstPage) this.listState = LoadStates.loading(this.listState);
      else this.nextPageFailed = false;
    });
    const read = await this.readPage();
    runInAction(() => {
      if (read) {
        const rows = this.isRefresh ? read.records : [...this.records, ...read.records];
        this.listState = LoadStates.ready(rows);
        if (read.total !== undefined) this.hasMore = rows.length < read.total;
        if (firstPage) this.nextPageFailed = false;
      } else {
        if (firstPage) this.listState = LoadStates.failed(this.listState);
        else this.nextPageFailed = true;
        if (restore) {
          this.pageNum = restore.pageNum;
          this.hasMore = restore.hasMore;
        }
      }
      this.isRefresh = false;
      this.canLoad = true;
    });
  }

  /**
   * The page's rows up to the first one that cannot be read, and "total" when it is a number;
   * undefined when the page got no usable answer. A first page none of whose rows can be read
   * counts as unanswered: its records exist, so it must not show as empty.
   */
  private async readPage(): Promise<{ records: CharacterListModel[]; total?: number } | undefined> {
    try {
      const answer = await this.gateway.request(
        recordPageQuery({
          pageNum: this.pageNum,
          pageSize: this.pageSize,
          semesterId: this.semesterId,
          studentId: this.studentId,
        }),
      );
      if (!succeeded(answer) || !isMap(answer.data)) {
        log('表征记录列表未成功：', answer ?? '无应答');
        return undefined;
      }
      const data = answer.data;
      const { records, error } = readRecords(data.rows, AvatarExtension.updateChildAvatar);
      if (error !== undefined) {
        log('表征记录列表出错：', error);
        if (records.length === 0 && this.pageNum === 1) return undefined;
      }
      if (typeof data.total !== 'number') log('表征记录列表出错：', `"total" is ${String(data.total)}`);
      // Rows past an unreadable one are unknown, so "total" cannot end the paging then.
      const total = error === undefined && typeof data.total === 'number' ? data.total : undefined;
      return { records, total };
    } catch (e) {
      log('表征记录列表出错：', e);
      return undefined;
    }
  }

  onRefresh(): void {
    if (!this.canLoad) return;
    if (this.child !== 'ready') {
      fireAndReport(() => this._fetchData());
      return;
    }
    const restore = { pageNum: this.pageNum, hasMore: this.hasMore };
    this.pageSize = 10;
    this.pageNum = 1;
    this.hasMore = true;
    this.isRefresh = true;
    fireAndReport(() => this._fetchCharacterList(restore));
  }

  /** The retry of the page's failure or of a failed refresh: the rows again, and a failed count. */
  retry(): void {
    const recount = this.child === 'ready' && this.draftState.kind === 'failed';
    this.onRefresh();
    if (recount) fireAndReport(() => this._fetcDraftList());
  }

  /** Scrolling near the end of the list asks for the next page, unless one failed. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels <= OPAQUE_AT) {
      const opacity = pixels / OPAQUE_AT;
      this.appBarOpacity = opacity > 0 ? opacity : 0;
    } else if (this.appBarOpacity !== 1) {
      this.appBarOpacity = 1;
    }
    if (pixels > maxScrollExtent - LOAD_MORE_DISTANCE && !this.nextPageFailed) this.loadNextPage();
  }

  /** The next page, when there may be one and no page is on its way; also the footer's retry. */
  loadNextPage(): void {
    if (!this.hasMore || !this.canLoad || this.child !== 'ready' || this.records.length === 0) return;
    const restore = { pageNum: this.pageNum, hasMore: this.hasMore };
    runInAction(() => {
      this.pageNum += 1;
      this.isRefresh = false;
    });
    fireAndReport(() => this._fetchCharacterList(restore));
  }

  async _fetcDraftList(): Promise<void> {
    if (this.child !== 'ready') return;
    const isLatest = this.draftRuns.begin();
    const set = (state: (before: LoadState<number>) => LoadState<number>) => {
      if (isLatest()) runInAction(() => (this.draftState = state(this.draftState)));
    };
    set((before) => LoadStates.loading(before));
    this.deps.loading.show();
    let answer: unknown;
    try {
      answer = await this.gateway.request(
        draftsQuery({ studentId: this.studentId, semesterId: this.semesterId }),
      );
    } catch (e) {
      log('草稿数量出错：', e);
      return set((before) => LoadStates.failed(before));
    } finally {
      this.deps.loading.hide();
    }
    if (!succeeded(answer)) return set((before) => LoadStates.failed(before));
    const total = isMap(answer.data) ? answer.data.total : 0;
    set(() => LoadStates.ready(typeof total === 'number' ? total : 0));
  }

  async showSearchPage(): Promise<void> {
    // Without the child and semester the search would look in nobody's records.
    if (this.child !== 'ready') return;
    const token = (await this.deps.preferences.getString(PrefKeys.token)) ?? '';
    const url = searchLink(this.deps.settings().oldWebPagesBaseUrl, {
      token,
      studentId: this.studentId,
      semesterId: this.semesterId,
    });
    void this.deps.navigator.toNamed(PageNames.webView, { url });
  }

  async handleAddBtnClick(): Promise<void> {
    if (this.child !== 'ready') return;
    const args = { studentModel: this.studentModel };
    const result = await this.deps.navigator.toNamed(RouteNames.newAddCharacter, args);
    if (isMap(result) && result.isDriftFlag === '0') {
      this.onRefresh();
    } else if (hasResult(result)) {
      await this.deps.navigator.toNamed(RouteNames.characterDraftList, args);
      // A draft published from the box is a new record: the list is stale, not only the count.
      this.onRefresh();
      await this._fetcDraftList();
    }
  }

  async handleDraftBtnClick(): Promise<void> {
    await this.deps.navigator.toNamed(RouteNames.characterDraftList);
    this.onRefresh();
    await this._fetcDraftList();
  }
}
