import { sameOrigin } from './protocol';

/**
 * What is known about one message from the native web view's page. react-native-webview 13
 * tells neither platform's app whether the posting frame is the main one, and every frame can
 * post: on iOS through `webkit.messageHandlers`, on Android through the injected object.
 */
export interface MessageSource {
  /**
   * The address the library put on the message event from the native side. iOS: the posting
   * frame's own address (its `frameInfo`). Android: the posting frame's origin where the system
   * web view has message listeners, else the main frame's address, whichever frame posted.
   */
  eventUrl: string | undefined;
  /** The main frame's address as the web view last reported it (its navigation state). */
  mainFrameUrl: string | undefined;
  /** The address the page script wrote into the message: the page's own claim. */
  claimedUrl: string | undefined;
  /** The secret the message carries. */
  secret: string | undefined;
  /** The secret this web view gave its page script, which only the main frame receives. */
  sessionSecret: string;
}

/**
 * The address to serve a message under: the web view's record of the main frame, when the
 * message carries the session's secret and the native side and the page agree that it comes
 * from a document of that origin; null (drop the message) otherwise. A frame of another origin
 * is caught by the native address wherever the library reports the poster's own, and by the
 * secret where it does not (older Android system web views): the frame cannot read the main
 * frame's page script, the secret's only holder.
 */
export function trustedPageUrl(source: MessageSource): string | null {
  const { eventUrl, mainFrameUrl, claimedUrl, secret, sessionSecret } = source;
  if (!sessionSecret || secret !== sessionSecret) return null;
  if (!eventUrl || !mainFrameUrl || !claimedUrl) return null;
  return sameOrigin(eventUrl, mainFrameUrl) && sameOrigin(claimedUrl, mainFrameUrl) ? mainFrameUrl : null;
}
