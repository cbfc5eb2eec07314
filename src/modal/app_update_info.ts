import { asMap, read } from '../util/json_fields';

/** The newest published version, as the update answer describes it. */
export class AppUpdateInfo {
  id?: number;
  name?: string;
  type?: number;
  ver?: string;
  versionCode?: number;
  platformInfo?: string;
  md5?: string;
  url?: string;
  extraUrl?: string;
  updateContent?: string;
  imgUrl?: string;
  forceFlag?: number;

  static fromJson(json: unknown): AppUpdateInfo {
    const m = asMap(json, 'AppUpdateInfo');
    return Object.assign(new AppUpdateInfo(), {
      id: read.number(m, 'id'),
      name: read.text(m, 'name'),
      type: read.number(m, 'type'),
      ver: read.text(m, 'ver'),
      versionCode: read.number(m, 'versionCode'),
      platformInfo: read.text(m, 'platformInfo'),
      md5: read.text(m, 'md5'),
      url: read.text(m, 'url'),
      extraUrl: read.text(m, 'extraUrl'),
      updateContent: read.text(m, 'updateContent'),
      imgUrl: read.text(m, 'imgUrl'),
      forceFlag: read.number(m, 'forceFlag'),
    });
  }
}
