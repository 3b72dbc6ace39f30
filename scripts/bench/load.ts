/**
 * Loopback load on the reference server: for each route, a fixed number of keep-alive clients send one
 * request after another for a fixed time. The bare Fastify route of the same run is the yardstick that
 * the lists' p99 is held against.
 */
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { defaultSettings } from '../../server/settings';
import { percentile, table } from './table';

/**
 * This is also the agent's socket limit in hammer, so each client can hold a connection of its own
 * and none queues for one.
 */
const CLIENTS = 20;
/**
 * Applies to each route in turn: at the default of 10, the four routes take about 40 s plus their
 * warm-up rounds.
 */
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 10);
/** Of a list's p99 over the bare route's. */
const P99_GOAL = 2;

type Result = { label: string; requests: number; errors: number; perSecond: number; p50: number; p99: number };

/**
 * Resolves on any HTTP status, so callers must check it themselves; only a connection or stream
 * error rejects.
 */
function get(agent: Agent, port: number, path: string, token?: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { agent, host: '127.0.0.1', port, path, headers: token ? { Authorization: `Bearer ${token}` } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Waiting for the end means a timing covers the whole body, and the drained socket can go
        // back to the agent for the next request.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function signIn(port: number): Promise<string> {
  const body = JSON.stringify({ login_email: defaultSettings.demoEmail, login_password: defaultSettings.demoPassword });
  const reply = await fetch(`http://127.0.0.1:${port}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  const { token } = (await reply.json()) as { token?: string };
  if (!token) throw new Error(`the demo member could not sign in (${reply.status})`);
  return token;
}

/**
 * Each client waits for its reply before sending again, so at most CLIENTS requests are in flight
 * and a slower route simply receives fewer.
 */
async function hammer(label: string, port: number, path: string, token?: string): Promise<Result> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  // One round first: sockets open and caches warm before the clock starts.
  await Promise.all(Array.from({ length: CLIENTS }, () => get(agent, port, path, token)));
  const times: number[] = [];
  let errors = 0;
  const started = performance.now();
  const until = started + SECONDS * 1000;
  const client = async () => {
    // The deadline is checked only before a send. A request begun just before it still finishes
    // and counts, which is why the rate below divides by the measured time, not by SECONDS.
    while (performance.now() < until) {
      const t = performance.now();
      try {
        const reply = await get(agent, port, path, token);
        if (reply.status !== 200) errors += 1;
      } catch {
        errors += 1;
      }
      // Failed requests are timed too, so they count in both the request total and the
      // percentiles.
      times.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  // The comparator is needed because a plain sort compares numbers as text and would put 10 before
  // 9.
  times.sort((a, b) => a - b);
  return {
    label,
    requests: times.length,
    errors,
    perSecond: times.length / elapsed,
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
  };
}

/** Starts the servers in a child process and gives their ports, and a way to stop them. */
async function startServers(): Promise<{ app: number; bare: number; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'loadServers.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    // Without this, a child that dies before printing its ports would leave the wait hanging.
    // After the first line, the late reject has no effect.
    child.once('exit', (code) => reject(new Error(`the load servers ended early (exit ${code})`)));
  });
  const ports = JSON.parse(first) as { app: number; bare: number };
  const stop = () =>
    new Promise<void>((resolve) => {
      // A child that has already exited emits no second exit event, so waiting for one would never
      // end.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { ...ports, stop };
}

export async function loadFigures(): Promise<void> {
  const servers = await startServers();
  try {
    const token = await signIn(servers.app);
    console.log(`\nReference server over loopback: ${CLIENTS} keep-alive clients, ${SECONDS} s per route\n`);
    // The routes run one after another so that they do not compete for the processor.
    const bare = await hammer('bare Fastify JSON route', servers.bare, '/hello');
    const me = await hammer('GET /api/me', servers.app, '/api/me', token);
    const lists = [
      await hammer('campaign list (5 posts)', servers.app, '/api/campaigns?page=1&per_page=5', token),
      await hammer('job list (10 jobs)', servers.app, '/api/jobs?page=1&per_page=10&min_salary=0', token),
    ];
    const ms = (value: number) => `${value.toFixed(2)} ms`;
    const rows = [bare, me, ...lists].map((r) => {
      // With a bare p99 of 1.50 ms, a list at 2.70 ms gives 1.80x, met, and one at 3.30 ms gives
      // 2.20x, missed. The bare row itself shows 1.00x.
      const ratio = r.p99 / bare.p99;
      const goal = lists.includes(r)
        ? `${ratio.toFixed(2)}x ${ratio <= P99_GOAL ? 'met' : 'missed'}`
        : `${ratio.toFixed(2)}x`;
      return [r.label, r.perSecond.toFixed(0), ms(r.p50), ms(r.p99), goal, String(r.errors)];
    });
    table(['route', 'requests/s', 'p50', 'p99', `p99 / bare (goal lists <= ${P99_GOAL}x)`, 'errors'], rows);
  } finally {
    await servers.stop();
  }
}
