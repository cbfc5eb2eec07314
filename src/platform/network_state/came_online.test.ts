import { cameOnline, type ConnectionEvent } from './came_online';

const down: ConnectionEvent = { isConnected: false, isInternetReachable: false };
const up: ConnectionEvent = { isConnected: true, isInternetReachable: true };
const unsure: ConnectionEvent = { isConnected: true };
const captive: ConnectionEvent = { isConnected: true, isInternetReachable: false };

describe('cameOnline', () => {
  it.each<[string, ConnectionEvent[], number]>([
    ['offline, then online', [down, up], 1],
    ['online all along, with repeated reports', [up, up, unsure], 0],
    ['the first report online', [up], 0],
    ['online, offline, online', [up, down, up], 1],
    ['offline twice, then online twice', [down, down, up, up], 1],
    ['connected without reachability known counts as online', [down, unsure], 1],
    ['connected but the internet unreachable is still offline', [down, captive, up], 1],
    ['two outages', [down, up, down, up], 2],
  ])('%s', (_what, events, calls) => {
    const listener = jest.fn();
    const seen = cameOnline(listener);
    events.forEach(seen);
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
