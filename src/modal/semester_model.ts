import { field, model } from './json_model';

/** One semester of the school; names read like "2024-2025" followed by the term. */
export class SemesterModel extends model({
  id: field.text().required().init(''),
  schoolYearId: field.text().required().init(''),
  semesterName: field.text().required().init(''),
  schoolYear: field.text(),
  /** The semester in progress. */
  current: field.bool(),
}) {}
