/*
 * Renders an iframe and ties it to one FrameSession that lives as long as the mounted component.
 * The session is built during the first render, receives the current props after each commit, and
 * learns of creation and disposal from an effect. The ref callback hands it the frame element and
 * forwards the frame's load events. The cookie is written before the session is built, and so
 * before the iframe is in the document.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FrameSession } from './frame_session';
import type { WebViewProps } from './types';
import { webCookieLine } from './web_cookie';

// The frame shares the app's origin, so the cookie can only be one the browser lets this page set.
function setCookie(cookie: WebViewProps['cookie']): void {
  if (!cookie) return;
  const line = webCookieLine(cookie, window.location.hostname);
  // webCookieLine may give no line for this host, and then the cookie is skipped while the page
  // still loads.
  if (line) document.cookie = line;
}

export function AppWebView(props: WebViewProps) {
  // The state initializer ties the cookie and the session to mounting: a later change of
  // `props.cookie` writes nothing. Setting the cookie here lets the frame's first request already
  // carry it.
  const [session] = useState(() => {
    setCookie(props.cookie);
    return new FrameSession(props);
  });
  // The first url is kept for the life of the component. A changed `props.url` leaves the `src`
  // attribute alone, so a re-render by itself does not navigate the frame.
  const [src] = useState(props.url);
  // No dependency list, so the session gets the props of each commit. Being a layout effect, it
  // runs before the passive effect below, and `created()` finds the session up to date.
  useLayoutEffect(() => session.update(props));

  useEffect(() => {
    session.created();
    return () => session.dispose();
  }, [session]);

  // The identity must stay stable across renders: React detaches and re-attaches a ref callback
  // that changes, which would pass the session a null and then the same frame again.
  const frameRef = useCallback(
    (frame: HTMLIFrameElement | null) => {
      session.attach(frame);
      if (!frame) return;
      const onLoad = () => session.loaded();
      frame.addEventListener('load', onLoad);
      // Where React supports ref cleanups it calls this function instead of calling the ref with
      // null, so the cleanup has to detach the session itself.
      return () => {
        frame.removeEventListener('load', onLoad);
        session.attach(null);
      };
    },
    [session],
  );

  return (
    <View style={[styles.box, props.style]}>
      <iframe
        ref={frameRef}
        src={src}
        title="web"
        style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
