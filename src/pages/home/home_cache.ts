import { AttenceStatus } from '../../modal/attence_status';
import { FamilyMemberModel } from '../../modal/family_member_model';
import { GridBean } from '../../modal/grid_bean';
import { HomeBannerModel } from '../../modal/home_banner_model';
import { RecipeModel } from '../../modal/home_recipe/recipe_model';
import { InSchoolTimeModel } from '../../modal/home_school_time/in_school_time_model';
import { LoginStudentModel } from '../../modal/login_student_model';
import { MsgFlip } from '../../modal/msg_flip';
import { ParentsInfs } from '../../modal/parents_infs';
import { StudentAtten } from '../../modal/student_atten';
import { sha256Hex as defaultSha256Hex } from '../../platform/digest';
import type { Sha256Hex } from '../../platform/digest/types';
import { protectedStore as defaultStore } from '../../platform/protected_store';
import type { ProtectedStore } from '../../platform/protected_store/types';
import { asMap, isMap, JsonTypeError, read, required, type JsonMap } from '../../util/json_fields';
import type { LoadState } from '../../util/load_state';
import { log } from '../../util/log';
import type { HomeSectionData, SectionName } from './home_sections';

/** The sections a snapshot keeps; the header's own values are kept beside them. */
export type KeptSections = Partial<Omit<HomeSectionData, 'header'>>;

/** What the home tab showed after a load that answered, for one child. */
export interface HomeSnapshot {
  /** When the load ended, in milliseconds since the epoch. */
  savedAt: number;
  /** The signed-in parent's "id", as JSON text. */
  account: string;
  childId: string;
  parent: FamilyMemberModel;
  children: LoginStudentModel[];
  current: LoginStudentModel;
  avatar: string;
  info: ParentsInfs;
  depId: string;
  cookBookUrl: string;
  inSchoolTimeUrl: string;
  sections: KeptSections;
}

/** The values of the home controller a snapshot is made of. */
export interface ShownHome {
  parent: FamilyMemberModel;
  studentList: LoginStudentModel[];
  currentStudent: LoginStudentModel;
  avatar: string;
  parentsInfo: ParentsInfs;
  depId: string;
  cookBookUrl: string;
  inSchoolTimeUrl: string;
  sections: { readonly [K in SectionName]: LoadState<HomeSectionData[K]> };
}

export const accountOf = (parent: FamilyMemberModel): string => JSON.stringify(parent.id ?? null);

const list = <T>(parse: (json: unknown) => T) => ({
  write: (items: { toJson(): unknown }[]) => items.map((i) => i.toJson()),
  read: (json: unknown): T[] => {
    if (!Array.isArray(json)) throw new JsonTypeError('sections', 'a list', json);
    return json.map(parse);
  },
});

const one = <T>(parse: (json: unknown) => T) => ({
  write: (item: { toJson(): unknown }) => item.toJson(),
  read: parse,
});

/** A video's local first frame lives in the temporary directory, which every start empties. */
function withoutLocalThumbnails(posts: InSchoolTimeModel[]): InSchoolTimeModel[] {
  return posts.map((post) => {
    const json = post.toJson();
    const files = Array.isArray(json.files) ? json.files : [];
    for (const file of files) {
      if (isMap(file) && !String(file.thumbnailFileOutPath ?? '').startsWith('http')) {
        file.thumbnailFileOutPath = null;
      }
    }
    return InSchoolTimeModel.fromJson(json);
  });
}

type Codec<T> = { write(data: T): unknown; read(json: unknown): T };
type Codecs = { [K in keyof Required<KeptSections>]: Codec<Required<KeptSections>[K]> };

const CODECS: Codecs = {
  figures: one(StudentAtten.fromJson),
  arrival: one(AttenceStatus.fromJson),
  unread: {
    write: (n) => n,
    read: (json) => required(read.integer({ unread: json }, 'unread'), 'unread'),
  },
  banners: list(HomeBannerModel.fromJson),
  grid: list(GridBean.fromJson),
  notices: list(MsgFlip.fromJson),
  inSchool: {
    write: (posts) => withoutLocalThumbnails(posts).map((p) => p.toJson()),
    read: list(InSchoolTimeModel.fromJson).read,
  },
  recipe: list(RecipeModel.fromJson),
};

const KEPT = Object.keys(CODECS) as (keyof Codecs)[];

/** What the tab shows now, once its header loaded; the sections that did not load are left out. */
export function snapshotOf(shown: ShownHome, savedAt: number): HomeSnapshot | undefined {
  if (shown.sections.header.kind !== 'ready') return undefined;
  const childId = shown.currentStudent.studentId;
  if (!childId) return undefined;
  const sections: Record<string, unknown> = {};
  for (const name of KEPT) {
    const state = shown.sections[name];
    if (state.kind === 'ready') sections[name] = state.data;
  }
  return {
    savedAt,
    account: accountOf(shown.parent),
    childId,
    parent: shown.parent,
    children: shown.studentList,
    current: shown.currentStudent,
    avatar: shown.avatar,
    info: shown.parentsInfo,
    depId: shown.depId,
    cookBookUrl: shown.cookBookUrl,
    inSchoolTimeUrl: shown.inSchoolTimeUrl,
    sections: sections as KeptSections,
  };
}

function writeChild(s: HomeSnapshot): JsonMap {
  const sections: JsonMap = {};
  for (const name of KEPT) {
    const data = s.sections[name];
    if (data !== undefined) sections[name] = (CODECS[name] as Codec<typeof data>).write(data);
  }
  return {
    savedAt: s.savedAt,
    parent: s.parent.toJson(),
    children: s.children.map((c) => c.toJson()),
    current: s.current.toJson(),
    avatar: s.avatar,
    info: { ...s.info },
    depId: s.depId,
    cookBookUrl: s.cookBookUrl,
    inSchoolTimeUrl: s.inSchoolTimeUrl,
    sections,
  };
}

const text = (m: JsonMap, key: string) => required(read.text(m, key), key);

function readChild(json: unknown, account: string, childId: string): HomeSnapshot {
  const m = asMap(json, 'child');
  const savedAt = required(read.integer(m, 'savedAt'), 'savedAt');
  const info = asMap(m.info, 'info');
  const sectionsJson = asMap(m.sections, 'sections');
  const sections: Record<string, unknown> = {};
  for (const name of KEPT) {
    if (sectionsJson[name] !== undefined) sections[name] = CODECS[name].read(sectionsJson[name]);
  }
  const current = LoginStudentModel.fromJson(m.current);
  if (current.studentId !== childId)
    throw new JsonTypeError('current', `the child ${childId}`, current.studentId);
  return {
    savedAt,
    account,
    childId,
    parent: FamilyMemberModel.fromJson(m.parent),
    children: required(read.list(m, 'children'), 'children').map(LoginStudentModel.fromJson),
    current,
    avatar: text(m, 'avatar'),
    info: new ParentsInfs({
      relation: text(info, 'relation'),
      gradeName: text(info, 'gradeName'),
      studentName: text(info, 'studentName'),
      schoolName: text(info, 'schoolName'),
      className: text(info, 'className'),
    }),
    depId: text(m, 'depId'),
    cookBookUrl: text(m, 'cookBookUrl'),
    inSchoolTimeUrl: text(m, 'inSchoolTimeUrl'),
    sections: sections as KeptSections,
  };
}

/** Whose snapshots these are: the session (a tag of its token) and the account. */
interface KeptHomes {
  owner: string;
  account: string;
  current: string;
  children: JsonMap;
}

const VERSION = 1;
const STORE_NAME = 'home_snapshot';
/** Children a parent may have kept at once; the one shown longest ago goes first. */
const MAX_CHILDREN = 4;

function readHomes(json: unknown): KeptHomes {
  const m = asMap(json, 'snapshot');
  if (m.v !== VERSION) throw new JsonTypeError('v', `${VERSION}`, m.v);
  return {
    owner: text(m, 'owner'),
    account: text(m, 'account'),
    current: text(m, 'current'),
    children: asMap(m.children, 'children'),
  };
}

export interface HomeCacheDeps {
  store: ProtectedStore;
  sha256Hex: Sha256Hex;
}

/**
 * The home tab as it last loaded, per child, kept on the device for a start without a network.
 * Only the session that kept it reads it back: a new sign-in has another token.
 */
export class HomeCache {
  private readonly deps: HomeCacheDeps;
  /** Reads wait for the writes before them. */
  private queue: Promise<unknown> = Promise.resolve();
  private tagged: { token: string; tag: Promise<string> } | undefined;

  constructor(deps: Partial<HomeCacheDeps> = {}) {
    this.deps = { store: defaultStore, sha256Hex: defaultSha256Hex, ...deps };
  }

  private ownerTag(token: string): Promise<string> {
    if (this.tagged?.token !== token) this.tagged = { token, tag: this.deps.sha256Hex(token) };
    return this.tagged.tag;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** What is kept, when it belongs to this session and can be read; anything else is dropped. */
  private async homes(token: string): Promise<KeptHomes | undefined> {
    const json = await this.deps.store.read(STORE_NAME);
    if (json === undefined) return undefined;
    let homes: KeptHomes;
    try {
      homes = readHomes(json);
    } catch (e) {
      log('首页缓存读取失败：', e);
      await this.deps.store.remove(STORE_NAME);
      return undefined;
    }
    return homes.owner === (await this.ownerTag(token)) ? homes : undefined;
  }

  keep(token: string, snapshot: HomeSnapshot): Promise<void> {
    if (!token) return Promise.resolve();
    return this.serial(async () => {
      const before = await this.homes(token);
      const children: JsonMap = before?.account === snapshot.account ? { ...before.children } : {};
      delete children[snapshot.childId];
      children[snapshot.childId] = writeChild(snapshot);
      // Keys keep their order of insertion: the oldest shown come first.
      const ids = Object.keys(children);
      for (const id of ids.slice(0, Math.max(0, ids.length - MAX_CHILDREN))) delete children[id];
      await this.deps.store.keep(STORE_NAME, {
        v: VERSION,
        owner: await this.ownerTag(token),
        account: snapshot.account,
        current: snapshot.childId,
        children,
      });
    });
  }

  /**
   * The snapshot of `childId` (the child last shown when not given), when this session kept one
   * for `account` (any account of this session when not given).
   */
  read(token: string, want: { account?: string; childId?: string } = {}): Promise<HomeSnapshot | undefined> {
    if (!token) return Promise.resolve(undefined);
    return this.serial(async () => {
      const homes = await this.homes(token);
      if (!homes || (want.account !== undefined && want.account !== homes.account)) return undefined;
      const childId = want.childId ?? homes.current;
      const child = homes.children[childId];
      if (child === undefined) return undefined;
      try {
        return readChild(child, homes.account, childId);
      } catch (e) {
        log('首页缓存读取失败：', e);
        await this.deps.store.remove(STORE_NAME);
        return undefined;
      }
    });
  }

  /** Forgets every snapshot (sign-out); never raises. */
  clear(): Promise<void> {
    return this.serial(() => this.deps.store.remove(STORE_NAME)).catch((e: unknown) =>
      log('首页缓存清除失败：', e),
    );
  }
}

/** The process's home cache. */
export const homeCache = new HomeCache();
