import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkWatcher } from './types';

// The library would otherwise check reachability against a host of its own choosing, outside the
// addresses this installation names. Only the device's own connected flag is read.
NetInfo.configure({ reachabilityShouldRun: () => false });

// An unknown state (null, before the first report) counts as connected: no notice on a guess.
const isOnline = (state: NetInfoState) => state.isConnected !== false;

export const network: NetworkWatcher = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(isOnline(state)));
  },
};
