/*
 * Starts the real server as a child process under chosen environment variables and checks what it
 * prints, how it exits and from where it can be reached. Each case goes through `run`, which hands
 * back the collected output and a `stop` that the case must call, or the child outlives it. All
 * runs share one temporary data directory, made before the first case and removed after the last.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { freePort } from './testing';

const root = join(__dirname, '..');
let dataDir: string;
before(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tavik-startup-'));
});
after(() => rmSync(dataDir, { recursive: true, force: true }));

type Started = { port: number; out: string; err: string; code: number | null; stop(): Promise<void> };

/** Runs the server as `npm start` does, until it prints where it listens or exits. */
async function run(env: Record<string, string | undefined>): Promise<Started> {
  const port = await freePort();
  // Later spreads win: a case's own `env` overrides the port and directory set here, and these
  // override what the test process inherited.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), TAVIK_DATA_DIR: dataDir, ...env };
  // Inherited values would decide the mode or address in place of the case, so `{}` really tests
  // the defaults. A key the case names is kept, even when its value is undefined; the next loop
  // removes that one.
  for (const key of ['NODE_TEST_CONTEXT', 'HOST', 'NODE_ENV'] as const) if (!(key in env)) delete childEnv[key];
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete childEnv[key];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, env: childEnv });
  // The listeners below keep writing to this object, so `out` and `err` go on growing after `run`
  // has returned it.
  const result: Started = {
    port,
    out: '',
    err: '',
    code: null,
    stop: async () => {
      // A child that exited by itself has already emitted its exit event, and waiting for another
      // would never end.
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
  child.stdout.on('data', (chunk: Buffer) => (result.out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (result.err += chunk.toString()));
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      // The closing newline matters because a chunk may end in the middle of a line.
      if (/Tavik server on/.test(result.out) && /\n$/.test(result.out)) done();
    }, 20);
    const done = () => {
      clearInterval(timer);
      resolve();
    };
    // Also fires when `stop` ends a listening server; `done` then runs a second time, which
    // changes nothing.
    child.once('exit', (code) => {
      result.code = code;
      done();
    });
  });
  // The lines after the first come in the same tick; give them a moment.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return result;
}

/**
 * A refused connection resolves to false instead of rejecting, so cases can assert either outcome.
 */
function reachable(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Undefined on a machine with loopback alone; the cases then skip their check from outside.
 */
const outside = Object.values(networkInterfaces())
  .flat()
  .find((address) => address && address.family === 'IPv4' && !address.internal)?.address;

describe('the mode setting', () => {
  for (const value of ['Production', 'prod', 'test', 'production ', 'DEVELOPMENT']) {
    it(`NODE_ENV=${JSON.stringify(value)} stops the server with a clear message`, async () => {
      const started = await run({ NODE_ENV: value });
      // Stopping comes before the assertions, so a server that started against expectation does
      // not survive a failed one.
      await started.stop();
      assert.equal(started.code, 1, started.out);
      assert.match(started.err, /NODE_ENV must be "production" or "development"/);
      assert.doesNotMatch(started.out, /Tavik server on/);
    });
  }

  it('production never mounts the development interface', async () => {
    // Production listens on every interface by default; HOST keeps this run on loopback.
    const started = await run({ NODE_ENV: 'production', HOST: '127.0.0.1' });
    try {
      assert.match(started.out, /production mode/);
      for (const path of ['/dev/outbox', '/dev/requests']) {
        const reply = await fetch(`http://127.0.0.1:${started.port}${path}`);
        assert.equal(reply.status, 404, path);
      }
      assert.equal((await fetch(`http://127.0.0.1:${started.port}/dev/reset`, { method: 'POST' })).status, 404);
    } finally {
      await started.stop();
    }
  });
});

describe('where development mode listens', () => {
  for (const env of [{}, { NODE_ENV: 'development' }]) {
    it(`loopback only by default (${JSON.stringify(env)}), and says nothing of the network`, async () => {
      const started = await run(env);
      try {
        assert.match(started.out, /development mode/);
        assert.doesNotMatch(started.out, /reachable from the network/);
        assert.equal(await reachable('127.0.0.1', started.port), true);
        if (outside) assert.equal(await reachable(outside, started.port), false, `reached on ${outside}`);
      } finally {
        await started.stop();
      }
    });
  }

  it('every interface when HOST asks for it, with a warning at start', async () => {
    const started = await run({ HOST: '0.0.0.0' });
    try {
      assert.match(started.out, /development interface .* is reachable from the network/);
      if (outside) assert.equal(await reachable(outside, started.port), true);
    } finally {
      await started.stop();
    }
  });
});
