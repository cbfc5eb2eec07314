/**
 * Waits on a media element (video, image) for `ready` or `error`, whichever comes first:
 * true for `ready`, false for an error, or for nothing within `timeoutMs` when one is given.
 * Both listeners are removed once it has answered.
 */
export function untilMediaEvent(
  el: EventTarget,
  ready: string,
  { timeoutMs }: { timeoutMs?: number } = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      clearTimeout(timer);
      el.removeEventListener(ready, onReady);
      el.removeEventListener('error', onError);
      resolve(ok);
    };
    const onReady = () => done(true);
    const onError = () => done(false);
    const timer = timeoutMs === undefined ? undefined : setTimeout(() => done(false), timeoutMs);
    el.addEventListener(ready, onReady);
    el.addEventListener('error', onError);
  });
}
