/*
 * Checks how withLateChunks joins a shared late chunk to the loads of ordinary ones. A scripted
 * loader records each requested path and holds its promise open, so a test decides which chunk
 * arrives or fails first and can look at the wrapped load in between.
 */
import { withLateChunks } from './lateChunks.web';

/** A loader whose every fetch waits until the test settles it by path. */
function scriptedLoader() {
  // A list per path, since the same path can be asked for again while an earlier request is still
  // open; settling answers all of them.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }[]>();
  const calls: string[] = [];
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push(path);
      pending.set(path, [...(pending.get(path) ?? []), { resolve, reject }]);
    });
  const settle = (path: string, error?: Error) => {
    for (const waiter of pending.get(path) ?? []) {
      if (error) waiter.reject(error);
      else waiter.resolve();
    }
    pending.delete(path);
  };
  return { load, calls, settle };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a load that had wrongly resolved
 * would have set done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('withLateChunks', () => {
  it('fetches the late chunk once, beside the first chunk asked for, and waits for both', async () => {
    const loader = scriptedLoader();
    const load = withLateChunks(loader.load, ['/common.js']);
    let done = false;
    const first = load('/jobs.js').then(() => {
      done = true;
    });
    // The wrapper starts the late chunks before the requested one, hence this order.
    expect(loader.calls).toEqual(['/common.js', '/jobs.js']);
    loader.settle('/jobs.js');
    await flush();
    expect(done).toBe(false);
    loader.settle('/common.js');
    await first;

    const second = load('/media.js');
    expect(loader.calls).toEqual(['/common.js', '/jobs.js', '/media.js']);
    loader.settle('/media.js');
    await expect(second).resolves.toBeUndefined();
  });

  it('fails the load when the late chunk fails, and asks for it again next time', async () => {
    const loader = scriptedLoader();
    const load = withLateChunks(loader.load, ['/common.js']);
    const first = load('/jobs.js');
    loader.settle('/jobs.js');
    loader.settle('/common.js', new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    const retry = load('/jobs.js');
    // The failure cleared the remembered promise, so the second load requests the late chunk
    // afresh.
    expect(loader.calls.filter((path) => path === '/common.js')).toHaveLength(2);
    loader.settle('/common.js');
    loader.settle('/jobs.js');
    await expect(retry).resolves.toBeUndefined();
  });
});
