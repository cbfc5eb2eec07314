import { makeObservable, observable, action } from 'mobx';
import { Dimensions } from 'react-native';
import { PlainHttp } from '../../../gateway/plain_http';
import { albumSaver as defaultAlbumSaver } from '../../../platform/album_saver';
import type { AlbumSaver } from '../../../platform/album_saver/types';
import type { WebViewHandle } from '../../../platform/webview/types';
import { DuToast } from '../../../util/du_toast';
import { isMap } from '../../../util/json_fields';
import { log } from '../../../util/log';
import { DuPicker } from '../../../util/picker';
import { saveBase64ImageToAlbum, saveImageUrlToAlbum } from './album_save';
import type { ScreenPoint, ScreenSize, WebScreenPresenter } from './webview_presenter';

export interface MoreMenuEntry {
  title?: string;
  action?: string;
}

export interface ScreenControllerDeps {
  close: (result?: true) => void;
  presenter: WebScreenPresenter;
  toast: (text: string) => void;
  albumSaver: AlbumSaver;
  fetchBytes: (url: string) => Promise<Uint8Array>;
  picker: Pick<DuPicker, 'pickerFromPhoto' | 'pickerFromCamera'>;
  now: () => number;
  screenSize: () => ScreenSize;
}

const finite = (v: number | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Where the save menu of a long-pressed image opens: (W / 2, H − K + Y + H / 2) for a screen
 * W by H and a page K high scrolled down by Y; unknown page values count as 0.
 */
export function imageMenuAnchor(
  screen: ScreenSize,
  page: { contentHeight?: number; scrollY?: number },
): ScreenPoint {
  const { width: W, height: H } = screen;
  return { x: W / 2, y: H - finite(page.contentHeight) + finite(page.scrollY) + H / 2 };
}

/** Back navigation, the more menu, saving a long-pressed image and the page's file chooser. */
export class WebInAppScreenController {
  moreVisible = false;
  menuEntries: MoreMenuEntry[] = [];
  private handle: WebViewHandle | undefined;
  private readonly deps: ScreenControllerDeps;

  constructor(deps: Partial<ScreenControllerDeps> & Pick<ScreenControllerDeps, 'close' | 'presenter'>) {
    this.deps = {
      toast: DuToast.show,
      albumSaver: defaultAlbumSaver,
      fetchBytes: PlainHttp.fetchBytes,
      picker: DuPicker.shared,
      now: Date.now,
      screenSize: () => Dimensions.get('window'),
      ...deps,
    };
    makeObservable(this, { moreVisible: observable, menuEntries: observable.ref, setMore: action });
  }

  get controller(): WebViewHandle {
    if (!this.handle) throw new Error('the web view does not exist yet');
    return this.handle;
  }

  setController(handle: WebViewHandle): void {
    this.handle = handle;
  }

  setMore(visible: boolean, entries: MoreMenuEntry[]): void {
    this.moreVisible = visible;
    this.menuEntries = entries;
  }

  /** Steps back through the page's history first; closes the screen on its first page. */
  goBack(needPop?: boolean): void {
    if (this.handle?.canGoBack()) {
      this.handle.goBack();
      return;
    }
    this.close(needPop);
  }

  /** Closes the screen, with `true` for an opener that asked for it (needPop). */
  close(needPop?: boolean): void {
    this.deps.close(needPop ? true : undefined);
  }

  openMoreMenu(): void {
    void this.deps.presenter.showMenu(
      this.menuEntries.map((e) => ({
        title: e.title ?? '',
        onSelect: () => void this.handle?.evaluate(e.action ?? ''),
      })),
    );
  }

  onLongPressHit(src: string): void {
    log('长按图片：', src);
    void this.showImageSaveMenu(src);
  }

  /** The save menu of a long-pressed image, placed by the page's height and scroll offset. */
  async showImageSaveMenu(src: string): Promise<void> {
    const metrics = await this.handle?.scrollMetrics().catch(() => undefined);
    const at = imageMenuAnchor(this.deps.screenSize(), metrics ?? {});
    const save = () => {
      log('Saving image: ', src);
      void (src.startsWith('http') ? this.saveImage(src) : this.saveBase64Image(src));
    };
    void this.deps.presenter.showMenu([{ title: '保存至相册', icon: 'save', onSelect: save }], at);
  }

  async saveImage(url: string): Promise<void> {
    const { albumSaver, fetchBytes, now } = this.deps;
    this.showSuccess(await saveImageUrlToAlbum(albumSaver, fetchBytes, url, now()));
  }

  async saveBase64Image(text: string): Promise<void> {
    this.showSuccess(await saveBase64ImageToAlbum(this.deps.albumSaver, text, this.deps.now()));
  }

  showSuccess(result: unknown): void {
    this.deps.toast(isMap(result) && result.isSuccess === true ? '保存至相册成功' : '保存至相册失败');
  }

  /** The page's file input: pages under "Attendance" may take photos only. */
  async onShowFileChooserAndroid(accept: string, url: string): Promise<string[]> {
    log('onShowFileChooserAndroid is running:', accept);
    return this.showMeidaSelector(!url.includes('Attendance'));
  }

  async showMeidaSelector(isRecordEnable: boolean): Promise<string[]> {
    try {
      return await this.deps.presenter.showMediaSelector({
        takeVideoAndPhoto: () => this.takeVideoAndPhoto(isRecordEnable),
        getImage: () => this.getImage(),
      });
    } catch (e) {
      log('error = ', e);
      return [];
    }
  }

  async getImage(): Promise<string[]> {
    const picked = await this.deps.picker.pickerFromPhoto([]);
    return (picked ?? []).map((asset) => asset.uri);
  }

  async takeVideoAndPhoto(isRecordEnable: boolean): Promise<string[]> {
    const captured = await this.deps.picker.pickerFromCamera({ isRecordEnable });
    return captured ? [captured.uri] : [];
  }
}
