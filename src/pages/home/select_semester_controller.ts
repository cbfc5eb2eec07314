/*
 * Loads the list of semesters, then the growth archive of the chosen one, and opens that archive
 * in the web view. The start of the page and each pick end in the same reload: the semester list
 * is fetched first, since it supplies the id and name that decide which endpoint is asked for the
 * archive. The results land in MobX observables, so views that observe them follow along. Opening
 * works from the archive already loaded and makes no gateway request of its own. Gateway,
 * preferences, navigation, loading overlay and settings all come in through one replaceable set of
 * dependencies.
 */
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
import { hideLoading, showLoading } from '../../util/loading';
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
  loading: { show: () => void; hide: () => void };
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
  /**
   * The semester whose archive is loaded. A pick sets it; without one, the first load fills it
   * with the semester marked current.
   */
  selected: SemesterModel | undefined = undefined;
  /**
   * The semester the server marks as current, used as the fallback while nothing is selected.
   */
  current: SemesterModel | undefined = undefined;
  archive: StudentFileModel | undefined = undefined;

  private readonly deps: SelectSemesterDeps;

  constructor(deps: Partial<SelectSemesterDeps> = {}) {
    super();
    // The passed entries are spread last and so replace the defaults one by one; a key passed
    // explicitly as undefined would replace its default too. The gateway and settings are
    // functions, so they are looked up at each use and not once at construction.
    this.deps = {
      gateway: () => DioUtil.instance(),
      preferences: defaultPreferences,
      navigator: nav,
      loading: { show: showLoading, hide: hideLoading },
      settings: () => defaultSettings(),
      ...deps,
    };
    // With observable.ref only assigning a new value notifies observers. Pushing into semesters or
    // changing a field of a model in place goes unnoticed, so replace the whole value.
    makeObservable(this, {
      message: observable,
      semesters: observable.ref,
      semesterNames: observable.ref,
      selected: observable.ref,
      current: observable.ref,
      archive: observable.ref,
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

  /** Reloads the semesters and the archive of the selected one; the overlay is hidden in every case. */
  async getStudentFiles(): Promise<void> {
    this.deps.loading.show();
    try {
      // Has to finish before the id is read, as it may fill in the selection. If it gets no usable
      // list it returns quietly, and the archive is still requested for an earlier selection.
      await this.loadSemesters();
      const id = (this.selected ?? this.current)?.id;
      if (id === undefined) return;
      const path = this.newer
        ? `${ApiPaths.studentProfile2025}?semesterId=${id}`
        : `${ApiPaths.studentProfile}?semesterId=${id}&is2025=true`;
      const answer = await this.deps.gateway().request(path);
      if (!isMap(answer) || answer.code !== 200 || !Array.isArray(answer.data)) return;
      if (answer.data.length === 0) {
        // Code after an await no longer runs inside a MobX action, hence the explicit runInAction
        // around the changes. It also lets observers see both assignments at once.
        runInAction(() => {
          this.archive = undefined;
          this.message = NO_ARCHIVE;
        });
        return;
      }
      // Just the first entry is used, even if the answer holds more.
      const archive = StudentFileModel.fromJson(answer.data[0]);
      runInAction(() => (this.archive = archive));
    } catch (e) {
      // An archive of the wrong shape is only logged; other errors, such as a failed request, go
      // on to the caller once the overlay is hidden.
      if (!(e instanceof JsonTypeError)) throw e;
      log('成长档案解析错误：', e);
    } finally {
      this.deps.loading.hide();
    }
  }

  private async loadSemesters(): Promise<void> {
    const answer = await this.deps.gateway().request(ApiPaths.semesterList);
    if (!isMap(answer) || answer.code !== 200 || !Array.isArray(answer.rows) || answer.rows.length === 0)
      return;
    let semesters: SemesterModel[];
    try {
      // One row that cannot be parsed throws away the whole new list, and the previous one stays.
      // fromJson is passed unbound, so it cannot rely on "this".
      semesters = answer.rows.map(SemesterModel.fromJson);
    } catch (e) {
      log('学期解析错误：', e);
      return;
    }
    runInAction(() => {
      this.semesters = semesters;
      this.semesterNames = semesters.map((s) => s.semesterName);
      // The picker finds the selected row in the new list by identity.
      this.selected = semesters.find((s) => s.id === this.selected?.id) ?? this.selected;
      // Should two semesters be marked current, the last becomes current while the first becomes
      // selected, because ??= fills only an empty selection and never overrides a pick.
      for (const s of semesters) {
        if (s.current !== true) continue;
        this.current = s;
        this.selected ??= s;
      }
    });
  }

  /** Picks a semester from the picker and loads its archive. */
  choose(index: number): Promise<void> {
    // An index outside the list gives undefined: the selection stays and the reload still runs.
    // The selection is set first because the reload reads it.
    const semester = this.semesters[index];
    if (semester) this.selected = semester;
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
