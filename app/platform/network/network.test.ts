/*
 * Drives the device network through the listener it hands to a mocked NetInfo and checks which
 * reports its subscribers hear.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { network } from './index';

describe('the device network', () => {
  it('is offline only when the platform says there is no connection or no way to the internet', () => {
    const heard: boolean[] = [];
    network.subscribe((online) => heard.push(online));
    // Subscribing is what starts the watch, so this call exists only after the line above.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
    const report = (state: Partial<NetInfoState>) => listener(state as NetInfoState);
    report({ isConnected: true, isInternetReachable: null });
    report({ isConnected: false, isInternetReachable: null });
    report({ isConnected: true, isInternetReachable: null });
    report({ isConnected: true, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: true });
    // Five reports, four calls: the first, with reachability still null, counts as online, which
    // is where the status starts.
    expect(heard).toEqual([false, true, false, true]);
  });
});
