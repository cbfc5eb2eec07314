import type { MediaSource, MediaStreams } from './types';

/** Jest: each address answers the bytes given for it in pieces, or the status given. */
export const mediaStreams: MediaStreams & {
  files: Map<string, Uint8Array[] | number>;
  opened: string[];
} = {
  files: new Map(),
  opened: [],
  async open(url, signal): Promise<MediaSource> {
    this.opened.push(url);
    const file = this.files.get(url) ?? 404;
    if (typeof file === 'number') return { status: file };
    const pieces = [...file];
    return {
      read: async () => {
        if (signal.aborted) throw new Error('aborted');
        return pieces.shift();
      },
      cancel: async () => {
        pieces.length = 0;
      },
    };
  },
};
