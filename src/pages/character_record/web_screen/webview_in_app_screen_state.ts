import { makeObservable, observable, action } from 'mobx';
import { Global } from '../../../global';
import type { LoadFailure, WebViewCookie, WebViewHandle } from '../../../platform/webview/types';
import type { WebViewArgs } from '../../../router/routes';
import { CancellationToken } from '../../../util/cancellation_token';
import { hideLoading } from '../../../util/loading';
import { log } from '../../../util/log';
import { isServicePage } from '../../../util/service_hosts';
import { InAppWebJSHandlerManager } from './bridge/in_app_web_js_handler_manager';
import { jsStringLiteral } from './bridge/js_escape';
import { PageChannel } from './bridge/page_channel';
import { createBridgeDispatcher } from './handlers/bridge_dispatcher';
import { registerDirectHandlers } from './handlers/direct_handlers';
import { InAppWebJSBridgeRegister, type BridgeDispatcher } from './handlers/in_app_web_js_bridge_register';
import { APP_INJECT_SCRIPT } from './inject_script';
import { WebInAppScreenController } from './webview_controller';
import { WebViewExports } from './exports/webview_exports';
import { defaultScreenDeps, type ScreenStateDeps } from './webview_screen_deps';

/**
 * Whether the page shows or did not load. A failed page keeps the title the bar had; a retry
 * waits on the next load, which either shows the page or fails again.
 */
export type PageLoad =
  | { readonly kind: 'shown' }
  | {
      readonly kind: 'failed';
      readonly failure: LoadFailure;
      readonly title: string;
      readonly retrying: boolean;
    };

/**
 * The web screen's state (the page's `_WebViewInAppScreenState`; TypeScript has no file-private
 * classes): title and bar, the web view's events, the bridge, the handlers and the exports.
 */
export class WebViewInAppScreenState {
  /** The page's own title, as the web view last reported it. */
  title = '';
  navBarVisible = true;
  page: PageLoad = { kind: 'shown' };
  readonly needPop: boolean;
  readonly manager = new InAppWebJSHandlerManager();
  readonly register: InAppWebJSBridgeRegister;
  readonly channel = new PageChannel();
  readonly screen: WebInAppScreenController;
  readonly exports: WebViewExports;
  readonly cancellation = new CancellationToken();
  /** Handed to the slideshow composer, which runs beside the screen on the same thread. */
  readonly platformToken = 'main';
  /** Serves the bridge handlers that forward to the screen. */
  readonly dispatch: BridgeDispatcher;
  private handle: WebViewHandle | undefined;
  /** Runs a script in the page; nothing happens before the web view exists. */
  private readonly evaluate = async (script: string) => this.handle?.evaluate(script);
  private disposed = false;
  private readonly deps: ScreenStateDeps;

  constructor(
    readonly args: WebViewArgs,
    deps: Partial<ScreenStateDeps> & Pick<ScreenStateDeps, 'presenter'>,
  ) {
    const d = { ...defaultScreenDeps(), ...deps };
    this.deps = d;
    this.needPop = args.needPop === true;
    log('来自上个页面的参数：', { needPop: this.needPop });
    this.register = new InAppWebJSBridgeRegister(this.manager);
    this.screen = new WebInAppScreenController({
      close: (r) => d.navigator.back(r),
      presenter: d.presenter,
      toast: d.toast,
      albumSaver: d.albumSaver,
      now: d.now,
    });
    this.exports = new WebViewExports(d);
    this.dispatch = createBridgeDispatcher({
      ...d,
      needPop: this.needPop,
      goBack: (needPop) => this.screen.goBack(needPop),
      onDelDetail: args.onDelDetail,
      evaluate: this.evaluate,
      receivePort: (text) => this.receive(text),
      platformToken: this.platformToken,
      exports: this.exports,
    });
    makeObservable(this, {
      title: observable,
      navBarVisible: observable,
      page: observable.ref,
      setTitle: action,
      setNavBarVisible: action,
      onLoadEnd: action,
      onLoadFailed: action,
      reload: action,
    });
  }

  get userAgentSuffix(): string {
    return `app-webview kvraApp2/${Global.appVersion ?? ''}`;
  }

  get cookie(): WebViewCookie {
    return { name: 'token', value: Global.token, domain: `.${this.deps.settings.serviceDomain}`, path: '/' };
  }

  setTitle(title: string | undefined): void {
    this.title = title ?? '';
  }

  /** What the bar shows: a failed page (the browser's error page, say) does not rename it. */
  get barTitle(): string {
    return this.page.kind === 'failed' ? this.page.title : this.title;
  }

  onLoadFailed(failure: LoadFailure): void {
    log('页面加载失败：', failure.kind === 'http' ? failure.status : failure.kind);
    const title = this.page.kind === 'failed' ? this.page.title : this.title;
    this.page = { kind: 'failed', failure, title, retrying: false };
  }

  /** "重新加载": loads the failed page again; the failure view stays until a page shows. */
  reload(): void {
    if (this.page.kind === 'failed') this.page = { ...this.page, retrying: true };
    this.handle?.reload();
  }

  setNavBarVisible(visible: boolean): void {
    this.navBarVisible = visible;
  }

  isTrusted(url: string): boolean {
    return isServicePage(url, this.deps.settings);
  }

  /** The web view exists: hand it to the bridge and register every handler, once. */
  onCreated(handle: WebViewHandle): void {
    if (this.handle) return;
    this.handle = handle;
    this.screen.setController(handle);
    this.manager.updateController(null, {
      evaluateJavascript: (s) => handle.evaluate(s),
      channel: this.channel,
    });
    this.registerHandlers();
    this.register.registerHandlers(this.dispatch);
  }

  /** The handlers the page calls directly on its channel. */
  registerHandlers(): void {
    registerDirectHandlers(this.channel, {
      navigator: this.deps.navigator,
      urlOpener: this.deps.urlOpener,
      setNavBarVisible: (visible) => this.setNavBarVisible(visible),
      setMore: (visible, entries) => this.screen.setMore(visible, entries),
      reload: () => this.handle?.reload(),
      cancellation: this.cancellation,
      evaluate: this.evaluate,
    });
  }

  /** After every load: the bridge goes only into the service's own pages. */
  onLoadEnd(url: string): void {
    if (this.page.kind !== 'shown') this.page = { kind: 'shown' };
    if (!this.handle) return;
    if (!this.isTrusted(url)) {
      log('非服务页面，不注入桥接：', url);
      return;
    }
    void this.manager.injectJavascriptReady();
    void this.manager.injectBridgeJavascript();
    void this.manager.checkJavascriptBridge();
    void this.handle.evaluate(APP_INJECT_SCRIPT);
  }

  onShouldStartLoad(url: string): boolean {
    if (/^tel:/i.test(url)) {
      void this.deps.urlOpener.openUrl(url).then((ok) => {
        if (!ok) this.deps.toast('无法拨打电话，请检查权限');
      });
      return false;
    }
    return this.register.shouldOverrideUrlLoading(url);
  }

  /** A page channel call; pages elsewhere get no handler (and so no token or data). */
  async onChannelCall(name: string, args: unknown[], pageUrl: string): Promise<unknown> {
    if (!this.isTrusted(pageUrl)) {
      log('拒绝非服务页面的调用：', `${name} @ ${pageUrl}`);
      return undefined;
    }
    return this.channel.call(name, args);
  }

  onImageLongPress(src: string, pageUrl: string): void {
    if (!this.isTrusted(pageUrl)) return;
    this.screen.onLongPressHit(src);
  }

  onFileChooser(accept: string, pageUrl: string): Promise<string[]> {
    if (!this.isTrusted(pageUrl)) return Promise.resolve([]);
    return this.screen.onShowFileChooserAndroid(accept, this.args.url);
  }

  /** A slideshow's progress text: passed to the page while the screen shows it. */
  receive(text: string): void {
    log('图片转视频打印的内容:', text);
    if (!this.handle || this.disposed) return;
    this.handle.evaluate(`window.imgUrl2VideoUrl(${jsStringLiteral(text)})`).catch((e: unknown) => {
      log('图片转视频进度未能送达：', e);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.cancellation.cancel();
    this.manager.reset();
    hideLoading();
  }
}
