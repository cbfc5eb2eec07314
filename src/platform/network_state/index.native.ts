import { addNetworkStateListener } from 'expo-network';
import { cameOnline } from './came_online';
import type { NetworkState } from './types';

export const networkState: NetworkState = {
  onOnline: (listener) => {
    const seen = cameOnline(listener);
    const subscription = addNetworkStateListener(seen);
    return () => subscription.remove();
  },
};
