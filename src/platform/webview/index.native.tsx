import CookieManager from '@preeternal/react-native-cookie-manager';
import { File, FileMode } from 'expo-file-system';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { randomBytes } from '../random_bytes';
import { localFileUri, type LocalFile } from './file_stream';
import { NativeSession, secretOf } from './native_session';
import type { WebViewCookie, WebViewProps } from './types';

function setCookie(url: string, cookie: WebViewCookie | undefined): void {
  if (!cookie) return;
  const { name, value, domain, path } = cookie;
  CookieManager.set(url, { name, value, domain, path }, { iosCookieStore: 'webKit' })
    .then(() => CookieManager.flush())
    .catch(() => undefined);
}

function openLocal(address: string): LocalFile | null {
  const uri = localFileUri(address);
  if (uri === null) return null;
  const file = new File(uri);
  const handle = file.open(FileMode.ReadOnly);
  return { name: file.name, type: file.type, read: (n) => handle.readBytes(n), close: () => handle.close() };
}

export function AppWebView(props: WebViewProps) {
  const [session] = useState(() => {
    setCookie(props.url, props.cookie);
    return new NativeSession(props, { os: Platform.OS, openLocal, secret: secretOf(randomBytes(16)) });
  });
  const [source] = useState(() => ({ uri: props.url }));
  useLayoutEffect(() => session.update(props));

  useEffect(() => {
    session.created();
    return () => session.dispose();
  }, [session]);

  return (
    <WebView
      ref={(w) => session.setWebView(w)}
      style={props.style}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      applicationNameForUserAgent={props.userAgentSuffix}
      geolocationEnabled
      mediaCapturePermissionGrantType="grant"
      // The defaults, held on purpose: the page script carries the session's secret.
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoaded={session.pageScript}
      injectedJavaScript={session.pageScript}
      onMessage={(e) => session.onMessage(e.nativeEvent.data, e.nativeEvent.url)}
      onShouldStartLoadWithRequest={(req) => session.shouldStart(req.url, req.isTopFrame)}
      onNavigationStateChange={(state) => session.onNavigation(state)}
      onLoadStart={() => session.loadStarted()}
      onLoadEnd={(e) => session.loadEnded(e.nativeEvent)}
      onHttpError={(e) => session.httpError(e.nativeEvent)}
      // The screen covers a failed page with its own view; the web view stays, so a reload can
      // bring the page back and its history is kept.
      onError={(e) => {
        e.preventDefault();
        session.loadError(e.nativeEvent);
      }}
      renderError={() => <View />}
    />
  );
}
