import { asMap, ordered, read } from '../util/json_fields';

/** A child bound to the signed-in parent. */
export class LoginStudentModel {
  studentId?: string;
  studentName?: string;
  sex?: string;
  avatar?: string;
  schoolName?: string;
  classGrade?: string;
  className?: string;
  classId?: string;
  isCurrentBind?: string;
  classGradeName?: string;
  age?: number;

  constructor(init: Partial<LoginStudentModel> = {}) {
    Object.assign(this, init);
  }

  /** The session's child before any load: no avatar, not current. */
  static initial(): LoginStudentModel {
    return new LoginStudentModel({ avatar: '', isCurrentBind: '0' });
  }

  static fromJson(json: unknown): LoginStudentModel {
    const m = asMap(json, 'LoginStudentModel');
    return new LoginStudentModel({
      studentId: read.text(m, 'studentId'),
      studentName: read.text(m, 'studentName'),
      sex: read.text(m, 'sex'),
      avatar: read.text(m, 'avatar'),
      schoolName: read.text(m, 'schoolName'),
      classGrade: read.text(m, 'classGrade'),
      className: read.text(m, 'className'),
      classId: read.text(m, 'classId'),
      isCurrentBind: read.text(m, 'isCurrentBind'),
      classGradeName: read.text(m, 'classGradeName'),
      age: read.integer(m, 'age'),
    });
  }

  toJson() {
    return ordered([
      ['studentId', this.studentId],
      ['studentName', this.studentName],
      ['sex', this.sex],
      ['avatar', this.avatar],
      ['schoolName', this.schoolName],
      ['classGrade', this.classGrade],
      ['className', this.className],
      ['classId', this.classId],
      ['isCurrentBind', this.isCurrentBind],
      ['classGradeName', this.classGradeName],
      ['age', this.age],
    ]);
  }
}
