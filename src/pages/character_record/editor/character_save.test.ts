import type { MediaAsset } from '../../../entity/media_asset';
import { StudentModel } from '../../../modal/student_model';
import { WorkFile } from '../../../modal/work_file_model';
import { CancellationToken } from '../../../util/cancellation_token';
import { appendStored, recordBody, uploadPicked, type Uploader } from './character_save';

const first = new StudentModel({
  studentId: 's1',
  studentName: '小明',
  classId: 'c1',
  semesterId: 'm1',
  classGrade: '2',
});
const fields = { name: '小猫', theme: '春天', isDraft: '0', synGrowthFile: '1', files: [], first };

describe('the record body', () => {
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['a new record', '妈妈', { recordPeopleType: '1', recordPeopleRelation: '妈妈', studentName: '小明' }],
    ['a draft saved again', undefined, { recordPeopleType: '1' }],
  ])('for %s carries the first child’s class, semester and grade', (_case, relation, extra) => {
    expect(recordBody({ ...fields, relation })).toEqual({
      name: '小猫',
      theme: '春天',
      synGrowthFile: '1',
      isDraft: '0',
      fileOutPathList: [],
      classId: 'c1',
      studentId: 's1',
      semesterId: 'm1',
      classGrade: '2',
      ...extra,
    });
  });
});

const photo = (n: number): MediaAsset => ({ id: `p${n}`, uri: `file:///p${n}.jpg`, mediaType: 'photo' });
const stored = (n: number) =>
  new WorkFile({ fileId: `old${n}`, fileOutPath: `https://oss/old${n}.jpg`, mediaType: '1' });

describe('at most nine photos and videos', () => {
  const upload: Uploader = {
    uploadFile: async (uri) => ({ fileId: uri, filePath: `https://oss/${uri}` }),
    getThumbDb: async () => undefined,
  };
  const picked = (count: number) => Array.from({ length: count }, (_, i) => photo(i));

  it.each([
    [9, 9, []],
    [10, undefined, ['最多只能上传9张照片']],
  ])('%d picked entries are stored as %s, toasting %j', async (count, kept, toasts) => {
    const shown: string[] = [];
    const { files } = await uploadPicked(picked(count), new CancellationToken(), {
      upload,
      toast: (t) => void shown.push(t),
      showLoading: () => undefined,
      editing: false,
      uploaded: new Map(),
    });
    expect(files?.length).toBe(kept);
    expect(shown).toEqual(toasts);
  });

  it.each([
    [8, 9, []],
    [9, 9, ['最多只能上传9张照片']],
  ])('after %d new files, a stored one makes %d, toasting %j', (fresh, kept, toasts) => {
    const shown: string[] = [];
    const news = Array.from({ length: fresh }, (_, i) => stored(100 + i));
    const all = appendStored(news, [stored(1)], (t) => void shown.push(t));
    expect(all).toHaveLength(kept);
    expect(shown).toEqual(toasts);
  });
});
