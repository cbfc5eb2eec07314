import { field, model } from './json_model';

/** The growth archive of one child for one semester. */
export class StudentFileModel extends model({
  id: field.text(),
  studentName: field.text(),
  sex: field.text(),
  semesterId: field.text(),
  semesterName: field.text(),
  avatar: field.text(),
  coverFilePath: field.text(),
}) {}
