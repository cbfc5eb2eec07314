import { computed, makeObservable, observable, runInAction } from 'mobx';
import { DioUtil } from '../../../gateway/dio_util';
import { DEFAULT_AVATAR } from '../../../extension/character_list_model_extension';
import type { CharacterListModel } from '../../../modal/character_list_model';
import { StudentModel } from '../../../modal/student_model';
import { Controller } from '../../../router/controller';
import { nav } from '../../../router/navigation';
import { RouteNames, type PersonalInfoArgs, type ToNamed } from '../../../router/routes';
import { fireAndReport } from '../../../util/guarded';
import { isMap, JsonTypeError, read, type JsonMap } from '../../../util/json_fields';
import { LoadRuns, LoadStates, type LoadState } from '../../../util/load_state';
import { log } from '../../../util/log';
import { findCurrentChildAndSemester, type ChildLookup } from '../records/character_list_current';
import { personDataQuery, summaryPageQuery } from '../records/character_list_links';
import { succeeded } from '../../../gateway/envelope';
import { readRecords } from '../records/character_list_rows';
import { KeepsakeController, type KeepsakeDeps } from './keepsake_controller';

/** A count of records: a whole number from 0 up, exactly held; anything else is a bad answer. */
function readCount(data: JsonMap, key: string): number | undefined {
  const count = read.integer(data, key);
  if (count !== undefined && !(count >= 0 && Number.isSafeInteger(count)))
    throw new JsonTypeError(key, 'a count', count);
  return count;
}

/** How far from the end (in points) a scroll asks for the next page. */
const SUMMARY_LOAD_MORE_DISTANCE = 20;

export interface PersonalInfoDeps {
  gateway: () => DioUtil;
  navigator: { toNamed: ToNamed; back(result?: unknown): void };
  keepsake: Partial<KeepsakeDeps>;
}

/** The arguments when the opener gave the whole map; other openings give none. */
export function personalInfoArgs(args: unknown): PersonalInfoArgs | undefined {
  if (!isMap(args) || !(args.studentModel instanceof StudentModel)) return undefined;
  return args as unknown as PersonalInfoArgs;
}

/** The summary shows every child with the default picture, whatever the service sends. */
function defaultAvatars(record: CharacterListModel): CharacterListModel {
  if (!record.filePath) throw new Error('record without "filePath"');
  for (const child of record.filePath) child.avatar = DEFAULT_AVATAR;
  return record;
}

/** The header's counters and whether the parent may add a record. */
export interface PersonFigures {
  semesterData: number;
  monthData: number;
  isTeacher: string;
}

/** Before any answer: the add button shows until the service says "0". */
const NO_FIGURES: PersonFigures = { semesterData: 0, monthData: 0, isTeacher: '1' };

/** One child's record counters and records of one semester, page by page. */
export class PersonalInfoController extends Controller {
  /** The counters as the header draws them; unknown (no data) until an answer gave them. */
  figures: LoadState<PersonFigures> = LoadStates.loading();
  /** The records as the page draws them: loading, failed (keeping the cards shown) or the cards. */
  recordsState: LoadState<CharacterListModel[]> = LoadStates.loading();
  /** A next page failed: its retry waits at the end of the list, and scrolling does not ask again. */
  nextPageFailed = false;
  /** Opened without its arguments, the page looks up the current child before anything else. */
  child: ChildLookup;
  studentName = '';
  pageSize = 10;
  pageNum = 1;
  hasMore = true;
  canLoad = true;
  studentModel: StudentModel;
  private studentId = '';
  private semesterId = '';
  private argName = '';
  /** Answers of a page asked for before the latest reload are dropped. */
  private readonly pageRuns = new LoadRuns();
  private readonly figureRuns = new LoadRuns();
  private readonly deps: PersonalInfoDeps;
  /** "保存全部": the semester's records as one archive. */
  readonly keepsake: KeepsakeController;

  constructor(args: PersonalInfoArgs | undefined, deps: Partial<PersonalInfoDeps> = {}) {
    super();
    this.deps = { gateway: () => DioUtil.instance(), navigator: nav, keepsake: {}, ...deps };
    this.keepsake = new KeepsakeController(() => ({ ...this.query, childName: this.argName }), {
      gateway: this.deps.gateway,
      ...this.deps.keepsake,
    });
    this.studentModel = args?.studentModel ?? new StudentModel();
    this.child = args ? 'ready' : 'loading';
    if (args) {
      this.studentId = args.studentId;
      this.semesterId = args.semesterId;
      this.argName = args.studentName;
    }
    makeObservable<this, 'studentName'>(this, {
      figures: observable.ref,
      recordsState: observable.ref,
      nextPageFailed: observable,
      child: observable,
      studentName: observable,
      records: computed,
      hasMore: observable,
      canLoad: observable,
    });
  }

  get semesterData(): number {
    return (this.figures.data ?? NO_FIGURES).semesterData;
  }

  get monthData(): number {
    return (this.figures.data ?? NO_FIGURES).monthData;
  }

  get isTeacher(): string {
    return (this.figures.data ?? NO_FIGURES).isTeacher;
  }

  /** The cards shown. */
  get records(): CharacterListModel[] {
    return this.recordsState.data ?? [];
  }

  /** Opened without its arguments: the current child and semester, as the record list finds them. */
  private async findCurrent(): Promise<boolean> {
    runInAction(() => (this.child = 'loading'));
    const found = await findCurrentChildAndSemester(this.deps.gateway(), this.studentModel);
    runInAction(() => (this.child = found ? 'ready' : 'failed'));
    if (!found) return false;
    this.studentId = found.studentId;
    this.semesterId = found.semesterId;
    this.argName = found.child?.studentName ?? '';
    return true;
  }

  override onInit(): void {
    fireAndReport(() => this.load());
  }

  override onClose(): void {
    this.keepsake.cancel();
  }

  /** The opening's load, also its retry when the current child could not be found. */
  async load(): Promise<void> {
    if (this.child !== 'ready' && !(await this.findCurrent())) return;
    await Promise.all([this.queryPersonData(), this.queryCharacterData()]);
  }

  private get query() {
    return { studentId: this.studentId, semesterId: this.semesterId };
  }

  async queryPersonData(): Promise<void> {
    const isLatest = this.figureRuns.begin();
    const set = (state: (before: LoadState<PersonFigures>) => LoadState<PersonFigures>) => {
      if (isLatest()) runInAction(() => (this.figures = state(this.figures)));
    };
    runInAction(() => (this.studentName = this.argName));
    set((before) => LoadStates.loading(before));
    let answer: unknown;
    try {
      answer = await this.deps.gateway().request(personDataQuery(this.query));
    } catch (e) {
      log('表征记录统计出错：', e);
      return set((before) => LoadStates.failed(before));
    }
    if (!succeeded(answer) || !isMap(answer.data)) return set((before) => LoadStates.failed(before));
    const data = answer.data;
    let got: Partial<PersonFigures>;
    try {
      got = {
        semesterData: readCount(data, 'semesterData'),
        monthData: readCount(data, 'monthData'),
        isTeacher: read.text(data, 'isTeacher'),
      };
    } catch (e) {
      log('表征记录统计解析错误：', e);
      return set((before) => LoadStates.failed(before));
    }
    // A figure the answer leaves out keeps its value.
    set((before) => {
      const was = before.data ?? NO_FIGURES;
      return LoadStates.ready({
        semesterData: got.semesterData ?? was.semesterData,
        monthData: got.monthData ?? was.monthData,
        isTeacher: got.isTeacher ?? was.isTeacher,
      });
    });
  }

  /**
   * One page with the current `pageNum`. Page 1 decides the cards' state; a later page only
   * appends. A page that gets no usable answer puts the paging back (`restore`, else the page
   * before), so its retry asks for the same page again.
   */
  async queryCharacterData(restore?: { pageNum: number; hasMore: boolean }): Promise<void> {
    if (!this.canLoad || !this.hasMore) return;
    const isLatest = this.pageRuns.begin();
    const page = this.pageNum;
    runInAction(() => {
      this.canLoad = false;
      if (page === 1) this.recordsState = LoadStates.loading(this.recordsState);
      else this.nextPageFailed = false;
    });
    let answer: unknown;
    try {
      answer = await this.deps
        .gateway()
        .request(summaryPageQuery({ pageNum: page, pageSize: this.pageSize, ...this.query }));
    } catch (e) {
      log('表征记录列表出错：', e);
    }
    if (!isLatest()) return;
    const rows = succeeded(answer) ? readRecords(answer.rows, defaultAvatars) : undefined;
    if (rows?.error !== undefined) log('表征记录解析错误：', rows.error);
    // A first page none of whose rows can be read is not an empty list.
    const unreadable = rows?.error !== undefined && rows.records.length === 0 && page === 1;
    if (!succeeded(answer) || !rows || unreadable) {
      runInAction(() => {
        if (page === 1) this.recordsState = LoadStates.failed(this.recordsState);
        else this.nextPageFailed = true;
        this.pageNum = restore?.pageNum ?? Math.max(1, page - 1);
        if (restore) this.hasMore = restore.hasMore;
        this.canLoad = true;
      });
      return;
    }
    const total = typeof answer.total === 'number' ? answer.total : 0;
    runInAction(() => {
      if (total <= page * 10) this.hasMore = false;
      // Only the first page may empty the list: a later empty page keeps the cards shown.
      if (page === 1) {
        this.recordsState = LoadStates.ready(rows.records);
        this.nextPageFailed = false;
      } else if (rows.records.length > 0) {
        this.recordsState = LoadStates.ready([...this.records, ...rows.records]);
      }
      this.canLoad = true;
    });
  }

  /** After a change (a new record, a card's refresh): everything again from page 1. */
  async reload(): Promise<void> {
    if (this.child !== 'ready') return this.load();
    await Promise.all([this.queryPersonData(), this.reloadRecords()]);
  }

  /** The cards again from page 1; an answer that does not come keeps the cards and the paging. */
  async reloadRecords(): Promise<void> {
    const restore = { pageNum: this.pageNum, hasMore: this.hasMore };
    runInAction(() => {
      this.pageNum = 1;
      this.hasMore = true;
      this.canLoad = true;
    });
    await this.queryCharacterData(restore);
  }

  /** The column's scroll position: near the end, the next page, unless one failed. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels <= maxScrollExtent - SUMMARY_LOAD_MORE_DISTANCE || this.nextPageFailed) return;
    this.loadNextPage();
  }

  /** The next page, when there may be one and no page is on its way; also the footer's retry. */
  loadNextPage(): void {
    if (!this.canLoad || !this.hasMore || this.records.length === 0) return;
    const restore = { pageNum: this.pageNum, hasMore: this.hasMore };
    runInAction(() => (this.pageNum += 1));
    fireAndReport(() => this.queryCharacterData(restore));
  }

  async addRecord(): Promise<void> {
    await this.deps.navigator.toNamed(RouteNames.newAddCharacter, { studentModel: this.studentModel });
    await this.reload();
  }

  back(): void {
    this.deps.navigator.back('1');
  }
}
