import { registry, type ControllerRegistry } from '../../../router/registry';
import { AddMemberController } from '../family/add_member_controller';
import { MemberSuccessController } from '../family/member_success_controller';
import { MemeberListController } from '../family/memeber_list_controller';

/**
 * Registers the my-area controllers when one of its routes opens (the member list on first use).
 * One already registered stays, so the family pages share what the first of them loaded;
 * they close with the route that registered them.
 */
export const MyBindings = {
  dependencies(routeKey: string, reg: ControllerRegistry = registry): void {
    if (!reg.isRegistered(MemberSuccessController)) {
      reg.put(MemberSuccessController, new MemberSuccessController(), routeKey);
    }
    reg.lazyPut(MemeberListController, () => new MemeberListController(), routeKey);
    // Made at once so the relations are loaded before the add page opens.
    if (!reg.isRegistered(AddMemberController)) {
      reg.put(AddMemberController, new AddMemberController(), routeKey);
    }
  },
};
