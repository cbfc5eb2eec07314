import { settings as defaultSettings, type Settings } from '../../../config/settings';
import { DioUtil } from '../../../gateway/dio_util';
import { PlainHttp } from '../../../gateway/plain_http';
import { albumSaver as defaultAlbumSaver } from '../../../platform/album_saver';
import type { AlbumSaver } from '../../../platform/album_saver/types';
import { urlOpener as defaultUrlOpener } from '../../../platform/linking';
import type { UrlOpener } from '../../../platform/linking/types';
import { preferences as defaultPreferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/types';
import { tempDir as defaultTempDir } from '../../../platform/temp_dir';
import type { TempDir } from '../../../platform/temp_dir/types';
import { DuToast } from '../../../util/du_toast';
import { FileShare } from '../../../util/file_share';
import { defaultScreenNavigator, type ScreenNavigator } from './screen_navigator';
import type { WebScreenPresenter } from './webview_presenter';

/** What the web screen works with: the screen hands in the presenter, the rest have real defaults. */
export interface ScreenStateDeps {
  navigator: ScreenNavigator;
  presenter: WebScreenPresenter;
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
}

export function defaultScreenDeps(): Omit<ScreenStateDeps, 'presenter'> {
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
