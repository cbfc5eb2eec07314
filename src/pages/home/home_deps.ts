import { settings as defaultSettings, type Settings } from '../../config/settings';
import { DioUtil } from '../../gateway/dio_util';
import { urlOpener as defaultUrlOpener } from '../../platform/linking';
import type { UrlOpener } from '../../platform/linking/types';
import { preferences as defaultPreferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences/types';
import { videoThumbnailer } from '../../platform/video_thumbnail';
import type { VideoThumbnailer } from '../../platform/video_thumbnail/types';
import { nav } from '../../router/navigation';
import { registry as defaultRegistry, type ControllerRegistry } from '../../router/registry';
import { DuToast } from '../../util/du_toast';
import { NetworkRequest } from '../../util/network_request';
import { WeiChatHelper } from '../../util/weichat_helper';
import { homeCache, type HomeCache } from './home_cache';
import { Reconnect } from './home_offline';
import type { HomeNavigator } from './home_opener';

export interface Home2Deps {
  gateway: () => DioUtil;
  preferences: Preferences;
  navigator: HomeNavigator;
  urlOpener: UrlOpener;
  openMiniProgram: (link: string) => Promise<void>;
  registry: ControllerRegistry;
  thumbnailer: VideoThumbnailer;
  settings: () => Settings;
  /** The unread notices' ids. */
  queryCount: () => Promise<{ arr: unknown[] }>;
  /** The home as it last loaded, for a start without a network. */
  cache: HomeCache;
  /** Tries the load again while the kept home shows. */
  reconnect: Reconnect;
  now: () => number;
  toast: (text: string) => void;
}

/** The app's own services, with the ones a test or a caller hands in put in their place. */
export function homeDeps(given: Partial<Home2Deps>): Home2Deps {
  const deps: Home2Deps = {
    gateway: () => DioUtil.instance(),
    preferences: defaultPreferences,
    navigator: nav,
    urlOpener: defaultUrlOpener,
    openMiniProgram: (link) => WeiChatHelper.openWeiChat(link),
    registry: defaultRegistry,
    thumbnailer: videoThumbnailer,
    settings: () => defaultSettings(),
    // The gateway the controller ends up with, a given one included.
    queryCount: () => NetworkRequest.queryCount(deps.gateway()),
    cache: homeCache,
    reconnect: new Reconnect(),
    now: () => Date.now(),
    toast: (text) => DuToast.show(text),
    ...given,
  };
  return deps;
}
