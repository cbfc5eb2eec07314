import { action, computed, makeObservable, observable } from 'mobx';
import type { AttenceStatus } from '../../modal/attence_status';
import type { GridBean } from '../../modal/grid_bean';
import type { HomeBannerModel } from '../../modal/home_banner_model';
import type { RecipeModel } from '../../modal/home_recipe/recipe_model';
import type { InSchoolTimeModel } from '../../modal/home_school_time/in_school_time_model';
import type { MsgFlip } from '../../modal/msg_flip';
import type { StudentAtten } from '../../modal/student_atten';
import { isEmptyList, LoadRuns, LoadStates, sectionView, type LoadState } from '../../util/load_state';

/** What each section of the home tab holds once its answer came. */
export interface HomeSectionData {
  /** The parent, the children and the relation are known: the greeting can be written. */
  header: true;
  figures: StudentAtten;
  arrival: AttenceStatus;
  unread: number;
  banners: HomeBannerModel[];
  grid: GridBean[];
  notices: MsgFlip[];
  inSchool: InSchoolTimeModel[];
  recipe: RecipeModel[];
}

export type SectionName = keyof HomeSectionData;
export type SectionStates = { readonly [K in SectionName]: LoadState<HomeSectionData[K]> };

export const SECTION_NAMES: readonly SectionName[] = [
  'header',
  'figures',
  'arrival',
  'unread',
  'banners',
  'grid',
  'notices',
  'inSchool',
  'recipe',
];

/** What belongs to one child (or its school): a switch must not go on showing the previous child's. */
const CHILD_SECTIONS: ReadonlySet<SectionName> = new Set(['figures', 'arrival', 'inSchool', 'recipe']);

/** Lists that draw their own failure when they have nothing to show. */
const OWN_FAILURE: ReadonlySet<SectionName> = new Set(['grid', 'notices', 'inSchool', 'recipe']);

/** Writes the answers of one load into the sections, while that load is the latest. */
export interface SectionWriter {
  ready<K extends SectionName>(name: K, data: HomeSectionData[K]): void;
  fail(name: SectionName): void;
  /** Marks every section this load has not answered yet as failed: the load ended early. */
  failRest(): void;
  isLatest(): boolean;
}

/** Runs a callback soon, after the tasks already waiting (answers that have arrived meanwhile). */
export type WriteScheduler = (run: () => void) => void;

const nextTask: WriteScheduler = (run) => setTimeout(run, 0);

/** Each home section's load state in one field; the latest load wins. */
export class HomeSections implements SectionStates {
  header: LoadState<true> = LoadStates.loading();
  figures: LoadState<StudentAtten> = LoadStates.loading();
  arrival: LoadState<AttenceStatus> = LoadStates.loading();
  unread: LoadState<number> = LoadStates.loading();
  banners: LoadState<HomeBannerModel[]> = LoadStates.loading();
  grid: LoadState<GridBean[]> = LoadStates.loading();
  notices: LoadState<MsgFlip[]> = LoadStates.loading();
  inSchool: LoadState<InSchoolTimeModel[]> = LoadStates.loading();
  recipe: LoadState<RecipeModel[]> = LoadStates.loading();

  private readonly runs = new LoadRuns();

  /**
   * Answers of one load that arrive together are shown together: each write would otherwise
   * redraw the tab on its own, several times a frame while a wave of answers comes in.
   */
  constructor(private readonly schedule: WriteScheduler = nextTask) {
    const fields = Object.fromEntries(SECTION_NAMES.map((n) => [n, observable.ref]));
    makeObservable<this, 'set'>(this, {
      ...fields,
      set: action,
      begin: action,
      showKept: action,
      failedElsewhere: computed,
    });
  }

  private set<K extends SectionName>(name: K, state: LoadState<HomeSectionData[K]>): void {
    (this as unknown as Record<K, LoadState<HomeSectionData[K]>>)[name] = state;
  }

  private state<K extends SectionName>(name: K): LoadState<HomeSectionData[K]> {
    return (this as unknown as SectionStates)[name] as LoadState<HomeSectionData[K]>;
  }

  /**
   * Starts a load of every section. What was shown stays during a reload, except, for a new child,
   * what belonged to the previous one.
   */
  begin(newChild = false): SectionWriter {
    const isLatest = this.runs.begin();
    for (const name of SECTION_NAMES) {
      const before = newChild && CHILD_SECTIONS.has(name) ? undefined : this.state(name);
      this.set(name, LoadStates.loading(before));
    }
    const settled = new Set<SectionName>();
    let pending: (() => void)[] = [];
    const flush = action(() => {
      const writes = pending;
      pending = [];
      if (isLatest()) for (const write of writes) write();
    });
    const later = (write: () => void) => {
      if (pending.push(write) === 1) this.schedule(flush);
    };
    const fail = (name: SectionName) => {
      settled.add(name);
      later(() => this.set(name, LoadStates.failed(this.state(name))));
    };
    return {
      ready: <K extends SectionName>(name: K, data: HomeSectionData[K]) => {
        settled.add(name);
        later(() => this.set(name, LoadStates.ready(data)));
      },
      fail,
      failRest: () => {
        SECTION_NAMES.filter((n) => !settled.has(n)).forEach(fail);
        // The load has ended: what it wrote shows now rather than a frame later.
        flush();
      },
      isLatest,
    };
  }

  /**
   * Shows what the device kept in each section that has nothing to show, as it showed when it
   * loaded (an empty list as empty, not failed); the tab says it is the kept home.
   */
  showKept(kept: Partial<HomeSectionData>): void {
    for (const name of SECTION_NAMES) {
      const data = kept[name];
      if (data !== undefined && this.state(name).data === undefined) this.set(name, LoadStates.ready(data));
    }
  }

  /** A writer outside any load (a loader run on its own, the unread count after the notices page). */
  readonly direct: SectionWriter = {
    ready: action(<K extends SectionName>(name: K, data: HomeSectionData[K]) =>
      this.set(name, LoadStates.ready(data)),
    ),
    fail: action((name: SectionName) => this.set(name, LoadStates.failed(this.state(name)))),
    failRest: () => undefined,
    isLatest: () => true,
  };

  /**
   * A failure that no section draws in its own place (the header, the figures, the badge, or a
   * reload that kept what was shown): the tab's bar offers the retry.
   */
  get failedElsewhere(): boolean {
    return SECTION_NAMES.some((n) => {
      const state = this.state(n);
      if (state.kind !== 'failed') return false;
      return !OWN_FAILURE.has(n) || sectionView(state as LoadState<unknown[]>, isEmptyList).show !== 'failed';
    });
  }
}
