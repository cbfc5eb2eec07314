/*
 * Sends a Blob with XMLHttpRequest and settles on the first ending that arrives: an answer, a
 * network error, a cancel or a stall. Once the request exists, these endings go through `finish`,
 * which also clears the timer and the abort listener.
 */
import { MANUAL_CANCEL, type PutResult, type SendProgress } from './types';

const IDLE_MS = 60_000;

/**
 * PUTs a Blob with upload progress. The browser streams the Blob; a send or a wait for the
 * answer that stalls for 60 seconds fails, however long the whole upload takes.
 */
export function putBlob(
  blob: Blob,
  url: string,
  headers: Record<string, string>,
  onProgress: SendProgress,
  signal?: AbortSignal,
): Promise<PutResult> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error(MANUAL_CANCEL));
      return;
    }
    const xhr = new XMLHttpRequest();
    let idle: ReturnType<typeof setTimeout> | undefined;
    // Each call moves the deadline to 60 seconds from now, so a ten-minute upload passes as long
    // as progress keeps arriving within a minute.
    const stall = (what: string) => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        xhr.abort();
        finish(() => reject(new Error(`${what} timed out`)));
      }, IDLE_MS);
    };
    const abort = () => {
      xhr.abort();
      finish(() => reject(new Error(MANUAL_CANCEL)));
    };
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(idle);
      signal?.removeEventListener('abort', abort);
      settle();
    };
    signal?.addEventListener('abort', abort);
    xhr.open('PUT', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => {
      stall('sending');
      onProgress(e.loaded, e.lengthComputable ? e.total : blob.size);
    };
    // The body is out, so the timer now starts afresh for the server's answer.
    xhr.upload.onload = () => stall('the answer');
    // An HTTP error such as 403 resolves as well, so callers must check `status`.
    xhr.onload = () => finish(() => resolve({ status: xhr.status, body: xhr.responseText }));
    xhr.onerror = () => finish(() => reject(new Error('network error')));
    stall('sending');
    xhr.send(blob);
  });
}
