/*
 * Runs the migrated schema in memory and checks the values its triggers derive from other rows: a
 * referrer's count, a share's mark, the title index and the jobs version. The tests write with
 * plain SQL and never set a derived value themselves, so what they read back can only come from
 * the database. Two of them walk a list of named steps in which each step builds on the rows the
 * previous one left, so the order of steps matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { migrate } from './migrate';

/**
 * Each test gets its own database, which is why fixed ids such as 1 and 2 can be used again
 * without a clash.
 */
function database() {
  const db = new Database(':memory:');
  migrate(db);
  return db;
}

describe('what triggers keep beside the rows', () => {
  it('keeps each referrer’s count of verified referrals as members join, verify, move and leave', () => {
    const db = database();
    const add = db.prepare(
      "INSERT INTO members (id, name, phone, password_hash, referred_by, is_verified_phone, created_at) VALUES (?, 'M', ?, 'x', ?, ?, 0)",
    );
    // Ordered by id, so the result reads [first referrer, second referrer], as the expected pairs
    // below do.
    const counts = () =>
      (
        db.prepare('SELECT verified_referrals AS n FROM members WHERE id IN (1, 2) ORDER BY id').all() as {
          n: number;
        }[]
      ).map((row) => row.n);
    // The two referrers have no referrer themselves, so their own verified phones add to neither
    // count.
    add.run(1, '091', null, 1);
    add.run(2, '092', null, 1);
    // Member 4 goes through the cases where a count could drift: verifying takes the first
    // referrer from 1 to 2, writing the same verified value again must leave it at 2, and moving
    // must take one from the first and give it to the second, [2, 0] to [1, 1].
    const steps: [string, string, number[]][] = [
      [
        'a verified member joins through the first',
        "INSERT INTO members (id, name, phone, password_hash, referred_by, is_verified_phone, created_at) VALUES (3, 'M', '093', 'x', 1, 1, 0)",
        [1, 0],
      ],
      [
        'an unverified one joins',
        "INSERT INTO members (id, name, phone, password_hash, referred_by, is_verified_phone, created_at) VALUES (4, 'M', '094', 'x', 1, 0, 0)",
        [1, 0],
      ],
      ['it verifies its mobile', 'UPDATE members SET is_verified_phone = 1 WHERE id = 4', [2, 0]],
      ['its other fields change', "UPDATE members SET name = 'N', is_verified_phone = 1 WHERE id = 4", [2, 0]],
      ['it moves to the second referrer', 'UPDATE members SET referred_by = 2 WHERE id = 4', [1, 1]],
      ['it is unverified again', 'UPDATE members SET is_verified_phone = 0 WHERE id = 4', [1, 0]],
      ['the first one’s referral leaves', 'DELETE FROM members WHERE id = 3', [0, 0]],
    ];
    for (const [name, sql, expected] of steps) {
      db.exec(sql);
      assert.deepEqual(counts(), expected, name);
      // Recounts the first referrer from the rows, so a wrong expected number in the table above
      // cannot hide a wrong trigger.
      const actual = (
        db.prepare('SELECT COUNT(*) AS n FROM members WHERE referred_by = ? AND is_verified_phone = 1').get(1) as {
          n: number;
        }
      ).n;
      assert.equal(actual, expected[0], `${name}: the count agrees with the rows`);
    }
  });

  it('marks a share as submitted once it has had a screenshot', () => {
    const db = database();
    // The two shares differ only in id and day, so a mark shows exactly which one a screenshot
    // reached.
    db.exec(`INSERT INTO members (id, name, phone, password_hash, created_at) VALUES (1, 'M', '091', 'x', 0);
      INSERT INTO merchants VALUES (1, 'M', 'M Co', NULL);
      INSERT INTO campaigns (id, merchant_id, name, slug, content, landing_url, points, created_at)
        VALUES (1, 1, 'P', 'p', '', '', 10, 0);
      INSERT INTO shares (id, member_id, campaign_id, share_day, points, submittable_at, expires_at, created_at, updated_at)
        VALUES (1, 1, 1, '2026-01-01', 10, 0, 0, 0, 0), (2, 1, 1, '2026-01-02', 10, 0, 0, 0, 0);
      INSERT INTO uploads (name, content_type, bytes, created_at) VALUES ('a.png', 'image/png', 1, 0);`);
    const marks = () =>
      (db.prepare('SELECT submitted FROM shares ORDER BY id').all() as { submitted: number }[]).map((r) => r.submitted);
    assert.deepEqual(marks(), [0, 0]);
    const submit = db.prepare("INSERT INTO submissions (share_id, screenshot, created_at) VALUES (?, 'a.png', 0)");
    // The second share goes first: a trigger that marked every share, or the wrong one, would show
    // here.
    submit.run(2);
    assert.deepEqual(marks(), [0, 1]);
    // A further screenshot for the same share leaves its mark at 1, since it is a flag and not a
    // count.
    submit.run(2);
    submit.run(1);
    assert.deepEqual(marks(), [1, 1]);
  });

  it('keeps the title index and the jobs version in step with the jobs', () => {
    const db = database();
    db.exec(`INSERT INTO currencies VALUES (1, 'Kyat', 'MMK', 'K'); INSERT INTO countries VALUES (1, 'Myanmar', 1, 0);
      INSERT INTO cities VALUES (1, 1, 'Yangon'); INSERT INTO merchants VALUES (1, 'M', 'M Co', NULL);
      INSERT INTO job_types VALUES (1, 'Full', '', 0); INSERT INTO job_positions VALUES (1, 'P', 0);
      INSERT INTO job_experiences VALUES (1, 'E', 0); INSERT INTO job_availabilities VALUES (1, 'A', 0);
      INSERT INTO job_sectors VALUES (1, 'S', 0);`);
    // The double quotes make the text one full-text phrase. The steps expect it to match inside
    // words and in either case: "velop" finds Senior Developer.
    const found = (text: string) =>
      (
        db.prepare('SELECT rowid FROM jobs_title WHERE jobs_title MATCH ? ORDER BY rowid').all(`"${text}"`) as {
          rowid: number;
        }[]
      ).map((row) => row.rowid);
    const version = () => (db.prepare('SELECT n FROM jobs_version').get() as { n: number }).n;
    const insert =
      db.prepare(`INSERT INTO jobs (id, merchant_id, title, job_type_id, job_position_id, country_id, city_id,
      job_experience_id, job_availability_id, salary_range_from, salary_range_to, currency_id, job_sector_id, created_at)
      VALUES (?, 1, ?, 1, 1, 1, 1, 1, 1, 0, 10, 1, 1, 0)`);
    // Closing a job leaves its title searchable but must still move the version, because counts
    // kept by version would otherwise go stale.
    const steps: [string, () => void, Record<string, number[]>][] = [
      [
        'jobs are added',
        () => (insert.run(1, 'Senior Developer'), insert.run(2, 'Night Cashier')),
        { velop: [1], CASHIER: [2] },
      ],
      [
        'a title changes',
        () => db.exec("UPDATE jobs SET title = 'Lead Cashier' WHERE id = 1"),
        { velop: [], cashier: [1, 2] },
      ],
      ['a job closes', () => db.exec("UPDATE jobs SET status = 'closed' WHERE id = 2"), { cashier: [1, 2] }],
      ['a job is deleted', () => db.exec('DELETE FROM jobs WHERE id = 2'), { cashier: [1], night: [] }],
    ];
    for (const [name, change, expected] of steps) {
      const before = version();
      change();
      // Only growth is required, as one step may write several jobs.
      assert.ok(version() > before, `${name}: the version moves`);
      // An empty list checks that a replaced or deleted title has left the index.
      for (const [text, ids] of Object.entries(expected)) assert.deepEqual(found(text), ids, `${name}: "${text}"`);
    }
  });
});
