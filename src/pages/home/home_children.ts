import { runInAction } from 'mobx';
import type { DioUtil } from '../../gateway/dio_util';
import { succeeded } from '../../gateway/envelope';
import { isTransportFailure } from '../../gateway/transport_failure';
import { ApiPaths } from '../../gateway/paths';
import { Global, PrefKeys } from '../../global';
import type { AttenceStatus } from '../../modal/attence_status';
import { LoginStudentModel } from '../../modal/login_student_model';
import type { ParentsInfs } from '../../modal/parents_infs';
import type { StudentAtten } from '../../modal/student_atten';
import type { Preferences } from '../../platform/preferences/types';
import type { ControllerRegistry } from '../../router/registry';
import { fireAndReport } from '../../util/guarded';
import { log } from '../../util/log';
import { myController } from '../my/controllers/my_controller';
import { listOf, type HomeReaders, type Outcome } from './home_readers';
import type { HomeSections, SectionWriter } from './home_sections';

/** How the tab shows the child switcher; the home view hands in the dialog that draws it. */
export interface ChildSwitcherPresenter {
  /** One card per child; `pick` resolves true once the switch happened and the dialog may close. */
  showChildSwitcher(
    children: LoginStudentModel[],
    pick: (child: LoginStudentModel) => Promise<boolean>,
  ): void;
}

/** A child's figures and arrival, asked for by its id. */
export interface ChildReads {
  figures: Promise<StudentAtten | undefined>;
  arrival: Promise<AttenceStatus | undefined>;
}

/** A tap whose action needs an answer that did not come. */
export const NO_NETWORK_TEXT = '网络不可用，请稍后重试';

/** The home controller's fields the children fill. */
export interface ChildrenHost {
  studentList: LoginStudentModel[];
  avatar: string;
  currentStudent: LoginStudentModel;
  readonly sections: HomeSections;
}

export interface ChildrenDeps {
  gateway: () => DioUtil;
  preferences: Preferences;
  registry: ControllerRegistry;
  toast: (text: string) => void;
  readers: HomeReaders;
  patchInfo: (changes: Partial<ParentsInfs>) => void;
  gradeOf: (code: string | undefined) => string;
  /** The home's load, run for the child just made current. */
  load: (w: SectionWriter, own: ChildReads) => Promise<void>;
}

/** The parent's children, the current one, and the switch from one to another. */
export class HomeChildren {
  constructor(
    private readonly host: ChildrenHost,
    private readonly deps: ChildrenDeps,
  ) {}

  /** The children; the last one marked current becomes the current child. */
  async load(isLatest: () => boolean = () => true): Promise<Outcome> {
    const answer = await this.deps.readers.get(ApiPaths.parentStudents);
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
          this.host.avatar = avatar;
          this.host.currentStudent = current;
        });
        this.deps.patchInfo({ studentName: name });
        await this.catchStudent(name);
      }
      runInAction(() => (this.host.studentList = children));
      return 'ok';
    } catch (e) {
      log('获取学生列表出错：', e);
      return 'bad';
    }
  }

  /** 0, or -1 on a bad answer. */
  async list(): Promise<number> {
    return (await this.load()) === 'bad' ? -1 : 0;
  }

  async catchStudent(name: string): Promise<void> {
    await this.deps.preferences.setString(PrefKeys.stuName, name);
  }

  /** Makes `child` current and reloads without the previous child's data. */
  async change(child: LoginStudentModel, own?: ChildReads): Promise<void> {
    const w = this.host.sections.begin(true);
    Global.studentModel = child;
    fireAndReport(() => this.deps.load(w, own ?? this.reads(child)));
    myController(this.deps.registry).setAvatar(child.avatar ?? '');
    const name = child.studentName ?? '';
    this.deps.patchInfo({
      studentName: name,
      gradeName: this.deps.gradeOf(child.classGrade),
      schoolName: child.schoolName ?? '',
      className: child.className ?? '',
    });
    await this.catchStudent(name);
  }

  /** The children afresh, then the switcher when there are several. */
  async onTapGroup(presenter: ChildSwitcherPresenter): Promise<void> {
    try {
      await this.list();
    } catch (e) {
      // Without a network the kept home still shows; the switch says why it does not open.
      if (!isTransportFailure(e)) throw e;
      this.deps.toast(NO_NETWORK_TEXT);
      return;
    }
    if (this.host.studentList.length <= 1) return;
    presenter.showChildSwitcher(this.host.studentList, (child) => this.pick(child));
  }

  /** Only another child switches; true when the service switched. */
  async pick(child: LoginStudentModel): Promise<boolean> {
    if (child.isCurrentBind !== '0') return false;
    // These name the child, so they need not wait for the switch: the figures come a round trip sooner.
    const own = this.reads(child);
    if (!(await this.switchTo(child))) return false;
    // The reload asks for the children again, the new current one marked.
    fireAndReport(() => this.change(child, own));
    return true;
  }

  /** The reads that name `child` itself; a refused switch leaves their answers unread. */
  private reads(child: LoginStudentModel): ChildReads {
    const id = child.studentId ?? '';
    const own = { figures: this.deps.readers.figures(id), arrival: this.deps.readers.arrival(id) };
    own.figures.catch(() => undefined);
    own.arrival.catch(() => undefined);
    return own;
  }

  /** Asks the gateway to make `child` the parent's current child; true when it did. */
  async switchTo(child: LoginStudentModel): Promise<boolean> {
    const answer = await this.deps.gateway().request(ApiPaths.switchStudent + (child.studentId ?? ''));
    return succeeded(answer);
  }
}
