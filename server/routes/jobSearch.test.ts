/*
 * Checks title search and paging of the job list against a board of thousands of jobs. The setup
 * copies one existing job 3000 times under generated titles, reads the active jobs back in listing
 * order, and keeps a plain JavaScript filter over those rows as the yardstick. The tests then
 * request pages and compare ids and totals with it, so they must leave the jobs table as the setup
 * left it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { defaultSettings } from '../settings';
import { sendJson, startTestServer, type TestServer } from '../testing';

type Page = { data: { id: number; title: string }[]; meta: { pagination: { total: number; current_page: number } } };

/** A board of many jobs: one word in most titles, one in a few, one in none but in another case. */
const EXTRA = 3000;
/**
 * Title 7 reads "Day Pastry_Chef CASHIER #7". Pastry_Chef returns every 400 titles, 8 times in
 * 3000, and those numbers end in 7, so closing every tenth job below leaves them open.
 */
const title = (i: number) =>
  `${i % 3 === 0 ? 'Night' : 'Day'} ${i % 400 === 7 ? 'Pastry_Chef' : 'Cashier'} ${i % 2 ? 'CASHIER' : ''} #${i}`;

describe('the job board at size', () => {
  let server: TestServer;
  let token: string;
  let expected: (text: string) => number[];
  before(async () => {
    server = await startTestServer();
    token = server.tokenFor(defaultSettings.demoEmail);
    const db = server.app.tavik.db;
    const template = (db.prepare('SELECT MIN(id) AS id FROM jobs').get() as { id: number }).id;
    const copy = db.prepare(`INSERT INTO jobs (merchant_id, title, job_type_id, job_position_id, country_id, city_id,
        job_experience_id, job_availability_id, salary_range_from, salary_range_to, salary_type, requirements,
        currency_id, job_sector_id, status, hide_profile, created_at)
      SELECT merchant_id, ?, job_type_id, job_position_id, country_id, city_id, job_experience_id, job_availability_id,
        salary_range_from, salary_range_to, salary_type, requirements, currency_id, job_sector_id, ?, hide_profile, ?
      FROM jobs WHERE id = ?`);
    db.transaction(() => {
      // Some share a moment: the pages must still part them by id.
      for (let i = 0; i < EXTRA; i++)
        copy.run(title(i), i % 10 === 0 ? 'closed' : 'active', 1_000_000 - (i >> 1), template);
    })();
    const rows = db
      .prepare("SELECT id, title FROM jobs WHERE status = 'active' ORDER BY created_at DESC, id DESC")
      .all() as { id: number; title: string }[];
    expected = (text) =>
      rows.filter((row) => row.title.toLowerCase().includes(text.toLowerCase())).map((row) => row.id);
  });
  after(() => server?.close());

  const page = async (query: string, n: number) =>
    (await sendJson(server.app, 'GET', `/api/jobs?${query}&per_page=25&page=${n}`, token)).json() as Page;

  // As a LIKE wildcard, "y_c" would also match the "y C" in "Day Cashier"; read literally it finds
  // Pastry_Chef.
  const searches: [string, string][] = [
    ['a word in most titles', 'cashier'],
    ['a word in a few titles, in another case', 'pastry_CHEF'],
    ['two letters', 'ni'],
    ['a word in none', 'plumber'],
    ['a wildcard taken as a letter', 'y_c'],
  ];
  for (const [name, text] of searches) {
    it(`lists ${name} page after page, as a full walk would, and counts them`, async () => {
      const want = expected(text);
      const got: number[] = [];
      // Goes one page past the end, which must add nothing, but stops at 8 pages: 8 matches take
      // pages 1 and 2, no match takes page 1 alone.
      for (let n = 1; n <= Math.ceil(want.length / 25) + 1 && n <= 8; n++) {
        const reply = await page(`title=${encodeURIComponent(text)}`, n);
        assert.equal(reply.meta.pagination.total, want.length, `${name}, page ${n}`);
        got.push(...reply.data.map((job) => job.id));
      }
      assert.deepEqual(got, want.slice(0, 8 * 25));
    });
  }

  it('gives the same page by key after the one before it as by offset after a jump', async () => {
    const walked = [];
    for (let n = 1; n <= 4; n++) walked.push((await page('min_salary=0', n)).data.map((job) => job.id));
    // A bound of 1 is a different filter to the route than 0, so no page 3 was read before this
    // page 4 and it has to be found by offset.
    const jumped = (await page('min_salary=1', 4)).data.map((job) => job.id);
    assert.deepEqual(walked[3], jumped);
    assert.equal(new Set(walked.flat()).size, 100);
  });
});
