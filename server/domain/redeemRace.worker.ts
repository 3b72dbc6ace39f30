// One side of a race: its own connection to the database file, waiting at a shared barrier so that
// both sides start their action at the same moment.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { ServerContext } from '../context';
import { defaultSettings } from '../settings';
import { applyRedeemAction, type RedeemAction } from './redeemStates';

const { dbPath, redeemId, action, otp, barrier } = workerData as {
  dbPath: string;
  redeemId: number;
  action: RedeemAction;
  otp?: string;
  barrier: SharedArrayBuffer;
};
const db = new Database(dbPath);
db.pragma('busy_timeout = 5000');
const ctx = { db, settings: defaultSettings, now: Date.now } as unknown as ServerContext;
const gate = new Int32Array(barrier);
Atomics.add(gate, 0, 1);
while (Atomics.load(gate, 0) < 2) Atomics.wait(gate, 0, Atomics.load(gate, 0), 5);
const result = applyRedeemAction(ctx, redeemId, action, { otp });
db.close();
parentPort?.postMessage(result.ok ? { ok: true, to: result.to } : { ok: false, status: result.status });
