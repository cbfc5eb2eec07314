import { createStore, del, get, set } from 'idb-keyval';
import { blobFor, registerBlob } from '../local_file/web_blobs';
import type { UnsavedWork } from './types';

interface Stored {
  state: unknown;
  /** Each kept file under the address it had when it was kept. */
  files: Record<string, Blob>;
}

// Created on first use, so a browser without IndexedDB fails only what needs it.
let store: ReturnType<typeof createStore> | undefined;
const db = () => (store ??= createStore('kivora-unsaved', 'forms'));

export const unsavedWork: UnsavedWork = {
  keep: async (key, state, fileUris) => {
    const before = await get<Stored>(key, db());
    const files: Record<string, Blob> = {};
    for (const uri of fileUris) {
      // A file kept before is kept as it was; only new picks are read from their handles.
      const blob = before?.files[uri] ?? (await blobFor(uri));
      if (blob) files[uri] = blob;
    }
    await set(key, { state, files } satisfies Stored, db());
  },
  read: async (key) => {
    const kept = await get<Stored>(key, db());
    if (!kept) return undefined;
    const files = new Map<string, string>();
    for (const [uri, blob] of Object.entries(kept.files ?? {})) {
      // The old address died with the page that made it: the kept copy gets a new one.
      files.set(uri, (await blobFor(uri)) ? uri : registerBlob(blob));
    }
    return { state: kept.state, files };
  },
  remove: (key) => del(key, db()),
  guardUnload: (unsaved) => {
    const ask = (event: BeforeUnloadEvent) => {
      if (!unsaved()) return;
      event.preventDefault();
      // Older browsers ask only when a text is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  },
};
