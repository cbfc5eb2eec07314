import { field, model } from './json_model';

/** One dictionary entry: a code and the label shown for it. */
export class DictModel extends model({
  dictLabel: field.text(),
  dictValue: field.text(),
}) {}
