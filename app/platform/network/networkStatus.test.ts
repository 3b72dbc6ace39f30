/*
 * Checks the network status core with a hand-driven device link, a probe that answers as told and
 * fake timers. Each test reports replies or silence, lets the probe's promises settle, then
 * compares what the listener heard with how often the server was asked. The core starts online and
 * tells changes only, so the first value heard in these tests is false.
 */
import { createNetworkStatus } from './networkStatus';

/** A device link the test turns on and off, and a server probe that answers as told. */
function fixture() {
  // Does nothing until the watch starts; the fixture's own subscription below starts it, so
  // `device` works as soon as the fixture is returned.
  let deviceListener: (connected: boolean) => void = () => undefined;
  let serverUp = false;
  const probes: number[] = [];
  const status = createNetworkStatus({
    link: {
      watch: (listener) => {
        deviceListener = listener;
        return () => undefined;
      },
    },
    probe: async () => {
      probes.push(Date.now());
      return serverUp;
    },
    probeIntervalMs: 1000,
  });
  const heard: boolean[] = [];
  status.subscribe((online) => heard.push(online));
  return {
    status,
    heard,
    probes,
    device: (connected: boolean) => deviceListener(connected),
    server: (up: boolean) => {
      serverUp = up;
    },
  };
}

/**
 * The probe answers through a chain of promises, which fake timers do not move on; a few microtask
 * turns let the answer reach the status without passing any time.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('network status', () => {
  it('follows the device, telling each change once', () => {
    const f = fixture();
    f.device(true);
    f.device(false);
    f.device(false);
    f.device(true);
    expect(f.heard).toEqual([false, true]);
    expect(f.status.isOnline()).toBe(true);
  });

  it('goes offline on a request without a reply that a probe confirms, and back with the next reply', async () => {
    const f = fixture();
    f.status.reportNoReply();
    // The second report comes while the first one's probe is still under way, so it starts no
    // other: one probe in all.
    f.status.reportNoReply();
    await flush();
    expect([f.status.isOnline(), f.probes.length]).toEqual([false, 1]);
    f.status.reportReply();
    expect(f.heard).toEqual([false, true]);
  });

  it('stays online when the server answers the probe: one request that got no reply is no lost connection', async () => {
    const f = fixture();
    f.server(true);
    f.status.reportNoReply();
    await flush();
    // Ten intervals pass without another probe, because an answered confirmation never marks the
    // server as silent and so sets no timer.
    await jest.advanceTimersByTimeAsync(10000);
    expect([f.heard, f.probes.length]).toEqual([[], 1]);
  });

  it('asks the server every few seconds while requests got no reply, until it answers', async () => {
    const f = fixture();
    f.status.reportNoReply();
    await flush();
    await jest.advanceTimersByTimeAsync(1000);
    await jest.advanceTimersByTimeAsync(1000);
    // One probe to confirm the silence, then one at each of the two intervals.
    expect(f.probes).toHaveLength(3);
    f.server(true);
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    expect(f.heard).toEqual([false, true]);
    await jest.advanceTimersByTimeAsync(5000);
    // The fourth probe was answered, which ends the silence; no timer is set after it, so five
    // more seconds add none.
    expect(f.probes).toHaveLength(4);
  });

  it('stays offline while the device is off even when a probe is due, and asks at once when it is back', async () => {
    const f = fixture();
    f.status.reportNoReply();
    await flush();
    f.device(false);
    // The timer still fires while the device is off, but only sets itself again without asking the
    // server.
    await jest.advanceTimersByTimeAsync(3000);
    expect(f.probes).toHaveLength(1);
    f.server(true);
    f.device(true);
    await flush();
    expect(f.probes).toHaveLength(2);
    // The device's return alone is not heard as online: the silence still holds until the second
    // probe is answered.
    expect(f.heard).toEqual([false, true]);
  });
});

describe('a device offline from the start', () => {
  it('tells the first listener, whose subscription starts the watch', () => {
    const status = createNetworkStatus({
      link: {
        watch: (listener) => {
          // Called inside `watch`, before it returns, so the listener hears this only if it was
          // added before the watch began.
          listener(false);
          return () => undefined;
        },
      },
      probe: async () => false,
    });
    const heard: boolean[] = [];
    status.subscribe((online) => heard.push(online));
    expect([heard, status.isOnline()]).toEqual([[false], false]);
  });
});
