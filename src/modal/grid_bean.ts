import { field, model } from './json_model';

/** One button of the home function grid. */
export class GridBean extends model({
  clientType: field.integer(),
  iconUrl: field.text(),
  id: field.integer(),
  /** The target: a web address, a mini-program link or a route name, by `type`. */
  miniProgramUrl: field.text(),
  name: field.text(),
  sort: field.integer(),
  /** 1 web page, 2 WeChat mini program, anything else a native route. */
  type: field.integer(),
}) {}
