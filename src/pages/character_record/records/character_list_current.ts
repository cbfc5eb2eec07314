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

async function answerOf(gateway: DioUtil, path: string): Promise<Envelope | undefined> {
  try {
    const answer = await gateway.request(path);
    return succeeded(answer) ? answer : undefined;
  } catch (e) {
    // Without a child or a semester the pages still ask, with an empty id.
    log('出错了：', e);
    return undefined;
  }
}

/** The parent's child marked as currently bound (it also becomes the session's child). */
async function findCurrentChild(gateway: DioUtil): Promise<LoginStudentModel | undefined> {
  const answer = await answerOf(gateway, ApiPaths.parentStudents);
  const items = Array.isArray(answer?.data) ? answer.data : [];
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
async function findCurrentSemester(gateway: DioUtil): Promise<string> {
  const answer = await answerOf(gateway, ApiPaths.semesterList);
  const rows = Array.isArray(answer?.rows) ? answer.rows : [];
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

/** Both looked up at once and written into `target`; the ids found (empty when not). */
export async function findCurrentChildAndSemester(
  gateway: DioUtil,
  target: StudentModel,
): Promise<{ studentId: string; semesterId: string; child: LoginStudentModel | undefined }> {
  const [semesterId, child] = await Promise.all([findCurrentSemester(gateway), findCurrentChild(gateway)]);
  configSemester(target, semesterId);
  if (child) configStudentModel(target, child);
  return { semesterId, studentId: child?.studentId ?? '', child };
}
