import { field, model } from './json_model';
import { StuDomainFirst } from './stu_domain_model';
import { WatchStudentModel } from './watch_student_model';
import { WorkFile } from './work_file_model';

/**
 * A child as the record screens carry it. Two are equal when their "studentId" is (list searches
 * only; nothing hashes them).
 */
export class StudentModel extends model(
  {
    studentId: field.text(),
    classGrade: field.text(),
    classId: field.text(),
    semesterId: field.text(),
    className: field.text(),
    studentName: field.text(),
    sex: field.text(),
    avatar: field.text(),
    isPersonalProfile: field.text(),
    isSelect: field.bool().orElse(false),
    randomAvatar: field.text(),
    /** The written account for this child. */
    textRecords: field.text(),
    /** An existing narration's address. */
    recordUrl: field.text(),
    /** The narrations recorded for this child. */
    recordList: field.list(WorkFile).orElse([]).omitIfAbsent(),
    schWatchStudentStandardList: field.list(WatchStudentModel).orElse([]).omitIfAbsent(),
    schDomainSelectedVos: field.list(StuDomainFirst).orElse([]).omitIfAbsent(),
  },
  {
    equalBy: 'studentId',
    toJsonOrder: [
      'studentId',
      'classGrade',
      'classId',
      'semesterId',
      'className',
      'studentName',
      'sex',
      'isPersonalProfile',
      'randomAvatar',
      'textRecords',
      'recordUrl',
      'avatar',
      'isSelect',
      'schWatchStudentStandardList',
      'recordList',
      'schDomainSelectedVos',
    ],
  },
) {}
