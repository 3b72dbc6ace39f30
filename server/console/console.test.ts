/*
 * Sends requests to the console's routes through inject and checks the replies, the database rows
 * and the audit log behind them. Most tests start with operator, which creates an account, signs
 * it in and replaces its one-time password, while a ConsoleClient carries the cookies and CSRF
 * token from one request to the next. The ROUTES table drives both the role test and the CSRF
 * test, and the later suites follow single workflows such as screenshots, redemptions, recordings,
 * jobs and campaigns. The audit log outlives a reset of the data, so tests compare it with a count
 * or an id they noted beforehand.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { defaultSettings } from '../settings';
import { bearer, multipart, seededTestServer, type FilePart } from '../testing';
import { MEDIA_DIR } from '../routes/media';
import { addOperator, type Role } from './operators';

// Each console route as an attacker would try it: signed out, with a member's token, with the wrong role,
// without the CSRF token; and every change it makes, in the audit log.

const server = seededTestServer();
/**
 * A function, so that the app is looked up at each use and not while the module loads.
 */
const db = () => server.app.tavik.db;
/**
 * Shared by the operators of these tests. It has to differ from the one-time password, since the
 * password route answers 422 when the two are the same.
 */
const NEW_PASSWORD = 'a long new password 1';

type Reply = Awaited<ReturnType<FastifyInstance['inject']>>;

/** A browser of the console: its cookies and the CSRF token it read. */
class ConsoleClient {
  /**
   * The latest value under each cookie name; path, expiry and the other attributes are not
   * modelled.
   */
  cookies = new Map<string, string>();
  /**
   * While this is empty, headers leaves the CSRF header out, which the recording test uses to send
   * a form without a token.
   */
  csrf = '';
  constructor(private readonly app: () => FastifyInstance) {}

  /**
   * Each request of this client passes its reply through here, so a cookie set or cleared by one
   * step applies to the next.
   */
  private keep(reply: Reply) {
    for (const cookie of reply.cookies as { name: string; value: string }[]) {
      // An empty value is how a reply clears a cookie, so the entry goes away instead of being
      // sent back empty.
      if (cookie.value === '') this.cookies.delete(cookie.name);
      else this.cookies.set(cookie.name, cookie.value);
    }
    return reply;
  }

  get cookieHeader() {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  /**
   * The token belongs with the cookie set in the same reply, so the reply goes through keep before
   * the token is read. operator calls this once before signing in, and the same token goes on
   * working after the login and the password change.
   */
  async readCsrf() {
    const reply = this.keep(
      await this.app().inject({ method: 'GET', url: '/api/console/csrf', headers: this.headers(false) }),
    );
    this.csrf = (reply.json() as { token: string }).token;
  }

  /**
   * Leaves out the cookie header when there are no cookies and the CSRF header when there is no
   * token, so a new client sends neither.
   */
  headers(withCsrf = true): Record<string, string> {
    return {
      ...(this.cookies.size > 0 ? { cookie: this.cookieHeader } : {}),
      ...(withCsrf && this.csrf ? { 'x-csrf-token': this.csrf } : {}),
    };
  }

  /**
   * Headers and payload must come from the same multipart call: the boundary named in the content
   * type has to be the one that separates the parts.
   */
  async sendForm(url: string, fields: Record<string, string>, files: FilePart[]) {
    const form = multipart(fields, files);
    return this.keep(
      await this.app().inject({
        method: 'POST',
        url,
        headers: { ...this.headers(), ...form.headers },
        payload: form.payload,
      }),
    );
  }

  /**
   * The extra headers are spread last and so replace the client's own, which is how a test sends
   * another browser's CSRF token. Without a payload no content type is sent. The cast of the
   * method only satisfies inject's type; the string goes out unchanged.
   */
  async send(method: string, url: string, payload?: unknown, extra: Record<string, string> = {}) {
    return this.keep(
      await this.app().inject({
        method: method as 'GET',
        url,
        headers: {
          ...this.headers(),
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          ...extra,
        },
        payload: payload === undefined ? undefined : JSON.stringify(payload),
      }),
    );
  }
}

/**
 * Counts the operators made so far, so that their addresses do not collide. It is not set back
 * between tests.
 */
let serial = 0;

/** An operator of the role, signed in with a password of their own. */
async function operator(role: Role): Promise<ConsoleClient> {
  // Runs before the first await, so calls started together still get numbers of their own: four
  // roles started at once from 0 take 1, 2, 3 and 4.
  serial += 1;
  const created = await addOperator(db(), `${role}${serial}@ops.example`, role, Date.now());
  // addOperator gives a string instead of an account when it fails; that string becomes the error
  // of the test.
  if (typeof created === 'string') throw new Error(created);
  const client = new ConsoleClient(() => server.app);
  await client.readCsrf();
  const login = await client.send('POST', '/api/console/auth/login', {
    email: created.email,
    password: created.password,
  });
  assert.equal(login.statusCode, 200, login.body);
  // Needed before the client is of use: with a one-time password the account is signed in, but
  // other console routes answer 403.
  const changed = await client.send('POST', '/api/console/auth/password', {
    current: created.password,
    password: NEW_PASSWORD,
  });
  assert.equal(changed.statusCode, 200, changed.body);
  return client;
}

/**
 * The oldest screenshot for which both the submission and its share are still in review. A claim
 * does not change this status, so a claimed one is still found. With an empty queue get returns
 * undefined and reading the id throws.
 */
const inReview = () =>
  db()
    .prepare(
      `SELECT s.id, sh.member_id FROM submissions s JOIN shares sh ON sh.id = s.share_id
         WHERE s.status = 'in-review' AND sh.status = 'in-review' ORDER BY s.created_at LIMIT 1`,
    )
    .get() as { id: number; member_id: number };
/**
 * There is no ORDER BY, so this may be any redemption still open on both sides. A test that needs
 * the same one again keeps the id, because accepting it takes it out of this query.
 */
const requested = () =>
  (
    db().prepare("SELECT id FROM redeems WHERE status = 'pending' AND counter_status = 'waiting' LIMIT 1").get() as {
      id: number;
    }
  ).id;
const demoId = () =>
  (db().prepare('SELECT id FROM members WHERE email = ?').get(defaultSettings.demoEmail) as { id: number }).id;

/**
 * A table name cannot be a bound parameter, so it is written into the SQL; callers pass fixed
 * names. pluck gives the bare id in place of a row.
 */
const firstId = (table: string) => db().prepare(`SELECT id FROM ${table} ORDER BY id LIMIT 1`).pluck().get() as number;

/** A whole job of the seed's own lists, in a city of its country. */
function jobBody(title = 'Harbour crane operator') {
  // City and country come from one row, because a job whose city lies in another country is
  // refused with 422.
  const city = db().prepare('SELECT id, country_id FROM cities ORDER BY id LIMIT 1').get() as {
    id: number;
    country_id: number;
  };
  // A complete body, since a new job needs its fields. Tests spread a change over it to make one
  // thing wrong at a time.
  return {
    merchant_id: firstId('merchants'),
    title,
    job_type_id: firstId('job_types'),
    job_position_id: firstId('job_positions'),
    country_id: city.country_id,
    city_id: city.id,
    job_experience_id: firstId('job_experiences'),
    job_availability_id: firstId('job_availabilities'),
    salary_range_from: 300_000,
    salary_range_to: 500_000,
    requirements: 'A crane licence.',
    currency_id: firstId('currencies'),
    job_sector_id: firstId('job_sectors'),
  };
}

/**
 * The url and body are functions because many hold ids that must be looked up at the moment of
 * sending. roles names admin only where no other role may pass; the tests add admin to the rest.
 * changes marks a route whose success must write exactly one audit entry.
 */
type Route = { method: string; url: () => string; body?: () => unknown; roles: Role[]; changes?: boolean };

/**
 * A POST without changes, such as the claim, must leave the audit log as it was. A console route
 * added to the server is covered by the role and CSRF tests once it has an entry here.
 */
const ROUTES: Route[] = [
  { method: 'GET', url: () => '/api/console/reviews', roles: ['reviewer'] },
  { method: 'GET', url: () => '/api/console/reviews/reasons', roles: ['reviewer'] },
  { method: 'POST', url: () => '/api/console/reviews/claim', body: () => ({}), roles: ['reviewer'] },
  {
    method: 'POST',
    // Looked up for each request, so the id is that of a screenshot still waiting even after an
    // earlier call has decided one.
    url: () => `/api/console/reviews/${inReview().id}/decision`,
    // A rejection needs a reason; without one the route answers 422.
    body: () => ({ decision: 'reject', reason: 'The picture is unreadable or cut off.' }),
    roles: ['reviewer'],
    changes: true,
  },
  { method: 'GET', url: () => '/api/console/redeems', roles: ['cashier'] },
  { method: 'GET', url: () => `/api/console/redeems/${requested()}`, roles: ['cashier'] },
  {
    method: 'POST',
    // The lookup picks a redemption that can still be accepted; a second accept of the same one
    // gives 409.
    url: () => `/api/console/redeems/${requested()}/decision`,
    body: () => ({ decision: 'accept' }),
    roles: ['cashier'],
    changes: true,
  },
  { method: 'GET', url: () => '/api/console/redeems/payouts.csv', roles: ['cashier'] },
  { method: 'GET', url: () => '/api/console/campaigns', roles: ['editor'] },
  {
    method: 'POST',
    url: () => '/api/console/campaigns',
    body: () => ({
      merchant_id: 1,
      name: 'New post',
      content: 'Text',
      landing_url: 'https://example.com/',
      points: 50,
    }),
    roles: ['editor'],
    changes: true,
  },
  {
    method: 'PUT',
    url: () => '/api/console/campaigns/1',
    // An edit may carry just the fields that change; the others keep their stored values.
    body: () => ({ name: 'Renamed post' }),
    roles: ['editor'],
    changes: true,
  },
  { method: 'GET', url: () => '/api/console/goals', roles: ['editor'] },
  {
    method: 'POST',
    url: () => '/api/console/goals',
    body: () => ({ goal: 9, points: 90 }),
    roles: ['editor'],
    changes: true,
  },
  { method: 'PUT', url: () => '/api/console/goals/1', body: () => ({ points: 11 }), roles: ['editor'], changes: true },
  { method: 'GET', url: () => '/api/console/merchants', roles: ['editor'] },
  { method: 'GET', url: () => '/api/console/referral-campaigns', roles: ['editor'] },
  {
    method: 'PUT',
    url: () => '/api/console/referral-campaigns/1',
    body: () => ({ points_per_referral: 250 }),
    roles: ['editor'],
    changes: true,
  },
  { method: 'GET', url: () => '/api/console/jobs', roles: ['editor'] },
  { method: 'GET', url: () => `/api/console/jobs/${firstId('jobs')}`, roles: ['editor'] },
  { method: 'POST', url: () => '/api/console/jobs', body: () => jobBody(), roles: ['editor'], changes: true },
  {
    method: 'PUT',
    url: () => `/api/console/jobs/${firstId('jobs')}`,
    // Closing a job needs nothing but the status, as the stored title, city and salary range stay
    // in place.
    body: () => ({ status: 'closed' }),
    roles: ['editor'],
    changes: true,
  },
  { method: 'GET', url: () => '/api/console/job-types', roles: ['editor'] },
  { method: 'GET', url: () => '/api/console/countries', roles: ['editor'] },
  {
    method: 'POST',
    url: () => '/api/console/job-sectors',
    body: () => ({ title: 'Shipping' }),
    roles: ['editor'],
    changes: true,
  },
  {
    method: 'PUT',
    url: () => `/api/console/salary-range-settings/${firstId('salary_range_settings')}`,
    // The new end is checked against the start already stored, so it has to be a figure above it.
    body: () => ({ range_end: 9_000_000 }),
    roles: ['editor'],
    changes: true,
  },
  { method: 'GET', url: () => '/api/console/members?filter={"q":"Aung"}', roles: ['admin'] },
  { method: 'GET', url: () => `/api/console/members/${demoId()}`, roles: ['admin'] },
  {
    method: 'POST',
    url: () => `/api/console/members/${demoId()}/unlock`,
    body: () => ({}),
    roles: ['admin'],
    changes: true,
  },
  {
    method: 'POST',
    url: () => `/api/console/members/${demoId()}/suspension`,
    // This would keep the demo member out of later requests, so the role test resets the data
    // after each successful call.
    body: () => ({ suspended: true, reason: 'Fake screenshots' }),
    roles: ['admin'],
    changes: true,
  },
  {
    method: 'POST',
    url: () => '/api/console/push',
    body: () => ({ title: 'Hello', body: 'Share today', status: 'pending' }),
    roles: ['admin'],
    changes: true,
  },
  { method: 'GET', url: () => '/api/console/operators', roles: ['admin'] },
  {
    method: 'POST',
    url: () => '/api/console/operators',
    body: () => ({ email: `new${serial}@ops.example`, role: 'reviewer' }),
    roles: ['admin'],
    changes: true,
  },
  { method: 'GET', url: () => '/api/console/audit', roles: ['admin'] },
];

const ALL_ROLES: Role[] = ['reviewer', 'cashier', 'editor', 'admin'];
const auditCount = () => (db().prepare('SELECT COUNT(*) AS n FROM audit_log').get() as { n: number }).n;
/**
 * Puts :id in place of numeric path segments, so /api/console/redeems/12/decision is labelled
 * /api/console/redeems/:id/decision. It calls url and so needs the rows that url looks up.
 */
const name = (route: Route) => `${route.method} ${route.url().replace(/\/\d+/g, '/:id')}`;

describe('console routes', () => {
  it('refuse a signed-out request, a member token and every role but theirs; admins and their roles pass', async () => {
    // Signed in once and used for the whole table of routes, through many resets: a reset leaves
    // operators and their sessions in place.
    const clients = Object.fromEntries(await Promise.all(ALL_ROLES.map(async (role) => [role, await operator(role)])));
    const member = server.tokenFor(defaultSettings.demoEmail);
    // This client has a valid CSRF cookie and token but no sign-in, so its 401 comes from the
    // missing session and not from the CSRF check.
    const stranger = new ConsoleClient(() => server.app);
    await stranger.readCsrf();
    for (const route of ROUTES) {
      const label = name(route);
      // Built once for the refused requests. They change nothing, so the ids in it stay valid from
      // one refusal to the next.
      const body = route.body?.();
      const out = await stranger.send(route.method, route.url(), body);
      assert.equal(out.statusCode, 401, `${label} signed out`);
      // The member's token is sent beside a valid CSRF token; the 401 shows that a member's
      // sign-in does not count as an operator's.
      const asMember = await stranger.send(route.method, route.url(), body, bearer(member));
      assert.equal(asMember.statusCode, 401, `${label} with a member's token`);
      for (const role of ALL_ROLES) {
        // On a reviewer's route this leaves cashier and editor, and both must get 403.
        if (route.roles.includes(role) || role === 'admin') continue;
        const wrong = await clients[role].send(route.method, route.url(), body);
        assert.equal(wrong.statusCode, 403, `${label} as ${role}`);
      }
      // The Set removes the duplicate on admin's own routes, which run once; a reviewer's route
      // runs twice, as reviewer and as admin.
      for (const role of new Set([...route.roles, 'admin' as Role])) {
        const before = auditCount();
        // The url and body are built again here because the previous success was followed by a
        // reset, and ids have to match the rows as they are now.
        const reply = await clients[role].send(route.method, route.url(), route.body?.());
        assert.ok(reply.statusCode < 300, `${label} as ${role}: ${reply.statusCode} ${reply.body}`);
        // The count must rise by exactly one, so a missing entry and a doubled entry both fail.
        if (route.changes) assert.equal(auditCount(), before + 1, `${label} as ${role} is audited`);
        else assert.equal(auditCount(), before, `${label} as ${role} changes nothing`);
        // Puts the seeded rows back, so that admin meets the same data as the role before it.
        // Without this the second suspension, for example, would find the demo member already
        // suspended.
        await server.app.inject({ method: 'POST', url: '/dev/reset' });
      }
    }
  });

  it('refuse every change without the CSRF token, or with the token of another browser', async () => {
    // An admin passes the role check on these routes, so a 403 below can only come from the CSRF
    // check.
    const admin = await operator('admin');
    const other = new ConsoleClient(() => server.app);
    await other.readCsrf();
    const logged = auditCount();
    for (const route of ROUTES.filter((r) => r.method !== 'GET')) {
      // Sent without the client's helper, which would add the CSRF header. The session cookie is
      // there, so the request is signed in and lacks just the token.
      const bare = await server.app.inject({
        method: route.method as 'POST',
        url: route.url(),
        headers: { cookie: admin.cookieHeader, 'content-type': 'application/json' },
        payload: JSON.stringify(route.body?.() ?? {}),
      });
      assert.equal(bare.statusCode, 403, `${name(route)} without a token`);
      // The foreign token is a real one, but it was given to a browser with other cookies. It
      // replaces the admin's own because extra headers are spread last.
      const foreign = await admin.send(route.method, route.url(), route.body?.(), { 'x-csrf-token': other.csrf });
      assert.equal(foreign.statusCode, 403, `${name(route)} with another browser's token`);
    }
    assert.equal(auditCount(), logged, 'nothing reached the log');
  });

  it('keep a one-time password to the password form, and throttle wrong passwords like the members’ sign-in', async () => {
    const created = await addOperator(db(), 'fresh@ops.example', 'admin', Date.now());
    if (typeof created === 'string') throw new Error(created);
    const client = new ConsoleClient(() => server.app);
    await client.readCsrf();
    await client.send('POST', '/api/console/auth/login', { email: created.email, password: created.password });
    // The sign-in itself succeeds, and must_change tells the console to show the password form.
    // The audit list stays closed with 403 although the role is admin.
    assert.equal((await client.send('GET', '/api/console/auth/me')).json().data.must_change, true);
    assert.equal((await client.send('GET', '/api/console/audit')).statusCode, 403);
    // Setting the one-time password again as the new one is refused, so that step cannot be passed
    // without a real change.
    const same = await client.send('POST', '/api/console/auth/password', {
      current: created.password,
      password: created.password,
    });
    assert.equal(same.statusCode, 422);

    const attacker = new ConsoleClient(() => server.app);
    await attacker.readCsrf();
    const statuses: number[] = [];
    // The loop includes the limit itself and so makes one try more than allowed: with a limit of 5
    // there would be five replies of 422 and then one of 429.
    for (let i = 0; i <= defaultSettings.passwordFailLimit; i += 1) {
      statuses.push(
        (await attacker.send('POST', '/api/console/auth/login', { email: created.email, password: `x${i}` }))
          .statusCode,
      );
    }
    assert.deepEqual(statuses, [...Array(defaultSettings.passwordFailLimit).fill(422), 429]);
    // The right password gets 429 as well, so a lock cannot be used to find out whether a guess
    // was correct.
    const right = await attacker.send('POST', '/api/console/auth/login', {
      email: created.email,
      password: created.password,
    });
    assert.equal(right.statusCode, 429, 'the account stays locked for the window');
  });

  it('keep the audit log append-only in the database itself', async () => {
    await operator('admin');
    const logged = auditCount();
    // Rows must exist for the next two checks to mean anything: on an empty table UPDATE and
    // DELETE touch no row, and SQLite's triggers fire per row.
    assert.ok(logged > 0);
    assert.throws(() => db().prepare("UPDATE audit_log SET action = 'nothing'").run(), /append-only/);
    assert.throws(() => db().prepare('DELETE FROM audit_log').run(), /append-only/);
    // The reset has to work around the append-only rule by leaving this table alone; one that
    // tried to empty it would fail.
    await server.app.inject({ method: 'POST', url: '/dev/reset' });
    assert.equal(auditCount(), logged, 'a reset of the development data keeps it too');
  });
});

describe('screenshot review', () => {
  it('locks a claimed screenshot to its reviewer, pays on approval and decides each screenshot once', async () => {
    const [first, second] = [await operator('reviewer'), await operator('reviewer')];
    const claimed = await first.send('POST', '/api/console/reviews/claim', {});
    assert.equal(claimed.statusCode, 200);
    const entry = claimed.json().data as { id: number; share_id: number; points: number; member: { id: number } };
    // Compared after the claim, which works because claiming leaves the status at in-review.
    assert.equal(entry.id, inReview().id, 'the oldest first');
    // Asking for a screenshot by its id does not take it from the reviewer who holds it. Without
    // an id, as in the next request, the claim skips held ones.
    const taken = await second.send('POST', '/api/console/reviews/claim', { id: entry.id });
    assert.equal(taken.statusCode, 409);
    const next = (await second.send('POST', '/api/console/reviews/claim', {})).json().data as { id: number };
    assert.notEqual(next.id, entry.id, 'the next reviewer gets the next screenshot');
    // The decision is guarded too, so knowing the id is not enough while another reviewer's claim
    // runs.
    const stolen = await second.send('POST', `/api/console/reviews/${entry.id}/decision`, { decision: 'approve' });
    assert.equal(stolen.statusCode, 409);

    // Reads both balances from the member's row, because an approval moves points between them:
    // for a post of 50 points active rises by 50, ledger falls by 50, and their sum stays the
    // same.
    const points = () =>
      db().prepare('SELECT active_points, ledger_points FROM members WHERE id = ?').get(entry.member.id) as {
        active_points: number;
        ledger_points: number;
      };
    const before = points();
    const approved = await first.send('POST', `/api/console/reviews/${entry.id}/decision`, { decision: 'approve' });
    assert.equal(approved.statusCode, 204);
    assert.equal(points().active_points, before.active_points + entry.points);
    assert.equal(points().ledger_points, before.ledger_points - entry.points);
    // The first decision is final even for the reviewer who made it, so the points cannot be paid
    // twice or taken back by a later rejection.
    const again = await first.send('POST', `/api/console/reviews/${entry.id}/decision`, {
      decision: 'reject',
      reason: 'Changed my mind',
    });
    assert.equal(again.statusCode, 409);

    // A claim runs out: the other reviewer may then decide.
    server.advance(6 * 60 * 1000);
    // The second reviewer claimed this one and six minutes have passed. The first decides it
    // without claiming it again.
    const late = await first.send('POST', `/api/console/reviews/${next.id}/decision`, {
      decision: 'reject',
      reason: 'The picture is unreadable or cut off.',
    });
    assert.equal(late.statusCode, 204);
    const row = db().prepare('SELECT status, reason FROM submissions WHERE id = ?').get(next.id);
    // Strict deepEqual compares prototypes too, so the row is first copied into a plain object.
    assert.deepEqual({ ...(row as object) }, { status: 'rejected', reason: 'The picture is unreadable or cut off.' });
  });

  it('counts the queue as the screenshots in review stand, through uploads, decisions and a reset', async () => {
    const reviewer = await operator('reviewer');
    // Counts the rows directly, as the figure that the route's own count has to match.
    const waiting = () => db().prepare("SELECT COUNT(*) FROM submissions WHERE status = 'in-review'").pluck().get();
    // With limit=1 the page holds at most one row, so a correct count must come from the whole
    // queue and not from the length of the page.
    const shown = async () => (await reviewer.send('GET', '/api/console/reviews?limit=1')).json().count as number;
    const seeded = await shown();
    assert.ok(seeded > 0);
    assert.equal(seeded, waiting());
    await reviewer.send('POST', `/api/console/reviews/${inReview().id}/decision`, { decision: 'approve' });
    assert.equal(await shown(), seeded - 1);
    // Changes the table without going through a route, and the count must follow all the same. The
    // seed may hold other approved rows that return to the queue here, so the result is compared
    // with waiting and not with seeded.
    db().prepare("UPDATE submissions SET status = 'in-review' WHERE status = 'approved'").run();
    assert.equal(await shown(), waiting());
    await server.app.inject({ method: 'POST', url: '/dev/reset' });
    assert.equal(await shown(), seeded);
  });

  // The schema lets the missing reason through and the route refuses it: the answer is 422, not
  // the 400 given for a body of the wrong shape.
  it('refuses a rejection without a reason', async () => {
    const reviewer = await operator('reviewer');
    const reply = await reviewer.send('POST', `/api/console/reviews/${inReview().id}/decision`, { decision: 'reject' });
    assert.equal(reply.statusCode, 422);
  });
});

describe('redemption desk', () => {
  it('decides a redemption only as its states allow, and lists the accepted payout in the day’s file', async () => {
    const cashier = await operator('cashier');
    const id = requested();
    const accepted = await cashier.send('POST', `/api/console/redeems/${id}/decision`, { decision: 'accept' });
    assert.equal(accepted.statusCode, 200);
    assert.equal(accepted.json().data.state, 'accepted');
    assert.equal(accepted.json().data.counter.status, 'success');
    assert.equal('otp' in accepted.json().data.counter, false, 'the OTP is the member’s alone');
    const again = await cashier.send('POST', `/api/console/redeems/${id}/decision`, { decision: 'accept' });
    assert.equal(again.statusCode, 409, 'accepted twice');
    // The day is read back from the row because it selects the payout file, and the transaction id
    // is what identifies the payout inside it.
    const row = db().prepare('SELECT day, transaction_id FROM redeems WHERE id = ?').get(id) as {
      day: string;
      transaction_id: string;
    };
    const csv = await cashier.send('GET', `/api/console/redeems/payouts.csv?day=${row.day}`);
    assert.match(csv.headers['content-type'] as string, /^text\/csv/);
    assert.match(csv.body, new RegExp(`"${row.transaction_id}"`));

    // The bank may still decline an accepted payout that was never acknowledged; then it is closed.
    const declined = await cashier.send('POST', `/api/console/redeems/${id}/decision`, { decision: 'decline' });
    assert.equal(declined.json().data.state, 'declined');
    // Declined is an end state: neither decision is taken after it, while accepted still allowed a
    // decline.
    for (const decision of ['accept', 'decline']) {
      const late = await cashier.send('POST', `/api/console/redeems/${id}/decision`, { decision });
      assert.equal(late.statusCode, 409, `${decision} after the decline`);
    }
    const after = await cashier.send('GET', `/api/console/redeems/payouts.csv?day=${row.day}`);
    assert.doesNotMatch(after.body, new RegExp(row.transaction_id), 'a declined payout leaves the file');
  });

  it('writes a cell that a spreadsheet would run as a formula as text', async () => {
    const cashier = await operator('cashier');
    const id = requested();
    // Written straight into the table, so the test reaches the file writer whatever the member's
    // own form would accept as a name.
    db().prepare('UPDATE redeems SET account_holder_name = \'=HYPERLINK("x")\' WHERE id = ?').run(id);
    await cashier.send('POST', `/api/console/redeems/${id}/decision`, { decision: 'accept' });
    const day = (db().prepare('SELECT day FROM redeems WHERE id = ?').get(id) as { day: string }).day;
    const csv = await cashier.send('GET', `/api/console/redeems/payouts.csv?day=${day}`);
    // Two steps show in the expected cell: an apostrophe goes before the equals sign so that it
    // reads as text, then the inner quotes are doubled and the cell is quoted. =HYPERLINK("x")
    // becomes "'=HYPERLINK(""x"")".
    assert.match(csv.body, /"'=HYPERLINK\(""x""\)"/);
  });
});

describe('members', () => {
  it('finds a member by phone, e-mail or name, and a suspended one signs in to a clear refusal', async () => {
    const admin = await operator('admin');
    // The three searches cover the start of a phone number, an e-mail address in capitals and a
    // name in small letters, so partial and case-insensitive matching are both needed.
    for (const q of [defaultSettings.demoMobile.slice(0, 7), defaultSettings.demoEmail.toUpperCase(), 'aung ko']) {
      // The filter is JSON inside a query parameter; without encoding, characters such as quotes,
      // & or + could change or break it.
      const found = await admin.send('GET', `/api/console/members?filter=${encodeURIComponent(JSON.stringify({ q }))}`);
      assert.ok(
        (found.json() as { id: number }[]).some((m) => m.id === demoId()),
        `found by ${q}`,
      );
    }
    // Taken before the suspension, so that the 401 below is about a token that was already handed
    // out. memberFromRequest gives no session for a suspended member.
    const token = server.tokenFor(defaultSettings.demoEmail);
    await admin.send('POST', `/api/console/members/${demoId()}/suspension`, { suspended: true, reason: 'Fraud' });
    const me = await server.app.inject({ method: 'GET', url: '/api/me', headers: bearer(token) });
    assert.equal(me.statusCode, 401, 'the tokens there were end');
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ login_email: defaultSettings.demoEmail, login_password: defaultSettings.demoPassword }),
    });
    assert.equal(login.statusCode, 403);
    assert.match(login.json().errors.message, /suspended/);
    const wrong = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ login_email: defaultSettings.demoEmail, login_password: 'not it' }),
    });
    assert.equal(wrong.statusCode, 422, 'a wrong password learns nothing of the suspension');
  });
});

describe('production mode', () => {
  it('serves the console API and no development interface', async () => {
    // buildServer creates an uploads directory under dataDir even when the database is in memory,
    // so the test needs a real directory and removes it afterwards.
    const dataDir = mkdtempSync(join(tmpdir(), 'tavik-console-prod-'));
    // The settings stay at their defaults. With dev off, buildServer would throw if demoMembers
    // were on together with the default passwords.
    const app = await buildServer({ dbPath: ':memory:', dataDir, dev: false });
    try {
      assert.equal((await app.inject({ method: 'POST', url: '/dev/reset' })).statusCode, 404);
      const csrf = await app.inject({ method: 'GET', url: '/api/console/csrf' });
      assert.equal(csrf.statusCode, 200);
      const cookie = (csrf.cookies as { name: string; secure?: boolean; httpOnly?: boolean; sameSite?: string }[])[0];
      // Secure keeps the cookie to HTTPS, HttpOnly hides it from page scripts, and Strict keeps it
      // off requests that come from other sites.
      assert.deepEqual([cookie.secure, cookie.httpOnly, cookie.sameSite], [true, true, 'Strict']);
      // A 401 and not a 404: the route exists in production and asks for a sign-in, unlike the
      // development route above.
      assert.equal((await app.inject({ method: 'GET', url: '/api/console/reviews' })).statusCode, 401);
    } finally {
      // Closing runs the hook that closes the database, then the directory goes; finally does both
      // even when an assertion fails.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('publishing a recording', () => {
  // Reads the file anew on each call, so no two requests share a buffer.
  const mp4 = (): FilePart => ({
    name: 'file',
    filename: 'ocean.mp4',
    contentType: 'video/mp4',
    bytes: readFileSync(join(MEDIA_DIR, 'video', 'ocean-calm.mp4')),
  });
  const target = () => {
    const profile = db().prepare('SELECT id FROM media_profiles ORDER BY id LIMIT 1').pluck().get() as number;
    // Takes a video category that has a parent, thus one below the top level.
    const category = db()
      .prepare("SELECT id FROM media_categories WHERE kind = 'video' AND parent_id IS NOT NULL ORDER BY id LIMIT 1")
      .pluck()
      .get() as number;
    // Form fields travel as text, so the ids are turned into strings here.
    return { title: 'Calm sea', profile_id: String(profile), category_id: String(category) };
  };
  const uploaded = () => {
    try {
      return readdirSync(join(server.app.tavik.dataDir, 'media', 'video')).length;
    } catch {
      // Before the first upload the directory may not exist, and reading it throws; that counts as
      // no files.
      return 0;
    }
  };

  it('checks a video, keeps its true length and serves it to members', async () => {
    const editor = await operator('editor');
    const before = auditCount();
    const reply = await editor.sendForm('/api/console/media/video', target(), [mp4()]);
    assert.equal(reply.statusCode, 201, reply.body);
    const { id, seconds } = reply.json().data as { id: number; seconds: number };
    // The form carries no length, so the 10 seconds must have been read from the recording itself.
    assert.equal(seconds, 10);
    assert.equal(db().prepare('SELECT length_seconds FROM videos WHERE id = ?').pluck().get(id), 10);
    assert.equal(auditCount(), before + 1);
    const stream = await server.app.inject({ method: 'GET', url: `/api/videos/${id}/stream` });
    assert.equal(stream.statusCode, 200);
    // The stream returns as many bytes as were sent, so storing the recording neither cuts nor
    // pads it.
    assert.equal(stream.rawPayload.length, mp4().bytes.length);
  });

  it('refuses a recording that fails its check, another role, and a missing CSRF token, keeping no file', async () => {
    const editor = await operator('editor');
    const reviewer = await operator('reviewer');
    const before = uploaded();
    // Only the bytes differ: file name and content type still say video/mp4, so a refusal has to
    // come from looking at the content.
    const mp3 = { ...mp4(), bytes: readFileSync(join(MEDIA_DIR, 'audio', 'open-sky.mp3')) };
    const wrong = await editor.sendForm('/api/console/media/video', target(), [mp3]);
    assert.equal(wrong.statusCode, 422);
    assert.equal((await reviewer.sendForm('/api/console/media/video', target(), [mp4()])).statusCode, 403);
    // An empty token makes headers leave the CSRF header out while the session cookie is still
    // sent.
    editor.csrf = '';
    assert.equal((await editor.sendForm('/api/console/media/video', target(), [mp4()])).statusCode, 403);
    // Compared after all three refusals, so a file stored before its check and then left behind
    // would show up here.
    assert.equal(uploaded(), before);
  });
});

describe('publishing jobs', () => {
  // The log outlives a reset of the data: each case reads what it wrote.
  const lastAudit = () => db().prepare('SELECT COALESCE(MAX(id), 0) FROM audit_log').pluck().get() as number;
  const member = () => bearer(server.tokenFor(defaultSettings.demoEmail));
  // The total comes from the pagination and covers all matches, while titles and ids hold just the
  // page that was returned.
  const board = async (query = '') => {
    const reply = await server.app.inject({ method: 'GET', url: `/api/jobs${query}`, headers: member() });
    assert.equal(reply.statusCode, 200, reply.body);
    const body = reply.json() as { data: { id: number; title: string }[]; meta: { pagination: { total: number } } };
    return {
      total: body.meta.pagination.total,
      titles: body.data.map((job) => job.title),
      ids: body.data.map((j) => j.id),
    };
  };

  it('keeps the member’s board count and title search right through a publication, an edit and a closing', async () => {
    const editor = await operator('editor');
    const logged = lastAudit();
    // Read first, so that the board's kept counts are in place when the job arrives.
    const start = await board();
    // No job matches before the test adds one, so a later match for crane must be the job created
    // here.
    assert.equal((await board('?title=crane')).total, 0);

    const created = await editor.send('POST', '/api/console/jobs', jobBody());
    assert.equal(created.statusCode, 201, created.body);
    const job = created.json() as { id: number; status: string; hide_profile: number };
    assert.deepEqual([job.status, job.hide_profile], ['active', 0]);
    const published = await board();
    assert.equal(published.total, start.total + 1);
    assert.equal(published.ids[0], job.id, 'the newest job comes first');
    // The title says crane in small letters, so a search in capitals has to ignore case.
    assert.deepEqual((await board('?title=CRANE')).titles, ['Harbour crane operator']);

    const renamed = await editor.send('PUT', `/api/console/jobs/${job.id}`, { title: 'Dock forklift driver' });
    assert.equal(renamed.statusCode, 200, renamed.body);
    // A rename has two effects on the search: the old word stops matching, and the new one starts
    // to match.
    assert.equal((await board('?title=crane')).total, 0);
    assert.deepEqual((await board('?title=forklift')).titles, ['Dock forklift driver']);

    const closed = await editor.send('PUT', `/api/console/jobs/${job.id}`, { status: 'closed' });
    assert.equal(closed.statusCode, 200, closed.body);
    // Closing takes the job off the board and back out of its count, though the row itself stays
    // in the table.
    assert.equal((await board()).total, start.total);
    assert.equal((await board('?title=forklift')).total, 0);

    // Entries at or below the noted id are left out because the log outlives resets, and an
    // earlier job may have had the same id.
    const log = db()
      .prepare(
        "SELECT action, before_json, after_json FROM audit_log WHERE entity = 'job' AND entity_id = ? AND id > ? ORDER BY id",
      )
      .all(String(job.id), logged) as { action: string; before_json: string | null; after_json: string }[];
    // Each entry's before state is the after state of the one preceding it: the closing starts
    // from Dock forklift driver, the title the rename left. For the creation, && passes the null
    // through without parsing it.
    assert.deepEqual(
      log.map((row) => [
        row.action,
        row.before_json && (JSON.parse(row.before_json) as { status: string; title: string }).title,
        (JSON.parse(row.after_json) as { status: string }).status,
      ]),
      [
        ['job.create', null, 'active'],
        ['job.update', 'Harbour crane operator', 'active'],
        ['job.update', 'Dock forklift driver', 'closed'],
      ],
    );
  });

  it('refuses a job it could not list, writing nothing', async () => {
    const editor = await operator('editor');
    // Undefined when the seeded cities all lie in one country; the case that needs another country
    // is then left out.
    const otherCity = db()
      .prepare('SELECT id FROM cities WHERE country_id <> ? ORDER BY id LIMIT 1')
      .pluck()
      .get(jobBody().country_id) as number | undefined;
    // A 400 stands for a body of the wrong shape, such as an unknown status; a 422 for values that
    // do not fit together or point to no row. job_sector_id set to undefined is dropped by
    // JSON.stringify, so that field is really absent from the request.
    const cases: [string, Record<string, unknown>, number][] = [
      ['a salary range that ends below its start', { salary_range_to: 100 }, 422],
      ['a job type that does not exist', { job_type_id: 999_999 }, 422],
      ['a missing sector', { job_sector_id: undefined }, 400],
      ['a status other than active or closed', { status: 'draft' }, 400],
      ...(otherCity
        ? [['a city of another country', { city_id: otherCity }, 422] as [string, Record<string, unknown>, number]]
        : []),
    ];
    const jobs = () => db().prepare('SELECT COUNT(*) FROM jobs').pluck().get();
    const before = [jobs(), auditCount()];
    for (const [label, change, status] of cases) {
      const reply = await editor.send('POST', '/api/console/jobs', { ...jobBody(), ...change });
      assert.equal(reply.statusCode, status, `${label}: ${reply.body}`);
    }
    // Just the start is sent. It lies above the end stored in the row, so the range can be refused
    // only by combining the edit with what is already there.
    const closing = await editor.send('PUT', `/api/console/jobs/${firstId('jobs')}`, { salary_range_from: 99_999_999 });
    assert.equal(closing.statusCode, 422, 'an edit is checked against the row as it stands');
    assert.deepEqual([jobs(), auditCount()], before);
  });

  it('edits the lists the job filter reads, audited, and members read them on their next load', async () => {
    const editor = await operator('editor');
    const logged = lastAudit();
    // A sort of -1 places the new type ahead of those with the default 0, which is why it is
    // expected first in the members' list.
    const type = await editor.send('POST', '/api/console/job-types', { title: 'Seasonal', color: '#336699', sort: -1 });
    assert.equal(type.statusCode, 201, type.body);
    const types = (await server.app.inject({ method: 'GET', url: '/api/job-types', headers: member() })).json() as {
      data: { title: string; color: string }[];
    };
    // The members' list gives id, title and color without the sort value, since strict deepEqual
    // would fail on an extra field.
    assert.deepEqual(types.data[0], { id: (type.json() as { id: number }).id, title: 'Seasonal', color: '#336699' });

    const plain = await editor.send('POST', '/api/console/job-types', { title: 'Volunteer' });
    assert.equal(plain.statusCode, 201, plain.body);
    // Color and sort may be left out of a new type; they are then filled in, with 0 as the sort.
    assert.deepEqual([(plain.json() as { color: string }).color, (plain.json() as { sort: number }).sort], ['', 0]);

    const range = firstId('salary_range_settings');
    const refused = await editor.send('PUT', `/api/console/salary-range-settings/${range}`, {
      range_start: 10,
      range_end: 5,
    });
    assert.equal(refused.statusCode, 422);
    // The end alone is sent and is checked against the stored start, like the salary range of a
    // job.
    const moved = await editor.send('PUT', `/api/console/salary-range-settings/${range}`, { range_end: 7_000_000 });
    assert.equal(moved.statusCode, 200, moved.body);
    const settings = (
      await server.app.inject({ method: 'GET', url: '/api/salary-range-settings', headers: member() })
    ).json() as { data: { id: number; range_end: number }[] };
    assert.equal(settings.data.find((row) => row.id === range)?.range_end, 7_000_000);

    const log = db()
      .prepare("SELECT action FROM audit_log WHERE entity IN ('job_type', 'salary_range') AND id > ? ORDER BY id")
      .pluck()
      .all(logged);
    // Four writes were sent and three entries are expected: the refused range leaves none.
    assert.deepEqual(log, ['job_type.create', 'job_type.create', 'salary_range.update']);
  });
});

describe('campaign post dates', () => {
  const HOUR = 3600 * 1000;
  const member = () => bearer(server.tokenFor(defaultSettings.demoEmail));
  // On an empty feed first is undefined instead of an error.
  const feed = async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/api/campaigns?page=1', headers: member() });
    const body = reply.json() as { data: { id: number }[]; meta: { pagination: { total: number } } };
    return { total: body.meta.pagination.total, first: body.data[0]?.id };
  };
  // Counts from the server's clock, which advance moves, and not from the real time, which would
  // drift away from it.
  const at = (ms: number) => new Date(server.app.tavik.now() + ms).toISOString();
  // The dates are spread last, so each test gives just the ends it needs, and null stands for no
  // limit.
  const post = (dates: Record<string, string | null>) => ({
    merchant_id: 1,
    name: 'Dated post',
    content: 'Text',
    landing_url: 'https://example.com/',
    points: 50,
    ...dates,
  });

  it('lists a post to members only between its dates', async () => {
    const editor = await operator('editor');
    const start = await feed();
    // The post runs from one to three hours after now. The test looks at 0, 2 and 4 hours, which
    // fall before, inside and after that span.
    const created = await editor.send(
      'POST',
      '/api/console/campaigns',
      post({ active_from: at(HOUR), active_until: at(3 * HOUR) }),
    );
    assert.equal(created.statusCode, 201, created.body);
    const { id } = created.json() as { id: number };
    assert.deepEqual(await feed(), start, 'not yet');
    // Sharing is checked besides the feed, since a member who knows the id could ask for it
    // without seeing the post.
    const early = await server.app.inject({
      method: 'POST',
      url: `/api/campaigns/${id}/able-share`,
      headers: member(),
    });
    assert.equal(early.statusCode, 403);

    server.advance(2 * HOUR);
    assert.deepEqual(await feed(), { total: start.total + 1, first: id });

    server.advance(2 * HOUR);
    assert.equal((await feed()).total, start.total, 'ended');
    const late = await server.app.inject({ method: 'POST', url: `/api/campaigns/${id}/able-share`, headers: member() });
    assert.equal(late.statusCode, 403);

    // null removes the end, while an omitted field would keep it. The start already lies in the
    // past, so the post is listed again at once.
    const reopened = await editor.send('PUT', `/api/console/campaigns/${id}`, { active_until: null });
    assert.equal(reopened.statusCode, 200, reopened.body);
    assert.equal((reopened.json() as { active_until: string | null }).active_until, null);
    assert.deepEqual(await feed(), { total: start.total + 1, first: id });
  });

  it('refuses a post that ends before it starts', async () => {
    const editor = await operator('editor');
    const reply = await editor.send(
      'POST',
      '/api/console/campaigns',
      post({ active_from: at(HOUR), active_until: at(0) }),
    );
    assert.equal(reply.statusCode, 422);
    // This post has no start date, so an end long past is accepted. The next edit sends only a
    // start in 2001, which is refused against the end in 2000 stored here.
    const existing = await editor.send('PUT', '/api/console/campaigns/1', { active_until: '2000-01-01T00:00:00.000Z' });
    assert.equal(existing.statusCode, 200, 'an open start');
    const reversed = await editor.send('PUT', '/api/console/campaigns/1', { active_from: '2001-01-01T00:00:00.000Z' });
    assert.equal(reversed.statusCode, 422, 'checked against the end it already has');
  });
});

describe('daily goals and referral campaigns', () => {
  const lastAudit = () => db().prepare('SELECT COALESCE(MAX(id), 0) FROM audit_log').pluck().get() as number;
  // Midnight UTC on a day of January 2030: day(9) is 2030-01-09T00:00:00.000Z. Fixed dates let the
  // expected strings be compared exactly.
  const day = (n: number) => new Date(Date.UTC(2030, 0, n)).toISOString();
  // One resource's route name, table and audit names, with the values to send and the records
  // expected back. action is the prefix of the audit action and can differ from entity, as
  // referral and referral_campaign do. created and edited omit the id, which is known only after
  // the insert.
  type Case = {
    resource: string;
    table: string;
    entity: string;
    action: string;
    create: Record<string, unknown>;
    created: Record<string, unknown>;
    edit: Record<string, unknown>;
    edited: Record<string, unknown>;
    refused?: { change: Record<string, unknown>; message: string };
    /**
     * Works out from the listed rows which value should come first, so the check does not depend
     * on what the seed holds.
     */
    firstBy: (rows: Record<string, unknown>[]) => unknown;
    sort: [string, 'ASC' | 'DESC'];
  };
  const cases: Case[] = [
    {
      resource: 'goals',
      table: 'daily_goals',
      entity: 'goal',
      action: 'goal',
      create: { goal: 999, points: 70 },
      created: { goal: 999, points: 70 },
      edit: { points: 75 },
      edited: { goal: 999, points: 75 },
      // The order is ascending, so the smallest goal must lead the list.
      firstBy: (rows) => Math.min(...rows.map((row) => row.goal as number)),
      sort: ['goal', 'ASC'],
    },
    {
      resource: 'referral-campaigns',
      table: 'referral_campaigns',
      entity: 'referral_campaign',
      action: 'referral',
      create: { name: 'Spring friends', points_per_referral: 40, starts_at: day(1), ends_at: day(9) },
      created: { name: 'Spring friends', points_per_referral: 40, starts_at: day(1), ends_at: day(9) },
      edit: { ends_at: day(20) },
      edited: { name: 'Spring friends', points_per_referral: 40, starts_at: day(1), ends_at: day(20) },
      refused: { change: { ends_at: day(1) }, message: 'The campaign must end after it starts.' },
      // ISO strings of the same form sort as text in time order, so the last one is the latest
      // start, which leads a descending list.
      firstBy: (rows) =>
        rows
          .map((row) => row.starts_at as string)
          .sort()
          .at(-1),
      sort: ['starts_at', 'DESC'],
    },
  ];

  for (const c of cases) {
    it(`${c.resource}: creates, reads, lists, edits and refuses as the console expects, each change audited`, async () => {
      const editor = await operator('editor');
      const logged = lastAudit();
      const base = `/api/console/${c.resource}`;

      const created = await editor.send('POST', base, c.create);
      assert.equal(created.statusCode, 201, created.body);
      const record = created.json() as Record<string, unknown> & { id: number };
      // The id is taken from the reply itself; what is tested is that the record holds these
      // fields and no others.
      assert.deepEqual(record, { id: record.id, ...c.created });
      assert.deepEqual((await editor.send('GET', `${base}/${record.id}`)).json(), record);

      const list = await editor.send('GET', `${base}?range=[0,99]`);
      const rows = list.json() as Record<string, unknown>[];
      const total = db().prepare(`SELECT COUNT(*) FROM ${c.table}`).pluck().get() as number;
      // Both ends of the range count from 0, so five rows out of five read as 0-4/5. The figure
      // after the slash is the size of the whole table.
      assert.equal(list.headers['content-range'], `${c.resource} 0-${rows.length - 1}/${total}`);
      assert.ok(rows.some((row) => row.id === record.id));
      assert.equal(rows[0][c.sort[0]], c.firstBy(rows), `sorted by ${c.sort.join(' ')} by default`);

      const edited = await editor.send('PUT', `${base}/${record.id}`, c.edit);
      assert.equal(edited.statusCode, 200, edited.body);
      assert.deepEqual(edited.json(), { id: record.id, ...c.edited });

      // The id is not in use, and the body is a valid edit, so the 404 is about the missing row
      // and not about the fields.
      const missing = await editor.send('PUT', `${base}/999999`, c.edit);
      assert.deepEqual([missing.statusCode, missing.json()], [404, { errors: { message: 'Not found' } }]);
      assert.equal((await editor.send('GET', `${base}/999999`)).statusCode, 404);
      const incomplete = await editor.send('POST', base, {});
      assert.equal(incomplete.statusCode, 400, 'a new row needs every field');
      if (c.refused) {
        // For the referral campaign the new end is day(1), the same instant as its start, so an
        // equal end is refused as well as an earlier one.
        const refused = await editor.send('PUT', `${base}/${record.id}`, c.refused.change);
        assert.deepEqual([refused.statusCode, refused.json()], [422, { errors: { message: c.refused.message } }]);
      }

      const log = db()
        .prepare('SELECT action, entity, entity_id, before_json, after_json FROM audit_log WHERE id > ? ORDER BY id')
        .all(logged) as { action: string; entity: string; entity_id: string; before_json: string | null }[];
      // Exactly two entries: the 404, 400 and 422 answers above wrote none. The states are
      // compared as JSON text, so the order of their keys counts, with the id first. Each row is
      // copied into a plain object for the strict comparison.
      assert.deepEqual(
        log.map((row) => ({ ...row })),
        [
          {
            action: `${c.action}.create`,
            entity: c.entity,
            entity_id: String(record.id),
            before_json: null,
            after_json: JSON.stringify({ id: record.id, ...c.created }),
          },
          {
            action: `${c.action}.update`,
            entity: c.entity,
            entity_id: String(record.id),
            before_json: JSON.stringify({ id: record.id, ...c.created }),
            after_json: JSON.stringify({ id: record.id, ...c.edited }),
          },
        ],
      );
    });
  }
});

describe('console lists', () => {
  // Each list's default order, ties and all, as the table itself orders it.
  const lists: [string, string, string, string, Role][] = [
    ['campaigns', 'campaigns', 'created_at DESC, id DESC', '["name","ASC"]', 'editor'],
    ['goals', 'daily_goals', 'goal ASC, id', '["points","DESC"]', 'editor'],
    ['referral-campaigns', 'referral_campaigns', 'starts_at DESC, id', '["id","ASC"]', 'editor'],
    ['jobs', 'jobs', 'created_at DESC, id DESC', '["title","ASC"]', 'editor'],
    ['job-sectors', 'job_sectors', 'sort ASC, id', '["title","DESC"]', 'editor'],
    ['operators', 'operators', 'id ASC, id', '["email","DESC"]', 'admin'],
  ];

  it('pages each list in its order and counts the whole table', async () => {
    // The cast claims all roles, though just editor and admin are present; a list given another
    // role would find no client here.
    const clients = { editor: await operator('editor'), admin: await operator('admin') } as Record<Role, ConsoleClient>;
    // Two more referral campaigns, a third operator, and the first three rows of each list tied at the top
    // of its default order, so that a page of two falls among the ties.
    const copy = db().prepare(
      `INSERT INTO referral_campaigns (name, points_per_referral, starts_at, ends_at)
         SELECT name, points_per_referral, starts_at, ends_at FROM referral_campaigns ORDER BY id LIMIT 1`,
    );
    // Run twice, this adds two campaigns with the same start as the first, so three rows share one
    // sort value.
    copy.run();
    copy.run();
    await operator('reviewer');
    for (const [, table, order] of lists) {
      // Splits on spaces and commas, so 'goal ASC, id' gives goal and ASC, and the tie-break that
      // follows is ignored.
      const [column, direction] = order.split(/[ ,]+/);
      // An id is unique and cannot be tied, so the operators list is left as it is.
      if (column === 'id') continue;
      // A descending list gets the highest value and an ascending one the lowest, so the three
      // tied rows lead it. A page of rows 1 to 2 then begins inside the tie, where an unstable
      // order would show.
      db()
        .prepare(
          `UPDATE ${table} SET ${column} = (SELECT ${direction === 'DESC' ? 'MAX' : 'MIN'}(${column}) FROM ${table})
             WHERE id IN (SELECT id FROM ${table} ORDER BY id LIMIT 3)`,
        )
        .run();
    }
    for (const [resource, table, order, sort, role] of lists) {
      // LIMIT 2 OFFSET 1 matches the range [1,2], whose ends count from 0 and are both included.
      const ids = (orderBy: string) =>
        db().prepare(`SELECT id FROM ${table} ORDER BY ${orderBy} LIMIT 2 OFFSET 1`).pluck().all();
      const total = db().prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
      assert.ok(total >= 3, `${resource} has rows enough to page`);
      const page = await clients[role].send('GET', `/api/console/${resource}?range=[1,2]`);
      assert.equal(page.statusCode, 200, page.body);
      assert.deepEqual(
        (page.json() as { id: number }[]).map((row) => row.id),
        ids(order),
        `${resource} by ${order}`,
      );
      assert.equal(page.headers['content-range'], `${resource} 1-2/${total}`);
      const [column, direction] = JSON.parse(sort) as [string, string];
      const sorted = await clients[role].send('GET', `/api/console/${resource}?range=[1,2]&sort=${sort}`);
      // The last part of the default order also breaks ties under a chosen sort. Jobs sorted by
      // title are therefore expected in the order title ASC, id DESC, and goals sorted by points
      // in the order points DESC, id.
      const tie = order.split(', ').at(-1) as string;
      assert.deepEqual(
        (sorted.json() as { id: number }[]).map((row) => row.id),
        ids(`${column} ${direction}, ${tie}`),
        `${resource} by ${sort}`,
      );
    }
    // Puts back the rows that were tied and copied above, so the altered order and counts do not
    // carry over.
    await server.app.inject({ method: 'POST', url: '/dev/reset' });
  });
});
