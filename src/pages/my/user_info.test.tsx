import { screen } from '@testing-library/react-native';
import { Global } from '../../global';
import { FamilyMemberModel } from '../../modal/family_member_model';
import { LoginStudentModel } from '../../modal/login_student_model';
import { registry } from '../../router/registry';
import { renderPage } from '../../test/render';
import { Home2Controller } from '../home/home2_controller';
import { MemeberListController } from './family/memeber_list_controller';
import { UserInfo } from './user_info';

beforeEach(() => {
  Global.reset();
  registry.clear();
});

it("lists each member as the child's relation, then the parent's number", async () => {
  // Neither loads: the test sets what they hold.
  const home = new Home2Controller();
  home.onInit = () => undefined;
  registry.put(Home2Controller, home);
  home.currentStudent = new LoginStudentModel({ studentName: '欧阳诗涵可儿' });
  home.parent = new FamilyMemberModel({ contactMobile: '13800138000' });
  const members = new MemeberListController();
  members.onInit = () => undefined;
  registry.put(MemeberListController, members);
  members.memberList = [
    new FamilyMemberModel({ id: 1, memberName: '妈妈' }),
    new FamilyMemberModel({ id: 2, memberName: '爸爸' }),
  ];
  renderPage(<UserInfo args={undefined} routeKey="u" routeName="/user_info" />);
  expect(await screen.findByText('个人信息')).toBeTruthy();
  expect(screen.getByText('身份1')).toBeTruthy();
  expect(screen.getByText('欧阳诗涵可的妈妈')).toBeTruthy();
  expect(screen.getByText('身份2')).toBeTruthy();
  expect(screen.getByText('欧阳诗涵可的爸爸')).toBeTruthy();
  expect(screen.getByText('电话')).toBeTruthy();
  expect(screen.getByText('13800138000')).toBeTruthy();
});
