/*
 * Checks the models behind the child records: character records and their children, work files,
 * students, the domain tree and observation rows. Each group parses or constructs small records
 * and compares the exact key order and the treatment of absent values, which differs from model to
 * model. The last group parses a record and then runs AvatarExtension over it to see which avatars
 * are replaced. The fixture builders supply valid input, and each case overrides only what it
 * examines.
 */
import { AvatarExtension, DEFAULT_AVATAR } from '../extension/character_list_model_extension';
import { CharacterChildrenModel, CharacterListModel } from './character_list_model';
import { StudentModel } from './student_model';
import { StuDomainFirst, StuDomainFourth } from './stu_domain_model';
import { WatchStudentModel } from './watch_student_model';
import { WorkFile } from './work_file_model';

/**
 * The overrides are spread last, so they replace the defaults, and an override of undefined blanks
 * a field.
 */
const fakeFile = (over: Record<string, unknown> = {}) => ({
  fileId: 'f1',
  fileOutPath: 'https://oss/a.jpg',
  mediaType: '1',
  ...over,
});
const fakeChild = (over: Record<string, unknown> = {}) => ({
  studentId: 'S1',
  studentName: '小明',
  avatar: 'https://oss/s1.png',
  recordingFiles: [],
  ...over,
});
/**
 * Leaves out several text keys, such as recordTime, so the writing test can see them come out as
 * null.
 */
const fakeRecord = (over: Record<string, unknown> = {}) => ({
  id: 'R1',
  name: '小猫',
  theme: '画动物',
  filePath: [fakeChild()],
  characterizationOpusList: [fakeFile()],
  ...over,
});

describe('CharacterListModel', () => {
  // Faults at the top level and inside both lists must each stop the whole record, so no partly
  // filled one is returned.
  it.each<[string, Record<string, unknown>]>([
    ['an id that is a number', { id: 7 }],
    ['a name that is a boolean', { name: true }],
    ['a child that is no object', { filePath: ['S1'] }],
    ['a child with a numeric name', { filePath: [fakeChild({ studentName: 3 })] }],
    ['a file with a numeric media type', { characterizationOpusList: [fakeFile({ mediaType: 1 })] }],
  ])('fails as a whole on %s', (_what, over) => {
    expect(() => CharacterListModel.fromJson(fakeRecord(over))).toThrow();
  });

  it('keeps the lists absent when their keys are missing, and then cannot be written', () => {
    // Missing lists stay undefined instead of becoming [], which is what makes toJson refuse the
    // record below.
    const record = CharacterListModel.fromJson({ id: 'R2' });
    expect([record.filePath, record.characterizationOpusList]).toEqual([undefined, undefined]);
    expect(() => record.toJson()).toThrow();
  });

  it('writes its keys in the service’s order, absent texts as null', () => {
    const json = CharacterListModel.fromJson(fakeRecord()).toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(json.recordTime).toBeNull();
    // The fixture starts with studentId, yet studentName is written first: the order comes from
    // the model and not from the input.
    expect(Object.keys((json.filePath as object[])[0]!)).toEqual([
      'studentName',
      'sex',
      'randomAvatar',
      'studentId',
      'fileId',
      'fileOutPath',
      'textRecords',
      'avatar',
      'recordingFiles',
    ]);
  });

  // The empty avatars are constructor values only; parsing leaves a missing avatar undefined, so
  // the two ways of making a child are not interchangeable.
  it('gives a new child empty avatars, and a parsed one only what the JSON has', () => {
    expect([new CharacterChildrenModel().avatar, new CharacterChildrenModel().randomAvatar]).toEqual([
      '',
      '',
    ]);
    const parsed = CharacterChildrenModel.fromJson({ studentId: 'S1' });
    expect([parsed.avatar, parsed.randomAvatar, parsed.recordingFiles]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('WorkFile', () => {
  it('writes the six keys in order, absent ones as null', () => {
    // toEqual ignores key order, so this comparison proves the six keys and their values,
    // including null for the four not given.
    expect(new WorkFile({ fileId: 'f', fileOutPath: 'p' }).toJson()).toEqual({
      fileId: 'f',
      fileOutPath: 'p',
      thumbnailFileOutPath: null,
      thumbnailFileId: null,
      fileName: null,
      mediaType: null,
    });
  });
});

describe('StudentModel', () => {
  it('reads missing lists as empty, a missing isSelect as false', () => {
    // Unlike CharacterListModel, a parsed student gets empty lists for missing keys, so callers
    // can loop over them without a check.
    const s = StudentModel.fromJson({ studentId: 'S1' });
    expect([s.recordList, s.schWatchStudentStandardList, s.schDomainSelectedVos, s.isSelect]).toEqual([
      [],
      [],
      [],
      false,
    ]);
  });

  it('leaves what a new one was not given absent, and writes lists only when present', () => {
    const json = new StudentModel({ studentId: 'S1' }).toJson();
    // The three list keys are missing here because new gives them no value and an absent list is
    // left out.
    expect(Object.keys(json)).toEqual([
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
    ]);
    // false for a missing isSelect is a parsing default; a constructed student has no value, so
    // null is written.
    expect(json.isSelect).toBeNull();
    // Only recordList is sent, but parsing fills the other two with [], so all three count as
    // present and are written last, in the model's order.
    const withLists = StudentModel.fromJson({ studentId: 'S1', recordList: [fakeFile()] }).toJson();
    expect(Object.keys(withLists).slice(-3)).toEqual([
      'schWatchStudentStandardList',
      'recordList',
      'schDomainSelectedVos',
    ]);
  });

  // Equality rests on class and studentId together: another name does not matter, while a plain
  // map or a CharacterChildrenModel with the same id does not match.
  it.each<[string, unknown, boolean]>([
    ['the same id and another name', new StudentModel({ studentId: 'S1', studentName: '别名' }), true],
    ['another id', new StudentModel({ studentId: 'S2', studentName: '小明' }), false],
    ['a map with the same id', { studentId: 'S1' }, false],
    ['a record child with the same id', new CharacterChildrenModel({ studentId: 'S1' }), false],
  ])('equals %s: %s', (_what, other, equal) => {
    expect(new StudentModel({ studentId: 'S1', studentName: '小明' }).equals(other)).toBe(equal);
  });
});

describe('the domain tree and observation rows', () => {
  it('reads four levels and writes each list only when present', () => {
    // One item per level is enough to show that each list builds the next model down to the
    // standard that holds the score.
    const tree = StuDomainFirst.fromJson({
      domainId: 'd',
      subDomainVos: [
        {
          subdomainId: 's',
          schContentSelectedVo: [{ contentId: 'c', schStandardSelectedVos: [{ standardId: 'x', score: 3 }] }],
        },
      ],
    });
    expect(tree.subDomainVos?.[0]?.schContentSelectedVo?.[0]?.schStandardSelectedVos?.[0]?.score).toBe(3);
    // subDomainVos is left out entirely when absent, while the unset domainName still gets its
    // key.
    expect(Object.keys(new StuDomainFirst({ domainId: 'd' }).toJson())).toEqual(['domainId', 'domainName']);
  });

  // The initial 0 applies to new only, so a parsed standard without a score can be told from one
  // scored 0.
  it('gives a new standard the score 0, a parsed one without score none', () => {
    expect([new StuDomainFourth().score, StuDomainFourth.fromJson({}).score]).toEqual([0, undefined]);
  });

  // This model writes absent values as empty texts where the others above write null, and that
  // includes the numeric score.
  it('writes twelve empty texts for an observation row with no values, score included', () => {
    const json = new WatchStudentModel().toJson();
    expect(Object.keys(json)).toHaveLength(12);
    expect(Object.values(json).every((v) => v === '')).toBe(true);
    // slice(7, 9) picks the eighth and ninth keys, fixing the place of the standard's id and name
    // in the row.
    expect(Object.keys(json).slice(7, 9)).toEqual(['standardId', 'standardName']);
  });

  it('refuses a score with a fraction', () => {
    expect(() => WatchStudentModel.fromJson({ score: 1.5 })).toThrow();
  });
});

describe('AvatarExtension.updateChildAvatar', () => {
  // An avatar is kept when it is a web address, with http or https. A bare file name is replaced
  // by the default just like an empty or missing value.
  it.each<[string | undefined, string]>([
    [undefined, DEFAULT_AVATAR],
    ['', DEFAULT_AVATAR],
    ['photo.png', DEFAULT_AVATAR],
    ['http://oss/a.png', 'http://oss/a.png'],
    ['https://oss/a.png', 'https://oss/a.png'],
  ])('turns the avatar %s into %s', (avatar, shown) => {
    // In the first row the undefined avatar overrides the fixture's address, so the child is
    // parsed without one.
    const record = CharacterListModel.fromJson(fakeRecord({ filePath: [fakeChild({ avatar })] }));
    expect(AvatarExtension.updateChildAvatar(record).filePath?.[0]?.avatar).toBe(shown);
  });

  // filePath is undefined here, so the update must cope with a missing list and must not create
  // one.
  it('leaves a record without children as it is', () => {
    const record = CharacterListModel.fromJson({ id: 'R' });
    expect(AvatarExtension.updateChildAvatar(record).filePath).toBeUndefined();
  });
});
