import { field, model } from '../json_model';
import { InSchoolFileModel } from './in_school_file_model';

/** One in-school-time post of the class. */
export class InSchoolTimeModel extends model({
  id: field.text(),
  userId: field.number(),
  /** The poster. */
  userName: field.text(),
  /** "2" video, anything else pictures. */
  fileType: field.text(),
  editable: field.text(),
  createTime: field.text(),
  fileCount: field.number(),
  files: field.list(InSchoolFileModel),
}) {}
