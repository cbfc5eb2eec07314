import { makeObservable, observable, runInAction } from 'mobx';
import { DioUtil } from '../../../gateway/dio_util';
import { DEFAULT_AVATAR } from '../../../extension/character_list_model_extension';
import type { CharacterListModel } from '../../../modal/character_list_model';
import { StudentModel } from '../../../modal/student_model';
import { Controller } from '../../../router/controller';
import { nav } from '../../../router/navigation';
import { RouteNames, type PersonalInfoArgs, type ToNamed } from '../../../router/routes';
import { fireAndReport } from '../../../util/guarded';
import { isMap, read } from '../../../util/json_fields';
import { log } from '../../../util/log';
import { findCurrentChildAndSemester } from '../records/character_list_current';
import { personDataQuery, summaryPageQuery } from '../records/character_list_links';
import { succeeded } from '../../../gateway/envelope';
import { readRecords } from '../records/character_list_rows';

/** How far from the end (in points) a scroll asks for the next page. */
const SUMMARY_LOAD_MORE_DISTANCE = 20;

export interface PersonalInfoDeps {
  gateway: () => DioUtil;
  navigator: { toNamed: ToNamed; back(result?: unknown): void };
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

/** One child's record counters and records of one semester, page by page. */
export class PersonalInfoController extends Controller {
  semesterData = 0;
  monthData = 0;
  isTeacher = '1';
  studentName = '';
  records: CharacterListModel[] = [];
  loaded = false;
  pageSize = 10;
  pageNum = 1;
  hasMore = true;
  canLoad = true;
  studentModel: StudentModel;
  private studentId = '';
  private semesterId = '';
  private argName = '';
  /** Answers of a page asked for before the latest reload are dropped. */
  private generation = 0;
  private readonly hasArgs: boolean;
  private readonly deps: PersonalInfoDeps;

  constructor(args: PersonalInfoArgs | undefined, deps: Partial<PersonalInfoDeps> = {}) {
    super();
    this.deps = { gateway: () => DioUtil.instance(), navigator: nav, ...deps };
    this.studentModel = args?.studentModel ?? new StudentModel();
    this.hasArgs = args !== undefined;
    if (args) {
      this.studentId = args.studentId;
      this.semesterId = args.semesterId;
      this.argName = args.studentName;
    }
    makeObservable<this, 'studentName'>(this, {
      semesterData: observable,
      monthData: observable,
      isTeacher: observable,
      studentName: observable,
      records: observable.ref,
      loaded: observable,
      hasMore: observable,
      canLoad: observable,
    });
  }

  /** Opened without its arguments: the current child and semester, as the record list finds them. */
  private async findCurrent(): Promise<void> {
    const found = await findCurrentChildAndSemester(this.deps.gateway(), this.studentModel);
    this.studentId = found.studentId;
    this.semesterId = found.semesterId;
    this.argName = found.child?.studentName ?? '';
  }

  override onInit(): void {
    fireAndReport(async () => {
      if (!this.hasArgs) await this.findCurrent();
      await Promise.all([this.queryPersonData(), this.queryCharacterData()]);
    });
  }

  private get query() {
    return { studentId: this.studentId, semesterId: this.semesterId };
  }

  async queryPersonData(): Promise<void> {
    runInAction(() => (this.studentName = this.argName));
    const answer = await this.deps.gateway().request(personDataQuery(this.query));
    if (!succeeded(answer) || !isMap(answer.data)) return;
    try {
      const data = answer.data;
      const figures = {
        semesterData: read.integer(data, 'semesterData'),
        monthData: read.integer(data, 'monthData'),
        isTeacher: read.text(data, 'isTeacher'),
      };
      runInAction(() => {
        if (figures.semesterData !== undefined) this.semesterData = figures.semesterData;
        if (figures.monthData !== undefined) this.monthData = figures.monthData;
        if (figures.isTeacher !== undefined) this.isTeacher = figures.isTeacher;
      });
    } catch (e) {
      log('表征记录统计解析错误：', e);
    }
  }

  /**
   * One page with the current `pageNum`. Only a usable answer for page 1 replaces the records;
   * a page that gets none puts `pageNum` back and lets paging go on, so it is asked for again.
   */
  async queryCharacterData(): Promise<void> {
    if (!this.canLoad || !this.hasMore) return;
    const run = this.generation;
    const page = this.pageNum;
    runInAction(() => (this.canLoad = false));
    let answer: unknown;
    try {
      answer = await this.deps
        .gateway()
        .request(summaryPageQuery({ pageNum: page, pageSize: this.pageSize, ...this.query }));
    } catch (e) {
      log('表征记录列表出错：', e);
    }
    if (run !== this.generation) return;
    if (!succeeded(answer)) {
      runInAction(() => {
        if (page > 1) this.pageNum = page - 1;
        this.canLoad = true;
      });
      return;
    }
    const total = typeof answer.total === 'number' ? answer.total : 0;
    const { records, error } = readRecords(answer.rows, defaultAvatars);
    if (error !== undefined) log('表征记录解析错误：', error);
    runInAction(() => {
      if (total <= page * 10) this.hasMore = false;
      // Only the first page may empty the list: a later empty page keeps the cards shown.
      if (page === 1) this.records = records;
      else if (records.length > 0) this.records = [...this.records, ...records];
      this.loaded = true;
      this.canLoad = true;
    });
  }

  /** After a change (a new record, a card's refresh): everything again from page 1. */
  async reload(): Promise<void> {
    this.generation += 1;
    runInAction(() => {
      this.pageNum = 1;
      this.hasMore = true;
      this.canLoad = true;
    });
    await Promise.all([this.queryPersonData(), this.queryCharacterData()]);
  }

  /** The column's scroll position: near the end, the next page. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels <= maxScrollExtent - SUMMARY_LOAD_MORE_DISTANCE) return;
    if (!this.canLoad || !this.hasMore) return;
    this.pageNum += 1;
    fireAndReport(() => this.queryCharacterData());
  }

  async addRecord(): Promise<void> {
    await this.deps.navigator.toNamed(RouteNames.newAddCharacter, { studentModel: this.studentModel });
    await this.reload();
  }

  back(): void {
    this.deps.navigator.back('1');
  }
}
