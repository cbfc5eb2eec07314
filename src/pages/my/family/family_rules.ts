import type { FamilyMemberModel } from '../../../modal/family_member_model';

/** The family's manager: the one member who may add and remove the others. */
export const isManager = (m: FamilyMemberModel) => m.isHomeManager === '1';
