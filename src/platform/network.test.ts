/*
 * Checks how connection reports become a plain online or offline answer, first through
 * isOnlineState alone and then through network.watch with a listener driven by hand.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isOnlineState, network, type ConnectionState } from './network';

describe('isOnlineState', () => {
  // Only an explicit false on either value means offline. Null and a missing value both count as
  // online, so the last row is offline because of isConnected alone.
  it.each<[string, ConnectionState, boolean]>([
    ['connected and reaching the internet', { isConnected: true, isInternetReachable: true }, true],
    ['connected, reachability not known yet', { isConnected: true, isInternetReachable: null }, true],
    ['nothing known yet', { isConnected: null, isInternetReachable: null }, true],
    ['connected to a network without the internet', { isConnected: true, isInternetReachable: false }, false],
    ['not connected', { isConnected: false, isInternetReachable: null }, false],
    ['not connected, no reachability at all', { isConnected: false }, false],
  ])('%s', (_, state, online) => {
    expect(isOnlineState(state)).toBe(online);
  });
});

describe('network.watch', () => {
  it("passes NetInfo's reports on as online or not, and stops with NetInfo's own unsubscribe", () => {
    const unsubscribe = jest.fn();
    const addEventListener = jest.mocked(NetInfo.addEventListener);
    addEventListener.mockReturnValueOnce(unsubscribe);
    const seen: boolean[] = [];
    const stop = network.watch((online) => seen.push(online));
    // Takes the listener from the latest call, since the shared mock may already hold earlier
    // ones. Calling it plays the part of NetInfo reporting a change.
    const report = addEventListener.mock.calls[addEventListener.mock.calls.length - 1][0];
    report({ isConnected: false, isInternetReachable: false } as NetInfoState);
    report({ isConnected: true, isInternetReachable: true } as NetInfoState);
    expect(seen).toEqual([false, true]);
    // Exactly one call of the mock shows that the returned function reaches NetInfo's unsubscribe.
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
