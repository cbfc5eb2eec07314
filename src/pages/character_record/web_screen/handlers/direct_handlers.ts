import { Global } from '../../../../global';
import type { UrlOpener } from '../../../../platform/linking/types';
import { isRouteName, PageNames } from '../../../../router/routes';
import { isMap } from '../../../../util/json_fields';
import { log } from '../../../../util/log';
import type { PageChannel } from '../bridge/page_channel';
import {
  defaultMediaHandlerDeps,
  mediaHandlers,
  type MediaHandlerDeps,
  type MediaHandlerHost,
} from './media_handlers';
import type { MoreMenuEntry } from '../webview_controller';

/** What the direct handlers change or use on the screen. */
export interface DirectHandlerHost extends MediaHandlerHost {
  urlOpener: UrlOpener;
  setNavBarVisible(visible: boolean): void;
  setMore(visible: boolean, entries: MoreMenuEntry[]): void;
  /** Reloads the screen's page, if the web view exists. */
  reload(): void;
}

/** Registers the handlers the page calls directly on its channel, in their fixed order. */
export function registerDirectHandlers(
  channel: PageChannel,
  host: DirectHandlerHost,
  media: MediaHandlerDeps = defaultMediaHandlerDeps(),
): void {
  const add = (name: string, fn: (args: unknown[]) => unknown) => channel.addJavaScriptHandler(name, fn);
  add('showNavBar', (args) => {
    if (args.length > 0) host.setNavBarVisible(args[0] === true);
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
    await host.navigator.toNamed(route);
    host.reload();
  });
  add('openPdfPage', (args) => {
    if (args.length === 0) return;
    const [url = '', title = ''] = args.map((a) => (a === undefined || a === null ? '' : String(a)));
    log('openPdfPage: ', `${url} title: ${title}`);
    void host.navigator.toNamed(PageNames.pdf, { url, title });
  });
  add('callPhone', (args) => {
    if (args.length === 0) return;
    void host.urlOpener.openUrl(`tel:${String(args[0])}`);
  });
  add('showMoreBtn', (args) => {
    if (args.length === 0) return;
    const entries = Array.isArray(args[1]) ? args[1].filter(isMap) : [];
    host.setMore(
      args[0] === true,
      entries.map((e) => ({
        title: typeof e.title === 'string' ? e.title : undefined,
        action: typeof e.action === 'string' ? e.action : undefined,
      })),
    );
  });
  for (const [name, handler] of mediaHandlers(host, media)) add(name, handler);
}
