import type { NetworkState } from './types';

// No connectivity library is kept for the phone: its callers also try again on return to the
// foreground and on a timer, so the phone tells them nothing here.
export const networkState: NetworkState = {
  onOnline: () => () => undefined,
};
