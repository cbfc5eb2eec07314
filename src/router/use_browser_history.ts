import { useEffect, useRef } from 'react';
import type { startBrowserHistory, StackNavigation } from './browser_history_start';

/**
 * The browser's history follows the stack: one entry per page, and Back and Forward move
 * through the pages. The address stays as the app was opened: pages carry arguments (callbacks,
 * picked files) that no address can hold, and a reload starts the app anew at its first page,
 * launch link included. The bookkeeping loads with the first page pushed, so the first screen's
 * code does not grow; until then there is no entry to step back to.
 */
export function useBrowserHistory(navigation: StackNavigation, state: unknown): void {
  const history = useRef<ReturnType<typeof startBrowserHistory> | null>(null);
  const loading = useRef(false);
  const unmounted = useRef(false);

  useEffect(
    () => () => {
      unmounted.current = true;
      history.current?.stop();
    },
    [],
  );

  useEffect(() => {
    if (history.current) {
      history.current.appChanged();
      return;
    }
    if (loading.current || navigation.getState().routes.length < 2) return;
    loading.current = true;
    void import('./browser_history_start').then(({ startBrowserHistory }) => {
      if (!unmounted.current) history.current = startBrowserHistory(navigation);
    });
  }, [navigation, state]);
}
