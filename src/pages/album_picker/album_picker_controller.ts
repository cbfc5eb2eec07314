import { action, makeObservable, observable, runInAction } from 'mobx';
import type { MediaAsset } from '../../entity/media_asset';
import { mediaLibrary as defaultLibrary } from '../../platform/media_library';
import type { LibraryItem, MediaLibrary } from '../../platform/media_library/types';
import { Controller } from '../../router/controller';
import { nav } from '../../router/navigation';
import { DuToast } from '../../util/du_toast';
import { log } from '../../util/log';
import type { AlbumRequest } from '../../util/picker';
import { tooManyToast } from './album_selection';

export const PAGE_SIZE = 80;

export interface AlbumPickerDeps {
  library: MediaLibrary;
  toast: (text: string) => void;
  back: (result?: MediaAsset[]) => void;
}

const defaults = (): AlbumPickerDeps => ({
  library: defaultLibrary,
  toast: (text) => DuToast.show(text),
  back: (result) => nav.back(result),
});

/** A picked entry: one from the request's preselection, or a grid item picked here. */
type Pick = { id: string; preselected?: MediaAsset; item?: LibraryItem };

/** The album grid: pages of the library, the picks in order (preselected first), the maximum. */
export class AlbumPickerController extends Controller {
  items: LibraryItem[] = [];
  picks: Pick[];
  loading = false;
  private more = true;
  private confirming = false;
  private readonly deps: AlbumPickerDeps;

  constructor(
    readonly request: AlbumRequest,
    deps: Partial<AlbumPickerDeps> = {},
  ) {
    super();
    this.deps = { ...defaults(), ...deps };
    this.picks = request.preselected.map((a) => ({ id: a.id, preselected: a }));
    makeObservable(this, {
      items: observable.ref,
      picks: observable.ref,
      loading: observable,
      toggle: action,
    });
  }

  override onInit(): void {
    void this.loadMore();
  }

  /** The next page of entries; nothing while one is loading or when the last has come. */
  async loadMore(): Promise<void> {
    if (this.loading || !this.more) return;
    runInAction(() => (this.loading = true));
    try {
      const page = await this.deps.library.page({
        kind: this.request.requestType,
        offset: this.items.length,
        limit: PAGE_SIZE,
      });
      runInAction(() => {
        this.items = [...this.items, ...page.items];
        this.more = page.more;
      });
    } catch (e) {
      log('error = ', e);
      this.more = false;
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** 1 for the first pick; undefined when not picked. */
  orderOf(id: string): number | undefined {
    const at = this.picks.findIndex((p) => p.id === id);
    return at < 0 ? undefined : at + 1;
  }

  get count(): number {
    return this.picks.length;
  }

  toggle(item: LibraryItem): void {
    if (this.orderOf(item.id) !== undefined) {
      this.picks = this.picks.filter((p) => p.id !== item.id);
      return;
    }
    if (this.picks.length >= this.request.maxAssets) {
      this.deps.toast(tooManyToast(this.request.maxAssets));
      return;
    }
    this.picks = [...this.picks, { id: item.id, item }];
  }

  /** Closes with the picks in order; a preselected entry comes back as it was given. */
  async confirm(): Promise<void> {
    if (this.confirming || this.picks.length === 0) return;
    this.confirming = true;
    try {
      const assets = await Promise.all(
        this.picks.map((p) => (p.preselected ? p.preselected : this.deps.library.resolve(p.item!))),
      );
      this.deps.back(assets);
    } catch (e) {
      log('error = ', e);
    } finally {
      this.confirming = false;
    }
  }

  leave(): void {
    this.deps.back(undefined);
  }
}
