/*
 * Starts the app on a free loopback port, starts nginx in front of it with a generated
 * configuration, and sends real HTTP requests through the proxy. The setup shares the port, the
 * app and the nginx process with the tests, and the teardown stops them and deletes the temporary
 * folder. One test checks that failed sign-ins are counted by client address across the proxy, the
 * other that server-sent events arrive while the stream is still open. Without an nginx binary the
 * setup and these two tests return early, and a separate test reports the failure.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { defaultSettings } from './settings';
import { freePort } from './testing';

// The server behind a real nginx, configured by the README's own block, on loopback ports. Clients
// connect from addresses of their own on 127/8, as members on different networks would.

const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
const ATTACKER = '127.0.0.10';
const NEIGHBOUR = '127.0.0.11';
/**
 * Passed to the server as settings and also used to work out the number of tries in `attack` and
 * the expected count of 422 replies, so the test follows when these numbers change.
 */
const LIMITS = { passwordFailLimit: 5, passwordClientFailLimit: 20 };

/** The README's nginx block, listening on `port` and passing to the server on `upstream`. */
function readmeConfig(port: number, upstream: number): string {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  const block = /```nginx\n([\s\S]*?)```/.exec(readme)?.[1];
  assert.ok(block, 'the README has an nginx block');
  // Replacing a string that is absent changes nothing and raises no error. These two matches make
  // a reworded README fail here, instead of starting nginx on the wrong port or passing to the
  // wrong upstream.
  assert.match(block, /listen 80;/);
  assert.match(block, /proxy_pass http:\/\/127\.0\.0\.1:8080;/);
  return block
    .replace('listen 80;', `listen 127.0.0.1:${port};`)
    .replace('proxy_pass http://127.0.0.1:8080;', `proxy_pass http://127.0.0.1:${upstream};`);
}

type Reply = { status: number; headers: IncomingMessage['headers']; body: string };

/**
 * Sends one request from the chosen local address and resolves with the whole reply, whatever its
 * status. It rejects only when the request itself fails, and it waits for the end of the body, so
 * it cannot read a stream that stays open.
 */
function send(
  port: number,
  method: string,
  path: string,
  options: { from?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        localAddress: options.from ?? '127.0.0.1',
        headers: { 'content-type': 'application/json', ...options.headers },
      },
      (res) => {
        let body = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.once('error', reject);
    req.end(payload);
  });
}

describe('behind nginx', () => {
  let dir: string;
  let nginx: ChildProcess | undefined;
  let app: FastifyInstance;
  let port: number;

  before(async () => {
    if (!existsSync(NGINX)) return;
    dir = mkdtempSync(join(tmpdir(), 'tavik-nginx-'));
    app = await buildServer({
      dbPath: ':memory:',
      dataDir: join(dir, 'data'),
      dev: true,
      settings: { ...LIMITS, trustedProxies: ['127.0.0.1'] },
    });
    // Port 0 lets the system pick a free port, and the address returned by `listen` tells which
    // one. The app must be listening before the configuration is written, because the
    // configuration names this port.
    const upstream = Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
    port = await freePort();
    // nginx opens its error log under `logs` and puts its temporary folders under `temp`, so both
    // must exist before it starts.
    for (const sub of ['logs', 'temp']) mkdirSync(join(dir, sub));
    const temp = (name: string) => `${name}_temp_path ${join(dir, 'temp', name)};`;
    writeFileSync(
      join(dir, 'nginx.conf'),
      [
        // One process as the test's own user: no workers switching to another.
        'daemon off;',
        'master_process off;',
        `pid ${join(dir, 'nginx.pid')};`,
        `error_log ${join(dir, 'logs', 'error.log')} warn;`,
        'events { worker_connections 256; }',
        'http {',
        '  access_log off;',
        ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `  ${temp(name)}`),
        readmeConfig(port, upstream),
        '}',
      ].join('\n'),
    );
    nginx = spawn(NGINX, ['-e', join(dir, 'logs', 'error.log'), '-p', dir, '-c', join(dir, 'nginx.conf')], {
      stdio: 'inherit',
    });
    // Waits until a request passes through nginx to the app and back. A refused connection or a
    // status other than 200 counts as not ready, and 100 tries with 50 ms pauses give it at least
    // five seconds before the setup fails with nginx's own error log.
    for (let i = 0; i < 100; i++) {
      const up = await send(port, 'GET', '/api/countries').then(
        (reply) => reply.status === 200,
        () => false,
      );
      if (up) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`nginx did not start: ${readFileSync(join(dir, 'logs', 'error.log'), 'utf8')}`);
  });

  after(async () => {
    if (nginx && nginx.exitCode === null) {
      // The exit listener is attached before the signal is sent, so the exit cannot be missed. The
      // folder goes last, since nginx's logs and the app's data directory lie in it.
      const exited = new Promise((resolve) => nginx?.once('exit', resolve));
      nginx.kill('SIGTERM');
      await exited;
    }
    await app?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const signIn = (login: string, password: string, from: string, headers: Record<string, string> = {}) =>
    send(port, 'POST', '/api/auth/login', {
      from,
      headers,
      body: { login_email: login, login_password: password, os_id: 'android' },
    });

  /** Wrong passwords spread over many logins, so that no account's own limit is reached. */
  async function attack(from: string, headers: Record<string, string> = {}): Promise<number[]> {
    const statuses: number[] = [];
    // With a client limit of 20 this makes 24 tries, four past the limit, cycling through victim0
    // to victim3. Each try is awaited before the next, so the statuses stand in the order the
    // server gave them.
    for (let i = 0; i < LIMITS.passwordClientFailLimit + 4; i++) {
      const login = `victim${i % (LIMITS.passwordFailLimit - 1)}@example.com`;
      statuses.push((await signIn(login, 'guess', from, headers)).status);
    }
    return statuses;
  }

  it('runs, or the test fails saying what is missing', () => {
    assert.ok(
      existsSync(NGINX),
      `nginx is missing at ${NGINX}: apt-get install nginx (as .ci/run does), or set NGINX_PATH`,
    );
  });

  it('an attacker locks out only their own address; a member elsewhere, and a member on it with their device, sign in', async () => {
    if (!existsSync(NGINX)) return;
    await app.inject({ method: 'POST', url: '/dev/reset' });
    // The member signed in on this phone before, from the address the attacker will share.
    const earlier = await signIn(defaultSettings.demoEmail, defaultSettings.demoPassword, ATTACKER);
    assert.equal(earlier.status, 200, earlier.body);
    // Keeps only the `name=value` pair, as a browser would send it back, and drops the attributes
    // after the first semicolon.
    const cookie = String(earlier.headers['set-cookie']).split(';')[0];
    assert.match(cookie, /^tavik_device=/);

    const statuses = await attack(ATTACKER, { 'x-forwarded-for': '203.0.113.9' });
    // Exactly the first 20 of the 24 wrong passwords may be answered as wrong; the last one must
    // already be refused with 429.
    assert.equal(statuses.filter((status) => status === 422).length, LIMITS.passwordClientFailLimit);
    assert.equal(statuses.at(-1), 429, 'a forged X-Forwarded-For does not move the count elsewhere');

    // A member on another network, through the same proxy.
    assert.equal((await signIn(defaultSettings.otherEmail, defaultSettings.otherPassword, NEIGHBOUR)).status, 200);
    // The member on the attacker's address: a device that never signed in waits, theirs does not.
    assert.equal((await signIn(defaultSettings.demoEmail, defaultSettings.demoPassword, ATTACKER)).status, 429);
    // Same address, login and password as the refused attempt just before; the device cookie alone
    // turns 429 into 200.
    const withDevice = await signIn(defaultSettings.demoEmail, defaultSettings.demoPassword, ATTACKER, { cookie });
    assert.equal(withDevice.status, 200, withDevice.body);
  });

  it('passes the push stream on event by event', async () => {
    if (!existsSync(NGINX)) return;
    const { playerId } = JSON.parse((await send(port, 'POST', '/dev/push/register', { body: {} })).body) as {
      playerId: string;
    };
    const events: string[] = [];
    // Resolves as soon as the reply's headers arrive and leaves the body open, which `send` could
    // not do.
    const stream = await new Promise<IncomingMessage>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: `/dev/push/stream?playerId=${playerId}` }, resolve);
      req.once('error', reject);
      req.end();
    });
    try {
      assert.equal(stream.statusCode, 200);
      assert.match(String(stream.headers['content-type']), /^text\/event-stream/);
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => events.push(chunk));
      // Tests all the text received so far, because one event may be split over several chunks. It
      // gives up after 100 waits of 30 ms, about three seconds, and then returns false.
      const arrived = async (what: RegExp) => {
        for (let i = 0; i < 100 && !what.test(events.join('')); i++) await new Promise((r) => setTimeout(r, 30));
        return what.test(events.join(''));
      };
      assert.ok(await arrived(/: connected/), 'the greeting came through');
      // The second push is sent only after the first has arrived, so a proxy that held events back
      // until the stream closed would fail on the first.
      for (const status of ['approved', 'rejected']) {
        const sent = await send(port, 'POST', '/dev/push', { body: { playerId, status } });
        assert.equal(JSON.parse(sent.body).sent, 1);
        assert.ok(await arrived(new RegExp(`"status":"${status}"`)), `${status} came through: ${events.join('')}`);
      }
    } finally {
      // Runs even when an assertion throws, so the open stream does not outlive the test and
      // linger into the teardown.
      stream.destroy();
    }
  });
});
