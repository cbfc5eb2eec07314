import { asMap, ordered, read } from '../../util/json_fields';

/** One picture or video of an in-school-time post. */
export class InSchoolFileModel {
  id?: string;
  schTimeShcoolId?: string;
  url?: string;
  /** A video's thumbnail: an "http" address from the server or a local file the app made. */
  thumbnailFileOutPath?: string;
  sizeInfo?: string;
  position?: number;

  constructor(init: Partial<InSchoolFileModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InSchoolFileModel {
    const m = asMap(json, 'InSchoolFileModel');
    return new InSchoolFileModel({
      id: read.text(m, 'id'),
      schTimeShcoolId: read.text(m, 'schTimeShcoolId'),
      url: read.text(m, 'url'),
      thumbnailFileOutPath: read.text(m, 'thumbnailFileOutPath'),
      sizeInfo: read.text(m, 'sizeInfo'),
      position: read.number(m, 'position'),
    });
  }

  toJson() {
    return ordered([
      ['id', this.id],
      ['schTimeShcoolId', this.schTimeShcoolId],
      ['url', this.url],
      ['thumbnailFileOutPath', this.thumbnailFileOutPath],
      ['sizeInfo', this.sizeInfo],
      ['position', this.position],
    ]);
  }
}
