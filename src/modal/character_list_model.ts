import { field, model } from './json_model';
import { WorkFile } from './work_file_model';

/** One child a record is about, with that child's own account and narrations. */
export class CharacterChildrenModel extends model(
  {
    studentName: field.text(),
    sex: field.text(),
    studentId: field.text(),
    randomAvatar: field.text().init(''),
    avatar: field.text().init(''),
    fileId: field.text(),
    /** This child's narration address (the editor uses it when not empty). */
    fileOutPath: field.text(),
    textRecords: field.text(),
    recordingFiles: field.list(WorkFile).neededForJson(),
  },
  {
    toJsonOrder: [
      'studentName',
      'sex',
      'randomAvatar',
      'studentId',
      'fileId',
      'fileOutPath',
      'textRecords',
      'avatar',
      'recordingFiles',
    ],
  },
) {}

/** One characterization record as the gateway returns it. */
export class CharacterListModel extends model(
  {
    id: field.text(),
    /** The work's name, shown as 《name》. */
    name: field.text(),
    theme: field.text(),
    className: field.text(),
    classGrade: field.text(),
    classId: field.text(),
    semesterId: field.text(),
    /** "0": the draft may neither be edited nor deleted. */
    isDelete: field.text(),
    recordTime: field.text(),
    recordPeople: field.text(),
    textRecords: field.text(),
    teacherRecords: field.text(),
    fileOutPath: field.text(),
    /** The children (the JSON key says "filePath", but it holds children). */
    filePath: field.list(CharacterChildrenModel).neededForJson(),
    /** The work's photos and videos, in display order. */
    characterizationOpusList: field.list(WorkFile).neededForJson(),
  },
  {
    toJsonOrder: [
      'id',
      'name',
      'theme',
      'className',
      'recordTime',
      'recordPeople',
      'textRecords',
      'teacherRecords',
      'fileOutPath',
      'classGrade',
      'classId',
      'semesterId',
      'isDelete',
      'filePath',
      'characterizationOpusList',
    ],
  },
) {}
