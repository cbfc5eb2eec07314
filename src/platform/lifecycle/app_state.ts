import type { AppStateStatus } from 'react-native';
import type { LifecycleState } from './types';

const STATES: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/** React Native's app state as ours; "unknown" (before the first change) and "extension" have none. */
export function lifecycleStateOf(status: AppStateStatus): LifecycleState | undefined {
  return STATES[status];
}
