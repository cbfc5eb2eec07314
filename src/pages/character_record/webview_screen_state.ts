import { makeObservable, observable, action } from 'mobx';
import { settings as defaultSettings, type Settings } from '../../config/settings';
import { DioUtil } from '../../gateway/dio_util';
import { PlainHttp } from '../../gateway/plain_http';
import { Global, PrefKeys } from '../../global';
import { albumSaver as defaultAlbumSaver } from '../../platform/album_saver';
import type { AlbumSaver } from '../../platform/album_saver/types';
import { urlOpener as defaultUrlOpener } from '../../platform/linking';
import type { UrlOpener } from '../../platform/linking/types';
import { preferences as defaultPreferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences/types';
import { tempDir as defaultTempDir } from '../../platform/temp_dir';
import type { TempDir } from '../../platform/temp_dir/types';
import type { WebViewCookie, WebViewHandle } from '../../platform/webview/types';
import { nav } from '../../router/navigation';
import { isRouteName, PageNames, type WebViewArgs } from '../../router/routes';
import { base64OfImageData, decodeBase64 } from '../../util/base64';
import { CancellationToken } from '../../util/cancellation_token';
import { DuToast } from '../../util/du_toast';
import { FileShare } from '../../util/file_share';
import { asMap, isMap } from '../../util/json_fields';
import { hideLoading, showLoading } from '../../util/loading';
import { log } from '../../util/log';
import { isOnHost, isServicePage, isUnderBase } from '../../util/service_hosts';
import { InAppWebJSBridgeRegister } from './in_app_web_js_bridge_register';
import { APP_INJECT_SCRIPT } from './inject_script';
import { PageChannel } from './page_channel';
import { InAppWebJSHandlerManager } from './webview_controller_inject';
import { WebInAppScreenController } from './webview_controller';
import { buildExportJob, isExportHandler, type ExportJob } from './webview_exports';

const REFRESH_SCRIPT = `(function () {
  if (window.isRefresh === true) {
    console.log(window.refreshWebviewState);
    if (typeof window.refreshWebviewState === 'function') window.refreshWebviewState();
    window.isRefresh = false;
  }
})();`;

export interface ScreenNavigator {
  toNamed(name: string, args?: unknown): Promise<unknown>;
  back(result?: unknown): void;
}

export interface ScreenStateDeps {
  navigator: ScreenNavigator;
  settings: Settings;
  preferences: Preferences;
  urlOpener: UrlOpener;
  toast: (text: string) => void;
  gateway: () => DioUtil;
  plainDownload: typeof PlainHttp.download;
  tempDir: TempDir;
  shareFile: (path: string) => Promise<unknown>;
  albumSaver: AlbumSaver;
  now: () => number;
  screenController?: WebInAppScreenController;
}

export const defaultScreenNavigator: ScreenNavigator = {
  toNamed: (name, args) => nav.toNamed(name as never, args as never),
  back: (result) => nav.back(result),
};

function defaultDeps(): ScreenStateDeps {
  return {
    navigator: defaultScreenNavigator,
    settings: defaultSettings(),
    preferences: defaultPreferences,
    urlOpener: defaultUrlOpener,
    toast: DuToast.show,
    gateway: () => DioUtil.instance(),
    plainDownload: PlainHttp.download,
    tempDir: defaultTempDir,
    shareFile: (path) => FileShare.shareXFile(path),
    albumSaver: defaultAlbumSaver,
    now: Date.now,
  };
}

/** The web screen's state: the bridge, the handlers the page may call, and the exports. */
export class WebViewScreenState {
  title = '';
  navBarVisible = true;
  readonly needPop: boolean;
  readonly manager = new InAppWebJSHandlerManager();
  readonly register: InAppWebJSBridgeRegister;
  readonly channel = new PageChannel();
  readonly screen: WebInAppScreenController;
  readonly cancellation = new CancellationToken();
  private handle: WebViewHandle | undefined;
  private readonly deps: ScreenStateDeps;

  constructor(
    readonly args: WebViewArgs,
    deps: Partial<ScreenStateDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.needPop = args.needPop === true;
    log('来自上个页面的参数：', { needPop: this.needPop });
    this.register = new InAppWebJSBridgeRegister(this.manager);
    this.screen =
      this.deps.screenController ??
      new WebInAppScreenController({ close: (r) => this.deps.navigator.back(r) });
    makeObservable(this, {
      title: observable,
      navBarVisible: observable,
      setTitle: action,
      setNavBarVisible: action,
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

  /** After every load: the bridge goes only into the service's own pages. */
  onLoadEnd(url: string): void {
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

  /** The handlers the page calls directly on its channel. */
  registerHandlers(): void {
    const add = (name: string, fn: (args: unknown[]) => unknown) =>
      this.channel.addJavaScriptHandler(name, fn);
    add('showNavBar', (args) => {
      if (args.length > 0) this.setNavBarVisible(args[0] === true);
    });
    add('fetchInfo', () => {
      log('学生的信息：');
      // Unknown values go as null: JSON would drop an undefined key altogether.
      const schoolId = Global.user?.schoolId ?? null;
      return {
        channel: Global.appChannel,
        depId: schoolId,
        schoolId,
        studentId: Global.studentModel.studentId ?? null,
        version: Global.appVersion ?? null,
      };
    });
    add('openPage', async (args) => {
      const route = args[0];
      if (typeof route !== 'string' || !route) return;
      if (!isRouteName(route)) {
        log('没有这个原生页面：', route);
        return;
      }
      await this.deps.navigator.toNamed(route);
      this.handle?.reload();
    });
    add('openPdfPage', (args) => {
      if (args.length === 0) return;
      const [url, title] = args.map((a) => (a === undefined || a === null ? '' : String(a)));
      log('openPdfPage: ', `${url} title: ${title ?? ''}`);
      void this.deps.navigator.toNamed(PageNames.pdf, { url, title: title ?? '' });
    });
    add('callPhone', (args) => {
      if (args.length === 0) return;
      void this.deps.urlOpener.openUrl(`tel:${String(args[0])}`);
    });
    add('showMoreBtn', (args) => {
      if (args.length === 0) return;
      const entries = Array.isArray(args[1]) ? args[1].filter(isMap) : [];
      this.screen.setMore(
        args[0] === true,
        entries.map((e) => ({
          title: typeof e.title === 'string' ? e.title : undefined,
          action: typeof e.action === 'string' ? e.action : undefined,
        })),
      );
    });
  }

  /** Serves the bridge handlers that forward to the screen. */
  readonly dispatch = (name: string, data: unknown, reply?: (value: unknown) => void): void => {
    if (isExportHandler(name)) {
      this.runExport(name, data);
      return;
    }
    switch (name) {
      case 'closePage':
        log('closePage');
        this.screen.goBack(this.needPop);
        return;
      case 'openWebview':
        void this.openWebview(data);
        return;
      case 'saveImage':
        void this.saveBase64(data, reply);
        return;
      case 'delDetail': {
        const id = isMap(data) ? data.id : undefined;
        this.args.onDelDetail?.(id === undefined || id === null ? '' : String(id));
        return;
      }
      case 'isIos':
        reply?.(false);
        return;
      default:
        log('暂不支持的桥接方法：', name);
    }
  };

  private runExport(name: Parameters<typeof buildExportJob>[0], data: unknown) {
    let job: ExportJob | undefined;
    try {
      job = buildExportJob(name, data, this.deps.now(), this.deps.settings.gatewayBaseUrl);
    } catch (e) {
      log(`${name} 参数错误：`, e);
      return;
    }
    if (job) void this.share(job.url, job.fileName, job.query);
  }

  /** Downloads an export into the temporary directory and offers it to the share sheet. */
  async share(address: string, fileName: string, query: Record<string, unknown> | undefined): Promise<void> {
    const s = this.deps.settings;
    const target = (await this.deps.tempDir.path()).replace(/\/$/, '') + fileName;
    showLoading();
    try {
      const onGateway = isUnderBase(address, s.gatewayBaseUrl);
      const onResourceHost = isOnHost(address, s.resourceHost);
      // The session's headers go to the gateway and the service's own hosts only; files on the
      // resource host and anywhere else are fetched without them.
      if (!onGateway && (onResourceHost || !this.isTrusted(address))) {
        const { status } = await this.deps.plainDownload(address, target, query, this.deps.tempDir);
        if (status === 200) await this.deps.shareFile(target);
      } else {
        const body = await this.deps.gateway().download(address, target, query);
        if (onGateway && (!body || body.byteLength === 0)) this.deps.toast('当前导出任务过多，请稍后再试');
        else if (body) await this.deps.shareFile(target);
      }
    } catch (e) {
      log('下载失败 = ', e);
    } finally {
      hideLoading();
    }
  }

  private async openWebview(data: unknown) {
    try {
      log('openWebview: ', data);
      const m = asMap(typeof data === 'string' ? JSON.parse(data) : data, 'openWebview');
      const token = (await this.deps.preferences.getString(PrefKeys.token)) ?? '';
      const id = isMap(m.data) ? m.data.id : undefined;
      const url = `${this.deps.settings.bridgePagesBaseUrl}${String(m.url ?? '')}&token=${token}&id=${String(id ?? '')}`;
      await this.deps.navigator.toNamed(PageNames.webView, { url });
      await this.handle?.evaluate(REFRESH_SCRIPT);
    } catch (e) {
      log('openWebview 失败：', e);
    }
  }

  private async saveBase64(data: unknown, reply?: (value: unknown) => void) {
    try {
      const bytes = decodeBase64(base64OfImageData(String(data ?? '')));
      const result = await this.deps.albumSaver.saveImage(bytes, `${this.deps.now()}.png`);
      reply?.(result);
    } catch (e) {
      log('保存图片失败：', e);
      reply?.({ isSuccess: false });
    }
  }

  dispose(): void {
    this.cancellation.cancel();
    this.manager.reset();
    hideLoading();
  }
}
