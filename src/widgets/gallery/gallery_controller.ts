import { action, computed, makeObservable, observable } from 'mobx';
import { WorkFile } from '../../modal/work_file_model';
import { appLifecycle } from '../../platform/lifecycle';
import type { AppLifecycle } from '../../platform/lifecycle/types';
import { orientation } from '../../platform/orientation';
import type { Orientation } from '../../platform/orientation/types';
import { nav } from '../../router/navigation';
import type { GalleryArgs } from '../../router/routes';
import { DuToast, type ToastFn } from '../../util/du_toast';
import { FileSaver } from '../../util/file_saver';
import { log } from '../../util/log';
import { itemView, savesAsVideo, type GalleryItem } from './gallery_items';

export interface GalleryDeps {
  close: () => void;
  saveImage: (url: string) => Promise<void>;
  saveVideo: (url: string) => Promise<void>;
  toast: ToastFn;
  orientation: Orientation;
  lifecycle: AppLifecycle;
}

const defaultDeps = (): GalleryDeps => ({
  close: () => nav.back(),
  saveImage: (url) => FileSaver.saveImage(url),
  saveVideo: (url) => FileSaver.saveVideo(url),
  toast: DuToast.show,
  orientation,
  lifecycle: appLifecycle,
});

/** The gallery's state: the page shown (from 1), its buttons, saving and deleting. */
export class GalleryController {
  currentPage: number;
  readonly items: GalleryItem[];
  /** True when at least one item is a stored file (only those can be saved). */
  readonly canSave: boolean;
  private readonly onDeleteItem: GalleryArgs['onDeleteItem'];
  private unsubscribe: (() => void) | undefined;

  constructor(
    args: GalleryArgs,
    private readonly deps: GalleryDeps = defaultDeps(),
  ) {
    this.items = args.characterizationOpusList;
    this.currentPage = args.index + 1;
    this.onDeleteItem = args.onDeleteItem;
    this.canSave = this.items.some((item) => item instanceof WorkFile);
    makeObservable(this, { currentPage: observable, title: computed, setPage: action });
  }

  get canDelete(): boolean {
    return this.onDeleteItem !== undefined;
  }

  get title(): string {
    return `${this.currentPage} / ${this.items.length}`;
  }

  start(): void {
    log('接收图片信息', this.items);
    this.items.forEach((item) => {
      const view = itemView(item);
      if (item instanceof WorkFile) log('图片地址=', view.kind === 'image' ? view.uri : item.fileOutPath);
    });
    this.unsubscribe = this.deps.lifecycle.subscribe((state) => log('didChangeAppLifecycleState: ', state));
  }

  /** The pager came to rest on the item at `index` (from 0). */
  setPage(index: number): void {
    if (index >= 0 && index < this.items.length) this.currentPage = index + 1;
  }

  delete(): void {
    this.onDeleteItem?.(this.currentPage - 1);
    this.deps.close();
  }

  async save(): Promise<void> {
    const item = this.items[this.currentPage - 1];
    if (!(item instanceof WorkFile) || !item.fileOutPath) return;
    this.deps.toast('保存中...');
    const url = item.fileOutPath;
    try {
      await (savesAsVideo(item) ? this.deps.saveVideo(url) : this.deps.saveImage(url));
    } catch (e) {
      // A failed download ends the save without a message.
      log('保存失败：', e);
    }
  }

  close(): void {
    this.deps.close();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.deps.orientation.lockPortrait().catch((e: unknown) => log('屏幕方向：', e));
  }
}
