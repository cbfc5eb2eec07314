/*
 * Stands in for the web view under Jest: it renders a plain View and loads nothing. Tests reach
 * the latest props and the handle through the shared fakeWebView object, so one mounted view at a
 * time is assumed, and reset() has to run before the next mount to drop old counts.
 */
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewProps } from './types';

interface FakeHandle extends WebViewHandle {
  evaluated: string[];
  canGoBackValue: boolean;
  /** What `evaluate` resolves for a script. */
  evalResult: (script: string) => unknown;
  goBacks: number;
  reloads: number;
}

function makeHandle(): FakeHandle {
  return {
    evaluated: [],
    canGoBackValue: false,
    evalResult: () => undefined,
    goBacks: 0,
    reloads: 0,
    // Recording relies on `this`, so call it on the handle, not detached.
    async evaluate(script) {
      this.evaluated.push(script);
      return this.evalResult(script);
    },
    goBack() {
      this.goBacks += 1;
    },
    canGoBack() {
      return this.canGoBackValue;
    },
    reload() {
      this.reloads += 1;
    },
    async scrollMetrics() {
      return { contentHeight: 0, scrollY: 0 };
    },
    currentUrl() {
      return fakeWebView.props?.url ?? '';
    },
  };
}

/** The web view under Jest: the latest props and the handle given to `onCreated`. */
export const fakeWebView: { props: WebViewProps | null; handle: FakeHandle; reset(): void } = {
  props: null,
  handle: makeHandle(),
  reset() {
    this.props = null;
    this.handle = makeHandle();
  },
};

export function AppWebView(props: WebViewProps) {
  // Runs after every render and before the effect below, so onCreated is found on first mount.
  useLayoutEffect(() => {
    fakeWebView.props = props;
  });
  useEffect(() => {
    fakeWebView.props?.onCreated(fakeWebView.handle);
  }, []);
  return <View testID="app-webview" style={props.style} />;
}
