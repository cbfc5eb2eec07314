import { asMap, ordered, read } from '../../util/json_fields';
import { InSchoolFileModel } from './in_school_file_model';

/** One in-school-time post of the class. */
export class InSchoolTimeModel {
  id?: string;
  userId?: number;
  /** The poster. */
  userName?: string;
  /** "2" video, anything else pictures. */
  fileType?: string;
  editable?: string;
  createTime?: string;
  fileCount?: number;
  files?: InSchoolFileModel[];

  constructor(init: Partial<InSchoolTimeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InSchoolTimeModel {
    const m = asMap(json, 'InSchoolTimeModel');
    return new InSchoolTimeModel({
      id: read.text(m, 'id'),
      userId: read.number(m, 'userId'),
      userName: read.text(m, 'userName'),
      fileType: read.text(m, 'fileType'),
      editable: read.text(m, 'editable'),
      createTime: read.text(m, 'createTime'),
      fileCount: read.number(m, 'fileCount'),
      files: read.list(m, 'files')?.map(InSchoolFileModel.fromJson),
    });
  }

  toJson() {
    return ordered([
      ['id', this.id],
      ['userId', this.userId],
      ['userName', this.userName],
      ['fileType', this.fileType],
      ['editable', this.editable],
      ['createTime', this.createTime],
      ['fileCount', this.fileCount],
      ['files', this.files?.map((f) => f.toJson())],
    ]);
  }
}
