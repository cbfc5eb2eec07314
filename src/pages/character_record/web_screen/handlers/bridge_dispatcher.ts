import type { Settings } from '../../../../config/settings';
import { PrefKeys } from '../../../../global';
import type { AlbumSaver } from '../../../../platform/album_saver/types';
import type { Preferences } from '../../../../platform/preferences/types';
import { PageNames } from '../../../../router/routes';
import { asMap, isMap } from '../../../../util/json_fields';
import { log } from '../../../../util/log';
import { saveBase64ImageToAlbum } from '../album_save';
import { isExportHandler } from '../exports/export_jobs';
import { startImg2Video } from './img2video_request';
import type { BridgeDispatcher } from './in_app_web_js_bridge_register';
import type { ScreenNavigator } from '../screen_navigator';
import { callSystemCamera, type SystemCameraDeps } from './system_camera';
import type { WebViewExports } from '../exports/webview_exports';

// Run in the opener's page when a nested screen closes: the page asks for it with window.isRefresh.
const REFRESH_SCRIPT = `(function () {
  if (window.isRefresh === true) {
    console.log(window.refreshWebviewState);
    if (typeof window.refreshWebviewState === 'function') window.refreshWebviewState();
    window.isRefresh = false;
  }
})();`;

/** What the dispatcher uses of the screen. */
export interface DispatcherHost {
  needPop: boolean;
  goBack(needPop: boolean): void;
  onDelDetail?: (id: string) => void;
  /** Runs a script in this screen's page, if the web view exists. */
  evaluate(script: string): Promise<unknown>;
  exports: Pick<WebViewExports, 'run'>;
  navigator: ScreenNavigator;
  settings: Settings;
  preferences: Preferences;
  albumSaver: AlbumSaver;
  now: () => number;
  /** The camera and album behind "callSystemCamera"; the real ones when not given. */
  systemCamera?: Partial<SystemCameraDeps>;
  /** Where a slideshow's progress texts go: the screen passes them to the page. */
  receivePort: (text: string) => void;
  platformToken: unknown;
  /** Starts a page's slideshow; the composer when not given. */
  startImg2Video?: typeof startImg2Video;
}

/** The screen's dispatcher: serves the bridge handlers that forward to it. */
export function createBridgeDispatcher(host: DispatcherHost): BridgeDispatcher {
  return (name, data, reply) => {
    if (isExportHandler(name)) {
      host.exports.run(name, data);
      return;
    }
    switch (name) {
      case 'closePage':
        log('closePage');
        host.goBack(host.needPop);
        return;
      case 'openWebview':
        void openWebview(host, data);
        return;
      case 'saveImage':
        // No toast here: the page hears the result and tells the user itself.
        void saveBase64ImageToAlbum(host.albumSaver, String(data ?? ''), host.now()).then(reply);
        return;
      case 'delDetail': {
        const id = isMap(data) ? data.id : undefined;
        host.onDelDetail?.(id === undefined || id === null ? '' : String(id));
        return;
      }
      case 'isIos':
        reply?.(false);
        return;
      case 'callSystemCamera':
        void callSystemCamera(data, reply, host.systemCamera);
        return;
      case 'img2VideoByLocal':
        void (host.startImg2Video ?? startImg2Video)(data, host.receivePort, host.platformToken);
        return;
      default:
        log('暂不支持的桥接方法：', name);
    }
  };
}

/** Opens a service page in a nested screen, then lets this page refresh itself. */
async function openWebview(host: DispatcherHost, data: unknown): Promise<void> {
  try {
    log('openWebview: ', data);
    const m = asMap(typeof data === 'string' ? JSON.parse(data) : data, 'openWebview');
    const token = (await host.preferences.getString(PrefKeys.token)) ?? '';
    const id = isMap(m.data) ? m.data.id : undefined;
    const url = `${host.settings.bridgePagesBaseUrl}${String(m.url ?? '')}&token=${token}&id=${String(id ?? '')}`;
    await host.navigator.toNamed(PageNames.webView, { url });
    await host.evaluate(REFRESH_SCRIPT);
  } catch (e) {
    log('openWebview 失败：', e);
  }
}
