import { asMap, ordered, read } from '../util/json_fields';

/** A family member of the account; the signed-in parent is one too. */
export class FamilyMemberModel {
  id?: unknown;
  contactMobile?: string;
  contactType?: string;
  isHomeManager?: string;
  memberName?: string;
  studentIsMulti?: string;
  isDeleteStudent?: string;
  schoolName?: string;
  schoolId?: number;
  className?: string;
  classGrade?: string;

  constructor(init: Partial<FamilyMemberModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FamilyMemberModel {
    const m = asMap(json, 'FamilyMemberModel');
    return new FamilyMemberModel({
      id: read.raw(m, 'id'),
      contactMobile: read.text(m, 'contactMobile'),
      contactType: read.text(m, 'contactType'),
      isHomeManager: read.text(m, 'isHomeManager'),
      memberName: read.text(m, 'memberName'),
      studentIsMulti: read.text(m, 'studentIsMulti'),
      isDeleteStudent: read.text(m, 'isDeleteStudent'),
      schoolName: read.text(m, 'schoolName'),
      schoolId: read.integer(m, 'schoolId'),
      className: read.text(m, 'className'),
      classGrade: read.text(m, 'classGrade'),
    });
  }

  toJson() {
    return ordered([
      ['id', this.id],
      ['contactMobile', this.contactMobile],
      ['contactType', this.contactType],
      ['memberName', this.memberName],
      ['isHomeManager', this.isHomeManager],
      ['studentIsMulti', this.studentIsMulti],
      ['isDeleteStudent', this.isDeleteStudent],
      ['schoolName', this.schoolName],
      ['schoolId', this.schoolId],
      ['className', this.className],
      ['classGrade', this.classGrade],
    ]);
  }
}
