/*
 * Checks the development interface against one test server that every test here shares, sending
 * most requests in process through `inject`. State carries over from one test to the next, so the
 * tests that need a known starting point call `/dev/reset` first. Results are read from the HTTP
 * replies, from the database behind the server, or from its push hub. Only the event stream test
 * opens a real port, because that reply stays open and has to be read while it is still running.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { defaultSettings } from '../settings';
import { bearer, startTestServer, type TestServer } from '../testing';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

describe('development interface', () => {
  it('shows the sent codes newest first, filtered by address', async () => {
    // Empties the outbox, so the exact list compared below holds just the three codes requested
    // next.
    await server.app.inject({ method: 'POST', url: '/dev/reset' });
    // The `email` field carries the mobile number too. The expected list further down is this
    // order reversed.
    for (const email of [defaultSettings.demoEmail, defaultSettings.otherEmail, defaultSettings.demoMobile]) {
      await server.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email } });
    }
    const all = (await server.app.inject({ method: 'GET', url: '/dev/outbox' })).json() as {
      to: string;
      channel: string;
      purpose: string;
      code: string;
      sentAt: string;
    }[];
    assert.deepEqual(
      all.map((row) => row.to),
      [defaultSettings.demoMobile, defaultSettings.otherEmail, defaultSettings.demoEmail],
    );
    // An exact key set: a row that holds a code must come without a `message` key, not with a null
    // one.
    assert.deepEqual(Object.keys(all[0]).sort(), ['channel', 'code', 'purpose', 'sentAt', 'to']);
    const one = (
      await server.app.inject({
        method: 'GET',
        url: `/dev/outbox?to=${encodeURIComponent(defaultSettings.otherEmail)}`,
      })
    ).json();
    assert.equal(one.length, 1);
    assert.equal(one[0].channel, 'email');
  });

  it('restores the seed data on reset', async () => {
    const token = server.tokenFor(defaultSettings.demoEmail);
    // The seed gives campaign 23 no share, so the count goes from 0 to 1 here and back to 0 after
    // the reset.
    const shared = await server.app.inject({
      method: 'POST',
      url: '/api/campaigns/23/share',
      headers: bearer(token),
      payload: { post_id: '', access_token: '23' },
    });
    assert.equal(shared.statusCode, 202);
    // This handle is taken before the reset and queried after it, so the reset has to refill the
    // same open database rather than swap in another one.
    const db = server.app.tavik.db;
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM shares WHERE campaign_id = 23').get() as { n: number }).n, 1);
    const reset = await server.app.inject({ method: 'POST', url: '/dev/reset' });
    assert.equal(reset.statusCode, 204);
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM shares WHERE campaign_id = 23').get() as { n: number }).n, 0);
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number }).n, 0);
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n, 0);
    // The reset removed the tokens, the one from `tokenFor` included, so a fresh login is needed.
    // It also shows that the demo account is back with its password.
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: {
        login_email: defaultSettings.demoEmail,
        login_password: defaultSettings.demoPassword,
        player_id: null,
        os_id: 'ios',
      },
    });
    assert.equal(login.statusCode, 200);
    const me = await server.app.inject({ method: 'GET', url: '/api/me', headers: bearer(login.json().token) });
    // The profile gives the picture as an absolute URL, while `inject` needs only its path.
    // Loading it shows that the reset left the stored file in place and not just its database row.
    const picture = await server.app.inject({ method: 'GET', url: new URL(me.json().data.thumbnail).pathname });
    assert.equal(picture.statusCode, 200);
  });

  it('lists the last API requests with method, path, status and time only', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/api/auth/login?x=1',
      payload: { login_email: 'a@b.cd', login_password: 'secret-pass' },
    });
    const log = (await server.app.inject({ method: 'GET', url: '/dev/requests' })).json() as Record<string, unknown>[];
    assert.deepEqual(Object.keys(log[0]).sort(), ['method', 'ms', 'path', 'status']);
    // The newest request comes first, and its path has lost the `?x=1` it was sent with.
    assert.deepEqual([log[0].method, log[0].path, log[0].status], ['POST', '/api/auth/login', 422]);
    assert.ok(!JSON.stringify(log).includes('secret-pass'));
  });

  it('delivers pushes over server-sent events to one player or to all', async () => {
    // Port 0 lets the system choose a free port. `inject` would wait for the reply to end, which
    // an event stream does not do by itself.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const register = async (body: object) =>
      (await (
        await fetch(`${address}/dev/push/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { playerId: string };
    const first = await register({});
    assert.match(first.playerId, /^[A-Za-z0-9-]{8,64}$/);
    // Registering a known id again returns the same id, so a client can keep its player across
    // restarts.
    assert.equal((await register({ playerId: first.playerId })).playerId, first.playerId);
    const second = await register({});
    assert.notEqual(second.playerId, first.playerId);

    // Resolves once the reply headers are in. The route subscribes before it writes them, so a
    // push sent after this cannot be missed.
    const listen = async (playerId: string) => {
      const controller = new AbortController();
      const reply = await fetch(`${address}/dev/push/stream?playerId=${playerId}`, { signal: controller.signal });
      assert.equal(reply.headers.get('content-type'), 'text/event-stream');
      const reader = (reply.body as ReadableStream<Uint8Array>).getReader();
      const events: unknown[] = [];
      let buffer = '';
      const pump = (async () => {
        try {
          for (;;) {
            const { value, done } = await reader.read();
            if (done) return;
            buffer += Buffer.from(value).toString('utf8');
            let end;
            // Network chunks need not match events: one read may hold two frames or half of one.
            // Complete frames, which end in a blank line, are taken off here, and the rest waits
            // in `buffer` for the next read.
            while ((end = buffer.indexOf('\n\n')) >= 0) {
              const frame = buffer.slice(0, end);
              buffer = buffer.slice(end + 2);
              // Skips comment frames such as `: connected`; the slice drops the six characters of
              // `data: `.
              if (frame.startsWith('data: ')) events.push(JSON.parse(frame.slice(6)));
            }
          }
        } catch {
          // aborted
        }
      })();
      return {
        events,
        // The abort makes the pending read reject, which the catch above absorbs. Awaiting `pump`
        // then guarantees that `events` no longer changes.
        stop: () => {
          controller.abort();
          return pump;
        },
      };
    };
    const a = await listen(first.playerId);
    const b = await listen(second.playerId);
    const push = (body: object) =>
      fetch(`${address}/dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    assert.equal((await push({ playerId: first.playerId, status: 'approved', title: 'T', body: 'B' })).status, 200);
    assert.equal((await push({ status: 'pending' })).status, 200);
    assert.equal((await push({})).status, 422);
    // A push request can be answered before the stream's reader has handled the event, so the
    // readers get a moment to catch up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await a.stop();
    await b.stop();
    assert.deepEqual(
      a.events.map((e) => (e as { status: string }).status),
      ['approved', 'pending'],
    );
    // The target's `playerId` is used for routing only and does not appear in the delivered
    // message.
    assert.deepEqual(a.events[0], { title: 'T', body: 'B', status: 'approved' });
    assert.deepEqual(
      b.events.map((e) => (e as { status: string }).status),
      ['pending'],
    );
    const unknown = await fetch(`${address}/dev/push/stream?playerId=not-registered-id`);
    assert.equal(unknown.status, 404);
  });

  it("pushes to the member's player when a share can be submitted and when it is reviewed", async () => {
    await server.app.inject({ method: 'POST', url: '/dev/reset' });
    const playerId = server.app.tavik.push.register();
    const received: string[] = [];
    const stop = server.app.tavik.push.subscribe(playerId, (message) => received.push(message.status));
    try {
      // Logging in with `player_id` links the player to the member, which is how the pushes below
      // find this subscription.
      await server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: {
          login_email: defaultSettings.demoEmail,
          login_password: defaultSettings.demoPassword,
          player_id: playerId,
          os_id: 'android',
        },
      });
      const token = server.tokenFor(defaultSettings.demoEmail);
      const share = await server.app.inject({
        method: 'POST',
        url: '/api/campaigns/24/share',
        headers: bearer(token),
        payload: { post_id: 'p', access_token: 't' },
      });
      assert.equal(share.statusCode, 202);
      // Takes a seeded share that is already in review, since the one just made has no screenshot
      // yet. Either of the demo member's two will do.
      const inReview = server.app.tavik.db
        .prepare("SELECT id FROM shares WHERE member_id = 1 AND status = 'in-review'")
        .get() as { id: number };
      const review = await server.app.inject({
        method: 'POST',
        url: `/dev/submissions/${inReview.id}/review`,
        payload: { status: 'rejected', reason: 'Too dark' },
      });
      assert.equal(review.statusCode, 200);
      assert.deepEqual(received, ['pending', 'rejected']);
    } finally {
      // Runs even when an assertion fails, so the subscription does not outlive the test; `stop`
      // may be missing if subscribing was refused.
      stop?.();
    }
  });
});
