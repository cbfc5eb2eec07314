import { asMap, ordered, read } from '../util/json_fields';

/** One button of the home function grid. */
export class GridBean {
  clientType?: number;
  iconUrl?: string;
  id?: number;
  /** The target: a web address, a mini-program link or a route name, by `type`. */
  miniProgramUrl?: string;
  name?: string;
  sort?: number;
  /** 1 web page, 2 WeChat mini program, anything else a native route. */
  type?: number;

  constructor(init: Partial<GridBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GridBean {
    const m = asMap(json, 'GridBean');
    return new GridBean({
      clientType: read.integer(m, 'clientType'),
      iconUrl: read.text(m, 'iconUrl'),
      id: read.integer(m, 'id'),
      miniProgramUrl: read.text(m, 'miniProgramUrl'),
      name: read.text(m, 'name'),
      sort: read.integer(m, 'sort'),
      type: read.integer(m, 'type'),
    });
  }

  toJson() {
    return ordered([
      ['clientType', this.clientType],
      ['iconUrl', this.iconUrl],
      ['id', this.id],
      ['miniProgramUrl', this.miniProgramUrl],
      ['name', this.name],
      ['sort', this.sort],
      ['type', this.type],
    ]);
  }
}
