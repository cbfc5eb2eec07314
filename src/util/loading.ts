import { makeAutoObservable } from 'mobx';
import { config } from '../config/colors';

export type LoadingLook = 'green' | 'dark';

/** The one loading overlay of the app; the root view hosts it above every page. */
class LoadingStore {
  visible = false;
  text = '';
  look: LoadingLook = 'green';

  constructor() {
    makeAutoObservable(this);
  }

  get boxColor(): string {
    return this.look === 'green' ? config.green : config.dark_88;
  }

  show(text: string, look: LoadingLook) {
    this.look = look;
    this.text = text;
    this.visible = true;
  }

  /** Only the text changes while an overlay is up; the look is kept. */
  showCustom(text: string) {
    if (!this.visible) this.look = 'dark';
    this.text = text;
    this.visible = true;
  }

  hide() {
    this.visible = false;
  }
}

export const loadingStore = new LoadingStore();

export function showLoading(): void {
  loadingStore.show('加载中...', 'green');
}

export function showCustomLoading(text: string): void {
  loadingStore.showCustom(text);
}

export function hideLoading(): void {
  loadingStore.hide();
}

export const loading = { showLoading, showCustomLoading, hideLoading };
export type Loading = typeof loading;
