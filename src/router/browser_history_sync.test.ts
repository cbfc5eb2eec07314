import {
  BrowserHistorySync,
  readMark,
  type HistoryPort,
  type StackPort,
  type StackRoute,
} from './browser_history_sync';

/**
 * The window's joint history: each step shows one top-level entry; a frame's navigation adds a
 * step that shows the same entry. A traversal fires `popstate` only when the entry changes, and
 * arrives when the test lets it (`flush`).
 */
class JointHistory implements HistoryPort {
  steps: { state: unknown }[] = [{ state: null }];
  index = 0;
  readonly pending: number[] = [];
  onPop: (state: unknown) => void = () => undefined;

  state = () => this.steps[this.index]!.state;
  length = () => this.steps.length;
  push(state: unknown) {
    this.steps = [...this.steps.slice(0, this.index + 1), { state }];
    this.index += 1;
  }
  replace(state: unknown) {
    this.steps[this.index]!.state = state;
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  /** A page in a frame navigated. */
  frameStep() {
    this.steps = [...this.steps.slice(0, this.index + 1), this.steps[this.index]!];
    this.index += 1;
  }
  deliver() {
    const delta = this.pending.shift()!;
    const to = this.index + delta;
    if (to < 0 || to >= this.steps.length) return;
    const before = this.steps[this.index];
    this.index = to;
    if (this.steps[to] !== before) this.onPop(this.steps[to]!.state);
  }
  mark = () => readMark(this.state());
}

/** The app's stack; pages named in `guarded` refuse to close, as `usePreventRemove` does. */
class Stack implements StackPort {
  list: StackRoute[] = [{ key: 'k0', name: '/' }];
  readonly guarded = new Set<string>();
  changed = false;
  private next = 1;

  routes = () => this.list;
  popTo(depth: number) {
    if (this.list.slice(depth + 1).some((r) => this.guarded.has(r.name))) return;
    this.set(this.list.slice(0, depth + 1));
  }
  reopen(pages: readonly { name: string; params?: object }[]) {
    this.set([...this.list, ...pages.map((p) => this.route(p.name, p.params))]);
  }
  push(name: string, params?: object) {
    this.set([...this.list, this.route(name, { arguments: params, rid: String(this.next) })]);
  }
  pop() {
    this.set(this.list.slice(0, -1));
  }
  replaceTop(name: string) {
    this.set([...this.list.slice(0, -1), this.route(name)]);
  }
  reset(name: string) {
    this.set([this.route(name)]);
  }
  names = () => this.list.map((r) => r.name);
  private route(name: string, params?: object): StackRoute {
    return { key: `k${this.next++}`, name, params };
  }
  private set(list: StackRoute[]) {
    this.list = list;
    this.changed = true;
  }
}

function setup(history = new JointHistory()) {
  const stack = new Stack();
  let sessions = 0;
  const sync = new BrowserHistorySync(history, stack, {
    newSession: () => `s${++sessions}`,
    reopenable: (name) => name !== 'AlbumPicker',
  });
  history.onPop = (state) => sync.popped(state);
  sync.start();
  /** Lets the app's changes and the traversals they ask for arrive, in the order they would. */
  const flush = () => {
    for (let guard = 0; guard < 50; guard += 1) {
      if (stack.changed) {
        stack.changed = false;
        sync.appChanged();
      } else if (history.pending.length) history.deliver();
      else return;
    }
    throw new Error('the history never settles');
  };
  const app = (act: (s: Stack) => void) => {
    act(stack);
    flush();
  };
  const user = (delta: number) => {
    history.go(delta);
    flush();
  };
  /** The browser shows the entry of the page on top, in the session now running. */
  const inStep = () => {
    const mark = history.mark();
    return mark?.session === `s${sessions}` && mark.depth === stack.list.length - 1;
  };
  return { history, stack, sync, app, user, inStep };
}

describe('BrowserHistorySync', () => {
  it('gives each pushed page an entry; Back closes it, Forward opens it again', () => {
    const { history, stack, app, user, inStep } = setup();
    app((s) => s.push('/settings'));
    app((s) => s.push('/version'));
    expect([history.length(), inStep()]).toEqual([3, true]);

    user(-1);
    expect(stack.names()).toEqual(['/', '/settings']);
    user(-1);
    expect(stack.names()).toEqual(['/']);
    user(1);
    user(1);
    expect(stack.names()).toEqual(['/', '/settings', '/version']);
    expect(inStep()).toBe(true);
    // A page opened again answers nobody: the opener had its result when it closed.
    expect(stack.list[2]!.params).toEqual({ arguments: undefined });
  });

  it.each([
    ['the app closes a page', (s: Stack) => s.pop(), ['/', '/settings'], 3],
    [
      'the app replaces the top page',
      (s: Stack) => s.replaceTop('/user_info'),
      ['/', '/settings', '/user_info'],
      3,
    ],
    [
      'the app pushes after a page closed',
      (s: Stack) => (s.pop(), s.push('/user_info')),
      ['/', '/settings', '/user_info'],
      3,
    ],
  ])('follows the app when %s', (_what, act, names, length) => {
    const { history, stack, app, inStep } = setup();
    app((s) => s.push('/settings'));
    app((s) => s.push('/version'));
    app(act);
    expect(stack.names()).toEqual(names);
    expect(inStep()).toBe(true);
    expect(history.length()).toBe(length);
  });

  it('drops what lay ahead of a replaced page: Forward does not reach it', () => {
    const { stack, app, user, inStep } = setup();
    app((s) => s.push('/privacy_agreement'));
    user(-1);
    app((s) => s.replaceTop('/'));
    user(1);
    expect(stack.names()).toEqual(['/']);
    expect(inStep()).toBe(true);
  });

  it('starts a new session when every page is replaced: Forward is undone, Back leaves the app', () => {
    const history = new JointHistory();
    history.push({ other: 'site' });
    const { stack, app, user, inStep } = setup(history);
    app((s) => s.push('/settings'));
    app((s) => s.push('/version'));
    app((s) => s.reset('/login'));
    expect([history.index, inStep()]).toEqual([1, true]);

    user(1);
    expect(stack.names()).toEqual(['/login']);
    expect([history.index, inStep()]).toEqual([1, true]);
    user(-1);
    expect(history.index).toBe(0);
    expect(stack.names()).toEqual(['/login']);
  });

  it('keeps a page that refuses to close, with the history on it; its later close works', () => {
    const { history, stack, app, user, inStep } = setup();
    app((s) => s.push('/character_list'));
    app((s) => s.push('/new_add_character'));
    stack.guarded.add('/new_add_character');

    user(-1);
    expect(stack.names()).toEqual(['/', '/character_list', '/new_add_character']);
    expect([history.index, inStep()]).toEqual([2, true]);

    stack.guarded.clear();
    app((s) => s.pop());
    expect([history.index, inStep()]).toEqual([1, true]);
    user(1);
    expect(stack.names()).toEqual(['/', '/character_list', '/new_add_character']);
    user(-1);
    user(-1);
    expect(stack.names()).toEqual(['/']);
    expect(inStep()).toBe(true);
  });

  it('steps onto the frame’s latest page when a page above the web screen closes', () => {
    const { history, stack, app, user, inStep } = setup();
    app((s) => s.push('WebViewInAppScreen'));
    history.frameStep();
    history.frameStep();
    app((s) => s.push('GalleryWidget'));
    app((s) => s.pop());
    expect([history.index, inStep()]).toEqual([3, true]);

    app((s) => s.push('GalleryWidget'));
    user(-1);
    expect(stack.names()).toEqual(['/', 'WebViewInAppScreen']);
    expect(history.index).toBe(3);
    // Back through the frame's own pages moves no page of the app.
    user(-1);
    user(-1);
    expect(stack.names()).toEqual(['/', 'WebViewInAppScreen']);
    user(-1);
    expect(stack.names()).toEqual(['/']);
  });

  it('does not open a page again that only answers its opener', () => {
    const { history, stack, app, user, inStep } = setup();
    app((s) => s.push('/new_add_character'));
    app((s) => s.push('AlbumPicker'));
    user(-1);
    user(1);
    expect(stack.names()).toEqual(['/', '/new_add_character']);
    expect([history.index, inStep()]).toEqual([1, true]);
  });

  it('leaves the entries an earlier start of the app left behind', () => {
    const history = new JointHistory();
    history.replace({ kvNav: { session: 'old', depth: 0, pos: 0 } });
    history.push({ kvNav: { session: 'old', depth: 1, pos: 1 } });
    const { stack, app, user } = setup(history);
    app((s) => s.push('/settings'));
    user(-1);
    user(-1);
    expect(history.index).toBe(0);
    expect(history.pending).toEqual([]);
    expect(stack.names()).toEqual(['/']);
  });
});
