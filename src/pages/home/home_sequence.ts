import { runInAction } from 'mobx';
import { succeeded } from '../../gateway/envelope';
import { Global } from '../../global';
import { FamilyMemberModel } from '../../modal/family_member_model';
import type { InSchoolTimeModel } from '../../modal/home_school_time/in_school_time_model';
import type { ParentsInfs } from '../../modal/parents_infs';
import type { VideoThumbnailer } from '../../platform/video_thumbnail/types';
import { fireAndReport } from '../../util/guarded';
import type { JsonMap } from '../../util/json_fields';
import { log } from '../../util/log';
import type { ChildReads, HomeChildren } from './home_children';
import { DictTypes, type HomeDicts } from './home_dicts';
import { readFloors } from './home_floors';
import type { HomeReaders, Outcome } from './home_readers';
import type { HomeSectionData, SectionName, SectionWriter } from './home_sections';

const THUMBNAIL = { maxWidth: 600, maxHeight: 600, quality: 10 };

/** Waits for every task, then raises the first failure, so none is left running unseen. */
async function awaitAll<T extends unknown[]>(tasks: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const settled = await Promise.allSettled(tasks);
  const failed = settled.find((s) => s.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as T;
}

/** Runs one section's loader: its data, or failed when it raises or gives nothing usable. */
export async function loadSection<K extends SectionName>(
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

/** The home controller's fields and steps the sequence fills and calls. */
export interface SequenceHost {
  parent: FamilyMemberModel;
  depId: string;
  cookBookUrl: string;
  inSchoolTimeUrl: string;
  getParentInfo(): Promise<JsonMap | undefined>;
  getHomeData(): Promise<JsonMap | undefined>;
  getMemeberName(): void;
  logout(): Promise<void>;
}

export interface SequenceDeps {
  readers: HomeReaders;
  children: HomeChildren;
  dicts: HomeDicts;
  patchInfo: (changes: Partial<ParentsInfs>) => void;
  /** The unread notices' ids. */
  queryCount: () => Promise<{ arr: unknown[] }>;
  thumbnailer: VideoThumbnailer;
}

/** The home's loading sequence: which request waits for which, and where each answer goes. */
export class HomeSequence {
  constructor(
    private readonly host: SequenceHost,
    private readonly deps: SequenceDeps,
  ) {}

  /** The parent, the children and the relations first, then the rest. */
  async run(w: SectionWriter, own: ChildReads | undefined): Promise<void> {
    const { readers, children, dicts } = this.deps;
    const studentId = () => Global.studentModel.studentId ?? '';
    // After a switch the child's own reads are on their way already (asked for beside the switch).
    const ownFigures = () => loadSection(w, 'figures', () => readers.figures(studentId()));
    const ownArrival = () => loadSection(w, 'arrival', () => readers.arrival(studentId()));
    const early = own
      ? [loadSection(w, 'figures', () => own.figures), loadSection(w, 'arrival', () => own.arrival)]
      : undefined;
    // Failures there are the sections' own; a load that ends early still reports none of them twice.
    for (const section of early ?? []) section.catch(() => undefined);
    const info = this.host.getParentInfo();
    // The grade names do not depend on the parent: asked for with the first requests, read once
    // the parent's grade is known, so the greeting waits for no second round trip.
    const grades = dicts.ask(DictTypes.grade);
    grades.catch(() => undefined);
    const [, childrenKnown, relations] = await awaitAll<[unknown, Outcome, Outcome]>([
      info,
      children.load(w.isLatest),
      dicts.load(DictTypes.parent, ''),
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
    this.host.depId = user.schoolId === undefined ? '' : String(user.schoolId);
    Global.user = user;
    const grade = dicts.load(DictTypes.grade, user.classGrade ?? '', grades);
    fireAndReport(() => grade);
    if (user.isDeleteStudent === '1') {
      await this.host.logout();
      return;
    }
    runInAction(() => (this.host.parent = user));
    this.deps.patchInfo({ schoolName: user.schoolName ?? '', className: user.className ?? '' });
    this.host.getMemeberName();
    // The greeting waits for the grade too, so its lines come whole; a grade it cannot get is left out.
    const header = grade.then(
      () => undefined,
      () => undefined,
    );
    const headerKnown = childrenKnown === 'ok' && relations === 'ok';
    await awaitAll([
      header.then(() => (headerKnown ? w.ready('header', true) : w.fail('header'))),
      early?.[0] ?? ownFigures(),
      loadSection(w, 'unread', () => this.unread()),
      loadSection(w, 'banners', () => readers.banners()),
      loadSection(w, 'notices', () => readers.notices()),
      early?.[1] ?? ownArrival(),
      loadSection(w, 'grid', () => readers.grid()),
      this.floors(w),
    ]);
  }

  async unread(): Promise<number> {
    return (await this.deps.queryCount()).arr.length;
  }

  /** Today's recipe and the latest in-school-time post from the home floors. */
  async floors(w: SectionWriter): Promise<void> {
    let answer: JsonMap | undefined;
    try {
      answer = await this.host.getHomeData();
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
    const floors = await readFloors(answer.data, (post) => this.videoImage(post, w));
    if (!w.isLatest()) return;
    if (floors.cookBookUrl !== undefined) this.host.cookBookUrl = floors.cookBookUrl;
    if (floors.inSchoolTimeUrl !== undefined) this.host.inSchoolTimeUrl = floors.inSchoolTimeUrl;
    if (floors.recipe) w.ready('recipe', floors.recipe);
    else w.fail('recipe');
    if (floors.inSchool) w.ready('inSchool', floors.inSchool);
    else w.fail('inSchool');
  }

  /** A local first-frame thumbnail for a video post's first file; never fails. */
  async videoImage(post: InSchoolTimeModel, w: SectionWriter): Promise<void> {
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
}
