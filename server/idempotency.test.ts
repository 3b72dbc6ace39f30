/*
 * Runs the idempotency plugin against real requests and checks when a repeated key replays the
 * first reply and when the action runs again. A small second app registers the plugin with the
 * test server's own context, so it shares that server's database and clock while its routes stay
 * under the tests' control. The evidence is the `actions` counter, which goes up only when the
 * slow route succeeds. The last group sends keys to a real API route instead. Before each test the
 * server is reset, new tokens are issued and the counter returns to zero.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { defaultSettings } from './settings';
import idempotency, { KEY_LIFETIME_MS } from './idempotency';
import { purgeSpent } from './domain/housekeeping';
import { bearer, startTestServer, type TestServer } from './testing';

/**
 * Shared by both groups and moved forward by the lifetime test; the probe's keys are rows in this
 * server's database.
 */
let server: TestServer;
/** A second app over the same database: a slow action that counts how often it ran. */
let probe: FastifyInstance;
let actions = 0;
/**
 * Makes the next call of `/act` answer 500. The route clears it as it uses it, so the retry after
 * the failure succeeds.
 */
let failNext = false;
let demo: string;
let other: string;

before(async () => {
  server = await startTestServer();
  probe = Fastify();
  await probe.register(idempotency, { ctx: server.app.tavik });
  probe.post('/act', async (_request, reply) => {
    // The 60 ms keep the first copy's row pending while the others arrive, so they go through the
    // plugin's 20 ms polling instead of finding a finished reply.
    await new Promise((resolve) => setTimeout(resolve, 60));
    if (failNext) {
      failNext = false;
      return reply.code(500).send({ errors: { message: 'Server error.' } });
    }
    // Counted after the failure branch, so a 500 leaves the number as it was.
    actions += 1;
    return reply.code(201).send({ data: { action: actions } });
  });
  probe.post('/other', async () => ({ data: 'other' }));
  await probe.ready();
});
after(async () => {
  // The probe goes first because its hooks query the database that belongs to `server`.
  await probe.close();
  await server.close();
});
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/dev/reset' });
  demo = server.tokenFor(defaultSettings.demoEmail);
  other = server.tokenFor(defaultSettings.otherEmail);
  actions = 0;
});

/**
 * An empty key is falsy, so `act(demo, '')` sends no header at all, just like `act(demo)`.
 */
const act = (token: string, key?: string, url = '/act') =>
  probe.inject({ method: 'POST', url, headers: { ...bearer(token), ...(key ? { 'idempotency-key': key } : {}) } });

describe('idempotency keys', () => {
  it('answers a repeated key with the first reply and acts once', async () => {
    const first = await act(demo, 'key-1');
    const again = await act(demo, 'key-1');
    assert.equal(actions, 1);
    assert.deepEqual([again.statusCode, again.json()], [201, { data: { action: 1 } }]);
    assert.equal(again.headers['content-type'], first.headers['content-type']);
    assert.equal(again.headers['idempotent-replayed'], 'true');
  });

  it('acts once when copies race, and every copy gets the same reply', async () => {
    // One copy reserves the key and the other three wait for its row. The set of four bodies must
    // shrink to the single text of action 1.
    const replies = await Promise.all([1, 2, 3, 4].map(() => act(demo, 'racing')));
    assert.equal(actions, 1);
    assert.deepEqual(new Set(replies.map((reply) => reply.body)), new Set(['{"data":{"action":1}}']));
  });

  it('keeps keys apart per member and acts for each new key', async () => {
    await act(demo, 'shared');
    await act(other, 'shared');
    await act(demo, 'fresh');
    await act(demo);
    await act(demo);
    // Two members with the same key make 2, the fresh key makes 3, and the two calls without a key
    // make 5.
    assert.equal(actions, 5);
  });

  it('refuses a key used for another request, and a key that is not one', async () => {
    await act(demo, 'used');
    // The row holds `POST /act` and this request is `POST /other`, so the stored reply is not
    // given out for it.
    const elsewhere = await act(demo, 'used', '/other');
    // A space lies outside the allowed characters, 129 is one over the longest key, and the last
    // key is not ASCII.
    const badKeys = await Promise.all(['', 'a b', 'x'.repeat(129), 'ключ'].map((key) => act(demo, key)));
    assert.equal(elsewhere.statusCode, 422);
    // An empty header is no key at all.
    assert.deepEqual(
      badKeys.map((reply) => reply.statusCode),
      [201, 400, 400, 400],
    );
  });

  it('keeps no server error: the retry acts in its place', async () => {
    failNext = true;
    const failed = await act(demo, 'after-500');
    // The 500 deleted the reservation as it was sent, so the same key can be reserved again.
    const retried = await act(demo, 'after-500');
    assert.deepEqual([failed.statusCode, retried.statusCode, actions], [500, 201, 1]);
  });

  it('forgets a key after a day, and housekeeping deletes it', async () => {
    await act(demo, 'old');
    // One second short of the lifetime the key still replays; the 2 s added below put it one
    // second past, where the purge deletes the row.
    server.advance(KEY_LIFETIME_MS - 1000);
    await act(demo, 'old');
    assert.equal(actions, 1);
    server.advance(2000);
    purgeSpent(server.app.tavik);
    const { n } = server.app.tavik.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys').get() as { n: number };
    assert.equal(n, 0);
    await act(demo, 'old');
    assert.equal(actions, 2);
  });

  it('leaves requests without a valid token to the route', async () => {
    const reply = await probe.inject({ method: 'POST', url: '/act', headers: { 'idempotency-key': 'anon' } });
    await probe.inject({ method: 'POST', url: '/act', headers: { 'idempotency-key': 'anon' } });
    // With no member to keep the key under, the plugin steps aside and both calls act.
    assert.deepEqual([reply.statusCode, actions], [201, 2]);
  });
});

describe('idempotency keys on the API', () => {
  const apply = (key: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/jobs/apply',
      headers: { ...bearer(demo), 'content-type': 'application/json', 'idempotency-key': key },
      payload: { job_id: 1, cover_letter: 'Hello' },
    });

  it('gives an application sent again with its key the first acceptance, not the refusal of a second one', async () => {
    const first = await apply('apply-1');
    const again = await apply('apply-1');
    // A new key reaches the route itself, which refuses the second application with 409; the
    // repeat of `apply-1` never got that far.
    const another = await apply('apply-2');
    assert.deepEqual(
      [first.statusCode, again.statusCode, again.body === first.body, another.statusCode],
      [202, 202, true, 409],
    );
  });
});
