import { makeObservable, observable, runInAction } from 'mobx';
import { ApiPaths } from '../../../gateway/paths';
import { DictModel } from '../../../modal/dict_model';
import { FamilyMemberModel } from '../../../modal/family_member_model';
import { Controller } from '../../../router/controller';
import { DuToast } from '../../../util/du_toast';
import { fireAndReport } from '../../../util/guarded';
import { LoadRuns, LoadStates, type LoadState } from '../../../util/load_state';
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
  /** The list as the pages draw it: loading, failed (keeping the members shown), or the members. */
  listState: LoadState<FamilyMemberModel[]> = LoadStates.loading();
  private readonly deps: MemberListDeps;
  private readonly runs = new LoadRuns();

  constructor(deps: Partial<MemberListDeps> = {}) {
    super();
    this.deps = { gateway: defaultGateway, toast: (t) => DuToast.show(t), ...deps };
    makeObservable(this, {
      memberList: observable.ref,
      relationList: observable.ref,
      listState: observable.ref,
    });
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
    const isLatest = this.runs.begin();
    const set = (state: (before: LoadState<FamilyMemberModel[]>) => LoadState<FamilyMemberModel[]>) => {
      if (isLatest()) runInAction(() => (this.listState = state(this.listState)));
    };
    set((before) => LoadStates.loading(before));
    let answer: unknown;
    try {
      await this.getDictList();
      answer = await this.deps.gateway().request(ApiPaths.familyList);
    } catch (e) {
      set((before) => LoadStates.failed(before));
      throw e;
    }
    log('家庭成员列表=', answer);
    if (!succeeded(answer)) return set((before) => LoadStates.failed(before));
    const rows = answer.data ?? [];
    if (!Array.isArray(rows)) return set((before) => LoadStates.failed(before));
    // An empty answer leaves the members as they were.
    if (rows.length === 0) return set(() => LoadStates.ready(this.memberList));
    const members = this.readMembers(rows);
    if (members.length === 0) return set((before) => LoadStates.failed(before));
    if (!isLatest()) return;
    runInAction(() => {
      this.memberList = members;
      this.listState = LoadStates.ready(members);
    });
  }

  /** The rows it can read, named by relation; a row it cannot read is logged and left out. */
  private readMembers(rows: unknown[]): FamilyMemberModel[] {
    const members: FamilyMemberModel[] = [];
    for (const row of rows) {
      let m: FamilyMemberModel;
      try {
        m = FamilyMemberModel.fromJson(row);
      } catch (e) {
        log('家庭成员解析错误：', e);
        continue;
      }
      const label = this.relationList.find((d) => d.dictValue === m.contactType)?.dictLabel;
      members.push(label === undefined ? m : new FamilyMemberModel({ ...m, memberName: label }));
    }
    return members;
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
