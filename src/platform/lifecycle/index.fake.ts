import type { AppLifecycle, LifecycleState } from './types';

const listeners = new Set<(s: LifecycleState) => void>();

export const appLifecycle: AppLifecycle & { emit(s: LifecycleState): void } = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emit(s) {
    for (const l of listeners) l(s);
  },
};
