import { asMap, ordered, read } from '../../util/json_fields';

/** One floor of the home data; its items are parsed by the floor's kind. */
export class FloorModel {
  floorId?: string;
  /** The floor's link to its full list. */
  toUrl?: string;
  extra1?: string;
  floorInfo?: unknown[];

  constructor(init: Partial<FloorModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FloorModel {
    const m = asMap(json, 'FloorModel');
    return new FloorModel({
      floorId: read.text(m, 'floorId'),
      toUrl: read.text(m, 'toUrl'),
      extra1: read.text(m, 'extra1'),
      floorInfo: read.list(m, 'floorInfo'),
    });
  }

  toJson() {
    return ordered([
      ['floorId', this.floorId],
      ['toUrl', this.toUrl],
      ['extra1', this.extra1],
      ['floorInfo', this.floorInfo],
    ]);
  }
}
