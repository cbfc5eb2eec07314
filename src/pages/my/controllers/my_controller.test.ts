import { defaultSettings } from '../../../config/settings';
import { Global } from '../../../global';
import { FamilyMemberModel } from '../../../modal/family_member_model';
import { LoginStudentModel } from '../../../modal/login_student_model';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { ControllerRegistry } from '../../../router/registry';
import { fakeGateway, type FakeAnswer } from '../../../test/fake_gateway';
import { logLines } from '../../../test/setup';
import { MyController, type MyDeps } from './my_controller';

const BASE = 'http://dev.test/app/v2';

function setup(
  stored: Record<string, string>,
  deps: Partial<MyDeps> = {},
  answers: Record<string, FakeAnswer> = {},
) {
  const opened: string[] = [];
  const toasts: string[] = [];
  const gw = fakeGateway(answers);
  const preferences = new MemoryPreferences(stored);
  const c = new MyController({
    preferences,
    settings: () => defaultSettings('http://dev.test'),
    navigator: { toNamed: async (_name, ...args) => void opened.push((args[0] as { url: string }).url) },
    gateway: () => gw.client,
    toast: (t) => toasts.push(t),
    hideLoading: () => undefined,
    ...deps,
  });
  return { c, opened, toasts, gw, preferences };
}

beforeEach(() => Global.reset());

describe('MyController', () => {
  it.each<[Record<string, string>, string, string]>([
    [{}, '', '2'],
    [{ token: 'tok-1', duty: '5' }, 'tok-1', '5'],
  ])('reads %j from the preferences when registered', async (stored, token, channel) => {
    const c = new ControllerRegistry().put(
      MyController,
      new MyController({ preferences: new MemoryPreferences(stored) }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([c.token, c.channel, c.avatar]).toEqual([token, channel, '']);
  });

  it.each<[keyof MyController, boolean, string]>([
    ['showAttendence', true, `${BASE}/Attendance/#/faceList?token=t1&channel=2&type=3&studentId=S1`],
    ['showAttendence', false, `${BASE}/Attendance/#/faceList?token=t1&channel=2&type=3&studentId=`],
    ['showMyAddress', true, `${BASE}/pointsPark/index.html#/addressList?token=t1&userId=10001`],
    ['showMyAddress', false, `${BASE}/pointsPark/index.html#/addressList?token=t1&userId=`],
    ['showPointsPark', true, `${BASE}/pointsPark/index.html#/?token=t1&channel=7`],
    ['showFeedBack', true, `${BASE}/feedbackProblem/index.html#/?token=t1`],
    ['operationPage', true, `${BASE}/operatingGuide/index.html#/?userType=parent&token=t1`],
  ])('%s (session loaded: %s) opens %s', async (action, loaded, url) => {
    if (loaded) {
      Global.user = new FamilyMemberModel({ id: 10001 });
      Global.studentModel = new LoginStudentModel({ studentId: 'S1' });
    }
    const { c, opened } = setup({ token: 't1', duty: '7' });
    await c.readPreferences();
    (c[action] as () => void)();
    expect(opened).toEqual([url]);
  });

  it('carries the channel "2" into the points park without a duty preference', async () => {
    const { c, opened } = setup({ token: 't1' });
    await c.readPreferences();
    c.showPointsPark();
    expect(opened[0]).toMatch(/&channel=2$/);
  });

  it('writes the attendance address to the debug lines', async () => {
    const { c } = setup({ token: 't1' });
    await c.readPreferences();
    c.showAttendence();
    expect(logLines.some((l) => l.startsWith('url = ') && l.includes('/Attendance/#/faceList'))).toBe(true);
  });

  it('opens nothing before the preferences are read', () => {
    const { c, opened } = setup({ token: 't1' });
    c.showFeedBack();
    expect(opened).toEqual([]);
  });
});

describe('avatar', () => {
  const picked = [{ id: 'a', uri: 'file:///a.jpg', mediaType: 'photo' as const }];
  const stored = { fileId: 'f1', filePath: 'https://oss.test/a.jpg' };

  function avatarSetup(answer: FakeAnswer, over: Partial<MyDeps> = {}) {
    Global.user = new FamilyMemberModel({ id: 10001 });
    Global.studentModel = new LoginStudentModel({ studentId: 'S1', studentName: '小明', avatar: 'old' });
    const uploads: string[] = [];
    const s = setup(
      {},
      {
        pickImage: async () => picked,
        cropper: { cropCircle: async (p) => `${p}#round` },
        upload: async (uri) => (uploads.push(uri), stored),
        ...over,
      },
      { '/school/parent/contact/student/updateAvatar': answer },
    );
    return { ...s, uploads };
  }

  it('uploads the cropped image and posts the child with the new avatar and the parent id', async () => {
    const { c, gw, toasts, uploads, preferences } = avatarSetup({ body: { code: 200 } });
    await c.selectAvatar();
    expect(uploads).toEqual(['file:///a.jpg#round']);
    const body = JSON.parse(gw.sent[0]!.data);
    expect(body).toMatchObject({
      studentId: 'S1',
      studentName: '小明',
      avatar: stored.filePath,
      parentId: 10001,
    });
    expect(c.avatar).toBe(stored.filePath);
    expect(await preferences.getString('avatar')).toBe(stored.filePath);
    expect(toasts).toEqual(['头像上传成功']);
  });

  it.each<[string, FakeAnswer]>([
    ['another code', { body: { code: 5001, msg: 'x' } }],
    ['a network failure', { fail: 'network' }],
  ])('keeps the old avatar on %s and says so', async (_why, answer) => {
    const { c, toasts } = avatarSetup(answer);
    c.setAvatar('https://old');
    await c.selectAvatar();
    expect(c.avatar).toBe('https://old');
    expect(toasts).toEqual(['头像上传失败']);
  });

  it.each<[string, Partial<MyDeps>]>([
    ['nothing is picked', { pickImage: async () => undefined }],
    ['the crop is cancelled', { cropper: { cropCircle: async () => undefined } }],
    ['the upload returns nothing', { upload: async () => undefined }],
  ])('stops without a request when %s', async (_why, over) => {
    const { c, gw, toasts } = avatarSetup({ body: { code: 200 } }, over);
    await c.selectAvatar();
    expect(gw.sent).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
