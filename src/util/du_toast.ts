import { makeAutoObservable } from 'mobx';

export type ToastFn = (text: string) => void;

const SHOW_MS = 2000;

/** The toast on screen, drawn by the root view's toast host; a new one replaces it. */
class ToastState {
  text: string | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<this, 'timer'>(this, { timer: false });
  }

  show(text: string): void {
    clearTimeout(this.timer);
    this.text = text;
    this.timer = setTimeout(() => this.hide(), SHOW_MS);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.text = undefined;
  }
}

export const toastState = new ToastState();

/** A short toast at the bottom of the screen. */
export const DuToast = {
  show(text: string): void {
    toastState.show(text);
  },
};
