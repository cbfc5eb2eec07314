import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { settings as defaultSettings, type Settings } from '../../config/settings';
import { DioMethod } from '../../gateway/dio_method';
import { DioUtil } from '../../gateway/dio_util';
import { succeeded } from '../../gateway/envelope';
import { isTransportFailure } from '../../gateway/transport_failure';
import { ApiPaths } from '../../gateway/paths';
import { Global, PrefKeys } from '../../global';
import { AttenceStatus } from '../../modal/attence_status';
import { DictModel } from '../../modal/dict_model';
import { FamilyMemberModel } from '../../modal/family_member_model';
import { GridBean } from '../../modal/grid_bean';
import { HomeBannerModel } from '../../modal/home_banner_model';
import type { RecipeModel } from '../../modal/home_recipe/recipe_model';
import type { InSchoolTimeModel } from '../../modal/home_school_time/in_school_time_model';
import { LoginStudentModel } from '../../modal/login_student_model';
import { MsgFlip } from '../../modal/msg_flip';
import { ParentsInfs } from '../../modal/parents_infs';
import { StudentAtten } from '../../modal/student_atten';
import { urlOpener as defaultUrlOpener } from '../../platform/linking';
import type { UrlOpener } from '../../platform/linking/types';
import { preferences as defaultPreferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences/types';
import { videoThumbnailer } from '../../platform/video_thumbnail';
import type { VideoThumbnailer } from '../../platform/video_thumbnail/types';
import { Controller } from '../../router/controller';
import { nav } from '../../router/navigation';
import { registry as defaultRegistry, type ControllerRegistry } from '../../router/registry';
import { PageNames, RouteNames } from '../../router/routes';
import { DuToast } from '../../util/du_toast';
import { fireAndReport } from '../../util/guarded';
import type { JsonMap } from '../../util/json_fields';
import { log } from '../../util/log';
import { NetworkRequest } from '../../util/network_request';
import { WeiChatHelper } from '../../util/weichat_helper';
import { myController } from '../my/controllers/my_controller';
import { accountOf, homeCache, snapshotOf, type HomeCache, type HomeSnapshot } from './home_cache';
import { readFloors } from './home_floors';
import {
  attendanceLink,
  cookLink,
  gridTarget,
  homeLinkContext,
  inSchoolTimeLink,
  leaveLink,
  messageBubbleLink,
  serverLinkTarget,
  type LinkContext,
} from './home_links';
import { Reconnect } from './home_offline';
import { HomeOpener, type HomeNavigator } from './home_opener';
import { HomeReaders } from './home_readers';
import { HomeSections, type HomeSectionData, type SectionName, type SectionWriter } from './home_sections';

export type { HomeNavigator } from './home_opener';

export const DictTypes = { parent: 'parent_type', grade: 'grade_type' } as const;

const THUMBNAIL = { maxWidth: 600, maxHeight: 600, quality: 10 };

export interface Home2Deps {
  gateway: () => DioUtil;
  preferences: Preferences;
  navigator: HomeNavigator;
  urlOpener: UrlOpener;
  openMiniProgram: (link: string) => Promise<void>;
  registry: ControllerRegistry;
  thumbnailer: VideoThumbnailer;
  settings: () => Settings;
  /** The unread notices' ids. */
  queryCount: () => Promise<{ arr: unknown[] }>;
  /** The home as it last loaded, for a start without a network. */
  cache: HomeCache;
  /** Tries the load again while the kept home shows. */
  reconnect: Reconnect;
  now: () => number;
  toast: (text: string) => void;
}

/** How the tab shows the child switcher; the home view hands in the dialog that draws it. */
export interface ChildSwitcherPresenter {
  /** One card per child; `pick` resolves true once the switch happened and the dialog may close. */
  showChildSwitcher(
    children: LoginStudentModel[],
    pick: (child: LoginStudentModel) => Promise<boolean>,
  ): void;
}

/** How a loader's answer turned out: usable, refused or absent, or not readable. */
type Outcome = 'ok' | 'refused' | 'bad';

function listOf(data: unknown): unknown[] | undefined {
  return Array.isArray(data) && data.length > 0 ? data : undefined;
}

/** Waits for every task, then raises the first failure, so none is left running unseen. */
async function awaitAll<T extends unknown[]>(tasks: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const settled = await Promise.allSettled(tasks);
  const failed = settled.find((s) => s.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as T;
}

/** A child's figures and arrival, asked for by its id. */
interface ChildReads {
  figures: Promise<StudentAtten | undefined>;
  arrival: Promise<AttenceStatus | undefined>;
}

/** A tap whose action needs an answer that did not come. */
export const NO_NETWORK_TEXT = '网络不可用，请稍后重试';

const NO_FIGURES = new StudentAtten();
const NO_ARRIVAL = new AttenceStatus({ attendanceTime: '', teacherMobile: '' });

/** The home tab's data: the parent, the current child and everything the tab shows. */
export class Home2Controller extends Controller {
  studentList: LoginStudentModel[] = [];
  avatar = '';
  currentStudent = new LoginStudentModel();
  /** Replaced on every change, so observers of any of its texts redraw. */
  parentsInfo = new ParentsInfs();
  parent = new FamilyMemberModel();
  relationDict: DictModel[] = [];
  gradeDict: DictModel[] = [];

  /** Each section's load state: what the tab draws, so nothing shows as empty while it loads. */
  readonly sections = new HomeSections();

  cookBookUrl = '';
  inSchoolTimeUrl = '';
  /** The parent's "schoolId" as decimal text; empty while unknown. */
  depId = '';

  /** A reload asked for by the user (pull to refresh, a retry) is running. */
  refreshing = false;

  /** While no answer comes, the tab shows what the device kept: when that loaded. */
  offlineSince: number | undefined = undefined;

  private readonly deps: Home2Deps;
  private inFlight: Promise<void> | undefined;
  private readonly opener: HomeOpener;
  private readonly readers: HomeReaders;

  constructor(deps: Partial<Home2Deps> = {}) {
    super();
    this.deps = {
      gateway: () => DioUtil.instance(),
      preferences: defaultPreferences,
      navigator: nav,
      urlOpener: defaultUrlOpener,
      openMiniProgram: (link) => WeiChatHelper.openWeiChat(link),
      registry: defaultRegistry,
      thumbnailer: videoThumbnailer,
      settings: () => defaultSettings(),
      queryCount: () => NetworkRequest.queryCount(this.deps.gateway()),
      cache: homeCache,
      reconnect: new Reconnect(),
      now: () => Date.now(),
      toast: (text) => DuToast.show(text),
      ...deps,
    };
    this.opener = new HomeOpener(this.deps);
    this.readers = new HomeReaders(() => this.deps.gateway());
    makeObservable<this, 'patchInfo'>(this, {
      studentList: observable.ref,
      avatar: observable,
      currentStudent: observable.ref,
      parentsInfo: observable.ref,
      parent: observable.ref,
      relationDict: observable.ref,
      gradeDict: observable.ref,
      refreshing: observable,
      offlineSince: observable,
      unreadCount: computed,
      studentAtten: computed,
      attenceStatus: computed,
      bannerList: computed,
      gridList: computed,
      inSchoolTimeList: computed,
      recipeList: computed,
      msgFlipList: computed,
      patchInfo: action,
      getMemeberName: action,
    });
  }

  // The values the tab shows, as the sections last received them (the initial values before).
  get unreadCount(): number {
    return this.sections.unread.data ?? 0;
  }
  get studentAtten(): StudentAtten {
    return this.sections.figures.data ?? NO_FIGURES;
  }
  get attenceStatus(): AttenceStatus {
    return this.sections.arrival.data ?? NO_ARRIVAL;
  }
  get bannerList(): HomeBannerModel[] {
    return this.sections.banners.data ?? [];
  }
  get gridList(): GridBean[] {
    return this.sections.grid.data ?? [];
  }
  set gridList(list: GridBean[]) {
    this.sections.direct.ready('grid', list);
  }
  get inSchoolTimeList(): InSchoolTimeModel[] {
    return this.sections.inSchool.data ?? [];
  }
  set inSchoolTimeList(list: InSchoolTimeModel[]) {
    this.sections.direct.ready('inSchool', list);
  }
  get recipeList(): RecipeModel[] {
    return this.sections.recipe.data ?? [];
  }
  set recipeList(list: RecipeModel[]) {
    this.sections.direct.ready('recipe', list);
  }
  get msgFlipList(): MsgFlip[] {
    return this.sections.notices.data ?? [];
  }

  override onInit(): void {
    fireAndReport(() => this.getUserInfo());
  }

  private get gateway(): DioUtil {
    return this.deps.gateway();
  }

  private get(path: string): Promise<JsonMap | undefined> {
    return this.readers.get(path);
  }

  private get studentId(): string {
    return Global.studentModel.studentId ?? '';
  }

  private patchInfo(changes: Partial<ParentsInfs>): void {
    this.parentsInfo = new ParentsInfs({ ...this.parentsInfo, ...changes });
  }

  /** The loading sequence; each section ends loaded or failed, and only the latest run writes. */
  async getUserInfo(): Promise<void> {
    const run = this.load(this.sections.begin());
    this.inFlight = run;
    try {
      await run;
    } finally {
      if (this.inFlight === run) this.inFlight = undefined;
    }
  }

  /** The load already running (the one creation started), or a new one when none runs. */
  joinLoad(): Promise<void> {
    return this.inFlight ?? this.getUserInfo();
  }

  private async load(w: SectionWriter, own?: ChildReads): Promise<void> {
    let failure: { error: unknown } | undefined;
    try {
      await this.loadUserInfo(w, own);
    } catch (error) {
      failure = { error };
    } finally {
      // A sequence that stopped early leaves nothing loading for ever.
      w.failRest();
    }
    if (!failure) return this.answered(w);
    if (!isTransportFailure(failure.error) || !(await this.showKept(w))) throw failure.error;
  }

  /** The network answered: the tab is live again, and what it shows now is kept. */
  private answered(w: SectionWriter): void {
    if (!w.isLatest()) return;
    this.deps.reconnect.stop();
    runInAction(() => (this.offlineSince = undefined));
    const snapshot = snapshotOf(this, this.deps.now());
    if (!snapshot) return;
    fireAndReport(async () =>
      this.deps.cache.keep(await this.token(), snapshot).catch((e: unknown) => log('首页缓存保存失败：', e)),
    );
  }

  private async token(): Promise<string> {
    return (await this.deps.preferences.getString(PrefKeys.token)) ?? '';
  }

  /**
   * No answer came: shows the home this session kept for the child (the last one shown on a cold
   * start) where the load left nothing to show, and tries again. False when nothing was kept.
   */
  private async showKept(w: SectionWriter): Promise<boolean> {
    if (!w.isLatest()) return false;
    const kept = await this.deps.cache.read(await this.token(), {
      account: Global.user && accountOf(Global.user),
      childId: this.studentId || undefined,
    });
    if (!kept || !w.isLatest()) return false;
    runInAction(() => {
      if (this.sections.header.data === undefined) this.restoreHeader(kept);
      this.sections.showKept({ ...kept.sections, header: true });
      this.offlineSince = kept.savedAt;
    });
    this.deps.reconnect.start(() => this.joinLoad());
    return true;
  }

  private restoreHeader(kept: HomeSnapshot): void {
    // Pages opened from the kept home read the parent and the child from the session.
    Global.user ??= kept.parent;
    if (!Global.studentModel.studentId) Global.studentModel = kept.current;
    this.parent = kept.parent;
    this.studentList = kept.children;
    this.currentStudent = kept.current;
    this.avatar = kept.avatar;
    this.parentsInfo = kept.info;
    this.depId = kept.depId;
    this.cookBookUrl = kept.cookBookUrl;
    this.inSchoolTimeUrl = kept.inSchoolTimeUrl;
  }

  /** The parent, the children and the relations first, then the rest. */
  private async loadUserInfo(w: SectionWriter, own: ChildReads | undefined): Promise<void> {
    // After a switch the child's own reads are on their way already (asked for beside the switch).
    const ownFigures = () => this.section(w, 'figures', () => this.readers.figures(this.studentId));
    const ownArrival = () => this.section(w, 'arrival', () => this.readers.arrival(this.studentId));
    const early = own
      ? [this.section(w, 'figures', () => own.figures), this.section(w, 'arrival', () => own.arrival)]
      : undefined;
    // Failures there are the sections' own; a load that ends early still reports none of them twice.
    for (const section of early ?? []) section.catch(() => undefined);
    const info = this.getParentInfo();
    // The grade names do not depend on the parent: asked for with the first requests, read once
    // the parent's grade is known, so the greeting waits for no second round trip.
    const grades = this.get(ApiPaths.dictData + DictTypes.grade);
    grades.catch(() => undefined);
    const [, children, relations] = await awaitAll<[unknown, Outcome, Outcome]>([
      info,
      this.loadChildren(w.isLatest),
      this.loadDict(DictTypes.parent, ''),
    ]);
    // A newer load (a child switch) took over: this one's answers are about the previous state.
    if (!w.isLatest()) return;
    const answer = await info;
    if (!succeeded(answer) || answer.data === null || answer.data === undefined) return;
    let user: FamilyMemberModel;
    try {
      user = FamilyMemberModel.fromJson(answer.data);
    } catch (e) {
      log('出错了：', e);
      return;
    }
    this.depId = user.schoolId === undefined ? '' : String(user.schoolId);
    Global.user = user;
    const grade = this.loadDict(DictTypes.grade, user.classGrade ?? '', grades);
    fireAndReport(() => grade);
    if (user.isDeleteStudent === '1') {
      await this.logout();
      return;
    }
    runInAction(() => (this.parent = user));
    this.patchInfo({ schoolName: user.schoolName ?? '', className: user.className ?? '' });
    this.getMemeberName();
    // The greeting waits for the grade too, so its lines come whole; a grade it cannot get is left out.
    const header = grade.then(
      () => undefined,
      () => undefined,
    );
    const headerKnown = children === 'ok' && relations === 'ok';
    await awaitAll([
      header.then(() => (headerKnown ? w.ready('header', true) : w.fail('header'))),
      early?.[0] ?? ownFigures(),
      this.section(w, 'unread', () => this.readUnread()),
      this.section(w, 'banners', () => this.readers.banners()),
      this.section(w, 'notices', () => this.readers.notices()),
      early?.[1] ?? ownArrival(),
      this.section(w, 'grid', () => this.readers.grid()),
      this.parseRecipeData(w),
    ]);
  }

  /** Runs one section's loader: its data, or failed when it raises or gives nothing usable. */
  private async section<K extends SectionName>(
    w: SectionWriter,
    name: K,
    read: () => Promise<HomeSectionData[K] | undefined>,
  ): Promise<void> {
    let data: HomeSectionData[K] | undefined;
    try {
      data = await read();
    } catch (e) {
      w.fail(name);
      throw e;
    }
    if (data === undefined) w.fail(name);
    else w.ready(name, data);
  }

  /** Loads everything again for the user, who sees it running. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    runInAction(() => (this.refreshing = true));
    try {
      await this.getUserInfo();
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }

  /** The signed-in parent's record as the whole envelope; undefined on any failure. */
  async getParentInfo(): Promise<JsonMap | undefined> {
    try {
      return await this.get(ApiPaths.parentInfo);
    } catch (e) {
      log('出错了：', e);
      return undefined;
    }
  }

  /** The parent's children; the last one marked current becomes the current child. 0, or -1 on a bad answer. */
  async getChildrenList(): Promise<number> {
    return (await this.loadChildren()) === 'bad' ? -1 : 0;
  }

  private async loadChildren(isLatest: () => boolean = () => true): Promise<Outcome> {
    const answer = await this.get(ApiPaths.parentStudents);
    log('获取学生列表：', answer);
    if (!succeeded(answer)) return 'refused';
    if (!isLatest()) return 'ok';
    try {
      const items = listOf(answer.data);
      if (!items) return 'ok';
      const children = items.map(LoginStudentModel.fromJson);
      const current = children.filter((c) => c.isCurrentBind === '1').pop();
      if (current) {
        Global.studentModel = current;
        const avatar = current.avatar ?? '';
        myController(this.deps.registry).setAvatar(avatar);
        const name = current.studentName ?? '';
        runInAction(() => {
          this.avatar = avatar;
          this.currentStudent = current;
        });
        this.patchInfo({ studentName: name });
        await this.catchStudent(name);
      }
      runInAction(() => (this.studentList = children));
      return 'ok';
    } catch (e) {
      log('获取学生列表出错：', e);
      return 'bad';
    }
  }

  /** Loads a dictionary; for grades also takes the label of `value`. 0, or -1 on a bad answer. */
  async getDictList(type: string, value: string): Promise<number> {
    return (await this.loadDict(type, value)) === 'bad' ? -1 : 0;
  }

  private async loadDict(
    type: string,
    value: string,
    asked: Promise<JsonMap | undefined> = this.get(ApiPaths.dictData + type),
  ): Promise<Outcome> {
    const answer = await asked;
    if (!succeeded(answer)) return 'refused';
    try {
      const items = listOf(answer.data);
      if (!items) return 'ok';
      const dicts = items.map(DictModel.fromJson);
      if (type === DictTypes.parent) {
        runInAction(() => (this.relationDict = dicts));
      } else if (type === DictTypes.grade) {
        runInAction(() => (this.gradeDict = dicts));
        const match = dicts.filter((d) => d.dictValue === value).pop();
        this.patchInfo(match ? { gradeName: match.dictLabel ?? '' } : {});
      }
      return 'ok';
    } catch (e) {
      log('字典获取出错:', e);
      return 'bad';
    }
  }

  async getHomeData(): Promise<JsonMap | undefined> {
    return this.get(`${ApiPaths.headPageInfo}?depId=${this.depId}&validType=2`);
  }

  /** Today's recipe and the latest in-school-time post from the home floors. */
  async parseRecipeData(w: SectionWriter = this.sections.direct): Promise<void> {
    let answer: JsonMap | undefined;
    try {
      answer = await this.getHomeData();
    } catch (e) {
      w.fail('recipe');
      w.fail('inSchool');
      throw e;
    }
    if (!succeeded(answer)) {
      w.fail('recipe');
      w.fail('inSchool');
      return;
    }
    const floors = await readFloors(answer.data, (post) => this._getVideoImage(post, w));
    if (!w.isLatest()) return;
    if (floors.cookBookUrl !== undefined) this.cookBookUrl = floors.cookBookUrl;
    if (floors.inSchoolTimeUrl !== undefined) this.inSchoolTimeUrl = floors.inSchoolTimeUrl;
    if (floors.recipe) w.ready('recipe', floors.recipe);
    else w.fail('recipe');
    if (floors.inSchool) w.ready('inSchool', floors.inSchool);
    else w.fail('inSchool');
  }

  /** A local first-frame thumbnail for a video post's first file; never fails. */
  async _getVideoImage(post: InSchoolTimeModel, w: SectionWriter = this.sections.direct): Promise<void> {
    try {
      const file = post.files?.[0];
      if (post.fileType !== '2' || !file) return;
      let path: string;
      try {
        path = await this.deps.thumbnailer.makeThumbnail(file.url ?? '', THUMBNAIL);
      } catch (e) {
        log('无法获取缩略图：', e);
        return;
      }
      file.thumbnailFileOutPath = path;
      w.ready('inSchool', [post]);
    } catch (e) {
      log('读取图片url错误：', e);
    }
  }

  private async readUnread(): Promise<number> {
    return (await this.deps.queryCount()).arr.length;
  }

  async _getGridData(): Promise<void> {
    await this.section(this.sections.direct, 'grid', () => this.readers.grid());
  }

  async getAttendanceInfo(): Promise<void> {
    await this.section(this.sections.direct, 'arrival', () => this.readers.arrival(this.studentId));
  }

  async _getStuStatus(): Promise<void> {
    await this.section(this.sections.direct, 'figures', () => this.readers.figures(this.studentId));
  }

  async queryMsgCount(): Promise<void> {
    await this.section(this.sections.direct, 'unread', () => this.readUnread());
  }

  /** Ends the session; only a 200 answer removes the token and returns to sign-in. */
  async logout(): Promise<void> {
    const answer = await this.gateway.request(ApiPaths.logout, { method: DioMethod.delete });
    if (!succeeded(answer)) return;
    await this.deps.preferences.remove(PrefKeys.token);
    await this.deps.cache.clear();
    this.deps.navigator.offAllNamed(RouteNames.login);
  }

  /** The parent's relation label for the header and the record editor. */
  getMemeberName(): void {
    const type = this.parent.contactType;
    let label = '';
    if (this.relationDict.length > 0 && type !== undefined) {
      label = this.relationDict.filter((d) => d.dictValue === type).pop()?.dictLabel ?? '';
    }
    this.patchInfo({ relation: label });
    Global.parentRelation = label;
  }

  async catchStudent(name: string): Promise<void> {
    await this.deps.preferences.setString(PrefKeys.stuName, name);
  }

  /**
   * Makes `child` current after the gateway has switched to it, and reloads without the previous
   * child's data; `own` are its figures and arrival when they were asked for already.
   */
  async changeStudentName(child: LoginStudentModel, own?: ChildReads): Promise<void> {
    const w = this.sections.begin(true);
    Global.studentModel = child;
    fireAndReport(() => this.load(w, own ?? this.childReads(child)));
    myController(this.deps.registry).setAvatar(child.avatar ?? '');
    const name = child.studentName ?? '';
    this.patchInfo({
      studentName: name,
      gradeName: this.getStudentGrade(child.classGrade),
      schoolName: child.schoolName ?? '',
      className: child.className ?? '',
    });
    await this.catchStudent(name);
  }

  getStudentGrade(code: string | undefined): string {
    return this.gradeDict.filter((d) => d.dictValue === code).pop()?.dictLabel ?? '';
  }

  /** The header's child group: the children afresh, then the switcher when there are several. */
  async onTapChildGroup(presenter: ChildSwitcherPresenter): Promise<void> {
    try {
      await this.getChildrenList();
    } catch (e) {
      // Without a network the kept home still shows; the switch says why it does not open.
      if (!isTransportFailure(e)) throw e;
      this.deps.toast(NO_NETWORK_TEXT);
      return;
    }
    if (this.studentList.length <= 1) return;
    presenter.showChildSwitcher(this.studentList, (child) => this.pickChild(child));
  }

  /** A card of the switcher: only another child switches; true when the service switched. */
  async pickChild(child: LoginStudentModel): Promise<boolean> {
    if (child.isCurrentBind !== '0') return false;
    // These name the child, so they need not wait for the switch: the figures come a round trip sooner.
    const own = this.childReads(child);
    if (!(await this.switchChildren(child))) return false;
    // The reload asks for the children again, the new current one marked.
    fireAndReport(() => this.changeStudentName(child, own));
    return true;
  }

  /** The reads that name `child` itself; a refused switch leaves their answers unread. */
  private childReads(child: LoginStudentModel): ChildReads {
    const id = child.studentId ?? '';
    const own = { figures: this.readers.figures(id), arrival: this.readers.arrival(id) };
    own.figures.catch(() => undefined);
    own.arrival.catch(() => undefined);
    return own;
  }

  /** Asks the gateway to make `child` the parent's current child; true when it did. */
  async switchChildren(child: LoginStudentModel): Promise<boolean> {
    const answer = await this.gateway.request(ApiPaths.switchStudent + (child.studentId ?? ''));
    return succeeded(answer);
  }

  /** The link values as they are now. */
  linkContext(): LinkContext {
    return homeLinkContext(
      { depId: this.depId, studentName: this.parentsInfo.studentName },
      Global,
      this.deps.settings(),
    );
  }

  /** Without a recipe floor there is no list to open. */
  async onTapCook(): Promise<void> {
    if (!this.cookBookUrl) return;
    this.opener.openWeb(cookLink(this.cookBookUrl, this.linkContext()));
  }

  async onTapAtSchoolTime(): Promise<void> {
    if (!this.inSchoolTimeUrl) return;
    this.opener.openWeb(inSchoolTimeLink(this.inSchoolTimeUrl, this.linkContext()));
  }

  async onTapAttence(): Promise<void> {
    this.opener.openWeb(attendanceLink(this.linkContext()));
  }

  async onTapLeave(): Promise<void> {
    this.opener.openWeb(leaveLink(this.linkContext()));
  }

  /** Opens the notices and, once that page is closed, shows the new unread count. */
  async onTapMessageBubble(): Promise<void> {
    await this.deps.navigator.toNamed(PageNames.webView, { url: messageBubbleLink(this.linkContext()) });
    await this.queryMsgCount();
  }

  async onTapMsgFlip(link: string | undefined | null, id: string | undefined | null): Promise<void> {
    await this.opener.open(serverLinkTarget(link, this.linkContext(), id ?? null));
  }

  async onTapBanner(banner: HomeBannerModel): Promise<void> {
    await this.opener.open(serverLinkTarget(banner.linkUrl, this.linkContext()));
  }

  async onTapGrid(bean: GridBean): Promise<void> {
    await this.opener.open(gridTarget(bean, this.linkContext()));
  }

  /** Calls the class teacher; nothing before the arrival record names one. */
  async onTapPhone(): Promise<void> {
    const mobile = this.attenceStatus.teacherMobile;
    if (mobile) await this.opener.dial(mobile);
  }
}

/** The one home controller of the process, registered on first use. */
export function homeController(reg: ControllerRegistry = defaultRegistry): Home2Controller {
  return reg.maybeFind(Home2Controller) ?? reg.put(Home2Controller, new Home2Controller({ registry: reg }));
}
