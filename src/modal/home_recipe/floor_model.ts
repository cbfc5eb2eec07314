import { field, model } from '../json_model';

/** One floor of the home data; its items are parsed by the floor's kind. */
export class FloorModel extends model({
  floorId: field.text(),
  /** The floor's link to its full list. */
  toUrl: field.text(),
  extra1: field.text(),
  floorInfo: field.rawList(),
}) {}
