import { asMap, ordered, read } from '../util/json_fields';

/** Today's arrival of the current child; no time means not arrived yet. */
export class AttenceStatus {
  attendanceTime?: string;
  teacherMobile?: string;

  constructor(init: Partial<AttenceStatus> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AttenceStatus {
    const m = asMap(json, 'AttenceStatus');
    return new AttenceStatus({
      attendanceTime: read.text(m, 'attendanceTime'),
      teacherMobile: read.text(m, 'teacherMobile'),
    });
  }

  toJson() {
    return ordered([
      ['attendanceTime', this.attendanceTime],
      ['teacherMobile', this.teacherMobile],
    ]);
  }
}
