import { field, model } from './json_model';

/** This month's attendance figures; made empty they read zero, parsed they keep what is absent. */
export class StudentAtten extends model({
  backgroundUrl: field.text(),
  absenceDaysNum: field.integer().init(0),
  attendanceDaysNum: field.integer().init(0),
  attendanceRate: field.text().init(''),
}) {}
