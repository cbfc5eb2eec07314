import { defaultSettings } from '../../config/settings';
import { FamilyMemberModel } from '../../modal/family_member_model';
import { GridBean } from '../../modal/grid_bean';
import { LoginStudentModel } from '../../modal/login_student_model';
import {
  attendanceLink,
  cookLink,
  gridTarget,
  homeLinkContext,
  inSchoolTimeLink,
  leaveLink,
  messageBubbleLink,
  serverLinkTarget,
  type LinkContext,
  type LinkTarget,
} from './home_links';

const BASE = 'https://h5.kv.test/app/v2';

function fakeContext(over: Partial<LinkContext> = {}): LinkContext {
  return {
    token: 'TK',
    webBase: BASE,
    depId: '12',
    schoolId: '34',
    studentId: 'S9',
    userId: 'U7',
    nickName: '小明妈妈',
    channel: '2',
    isShowComment: true,
    isOwn: (url) => /^https?:\/\/([\w-]+\.)*kv\.test(\/|$)/.test(url),
    studentName: '小明',
    ...over,
  };
}

const ctx = fakeContext();
const web = (url: string): LinkTarget => ({ kind: 'web', url });
const grid = (type: number | undefined, miniProgramUrl: string | undefined) =>
  gridTarget(new GridBean({ type, miniProgramUrl }), ctx);

describe('home links', () => {
  it.each<[string, string | LinkTarget | undefined, string | LinkTarget | undefined]>([
    ['recipe', cookLink('https://h5.kv.test/cook', ctx), 'https://h5.kv.test/cook?token=TK&depId=12&type=1'],
    ['recipe list elsewhere', cookLink('https://other.example/cook', ctx), 'https://other.example/cook'],
    ['in-school time elsewhere', inSchoolTimeLink('https://other.example/t', ctx), 'https://other.example/t'],
    [
      'in-school time',
      inSchoolTimeLink('https://h5.kv.test/time', ctx),
      'https://h5.kv.test/time?token=TK&depId=12&userId=U7&nickName=小明妈妈&channel=2&isShowComment=true',
    ],
    [
      'in-school time with comments off',
      inSchoolTimeLink('https://h5.kv.test/time', fakeContext({ isShowComment: false })),
      'https://h5.kv.test/time?token=TK&depId=12&userId=U7&nickName=小明妈妈&channel=2&isShowComment=false',
    ],
    [
      'attendance figures',
      attendanceLink(ctx),
      `${BASE}/Attendance/index.html#/?token=TK&type=3&status=学生&studentId=S9`,
    ],
    [
      'attendance without a current child',
      attendanceLink(fakeContext({ studentId: '' })),
      `${BASE}/Attendance/index.html#/?token=TK&type=3&status=学生&studentId=`,
    ],
    [
      'leave, without token',
      leaveLink(ctx),
      `${BASE}/Attendance/index.html#/leaveSave?id=S9&name=小明&type=3`,
    ],
    ['unread badge', messageBubbleLink(ctx), `${BASE}/notify/index.html#/?token=TK`],
    [
      'own banner with a query',
      serverLinkTarget('https://h5.kv.test/act?a=1', ctx),
      web('https://h5.kv.test/act?a=1&token=TK'),
    ],
    [
      'own banner without a query',
      serverLinkTarget('https://h5.kv.test/act', ctx),
      web('https://h5.kv.test/act?token=TK'),
    ],
    [
      'outside banner',
      serverLinkTarget('https://other.example/p?x=1', ctx),
      web('https://other.example/p?x=1'),
    ],
    [
      'own notice',
      serverLinkTarget('http://h5.kv.test/n#/d', ctx, 'N5'),
      web('http://h5.kv.test/n#/d?token=TK&id=N5'),
    ],
    [
      'own notice without id',
      serverLinkTarget('https://h5.kv.test/n', ctx, null),
      web('https://h5.kv.test/n?token=TK&id='),
    ],
    [
      'banner on a look-alike host',
      serverLinkTarget('https://h5.kv.test.evil.net/act', ctx),
      web('https://h5.kv.test.evil.net/act'),
    ],
    [
      'banner naming the service only in its query',
      serverLinkTarget('https://other.example/go?to=h5.kv.test', ctx),
      web('https://other.example/go?to=h5.kv.test'),
    ],
    [
      'outside notice',
      serverLinkTarget('https://other.example/n', ctx, 'N5'),
      web('https://other.example/n'),
    ],
    [
      'mini-program link',
      serverLinkTarget('weixin://dl/business/?t=abc', ctx),
      { kind: 'mini', link: 'weixin://dl/business/?t=abc' },
    ],
    ['route name', serverLinkTarget('/select_semester', ctx), { kind: 'route', name: '/select_semester' }],
    ['empty server link', serverLinkTarget('', ctx), undefined],
    ['absent server link', serverLinkTarget(null, ctx, 'N5'), undefined],
    [
      'grid web page with a query',
      grid(1, 'https://h5.kv.test/p?a=1'),
      web('https://h5.kv.test/p?a=1&token=TK&deptId=34&depId=34'),
    ],
    ['grid outside web page', grid(1, 'https://other.example/p'), web('https://other.example/p')],
    [
      'grid attendance page',
      grid(1, `${BASE}/Attendance/index.html#/list`),
      web(`${BASE}/Attendance/index.html#/list?token=TK&deptId=34&depId=34&studentId=S9`),
    ],
    [
      'grid time garden page',
      grid(1, `${BASE}/TimeGarden/index.html#/`),
      web(
        `${BASE}/TimeGarden/index.html#/?token=TK&deptId=34&depId=34&userId=U7&nickName=小明妈妈&channel=2&isShowComment=true`,
      ),
    ],
    ['grid mini program', grid(2, 'weixin://dl/x?y=1'), { kind: 'mini', link: 'weixin://dl/x?y=1' }],
    ['grid native page', grid(3, '/character_list'), { kind: 'route', name: '/character_list' }],
    ['grid without type', grid(undefined, '/character_list'), { kind: 'route', name: '/character_list' }],
    ['grid without target', grid(1, ''), undefined],
  ])('%s', (_what, built, expected) => {
    expect(built).toEqual(expected);
  });
});

describe('homeLinkContext', () => {
  const cfg = { ...defaultSettings('https://h5.kv.test'), webPagesBaseUrl: BASE, serviceDomain: 'kv.test' };
  const session = {
    token: 'TK',
    appChannel: '2',
    isShowComment: false,
    studentModel: new LoginStudentModel({ studentId: 'S9' }),
    user: new FamilyMemberModel({ id: 7, schoolId: 34, memberName: '爸爸' }),
  };

  it('takes the ids from the parent and the current child', () => {
    const { isOwn, ...values } = homeLinkContext({ depId: '34', studentName: '小明' }, session, cfg);
    expect(values).toEqual({
      token: 'TK',
      webBase: BASE,
      depId: '34',
      schoolId: '34',
      studentId: 'S9',
      userId: '7',
      nickName: '爸爸',
      channel: '2',
      isShowComment: false,
      studentName: '小明',
    });
    expect([isOwn('https://m.kv.test/a'), isOwn('https://kv.test.evil.net/a')]).toEqual([true, false]);
  });

  it('has empty texts before the parent and the child are known', () => {
    const none = { ...session, user: undefined, studentModel: LoginStudentModel.initial() };
    expect(homeLinkContext({ depId: '', studentName: '' }, none, cfg)).toMatchObject({
      schoolId: '',
      studentId: '',
      userId: '',
      nickName: '',
    });
  });
});
