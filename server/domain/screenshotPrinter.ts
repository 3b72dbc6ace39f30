import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { printOf, type ScreenshotPrint } from './screenshotHash';

type Pending = (print: ScreenshotPrint | undefined) => void;

let worker: Worker | undefined;
let failed = false;
let next = 0;
const pending = new Map<number, Pending>();

function started(): Worker | undefined {
  if (worker || failed) return worker;
  try {
    worker = new Worker(join(__dirname, 'screenshotWorker.js'));
  } catch {
    failed = true;
    return undefined;
  }
  // Idle, the thread must not keep a finished process (a test run, a bench) alive.
  worker.unref();
  const settleAll = () => {
    for (const resolve of pending.values()) resolve(undefined);
    pending.clear();
  };
  worker.on('message', (reply: { id: number; print: ScreenshotPrint | undefined }) => {
    pending.get(reply.id)?.(reply.print);
    pending.delete(reply.id);
    if (pending.size === 0) worker?.unref();
  });
  worker.on('error', () => {
    failed = true;
    worker = undefined;
    settleAll();
  });
  worker.on('exit', () => {
    worker = undefined;
    settleAll();
  });
  return worker;
}

/**
 * The picture's digests and hashes, worked out on a thread of their own: decoding a full screenshot and
 * hashing its pixels takes tens of milliseconds that the event loop owes to other requests. Undefined for
 * bytes that are no picture.
 */
export function printInWorker(bytes: Buffer): Promise<ScreenshotPrint | undefined> {
  const thread = started();
  if (!thread) return printOf(bytes);
  const id = (next += 1);
  return new Promise((resolve) => {
    pending.set(id, resolve);
    thread.ref();
    thread.postMessage({ id, bytes: new Uint8Array(bytes) });
  });
}

/** Ends the thread (a server's close; the next print starts another). */
export async function stopPrinter(): Promise<void> {
  const thread = worker;
  worker = undefined;
  await thread?.terminate();
}
