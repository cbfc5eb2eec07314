/*
 * Decides what the two-tab container opens on arrival and which tab it shows. Arriving without
 * arguments runs the pop-up check at once; an http address opens the web view first, and the check
 * then waits for its result. The registry, the web view and the check come in through one
 * dependency object, while the observable tab index drives the page.
 */
import { makeObservable, observable, action } from 'mobx';
import { Controller } from '../router/controller';
import { nav } from '../router/navigation';
import { registry, type ControllerRegistry } from '../router/registry';
import { PageNames, type WebViewArgs } from '../router/routes';
import { fireAndReport } from '../util/guarded';
import { log } from '../util/log';
import { Home2Controller } from './home/home2_controller';

export interface ContainerDeps {
  registry: ControllerRegistry;
  openWebView: (args: WebViewArgs) => Promise<unknown>;
  /** The pop-up check on arrival, handed in by the page. */
  showPopOnHead: () => Promise<void>;
}

const defaultDeps = (): Omit<ContainerDeps, 'showPopOnHead'> => ({
  registry,
  openWebView: (args) => nav.toNamed(PageNames.webView, args),
});

/** The two-tab container: which tab shows, and what it opens on arrival. */
export class ContainerController extends Controller {
  currentIndex = 0;
  private readonly deps: ContainerDeps;

  constructor(
    private readonly args: { toUrl?: unknown } | undefined,
    deps: Partial<ContainerDeps> & Pick<ContainerDeps, 'showPopOnHead'>,
  ) {
    super();
    // The later spread wins, so an entry the caller passes replaces the default of the same name.
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, { currentIndex: observable, onTapTab: action });
  }

  override onInit(): void {
    log('参数发送-主页面：', this.args ?? null);
  }

  /** After the first frame. */
  override onReady(): void {
    if (!this.args) {
      fireAndReport(this.deps.showPopOnHead);
      return;
    }
    const toUrl = this.args.toUrl;
    // Arguments without a target end here, so the pop-up check does not run either.
    if (toUrl === undefined || toUrl === null) return;
    if (typeof toUrl === 'string' && toUrl.startsWith('http')) {
      fireAndReport(async () => {
        const result = await this.deps.openWebView({ url: toUrl, needPop: true });
        // Only a strict true from the closed web view leads on to the check.
        if (result === true) await this.deps.showPopOnHead();
      });
      return;
    }
    log('不支持跳转到其它原生页面！');
  }

  /** Every tap, also on the current tab, reloads the parent's data first. */
  onTapTab(index: number): void {
    // The home controller may not be registered yet; then only the tab changes.
    const home = this.deps.registry.maybeFind(Home2Controller);
    if (home) fireAndReport(() => home.getUserInfo());
    this.currentIndex = index;
  }
}
