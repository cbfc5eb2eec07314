import { field, model } from './json_model';

/** Today's arrival of the current child; no time means not arrived yet. */
export class AttenceStatus extends model({
  attendanceTime: field.text(),
  teacherMobile: field.text(),
}) {}
