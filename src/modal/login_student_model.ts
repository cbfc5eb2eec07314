import { field, model } from './json_model';

/** A child bound to the signed-in parent. */
export class LoginStudentModel extends model({
  studentId: field.text(),
  studentName: field.text(),
  sex: field.text(),
  avatar: field.text(),
  schoolName: field.text(),
  classGrade: field.text(),
  className: field.text(),
  classId: field.text(),
  isCurrentBind: field.text(),
  classGradeName: field.text(),
  age: field.integer(),
}) {
  /** The session's child before any load: no avatar, not current. */
  static initial(): LoginStudentModel {
    return new LoginStudentModel({ avatar: '', isCurrentBind: '0' });
  }
}
