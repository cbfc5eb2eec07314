import { runInAction } from 'mobx';
import { succeeded } from '../../gateway/envelope';
import { ApiPaths } from '../../gateway/paths';
import { Global } from '../../global';
import { DictModel } from '../../modal/dict_model';
import type { FamilyMemberModel } from '../../modal/family_member_model';
import type { ParentsInfs } from '../../modal/parents_infs';
import type { JsonMap } from '../../util/json_fields';
import { log } from '../../util/log';
import { listOf, type Outcome } from './home_readers';

export const DictTypes = { parent: 'parent_type', grade: 'grade_type' } as const;

/** The home controller's fields the dictionaries fill and read. */
export interface DictHost {
  relationDict: DictModel[];
  gradeDict: DictModel[];
  readonly parent: FamilyMemberModel;
}

export interface DictDeps {
  get: (path: string) => Promise<JsonMap | undefined>;
  patchInfo: (changes: Partial<ParentsInfs>) => void;
}

/** The relation and grade dictionaries, and the header labels taken from them. */
export class HomeDicts {
  constructor(
    private readonly host: DictHost,
    private readonly deps: DictDeps,
  ) {}

  /** Asks for a dictionary; the caller may read the answer later. */
  ask(type: string): Promise<JsonMap | undefined> {
    return this.deps.get(ApiPaths.dictData + type);
  }

  /** Loads a dictionary; for grades also takes the label of `value`. */
  async load(
    type: string,
    value: string,
    asked: Promise<JsonMap | undefined> = this.ask(type),
  ): Promise<Outcome> {
    const answer = await asked;
    if (!succeeded(answer)) return 'refused';
    try {
      const items = listOf(answer.data);
      if (!items) return 'ok';
      const dicts = items.map(DictModel.fromJson);
      if (type === DictTypes.parent) {
        runInAction(() => (this.host.relationDict = dicts));
      } else if (type === DictTypes.grade) {
        runInAction(() => (this.host.gradeDict = dicts));
        const match = dicts.filter((d) => d.dictValue === value).pop();
        this.deps.patchInfo(match ? { gradeName: match.dictLabel ?? '' } : {});
      }
      return 'ok';
    } catch (e) {
      log('字典获取出错:', e);
      return 'bad';
    }
  }

  /** The parent's relation label, for the header and for pages that read it from the session. */
  nameMember(): void {
    const type = this.host.parent.contactType;
    let label = '';
    if (this.host.relationDict.length > 0 && type !== undefined) {
      label = this.host.relationDict.filter((d) => d.dictValue === type).pop()?.dictLabel ?? '';
    }
    this.deps.patchInfo({ relation: label });
    Global.parentRelation = label;
  }

  gradeOf(code: string | undefined): string {
    return this.host.gradeDict.filter((d) => d.dictValue === code).pop()?.dictLabel ?? '';
  }
}
