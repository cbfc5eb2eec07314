import type { NetworkState } from './types';

export const networkState: NetworkState = {
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
