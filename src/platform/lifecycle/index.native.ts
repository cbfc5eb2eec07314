import { AppState } from 'react-native';
import { lifecycleStateOf } from './app_state';
import type { AppLifecycleNow } from './types';

export const appLifecycle: AppLifecycleNow = {
  subscribe: (listener) => {
    const sub = AppState.addEventListener('change', (s) => {
      const state = lifecycleStateOf(s);
      if (state) listener(state);
    });
    return () => sub.remove();
  },
  // Before the first change the state can be "unknown": the app counts as on screen.
  current: () => lifecycleStateOf(AppState.currentState) ?? 'resumed',
};
