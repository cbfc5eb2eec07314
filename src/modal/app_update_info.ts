import { field, model } from './json_model';

/** The newest published version, as the update answer describes it. */
export class AppUpdateInfo extends model({
  id: field.number(),
  name: field.text(),
  type: field.number(),
  ver: field.text(),
  versionCode: field.number(),
  platformInfo: field.text(),
  md5: field.text(),
  url: field.text(),
  extraUrl: field.text(),
  updateContent: field.text(),
  imgUrl: field.text(),
  forceFlag: field.number(),
}) {}
