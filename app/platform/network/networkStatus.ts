import type { DeviceLink, Network, NetworkListener } from './types';

/** How often the server is asked again while requests get no reply but the device says it is connected. */
export const PROBE_INTERVAL_MS = 5000;

export type NetworkStatusOptions = {
  link: DeviceLink;
  /** Resolves true when the server answered at all. */
  probe: () => Promise<boolean>;
  probeIntervalMs?: number;
};

/** How long a probe may take before it counts as unanswered. */
export const PROBE_LIMIT_MS = 5000;

/**
 * Offline is either the device's word (no connection) or a request that got no reply, while the device
 * claimed one, that a probe of the server confirms (a dead access point, a carrier outage; one request
 * that stalls while the server answers is no lost connection). It clears with the next reply, or with a
 * probe every few seconds, so the banner goes without the member doing anything.
 */
export function createNetworkStatus(options: NetworkStatusOptions): Network & { stop(): void } {
  const listeners = new Set<NetworkListener>();
  let deviceConnected = true;
  let unanswered = false;
  let online = true;
  let probeTimer: ReturnType<typeof setTimeout> | undefined;
  let stopLink: (() => void) | undefined;
  let confirming = false;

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
      if (unanswered || confirming || !deviceConnected) return;
      confirming = true;
      const confirmed = (answered: boolean) => {
        confirming = false;
        if (answered || unanswered) return;
        unanswered = true;
        scheduleProbe();
        settle();
      };
      options.probe().then(confirmed, () => confirmed(false));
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

/** Any reply of the API's base address within the limit, even an error status, means the server is there. */
export function probeAddress(address: () => string): () => Promise<boolean> {
  return async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_LIMIT_MS);
    try {
      await fetch(address(), { method: 'HEAD', cache: 'no-store', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}
