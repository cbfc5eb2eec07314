/** A main-frame page that did not load: the server failed it, or nothing answered at all. */
export type LoadFailure =
  | { readonly kind: 'http'; readonly status: number; readonly url: string }
  | { readonly kind: 'network'; readonly url: string };

/**
 * Statuses that leave no page worth showing: a 5xx body is the proxy's or the server's own error
 * text. A 4xx page is the service's answer (its "not found" page, say) and is shown.
 */
export function isFailedStatus(status: number | undefined): status is number {
  return typeof status === 'number' && status >= 500 && status <= 599;
}

/** What a finished load of the browser's frame shows, as far as the app can see into it. */
export type FrameLoad =
  /** A document of the app's origin: its navigation answer's status (undefined when the browser keeps none). */
  | { readonly readable: true; readonly url: string; readonly status: number | undefined }
  /**
   * A document the app cannot read: a page of another origin, or the browser's own error page
   * (which has an origin of its own). `requested` is the address the app or a tapped link asked
   * for, when known.
   */
  | { readonly readable: false; readonly requested: string | undefined };

export type FrameLoadVerdict =
  | { readonly verdict: 'shown' }
  | { readonly verdict: 'failed'; readonly failure: LoadFailure }
  /** Only a request of our own can tell a page of another origin from the browser's error page. */
  | { readonly verdict: 'probe'; readonly url: string };

export function frameLoadVerdict(load: FrameLoad): FrameLoadVerdict {
  if (load.readable) {
    return isFailedStatus(load.status)
      ? { verdict: 'failed', failure: { kind: 'http', status: load.status, url: load.url } }
      : { verdict: 'shown' };
  }
  if (load.requested === undefined || !/^https?:/i.test(load.requested)) return { verdict: 'shown' };
  return { verdict: 'probe', url: load.requested };
}

/** What a request of our own to the address found: no answer, a page, or a redirect. */
export type ProbeAnswer = 'none' | 'page' | 'redirect';

/**
 * Asks the address itself. On the app's origin the answer is read without following a redirect;
 * another origin's answer stays opaque (its status cannot be read, and browsers follow its
 * redirects), but a refused connection, a failed name lookup or a reset rejects either way.
 */
export async function probeAddress(
  url: string,
  appOrigin: string,
  fetcher: typeof fetch,
): Promise<ProbeAnswer> {
  const own = originOf(url) === appOrigin;
  try {
    const answer = await fetcher(url, {
      method: 'HEAD',
      cache: 'no-store',
      ...(own ? { mode: 'same-origin', redirect: 'manual' } : { mode: 'no-cors' }),
    });
    return answer.type === 'opaqueredirect' ? 'redirect' : 'page';
  } catch {
    return 'none';
  }
}

/**
 * An unreadable frame after asking the address again. A page of the app's own origin is always
 * readable unless it redirected elsewhere, so there the browser's error page is told apart even
 * when the server answers again by now. Another origin's page counts as shown when anything
 * answers: its status cannot be seen.
 */
export function probeVerdict(url: string, appOrigin: string, answer: ProbeAnswer): FrameLoadVerdict {
  const failed: FrameLoadVerdict = { verdict: 'failed', failure: { kind: 'network', url } };
  if (answer === 'none') return failed;
  return originOf(url) === appOrigin && answer === 'page' ? failed : { verdict: 'shown' };
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The native web view's main-frame HTTP error event (react-native-webview reports only the main frame's). */
export function httpErrorFailure(event: { statusCode: number; url: string }): LoadFailure | null {
  return isFailedStatus(event.statusCode) ? { kind: 'http', status: event.statusCode, url: event.url } : null;
}
