import { act, fireEvent, screen } from '@testing-library/react-native';
import { Global } from '../../global';
import { FamilyMemberModel } from '../../modal/family_member_model';
import { LoginStudentModel } from '../../modal/login_student_model';
import { registry } from '../../router/registry';
import { fakeGateway, type FakeAnswer } from '../../test/fake_gateway';
import { fakeChild, homeAnswers, ok } from '../../test/home_fixtures';
import { renderPage } from '../../test/render';
import { LoadStates } from '../../util/load_state';
import { Home2Controller } from '../home/home2_controller';
import { MemeberListController } from './family/memeber_list_controller';
import { UserInfo } from './user_info';

beforeEach(() => {
  Global.reset();
  registry.clear();
});

/** A home controller that holds the child and the parent without loading them. */
function knownHome() {
  const home = new Home2Controller();
  home.onInit = () => undefined;
  registry.put(Home2Controller, home);
  home.currentStudent = new LoginStudentModel({ studentName: '欧阳诗涵可儿' });
  home.parent = new FamilyMemberModel({ contactMobile: '13800138000' });
  home.sections.direct.ready('header', true);
  return home;
}

const showPage = () => renderPage(<UserInfo args={undefined} routeKey="u" routeName="/user_info" />);

it("lists each member as the child's relation, then the parent's number", async () => {
  knownHome();
  // It does not load: the test sets what it holds.
  const members = new MemeberListController();
  members.onInit = () => undefined;
  registry.put(MemeberListController, members);
  members.memberList = [
    new FamilyMemberModel({ id: 1, memberName: '妈妈' }),
    new FamilyMemberModel({ id: 2, memberName: '爸爸' }),
  ];
  members.listState = LoadStates.ready(members.memberList);
  showPage();
  expect(await screen.findByText('个人信息')).toBeTruthy();
  expect(screen.getByText('身份1')).toBeTruthy();
  expect(screen.getByText('欧阳诗涵可…的妈妈')).toBeTruthy();
  expect(screen.getByText('身份2')).toBeTruthy();
  expect(screen.getByText('欧阳诗涵可…的爸爸')).toBeTruthy();
  expect(screen.getByText('电话')).toBeTruthy();
  expect(screen.getByText('13800138000')).toBeTruthy();
});

it('shows a skeleton while the members load, then a retry when they failed, then the members', async () => {
  knownHome();
  let answer: FakeAnswer = { fail: 'network' };
  const gw = fakeGateway({
    '/system/dict/data/type/parent_type': {
      body: { code: 200, data: [{ dictLabel: '妈妈', dictValue: '1' }] },
    },
    '/school/parent/contact/list': () => answer,
  });
  const members = new MemeberListController({ gateway: () => gw.client });
  registry.put(MemeberListController, members);
  showPage();
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(screen.queryByText('电话')).toBeNull();
  act(() => members.onInit());
  expect(await screen.findByText('家庭成员加载失败')).toBeTruthy();
  expect(screen.queryByText('身份1')).toBeNull();
  answer = { body: { code: 200, data: [{ id: 1, contactMobile: '13800138000', contactType: '1' }] } };
  fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
  expect(await screen.findByText('欧阳诗涵可…的妈妈')).toBeTruthy();
  expect(screen.queryByText('家庭成员加载失败')).toBeNull();
});

it('says the child could not be loaded instead of nameless rows, and shows them after the retry', async () => {
  let drop = true;
  const gw = fakeGateway({
    ...homeAnswers({ children: [fakeChild({ isCurrentBind: '1', studentName: '欧阳乐' })] }),
    '/school/parent/contact/parent/student/': () =>
      drop ? { fail: 'network' } : ok([fakeChild({ isCurrentBind: '1', studentName: '欧阳乐' })]),
  });
  const home = new Home2Controller({ gateway: () => gw.client });
  registry.put(Home2Controller, home);
  await home.getUserInfo().catch(() => undefined);
  const members = new MemeberListController();
  members.onInit = () => undefined;
  registry.put(MemeberListController, members);
  members.memberList = [new FamilyMemberModel({ id: 1, memberName: '爸爸' })];
  members.listState = LoadStates.ready(members.memberList);
  showPage();
  expect(await screen.findByText('孩子信息加载失败')).toBeTruthy();
  expect(screen.queryByText('身份1')).toBeNull();
  expect(screen.queryByText('电话')).toBeNull();
  drop = false;
  fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
  expect(await screen.findByText('欧阳乐的爸爸')).toBeTruthy();
  expect(screen.getByText('电话')).toBeTruthy();
  expect(screen.queryByText('孩子信息加载失败')).toBeNull();
});
