import type { DeviceLink, Network, NetworkListener } from './types';

/** How often the server is asked again while requests get no reply but the device says it is connected. */
export const PROBE_INTERVAL_MS = 5000;

export type NetworkStatusOptions = {
  link: DeviceLink;
  /** Resolves true when the server answered at all. */
  probe: () => Promise<boolean>;
  probeIntervalMs?: number;
};

/**
 * Offline is either the device's word (no connection) or a request that got no reply while the device
 * claimed one (a dead access point, a carrier outage): the second clears with the next reply, or with a
 * probe of the server every few seconds, so the banner goes without the member doing anything.
 */
export function createNetworkStatus(options: NetworkStatusOptions): Network & { stop(): void } {
  const listeners = new Set<NetworkListener>();
  let deviceConnected = true;
  let unanswered = false;
  let online = true;
  let probeTimer: ReturnType<typeof setTimeout> | undefined;
  let stopLink: (() => void) | undefined;

  const settle = () => {
    const next = deviceConnected && !unanswered;
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) {
      try {
        listener(online);
      } catch {
        // One listener's fault must not keep the others from hearing.
      }
    }
  };

  const scheduleProbe = () => {
    if (probeTimer !== undefined || !unanswered) return;
    probeTimer = setTimeout(() => {
      probeTimer = undefined;
      if (!unanswered) return;
      if (!deviceConnected) return scheduleProbe();
      options.probe().then(
        (answered) => (answered ? network.reportReply() : scheduleProbe()),
        () => scheduleProbe(),
      );
    }, options.probeIntervalMs ?? PROBE_INTERVAL_MS);
  };

  const start = () => {
    if (stopLink) return;
    stopLink = options.link.watch((connected) => {
      deviceConnected = connected;
      // A connection that comes back is worth asking the server about at once.
      if (connected && unanswered) {
        options.probe().then(
          (answered) => answered && network.reportReply(),
          () => undefined,
        );
      }
      settle();
    });
  };

  const network = {
    isOnline: () => online,
    subscribe(listener: NetworkListener) {
      // Heard first: the device's state, given as the watch starts, may already be a change.
      listeners.add(listener);
      start();
      return () => {
        listeners.delete(listener);
      };
    },
    reportReply() {
      unanswered = false;
      settle();
    },
    reportNoReply() {
      start();
      unanswered = true;
      scheduleProbe();
      settle();
    },
    stop() {
      stopLink?.();
      stopLink = undefined;
      if (probeTimer !== undefined) clearTimeout(probeTimer);
      probeTimer = undefined;
      listeners.clear();
    },
  };
  return network;
}

/** Any reply of the API's base address, even an error status, means the server is there. */
export function probeAddress(address: () => string): () => Promise<boolean> {
  return async () => {
    try {
      await fetch(address(), { method: 'HEAD', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  };
}
