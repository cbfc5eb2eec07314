/*
 * Translates React Native's app states into lifecycle states and passes them to the listener.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, LifecycleState } from './types';

const MAP: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const appLifecycle: AppLifecycle = {
  subscribe: (listener) => {
    const sub = AppState.addEventListener('change', (s) => {
      const state = MAP[s];
      // A state with no entry in `MAP`, such as `unknown`, is dropped.
      if (state) listener(state);
    });
    return () => sub.remove();
  },
};
