// The family pages load together: one opens the next.
export { AddMemberSuccess } from './add_member_success';
export { AddMembers } from './add_members';
export { FamilyManagement } from './family_management';
