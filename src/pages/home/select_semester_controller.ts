import { action, makeObservable, observable, runInAction } from 'mobx';
import { settings as defaultSettings, type Settings } from '../../config/settings';
import { DioUtil } from '../../gateway/dio_util';
import { ApiPaths } from '../../gateway/paths';
import { Global, PrefKeys } from '../../global';
import { SemesterModel } from '../../modal/semester_model';
import { StudentFileModel } from '../../modal/student_file_model';
import { preferences as defaultPreferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences/types';
import { Controller } from '../../router/controller';
import { nav } from '../../router/navigation';
import { PageNames, type WebViewArgs } from '../../router/routes';
import { fireAndReport } from '../../util/guarded';
import { isMap, JsonTypeError } from '../../util/json_fields';
import { LoadRuns, LoadStates, type LoadState } from '../../util/load_state';
import { log } from '../../util/log';
import { isAfter202425Down } from './home_rules';

export const NO_ARCHIVE = '暂无成长档案';

/**
 * The one navigation this controller needs: its type admits no route but the web view.
 */
export interface SemesterNavigator {
  toNamed(name: typeof PageNames.webView, args: WebViewArgs): Promise<unknown>;
}

export interface SelectSemesterDeps {
  gateway: () => DioUtil;
  preferences: Preferences;
  navigator: SemesterNavigator;
  settings: () => Settings;
}

/** The archive page's address; newer semesters have their own page. */
export function archiveLink(
  newer: boolean,
  archiveId: string,
  q: { token: string; channel: string; studentName: string },
  cfg: Pick<Settings, 'growthRecordDetailUrl' | 'growthPageUrl'>,
): string {
  // Both heads already open the query with "?", so the rest is joined with "&" and the configured
  // addresses must not carry a query themselves. With newer false and id 7 the result is
  // growthPageUrl?id=7&token=…&channel=…&name=….
  const head = newer
    ? `${cfg.growthRecordDetailUrl}?studentProfileTemplateId=${archiveId}`
    : `${cfg.growthPageUrl}?id=${archiveId}`;
  return `${head}&token=${q.token}&channel=${q.channel}&name=${q.studentName}`;
}

/** The growth-archive page: semesters, the chosen one's archive and opening it. */
export class SelectSemesterController extends Controller {
  message = '';
  semesters: SemesterModel[] = [];
  semesterNames: string[] = [];
  selected: SemesterModel | undefined = undefined;
  current: SemesterModel | undefined = undefined;
  archive: StudentFileModel | undefined = undefined;
  /** The semester list as the page draws it: loading, failed, or the semesters. */
  semesterState: LoadState<SemesterModel[]> = LoadStates.loading();
  /** The selected semester's archive; null when the service has none. */
  archiveState: LoadState<StudentFileModel | null> = LoadStates.loading();

  private readonly deps: SelectSemesterDeps;
  private readonly runs = new LoadRuns();

  constructor(deps: Partial<SelectSemesterDeps> = {}) {
    super();
    this.deps = {
      gateway: () => DioUtil.instance(),
      preferences: defaultPreferences,
      navigator: nav,
      settings: () => defaultSettings(),
      ...deps,
    };
    makeObservable(this, {
      message: observable,
      semesters: observable.ref,
      semesterNames: observable.ref,
      selected: observable.ref,
      current: observable.ref,
      archive: observable.ref,
      semesterState: observable.ref,
      archiveState: observable.ref,
      choose: action,
    });
  }

  override onInit(): void {
    fireAndReport(() => this.getStudentFiles());
  }

  /** The name the semester row shows. */
  /** Where the wheel opens: the chosen semester, else the current one, else the first. */
  get wheelStart(): number {
    const at = this.selected ?? this.current;
    // indexOf compares by identity and gives -1 for a semester that is not in the list, for
    // instance one kept from an earlier load; Math.max turns that into row 0.
    return at ? Math.max(0, this.semesters.indexOf(at)) : 0;
  }

  get shownSemesterName(): string {
    return (this.selected ?? this.current)?.semesterName ?? '';
  }

  /** The selected semester is served by the newer archive backend. */
  private get newer(): boolean {
    return isAfter202425Down(this.selected?.semesterName);
  }

  /**
   * Reloads the semesters and the archive of the selected one. Each ends loaded or failed, keeping
   * what was shown; only the latest load writes.
   */
  async getStudentFiles(): Promise<void> {
    const isLatest = this.runs.begin();
    const set = (change: () => void) => {
      if (isLatest()) runInAction(change);
    };
    set(() => {
      this.semesterState = LoadStates.loading(this.semesterState);
      this.archiveState = LoadStates.loading(this.archiveState);
    });
    const failArchive = () => set(() => (this.archiveState = LoadStates.failed(this.archiveState)));
    let semestersRead: boolean;
    try {
      semestersRead = await this.loadSemesters(isLatest);
    } catch (e) {
      set(() => (this.semesterState = LoadStates.failed(this.semesterState)));
      failArchive();
      throw e;
    }
    set(() => {
      this.semesterState = semestersRead
        ? LoadStates.ready(this.semesters)
        : LoadStates.failed(this.semesterState);
    });
    const id = (this.selected ?? this.current)?.id;
    if (id === undefined) {
      // No semester to ask for: nothing to show, unless the semesters themselves failed.
      if (semestersRead) set(() => (this.archiveState = LoadStates.ready(null)));
      else failArchive();
      return;
    }
    const path = this.newer
      ? `${ApiPaths.studentProfile2025}?semesterId=${id}`
      : `${ApiPaths.studentProfile}?semesterId=${id}&is2025=true`;
    let answer: unknown;
    try {
      answer = await this.deps.gateway().request(path);
    } catch (e) {
      failArchive();
      throw e;
    }
    if (!isMap(answer) || answer.code !== 200 || !Array.isArray(answer.data)) return failArchive();
    if (answer.data.length === 0) {
      return set(() => {
        this.archive = undefined;
        this.message = NO_ARCHIVE;
        this.archiveState = LoadStates.ready(null);
      });
    }
    try {
      const archive = StudentFileModel.fromJson(answer.data[0]);
      set(() => {
        this.archive = archive;
        this.archiveState = LoadStates.ready(archive);
      });
    } catch (e) {
      if (!(e instanceof JsonTypeError)) throw e;
      log('成长档案解析错误：', e);
      failArchive();
    }
  }

  /** True when the answer could be read (an empty list leaves the semesters as they were). */
  private async loadSemesters(isLatest: () => boolean): Promise<boolean> {
    const answer = await this.deps.gateway().request(ApiPaths.semesterList);
    if (!isMap(answer) || answer.code !== 200) return false;
    if (!Array.isArray(answer.rows)) return answer.rows === undefined || answer.rows === null;
    if (answer.rows.length === 0) return true;
    let semesters: SemesterModel[];
    try {
      semesters = answer.rows.map(SemesterModel.fromJson);
    } catch (e) {
      log('学期解析错误：', e);
      return false;
    }
    if (!isLatest()) return true;
    runInAction(() => {
      this.semesters = semesters;
      this.semesterNames = semesters.map((s) => s.semesterName);
      // The picker finds the selected row in the new list by identity.
      this.selected = semesters.find((s) => s.id === this.selected?.id) ?? this.selected;
      for (const s of semesters) {
        if (s.current !== true) continue;
        this.current = s;
        this.selected ??= s;
      }
    });
    return true;
  }

  /** Picks a semester from the picker and loads its archive; the previous semester's cover goes. */
  choose(index: number): Promise<void> {
    const semester = this.semesters[index];
    if (semester && semester !== this.selected) {
      this.selected = semester;
      this.archive = undefined;
      this.archiveState = LoadStates.loading();
    }
    return this.getStudentFiles();
  }

  /** Opens the loaded archive in the web screen. */
  async openArchive(): Promise<void> {
    const archive = this.archive;
    if (!archive) return;
    const token = (await this.deps.preferences.getString(PrefKeys.token)) ?? '';
    // Built as a function of the token so that the log line gets "***" in its place and only the
    // web view receives the real one.
    const link = (t: string) =>
      archiveLink(
        this.newer,
        archive.id ?? '',
        { token: t, channel: Global.appChannel, studentName: Global.studentModel.studentName ?? '' },
        this.deps.settings(),
      );
    log('链接地址=', link('***'));
    void this.deps.navigator.toNamed(PageNames.webView, { url: link(token) });
  }
}
