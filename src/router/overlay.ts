import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet' | 'snackbar';

export interface OverlayOptions {
  kind?: OverlayKind;
  /** A tap on the barrier closes it. */
  barrierDismissible?: boolean;
  /** The system back gesture closes it. */
  backDismissible?: boolean;
  /** Where the content sits: centred (dialogs) or at the bottom (sheets). */
  align?: 'center' | 'bottom';
  barrierColor?: string;
  /** What a screen reader calls it: its title where it shows one. */
  title?: string;
}

export interface OverlayEntry extends Required<Omit<OverlayOptions, 'title'>> {
  title: string | undefined;
  id: number;
  /** The page it was opened on; it shows only while that page is on top. */
  routeKey: string | undefined;
  render: (close: (result?: unknown) => void) => ReactNode;
  resolve: (result: unknown) => void;
}

/**
 * Dialogs, bottom sheets and snackbars, drawn above the pages in the order opened.
 * A step back closes the top one before any page is popped.
 */
export class OverlayStack {
  entries: OverlayEntry[] = [];
  activeRouteKey: string | undefined = undefined;
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  show<T = unknown>(render: OverlayEntry['render'], options: OverlayOptions = {}): Promise<T | undefined> {
    const kind = options.kind ?? 'dialog';
    return new Promise((resolve) => {
      this.entries.push({
        id: this.nextId++,
        routeKey: this.activeRouteKey,
        render,
        resolve: resolve as (r: unknown) => void,
        kind,
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? options.barrierDismissible ?? true,
        align: options.align ?? (kind === 'sheet' ? 'bottom' : 'center'),
        barrierColor: options.barrierColor ?? (kind === 'snackbar' ? 'transparent' : 'rgba(0,0,0,0.5)'),
        title: options.title,
      });
    });
  }

  close(id: number, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0) return;
    const [entry] = this.entries.splice(i, 1);
    entry?.resolve(result);
  }

  /** The overlays of the page on top, oldest first. */
  get visible(): OverlayEntry[] {
    return this.entries.filter((e) => e.routeKey === undefined || e.routeKey === this.activeRouteKey);
  }

  get top(): OverlayEntry | undefined {
    const shown = this.visible;
    return shown[shown.length - 1];
  }

  get isDialogOpen(): boolean {
    return this.entries.some((e) => e.kind === 'dialog');
  }

  get snackbar(): OverlayEntry | undefined {
    return this.visible.find((e) => e.kind === 'snackbar');
  }

  setActiveRoute(key: string | undefined): void {
    this.activeRouteKey = key;
  }

  /** A closed page takes its overlays with it. */
  closeForRoute(key: string): void {
    for (const e of this.entries.filter((x) => x.routeKey === key)) this.close(e.id);
  }

  /**
   * Closes a snackbar if one shows, else the top overlay; false when there was none. An overlay
   * that may not be dismissed (consent, a mandatory update) stays open and still counts as the
   * step, so nothing beneath it is popped either.
   */
  closeTop(): boolean {
    const target = this.snackbar ?? this.top;
    if (!target) return false;
    if (target.kind === 'snackbar' || target.backDismissible) this.close(target.id);
    return true;
  }

  /** The system back gesture: closes a dismissible top overlay, swallows it for the others. */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backDismissible) this.close(top.id);
    return true;
  }

  closeAll(): void {
    for (const e of [...this.entries]) this.close(e.id);
  }
}

export const overlays = new OverlayStack();
