import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { settings as defaultSettings, type Settings } from '../../config/settings';
import { DioMethod } from '../../gateway/dio_method';
import { DioUtil } from '../../gateway/dio_util';
import { ApiPaths } from '../../gateway/paths';
import { Global, PrefKeys } from '../../global';
import { AttenceStatus } from '../../modal/attence_status';
import { DictModel } from '../../modal/dict_model';
import { FamilyMemberModel } from '../../modal/family_member_model';
import { GridBean } from '../../modal/grid_bean';
import { HomeBannerModel } from '../../modal/home_banner_model';
import { FloorModel } from '../../modal/home_recipe/floor_model';
import { RecipeModel } from '../../modal/home_recipe/recipe_model';
import { InSchoolTimeModel } from '../../modal/home_school_time/in_school_time_model';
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
import { isRouteName, PageNames, RouteNames, type ToNamed } from '../../router/routes';
import { fireAndReport } from '../../util/guarded';
import { isMap, read, type JsonMap } from '../../util/json_fields';
import { log } from '../../util/log';
import { NetworkRequest } from '../../util/network_request';
import { WeiChatHelper } from '../../util/weichat_helper';
import { myController } from '../my/controllers/my_controller';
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
  type LinkTarget,
} from './home_links';
import { inSchoolPosts, recipeFloor, sortGrid } from './home_rules';
import { succeeded } from '../../gateway/envelope';

export const DictTypes = { parent: 'parent_type', grade: 'grade_type' } as const;

const FLOOR_RECIPE = 'floor_cook_book_today';
const FLOOR_IN_SCHOOL = 'floor_time_in_school';
const THUMBNAIL = { maxWidth: 600, maxHeight: 600, quality: 10 };

export interface HomeNavigator {
  toNamed: ToNamed;
  offAllNamed(name: typeof RouteNames.login): void;
}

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
}

/** How the tab shows the child switcher; the home view hands in the dialog that draws it. */
export interface ChildSwitcherPresenter {
  /** One card per child; `pick` resolves true once the switch happened and the dialog may close. */
  showChildSwitcher(
    children: LoginStudentModel[],
    pick: (child: LoginStudentModel) => Promise<boolean>,
  ): void;
}

function listOf(data: unknown): unknown[] | undefined {
  return Array.isArray(data) && data.length > 0 ? data : undefined;
}

/** Waits for every task, then raises the first failure, so none is left running unseen. */
async function awaitAll(tasks: Promise<unknown>[]): Promise<void> {
  const settled = await Promise.allSettled(tasks);
  const failed = settled.find((s) => s.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The home tab's data: the parent, the current child and everything the tab shows. */
export class Home2Controller extends Controller {
  unreadCount = 0;
  studentList: LoginStudentModel[] = [];
  avatar = '';
  currentStudent = new LoginStudentModel();
  /** Replaced on every change, so observers of any of its texts redraw. */
  parentsInfo = new ParentsInfs();
  parent = new FamilyMemberModel();
  relationDict: DictModel[] = [];
  gradeDict: DictModel[] = [];
  studentAtten = new StudentAtten();
  attenceStatus = new AttenceStatus({ attendanceTime: '', teacherMobile: '' });
  bannerList: HomeBannerModel[] = [];
  gridList: GridBean[] = [];
  inSchoolTimeList: InSchoolTimeModel[] = [];
  recipeList: RecipeModel[] = [];
  msgFlipList: MsgFlip[] = [];

  cookBookUrl = '';
  inSchoolTimeUrl = '';
  /** The parent's "schoolId" as decimal text; empty while unknown. */
  depId = '';

  /** The last load could not reach the service, or got an answer that is no JSON object. */
  loadFailed = false;
  /** A reload asked for by the user (pull to refresh, the retry row) is running. */
  refreshing = false;
  /** This month's figures and today's arrival have been loaded at least once. */
  studentAttenLoaded = false;
  attenceStatusLoaded = false;
  /** Set by any request of the running load that fails in transport or answers garbage. */
  private loadTrouble = false;
  private loadRuns = 0;

  private readonly deps: Home2Deps;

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
      ...deps,
    };
    makeObservable<this, 'patchInfo'>(this, {
      unreadCount: observable,
      studentList: observable.ref,
      avatar: observable,
      currentStudent: observable.ref,
      parentsInfo: observable.ref,
      parent: observable.ref,
      relationDict: observable.ref,
      gradeDict: observable.ref,
      studentAtten: observable.ref,
      attenceStatus: observable.ref,
      bannerList: observable.ref,
      gridList: observable.ref,
      inSchoolTimeList: observable.ref,
      recipeList: observable.ref,
      msgFlipList: observable.ref,
      loadFailed: observable,
      refreshing: observable,
      figuresUnknown: computed,
      arrivalUnknown: computed,
      studentAttenLoaded: observable,
      attenceStatusLoaded: observable,
      patchInfo: action,
      getMemeberName: action,
    });
  }

  override onInit(): void {
    fireAndReport(() => this.getUserInfo());
  }

  private get gateway(): DioUtil {
    return this.deps.gateway();
  }

  /** A home request; notes transport failures and answers that are no JSON object. */
  private async get(path: string): Promise<JsonMap | undefined> {
    let answer: unknown;
    try {
      answer = await this.gateway.request(path);
    } catch (e) {
      this.loadTrouble = true;
      throw e;
    }
    if (answer === undefined) return undefined;
    if (!isMap(answer)) {
      this.loadTrouble = true;
      return undefined;
    }
    return answer;
  }

  private patchInfo(changes: Partial<ParentsInfs>): void {
    this.parentsInfo = new ParentsInfs({ ...this.parentsInfo, ...changes });
  }

  /**
   * The loading sequence; afterwards `loadFailed` tells whether the latest run could not get
   * its data, so the tab can say so and offer to retry.
   */
  async getUserInfo(): Promise<void> {
    const run = ++this.loadRuns;
    this.loadTrouble = false;
    try {
      await this.loadUserInfo();
    } catch (e) {
      this.loadTrouble = true;
      throw e;
    } finally {
      if (run === this.loadRuns) runInAction(() => (this.loadFailed = this.loadTrouble));
    }
  }

  /** The parent, the children and the relations first, then the rest. */
  private async loadUserInfo(): Promise<void> {
    const info = this.getParentInfo();
    await awaitAll([info, this.getChildrenList(), this.getDictList(DictTypes.parent, '')]);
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
    fireAndReport(() => this.getDictList(DictTypes.grade, user.classGrade ?? ''));
    if (user.isDeleteStudent === '1') {
      await this.logout();
      return;
    }
    runInAction(() => (this.parent = user));
    this.patchInfo({ schoolName: user.schoolName ?? '', className: user.className ?? '' });
    this.getMemeberName();
    await awaitAll([
      this._getStuStatus(),
      this.queryMsgCount(),
      this.fetchBanner(),
      this._getMsgFlip(),
      this.getAttendanceInfo(),
      this._getGridData(),
      this.parseRecipeData(),
    ]);
  }

  /** This month's figures never arrived in a load that failed: the tab shows "--". */
  get figuresUnknown(): boolean {
    return this.loadFailed && !this.studentAttenLoaded;
  }

  get arrivalUnknown(): boolean {
    return this.loadFailed && !this.attenceStatusLoaded;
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
    const answer = await this.get(ApiPaths.parentStudents);
    log('获取学生列表：', answer);
    if (!succeeded(answer)) return 0;
    try {
      const items = listOf(answer.data);
      if (!items) return 0;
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
      return 0;
    } catch (e) {
      log('获取学生列表出错：', e);
      return -1;
    }
  }

  /** Loads a dictionary; for grades also takes the label of `value`. 0, or -1 on a bad answer. */
  async getDictList(type: string, value: string): Promise<number> {
    const answer = await this.get(ApiPaths.dictData + type);
    if (!succeeded(answer)) return 0;
    try {
      const items = listOf(answer.data);
      if (!items) return 0;
      const dicts = items.map(DictModel.fromJson);
      if (type === DictTypes.parent) {
        runInAction(() => (this.relationDict = dicts));
      } else if (type === DictTypes.grade) {
        runInAction(() => (this.gradeDict = dicts));
        const match = dicts.filter((d) => d.dictValue === value).pop();
        this.patchInfo(match ? { gradeName: match.dictLabel ?? '' } : {});
      }
      return 0;
    } catch (e) {
      log('字典获取出错:', e);
      return -1;
    }
  }

  async getHomeData(): Promise<JsonMap | undefined> {
    return this.get(`${ApiPaths.headPageInfo}?depId=${this.depId}&validType=2`);
  }

  /** Today's recipe and the latest in-school-time post from the home floors. */
  async parseRecipeData(): Promise<void> {
    const answer = await this.getHomeData();
    if (!succeeded(answer)) return;
    const data = answer.data;
    if (!isMap(data)) {
      runInAction(() => {
        this.recipeList = [];
        this.inSchoolTimeList = [];
      });
      return;
    }
    try {
      let recipeKept = false;
      let inSchoolSeen = false;
      for (const item of read.list(data, 'floorInfo') ?? []) {
        const floor = FloorModel.fromJson(item);
        if (floor.floorId === FLOOR_RECIPE) recipeKept = this.takeRecipeFloor(floor);
        else if (floor.floorId === FLOOR_IN_SCHOOL) {
          inSchoolSeen = true;
          await this.takeInSchoolFloor(floor);
        }
      }
      runInAction(() => {
        if (!recipeKept) this.recipeList = [];
        if (!inSchoolSeen) this.inSchoolTimeList = [];
      });
    } catch (e) {
      log('首页数据解析错误 = ', e);
    }
  }

  /** Publishes the meals; false when the floor has nothing to show and must be cleared. */
  private takeRecipeFloor(floor: FloorModel): boolean {
    this.cookBookUrl = floor.toUrl ?? '';
    try {
      const { meals, hasContent } = recipeFloor(floor.floorInfo);
      if (meals.length > 0) runInAction(() => (this.recipeList = meals));
      return hasContent;
    } catch (e) {
      // A floor that does not parse leaves the recipe as it was.
      log('今日菜谱数据解析错误 = ', e);
      return true;
    }
  }

  private async takeInSchoolFloor(floor: FloorModel): Promise<void> {
    this.inSchoolTimeUrl = floor.toUrl ?? '';
    try {
      const posts = inSchoolPosts(floor.floorInfo) ?? [];
      if (posts[0]) await this._getVideoImage(posts[0]);
      runInAction(() => (this.inSchoolTimeList = posts));
    } catch (e) {
      log('在园时光数据解析错误 = ', e);
    }
  }

  /** A local first-frame thumbnail for a video post's first file; never fails. */
  async _getVideoImage(post: InSchoolTimeModel): Promise<void> {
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
      runInAction(() => (this.inSchoolTimeList = [post]));
    } catch (e) {
      log('读取图片url错误：', e);
    }
  }

  /** Loads a list of the answer's `data` into one value; a bad answer keeps the old value. */
  private async loadList<T>(
    path: string,
    parse: (json: unknown) => T,
    store: (list: T[]) => void,
    label: string,
  ): Promise<void> {
    const answer = await this.get(path);
    if (!succeeded(answer) || !Array.isArray(answer.data)) return;
    try {
      const list = answer.data.map(parse);
      runInAction(() => store(list));
    } catch (e) {
      log(label, e);
    }
  }

  async _getGridData(): Promise<void> {
    await this.loadList(
      ApiPaths.buttonDisplayList,
      GridBean.fromJson,
      (list) => (this.gridList = sortGrid(list)),
      '功能按钮解析错误：',
    );
  }

  async _getMsgFlip(): Promise<void> {
    await this.loadList(
      ApiPaths.systemInfo,
      MsgFlip.fromJson,
      (list) => (this.msgFlipList = list),
      '通知解析错误：',
    );
  }

  async fetchBanner(): Promise<void> {
    await this.loadList(
      ApiPaths.bannerList,
      HomeBannerModel.fromJson,
      (list) => (this.bannerList = list),
      '横幅解析错误：',
    );
  }

  async getAttendanceInfo(): Promise<void> {
    const answer = await this.get(ApiPaths.attendanceInfo + (Global.studentModel.studentId ?? ''));
    if (!succeeded(answer) || !isMap(answer.data)) return;
    try {
      const status = AttenceStatus.fromJson(answer.data);
      runInAction(() => {
        this.attenceStatus = status;
        this.attenceStatusLoaded = true;
      });
    } catch (e) {
      log('到园信息解析错误：', e);
    }
  }

  async _getStuStatus(): Promise<void> {
    const answer = await this.get(ApiPaths.parentHome + (Global.studentModel.studentId ?? ''));
    if (!succeeded(answer) || !isMap(answer.data)) return;
    try {
      const atten = StudentAtten.fromJson(answer.data);
      runInAction(() => {
        this.studentAtten = atten;
        this.studentAttenLoaded = true;
      });
    } catch (e) {
      log('出勤信息解析错误：', e);
    }
  }

  async queryMsgCount(): Promise<void> {
    let arr: unknown[];
    try {
      ({ arr } = await this.deps.queryCount());
    } catch (e) {
      this.loadTrouble = true;
      throw e;
    }
    runInAction(() => (this.unreadCount = arr.length));
  }

  /** Ends the session; only a 200 answer removes the token and returns to sign-in. */
  async logout(): Promise<void> {
    const answer = await this.gateway.request(ApiPaths.logout, { method: DioMethod.delete });
    if (!succeeded(answer)) return;
    await this.deps.preferences.remove(PrefKeys.token);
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

  /** Makes `child` current after the gateway has switched to it, and reloads. */
  async changeStudentName(child: LoginStudentModel): Promise<void> {
    fireAndReport(() => this.getUserInfo());
    Global.studentModel = child;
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
    await this.getChildrenList();
    if (this.studentList.length <= 1) return;
    presenter.showChildSwitcher(this.studentList, (child) => this.pickChild(child));
  }

  /** A card of the switcher: only another child switches; true when the service switched. */
  async pickChild(child: LoginStudentModel): Promise<boolean> {
    if (child.isCurrentBind !== '0') return false;
    if (!(await this.switchChildren(child))) return false;
    fireAndReport(() => this.getChildrenList());
    fireAndReport(() => this.changeStudentName(child));
    return true;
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
    this.openWeb(cookLink(this.cookBookUrl, this.linkContext()));
  }

  async onTapAtSchoolTime(): Promise<void> {
    if (!this.inSchoolTimeUrl) return;
    this.openWeb(inSchoolTimeLink(this.inSchoolTimeUrl, this.linkContext()));
  }

  async onTapAttence(): Promise<void> {
    this.openWeb(attendanceLink(this.linkContext()));
  }

  async onTapLeave(): Promise<void> {
    this.openWeb(leaveLink(this.linkContext()));
  }

  /** Opens the notices and, once that page is closed, shows the new unread count. */
  async onTapMessageBubble(): Promise<void> {
    await this.deps.navigator.toNamed(PageNames.webView, { url: messageBubbleLink(this.linkContext()) });
    await this.queryMsgCount();
  }

  async onTapMsgFlip(link: string | undefined | null, id: string | undefined | null): Promise<void> {
    await this.open(serverLinkTarget(link, this.linkContext(), id ?? null));
  }

  async onTapBanner(banner: HomeBannerModel): Promise<void> {
    await this.open(serverLinkTarget(banner.linkUrl, this.linkContext()));
  }

  async onTapGrid(bean: GridBean): Promise<void> {
    await this.open(gridTarget(bean, this.linkContext()));
  }

  /** Calls the class teacher; nothing before the arrival record names one. */
  async onTapPhone(): Promise<void> {
    const mobile = this.attenceStatus.teacherMobile;
    if (!mobile) return;
    try {
      if (!(await this.deps.urlOpener.openUrl(`tel:${mobile}`))) log('拉起报错：', '无法拨号');
    } catch (e) {
      log('拉起报错：', e);
    }
  }

  private openWeb(url: string): void {
    void this.deps.navigator.toNamed(PageNames.webView, { url });
  }

  private async open(target: LinkTarget | undefined): Promise<void> {
    if (!target) return;
    if (target.kind === 'web') this.openWeb(target.url);
    else if (target.kind === 'mini') await this.deps.openMiniProgram(target.link);
    else await this.openRoute(target.name);
  }

  private async openRoute(name: string): Promise<void> {
    if (!isRouteName(name)) {
      log('不支持的页面：', name);
      return;
    }
    const duty = await this.deps.preferences.getString(PrefKeys.duty);
    void this.deps.navigator.toNamed(name, { isPrincipal: '0', dutyValue: duty });
  }
}

/** The one home controller of the process, registered on first use. */
export function homeController(reg: ControllerRegistry = defaultRegistry): Home2Controller {
  return reg.maybeFind(Home2Controller) ?? reg.put(Home2Controller, new Home2Controller({ registry: reg }));
}
