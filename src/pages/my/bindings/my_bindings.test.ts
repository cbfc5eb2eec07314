import { ControllerRegistry } from '../../../router/registry';
import { AddMemberController } from '../family/add_member_controller';
import { MemberSuccessController } from '../family/member_success_controller';
import { MemeberListController } from '../family/memeber_list_controller';
import { MyBindings } from './my_bindings';

jest.mock('../family/add_member_controller', () => {
  const { Controller } = jest.requireActual('../../../router/controller');
  return { AddMemberController: class extends Controller {} };
});
jest.mock('../family/memeber_list_controller', () => {
  const { Controller } = jest.requireActual('../../../router/controller');
  return { MemeberListController: class extends Controller {} };
});

describe('MyBindings', () => {
  it('shares the controllers the first family page registered, and closes them with it', () => {
    const reg = new ControllerRegistry();
    MyBindings.dependencies('list', reg);
    const add = reg.find(AddMemberController);
    const members = reg.find(MemeberListController);
    MyBindings.dependencies('add', reg);
    expect(reg.find(AddMemberController)).toBe(add);
    expect(reg.find(MemeberListController)).toBe(members);
    reg.disposeRoute('add');
    expect(reg.isRegistered(MemberSuccessController)).toBe(true);
    reg.disposeRoute('list');
    expect(
      [AddMemberController, MemeberListController, MemberSuccessController].map((t) => reg.isRegistered(t)),
    ).toEqual([false, false, false]);
  });
});
