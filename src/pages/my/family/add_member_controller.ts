import { action, makeObservable, observable, runInAction } from 'mobx';
import { DioMethod } from '../../../gateway/dio_method';
import { ApiPaths } from '../../../gateway/paths';
import { PrefKeys } from '../../../global';
import { DictModel } from '../../../modal/dict_model';
import { preferences as defaultPreferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/types';
import { Controller } from '../../../router/controller';
import { nav } from '../../../router/navigation';
import { RouteNames, type AddMemberSuccessArgs } from '../../../router/routes';
import { DuToast } from '../../../util/du_toast';
import { fireAndReport } from '../../../util/guarded';
import { log } from '../../../util/log';
import { isPhone } from '../../login/login_rules';
import { succeeded } from '../../../gateway/envelope';
import { defaultGateway, loadRelations, type GatewayOf } from './family_gateway';

export const NAME_MAX = 10;
export const PHONE_MAX = 11;

export interface AddMemberDeps {
  gateway: GatewayOf;
  preferences: Preferences;
  toast: (text: string) => void;
  openSuccess: (args: AddMemberSuccessArgs) => void;
}

/** A complete mobile number: 11 characters matching the sign-in pattern. */
export function isMemberPhone(text: string): boolean {
  return text.length === PHONE_MAX && isPhone(text);
}

/** The add page: name, number, relation, and the add request. */
export class AddMemberController extends Controller {
  name = '';
  phone = '';
  phoneValid = false;
  relationList: DictModel[] = [];
  selectedRelation = new DictModel();
  private readonly deps: AddMemberDeps;

  constructor(deps: Partial<AddMemberDeps> = {}) {
    super();
    this.deps = {
      gateway: defaultGateway,
      preferences: defaultPreferences,
      toast: (t) => DuToast.show(t),
      openSuccess: (args) => void nav.toNamed(RouteNames.addMembersSuccess, args),
      ...deps,
    };
    makeObservable(this, {
      name: observable,
      phone: observable,
      phoneValid: observable,
      relationList: observable.ref,
      selectedRelation: observable.ref,
      setName: action,
      setPhone: action,
      changePhone: action,
      changeDict: action,
    });
  }

  override onInit(): void {
    fireAndReport(() => this.getDictList());
  }

  override onClose(): void {
    runInAction(() => {
      this.name = '';
      this.phone = '';
    });
  }

  get relationChosen(): boolean {
    return !!this.selectedRelation.dictValue;
  }

  get canSubmit(): boolean {
    return this.phoneValid && this.relationChosen;
  }

  async getDictList(): Promise<void> {
    const relations = await loadRelations(this.deps.gateway);
    if (relations) runInAction(() => (this.relationList = relations));
  }

  setName(text: string): void {
    log('value = ', text);
    this.name = text.slice(0, NAME_MAX);
  }

  /** Keeps digits only, at most 11. */
  setPhone(text: string): void {
    this.phone = text.replace(/\D/g, '').slice(0, PHONE_MAX);
    this.changePhone(isMemberPhone(this.phone));
  }

  changePhone(valid: boolean): void {
    this.phoneValid = valid;
  }

  changeDict(model: DictModel): void {
    this.selectedRelation = model;
  }

  /** Sends the new member; on success opens the success page. Does nothing until all is filled. */
  async addMember(): Promise<void> {
    if (!this.canSubmit) return;
    const relation = this.selectedRelation;
    const body = {
      contactMobile: this.phone,
      contactType: relation.dictValue ?? '',
      contactName: this.name,
    };
    const answer = await this.deps.gateway().request(ApiPaths.saveFamilyMember, {
      method: DioMethod.post,
      data: body,
    });
    if (!succeeded(answer)) return;
    this.deps.toast('添加成功');
    const label = relation.dictLabel ?? '';
    await this.deps.preferences.setString(PrefKeys.member, label);
    this.deps.openSuccess({ member: label, phone: body.contactMobile, contactName: body.contactName });
  }
}
