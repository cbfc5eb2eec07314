import { action, makeObservable, observable } from 'mobx';
import { PrefKeys } from '../../../global';
import { preferences as defaultPreferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/types';
import { Controller } from '../../../router/controller';
import { fireAndReport } from '../../../util/guarded';

export interface MyDeps {
  preferences: Preferences;
}

/** The my tab's own state: the child's avatar and the values its web entries carry. */
export class MyController extends Controller {
  avatar = '';
  /** Read once by `onInit`; a later sign-in keeps these until the controller is made again. */
  token = '';
  channel = '';

  private readonly deps: MyDeps;

  constructor(deps: Partial<MyDeps> = {}) {
    super();
    this.deps = { preferences: defaultPreferences, ...deps };
    makeObservable(this, { avatar: observable, setAvatar: action });
  }

  override onInit(): void {
    fireAndReport(() => this.readPreferences());
  }

  async readPreferences(): Promise<void> {
    const prefs = this.deps.preferences;
    this.token = (await prefs.getString(PrefKeys.token)) ?? '';
    this.channel = (await prefs.getString(PrefKeys.duty)) ?? '2';
  }

  setAvatar(text: string): void {
    this.avatar = text;
  }
}
