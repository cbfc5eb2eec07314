import type { NavHow, PageMessage } from './protocol';
import type { WebViewProps } from './types';

/** How answers travel back into one page; the native and the browser web view differ only here. */
export interface PageLink {
  /** Throws when the value cannot be handed to the page (not JSON-safe). */
  settle(id: string, value: unknown): void;
  fail(id: string, reason: string): void;
  /** Hands the chosen files to the page's request `id`. */
  answerFiles(id: string, addresses: string[]): Promise<void>;
  evaluated(id: string, ok: boolean, value: unknown): void;
  navigated(how: NavHow, url: string, title: string): void;
}

/**
 * Passes a page message to the screen (`props`) and the answer back through `link`. `pageUrl`
 * is the address the web view itself knows for the posting page, never the message's own.
 */
export function routePageMessage(
  message: PageMessage,
  pageUrl: string,
  props: WebViewProps,
  link: PageLink,
): void {
  switch (message.kind) {
    case 'call': {
      const { id, name, args } = message;
      Promise.resolve()
        .then(() => props.onChannelCall(name, args, pageUrl))
        .then(
          (value) => {
            try {
              link.settle(id, value);
            } catch {
              link.fail(id, `${name}: the answer is not JSON`);
            }
          },
          () => link.fail(id, `${name} failed`),
        );
      return;
    }
    case 'file': {
      const { id, accept } = message;
      Promise.resolve()
        .then(() => props.onFileChooser(accept, pageUrl))
        .catch(() => [])
        .then((addresses) => link.answerFiles(id, Array.isArray(addresses) ? addresses : []))
        .catch(() => link.settle(id, []));
      return;
    }
    case 'longpress':
      props.onImageLongPress(message.src, pageUrl);
      return;
    case 'eval':
      link.evaluated(message.id, message.ok, message.value);
      return;
    case 'nav':
      link.navigated(message.how, pageUrl, message.title);
  }
}

/** Calls `emit` only when the value differs from the one before. */
export function distinct<T>(emit: (value: T) => void): (value: T) => void {
  let last: { value: T } | null = null;
  return (value) => {
    if (last && Object.is(last.value, value)) return;
    last = { value };
    emit(value);
  };
}
