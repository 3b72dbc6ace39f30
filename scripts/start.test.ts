/*
 * Starts the app through npm or the start script, sends it a signal and checks that its port comes
 * free and its processes end. Each case takes a free port, waits until the server says it is
 * serving, and notes the process tree before the signal, because orphaned children can no longer
 * be found through their parent. Processes are looked up in /proc, so the tests need Linux. The
 * cases share a data directory and a ready-made dist directory, both removed at the end.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { freePort } from '../server/testing';

const root = join(__dirname, '..');

/**
 * Finds out by listening on the port itself: an error, such as the address being in use, means no.
 * The probe is closed before the answer is given, so the check does not hold the port.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Live processes by their parent, from /proc; a zombie has ended and only waits to be reaped. */
function liveChildren(): Map<number, number[]> {
  const byParent = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      // The process ended between the listing and the read.
      continue;
    }
    // "pid (command) state ppid ...": the command may hold spaces and parentheses.
    const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (state === 'Z') continue;
    byParent.set(Number(ppid), [...(byParent.get(Number(ppid)) ?? []), Number(name)]);
  }
  return byParent;
}

/**
 * Walks one snapshot depth first, leaving out pid itself: if 10 started 20 and 20 started 30,
 * descendants(10) gives [20, 30].
 */
function descendants(pid: number): number[] {
  const byParent = liveChildren();
  const found: number[] = [];
  const walk = (parent: number) => {
    for (const child of byParent.get(parent) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

/**
 * A zombie counts as ended, or a process that its parent has not reaped yet would look like one
 * left behind. No readable stat file means it is gone.
 */
function isAlive(pid: number): boolean {
  try {
    return !/^\d+ \(.*\) Z /.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

/**
 * Checks at once and then about every 100 ms, failing with the given text after 15 seconds. The
 * check comes before the deadline, so a condition that already holds passes without waiting.
 */
async function eventually(what: string, check: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The output is gathered because the awaited line may arrive split over two chunks. The exit
 * listener stays on, but once the promise has resolved a later exit changes nothing.
 */
function started(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      if (out.includes('Tavik server on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`ended before it served (exit ${code}): ${out}`)));
  });
}

/** Opens the development push channel and keeps it open: a stream that never ends by itself. */
async function openEventStream(port: number): Promise<() => void> {
  const reply = await fetch(`http://127.0.0.1:${port}/dev/push/register`, { method: 'POST' });
  const { playerId } = (await reply.json()) as { playerId: string };
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: `/dev/push/stream?playerId=${playerId}` }, (res) => {
      // Waits for the first data, not just the headers, so the stream is known to be running
      // before the signal is sent. The caller gets a function that ends it.
      res.once('data', () => resolve(() => req.destroy()));
    });
    // Stays for the whole life of the request, while the listener below goes after one error. An
    // error event without a listener would be thrown, and the server's end may well cut this
    // connection.
    req.on('error', () => undefined);
    req.once('error', reject);
    req.end();
  });
}

describe('npm start stops when it is told to', () => {
  let dataDir: string;
  let distDir: string;
  const leftovers: number[] = [];
  before(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'tavik-start-data-'));
    distDir = mkdtempSync(join(tmpdir(), 'tavik-start-dist-'));
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  });
  after(() => {
    // Only what these tests started, should a case have failed half-way.
    for (const pid of leftovers) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(distDir, { recursive: true, force: true });
  });

  // The exit code is checked only where the start script gets a signal it can pass on, as it then
  // exits with the server's own code.
  const cases: { name: string; command: string[]; signal: NodeJS.Signals; stream: boolean; exit?: number }[] = [
    {
      name: 'npm start, by SIGTERM, with an event stream open',
      command: ['npm', 'start'],
      signal: 'SIGTERM',
      stream: true,
    },
    { name: 'npm start, by SIGINT', command: ['npm', 'start'], signal: 'SIGINT', stream: false },
    // npm cannot hand this one on: the start script sees its parent go.
    { name: 'npm start, by SIGKILL', command: ['npm', 'start'], signal: 'SIGKILL', stream: false },
    {
      name: 'the start script, by SIGINT',
      command: [process.execPath, 'scripts/start.mjs'],
      signal: 'SIGINT',
      stream: false,
      exit: 0,
    },
    {
      name: 'the start script, by SIGTERM, with an event stream open',
      command: [process.execPath, 'scripts/start.mjs'],
      signal: 'SIGTERM',
      stream: true,
      exit: 0,
    },
    // Nothing can hand this one on: the server sees its parent go.
    {
      name: 'the start script, by SIGKILL',
      command: [process.execPath, 'scripts/start.mjs'],
      signal: 'SIGKILL',
      stream: false,
    },
  ];
  for (const { name, command, signal, stream, exit } of cases) {
    it(`${name}: frees the port and leaves no process behind`, async () => {
      const port = await freePort();
      const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), HOST: '127.0.0.1' };
      // The start script builds only when these dist variables are unset, so naming both skips the
      // builds.
      Object.assign(env, { TAVIK_DATA_DIR: dataDir, TAVIK_DIST_DIR: distDir, TAVIK_CONSOLE_DIST_DIR: distDir });
      // Node's test runner sets this for the files it runs; the started app must not inherit it.
      delete env.NODE_TEST_CONTEXT;
      const child = spawn(command[0], command.slice(1), { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
      // Listens before the wait for the server, so an early exit is not missed.
      const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
      await started(child);
      const tree = descendants(child.pid as number);
      // Noted before anything can fail, so the after hook can kill what is still alive.
      leftovers.push(child.pid as number, ...tree);
      assert.ok(tree.length >= 1, 'the server runs under it');
      const close = stream ? await openEventStream(port) : () => undefined;
      try {
        process.kill(child.pid as number, signal);
        // Undefined means still running; null is a real result, for a process ended by a signal.
        let code: number | null | undefined;
        void exited.then((value) => (code = value));
        await eventually('it is still running', () => code !== undefined);
        if (exit !== undefined) assert.equal(code, exit);
        await eventually(`port ${port} is still held`, () => portIsFree(port));
        await eventually(`still running: ${tree.filter(isAlive).join(', ')}`, () => !tree.some(isAlive));
      } finally {
        // Closed only after the waits: the server has to stop while the client still holds the
        // stream open.
        close();
      }
    });
  }
});
