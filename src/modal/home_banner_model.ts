import { asMap, ordered, read } from '../util/json_fields';

/** One banner of the home header. */
export class HomeBannerModel {
  filePath?: string;
  linkUrl?: string;

  constructor(init: Partial<HomeBannerModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeBannerModel {
    const m = asMap(json, 'HomeBannerModel');
    return new HomeBannerModel({ filePath: read.text(m, 'filePath'), linkUrl: read.text(m, 'linkUrl') });
  }

  toJson() {
    return ordered([
      ['filePath', this.filePath],
      ['linkUrl', this.linkUrl],
    ]);
  }
}
