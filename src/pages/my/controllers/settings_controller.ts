import { makeObservable, observable, runInAction } from 'mobx';
import { DioMethod } from '../../../gateway/dio_method';
import { DioUtil } from '../../../gateway/dio_util';
import { ApiPaths } from '../../../gateway/paths';
import { PrefKeys } from '../../../global';
import { preferences as defaultPreferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/types';
import { tempDir as defaultTempDir } from '../../../platform/temp_dir';
import type { TempDir } from '../../../platform/temp_dir/types';
import { Controller } from '../../../router/controller';
import { nav } from '../../../router/navigation';
import { RouteNames } from '../../../router/routes';
import { fireAndReport } from '../../../util/guarded';
import { log } from '../../../util/log';
import { formatBytes } from '../format_bytes';
import { succeeded } from '../../../gateway/envelope';

export interface SettingsDeps {
  gateway: () => Pick<DioUtil, 'request'>;
  preferences: Preferences;
  navigator: { offAllNamed(name: typeof RouteNames.login): void };
  /** What the session kept on the device beside the token. */
  sessionData: { clear(): Promise<void> };
}

const defaultDeps = (): SettingsDeps => ({
  gateway: () => DioUtil.instance(),
  preferences: defaultPreferences,
  navigator: nav,
  // Loaded when it is needed: the start sequence uses this controller to empty the cache.
  sessionData: { clear: async () => (await import('../../home/home_cache')).homeCache.clear() },
});

/** The settings page: the cache row, sign-out and account deletion. */
export class SettingsController extends Controller {
  /** Shown until the first measurement ends. */
  cacheSize = '0.0 B';
  private readonly deps: SettingsDeps;

  constructor(
    private readonly temp: TempDir = defaultTempDir,
    deps: Partial<SettingsDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, { cacheSize: observable });
  }

  override onInit(): void {
    fireAndReport(() => this.getCacheSize());
  }

  /** Measures the temporary directory afresh. */
  async getCacheSize(): Promise<void> {
    let sum = 0;
    try {
      sum = await this.temp.size();
    } catch (e) {
      log('Error calculating cache size: ', e);
    }
    runInAction(() => (this.cacheSize = formatBytes(sum)));
  }

  /** Deletes the whole temporary directory; never raises. */
  async clearCache(): Promise<void> {
    try {
      await this.temp.clear();
      log('Cache cleared');
    } catch (e) {
      log('Error clearing cache: ', e);
    }
  }

  /** Ends the session at once; only a 200 answer removes the token and returns to sign-in. */
  async logout(): Promise<void> {
    const answer = await this.deps.gateway().request(ApiPaths.logout, { method: DioMethod.delete });
    log('退出登录', answer);
    if (succeeded(answer)) await this.leave();
  }

  /** Deletes the account; true when the service did. */
  async logoff(): Promise<boolean> {
    const answer = await this.deps.gateway().request(ApiPaths.logoff, { method: DioMethod.put });
    if (!succeeded(answer)) return false;
    await this.leave();
    return true;
  }

  private async leave(): Promise<void> {
    await this.deps.preferences.remove(PrefKeys.token);
    await this.deps.sessionData.clear();
    this.deps.navigator.offAllNamed(RouteNames.login);
  }
}
