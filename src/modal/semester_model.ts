import { asMap, JsonTypeError, ordered, read, required, type JsonMap } from '../util/json_fields';

function readBool(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean', v);
  return v;
}

/** One semester of the school; names read like "2024-2025" followed by the term. */
export class SemesterModel {
  id!: string;
  schoolYearId!: string;
  semesterName!: string;
  schoolYear?: string;
  /** The semester in progress. */
  current?: boolean;

  constructor(init: Partial<SemesterModel> = {}) {
    Object.assign(this, { id: '', schoolYearId: '', semesterName: '' }, init);
  }

  static fromJson(json: unknown): SemesterModel {
    const m = asMap(json, 'SemesterModel');
    return new SemesterModel({
      id: required(read.text(m, 'id'), 'id'),
      schoolYearId: required(read.text(m, 'schoolYearId'), 'schoolYearId'),
      semesterName: required(read.text(m, 'semesterName'), 'semesterName'),
      schoolYear: read.text(m, 'schoolYear'),
      current: readBool(m, 'current'),
    });
  }

  toJson() {
    return ordered([
      ['id', this.id],
      ['schoolYearId', this.schoolYearId],
      ['semesterName', this.semesterName],
      ['schoolYear', this.schoolYear],
      ['current', this.current],
    ]);
  }
}
