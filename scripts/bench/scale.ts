/**
 * The scale bench: the reference server on the small seed and on the large set (largeSet.ts), route by
 * route over loopback with keep-alive clients, each route's p99 on the large set held against its p99 on
 * the small seed; screenshot uploads to the most shared post against uploads to a post without shares; and
 * a cheap route alone against the same route while uploads, sign-ins and member records run beside it.
 * Prints figures and whether each goal is met; nothing here passes or fails.
 *
 * `npm run bench -- scale` runs this part alone. BENCH_SCALE shrinks the large set (a factor),
 * BENCH_SCALE_SECONDS sets the time per route (3 s), BENCH_LARGE_DB reuses a large set built before.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { buildServer } from '../../server/app';
import { LOOKALIKE_DISTANCE } from '../../server/domain/screenshots';
import { distance, printOf, type ScreenshotPrint } from '../../server/domain/screenshotHash';
import { hashPasswordSync } from '../../server/passwords';
import { multipart, jpegFile } from '../../server/testing';
import { SCREENSHOT_CHANGES, nearestForm, wallScreenshot } from '../../server/testScreenshots';
import { BENCH_PASSWORD, LARGE, benchEmail, buildLargeSet } from './largeSet';
import type { Prepared, Target } from './scaleServers';
import { percentile, table } from './table';

/**
 * Each client waits for its reply before it sends again, so this is also the largest number of
 * requests in flight. The figures are those of a steady crowd, not of a fixed arrival rate.
 */
const CLIENTS = 20;
const UPLOAD_CLIENTS = 4;
const SECONDS = Number(process.env.BENCH_SCALE_SECONDS ?? 3);
/** Of a route's p99 on the large set over its p99 on the small seed. */
const GOAL = 1.5;

type Call = { method: 'GET' | 'POST'; path: string; headers?: Record<string, string>; body?: Buffer };
/**
 * `requests` counts failed attempts too, `p99` is in milliseconds and `bytes` is the mean reply
 * body per request.
 */
type Result = { requests: number; errors: number; perSecond: number; p99: number; bytes: number };

/**
 * Sends one call and resolves once the whole reply has been read. A status such as 500 still
 * resolves, since judging it is left to `hammer`; only a connection or stream failure rejects.
 */
function send(agent: Agent, port: number, call: Call): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method: call.method,
        path: call.path,
        headers: { ...(call.body ? { 'content-length': String(call.body.length) } : {}), ...call.headers },
      },
      (res) => {
        let bytes = 0;
        // The body has to be consumed even where its size does not matter: without a reader `end`
        // would not fire, and the keep-alive socket would not go back to the agent.
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

/**
 * `clients` keep-alive clients, each sending the calls `next` gives one after another until the time is
 * up or `next` has none left. A reply other than `ok` counts as an error.
 */
async function hammer(
  port: number,
  next: (client: number, n: number) => Call | undefined,
  options: { clients?: number; seconds?: number; ok?: number[]; warm?: boolean } = {},
): Promise<Result> {
  const clients = options.clients ?? CLIENTS;
  const ok = options.ok ?? [200];
  // One socket per client, so a request does not wait inside the agent for a free connection and
  // that wait cannot slip into the measured times.
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  // The `n` handed to `next`, kept per client. A warm-up call uses up n = 0, so a client paging
  // over two pages warms with page 1 and its first timed call is page 2.
  const counters = Array<number>(clients).fill(0);
  // One untimed call per client opens the connections first. It stands outside the try below, so a
  // refused connection here ends the whole run instead of counting as an error. Uploads turn it
  // off: their calls are limited in number, and `next` may have none to give, which the cast would
  // hide.
  if (options.warm !== false) {
    await Promise.all(counters.map((_, c) => send(agent, port, next(c, counters[c]++) as Call)));
  }
  const times: number[] = [];
  let bytes = 0;
  let errors = 0;
  const started = performance.now();
  const until = started + (options.seconds ?? SECONDS) * 1000;
  await Promise.all(
    counters.map(async (_, c) => {
      // The time is checked only before a call is sent; one already under way is finished and
      // counted. That is why the rate divides by the measured time: with a limit of 3 s and a last
      // reply at 3.2 s, it divides by 3.2.
      while (performance.now() < until) {
        const call = next(c, counters[c]++);
        if (!call) return;
        const t = performance.now();
        try {
          const reply = await send(agent, port, call);
          bytes += reply.bytes;
          if (!ok.includes(reply.status)) errors += 1;
        } catch {
          errors += 1;
        }
        // Failed calls are timed as well, so `times.length` is the number of attempts and the
        // error count is a part of it.
        times.push(performance.now() - t);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  // `percentile` expects ascending numbers, and the default sort would compare them as text. With
  // 250 times, 0.99 gives rank 248, the third slowest.
  times.sort((a, b) => a - b);
  return {
    requests: times.length,
    errors,
    perSecond: times.length / elapsed,
    p99: percentile(times, 0.99),
    bytes: bytes / Math.max(1, times.length),
  };
}

const json = (body: unknown) => ({
  headers: { 'content-type': 'application/json' },
  body: Buffer.from(JSON.stringify(body)),
});
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * `calls` works in two steps because tokens and shares exist only once a set's servers are up: the
 * route is described first, then bound to that set's `Prepared`, which gives the `next` function
 * `hammer` wants. Without `ok`, only 200 counts as success.
 */
type Route = { label: string; calls: (p: Prepared) => (client: number, n: number) => Call | undefined; ok?: number[] };

const as = (p: Prepared, heavy: boolean) => bearer(heavy ? p.heavyToken : p.demoToken);
const getAs =
  (path: string, heavy = false) =>
  (p: Prepared) =>
  (): Call => ({ method: 'GET', path: `/api${path}`, headers: as(p, heavy) });
/** A member pages on: each client reads pages 1, 2, 3, ... in turn, as the app's list does when scrolled. */
const paged =
  (path: string, pages: number, heavy = false) =>
  (p: Prepared) =>
  (_client: number, n: number): Call => ({
    method: 'GET',
    path: `/api${path}${path.includes('?') ? '&' : '?'}page=${(n % pages) + 1}`,
    headers: as(p, heavy),
  });

/** Routes measured on both sets for the same seeded member, whose replies are alike on both. */
function routes(): Route[] {
  // Order and labels both matter. `measureSet` takes entry 0 (/me) and entry 1 (sign-in) by
  // position for its mixed load, and the `like` of each heavy route must equal a label here.
  return [
    { label: 'GET /me', calls: getAs('/me') },
    {
      label: 'sign-in (one password hash each)',
      // Clients start 97 members apart, so they do not all sign in as the same member at once:
      // client 2 on its third call (n = 2) takes e-mail 2 * 97 + 2 = 196. The modulo wraps round
      // the end of the list.
      calls: (p) => (client, n) => ({
        method: 'POST',
        path: '/api/auth/login',
        ...json({ login_email: p.emails[(client * 97 + n) % p.emails.length], login_password: BENCH_PASSWORD }),
      }),
    },
    {
      label: 'forgot-password (a code sent)',
      ok: [204],
      calls: (p) => (client, n) => ({
        method: 'POST',
        path: '/api/auth/forgot-password',
        ...json({ email: p.emails[(client * 101 + n) % p.emails.length] }),
      }),
    },
    { label: 'campaign list, page 1', calls: getAs('/campaigns?page=1') },
    { label: 'job list, page 1', calls: getAs('/jobs?page=1&per_page=10') },
    { label: 'job list, pages 1 and 2 in turn', calls: paged('/jobs?per_page=10', 2) },
    { label: 'job list, title search', calls: getAs('/jobs?title=developer&page=1') },
    {
      label: 'job list, types, cities and salary',
      calls: getAs('/jobs?job_type_ids=[1,2]&city_ids=[1,2,3]&min_salary=300000'),
    },
    { label: 'saved jobs', calls: getAs('/jobs/saved') },
    { label: 'submitted jobs', calls: getAs('/jobs/submitted') },
    { label: 'submitted submissions, pages 1 and 2', calls: paged('/submitted-submissions?per_page=5', 2) },
    { label: 'pending submissions, page 1', calls: getAs('/pending-submissions?page=1') },
    { label: 'payment history, pages 1 and 2', calls: paged('/payment-histories?per_page=5', 2) },
    {
      // What the review screen reads between two decisions.
      label: 'console: review queue (count, oldest, first)',
      calls: (p) => () => ({
        method: 'GET',
        path: '/api/console/reviews?limit=1',
        headers: { cookie: p.consoleCookie },
      }),
    },
    {
      // The same query with a page that the small seed's three waiting screenshots cannot fill.
      label: 'console: review queue, oldest 50',
      calls: (p) => () => ({
        method: 'GET',
        path: '/api/console/reviews?limit=50',
        headers: { cookie: p.consoleCookie },
      }),
    },
    {
      label: 'console: member search (name, phone, e-mail)',
      calls: (p) => (_client, n) => ({
        method: 'GET',
        path: `/api/console/members?filter=${encodeURIComponent(JSON.stringify({ q: p.searches[n % p.searches.length] }))}`,
        headers: { cookie: p.consoleCookie },
      }),
    },
  ];
}

/** The busiest member's records and deep pages: the large set alone has them. */
function heavyRoutes(): (Route & { like: string })[] {
  // `like` names the route of `routes()` that the seeded member's figure comes from; a label that
  // matches none would fail when the table is built. The pages wrap as well: with 100 pages, n =
  // 99 asks for page 100 and n = 100 for page 1 again. The job list entry alone stays with the
  // demo member, as its depth lies in the table and not in the member.
  return [
    { label: 'GET /me (20,000 referrals)', like: 'GET /me', calls: getAs('/me', true) },
    { label: 'saved jobs (400, unpaged)', like: 'saved jobs', calls: getAs('/jobs/saved', true) },
    { label: 'submitted jobs (400, unpaged)', like: 'submitted jobs', calls: getAs('/jobs/submitted', true) },
    {
      label: 'submitted submissions, pages 1 to 100',
      like: 'submitted submissions, pages 1 and 2',
      calls: paged('/submitted-submissions?per_page=5', 100, true),
    },
    {
      label: 'payment history, pages 1 to 50',
      like: 'payment history, pages 1 and 2',
      calls: paged('/payment-histories?per_page=5', 50, true),
    },
    {
      label: 'job list, pages 1 to 200 in turn',
      like: 'job list, pages 1 and 2 in turn',
      calls: paged('/jobs?per_page=10', 200),
    },
  ];
}

type SetFigures = {
  name: string;
  routes: Map<string, Result>;
  heavy: Map<string, Result>;
  bare: Result;
  top: Result;
  empty: Result;
  alone: Result;
  mixed: { measured: Result; uploads: number };
  crowded: { measured: Result; uploads: number };
};

/**
 * Runs the servers in a process of their own, so that the clients here do not take turns with them
 * on one event loop. The first line on the child's stdout must be the JSON of `Prepared`; its
 * stderr goes straight to this terminal.
 */
async function startServers(dbPath: string, dataDir: string, topPost: number, emptyPost: number) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'scaleServers.ts'), dbPath, dataDir, String(topPost), String(emptyPost)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout! });
  // Whichever comes first settles the promise: the line, or an exit before it. The exit at the
  // normal end rejects a promise already resolved, which has no effect.
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the scale servers ended early (exit ${code})`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      // A child that has already ended with a code will not emit `exit` again, so waiting for it
      // would hang.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { prepared: JSON.parse(first) as Prepared, stop };
}

/**
 * Hands each target out once, whichever client asks: `next` is shared by all of them, and nothing
 * is awaited between reading and raising it. Once the targets are used up it returns undefined,
 * which ends the clients before their time is up. Pictures repeat in turn; with 12 of them, target
 * 12 gets picture 0 again.
 */
function uploads(targets: Target[], pictures: Buffer[]): (client: number, n: number) => Call | undefined {
  let next = 0;
  return () => {
    const target = targets[next];
    if (!target) return undefined;
    const form = multipart({}, [jpegFile('screenshot', pictures[next % pictures.length])]);
    next += 1;
    return {
      method: 'POST',
      path: `/api/shares/${target.shareId}/submissions`,
      headers: { ...bearer(target.token), ...form.headers },
      body: form.payload,
    };
  };
}

async function measureSet(
  name: string,
  dbPath: string,
  topPost: number,
  emptyPost: number,
  pictures: { top: Buffer[]; empty: Buffer[] },
  withHeavy: boolean,
): Promise<SetFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-scale-data-'));
  const { prepared: p, stop } = await startServers(dbPath, dataDir, topPost, emptyPost);
  try {
    const bare = await hammer(p.bare, () => ({ method: 'GET', path: '/hello' }));
    const results = new Map<string, Result>();
    // One route after another, so that no route's times include the load of a different one.
    for (const route of routes()) results.set(route.label, await hammer(p.app, route.calls(p), { ok: route.ok }));
    const heavy = new Map<string, Result>();
    if (withHeavy) for (const route of heavyRoutes()) heavy.set(route.label, await hammer(p.app, route.calls(p)));
    // The 120 seconds are only a ceiling; these runs normally end when the targets run out. With
    // 100 uploads to a post, the p99 is the 99th of the sorted times, so just one slower upload
    // lies beyond it.
    const once = { clients: UPLOAD_CLIENTS, seconds: 120, ok: [202], warm: false };
    await hammer(p.app, uploads(p.warm, pictures.empty), once);
    const empty = await hammer(p.app, uploads(p.empty, pictures.empty), once);
    const top = await hammer(p.app, uploads(p.top, pictures.top), once);
    // The campaign list alone, then beside uploads and sign-ins, then with member records besides.
    const cheap = getAs('/campaigns?page=1')(p);
    const alone = await hammer(p.app, cheap);
    // Made once, outside `slow`, so that the second mixed run goes on with the shares the first
    // left over. A new one per run would upload to the same shares again. If the shares run out,
    // the uploading clients stop early, and the count in the last table shows how many went out.
    const mixedUploads = uploads(p.mixed, pictures.top);
    const slow = async (withRecords: boolean) => {
      // Started but not awaited yet, so this load runs while the cheap route is measured; both
      // sides last `SECONDS` by default. The uploads must stay first in the list, since only the
      // first result is read below.
      const beside = Promise.all([
        hammer(p.app, mixedUploads, { clients: 2, ok: [202], warm: false }),
        hammer(p.app, routes()[1].calls(p), { clients: 3 }),
        ...(withRecords ? [hammer(p.app, routes()[0].calls(p), { clients: 5 })] : []),
      ]);
      const measured = await hammer(p.app, cheap);
      const [besideUploads] = await beside;
      return { measured, uploads: besideUploads.requests };
    };
    const mixed = await slow(false);
    const crowded = await slow(true);
    return { name, routes: results, heavy, bare, top, empty, alone, mixed, crowded };
  } finally {
    // The server goes first: it has the data folder in use until it has ended.
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The seed, with bench members beside the seeded ones (sign-ins and codes rotate over them). */
async function buildSmallSet(dbPath: string): Promise<{ topPost: number; emptyPost: number }> {
  // Starting and closing the server once creates the database with its seed. The data folder is
  // only needed for that, and the members are added after the server has let go of the file.
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-small-'));
  const app = await buildServer({ dbPath, dataDir, dev: true });
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
  const db = new Database(dbPath);
  // One hash serves all 5000 members, because hashing is slow by design. A sign-in still costs a
  // full password check each time.
  const hash = hashPasswordSync(BENCH_PASSWORD);
  const insert = db.prepare(
    'INSERT INTO members (id, name, email, phone, password_hash, is_verified_phone, created_at) VALUES (?, ?, ?, ?, ?, 1, 0)',
  );
  const first = (db.prepare('SELECT MAX(id) AS n FROM members').get() as { n: number }).n + 1;
  // A single transaction, so that SQLite commits once and not 5000 times.
  db.transaction(() => {
    for (let id = first; id < first + 5000; id++) {
      // The number is padded to seven digits, so id 1201 becomes `Member 1201` with phone
      // 09300001201. The console's member searches look for beginnings of such names and numbers,
      // and the server process finds these members again by their e-mail address.
      insert.run(id, `Member ${id}`, benchEmail(id), `0930${String(id).padStart(7, '0')}`, hash);
    }
  })();
  const ids = (db.prepare('SELECT id FROM campaigns ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  db.close();
  return { topPost: ids[0], emptyPost: ids[ids.length - 1] };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const times = (ratio: number) => `${ratio.toFixed(2)}x`;
/**
 * A ratio of exactly 1.5 is met. A run without any times has NaN as its p99, and as NaN compares
 * false it reads MISSED.
 */
const verdict = (ratio: number) => (ratio <= GOAL ? 'met' : 'MISSED');

/** How far the check finds a screenshot from the one a member sent before, for each way it may come again. */
async function distanceFigures(): Promise<void> {
  const original = await wallScreenshot({ member: 'Aung Ko Ko', post: 9 });
  const stored = (await printOf(original)) as ScreenshotPrint;
  // The first two are honest screenshots of the same post, and the others are the earlier picture
  // sent again in some form. The cuts follow from 1080x2400: 240 rows off the top leave 2160, and
  // 108 columns and 240 rows off every side leave 864x1920.
  const cases: [string, Buffer][] = [
    [
      'a true screenshot of the post shared again',
      await wallScreenshot({ member: 'Aung Ko Ko', post: 9, minutesAgo: 1 }),
    ],
    [
      'another member’s share of the post',
      await wallScreenshot({ member: 'Thiri Aung', memberColor: '#8e3b8e', post: 9 }),
    ],
    ['the same file', original],
    ['the same picture saved again', await sharp(original).png({ compressionLevel: 1 }).toBuffer()],
    ['re-encoded as JPEG, quality 40', await sharp(original).jpeg({ quality: 40 }).toBuffer()],
    ...(await Promise.all(
      SCREENSHOT_CHANGES.map(async (c): Promise<[string, Buffer]> => [c.name, await c.change(original)]),
    )),
    [
      'a tenth cut off the top',
      await sharp(original).extract({ left: 0, top: 240, width: 1080, height: 2160 }).toBuffer(),
    ],
    [
      'a fifth cropped all round',
      await sharp(original).extract({ left: 108, top: 240, width: 864, height: 1920 }).toBuffer(),
    ],
    [
      'framed in black',
      await sharp(original).extend({ top: 60, bottom: 60, left: 60, right: 60, background: '#000' }).toBuffer(),
    ],
  ];
  const rows: string[][] = [];
  for (const [label, bytes] of cases) {
    const fresh = (await printOf(bytes)) as ScreenshotPrint;
    const near = nearestForm(fresh, stored);
    // Worked out here from the two prints, without an upload. Equal file or pixel hashes decide
    // first; only then does the distance count, and a distance equal to the limit is still a
    // lookalike.
    const verdict =
      fresh.fileSha === stored.fileSha || fresh.pixelSha === stored.pixelSha
        ? 'refused (same file or picture)'
        : near <= LOOKALIKE_DISTANCE
          ? 'taken, shown to the reviewer'
          : 'taken';
    rows.push([label, String(distance(fresh.whole, stored.whole)), String(near), verdict]);
  }
  const others: number[] = [];
  for (let post = 0; post < 20; post++) {
    // Post 9 is the original itself, which leaves the 19 posts the row below speaks of.
    if (post === 9) continue;
    const other = (await printOf(await wallScreenshot({ member: 'Aung Ko Ko', post }))) as ScreenshotPrint;
    others.push(nearestForm(other, stored));
  }
  rows.push([
    'other posts (19), nearest to farthest',
    '',
    `${Math.min(...others)}-${Math.max(...others)}`,
    'other posts are not compared',
  ]);
  console.log(
    `\nScreenshot check: bits apart (of 64) from a 1080x2400 screenshot sent before; lookalike within ${LOOKALIKE_DISTANCE}\n`,
  );
  table(['screenshot sent again', 'as hashed', 'nearest form', 'check'], rows);
}

/**
 * Both sets are measured in full before the comparing tables are printed, as each of those needs
 * figures from the two. The screenshot check comes first and needs no server.
 */
export async function scaleFigures(): Promise<void> {
  await distanceFigures();
  const work = mkdtempSync(join(tmpdir(), 'tavik-scale-'));
  try {
    const smallDb = join(work, 'small.db');
    const small = await buildSmallSet(smallDb);
    // Screenshots of the first post as members would send them, and of the last post.
    const topPictures = await Promise.all(
      Array.from({ length: 12 }, (_, i) => wallScreenshot({ member: `Bench Member ${i}`, post: small.topPost - 1 })),
    );
    // With 12 pictures for 100 uploads, the first four are sent nine times and the other eight
    // eight times.
    const emptyPictures = await Promise.all(
      Array.from({ length: 12 }, (_, i) => wallScreenshot({ member: `Bench Member ${i}`, post: 9 })),
    );
    const largeDb = process.env.BENCH_LARGE_DB ?? join(work, 'large.db');
    let large = { topPost: small.topPost, emptyPost: 0, topPostScreenshots: 0, seconds: 0, flushSeconds: 0 };
    // A path in BENCH_LARGE_DB that does not exist yet takes the other branch: the set is built
    // there and a later run can reuse it.
    if (process.env.BENCH_LARGE_DB && existsSync(largeDb)) {
      const db = new Database(largeDb, { readonly: true });
      // A reused file comes without the figures `buildLargeSet` returns, so the most shared post
      // is found by counting. The count takes in shares of any status, including those that
      // earlier runs added for their uploads.
      const top = db
        .prepare('SELECT campaign_id AS id, COUNT(*) AS n FROM shares GROUP BY campaign_id ORDER BY n DESC LIMIT 1')
        .get() as { id: number; n: number };
      const empty = db.prepare('SELECT MAX(id) AS id FROM campaigns').get() as { id: number };
      db.close();
      // NaN marks a set that was not built in this run; the heading then says `reused` in place of
      // a build time.
      large = { topPost: top.id, topPostScreenshots: top.n, emptyPost: empty.id, seconds: Number.NaN, flushSeconds: 0 };
    } else {
      const print = await printOf(topPictures[0]);
      const dataDir = mkdtempSync(join(tmpdir(), 'tavik-large-'));
      large = await buildLargeSet(largeDb, dataDir, print && { whole: print.whole, centre: print.centre });
      rmSync(dataDir, { recursive: true, force: true });
    }
    console.log(
      `\nLarge set: ${LARGE.members.toLocaleString('en')} members, ${LARGE.shares.toLocaleString('en')} shares with ` +
        `screenshots (the most shared post ${large.topPostScreenshots.toLocaleString('en')}), ${LARGE.campaigns} posts, ` +
        `${LARGE.jobs.toLocaleString('en')} jobs, ${LARGE.applications.toLocaleString('en')} applications, ` +
        `${LARGE.redemptions.toLocaleString('en')} redemptions, ${LARGE.podcasts.toLocaleString('en')} podcasts, ` +
        `${LARGE.outbox.toLocaleString('en')} outbox rows; ${Number.isNaN(large.seconds) ? 'reused' : `built in ${large.seconds.toFixed(1)} s (goal under 60 s), then written to disk in ${large.flushSeconds.toFixed(1)} s`}`,
    );
    const pictures = { top: topPictures, empty: emptyPictures };
    // The small set's servers are stopped before the large set's start, so the two never compete
    // for the machine. Both get the same pictures, which keeps image content out of the ratio.
    const s = await measureSet('small seed', smallDb, small.topPost, small.emptyPost, pictures, false);
    const l = await measureSet('large set', largeDb, large.topPost, large.emptyPost, pictures, true);

    console.log(
      `\nRoutes over loopback, ${CLIENTS} keep-alive clients, ${SECONDS} s each; goal: large p99 <= ${GOAL}x small p99\n`,
    );
    // The small set is `a` and the large one `b`: 8 ms against 10 ms gives 1.25x and is met, 8 ms
    // against 14 ms gives 1.75x and is missed. The bare route passes `goal` as false, because it
    // only shows how much the machine itself varied between the two runs.
    const row = (label: string, a: Result, b: Result, goal = true) => {
      const ratio = b.p99 / a.p99;
      return [
        label,
        a.perSecond.toFixed(0),
        ms(a.p99),
        b.perSecond.toFixed(0),
        ms(b.p99),
        times(ratio),
        goal ? verdict(ratio) : '',
        `${kb(a.bytes)}/${kb(b.bytes)}`,
        `${a.errors}/${b.errors}`,
      ];
    };
    table(
      ['route', 'small req/s', 'small p99', 'large req/s', 'large p99', 'p99 ratio', 'goal', 'reply KB', 'errors'],
      [
        row('bare Fastify JSON route (yardstick)', s.bare, l.bare, false),
        ...[...s.routes.keys()].map((label) => row(label, s.routes.get(label)!, l.routes.get(label)!)),
        row(`screenshot upload, post without shares (${UPLOAD_CLIENTS} clients)`, s.empty, l.empty),
        row(`screenshot upload, most shared post (${UPLOAD_CLIENTS} clients)`, s.top, l.top),
      ],
    );
    console.log(
      '\nThe busiest member of the large set and deep pages, beside the same route for the seeded member there: ' +
        'replies grow with what the member has, the rows read do not grow with the tables\n',
    );
    table(
      ['route', 'req/s', 'p99', 'seeded member p99', 'ratio', 'reply KB', 'errors'],
      heavyRoutes().map((route) => {
        const r = l.heavy.get(route.label)!;
        const like = l.routes.get(route.like)!;
        return [
          route.label,
          r.perSecond.toFixed(0),
          ms(r.p99),
          ms(like.p99),
          times(r.p99 / like.p99),
          kb(r.bytes),
          String(r.errors),
        ];
      }),
    );
    console.log('\nUploads: most shared post against a post without shares, same set; goal <= 1.5x\n');
    table(
      ['set', 'screenshots of the post', 'empty post p99', 'most shared p99', 'ratio', 'goal'],
      [s, l].map((f) => [
        f.name,
        f === l ? large.topPostScreenshots.toLocaleString('en') : 'a few',
        ms(f.empty.p99),
        ms(f.top.p99),
        times(f.top.p99 / f.empty.p99),
        verdict(f.top.p99 / f.empty.p99),
      ]),
    );
    console.log(
      '\nMixed load: the campaign list alone, beside 2 uploading and 3 signing-in clients (the goal), and with ' +
        '5 clients reading /me besides (they share the one event loop)\n',
    );
    table(
      ['set', 'beside', 'alone req/s', 'alone p99', 'beside req/s', 'beside p99', 'ratio', 'goal', 'uploads beside'],
      [s, l].flatMap((f) =>
        [
          ['uploads, sign-ins', f.mixed],
          ['uploads, sign-ins, /me', f.crowded],
        ].map(([label, run]) => {
          const { measured, uploads: count } = run as SetFigures['mixed'];
          const ratio = measured.p99 / f.alone.p99;
          return [
            f.name,
            label as string,
            f.alone.perSecond.toFixed(0),
            ms(f.alone.p99),
            measured.perSecond.toFixed(0),
            ms(measured.p99),
            times(ratio),
            run === f.mixed ? verdict(ratio) : '',
            String(count),
          ];
        }),
      ),
    );
  } finally {
    // A large set named by BENCH_LARGE_DB lies outside and stays for the next run.
    rmSync(work, { recursive: true, force: true });
  }
}

// Runs only when started directly; a module that imports `scaleFigures` decides itself when to
// call it and handles its errors.
if (require.main === module) {
  scaleFigures().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
