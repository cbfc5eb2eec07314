import type { MediaAsset } from '../../../entity/media_asset';
import { Global } from '../../../global';
import { StudentModel } from '../../../modal/student_model';
import { WorkFile } from '../../../modal/work_file_model';
import { fakeGateway, type FakeAnswer } from '../../../test/fake_gateway';
import type { EditorDeps } from './character_editor';
import type { EditorPicker } from './editor_picker';
import type { Uploader } from './character_save';
import { NewAddCharacterController } from './new_add_character_controller';
import { NewEditCharacterController } from './new_edit_character_controller';

const photo = (id: string): MediaAsset => ({ id, uri: `file:///album/${id}.jpg`, mediaType: 'photo' });
const video = (id: string, duration = 20): MediaAsset => ({
  id,
  uri: `file:///album/${id}.mp4`,
  mediaType: 'video',
  duration,
});
const child = () =>
  new StudentModel({
    studentId: 's1',
    studentName: '小明',
    classId: 'c1',
    semesterId: 'm1',
    classGrade: '2',
  });

const storedPhoto = (n: number) =>
  new WorkFile({ fileId: `old${n}`, fileOutPath: `https://oss/old${n}.jpg`, mediaType: '1' });

function setup(opts: { answers?: Parameters<typeof fakeGateway>[0]; sizes?: Record<string, number> } = {}) {
  const gw = fakeGateway({
    '/business/characterization/insert': { body: { code: 200 } },
    '/business/characterization/update': { body: { code: 200 } },
    ...opts.answers,
  });
  const toasts: string[] = [];
  const closed: unknown[] = [];
  const trims: string[] = [];
  let ids = 0;
  const upload: Uploader = {
    uploadFile: async (uri, _token, o) => ({
      fileId: `id${++ids}`,
      filePath: `https://oss/${o?.fileType ?? 'photo'}/${uri.split('/').pop()}`,
    }),
    getThumbDb: async (uri) => ({
      fileId: `cover${++ids}`,
      filePath: `https://oss/cover/${uri.split('/').pop()}`,
    }),
  };
  const picker: EditorPicker & { album?: MediaAsset[]; camera?: MediaAsset; preselected?: MediaAsset[] } = {
    pickerFromPhoto: async (pre) => {
      picker.preselected = pre;
      return picker.album;
    },
    pickerFromCamera: async () => picker.camera,
    showVideoTrimmer: async (v) => {
      trims.push(v.id);
      return v;
    },
  };
  const deps: Partial<EditorDeps> = {
    gateway: () => gw.client,
    upload,
    picker,
    files: { size: async (uri) => opts.sizes?.[uri] ?? 1000 },
    navigator: { toNamed: async () => undefined, back: (r) => void closed.push(r) },
    toast: (t) => void toasts.push(t),
    loading: { show: () => undefined, hide: () => undefined },
  };
  const bodyOf = (c: (typeof gw.sent)[number] | undefined) =>
    JSON.parse(String(c?.data)) as Record<string, any>;
  const posts = () => gw.sent.filter((c) => c.method === 'post');
  return { gw, toasts, closed, trims, picker, deps, bodyOf, posts };
}

const addPage = (t: ReturnType<typeof setup>) =>
  new NewAddCharacterController({ studentModel: child() }, t.deps);

describe('saving a new record', () => {
  it('sends new videos (with covers) before photos, in the body the service reads', async () => {
    const t = setup();
    Global.parentRelation = '妈妈';
    const page = addPage(t);
    t.picker.album = [photo('p'), video('v')];
    await page.getImage();
    page.setWorkName('小猫');
    await page.saveCharacter('0');
    const body = t.bodyOf(t.posts()[0]);
    expect(t.posts()[0]?.url).toBe('/business/characterization/insert');
    expect(Object.keys(body)).toEqual([
      'name',
      'theme',
      'synGrowthFile',
      'isDraft',
      'fileOutPathList',
      'recordPeopleType',
      'recordPeopleRelation',
      'classId',
      'studentId',
      'studentName',
      'semesterId',
      'classGrade',
      'filePath',
    ]);
    expect(body.fileOutPathList).toEqual([
      {
        fileId: 'id3',
        fileOutPath: 'https://oss/video/v.mp4',
        thumbnailFileOutPath: 'https://oss/cover/v.mp4',
        thumbnailFileId: 'cover2',
        fileName: null,
        mediaType: '2',
      },
      {
        fileId: 'id1',
        fileOutPath: 'https://oss/photo/p.jpg',
        thumbnailFileOutPath: null,
        thumbnailFileId: null,
        fileName: null,
        mediaType: '1',
      },
    ]);
    expect(body).toMatchObject({
      theme: '',
      recordPeopleType: '1',
      recordPeopleRelation: '妈妈',
      classId: 'c1',
      studentName: '小明',
      studentId: 's1',
      semesterId: 'm1',
      classGrade: '2',
    });
    expect(body.filePath).toEqual([{ studentId: 's1', textRecords: null, recordingFiles: [] }]);
    expect(t.closed).toEqual([
      { resultMap: { semesterId: 'm1', classId: 'c1', classGrade: '2' }, isDriftFlag: '0' },
    ]);
  });

  it.each([
    ['1', '1', '0'],
    ['0', '1', '1'],
    ['0', '0', '0'],
  ])('isDraft %s with the switch at %s sends synGrowthFile %s', async (isDraft, on, sent) => {
    const t = setup();
    const page = addPage(t);
    t.picker.album = [photo('p')];
    await page.getImage();
    page.setWorkName('n');
    if (on === '1') page.toggleGrowth();
    await page.saveCharacter(isDraft);
    expect(t.bodyOf(t.posts()[0]).synGrowthFile).toBe(sent);
  });

  it.each([
    ['no child', undefined, 'n', '请先添加儿童'],
    ['no work name', { studentModel: child() }, '', '请填写作品名称'],
  ])('refuses to save with %s', async (_case, args, name, toast) => {
    const t = setup();
    const page = new NewAddCharacterController(args, t.deps);
    page.setWorkName(name);
    await page.saveCharacter('0');
    expect(t.toasts).toEqual([toast]);
    expect(t.gw.sent).toEqual([]);
  });

  it('edits a copy of the child it was opened for', () => {
    const t = setup();
    const model = child();
    const page = new NewAddCharacterController({ studentModel: model }, t.deps);
    expect(page.children[0]).not.toBe(model);
    expect(page.children[0]?.studentName).toBe('小明');
  });

  it('saves once when "保存" and then "存草稿" are tapped within 3 seconds', async () => {
    jest.useFakeTimers();
    try {
      const t = setup();
      const page = addPage(t);
      t.picker.album = [photo('p')];
      await page.getImage();
      page.setWorkName('n');
      page.tapSave('0');
      page.tapSave('1');
      await jest.advanceTimersByTimeAsync(10);
      expect(t.posts().map((c) => t.bodyOf(c).isDraft)).toEqual(['0']);
      await jest.advanceTimersByTimeAsync(3000);
      page.tapSave('1');
      await jest.advanceTimersByTimeAsync(10);
      expect(t.posts().map((c) => t.bodyOf(c).isDraft)).toEqual(['0', '1']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the form when an upload fails, and a second save sends only what was missing', async () => {
    const t = setup();
    let failPhoto = true;
    const sent: string[] = [];
    const page = new NewAddCharacterController(
      { studentModel: child() },
      {
        ...t.deps,
        upload: {
          uploadFile: async (uri, _token, o) => {
            sent.push(uri.split('/').pop() ?? '');
            if (uri.endsWith('b.jpg') && failPhoto) return undefined;
            return {
              fileId: `id-${sent.length}`,
              filePath: `https://oss/${o?.fileType ?? 'photo'}/${sent.length}`,
            };
          },
          getThumbDb: async () => ({ fileId: 'cover', filePath: 'https://oss/cover' }),
        },
      },
    );
    t.picker.album = [photo('a'), photo('b'), video('v')];
    await page.getImage();
    page.setWorkName('n');
    await page.saveCharacter('0');
    expect(t.posts()).toEqual([]);
    expect(t.toasts).toEqual(['1个文件上传失败，请重新保存']);
    expect(page.entries).toHaveLength(3);
    expect(page.isSaving).toBe(false);
    failPhoto = false;
    sent.length = 0;
    await page.saveCharacter('0');
    expect(sent).toEqual(['b.jpg']);
    expect(t.bodyOf(t.posts()[0]).fileOutPathList).toHaveLength(3);
  });

  it('says why when there is no photo or video, and sends nothing', async () => {
    const t = setup();
    const page = addPage(t);
    page.setWorkName('n');
    await page.saveCharacter('0');
    expect(t.toasts).toEqual(['请添加作品照片或视频']);
    expect(t.gw.sent).toEqual([]);
  });

  it('sends nothing when every upload gave nothing', async () => {
    const t = setup();
    const page = new NewAddCharacterController(
      { studentModel: child() },
      {
        ...t.deps,
        upload: { uploadFile: async () => undefined, getThumbDb: async () => undefined },
      },
    );
    t.picker.album = [photo('p')];
    await page.getImage();
    page.setWorkName('n');
    await page.saveCharacter('0');
    expect(t.gw.sent).toEqual([]);
    expect(t.closed).toEqual([]);
  });
});

describe('the album and camera steps', () => {
  it('refuses a tenth entry before opening the album', async () => {
    const t = setup();
    const page = addPage(t);
    t.picker.album = Array.from({ length: 9 }, (_, i) => photo(`p${i}`));
    await page.getImage();
    expect(page.showAddTile).toBe(false);
    t.picker.preselected = undefined;
    await page.getImage();
    expect(t.toasts).toEqual(['最多只能上传9张照片']);
    expect(t.picker.preselected).toBeUndefined();
  });

  it.each([
    [180, undefined],
    [181, '视频文件时长不能超过3分钟，请重新选择'],
  ])('a picked video of %d s: toast %s', async (seconds, toast) => {
    const t = setup();
    const page = addPage(t);
    t.picker.album = [photo('p'), video('v', seconds)];
    await page.getImage();
    expect(t.toasts).toEqual(toast ? [toast] : []);
    expect(page.entries.length).toBe(toast ? 0 : 2);
  });

  it('preselects earlier picks and does not trim a video picked before', async () => {
    const t = setup();
    const page = addPage(t);
    const v = video('v');
    t.picker.album = [v];
    await page.getImage();
    t.picker.album = [v, photo('p')];
    await page.getImage();
    expect(t.picker.preselected).toEqual([v]);
    expect(t.trims).toEqual(['v']);
    expect(page.entries.map((e) => (e as MediaAsset).id)).toEqual(['v', 'p']);
  });

  it('changes nothing when the trimmer is left, and keeps the video when it cannot cut', async () => {
    const t = setup();
    const page = addPage(t);
    t.picker.album = [photo('p'), video('v')];
    t.picker.showVideoTrimmer = async () => undefined;
    await page.getImage();
    expect(page.entries).toEqual([]);
    t.picker.showVideoTrimmer = async () => {
      throw new Error('codec');
    };
    await page.getImage();
    expect(t.toasts).toEqual(['不支持的视频格式，裁剪失败，暂时跳过！']);
    expect(page.entries.length).toBe(2);
  });

  it.each([
    [314_572_800, undefined],
    [314_572_801, '视频文件大小不能超过300M，请重新选择'],
  ])('a camera video of %d bytes: toast %s', async (size, toast) => {
    const v = video('cam');
    const t = setup({ sizes: { [v.uri]: size } });
    const page = addPage(t);
    t.picker.camera = v;
    await page.takeVideoAndPhoto();
    expect(t.toasts).toEqual(toast ? [toast] : []);
    expect(page.entries).toEqual(toast ? [] : [v]);
  });
});

describe('editing a draft', () => {
  const draft = (
    media: WorkFile[],
    children = [
      {
        studentId: 's1',
        studentName: '小明',
        textRecords: '画了猫',
        recordingFiles: [{ fileId: 'r1', fileOutPath: 'https://oss/r1.wav' }],
      },
    ],
  ) => ({
    body: {
      code: 200,
      data: [
        {
          id: 'd1',
          theme: '春天',
          name: '小猫',
          classId: 'c1',
          classGrade: '2',
          semesterId: 'm1',
          filePath: children,
          characterizationOpusList: media.map((m) => m.toJson()),
        },
      ],
    },
  });

  async function editPage(t: ReturnType<typeof setup>) {
    const page = new NewEditCharacterController('d1', t.deps);
    await page.openDraft();
    return page;
  }

  it('saves again as a draft: new photo first, then the stored ones, with id and files', async () => {
    const t = setup({
      answers: {
        '/business/characterization/listParentSideRecords': draft([storedPhoto(1), storedPhoto(2)]),
      },
    });
    const page = await editPage(t);
    t.picker.album = [photo('p')];
    await page.getImage();
    expect(page.entries.length).toBe(3);
    await page.saveCharacter('1');
    const post = t.posts()[0];
    const body = t.bodyOf(post);
    expect(post?.url).toBe('/business/characterization/update');
    const ids = (list: { fileId: string }[]) => list.map((f) => f.fileId);
    expect(ids(body.fileOutPathList)).toEqual(['id1', 'old1', 'old2']);
    expect(ids(body.characterizationOpusList)).toEqual(['id1', 'old1', 'old2']);
    expect(body.id).toBe('d1');
    // The draft's class and semester, as its first child carries them.
    expect(body).toMatchObject({ recordPeopleType: '1', classId: 'c1', semesterId: 'm1', classGrade: '2' });
    expect(body).not.toHaveProperty('recordPeopleRelation');
    expect(body).not.toHaveProperty('studentName');
    expect(body.filePath).toEqual([
      {
        studentId: 's1',
        textRecords: '画了猫',
        recordingFiles: [{ fileId: 'r1', fileOutPath: 'https://oss/r1.wav' }],
      },
    ]);
    expect(t.toasts).toEqual(['已提交']);
    expect((t.closed[0] as { files: WorkFile[] }).files.map((f) => f.fileId)).toEqual([
      'id1',
      'old1',
      'old2',
    ]);
  });

  it('submits as a new record without the draft id', async () => {
    const t = setup({
      answers: { '/business/characterization/listParentSideRecords': draft([storedPhoto(1)]) },
    });
    const page = await editPage(t);
    await page.saveCharacter('0');
    const body = t.bodyOf(t.posts()[0]);
    expect(t.posts()[0]?.url).toBe('/business/characterization/insert');
    expect(body).not.toHaveProperty('id');
    expect(body).not.toHaveProperty('characterizationOpusList');
  });

  it('needs a theme', async () => {
    const t = setup({
      answers: { '/business/characterization/listParentSideRecords': draft([storedPhoto(1)]) },
    });
    const page = await editPage(t);
    page.setTheme('');
    await page.saveCharacter('0');
    expect(t.toasts).toEqual(['请填写活动主题']);
    expect(t.posts()).toEqual([]);
  });

  it('hides the add tile for a single stored video until it is deleted', async () => {
    const stored = new WorkFile({
      fileId: 'v',
      fileOutPath: 'https://oss/v.mp4',
      thumbnailFileId: 'c',
      thumbnailFileOutPath: 'https://oss/c.jpg',
      mediaType: '2',
    });
    const t = setup({ answers: { '/business/characterization/listParentSideRecords': draft([stored]) } });
    const page = await editPage(t);
    expect(page.showAddTile).toBe(false);
    page.removeAt(0);
    expect(page.showAddTile).toBe(true);
  });

  it('keeps the stored files and camera captures when the album picks change', async () => {
    const t = setup({
      answers: { '/business/characterization/listParentSideRecords': draft([storedPhoto(1)]) },
    });
    const page = await editPage(t);
    t.picker.camera = photo('cam');
    await page.takeVideoAndPhoto();
    t.picker.album = [photo('a')];
    await page.getImage();
    t.picker.album = [photo('b')];
    await page.getImage();
    expect(page.entries.map((e) => ('id' in e ? e.id : (e as WorkFile).fileId))).toEqual([
      'old1',
      'cam',
      'b',
    ]);
    expect(t.picker.preselected?.map((a) => a.id)).toEqual(['a']);
  });

  it.each<[string, FakeAnswer]>([
    ['an empty list', { body: { code: 200, data: [] } }],
    ['no list', { body: { code: 200, data: null } }],
    ['a row of the wrong shape', { body: { code: 200, data: [{ id: 'd1', name: 7 }] } }],
    ['a body that is no JSON object', { body: '{"code":200,' }],
    ['another code', { body: { code: 404, msg: '不存在' } }],
    ['no connection', { fail: 'network' }],
  ])('a draft that cannot be read (%s) can be read again, and nothing is saved over it', async (_, bad) => {
    let answer = bad;
    const t = setup({ answers: { '/business/characterization/listParentSideRecords': () => answer } });
    const page = await editPage(t);
    expect(page.draft.kind).toBe('failed');
    expect([page.entries, page.children, page.theme]).toEqual([[], [], '']);
    page.tapSave('1');
    await page.saveCharacter('1');
    expect(t.posts()).toEqual([]);
    answer = draft([storedPhoto(1)]);
    await page.openDraft();
    expect([page.draft.kind, page.theme, page.entries.length]).toEqual(['ready', '春天', 1]);
  });
});
