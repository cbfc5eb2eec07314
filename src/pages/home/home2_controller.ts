import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { DioMethod } from '../../gateway/dio_method';
import { succeeded } from '../../gateway/envelope';
import { isTransportFailure } from '../../gateway/transport_failure';
import { ApiPaths } from '../../gateway/paths';
import { Global, PrefKeys } from '../../global';
import { AttenceStatus } from '../../modal/attence_status';
import type { DictModel } from '../../modal/dict_model';
import { FamilyMemberModel } from '../../modal/family_member_model';
import type { GridBean } from '../../modal/grid_bean';
import type { HomeBannerModel } from '../../modal/home_banner_model';
import type { RecipeModel } from '../../modal/home_recipe/recipe_model';
import type { InSchoolTimeModel } from '../../modal/home_school_time/in_school_time_model';
import { LoginStudentModel } from '../../modal/login_student_model';
import type { MsgFlip } from '../../modal/msg_flip';
import { ParentsInfs } from '../../modal/parents_infs';
import { StudentAtten } from '../../modal/student_atten';
import { Controller } from '../../router/controller';
import { registry as defaultRegistry, type ControllerRegistry } from '../../router/registry';
import { PageNames, RouteNames } from '../../router/routes';
import { fireAndReport } from '../../util/guarded';
import type { JsonMap } from '../../util/json_fields';
import { log } from '../../util/log';
import { HomeChildren, type ChildReads, type ChildSwitcherPresenter } from './home_children';
import { homeDeps, type Home2Deps } from './home_deps';
import { HomeDicts } from './home_dicts';
import { KeptHome } from './home_kept';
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
import { HomeOpener } from './home_opener';
import { HomeReaders } from './home_readers';
import { HomeSections, type SectionWriter } from './home_sections';
import { HomeSequence, loadSection } from './home_sequence';

export type { HomeNavigator } from './home_opener';
export { NO_NETWORK_TEXT, type ChildReads, type ChildSwitcherPresenter } from './home_children';
export { DictTypes } from './home_dicts';
export type { Home2Deps } from './home_deps';

const NO_FIGURES = new StudentAtten();
const NO_ARRIVAL = new AttenceStatus({ attendanceTime: '', teacherMobile: '' });

/**
 * The home tab's data: the parent, the current child and everything the tab shows. The work is
 * done by one collaborator per concern; the observable fields stay here, where the views look.
 */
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
  private readonly dicts: HomeDicts;
  private readonly children: HomeChildren;
  private readonly kept: KeptHome;
  private readonly sequence: HomeSequence;

  constructor(deps: Partial<Home2Deps> = {}) {
    super();
    this.deps = homeDeps(deps);
    this.opener = new HomeOpener(this.deps);
    this.readers = new HomeReaders(() => this.deps.gateway());
    const patchInfo = (changes: Partial<ParentsInfs>) => this.patchInfo(changes);
    this.dicts = new HomeDicts(this, { get: (path) => this.readers.get(path), patchInfo });
    this.children = new HomeChildren(this, {
      ...this.deps,
      readers: this.readers,
      patchInfo,
      gradeOf: (code) => this.getStudentGrade(code),
      load: (w, own) => this.load(w, own),
    });
    this.kept = new KeptHome(this, this.deps);
    this.sequence = new HomeSequence(this, {
      ...this.deps,
      readers: this.readers,
      children: this.children,
      dicts: this.dicts,
      patchInfo,
    });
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
      await this.sequence.run(w, own);
    } catch (error) {
      failure = { error };
    } finally {
      // A sequence that stopped early leaves nothing loading for ever.
      w.failRest();
    }
    if (!failure) return this.kept.answered(w);
    if (!isTransportFailure(failure.error) || !(await this.kept.showKept(w))) throw failure.error;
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
      return await this.readers.get(ApiPaths.parentInfo);
    } catch (e) {
      log('出错了：', e);
      return undefined;
    }
  }

  /** The parent's children; the last one marked current becomes the current child. 0, or -1 on a bad answer. */
  getChildrenList(): Promise<number> {
    return this.children.list();
  }

  /** Loads a dictionary; for grades also takes the label of `value`. 0, or -1 on a bad answer. */
  async getDictList(type: string, value: string): Promise<number> {
    return (await this.dicts.load(type, value)) === 'bad' ? -1 : 0;
  }

  async getHomeData(): Promise<JsonMap | undefined> {
    return this.readers.get(`${ApiPaths.headPageInfo}?depId=${this.depId}&validType=2`);
  }

  /** Today's recipe and the latest in-school-time post from the home floors. */
  parseRecipeData(w: SectionWriter = this.sections.direct): Promise<void> {
    return this.sequence.floors(w);
  }

  /** A local first-frame thumbnail for a video post's first file; never fails. */
  _getVideoImage(post: InSchoolTimeModel, w: SectionWriter = this.sections.direct): Promise<void> {
    return this.sequence.videoImage(post, w);
  }

  async _getGridData(): Promise<void> {
    await loadSection(this.sections.direct, 'grid', () => this.readers.grid());
  }

  async getAttendanceInfo(): Promise<void> {
    await loadSection(this.sections.direct, 'arrival', () => this.readers.arrival(this.studentId));
  }

  async _getStuStatus(): Promise<void> {
    await loadSection(this.sections.direct, 'figures', () => this.readers.figures(this.studentId));
  }

  async queryMsgCount(): Promise<void> {
    await loadSection(this.sections.direct, 'unread', () => this.sequence.unread());
  }

  private get studentId(): string {
    return Global.studentModel.studentId ?? '';
  }

  /** Ends the session; only a 200 answer removes the token and returns to sign-in. */
  async logout(): Promise<void> {
    const answer = await this.deps.gateway().request(ApiPaths.logout, { method: DioMethod.delete });
    if (!succeeded(answer)) return;
    await this.deps.preferences.remove(PrefKeys.token);
    await this.deps.cache.clear();
    this.deps.navigator.offAllNamed(RouteNames.login);
  }

  /** The parent's relation label for the header and the record editor. */
  getMemeberName(): void {
    this.dicts.nameMember();
  }

  catchStudent(name: string): Promise<void> {
    return this.children.catchStudent(name);
  }

  /**
   * Makes `child` current after the gateway has switched to it, and reloads without the previous
   * child's data; `own` are its figures and arrival when they were asked for already.
   */
  changeStudentName(child: LoginStudentModel, own?: ChildReads): Promise<void> {
    return this.children.change(child, own);
  }

  getStudentGrade(code: string | undefined): string {
    return this.dicts.gradeOf(code);
  }

  /** The header's child group: the children afresh, then the switcher when there are several. */
  onTapChildGroup(presenter: ChildSwitcherPresenter): Promise<void> {
    return this.children.onTapGroup(presenter);
  }

  /** A card of the switcher: only another child switches; true when the service switched. */
  pickChild(child: LoginStudentModel): Promise<boolean> {
    return this.children.pick(child);
  }

  /** Asks the gateway to make `child` the parent's current child; true when it did. */
  switchChildren(child: LoginStudentModel): Promise<boolean> {
    return this.children.switchTo(child);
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
