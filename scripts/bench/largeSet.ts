/**
 * Builds the large data set the scale bench runs on: the seed, then 200,000 members, 500 posts, 2,000,000
 * shares with their screenshots, 20,000 jobs, 100,000 applications, 500,000 redemptions and 5,000 podcasts
 * (sizes shrink with BENCH_SCALE, a factor). Shapes as a real programme has them: post popularity follows a
 * Zipf curve, a few members have thousands of shares (the first bench member, the busiest, also has tens of
 * thousands of referrals, hundreds of saved jobs and applications and thousands of redemptions; the seeded
 * members keep what the seed gave them, so that their replies match the small seed's), and every post's
 * screenshots hash within a bit or two of one another.
 *
 * `node --import tsx scripts/bench/largeSet.ts <file.db>` builds one on its own.
 */
import { closeSync, fsyncSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from '../../server/app';
import { hashPasswordSync } from '../../server/passwords';

const SCALE = Number(process.env.BENCH_SCALE ?? 1);
export const LARGE = {
  members: Math.round(200_000 * SCALE),
  campaigns: 500,
  shares: Math.round(2_000_000 * SCALE),
  jobs: Math.round(20_000 * SCALE),
  applications: Math.round(100_000 * SCALE),
  redemptions: Math.round(500_000 * SCALE),
  podcasts: 5_000,
  outbox: Math.round(300_000 * SCALE),
};

/** Bench members sign in with this password; their e-mail addresses are `m<id>@bench.example`. */
export const BENCH_PASSWORD = 'bench-pass-1';
export const benchEmail = (id: number) => `m${id}@bench.example`;

const DAY = 24 * 3600 * 1000;

/** A small, fast, seeded random source (mulberry32): the same set every run. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Draws 0..n-1 with weight 1/(k+1)^s. */
function zipf(n: number, s: number, rand: () => number): () => number {
  const cumulative = new Float64Array(n);
  let sum = 0;
  for (let k = 0; k < n; k++) cumulative[k] = sum += 1 / (k + 1) ** s;
  return () => {
    const x = rand() * sum;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] < x) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
}

/** Inserts rows many to a statement: one JavaScript call per row costs more than SQLite's work on it. */
function bulk(db: Database.Database, table: string, columns: string[], per = 200) {
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const sql = (n: number) => `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${Array(n).fill(tuple).join(', ')}`;
  const full = db.prepare(sql(per));
  let values: unknown[] = [];
  return {
    push(...row: unknown[]) {
      values.push(...row);
      if (values.length === per * columns.length) {
        full.run(values);
        values = [];
      }
    },
    flush() {
      if (values.length > 0) db.prepare(sql(values.length / columns.length)).run(values);
      values = [];
    },
  };
}

const hex16 = (hi: number, lo: number) =>
  (hi >>> 0).toString(16).padStart(8, '0') + (lo >>> 0).toString(16).padStart(8, '0');

export type BuiltSet = {
  seconds: number;
  /** Writing the set out to the disk, after the build (the build writes with syncing off). */
  flushSeconds: number;
  topPost: number;
  topPostScreenshots: number;
  emptyPost: number;
};

/** Fills the database at `dbPath` (made and seeded first), returning what the bench needs to aim at. */
export async function buildLargeSet(
  dbPath: string,
  dataDir: string,
  /** The hashes of a true screenshot of the most shared post, for its screenshots to lie near. */
  topPrint?: { whole: string; centre: string },
): Promise<BuiltSet> {
  const started = performance.now();
  const app = await buildServer({ dbPath, dataDir, dev: true });
  await app.close();

  const db = new Database(dbPath);
  db.pragma('journal_mode = OFF');
  db.pragma('synchronous = OFF');
  db.pragma('foreign_keys = OFF');
  db.pragma('cache_size = -1000000');
  db.pragma('temp_store = MEMORY');
  db.pragma('locking_mode = EXCLUSIVE');
  const rand = random(20_240_601);
  const now = Date.now();
  const firstMember = (db.prepare('SELECT MAX(id) AS n FROM members').get() as { n: number }).n + 1;
  const hash = hashPasswordSync(BENCH_PASSWORD);
  const busiest = firstMember;
  const maxCampaign = (db.prepare('SELECT MAX(id) AS n FROM campaigns').get() as { n: number }).n;
  let topPost = 0;
  let topPostScreenshots = 0;

  // Secondary indexes are built once at the end, over all rows, rather than row by row.
  const rebuilt = [
    'screenshot_bands',
    'members',
    'shares',
    'submissions',
    'uploads',
    'redeems',
    'job_applications',
    'saved_jobs',
    'outbox',
  ];
  const indexes = db
    .prepare(
      `SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL
         AND tbl_name IN (${rebuilt.map(() => '?').join(', ')})`,
    )
    .all(...rebuilt) as { name: string; sql: string }[];
  const phase = (label: string) => {
    if (process.env.BENCH_VERBOSE) console.error(`${((performance.now() - started) / 1000).toFixed(1)} s ${label}`);
  };
  // Counters that triggers keep row by row are set in bulk below instead.
  const triggers = db
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND tbl_name IN ('members', 'submissions')")
    .all() as { name: string; sql: string }[];
  db.transaction(() => {
    for (const index of indexes) db.exec(`DROP INDEX ${index.name}`);
    for (const trigger of triggers) db.exec(`DROP TRIGGER ${trigger.name}`);
    // Members: every fifth was referred, most by a few busy referrers, half of them by the busiest.
    const members = bulk(db, 'members', [
      'id',
      'name',
      'email',
      'phone',
      'password_hash',
      'referral_code',
      'referred_by',
      'is_verified_phone',
      'active_points',
      'created_at',
    ]);
    const referrer = zipf(1000, 1.1, rand);
    for (let i = 0; i < LARGE.members; i++) {
      const id = firstMember + i;
      const referred = i > 0 && i % 5 === 0 ? (i % 10 === 0 ? busiest : firstMember + referrer()) : null;
      members.push(
        id,
        `Member ${id}`,
        benchEmail(id),
        `0930${String(id).padStart(7, '0')}`,
        hash,
        `R${id}`,
        referred,
        1,
        Math.floor(rand() * 50_000),
        now - Math.floor(rand() * 700) * DAY,
      );
    }
    members.flush();
    phase('members');
    const lastMember = firstMember + LARGE.members - 1;

    // Posts beyond the seed's, copied from seeded ones; the newest stays without a share.
    const templates = (db.prepare('SELECT id FROM campaigns ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    const copy = db.prepare(`INSERT INTO campaigns (id, merchant_id, title, name, slug, status, content, thumbnail,
        landing_url, facebook_post_url, direct_share_mode, points, created_at)
      SELECT @id, merchant_id, title, name || ' ' || @id, slug || '-' || @id, 'active', content, thumbnail, landing_url,
        facebook_post_url, direct_share_mode, points, @created FROM campaigns WHERE id = @template`);
    for (let id = maxCampaign + 1; id <= LARGE.campaigns; id++) {
      copy.run({ id, template: templates[id % templates.length], created: now - (LARGE.campaigns - id) * 3600_000 });
    }
    const campaignIds = (db.prepare('SELECT id FROM campaigns ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    const emptyPost = campaignIds[campaignIds.length - 1];
    const shareable = campaignIds.slice(0, -1);

    // Shares with a screenshot each, grouped by post; each post's hashes lie within two bits of its own.
    const post = zipf(shareable.length, 1, rand);
    const counts = new Array<number>(shareable.length).fill(0);
    for (let i = 0; i < LARGE.shares; i++) counts[post()] += 1;
    topPost = shareable[0];
    topPostScreenshots = counts[0];
    // A few members share thousands of times; the rest a few times each.
    const heavy = [busiest, firstMember + 1, firstMember + 2, firstMember + 3, firstMember + 4];
    const sharer = zipf(LARGE.members, 0.6, rand);
    const days = new Map<number, number>();
    const shares = bulk(db, 'shares', [
      'id',
      'member_id',
      'campaign_id',
      'share_day',
      'status',
      'points',
      'submittable_at',
      'expires_at',
      'created_at',
      'updated_at',
      'submitted',
    ]);
    const submissions = bulk(db, 'submissions', [
      'id',
      'share_id',
      'screenshot',
      'status',
      'created_at',
      'phash',
      'centre_phash',
      'file_sha',
      'pixel_sha',
    ]);
    // The hashes as integers, for the band index below.
    db.exec(
      'CREATE TEMP TABLE hashes (s INTEGER PRIMARY KEY, c INTEGER, m INTEGER, wh INTEGER, wl INTEGER, ch INTEGER, cl INTEGER)',
    );
    const hashes = bulk(db, 'temp.hashes', ['s', 'c', 'm', 'wh', 'wl', 'ch', 'cl']);
    const statuses = ['approved', 'approved', 'approved', 'approved', 'in-review', 'rejected'];
    let id = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM shares').get() as { n: number }).n;
    let submission = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM submissions').get() as { n: number }).n;
    const bit = () => 1 << Math.floor(rand() * 32);
    shareable.forEach((campaign, index) => {
      const words = (hex: string) => [parseInt(hex.slice(0, 8), 16), parseInt(hex.slice(8), 16)];
      const [wholeHi, wholeLo, centreHi, centreLo] =
        index === 0 && topPrint
          ? [...words(topPrint.whole), ...words(topPrint.centre)]
          : [0, 0, 0, 0].map(() => Math.floor(rand() * 2 ** 32));
      for (let n = 0; n < counts[index]; n++) {
        id += 1;
        submission += 1;
        const member =
          rand() < 0.004 ? heavy[Math.floor(rand() * heavy.length)] : firstMember + (sharer() % LARGE.members);
        const day = (days.get(member) ?? 0) + 1;
        days.set(member, day);
        // One share a day per member: a day of their own for each.
        const at = now - day * DAY - Math.floor(rand() * 3600_000);
        const dayText = new Date(at).toISOString().slice(0, 10);
        shares.push(
          id,
          member,
          campaign,
          dayText,
          statuses[id % statuses.length],
          100,
          at,
          at + 14 * DAY,
          at,
          at + 3600_000,
          1,
        );
        const name = `bench-${submission}.png`;
        const flips = rand() < 0.5 ? 0 : bit();
        const [wh, wl, ch, cl] = [wholeHi ^ flips, wholeLo ^ (rand() < 0.3 ? bit() : 0), centreHi, centreLo ^ flips];
        submissions.push(
          submission,
          id,
          name,
          statuses[id % statuses.length],
          at + 1800_000,
          hex16(wh, wl),
          hex16(ch, cl),
          submission.toString(16).padStart(64, 'f'),
          submission.toString(16).padStart(64, 'e'),
        );
        hashes.push(submission, campaign, member, wh >>> 0, wl >>> 0, ch >>> 0, cl >>> 0);
      }
    });
    shares.flush();
    submissions.flush();
    hashes.flush();
    phase('shares');
    db.exec(`INSERT INTO uploads (name, member_id, private, content_type, bytes, created_at)
      SELECT s.screenshot, sh.member_id, 1, 'image/png', 250000, s.created_at FROM submissions s
        JOIN shares sh ON sh.id = s.share_id WHERE s.screenshot LIKE 'bench-%'`);
    // Band keys as the server makes them (bandKeys); each post's rows land together, as its keys start with it.
    const parts = (['wh', 'wl', 'ch', 'cl'] as const).flatMap((column, word) =>
      [16, 0].map((shift, half) => {
        const base = (word >= 2 ? 0x40000 : 0) + ((word % 2) * 2 + half) * 0x10000;
        return `SELECT c, ${base} + ((${column} >> ${shift}) & 65535), m, s FROM temp.hashes`;
      }),
    );
    db.exec(`INSERT INTO screenshot_bands (campaign_id, key, member_id, submission_id)
      ${parts.join(' UNION ALL ')}`);
    db.exec('DROP TABLE temp.hashes');
    for (const index of indexes) db.exec(index.sql);
    db.exec(`UPDATE members SET verified_referrals =
      (SELECT COUNT(*) FROM members r WHERE r.referred_by = members.id AND r.is_verified_phone = 1)
      WHERE id IN (SELECT referred_by FROM members WHERE referred_by IS NOT NULL)`);
    for (const trigger of triggers) db.exec(trigger.sql);
    phase('indexes and counters');

    // Jobs copied from the seeded ones with titles of their own; a job in ten is closed.
    const jobTemplates = (db.prepare('SELECT id FROM jobs ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    const words = ['Senior', 'Junior', 'Lead', 'Assistant', 'Remote', 'Night', 'Part-time', 'Chief', 'Trainee'];
    const roles = ['developer', 'accountant', 'driver', 'designer', 'cashier', 'nurse', 'teacher', 'engineer', 'chef'];
    const job = db.prepare(`INSERT INTO jobs (merchant_id, title, job_type_id, job_position_id, country_id, city_id,
        job_experience_id, job_availability_id, salary_range_from, salary_range_to, salary_type, requirements, currency_id,
        job_sector_id, status, hide_profile, created_at)
      SELECT merchant_id, @title, job_type_id, job_position_id, country_id, city_id, job_experience_id, job_availability_id,
        @from, @from + 300000, salary_type, requirements, currency_id, job_sector_id, @status, hide_profile, @created
      FROM jobs WHERE id = @template`);
    for (let i = 0; i < LARGE.jobs; i++) {
      const from = 200_000 + Math.floor(rand() * 20) * 50_000;
      job.run({
        title: `${words[i % words.length]} ${roles[Math.floor(rand() * roles.length)]} ${i}`,
        from,
        status: i % 10 === 0 ? 'closed' : 'active',
        created: now - i * 600_000,
        template: jobTemplates[i % jobTemplates.length],
      });
    }
    const jobIds = (db.prepare("SELECT id FROM jobs WHERE status = 'active'").all() as { id: number }[]).map(
      (r) => r.id,
    );
    const applications = bulk(db, 'job_applications', ['member_id', 'job_id', 'cover_letter', 'submitted_at']);
    const saved = bulk(db, 'saved_jobs', ['member_id', 'job_id', 'created_at']);
    for (let i = 0; i < 400; i++) {
      applications.push(busiest, jobIds[i * 3 + 1], 'Hello', now - i * 3600_000);
      saved.push(busiest, jobIds[i * 3 + 2], now - i * 3600_000);
    }
    for (let i = 400; i < LARGE.applications; i++) {
      applications.push(
        firstMember + 1 + (i % (LARGE.members - 1)),
        jobIds[(i * 7) % jobIds.length],
        '',
        now - i * 60_000,
      );
    }
    applications.flush();
    saved.flush();

    const redeems = bulk(db, 'redeems', [
      'member_id',
      'redeemed_points',
      'rewarded_amount',
      'rate',
      'status',
      'counter_status',
      'bank_id',
      'bank_account_number',
      'account_holder_name',
      'transaction_id',
      'day',
      'created_at',
    ]);
    for (let i = 0; i < LARGE.redemptions; i++) {
      const member = i % 100 === 0 ? busiest : firstMember + Math.floor(rand() * LARGE.members);
      const at = now - Math.floor(rand() * 700 * DAY);
      redeems.push(
        member,
        1000,
        10_000,
        10,
        'success',
        'acknowledged',
        1,
        '0012345678901',
        'Bench',
        `BENCH${i}`,
        new Date(at).toISOString().slice(0, 10),
        at,
      );
    }
    redeems.flush();

    const podcastTemplates = (db.prepare('SELECT id FROM podcasts ORDER BY id').all() as { id: number }[]).map(
      (r) => r.id,
    );
    const podcast = db.prepare(`INSERT INTO podcasts (profile_id, title, description, file, cover, views, sort)
      SELECT profile_id, title || ' ' || @n, description, file, cover, views, @n FROM podcasts WHERE id = @template`);
    for (let n = 0; n < LARGE.podcasts; n++)
      podcast.run({ n, template: podcastTemplates[n % podcastTemplates.length] });
    db.exec(`INSERT OR IGNORE INTO podcast_category_links (podcast_id, category_id)
      SELECT p.id, l.category_id FROM podcasts p JOIN podcast_category_links l ON l.podcast_id = ${podcastTemplates[0]}`);

    // An outbox that was never purged: codes sent over the last months.
    const outbox = bulk(db, 'outbox', ['to_addr', 'channel', 'purpose', 'code', 'sent_at']);
    for (let i = 0; i < LARGE.outbox; i++) {
      outbox.push(
        benchEmail(firstMember + (i % LARGE.members)),
        'email',
        'password-reset',
        '123456',
        now - Math.floor(rand() * 90 * DAY),
      );
    }
    outbox.flush();
    phase('the rest');
    if (lastMember < firstMember) throw new Error('no members');
    built = { topPost, topPostScreenshots, emptyPost };
  })();
  db.pragma('locking_mode = NORMAL');
  db.pragma('journal_mode = WAL');
  db.close();
  const seconds = (performance.now() - started) / 1000;
  // The server syncs every commit: unflushed pages of the build would land on its first checkpoints.
  const fd = openSync(dbPath, 'r+');
  fsyncSync(fd);
  closeSync(fd);
  return { seconds, flushSeconds: (performance.now() - started) / 1000 - seconds, ...built };
}

let built = { topPost: 0, topPostScreenshots: 0, emptyPost: 0 };

if (require.main === module) {
  const target = process.argv[2];
  if (!target) {
    console.error('usage: largeSet.ts <file.db>');
    process.exit(2);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-large-'));
  buildLargeSet(target, dataDir)
    .then((set) => console.log(JSON.stringify(set)))
    .finally(() => rmSync(dataDir, { recursive: true, force: true }));
}
