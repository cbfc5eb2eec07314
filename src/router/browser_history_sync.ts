/**
 * Keeps the browser's history in step with the app's page stack: every page the app pushes is
 * one history entry, and the browser's Back and Forward move through the stack.
 *
 * Each entry carries a mark: the session (new at every start and whenever the app replaces all
 * of its pages, as signing in and out do), the page's depth in the stack and the entry's position
 * in the window's joint history (pages shown in frames add entries of their own in between).
 * An entry of another session is never shown again: Forward into one is undone, Back into one
 * (left by an earlier start of the app) leaves the app.
 *
 * One traversal of ours is under way at a time; the next `popstate` is taken as its arrival, and
 * what the app did in the meantime is then applied. Otherwise a `popstate` is the user's, and
 * the app follows it unless a page refuses to close, in which case the history returns.
 */

export interface HistoryMark {
  session: string;
  depth: number;
  pos: number;
}

/** The window's history as the sync uses it. */
export interface HistoryPort {
  state(): unknown;
  length(): number;
  push(state: unknown): void;
  replace(state: unknown): void;
  go(delta: number): void;
}

export interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

/** A closed page, as it can be opened again by the browser's Forward. */
export interface Reopen {
  name: string;
  params?: object;
}

/** The app's page stack as the sync uses it. */
export interface StackPort {
  routes(): readonly StackRoute[];
  /** Closes the pages above `depth` as a browser Back; a page may refuse to close. */
  popTo(depth: number): void;
  /** Opens closed pages again, in this order, on top of the stack. */
  reopen(pages: readonly Reopen[]): void;
}

export interface SyncOptions {
  newSession(): string;
  /** Whether Forward may open this page again (pages that only answer their opener may not). */
  reopenable(name: string): boolean;
}

const MARK = 'kvNav';

export function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== 'object' || mark === null) return null;
  const { session, depth, pos } = mark as Record<string, unknown>;
  if (typeof session !== 'string' || !Number.isInteger(depth) || !Number.isInteger(pos)) return null;
  return { session, depth: depth as number, pos: pos as number };
}

interface Entry {
  pos: number;
  /** The open page this entry stands for; null once it closed (a Forward entry). */
  key: string | null;
  reopen: Reopen | null;
}

const reopenOf = (route: StackRoute): Reopen => {
  // A push's result went to its opener already; a page opened again answers nobody.
  const { rid: _rid, ...params } = (route.params ?? {}) as Record<string, unknown>;
  return { name: route.name, params };
};

export class BrowserHistorySync {
  private session = '';
  private entries: Entry[] = [];
  /** The entry the browser shows. */
  private at = 0;
  /** The joint-history position the browser is at, as far as the app can know it. */
  private current = 0;
  private travel: { depth: number; pos: number } | null = null;
  /** The app replaced every page: once back at the first entry, a new session starts there. */
  private restart = false;
  /** Entries whose pages Forward is opening again: the app's next pushes take them. */
  private adopting = 0;

  constructor(
    private readonly history: HistoryPort,
    private readonly stack: StackPort,
    private readonly options: SyncOptions,
  ) {}

  start(): void {
    const mark = readMark(this.history.state());
    this.current = mark ? mark.pos : this.history.length() - 1;
    this.begin();
  }

  /** The app's stack changed. */
  appChanged(): void {
    if (!this.travel) this.reconcile();
  }

  /** The window's `popstate`. */
  popped(state: unknown): void {
    const mark = readMark(state);
    if (this.travel) {
      this.arrived(mark);
      return;
    }
    if (!mark || mark.session !== this.session) {
      this.stale(mark);
      return;
    }
    const top = this.openCount() - 1;
    this.current = mark.pos < this.current ? this.latestStep(mark.depth) : mark.pos;
    this.at = mark.depth;
    if (mark.depth < top) {
      const before = this.keys();
      this.stack.popTo(mark.depth);
      if (sameKeys(before, this.keys())) this.goTo(top);
      return;
    }
    if (mark.depth > top) this.forward(top, mark.depth);
  }

  private arrived(mark: HistoryMark | null): void {
    const travel = this.travel!;
    this.travel = null;
    if (mark && mark.session === this.session) {
      this.at = mark.depth;
      this.current = mark.depth === travel.depth ? travel.pos : mark.pos;
    } else if (mark) {
      this.current = mark.pos;
    }
    if (this.restart && this.at === 0) {
      this.restart = false;
      this.begin();
      return;
    }
    this.reconcile();
  }

  /** An entry of an earlier session: never shown again. */
  private stale(mark: HistoryMark | null): void {
    if (mark && mark.pos > this.current) {
      // Forward into the pages of a session that ended: back to where the app is.
      this.current = mark.pos;
      this.at = -1;
      this.goTo(this.openCount() - 1);
      return;
    }
    // Back into what an earlier start of the app left: out past all of it.
    this.history.go(-((mark?.depth ?? 0) + 1));
  }

  /** Forward: the closed pages open again as far as they may; the history returns from the rest. */
  private forward(top: number, depth: number): void {
    let last = top;
    while (last < depth) {
      const next = this.entries[last + 1];
      if (!next || next.key !== null || !next.reopen || !this.options.reopenable(next.reopen.name)) break;
      last += 1;
    }
    if (last > top) {
      this.adopting = last - top;
      this.stack.reopen(this.entries.slice(top + 1, last + 1).map((e) => e.reopen!));
    }
    if (last < depth) this.goTo(last);
  }

  private reconcile(): void {
    const routes = this.stack.routes();
    if (routes.length === 0) return;
    let open = this.openCount();
    // Pages that Forward opened again take their entries.
    while (
      this.adopting > 0 &&
      open < routes.length &&
      this.entries[open]?.reopen?.name === routes[open]!.name
    ) {
      this.entries[open]!.key = routes[open]!.key;
      open += 1;
      this.adopting -= 1;
    }
    this.adopting = 0;
    let keep = 0;
    while (keep < open && keep < routes.length && this.entries[keep]!.key === routes[keep]!.key) keep += 1;

    if (keep === 0) {
      // Every page was replaced: a new session, from the first entry on.
      if (this.at === 0) this.begin();
      else if (!this.goTo(0, { restart: true })) this.begin();
      return;
    }
    if (keep < open && keep === routes.length - 1 && open === routes.length && this.at === keep) {
      // The top page was replaced by another: same entry, and what lay ahead belonged to the old page.
      this.entries[keep] = {
        pos: this.entries[keep]!.pos,
        key: routes[keep]!.key,
        reopen: reopenOf(routes[keep]!),
      };
      this.entries.length = keep + 1;
      this.history.replace(this.markOf(keep));
      return;
    }
    for (let d = keep; d < open; d += 1) this.entries[d]!.key = null;
    if (this.at !== keep - 1) {
      if (this.goTo(keep - 1)) return;
    }
    this.pushFrom(keep);
  }

  /** Moves the history to the latest step of the entry at `depth`; false when it is there. */
  private goTo(depth: number, how: { restart?: boolean } = {}): boolean {
    const pos = this.latestStep(depth);
    const delta = pos - this.current;
    if (delta === 0) {
      this.at = depth;
      return false;
    }
    this.restart = how.restart === true;
    this.travel = { depth, pos };
    this.history.go(delta);
    return true;
  }

  /** Where the browser is after stepping back onto an entry: just before the entry after it. */
  private latestStep(depth: number): number {
    const after = this.entries[depth + 1];
    return after ? after.pos - 1 : this.entries[depth]!.pos;
  }

  private begin(): void {
    this.session = this.options.newSession();
    const routes = this.stack.routes();
    const first = routes[0];
    this.entries = [{ pos: this.current, key: first?.key ?? null, reopen: null }];
    this.at = 0;
    this.history.replace(this.markOf(0));
    this.pushFrom(1);
  }

  private pushFrom(from: number): void {
    const routes = this.stack.routes();
    for (let d = from; d < routes.length; d += 1) {
      // A push drops every entry ahead, so the new one is the last: its position is the length's.
      this.history.push(this.markOf(d, -1));
      const pos = this.history.length() - 1;
      this.entries.length = d;
      this.entries[d] = { pos, key: routes[d]!.key, reopen: reopenOf(routes[d]!) };
      this.history.replace(this.markOf(d));
      this.current = pos;
      this.at = d;
    }
  }

  private markOf(depth: number, pos = this.entries[depth]!.pos): Record<string, HistoryMark> {
    return { [MARK]: { session: this.session, depth, pos } };
  }

  private openCount(): number {
    let n = 0;
    while (n < this.entries.length && this.entries[n]!.key !== null) n += 1;
    return n;
  }

  private keys(): string[] {
    return this.stack.routes().map((r) => r.key);
  }
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}
