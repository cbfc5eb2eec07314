import { action, makeObservable, observable, runInAction } from 'mobx';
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
import { hideLoading, showLoading } from '../../../util/loading';
import { log } from '../../../util/log';
import { findCurrentChildAndSemester, SharedStudent } from './character_list_current';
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
  records: CharacterListModel[] = [];
  pageNum = 1;
  pageSize = 10;
  canLoad = true;
  firstLoadDone = false;
  hasMore = true;
  isRefresh = false;
  draftCount = 0;
  appBarOpacity = 0;
  studentId = '';
  semesterId = '';
  readonly studentModel = new StudentModel();

  private readonly deps: CharacterListDeps;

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
      records: observable.ref,
      canLoad: observable,
      firstLoadDone: observable,
      hasMore: observable,
      draftCount: observable,
      appBarOpacity: observable,
      onScroll: action,
      onRefresh: action,
    });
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
    const found = await findCurrentChildAndSemester(this.gateway, this.studentModel);
    this.semesterId = found.semesterId;
    this.studentId = found.studentId;
    fireAndReport(() => this._fetchCharacterList());
    fireAndReport(() => this._fetcDraftList());
  }

  /**
   * One page with the current paging values. A page that gets no usable answer puts the paging
   * values back as they were before it was asked for, so the same page is asked for again.
   */
  async _fetchCharacterList(restore?: { pageNum: number; hasMore: boolean }): Promise<void> {
    runInAction(() => (this.canLoad = false));
    let answered = false;
    try {
      const answer = await this.gateway.request(
        recordPageQuery({
          pageNum: this.pageNum,
          pageSize: this.pageSize,
          semesterId: this.semesterId,
          studentId: this.studentId,
        }),
      );
      if (!succeeded(answer) || !isMap(answer.data)) return;
      answered = true;
      const data = answer.data;
      const { records, error } = readRecords(data.rows, AvatarExtension.updateChildAvatar);
      runInAction(() => {
        if (this.isRefresh) this.records = records;
        else if (records.length > 0) this.records = [...this.records, ...records];
        this.isRefresh = false;
      });
      if (error !== undefined) throw error;
      if (typeof data.total !== 'number') throw new Error(`"total" is ${String(data.total)}`);
      const total = data.total;
      runInAction(() => (this.hasMore = this.records.length < total));
    } catch (e) {
      log('表征记录列表出错：', e);
    } finally {
      runInAction(() => {
        if (!answered && restore) {
          this.pageNum = restore.pageNum;
          this.hasMore = restore.hasMore;
          this.isRefresh = false;
        }
        this.canLoad = true;
        this.firstLoadDone = true;
      });
    }
  }

  onRefresh(): void {
    if (!this.canLoad) return;
    const restore = { pageNum: this.pageNum, hasMore: this.hasMore };
    this.pageSize = 10;
    this.pageNum = 1;
    this.hasMore = true;
    this.isRefresh = true;
    fireAndReport(() => this._fetchCharacterList(this.firstLoadDone ? restore : undefined));
  }

  /** The list's scroll position: fades the bar in and asks for the next page near the end. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels <= OPAQUE_AT) {
      const opacity = pixels / OPAQUE_AT;
      this.appBarOpacity = opacity > 0 ? opacity : 0;
    } else if (this.appBarOpacity !== 1) {
      this.appBarOpacity = 1;
    }
    if (pixels > maxScrollExtent - LOAD_MORE_DISTANCE && this.hasMore && this.canLoad) {
      const restore = { pageNum: this.pageNum, hasMore: this.hasMore };
      this.pageNum += 1;
      this.isRefresh = false;
      fireAndReport(() => this._fetchCharacterList(restore));
    }
  }

  async _fetcDraftList(): Promise<void> {
    this.deps.loading.show();
    try {
      const answer = await this.gateway.request(
        draftsQuery({ studentId: this.studentId, semesterId: this.semesterId }),
      );
      if (!succeeded(answer)) return;
      const total = isMap(answer.data) ? answer.data.total : 0;
      runInAction(() => (this.draftCount = typeof total === 'number' ? total : 0));
    } finally {
      this.deps.loading.hide();
    }
  }

  async showSearchPage(): Promise<void> {
    const token = (await this.deps.preferences.getString(PrefKeys.token)) ?? '';
    const url = searchLink(this.deps.settings().oldWebPagesBaseUrl, {
      token,
      studentId: this.studentId,
      semesterId: this.semesterId,
    });
    void this.deps.navigator.toNamed(PageNames.webView, { url });
  }

  async handleAddBtnClick(): Promise<void> {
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
