/*
 * Feeds the shared network status from the browser's online and offline events and probes the
 * API's base address, so a silent server can count as offline even while the browser claims a
 * connection.
 */
import { getConfig } from '../../config';
import { createNetworkStatus, probeAddress } from './networkStatus';
import type { Network } from './types';

export type { Network, NetworkListener } from './types';

export const network: Network = createNetworkStatus({
  link: {
    watch(listener) {
      const onChange = () => listener(navigator.onLine);
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      // The events tell later changes only, so the state at the start is read here.
      onChange();
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
    },
  },
  probe: probeAddress(() => getConfig().apiBaseURL),
});
