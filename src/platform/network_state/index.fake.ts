import type { NetworkState } from './types';

const listeners = new Set<() => void>();

export const networkState: NetworkState & { emitOnline(): void } = {
  onOnline(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emitOnline() {
    for (const l of [...listeners]) l();
  },
};
