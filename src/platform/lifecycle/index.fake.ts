import type { AppLifecycleNow, LifecycleState } from './types';

const listeners = new Set<(s: LifecycleState) => void>();
let state: LifecycleState = 'resumed';

export const appLifecycle: AppLifecycleNow & { emit(s: LifecycleState): void } = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: () => state,
  emit(s) {
    state = s;
    for (const l of listeners) l(s);
  },
};
