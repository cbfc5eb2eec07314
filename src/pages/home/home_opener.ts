import { PrefKeys } from '../../global';
import type { UrlOpener } from '../../platform/linking/types';
import type { Preferences } from '../../platform/preferences/types';
import { isRouteName, PageNames, type RouteNames, type ToNamed } from '../../router/routes';
import { log } from '../../util/log';
import type { LinkTarget } from './home_links';

export interface HomeNavigator {
  toNamed: ToNamed;
  offAllNamed(name: typeof RouteNames.login): void;
}

export interface OpenerDeps {
  navigator: HomeNavigator;
  preferences: Preferences;
  urlOpener: UrlOpener;
  openMiniProgram: (link: string) => Promise<void>;
}

/** Opens what a tap of the home tab leads to: a web page, a mini program, a native page, a call. */
export class HomeOpener {
  constructor(private readonly deps: OpenerDeps) {}

  openWeb(url: string): void {
    void this.deps.navigator.toNamed(PageNames.webView, { url });
  }

  async open(target: LinkTarget | undefined): Promise<void> {
    if (!target) return;
    if (target.kind === 'web') this.openWeb(target.url);
    else if (target.kind === 'mini') await this.deps.openMiniProgram(target.link);
    else await this.openRoute(target.name);
  }

  /** A call nobody can answer ends quietly: the user sees nothing, the log says why. */
  async dial(mobile: string): Promise<void> {
    try {
      if (!(await this.deps.urlOpener.openUrl(`tel:${mobile}`))) log('拉起报错：', '无法拨号');
    } catch (e) {
      log('拉起报错：', e);
    }
  }

  private async openRoute(name: string): Promise<void> {
    if (!isRouteName(name)) {
      log('不支持的页面：', name);
      return;
    }
    const duty = await this.deps.preferences.getString(PrefKeys.duty);
    void this.deps.navigator.toNamed(name, { isPrincipal: '0', dutyValue: duty });
  }
}
