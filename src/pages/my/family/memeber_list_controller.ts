import { makeObservable, observable, runInAction } from 'mobx';
import { ApiPaths } from '../../../gateway/paths';
import { DictModel } from '../../../modal/dict_model';
import { FamilyMemberModel } from '../../../modal/family_member_model';
import { Controller } from '../../../router/controller';
import { DuToast } from '../../../util/du_toast';
import { fireAndReport } from '../../../util/guarded';
import { log } from '../../../util/log';
import { succeeded } from '../../../gateway/envelope';
import { defaultGateway, loadRelations, type GatewayOf } from './family_gateway';

/** A family holds at most this many members through the add page. */
export const MAX_MEMBERS = 8;

export interface MemberListDeps {
  gateway: GatewayOf;
  toast: (text: string) => void;
}

/** The family's members (relation labels as names) and the relation dictionary. */
export class MemeberListController extends Controller {
  memberList: FamilyMemberModel[] = [];
  relationList: DictModel[] = [];
  private readonly deps: MemberListDeps;

  constructor(deps: Partial<MemberListDeps> = {}) {
    super();
    this.deps = { gateway: defaultGateway, toast: (t) => DuToast.show(t), ...deps };
    makeObservable(this, { memberList: observable.ref, relationList: observable.ref });
  }

  override onInit(): void {
    fireAndReport(() => this.getDictList());
    fireAndReport(() => this.getFamilyMemberList());
  }

  /** The add bar works only below the limit. */
  get canAdd(): boolean {
    return this.memberList.length < MAX_MEMBERS;
  }

  async getDictList(): Promise<void> {
    const relations = await loadRelations(this.deps.gateway);
    if (relations) runInAction(() => (this.relationList = relations));
  }

  async getFamilyMemberList(): Promise<void> {
    await this.getDictList();
    const answer = await this.deps.gateway().request(ApiPaths.familyList);
    log('家庭成员列表=', answer);
    if (!succeeded(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return;
    const members = answer.data.map((item) => {
      const m = FamilyMemberModel.fromJson(item);
      const label = this.relationList.find((d) => d.dictValue === m.contactType)?.dictLabel;
      return label === undefined ? m : new FamilyMemberModel({ ...m, memberName: label });
    });
    runInAction(() => (this.memberList = members));
  }

  /** Removes a member; true when the gateway did (the list is then reloaded). */
  async removeMember(member: FamilyMemberModel): Promise<boolean> {
    const answer = await this.deps.gateway().request(`${ApiPaths.removeFamilyMember}${String(member.id)}`);
    if (!succeeded(answer)) return false;
    await this.getFamilyMemberList();
    this.deps.toast('删除成功');
    return true;
  }
}
