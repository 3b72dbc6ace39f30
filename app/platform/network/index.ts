import NetInfo from '@react-native-community/netinfo';

import { getConfig } from '../../config';
import { createNetworkStatus, probeAddress } from './networkStatus';
import type { Network } from './types';

export type { Network, NetworkListener } from './types';

// "Reachable" stays null until the platform has checked; only a definite false counts as offline.
export const network: Network = createNetworkStatus({
  link: {
    watch: (listener) =>
      NetInfo.addEventListener((state) => listener(state.isConnected !== false && state.isInternetReachable !== false)),
  },
  probe: probeAddress(() => getConfig().apiBaseURL),
});
