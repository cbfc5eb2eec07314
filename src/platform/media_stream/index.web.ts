import type { MediaStreams } from './types';

// The response body is read as it arrives; the browser holds no more than the next piece.
export const mediaStreams: MediaStreams = {
  open: async (url, signal) => {
    const response = await fetch(url, { signal, cache: 'no-store' });
    if (!response.ok || !response.body) {
      await response.body?.cancel();
      return { status: response.status };
    }
    const reader = response.body.getReader();
    return {
      read: async () => {
        const { done, value } = await reader.read();
        return done ? undefined : value;
      },
      cancel: () => reader.cancel().catch(() => undefined),
    };
  },
};
