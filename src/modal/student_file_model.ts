import { asMap, ordered, read } from '../util/json_fields';

/** The growth archive of one child for one semester. */
export class StudentFileModel {
  id?: string;
  studentName?: string;
  sex?: string;
  semesterId?: string;
  semesterName?: string;
  avatar?: string;
  coverFilePath?: string;

  constructor(init: Partial<StudentFileModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StudentFileModel {
    const m = asMap(json, 'StudentFileModel');
    return new StudentFileModel({
      id: read.text(m, 'id'),
      studentName: read.text(m, 'studentName'),
      sex: read.text(m, 'sex'),
      semesterId: read.text(m, 'semesterId'),
      semesterName: read.text(m, 'semesterName'),
      avatar: read.text(m, 'avatar'),
      coverFilePath: read.text(m, 'coverFilePath'),
    });
  }

  toJson() {
    return ordered([
      ['id', this.id],
      ['studentName', this.studentName],
      ['sex', this.sex],
      ['semesterId', this.semesterId],
      ['semesterName', this.semesterName],
      ['avatar', this.avatar],
      ['coverFilePath', this.coverFilePath],
    ]);
  }
}
