import { field, model } from './json_model';

/** A family member of the account; the signed-in parent is one too. */
export class FamilyMemberModel extends model(
  {
    id: field.raw(),
    contactMobile: field.text(),
    contactType: field.text(),
    isHomeManager: field.text(),
    memberName: field.text(),
    studentIsMulti: field.text(),
    isDeleteStudent: field.text(),
    schoolName: field.text(),
    schoolId: field.integer(),
    className: field.text(),
    classGrade: field.text(),
  },
  {
    toJsonOrder: [
      'id',
      'contactMobile',
      'contactType',
      'memberName',
      'isHomeManager',
      'studentIsMulti',
      'isDeleteStudent',
      'schoolName',
      'schoolId',
      'className',
      'classGrade',
    ],
  },
) {}
