import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { printOf, type ScreenshotPrint } from './screenshotHash';

type Thread = { worker: Worker; pending: Map<number, (print: ScreenshotPrint | undefined) => void> };

/** Two threads: uploads that arrive together are hashed side by side, and the other cores stay free. */
const THREADS = Math.min(2, Math.max(1, availableParallelism() - 1));

const threads: Thread[] = [];
let failed = false;
let next = 0;

function startThread(): Thread | undefined {
  let worker: Worker;
  try {
    worker = new Worker(join(__dirname, 'screenshotWorker.js'));
  } catch {
    failed = true;
    return undefined;
  }
  const thread: Thread = { worker, pending: new Map() };
  // Idle, a thread must not keep a finished process (a test run, a bench) alive.
  worker.unref();
  const end = () => {
    const at = threads.indexOf(thread);
    if (at >= 0) threads.splice(at, 1);
    for (const resolve of thread.pending.values()) resolve(undefined);
    thread.pending.clear();
  };
  worker.on('message', (reply: { id: number; print: ScreenshotPrint | undefined }) => {
    thread.pending.get(reply.id)?.(reply.print);
    thread.pending.delete(reply.id);
    if (thread.pending.size === 0) worker.unref();
  });
  worker.on('error', () => {
    failed = true;
    end();
  });
  worker.on('exit', end);
  threads.push(thread);
  return thread;
}

/** The thread with the fewest pictures waiting, started when all are busy and there is room for another. */
function freeThread(): Thread | undefined {
  const idlest = threads.reduce<Thread | undefined>(
    (best, thread) => (!best || thread.pending.size < best.pending.size ? thread : best),
    undefined,
  );
  if (failed || (idlest && (idlest.pending.size === 0 || threads.length >= THREADS))) return idlest;
  return startThread() ?? idlest;
}

/**
 * The picture's digests and hashes, worked out on a thread of their own: decoding a full screenshot and
 * hashing its pixels takes tens of milliseconds that the event loop owes to other requests. Undefined for
 * bytes that are no picture. Where no thread can start, the work is done here.
 */
export function printInWorker(bytes: Buffer): Promise<ScreenshotPrint | undefined> {
  const thread = freeThread();
  if (!thread) return printOf(bytes);
  const id = (next += 1);
  return new Promise((resolve) => {
    thread.pending.set(id, resolve);
    thread.worker.ref();
    thread.worker.postMessage({ id, bytes: new Uint8Array(bytes) });
  });
}
