import type { DioUtil } from '../../../gateway/dio_util';
import { succeeded, type Envelope } from '../../../gateway/envelope';
import { ApiPaths } from '../../../gateway/paths';
import { Global } from '../../../global';
import { LoginStudentModel } from '../../../modal/login_student_model';
import { SemesterModel } from '../../../modal/semester_model';
import { StudentModel } from '../../../modal/student_model';
import { Controller } from '../../../router/controller';
import { log } from '../../../util/log';

/**
 * The child the record pages work on, kept in the controller registry by the record list while it
 * is open, so the draft box it opens works on the very same object.
 */
export class SharedStudent extends Controller {
  constructor(readonly studentModel: StudentModel) {
    super();
  }
}

/** Where a page's lookup of the current child and semester stands; no page is asked for before it. */
export type ChildLookup = 'loading' | 'failed' | 'ready';

/** What the lookup found: the ids are empty when no child or no semester is current. */
export interface CurrentChild {
  studentId: string;
  semesterId: string;
  child: LoginStudentModel | undefined;
}

/** The record screens' view of a bound child: the fields they carry. */
function configStudentModel(target: StudentModel, child: LoginStudentModel): void {
  target.studentId = child.studentId;
  target.studentName = child.studentName;
  target.sex = child.sex;
  target.avatar = child.avatar;
  target.classGrade = child.classGrade;
  target.classId = child.classId;
}

function configSemester(target: StudentModel, semesterId: string): void {
  if (semesterId) target.semesterId = semesterId;
}

/** A successful answer, or undefined when the call failed in any way. */
async function answerOf(gateway: DioUtil, path: string): Promise<Envelope | undefined> {
  try {
    const answer = await gateway.request(path);
    if (succeeded(answer)) return answer;
    log('出错了：', `${path} 未成功`);
  } catch (e) {
    log('出错了：', e);
  }
  return undefined;
}

/** The parent's child marked as currently bound (it also becomes the session's child). */
function currentChild(answer: Envelope): LoginStudentModel | undefined {
  const items = Array.isArray(answer.data) ? answer.data : [];
  for (const item of items) {
    let child: LoginStudentModel;
    try {
      child = LoginStudentModel.fromJson(item);
    } catch (e) {
      log('获取学生列表出错：', e);
      continue;
    }
    if (child.isCurrentBind !== '1') continue;
    Global.studentModel = child;
    return child;
  }
  return undefined;
}

/** The id of the semester in progress, or the empty text. */
function currentSemester(answer: Envelope): string {
  const rows = Array.isArray(answer.rows) ? answer.rows : [];
  for (const row of rows) {
    try {
      const semester = SemesterModel.fromJson(row);
      if (semester.current === true) return semester.id;
    } catch (e) {
      log('学期解析错误：', e);
    }
  }
  return '';
}

/**
 * Both looked up at once and written into `target`. Answers without a current child or semester
 * give empty ids (the pages then ask with them); a failed call gives undefined, so the pages show
 * the failure instead of asking for nobody's records.
 */
export async function findCurrentChildAndSemester(
  gateway: DioUtil,
  target: StudentModel,
): Promise<CurrentChild | undefined> {
  const [semesters, children] = await Promise.all([
    answerOf(gateway, ApiPaths.semesterList),
    answerOf(gateway, ApiPaths.parentStudents),
  ]);
  if (!semesters || !children) return undefined;
  const semesterId = currentSemester(semesters);
  const child = currentChild(children);
  configSemester(target, semesterId);
  if (child) configStudentModel(target, child);
  return { semesterId, studentId: child?.studentId ?? '', child };
}
