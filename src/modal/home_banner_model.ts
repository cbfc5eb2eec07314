import { field, model } from './json_model';

/** One banner of the home header. */
export class HomeBannerModel extends model({
  filePath: field.text(),
  linkUrl: field.text(),
}) {}
