import { useEffect, useReducer, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../config/colors';
import { log } from '../util/log';

export interface LazyPage<P extends object> {
  Page: ComponentType<P>;
  /** Starts loading the code now (it is shared: later calls and the page use the same load). */
  preload(): Promise<void>;
}

/**
 * A page whose code loads on first use (a chunk of its own in the web build). Until it has
 * arrived the page is an empty page-coloured box; once loaded it draws at once, also when it
 * opens again. (React's `lazy` with Suspense would hold each reveal back by up to 300 ms.)
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (page) => void (loaded = page),
      (e: unknown) => {
        // A chunk that failed to arrive may arrive on the next try.
        loading = undefined;
        log('页面加载失败：', e);
      },
    ));

  function Page(props: P) {
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const Loaded = loaded;
    useEffect(() => {
      // Waits on the load even when it finished between this render and now: a preload started
      // elsewhere may have done so, and the page must still draw again.
      if (!Loaded) void preload().then(arrived);
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <View style={styles.loading} />;
  }
  return { Page, preload };
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: config.pageBackground } });
