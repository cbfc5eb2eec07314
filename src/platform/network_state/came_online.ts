/** What the phone reports of its connection, as far as coming back is concerned. */
export interface ConnectionEvent {
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

const online = (e: ConnectionEvent) => e.isConnected === true && e.isInternetReachable !== false;

/**
 * Calls `listener` when a report says the connection is up after one that said it was not. The
 * phone reports every change (Wi-Fi to mobile, reachability being rechecked); only the step from
 * offline to online is a reason to try again. The first report counts as a change only from offline.
 */
export function cameOnline(listener: () => void): (event: ConnectionEvent) => void {
  let wasOnline: boolean | undefined;
  return (event) => {
    const now = online(event);
    if (now && wasOnline === false) listener();
    wasOnline = now;
  };
}
