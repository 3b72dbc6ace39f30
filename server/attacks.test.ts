/*
 * Sends requests that should be refused, next to the normal ones that must go on working, and
 * checks status, stored rows and files. Most tests use one seeded server through the small request
 * helpers below; those that need other settings, production mode or a restart build their own and
 * close it in a finally block. Time is moved with server.advance or a clock offset instead of
 * waiting, so limits and lifetimes are tested just past their edge. Some tests change the demo
 * member's password or lock the account, and others count on the seeded state being back.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { hashPasswordSync } from './passwords';
import { defaultSettings } from './settings';
import { distinctPicture, jpegWithExif, png } from './testPictures';
import {
  bearer,
  jpegFile,
  lastCode,
  seededTestServer,
  sendForm,
  sendJson,
  startTestServer,
  type FilePart,
  type TestServer,
} from './testing';

// Each fault an attacker found, as the attacker's request and the refusal it now meets.

const DEMO = defaultSettings.demoEmail;
const PASSWORD = defaultSettings.demoPassword;
const MINUTE = 60 * 1000;

/**
 * Derived from inject itself, so it follows Fastify's own reply type.
 */
type Reply = Awaited<ReturnType<FastifyInstance['inject']>>;

const server = seededTestServer();

/**
 * Looked up on the server at each call, so no test holds on to a database from an earlier moment.
 */
const db = () => server.app.tavik.db;

/**
 * Sends the JSON content type even without a payload, as the app does; the server reads an empty
 * body as an empty record. The from address is what the sign-in limit per client counts by.
 */
function json(method: 'GET' | 'POST', url: string, token?: string | null, payload?: unknown, from = '127.0.0.1') {
  return server.app.inject({
    method,
    url,
    remoteAddress: from,
    headers: { ...(token ? bearer(token) : {}), 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
}

function form(url: string, token: string, fields: Record<string, string>, files: FilePart[] = []) {
  return sendForm(server.app, url, token, fields, files);
}

/**
 * Returns the whole reply, not the token, because many callers expect a refusal.
 */
function signIn(login: string, password: string, from = '127.0.0.1') {
  return json(
    'POST',
    '/api/auth/login',
    null,
    { login_email: login, login_password: password, os_id: 'android' },
    from,
  );
}

/** A sign-in on a server of the test's own (production mode, a database kept across starts). */
function signInTo(app: FastifyInstance, login: string, password: string) {
  return sendJson(app, 'POST', '/api/auth/login', null, { login_email: login, login_password: password });
}

/**
 * Goes through the real login route, so the token counts as a fresh sign-in. It asserts 200 first,
 * which makes a locked account show up here and not as a puzzling 401 later.
 */
async function tokenOf(login: string, password = PASSWORD): Promise<string> {
  const reply = await signIn(login, password);
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json().token as string;
}

/**
 * A successor token travels in the Authorization header of the reply, in the form "Bearer abc". A
 * missing header becomes the text "undefined", does not match and fails the assertion.
 */
function successorIn(reply: Reply): string {
  const token = /^Bearer (\S+)$/.exec(String(reply.headers.authorization))?.[1];
  assert.ok(token, 'the reply carries a successor token');
  return token;
}

/**
 * In the record, active_points are those already paid and ledger_points those still held back; the
 * daily goal tests follow points from the second to the first.
 */
async function me(token: string) {
  const reply = await json('GET', '/api/me', token);
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json().data as Record<string, unknown> & { active_points: number; ledger_points: number };
}

/** Asks for a reset code for the address and reads it from the outbox, as the member would. */
async function resetCodeFor(address: string): Promise<string> {
  // The field is named email, but a mobile number goes in it too: several tests pass member.phone.
  await json('POST', '/api/auth/forgot-password', null, { email: address });
  return lastCode(server.app, address);
}

function resetPassword(address: string, code: string, password: string) {
  return json('POST', '/api/auth/reset-with-new-password', null, { email: address, code, password });
}

/**
 * Lives outside the tests and is not reset, so two calls cannot produce the same phone or address.
 */
let joined = 0;
/** A new member through the sign-up route; the token it brings counts as a fresh sign-in. */
async function newMember(): Promise<{ token: string; phone: string; email: string; id: number }> {
  joined += 1;
  const phone = `0977${String(joined).padStart(7, '0')}`;
  const email = `attack.${joined}@example.com`;
  const reply = await sendForm(server.app, '/api/auth/register', null, {
    name: 'Min Min',
    email,
    phone,
    password: 'joined-1',
    password_confirmation: 'joined-1',
  });
  assert.equal(reply.statusCode, 201, reply.body);
  return { token: reply.json().token, phone, email, id: reply.json().data.id };
}

describe('a password set through the profile route', () => {
  // The same change in its two forms, JSON with numbers and a multipart form with text, since both
  // reach the same route by different parsers.
  const attempts: [string, (token: string) => Promise<Reply>][] = [
    [
      'as the PIN screen sends it',
      (token) => json('POST', '/api/me', token, { password: 482913, password_confirmation: 482913 }),
    ],
    [
      'in the profile form',
      (token) => form('/api/me', token, { password: 'taken-over', password_confirmation: 'taken-over' }),
    ],
  ];
  // Ways to hold a valid token that is not a recent sign-in. Combined with the two attempts they
  // give six tests.
  const stolen: [string, () => Promise<string>][] = [
    [
      'a renewed token',
      async () => {
        const token = await tokenOf(DEMO);
        // Past the renewal age, an ordinary request brings a successor in its reply; that
        // successor is the token under test.
        server.advance(defaultSettings.tokenRenewAfterMs + 1000);
        return successorIn(await json('GET', '/api/me', token));
      },
    ],
    [
      'a token from the refresh route',
      async () => {
        // The sign-in behind this token is only moments old, so the refusal has to come from the
        // refresh itself and not from age.
        const reply = await json('POST', '/api/auth/refresh-token', await tokenOf(DEMO));
        assert.equal(reply.statusCode, 200);
        return reply.json().token as string;
      },
    ],
    [
      'a sign-in older than 15 minutes',
      async () => {
        const token = await tokenOf(DEMO);
        // One second past the window. The test of accepted changes uses 14 minutes, so together
        // they pin the limit from both sides.
        server.advance(15 * MINUTE + 1000);
        return token;
      },
    ],
  ];
  for (const [kind, steal] of stolen) {
    for (const [how, attempt] of attempts) {
      it(`is refused with 403 from ${kind}, ${how}, and the old password goes on`, async () => {
        // Taken before the attempt, to show that a refused change leaves a session opened earlier
        // working.
        const victim = await tokenOf(DEMO);
        const reply = await attempt(await steal());
        assert.equal(reply.statusCode, 403, reply.body);
        assert.match(reply.json().errors.message, /sign in again/);
        assert.equal((await json('GET', '/api/me', victim)).statusCode, 200);
        assert.equal((await signIn(DEMO, PASSWORD)).statusCode, 200);
      });
    }
  }

  it('is taken from a fresh sign-in, sign-up or reset, as the PIN screen right after them sends it', async () => {
    const fromSignIn = await tokenOf(DEMO);
    // Just inside the 15-minute window, so age alone must not refuse the change.
    server.advance(14 * MINUTE);
    const pin = await json('POST', '/api/me', fromSignIn, { password: 482913, password_confirmation: 482913 });
    assert.equal(pin.statusCode, 204);
    // The token a change hands over keeps the sign-in's window: a second change in it is taken too.
    const again = await json('POST', '/api/me', successorIn(pin), { password: 482914, password_confirmation: 482914 });
    assert.equal(again.statusCode, 204);
    // The PIN was sent as a number and is accepted here as text, so the server must treat 482914
    // and '482914' as the same password.
    assert.equal((await signIn(DEMO, '482914')).statusCode, 200);

    const member = await newMember();
    const set = await form('/api/me', member.token, { password: 'after-join', password_confirmation: 'after-join' });
    assert.equal(set.statusCode, 204);

    const reset = await resetPassword(member.email, await resetCodeFor(member.email), 'after-reset');
    assert.equal(reset.statusCode, 200);
    // The token comes straight from the reset reply, with no sign-in in between: a reset opens the
    // window too.
    const pinAfterReset = await json('POST', '/api/me', reset.json().token, {
      password: 123456,
      password_confirmation: 123456,
    });
    assert.equal(pinAfterReset.statusCode, 204);
  });

  it('tells the member by mail and SMS whenever the password changes, by any route', async () => {
    // Four ways to change a password, run against a new member apiece, so that notices can be told
    // apart by address.
    const routes: [string, (m: Awaited<ReturnType<typeof newMember>>) => Promise<Reply>][] = [
      ['PIN', (m) => json('POST', '/api/me', m.token, { password: 654321, password_confirmation: 654321 })],
      [
        'profile form',
        (m) => form('/api/me', m.token, { password: 'new-pass-1', password_confirmation: 'new-pass-1' }),
      ],
      [
        'change-password',
        (m) =>
          json('POST', '/api/change-password', m.token, {
            current_password: 'joined-1',
            new_password: 'new-pass-2',
            new_password_confirmation: 'new-pass-2',
          }),
      ],
      ['reset', async (m) => resetPassword(m.phone, await resetCodeFor(m.phone), 'new-pass-3')],
    ];
    for (const [name, change] of routes) {
      const member = await newMember();
      const reply = await change(member);
      assert.ok(reply.statusCode === 200 || reply.statusCode === 204, `${name}: ${reply.body}`);
      const notices = (await server.app.inject({ method: 'GET', url: '/dev/outbox' }))
        .json()
        .filter((row: { purpose: string; to: string }) => row.purpose === 'password-changed') as {
        to: string;
        channel: string;
        message: string;
      }[];
      // The outbox is shared by the members of this loop, so the rows are narrowed to this one.
      // The channels are sorted because the order of mail and SMS does not matter; a missing or
      // doubled notice fails the comparison.
      const mine = notices.filter((row) => row.to === member.phone || row.to === member.email);
      assert.deepEqual(mine.map((row) => row.channel).sort(), ['email', 'sms'], name);
      assert.ok(
        mine.every((row) => /password/i.test(row.message)),
        name,
      );
    }
  });
});

describe('a code bound to the address it was sent to', () => {
  it('does not verify a new mobile number after the profile changed it', async () => {
    const member = await newMember();
    // The code has to be requested while the old number is still on the account; the number
    // changes only afterwards.
    const code = await resetCodeFor(member.phone);
    const moved = '09781234999';
    assert.equal((await form('/api/me', member.token, { phone: moved })).statusCode, 204);

    // The account is now found under the new number, yet the code was sent to the old one, so it
    // must not count. A reset that went through would also mark the new number verified, hence the
    // check of the flag.
    const reset = await resetPassword(moved, code, 'mine-now');
    assert.equal(reset.statusCode, 422);
    assert.equal((await me(member.token)).is_verified_phone, false);
  });

  it('does not verify a new e-mail address with a code sent to the old one', async () => {
    const member = await newMember();
    assert.equal(
      (await json('POST', '/api/verification/generate-email', member.token, { force_resend: true })).statusCode,
      202,
    );
    // Read before the reset code is requested: both go to the same address, and lastCode would
    // then return the later one.
    const code = await lastCode(server.app, member.email);
    const resetCode = await resetCodeFor(member.email);
    assert.equal((await form('/api/me', member.token, { email: 'moved@example.com' })).statusCode, 204);

    // Both kinds of code are tried after the move, since either could otherwise confirm an address
    // that received nothing.
    assert.equal((await json('POST', '/api/verification/verify-email', member.token, { code })).statusCode, 422);
    const reset = await resetPassword('moved@example.com', resetCode, 'mine-now');
    assert.equal(reset.statusCode, 422);
    assert.equal((await me(member.token)).is_verified_email, false);
  });

  it('marks verified the address that received the reset code', async () => {
    const member = await newMember();
    const reset = await resetPassword(member.phone, await resetCodeFor(member.phone), 'mine-now');
    assert.equal(reset.statusCode, 200);
    const record = await me(reset.json().token);
    // The code went to the phone, so only the phone becomes verified and the e-mail flag stays as
    // it was.
    assert.deepEqual([record.is_verified_phone, record.is_verified_email], [true, false]);
  });
});

describe('password tries', () => {
  // Has to agree with the limit the server applies per account: the loops below send this many
  // failures and expect the next try to be locked.
  const signInFailLimit = 10;
  // Sends a filled-in request with only the password varying, so that the password is what decides
  // the answer.
  const redeem = (token: string, password: string) =>
    json('POST', '/api/redeems', token, {
      bank_id: 1,
      bank_account_number: '0012345678901',
      account_holder_name: 'Aung Ko Ko',
      redeem_points: 1000,
      password,
    });
  const changePassword = (token: string, current: string) =>
    json('POST', '/api/change-password', token, {
      current_password: current,
      new_password: 'changed-1',
      new_password_confirmation: 'changed-1',
    });
  // The last item is the status of a locked account, which differs by route: change-password
  // answers 400 where the others answer 429.
  const routes: [string, (token: string, password: string) => Promise<Reply>, number][] = [
    ['sign-in', (_token, password) => signIn(DEMO, password), 429],
    ['the change-password check', changePassword, 400],
    ['the redeem check', redeem, 429],
  ];
  for (const [name, attempt, locked] of routes) {
    it(`are limited per account at ${name}: past ten failures even the right password is refused with ${locked}`, async () => {
      // Obtained before the failures begin, because a successful sign-in between them would clear
      // the count.
      const token = server.tokenFor(DEMO);
      for (let i = 0; i < signInFailLimit; i++) {
        const wrong = await attempt(token, `wrong-${i}`);
        // Looks only for the absence of success, as a wrong password has its own status per route,
        // such as 422 at sign-in and 403 at redeem.
        assert.notEqual(wrong.statusCode, locked === 400 ? 204 : 200, name);
      }
      // The eleventh try carries the right password, so the refusal can only come from the lock.
      // The message check tells it from an ordinary 400.
      const refused = await attempt(token, PASSWORD);
      assert.equal(refused.statusCode, locked, refused.body);
      assert.match(refused.json().errors.message, /Too many/);
      // A lock on one account leaves the other members alone.
      assert.equal((await signIn(defaultSettings.otherEmail, defaultSettings.otherPassword)).statusCode, 200);
      // One second past the lock's 15 minutes, and the right password works again without any
      // other step.
      server.advance(15 * MINUTE + 1000);
      assert.equal((await signIn(DEMO, PASSWORD)).statusCode, 200);
    });
  }

  it('share one count per account across the routes, and a success clears it', async () => {
    const token = server.tokenFor(DEMO);
    // Nine failures, a success and nine more stay under the limit only if the success cleared the
    // count; the failed redeem is then the tenth. Without the clearing, that redeem would meet the
    // lock and not 403. Without the shared count, the last sign-in would be the tenth try there
    // and succeed.
    for (let i = 0; i < 9; i++) await signIn(DEMO, 'wrong');
    assert.equal((await signIn(DEMO, PASSWORD)).statusCode, 200);
    for (let i = 0; i < 9; i++) await signIn(DEMO, 'wrong');
    assert.equal((await redeem(token, 'wrong')).statusCode, 403);
    assert.equal((await signIn(DEMO, PASSWORD)).statusCode, 429);
  });

  it('lock an unknown login the same way as a known one', async () => {
    for (const login of ['nobody@example.com', DEMO]) {
      const statuses: number[] = [];
      // Runs eleven times because of <=: ten answers of 422, then 429. Equal lists for both logins
      // mean the statuses do not tell whether an account exists.
      for (let i = 0; i <= signInFailLimit; i++) statuses.push((await signIn(login, 'wrong')).statusCode);
      assert.deepEqual(statuses, [...Array(signInFailLimit).fill(422), 429], login);
    }
  });

  it('are limited per client address much higher, without locking out other addresses', async () => {
    for (let i = 0; i < 100; i++) await signIn(`guess-${i}@example.com`, 'wrong', '10.1.1.1');
    assert.equal((await signIn(DEMO, PASSWORD, '10.1.1.1')).statusCode, 429);
    assert.equal((await signIn(DEMO, PASSWORD, '10.1.1.2')).statusCode, 200);
  });

  it('never refuse 20 members signing in correctly at once from one address', async () => {
    // Hashed once and stored for all twenty rows, which are inserted directly instead of going
    // through sign-up.
    const hash = hashPasswordSync('crowd-pass-1');
    const insert = db().prepare(
      "INSERT INTO members (name, phone, email, password_hash, created_at) VALUES ('Crowd', ?, ?, ?, 0)",
    );
    const logins = Array.from({ length: 20 }, (_, i) => `crowd.${i}@example.com`);
    logins.forEach((email, i) => insert.run(`0966${String(i).padStart(7, '0')}`, email, hash));
    // Failures from the same address, just short of its limit, do not refuse correct sign-ins.
    for (let i = 0; i < 99; i++) await signIn(`guess-${i}@example.com`, 'wrong', '10.2.2.2');
    // Sent together so that the checks overlap. With 99 failures already counted, a server that
    // counted a try before knowing its result would reach 100 and refuse some of these.
    const replies = await Promise.all(logins.map((login) => signIn(login, 'crowd-pass-1', '10.2.2.2')));
    assert.deepEqual(
      replies.map((reply) => reply.statusCode),
      logins.map(() => 200),
    );
  });
});

describe('production mode', () => {
  it('seeds the reference lists but no member, so the published sign-ins do not work', async () => {
    const production = await startTestServer({ dev: false });
    try {
      // A table name cannot be a bound parameter in SQL, so it is put into the text; the names
      // come from the literals in this test.
      const count = (table: string) =>
        (production.app.tavik.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      assert.equal(count('members'), 0);
      for (const table of ['countries', 'banks', 'campaigns', 'jobs', 'podcasts', 'videos'])
        assert.ok(count(table) > 0, table);
      for (const [login, password] of [
        [DEMO, PASSWORD],
        [defaultSettings.otherEmail, defaultSettings.otherPassword],
      ]) {
        // 422 is also the answer for an unknown login, which is what these two are in a database
        // without members.
        assert.equal((await signInTo(production.app, login, password)).statusCode, 422, login);
      }
    } finally {
      await production.close();
    }
  });

  it('refuses to start with the demo members unless their passwords are set', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavik-production-'));
    try {
      // The database is in memory, but a real folder is still needed because buildServer creates
      // the uploads folder inside it. The given settings are spread last and add to demoMembers:
      // true.
      const start = (settings: Record<string, unknown>) =>
        buildServer({ dbPath: ':memory:', dataDir, dev: false, settings: { demoMembers: true, ...settings } });
      await assert.rejects(start({}), /TAVIK_DEMO_PASSWORD/);
      // With the demo password chosen, the check moves on to the second member. The two errors
      // name different variables, so the operator learns which one is missing.
      await assert.rejects(start({ demoPassword: 'chosen-demo-1' }), /TAVIK_OTHER_PASSWORD/);
      const app = await start({ demoPassword: 'chosen-demo-1', otherPassword: 'chosen-other-1' });
      // The inner finally closes the server before the outer one deletes the folder it works in.
      try {
        assert.equal((await signInTo(app, DEMO, 'chosen-demo-1')).statusCode, 200);
      } finally {
        await app.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a token with a successor', () => {
  // Two ways to get a successor. The second asks for the list of banks, so renewal is seen on a
  // route that has nothing to do with accounts.
  const successors: [string, (token: string) => Promise<string>][] = [
    ['from the refresh route', async (token) => (await json('POST', '/api/auth/refresh-token', token)).json().token],
    [
      'from a renewal',
      async (token) => {
        server.advance(defaultSettings.tokenRenewAfterMs + 1000);
        return successorIn(await json('GET', '/api/banks', token));
      },
    ],
  ];
  for (const [name, succeed] of successors) {
    it(`${name} lives only the grace period after it`, async () => {
      const token = await tokenOf(DEMO);
      const next = await succeed(token);
      // Requests sent with the old token just before the change may still be under way, so it has
      // to keep working for a moment.
      assert.equal((await json('GET', '/api/me', token)).statusCode, 200, 'in flight');
      // Past the grace period the old token is refused with 401, while its successor carries on:
      // the session is handed over, not ended.
      server.advance(defaultSettings.tokenGraceMs + 1000);
      assert.equal((await json('GET', '/api/me', token)).statusCode, 401);
      assert.equal((await json('GET', '/api/me', next)).statusCode, 200);
    });
  }

  it('and expired tokens and spent codes are purged at start and then periodically', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavik-purge-'));
    // A file and not :memory:, since the rows must survive the close of the first server to be
    // found by the second.
    const dbPath = join(dataDir, 'tavik.sqlite');
    // Both servers read this variable through now, so raising it moves their clock forward without
    // waiting.
    let offset = 0;
    const now = () => Date.now() + offset;
    try {
      const first = await buildServer({ dbPath, dataDir, dev: true, now });
      // Leaves a code in the database, and the sign-in after it leaves a token; these are the rows
      // the second start has to remove.
      await first.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email: DEMO } });
      assert.equal((await signInTo(first, DEMO, PASSWORD)).statusCode, 200);
      await first.close();

      offset += defaultSettings.tokenLifetimeMs + 1000;
      // buildServer purges once before it returns, then repeats at the interval, shortened here to
      // 50 ms so that the periodic run can be watched.
      const second = await buildServer({ dbPath, dataDir, dev: true, now, settings: { purgeIntervalMs: 50 } });
      try {
        const rows = (table: string) =>
          (second.tavik.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
        assert.deepEqual([rows('tokens'), rows('codes')], [0, 0]);

        assert.equal((await signInTo(second, DEMO, PASSWORD)).statusCode, 200);
        assert.equal(rows('tokens'), 1);
        offset += defaultSettings.tokenLifetimeMs + 1000;
        // A real wait, because the purge timer runs on real time and not on the offset. 200 ms
        // leaves room for several runs of a 50 ms interval.
        await new Promise((resolve) => setTimeout(resolve, 200));
        assert.equal(rows('tokens'), 0);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('points of a daily goal', () => {
  // Pairs of shares needed in a day and points earned: 2 shares bring 10, 5 bring 30 more and 10
  // bring 80 more, 120 together.
  const GOALS = [
    [2, 10],
    [5, 30],
    [10, 80],
  ];

  // Shares campaigns 1 to count, so the seed must hold at least that many with consecutive ids.
  // The share ids come back in the order made, which the tests rely on to know which shares a goal
  // counted.
  async function shareAll(token: string, count: number): Promise<number[]> {
    const ids: number[] = [];
    for (let campaign = 1; campaign <= count; campaign++) {
      const reply = await json('POST', `/api/campaigns/${campaign}/share`, token, { post_id: `made-up-${campaign}` });
      assert.equal(reply.statusCode, 202, reply.body);
      ids.push(reply.json().data.id);
    }
    return ids;
  }

  // Sends a screenshot for the share and expects 202: it is accepted for review, not yet approved.
  const upload = async (token: string, shareId: number) => {
    const reply = await form(`/api/shares/${shareId}/submissions`, token, {}, [
      // A picture of its own per share: one screenshot cannot prove two shares.
      jpegFile('screenshot', await distinctPicture(shareId)),
    ]);
    assert.equal(reply.statusCode, 202, reply.body);
  };
  // Stands in for the reviewer through the development interface, which takes the id of the share
  // in its path.
  const review = async (shareId: number, status: 'approved' | 'rejected') => {
    const reply = await server.app.inject({
      method: 'POST',
      url: `/dev/submissions/${shareId}/review`,
      payload: { status, reason: status === 'rejected' ? 'Not your share.' : undefined },
    });
    assert.equal(reply.statusCode, 200, reply.body);
  };
  // Reads the points from the share rows, so the expected balances do not depend on how many
  // points a seeded campaign gives.
  const sharePoints = (ids: number[]) =>
    ids.reduce(
      (sum, id) => sum + (db().prepare('SELECT points FROM shares WHERE id = ?').get(id) as { points: number }).points,
      0,
    );

  it('are not paid for 24 shares with made-up post ids and no screenshot, only held', async () => {
    const member = await newMember();
    // 24 is well past the highest goal of 10, so the three goals are met and 10 + 30 + 80 = 120
    // points are held, none active.
    await shareAll(member.token, 24);
    const record = await me(member.token);
    assert.equal(record.active_points, 0);
    assert.equal(
      record.ledger_points,
      GOALS.reduce((sum, [, points]) => sum + points, 0),
    );
    // The Achievement page moves at once.
    const goals = (await json('GET', '/api/daily-achievement', member.token)).json().data as { is_rewarded: boolean }[];
    assert.deepEqual(
      goals.map((goal) => goal.is_rewarded),
      [true, true, true],
    );
  });

  it('become active once every counted share is approved, and drop away when one is rejected', async () => {
    const member = await newMember();
    const ids = await shareAll(member.token, 5);
    const balances = async () => {
      const record = await me(member.token);
      return [record.active_points, record.ledger_points];
    };
    // Five shares meet the goals of 2 and 5, so 40 points are held. The shares' own points are not
    // in yet, as no screenshot was sent.
    assert.deepEqual(await balances(), [0, 10 + 30]);

    for (const id of ids.slice(0, 2)) await upload(member.token, id);
    // The uploads add the points of the two shares to the held balance; the goals do not move.
    assert.deepEqual(await balances(), [0, 10 + 30 + sharePoints(ids.slice(0, 2))]);
    await review(ids[0], 'approved');
    // The first share's points pass from held to active. The 10 of the first goal stay held,
    // because its second share is not approved yet.
    assert.deepEqual(await balances(), [sharePoints(ids.slice(0, 1)), 10 + 30 + sharePoints(ids.slice(1, 2))]);
    await review(ids[1], 'approved');
    // The two-share goal counted the first two shares: both approved, its 10 points are active.
    assert.deepEqual(await balances(), [10 + sharePoints(ids.slice(0, 2)), 30]);

    await upload(member.token, ids[2]);
    await review(ids[2], 'rejected');
    // The five-share goal counted the rejected one: its 30 points are gone, those paid stay paid.
    assert.deepEqual(await balances(), [10 + sharePoints(ids.slice(0, 2)), 0]);
    const history = (await json('GET', '/api/achievement-histories?page=1&per_page=50', member.token)).json().data as {
      goal: number;
    }[];
    // The history keeps the goal that was paid and no longer lists the one that fell away.
    assert.deepEqual(
      history.map((entry) => entry.goal),
      [2],
    );
  });

  it('drop away when a counted share expires without a screenshot', async () => {
    const member = await newMember();
    await shareAll(member.token, 2);
    assert.equal((await me(member.token)).ledger_points, 10);
    // One second past the time allowed for a screenshot, with none sent for either share.
    server.advance(defaultSettings.shareSubmitWindowMs + 1000);
    // A request made after the deadline, before the balance is read. The token is taken anew, so
    // the check does not depend on the old one having lasted through the jump.
    await json('GET', '/api/pending-submissions?page=1&per_page=5', server.tokenFor(member.email));
    const record = await me(server.tokenFor(member.email));
    assert.deepEqual([record.active_points, record.ledger_points], [0, 0]);
  });
});

describe('file addresses', () => {
  // With and without a port, as a Host header may come in either form.
  const hosts = ['evil.example', 'evil.example:8080'];
  for (const host of hosts) {
    it(`do not take the Host header ${host}`, async () => {
      const token = server.tokenFor(DEMO);
      const reply = await server.app.inject({ method: 'GET', url: '/api/me', headers: { ...bearer(token), host } });
      const post = await server.app.inject({
        method: 'GET',
        url: '/api/campaigns/1',
        headers: { ...bearer(token), host },
      });
      // Covers a picture of the member, of a campaign and of its merchant, since the addresses are
      // built in more than one reply.
      for (const address of [
        reply.json().data.thumbnail,
        post.json().data.thumbnail,
        post.json().data.merchant.thumbnail,
      ]) {
        assert.ok(!String(address).includes('evil'), address);
        assert.match(String(address), /^http:\/\/localhost\/api\/files\//);
      }
    });
  }

  it('use the configured public address, else the address the server listens on', async () => {
    const configured = await startTestServer({ settings: { publicUrl: 'https://tavik.example' } });
    const listening = await startTestServer();
    try {
      await listening.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (listening.app.server.address() as { port: number }).port;
      for (const [test, base] of [
        [configured, 'https://tavik.example'],
        [listening, `http://localhost:${port}`],
      ] as const) {
        const reply = await test.app.inject({
          method: 'GET',
          url: '/api/me',
          headers: { ...bearer(test.tokenFor(DEMO)), host: 'evil.example' },
        });
        assert.ok(String(reply.json().data.thumbnail).startsWith(`${base}/api/files/`), reply.json().data.thumbnail);
      }
    } finally {
      await configured.close();
      await listening.close();
    }
  });
});

describe('smaller items', () => {
  // Name, upload route and a function that reads the current address back from the record, so one
  // test body serves both pictures.
  const pictures: [string, string, (token: string) => Promise<string>][] = [
    ['profile picture', '/api/me', async (token) => String((await me(token)).thumbnail)],
    [
      'CV photo',
      '/api/cv-personal',
      async (token) => String((await json('GET', '/api/cv-personal', token)).json().data.thumbnail),
    ],
  ];
  for (const [name, url, address] of pictures) {
    it(`delete the old ${name} once a new one replaces it`, async () => {
      const member = await newMember();
      const upload = async (bytes: Buffer) => {
        const reply = await form(url, member.token, {}, [jpegFile('thumbnail', bytes)]);
        assert.ok(reply.statusCode === 200 || reply.statusCode === 204, reply.body);
      };
      await upload(await jpegWithExif());
      const first = await address(member.token);
      await upload(await png());
      assert.notEqual(await address(member.token), first);
      // The record gives a full address, while inject is asked by path, hence pathname. A 404
      // alone would not show that the bytes are gone, so the folder is checked as well.
      assert.equal((await server.app.inject({ method: 'GET', url: new URL(first).pathname })).statusCode, 404);
      assert.equal(
        existsSync(join(server.app.tavik.uploadsDir, new URL(first).pathname.split('/').pop() as string)),
        false,
      );
    });
  }

  it('keep a replaced profile picture that the CV still shows', async () => {
    // Seeded: the demo member's CV shows the profile picture.
    const token = server.tokenFor(DEMO);
    const shared = String((await me(token)).thumbnail);
    // Confirms the starting point: both records show one file. Without that, the last check would
    // prove nothing about a shared picture.
    assert.equal(String((await json('GET', '/api/cv-personal', token)).json().data.thumbnail), shared);
    const reply = await form('/api/me', token, {}, [jpegFile('thumbnail', await png())]);
    assert.equal(reply.statusCode, 204);
    assert.equal((await server.app.inject({ method: 'GET', url: new URL(shared).pathname })).statusCode, 200);
  });

  it('delete a rejected screenshot once a new one replaces it', async () => {
    const token = server.tokenFor(DEMO);
    // Seeded: campaign 5's share has one rejected screenshot.
    const share = db().prepare('SELECT id FROM shares WHERE member_id = 1 AND campaign_id = 5').get() as { id: number };
    // Read before the upload, because the file name is no longer available from the reply once the
    // picture has been replaced.
    const old = db().prepare('SELECT screenshot FROM submissions WHERE share_id = ?').get(share.id) as {
      screenshot: string;
    };
    const reply = await form(`/api/shares/${share.id}/submissions`, token, {}, [
      jpegFile('screenshot', await jpegWithExif()),
    ]);
    assert.equal(reply.statusCode, 202);
    const entries = reply.json().data.submissions as { status: string; screenshot: string | null }[];
    // Newest first: the new screenshot is in review, and the rejected entry stays in the history
    // without its picture.
    assert.deepEqual(
      entries.map((entry) => [entry.status, entry.screenshot === null]),
      [
        ['in-review', false],
        ['rejected', true],
      ],
    );
    assert.equal(existsSync(join(server.app.tavik.uploadsDir, old.screenshot)), false);
    assert.equal(
      (await server.app.inject({ method: 'GET', url: `/api/files/${old.screenshot}`, headers: bearer(token) }))
        .statusCode,
      404,
    );
  });

  it('answer a reset request the same way whether or not the account exists', async () => {
    const known = await json('POST', '/api/auth/forgot-password', null, { email: DEMO });
    const unknown = await json('POST', '/api/auth/forgot-password', null, { email: 'nobody@example.com' });
    // Status and body are compared together, so a difference in the wording would fail as well.
    assert.deepEqual([unknown.statusCode, unknown.body], [known.statusCode, known.body]);
    assert.equal(known.statusCode, 204);
    const limit = defaultSettings.codeSendLimit;
    const statuses = async (email: string) => {
      const out: number[] = [];
      // Both addresses have had one request already, so these bring them to one more than the send
      // limit. The statuses must match there too, or the limit itself would reveal which address
      // has an account.
      for (let i = 0; i < limit; i++)
        out.push((await json('POST', '/api/auth/forgot-password', null, { email })).statusCode);
      return out;
    };
    assert.deepEqual(await statuses('nobody@example.com'), await statuses(DEMO));
  });

  it('mark every API reply no-store and nosniff', async () => {
    const token = server.tokenFor(DEMO);
    // A record, a wrong sign-in, a missing token, an unknown path and an empty 204 leave the
    // server by different ways, yet they must carry the same two headers.
    const replies: [string, Reply][] = [
      ['record', await json('GET', '/api/me', token)],
      ['refusal', await signIn(DEMO, 'wrong')],
      ['401', await json('GET', '/api/me', null)],
      ['404', await json('GET', '/api/nothing', token)],
      ['204', await json('POST', '/api/auth/forgot-password', null, { email: DEMO })],
    ];
    for (const [name, reply] of replies) {
      assert.equal(reply.headers['cache-control'], 'no-store', name);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', name);
    }
  });
});

describe('the app’s pages', () => {
  let pages: TestServer;
  before(async () => {
    const { mkdirSync, writeFileSync } = await import('node:fs');
    const distDir = mkdtempSync(join(tmpdir(), 'tavik-dist-'));
    mkdirSync(join(distDir, '_expo'));
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Tavik</title><div id="root"></div>');
    // The public address is another origin than the page's own, so the policy has to name it for
    // pictures to load; 'self' would not cover it.
    pages = await startTestServer({ distDir, settings: { publicUrl: 'https://media.tavik.example' } });
  });
  after(() => pages.close());

  // Four ways to a page: the root, the file by name, the fallback for an unknown path and a site
  // page from its own route.
  for (const url of ['/', '/index.html', '/some/scene', '/mobile/tos.html']) {
    it(`${url} carries a policy of its own origin, its API and media, and refuses framing by others`, async () => {
      const reply = await pages.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 200);
      const policy = String(reply.headers['content-security-policy']);
      // Splits the policy into a map from directive to its sources: "img-src 'self' data:" becomes
      // img-src with the list 'self', data:. Lists can then be compared exactly, so an extra
      // source in script-src fails the test.
      const directives = new Map(
        policy.split(';').map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      assert.deepEqual(directives.get('default-src'), ["'self'"]);
      assert.deepEqual(directives.get('script-src'), ["'self'"]);
      assert.deepEqual(directives.get('frame-ancestors'), ["'self'"]);
      assert.ok(directives.get('img-src')?.includes('https://media.tavik.example'), policy);
      // A wildcard anywhere would undo the exact lists, so the whole text is searched, including
      // the directives not checked one by one.
      assert.ok(!policy.includes('*'), policy);
      assert.equal(reply.headers['x-frame-options'], 'SAMEORIGIN');
    });
  }
});
