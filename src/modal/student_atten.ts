import { asMap, ordered, read } from '../util/json_fields';

/** This month's attendance figures of the current child. */
export class StudentAtten {
  backgroundUrl?: string;
  absenceDaysNum?: number;
  attendanceDaysNum?: number;
  attendanceRate?: string;

  /** A parsed record passes every key, so what the server left out stays absent. */
  constructor(init: Partial<StudentAtten> = {}) {
    Object.assign(this, { absenceDaysNum: 0, attendanceDaysNum: 0, attendanceRate: '' }, init);
  }

  static fromJson(json: unknown): StudentAtten {
    const m = asMap(json, 'StudentAtten');
    return new StudentAtten({
      backgroundUrl: read.text(m, 'backgroundUrl'),
      absenceDaysNum: read.integer(m, 'absenceDaysNum'),
      attendanceDaysNum: read.integer(m, 'attendanceDaysNum'),
      attendanceRate: read.text(m, 'attendanceRate'),
    });
  }

  toJson() {
    return ordered([
      ['backgroundUrl', this.backgroundUrl],
      ['absenceDaysNum', this.absenceDaysNum],
      ['attendanceDaysNum', this.attendanceDaysNum],
      ['attendanceRate', this.attendanceRate],
    ]);
  }
}
