import { field, model } from '../json_model';

/** One picture or video of an in-school-time post. */
export class InSchoolFileModel extends model({
  id: field.text(),
  schTimeShcoolId: field.text(),
  url: field.text(),
  /** A video's thumbnail: an "http" address from the server or a local file the app made. */
  thumbnailFileOutPath: field.text(),
  sizeInfo: field.text(),
  position: field.number(),
}) {}
