import { makeObservable, observable, runInAction } from 'mobx';
import type { UpdateOffer } from '../entity/update_offer';
import { DioMethod } from '../gateway/dio_method';
import { DioUtil } from '../gateway/dio_util';
import { ApiPaths } from '../gateway/paths';
import { Global } from '../global';
import { AppUpdateInfo } from '../modal/app_update_info';
import { urlOpener } from '../platform/linking';
import type { UrlOpener } from '../platform/linking/types';
import { packageInfo } from '../platform/package_info';
import type { PackageInfo } from '../platform/package_info/types';
import { Controller } from '../router/controller';
import { overlays, type OverlayStack } from '../router/overlay';
import { isMap } from '../util/json_fields';
import { LoadStates, type LoadState } from '../util/load_state';
import { log } from '../util/log';
import { isNewerVersion } from './version_compare';

/** How the controller shows its alert; the root view hands in the dialog that draws it. */
export interface AppPresenter {
  showUpdateDialog(offer: UpdateOffer): Promise<unknown>;
}

export interface AppControllerDeps {
  gateway: () => DioUtil;
  packageInfo: PackageInfo;
  overlays: OverlayStack;
  urlOpener: UrlOpener;
  presenter: AppPresenter;
}

const defaultDeps = (): Omit<AppControllerDeps, 'presenter'> => ({
  gateway: () => DioUtil.instance(),
  packageInfo,
  overlays,
  urlOpener,
});

/** The update offer and the remote app configuration. */
export class AppController extends Controller {
  /**
   * What the last check found: the newer version on offer, null when the running one is the
   * newest; failed when the check could not tell.
   */
  newest: LoadState<AppUpdateInfo | null> = LoadStates.loading();
  private readonly deps: AppControllerDeps;

  constructor(deps: Partial<AppControllerDeps> & Pick<AppControllerDeps, 'presenter'>) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, { newest: observable.ref });
  }

  private found(state: LoadState<AppUpdateInfo | null>): void {
    runInAction(() => (this.newest = state));
  }

  async fetchUpdateInfo(): Promise<AppUpdateInfo | undefined> {
    const answer = await this.deps.gateway().request(ApiPaths.updateInfo, {
      params: { platform: 'Android', type: 1 },
    });
    if (!isMap(answer) || answer.code !== 200) return undefined;
    return AppUpdateInfo.fromJson(answer.data);
  }

  /** Offers the newest version when it is newer than the running one; never raises. */
  async checkUpdate(): Promise<void> {
    this.found(LoadStates.loading(this.newest));
    try {
      const info = await this.fetchUpdateInfo();
      if (!info?.ver) {
        this.found(LoadStates.failed(this.newest));
        return;
      }
      const running = Global.appVersion ?? (await this.deps.packageInfo.versionName());
      log('currentVersion = ', `${running}, updateVersion = ${info.ver}`);
      const needed = this._isUpdateNeeded(info.ver, running);
      this.found(LoadStates.ready(needed ? info : null));
      if (needed) this._showUpdateDialog(info);
    } catch (e) {
      log('检查更新错误：', e);
      this.found(LoadStates.failed(this.newest));
    }
  }

  /** Offers the version the last check found again (the version page's button). */
  offerAgain(): void {
    const info = this.newest.data;
    if (info) this._showUpdateDialog(info);
  }

  _isUpdateNeeded(newVersion: string, currentVersion: string): boolean {
    return isNewerVersion(newVersion, currentVersion);
  }

  _showUpdateDialog(info: AppUpdateInfo): void {
    // Never over another dialog (the consent dialog, or an offer already shown).
    if (this.deps.overlays.isDialogOpen) return;
    const url = info.url || info.extraUrl || '';
    void this.deps.presenter.showUpdateDialog({
      version: info.ver ?? '',
      content: info.updateContent || '您的app需要更新到最新版本。',
      force: info.forceFlag === 1,
      onUpdate: () => this._launchURL(url),
    });
  }

  /** Hands the address to the platform; the dialog stays, so a mandatory update cannot be skipped. */
  _launchURL(url: string): void {
    void this.deps.urlOpener.openUrl(url).then((ok) => {
      if (!ok) log('无法打开更新地址：', url);
    });
  }

  /** Reads the comment switch of the in-school-time page. */
  async queryAppConfig(): Promise<void> {
    const answer = await this.deps.gateway().request(ApiPaths.appConfig, {
      method: DioMethod.post,
      data: { version: Global.appVersion ?? '', appType: '0' },
    });
    if (!isMap(answer) || answer.code !== 200 || !Array.isArray(answer.data)) return;
    try {
      for (const item of answer.data) {
        if (!isMap(item) || item.funcName !== 'func_pinglun') continue;
        Global.isShowComment = item.value !== '0';
        break;
      }
    } catch (e) {
      log('error = ', e);
    }
  }
}
