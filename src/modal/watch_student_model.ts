import { field, model } from './json_model';

const text = () => field.text().absentAs('');

/** One observation-standard row of a child; `toJson` writes "" for every absent value. */
export class WatchStudentModel extends model(
  {
    id: text(),
    watchId: text(),
    watchStuId: text(),
    domainId: text(),
    domainName: text(),
    subdomainId: text(),
    subdomainName: text(),
    contentId: text(),
    contentName: text(),
    score: field.integer().absentAs(''),
    standardId: text(),
    standardName: text(),
  },
  {
    toJsonOrder: [
      'id',
      'watchId',
      'watchStuId',
      'domainId',
      'domainName',
      'subdomainId',
      'subdomainName',
      'standardId',
      'standardName',
      'contentId',
      'contentName',
      'score',
    ],
  },
) {}
