import { StackActions, type NavigationAction } from '@react-navigation/native';
import { browserBack } from './browser_back';
import { BrowserHistorySync, type HistoryPort, type StackPort } from './browser_history_sync';
import { PageNames } from './routes';

/** Pages that exist only to answer their opener: Forward does not open them again. */
const ANSWERING_PAGES = new Set<string>([PageNames.albumPicker, PageNames.camera, PageNames.trimmer]);

const windowHistory: HistoryPort = {
  state: () => window.history.state as unknown,
  length: () => window.history.length,
  push: (state) => window.history.pushState(state, ''),
  replace: (state) => window.history.replaceState(state, ''),
  go: (delta) => window.history.go(delta),
};

/** What the stack's navigator offers that the history needs. */
export interface StackNavigation {
  dispatch(action: NavigationAction): void;
  getState(): { routes: readonly { key: string; name: string; params?: object }[] };
}

/** Starts the window's history on the stack; `stop` lets go of the window. */
export function startBrowserHistory(navigation: StackNavigation): { appChanged(): void; stop(): void } {
  const stack: StackPort = {
    routes: () => navigation.getState().routes.map((r) => ({ key: r.key, name: r.name, params: r.params })),
    popTo: (depth) => {
      const count = navigation.getState().routes.length - 1 - depth;
      if (count > 0) navigation.dispatch(browserBack(count));
    },
    reopen: (pages) => {
      for (const page of pages) navigation.dispatch(StackActions.push(page.name, page.params));
    },
  };
  const sync = new BrowserHistorySync(windowHistory, stack, {
    newSession: () => `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`,
    reopenable: (name) => !ANSWERING_PAGES.has(name),
  });
  sync.start();
  const onPop = (e: PopStateEvent) => sync.popped(e.state);
  window.addEventListener('popstate', onPop);
  return { appChanged: () => sync.appChanged(), stop: () => window.removeEventListener('popstate', onPop) };
}
