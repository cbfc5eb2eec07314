import { asMap, ordered, read } from '../util/json_fields';

/** One dictionary entry: a code and the label shown for it. */
export class DictModel {
  dictLabel?: string;
  dictValue?: string;

  constructor(init: Partial<DictModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DictModel {
    const m = asMap(json, 'DictModel');
    return new DictModel({ dictLabel: read.text(m, 'dictLabel'), dictValue: read.text(m, 'dictValue') });
  }

  toJson() {
    return ordered([
      ['dictLabel', this.dictLabel],
      ['dictValue', this.dictValue],
    ]);
  }
}
