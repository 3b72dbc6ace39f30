/*
 * Drives a test server through member and console requests while recording the SQL it prepares,
 * then asks SQLite for the plan of each recorded statement on a separate, freshly migrated
 * database. A plan that scans a growing table, or sorts one without a bound, is collected, and the
 * test passes only if that list stays empty. Recording has to be in place before the server is
 * built, and is paused for the test's own statements so that they are not judged as the server's.
 * Background and seed statements are recorded too but skipped when the plans are read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { addOperator, type NewOperator } from '../console/operators';
import { defaultSettings } from '../settings';
import { wallScreenshot } from '../testScreenshots';
import { jpegFile, sendForm, sendJson, startTestServer, type TestServer } from '../testing';

/** Tables that grow with the members and their shares: a request must never read one whole. */
const GROWING = new Set([
  'members',
  'devices',
  'tokens',
  'codes',
  'outbox',
  'attempts',
  'uploads',
  'shares',
  'submissions',
  'screenshot_lookalikes',
  'screenshot_bands',
  'achievement_histories',
  'redeems',
  'saved_jobs',
  'job_applications',
  'cv_personal',
  'cv_education',
  'cv_work',
  'cv_work_items',
]);

/**
 * Words that can stand right after a table name. Without this list, "FROM members WHERE" would
 * record WHERE as an alias of members.
 */
const KEYWORDS = new Set(['WHERE', 'JOIN', 'ON', 'LEFT', 'INNER', 'CROSS', 'ORDER', 'GROUP', 'LIMIT', 'SET', 'USING']);

/** Each name a statement reads a table under (its alias or its own name), with the table. */
function tablesOf(sql: string): Map<string, string> {
  // Plans name a table by its alias where it has one, so both names lead to the table: "FROM
  // shares s" gives shares and s, each mapped to shares.
  const names = new Map<string, string>();
  for (const match of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    const [, table, alias] = match;
    names.set(table, table);
    if (alias && !KEYWORDS.has(alias.toUpperCase())) names.set(alias, table);
  }
  return names;
}

/** Nulls for every parameter, named or not (the plan does not depend on the values). */
function nullsFor(sql: string): unknown[] {
  // String literals are emptied first, so a question mark or colon inside one is not taken for a
  // parameter. A doubled quote counts as part of its literal.
  const bare = sql.replace(/'(?:[^']|'')*'/g, "''");
  // A name used twice is bound once, hence the set.
  const named = [...new Set([...bare.matchAll(/[@:$](\w+)/g)].map((m) => m[1]))];
  const positional = (bare.match(/\?/g) ?? []).length;
  return [
    ...Array<null>(positional).fill(null),
    ...(named.length ? [Object.fromEntries(named.map((n) => [n, null]))] : []),
  ];
}

/**
 * Every statement prepared while the server is built and while it serves members (development routes and
 * the seeding they run are left out), for the plans the database makes of them.
 */
function recordPrepared(): { texts: Set<string>; pause<T>(work: () => Promise<T>): Promise<T> } {
  // A set, so a statement prepared on many requests is planned once.
  const texts = new Set<string>();
  let paused = false;
  const prepare = Database.prototype.prepare;
  // Patching the prototype catches every connection in the process, including those this test
  // opens itself, which is why pause exists.
  Database.prototype.prepare = function (this: Database.Database, source: string) {
    if (!paused) texts.add(source);
    return prepare.call(this, source);
  } as typeof prepare;
  // Puts the real method back once the suite ends, so later code in the process does not go on
  // recording.
  after(() => {
    Database.prototype.prepare = prepare;
  });
  return {
    texts,
    // Whatever is prepared until the work settles goes unrecorded, on any connection. The flag
    // does not nest: when an inner pause ends, recording is on again even inside an outer one.
    async pause(work) {
      paused = true;
      try {
        return await work();
      } finally {
        // Also reached when the work throws, or the rest of the run would go unrecorded.
        paused = false;
      }
    },
  };
}

// Background housekeeping reads its tables on a timer, and the start-up sweep of uploads once, before
// any request.
const BACKGROUND = [
  /^DELETE FROM (tokens|codes|attempts|outbox|devices) WHERE/,
  /WHERE s\.pixel_sha IS NULL/,
  /^DELETE FROM uploads WHERE name NOT IN/,
  /^SELECT name FROM uploads WHERE removed_at IS NULL$/,
];

/**
 * Makes a statement comparable with the seed's source text, where indentation and line breaks may
 * differ.
 */
const squeezed = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The seed's statements, run as the server is built and on a development reset, never on a request. */
const SEED = readdirSync(join(__dirname, 'seed'))
  .map((file) => squeezed(readFileSync(join(__dirname, 'seed', file), 'utf8')))
  .join(' ');

/** Rows few by design: the nearest lookalikes kept per screenshot. */
const FEW_ROWS = [/FROM screenshot_lookalikes l .* WHERE l\.submission_id = \? ORDER BY l\.distance/];

/** A sort is a fault where it orders rows of a growing table that no page bounds (a page's ids are). */
function unboundedSort(sql: string, names: Map<string, string>): boolean {
  // Looks at the first ORDER BY only. A qualified column leads to its table through the alias, as
  // s.created_at does to shares; an unqualified one is taken to belong to the first table named.
  const first = /ORDER BY\s+(?:(\w+)\.)?\w+/i.exec(sql);
  const table = first && (first[1] ? names.get(first[1]) : [...names.values()][0]);
  if (FEW_ROWS.some((pattern) => pattern.test(squeezed(sql)))) return false;
  // Sorting rows picked by a JSON list of ids is accepted, because that list is already no longer
  // than a page.
  return !!table && GROWING.has(table) && !/IN \(SELECT value FROM json_each/i.test(sql);
}

describe('the plans of the statements that requests run', () => {
  // Called while the suite is being declared, before the hook below starts the server, so
  // statements prepared during start-up are caught as well.
  const recorded = recordPrepared();
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server?.close());

  async function run() {
    const app = server.app;
    const demo = server.tokenFor(defaultSettings.demoEmail);
    const get = (url: string) => sendJson(app, 'GET', `/api${url}`, demo);
    // Leaving the token out means the demo member; an explicit null is passed on as it is, for the
    // routes used before signing in.
    const post = (url: string, body: unknown, token: string | null = demo) =>
      sendJson(app, 'POST', `/api${url}`, token, body);
    // First a failing sign-in, then a successful one, so that both outcomes are walked.
    await post(
      '/auth/login',
      { login_email: defaultSettings.demoEmail, login_password: 'wrong', player_id: null },
      null,
    );
    await post(
      '/auth/login',
      { login_email: defaultSettings.demoEmail, login_password: defaultSettings.demoPassword, player_id: null },
      null,
    );
    await post('/auth/forgot-password', { email: defaultSettings.demoEmail }, null);
    await post('/auth/refresh-token', {});
    // Some lists are asked for page 1 and then page 2, others for page 2 straight away, so a page
    // is read both with and without its predecessor having been served.
    for (const url of [
      '/me',
      '/campaigns?page=1',
      '/campaigns?page=2',
      '/campaigns/1',
      '/has-running-referral-campaigns',
      '/daily-achievement',
      '/achievement-histories?page=2',
      '/payment-histories?page=1',
      '/redeems?page=2',
      '/pending-submissions?page=1',
      '/pending-submissions?page=2',
      '/submitted-submissions?page=1',
      '/submitted-submissions?page=2',
      '/jobs?page=1',
      '/jobs?page=2',
      '/jobs?page=3',
      '/jobs?title=dev&page=1',
      '/jobs?title=de',
      '/jobs?job_type_ids=[1,2]&city_ids=[1]&min_salary=100&max_salary=900000',
      '/jobs/saved',
      '/jobs/submitted',
      '/jobs/1',
      '/job-types',
      '/job-sectors',
      '/salary-range-settings',
      '/cv-personal',
      '/cv-education',
      '/cv-work',
      '/countries',
      '/banks',
      '/configuration/redeem-minimum-points',
      '/podcast-categories',
      '/podcast-categories/1/children',
      '/podcast-categories/1/profiles',
      '/podcast-categories/1/profiles/1/podcasts?page=2&per_page=5',
      '/video-categories/1/profiles/1/videos',
    ]) {
      // A refusal is good enough here, since the aim is to run the statements; only a server error
      // fails.
      assert.ok((await get(url)).statusCode < 500, url);
    }
    await post('/jobs/saved', { job_id: 2 });
    await post('/jobs/apply', { job_id: 3, cover_letter: 'Hello' });
    await post('/campaigns/10/able-share', {});
    const share = await post('/campaigns/10/share', { post_id: '', access_token: '10' });
    // The same picture goes to two shares, so the second submission arrives when a copy is already
    // stored.
    const picture = await wallScreenshot({ member: 'Aung Ko Ko', post: 9 });
    await sendForm(app, `/api/shares/${share.json().data.id}/submissions`, demo, {}, [jpegFile('screenshot', picture)]);
    const other = await post('/campaigns/11/share', { post_id: '', access_token: '11' });
    await sendForm(app, `/api/shares/${other.json().data.id}/submissions`, demo, {}, [jpegFile('screenshot', picture)]);
    await post('/calculator', { points: 100 });
    await post('/me', { name: 'Aung Ko Ko' });
    // Comes after the submissions because the console claims a review, and one has to be waiting.
    await consoleRequests(app);
  }

  /** What an admin does in the console: the review queue, a decision, the desk, member searches. */
  async function consoleRequests(app: TestServer['app']) {
    // Setting up the operator is not something a request does, so its statements are kept out of
    // the record. The result carries the password used to sign in below.
    const operator = await recorded.pause(async () => {
      const created = await addOperator(app.tavik.db, 'plans@ops.example', 'admin', Date.now());
      app.tavik.db.prepare('UPDATE operators SET must_change = 0').run();
      return created as NewOperator;
    });
    let cookies = '';
    const keep = (reply: Awaited<ReturnType<typeof app.inject>>) => {
      // Merges by name, so a cookie set again replaces the old value: "a=1; b=2" and a reply
      // setting b to 3 give "a=1; b=3". The filter drops the empty piece an empty string splits
      // into.
      const jar = new Map(
        cookies
          .split('; ')
          .filter(Boolean)
          .map((c) => c.split('=') as [string, string]),
      );
      for (const c of reply.cookies as { name: string; value: string }[]) jar.set(c.name, c.value);
      cookies = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
      return reply;
    };
    // Fetched before anything is posted; the token is then sent with each call, together with the
    // cookies gathered so far.
    const csrf = keep(await app.inject({ method: 'GET', url: '/api/console/csrf' })).json().token as string;
    const call = async (method: 'GET' | 'POST', url: string, body?: unknown) =>
      keep(
        await app.inject({
          method,
          url: `/api/console${url}`,
          headers: { cookie: cookies, 'x-csrf-token': csrf, 'content-type': 'application/json' },
          payload: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
    assert.equal(
      (await call('POST', '/auth/login', { email: operator.email, password: operator.password })).statusCode,
      200,
    );
    for (const url of [
      '/reviews?limit=50',
      '/redeems',
      '/redeems?filter={"state":"accepted"}',
      '/members?filter={"q":"Aung"}',
      '/members?filter={"q":"0942"}',
      `/members?filter={"q":"${defaultSettings.demoEmail}"}`,
      '/members/1',
      '/audit',
    ]) {
      // Stricter than the member requests: a refused console call would mean the queries behind it
      // never ran.
      assert.equal((await call('GET', url)).statusCode, 200, url);
    }
    // The decision needs the id that the claim returns, so the claim must come first.
    const claimed = await call('POST', '/reviews/claim', {});
    assert.equal(claimed.statusCode, 200);
    const decided = await call('POST', `/reviews/${claimed.json().data.id}/decision`, { decision: 'approve' });
    assert.equal(decided.statusCode, 204);
  }

  it('reads no table that grows with the members or their shares from end to end', async () => {
    await run();
    // Holds the schema but none of the server's rows, so the plans do not hang on the data seeded
    // for the run.
    const db = new Database(':memory:');
    const { migrate } = await import('./migrate');
    await recorded.pause(async () => migrate(db));
    const scans: string[] = [];
    for (const sql of recorded.texts) {
      if (!/^\s*(SELECT|UPDATE|DELETE|INSERT|WITH)/i.test(sql)) continue;
      if (BACKGROUND.some((pattern) => pattern.test(sql)) || SEED.includes(squeezed(sql))) continue;
      // Paused, or each EXPLAIN text would join the set being looped over and swell the count
      // checked at the end.
      const plan = await recorded.pause(async () => db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...nullsFor(sql)));
      const names = tablesOf(sql);
      for (const { detail } of plan as { detail: string }[]) {
        // A scan counts even when it walks an index, as that still reads every entry. Names that
        // are not tables of the statement find nothing in the map and are passed over.
        const scanned = /^SCAN (\w+)/.exec(detail)?.[1];
        const table = scanned && names.get(scanned);
        if (table && GROWING.has(table)) scans.push(`${detail} (${table}) in: ${sql.replace(/\s+/g, ' ').trim()}`);
        if (/USE TEMP B-TREE/.test(detail) && unboundedSort(sql, names)) {
          scans.push(`${detail} in: ${sql.replace(/\s+/g, ' ').trim()}`);
        }
      }
    }
    db.close();
    // Guards against an empty pass: had the recording failed, there would be no plans and so no
    // scans to report.
    assert.ok(recorded.texts.size > 50, `only ${recorded.texts.size} statements were seen`);
    assert.deepEqual(scans, []);
  });
});
