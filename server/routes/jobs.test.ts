/*
 * Exercises the job routes end to end on one test server: access, lookups, paging, filters, saved
 * jobs and applications. Requests go through call(), which data() and allJobs() wrap for the plain
 * successful reads. The unfiltered list from allJobs() is the yardstick that filters, pages and
 * single records are compared with. The server and its database are shared by the whole file, so
 * tests that write do so as a fresh member and leave the two seeded members' records alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bearer, startTestServer, type TestServer } from '../testing';

type Lookup = { id: number; title: string };
/**
 * The index signature lets the tests reach nested records by the names in NESTED. submitted_date
 * is optional because it comes with the list of applications and not with the other job replies.
 */
type Job = {
  id: number;
  title: string;
  status: string;
  job_type_id: number;
  city_id: number;
  salary_range_from: number;
  salary_range_to: number;
  is_saved_job: boolean;
  is_submitted_job: boolean;
  hide_profile: number;
  submitted_date?: number;
  [key: string]: unknown;
};
type Page = {
  data: Job[];
  meta: { pagination: { total: number; count: number; per_page: number; current_page: number } };
};

const NESTED = [
  'merchant',
  'job_type',
  'job_position',
  'country',
  'city',
  'job_experience',
  'job_availability',
  'currency',
  'job_sector',
];

let server: TestServer;
let demo: string;
let other: string;
/**
 * Goes into the name, email and phone of each new member, so that two members made in one run
 * don't share them.
 */
let memberCount = 0;

/** A member of its own for tests that change saved jobs or applications. */
function newMember(): string {
  memberCount += 1;
  // The driver may type a row id as number or bigint; Number() settles it before it is used as a
  // parameter.
  const id = Number(
    server.app.tavik.db
      .prepare("INSERT INTO members (name, email, phone, password_hash, created_at) VALUES (?, ?, ?, 'x', 0)")
      .run(`Job Tester ${memberCount}`, `jobs-${memberCount}@test.example`, `0990000${memberCount}`).lastInsertRowid,
  );
  const email = server.app.tavik.db.prepare('SELECT email FROM members WHERE id = ?').get(id) as { email: string };
  // The token is made straight from the email, without a login, so the stored password hash "x" is
  // not put to use here.
  return server.tokenFor(email.email);
}

/**
 * Sends a request into the app by inject, without opening a network port. A null token leaves out
 * the authorization header, and an undefined body leaves out both payload and content type, so a
 * GET goes out bare.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = token ? bearer(token) : {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  return server.app.inject({
    method,
    url: `/api${url}`,
    headers,
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Unwraps the data field after insisting on a 200, with the url as the message. Tests that expect
 * a refusal have to use call() instead.
 */
async function data<T>(url: string, token = demo): Promise<T> {
  const reply = await call('GET', url, token);
  assert.equal(reply.statusCode, 200, url);
  return reply.json().data as T;
}

/**
 * A min_salary of 0 sets no bound, so this is the open board in listing order. It stands for the
 * whole board only while the test data holds at most 100 open jobs; the paging test compares its
 * length with the reported total.
 */
async function allJobs(token = demo): Promise<Job[]> {
  return data<Job[]>('/jobs?page=1&per_page=100&min_salary=0', token);
}

before(async () => {
  server = await startTestServer();
  demo = server.tokenFor(server.app.tavik.settings.demoEmail);
  other = server.tokenFor(server.app.tavik.settings.otherEmail);
});
after(() => server.close());

describe('job routes', () => {
  it('refuse every request without a valid token', async () => {
    const cases: ['GET' | 'POST' | 'DELETE', string][] = [
      ['GET', '/jobs'],
      ['GET', '/jobs/1'],
      ['GET', '/jobs/saved'],
      ['POST', '/jobs/saved'],
      ['DELETE', '/jobs/saved'],
      ['GET', '/jobs/submitted'],
      ['POST', '/jobs/apply'],
      ['GET', '/job-types'],
      ['GET', '/job-sectors'],
      ['GET', '/job-positions'],
      ['GET', '/job-experiences'],
      ['GET', '/job-availabilities'],
      ['GET', '/salary-range-settings'],
    ];
    for (const [method, url] of cases) {
      // Null sends no header, while the text "null" and "not-a-token" are sent as tokens. With 13
      // routes that makes 39 requests.
      for (const token of [null, 'null', 'not-a-token']) {
        // The body names a job id, so a 401 shows that the token is checked before the body gets a
        // say.
        const reply = await call(method, url, token, method === 'GET' ? undefined : { job_id: 1 });
        assert.equal(reply.statusCode, 401, `${method} ${url} with ${token}`);
      }
    }
  });

  it('serve the lookup lists and the salary range', async () => {
    for (const url of ['/job-sectors', '/job-positions', '/job-experiences', '/job-availabilities', '/job-types']) {
      const list = await data<Lookup[]>(url);
      assert.ok(list.length >= 4, url);
      for (const entry of list) {
        assert.equal(typeof entry.id, 'number', url);
        assert.ok(entry.title.length > 0, url);
      }
    }
    const types = await data<{ color: string }[]>('/job-types');
    assert.ok(types.every((t) => typeof t.color === 'string'));
    // Takes the first range of the list; an empty list would leave range undefined and fail on the
    // next line.
    const [range] =
      await data<{ currency_id: number; range_start: number; range_end: number }[]>('/salary-range-settings');
    assert.equal(range.range_start, 0);
    assert.ok(range.range_end > range.range_start);
    assert.equal(typeof range.currency_id, 'number');
  });

  it('page the open jobs with a total, every job with all its nested records', async () => {
    const all = await allJobs();
    assert.ok(all.length >= 15);
    assert.ok(
      all.every((job) => job.status === 'active'),
      'closed jobs are not listed',
    );
    assert.ok(new Set(all.map((j) => j.job_type_id)).size >= 4, 'several job types');
    for (const job of all)
      for (const key of NESTED) assert.ok(job[key] && typeof job[key] === 'object', `${job.id} ${key}`);

    const seen: number[] = [];
    // With 17 open jobs this reads pages of 5, 5, 5 and 2, the last from min(5, 17 - 15). The
    // collected ids must equal the full list in order, which catches both a skipped and a repeated
    // row at a page border.
    for (let page = 1; page <= Math.ceil(all.length / 5); page += 1) {
      const reply = (await call('GET', `/jobs?page=${page}&per_page=5&min_salary=0`, demo)).json() as Page;
      assert.equal(reply.meta.pagination.total, all.length);
      assert.equal(reply.meta.pagination.current_page, page);
      assert.equal(reply.data.length, Math.min(5, all.length - (page - 1) * 5));
      seen.push(...reply.data.map((j) => j.id));
    }
    assert.deepEqual(
      seen,
      all.map((j) => j.id),
      'pages follow each other without gaps or repeats',
    );
    // A page far past the end is an ordinary reply with an empty list, not an error.
    const beyond = (await call('GET', '/jobs?page=99&per_page=5', demo)).json() as Page;
    assert.deepEqual(beyond.data, []);
  });

  it('filter by title, job types, cities and salary bounds', async () => {
    const all = await allJobs();
    // The city id is looked up by name in the listed jobs, so the cases don't depend on the order
    // in which cities were inserted. Without an open job in that city the test stops here.
    const yangon = (all.find((j) => (j.city as { name: string }).name === 'Yangon') as Job).city_id;
    const partTime = 2;
    // Each case holds a name, the query and the same rule written in JavaScript. The salary rules
    // compare crosswise, minimum with the upper end and maximum with the lower end, because
    // overlapping ranges count as a match.
    const cases: [string, string, (j: Job) => boolean][] = [
      ['title, any case', 'title=DESIGNER', (j) => /designer/i.test(j.title)],
      [
        'title with blank inside',
        `title=${encodeURIComponent('App Developer')}`,
        (j) => j.title.includes('App Developer'),
      ],
      ['Burmese title', `title=${encodeURIComponent('ဝန်ထမ်း')}`, (j) => j.title.includes('ဝန်ထမ်း')],
      ['wildcards match literally', `title=${encodeURIComponent('%')}`, () => false],
      [
        'job types',
        `job_type_ids=${encodeURIComponent(JSON.stringify([partTime, 3]))}`,
        (j) => [partTime, 3].includes(j.job_type_id),
      ],
      ['cities', `city_ids=${encodeURIComponent(JSON.stringify([yangon]))}`, (j) => j.city_id === yangon],
      [
        'types and cities together',
        `job_type_ids=${encodeURIComponent('[1]')}&city_ids=${encodeURIComponent(JSON.stringify([yangon]))}`,
        (j) => j.job_type_id === 1 && j.city_id === yangon,
      ],
      ['minimum salary', 'min_salary=1000000', (j) => j.salary_range_to >= 1000000],
      ['maximum salary', 'max_salary=300000', (j) => j.salary_range_from <= 300000],
      [
        'salary band',
        'min_salary=500000&max_salary=800000',
        (j) => j.salary_range_to >= 500000 && j.salary_range_from <= 800000,
      ],
      ['blank title and zero bounds filter nothing', 'title=%20%20&min_salary=0&max_salary=0', () => true],
    ];
    for (const [name, query, matches] of cases) {
      // filter() keeps the order of the full list, so the comparison checks the sorting of the
      // filtered reply as well as its members.
      const expected = all.filter(matches).map((j) => j.id);
      const reply = (await call('GET', `/jobs?page=1&per_page=100&${query}`, demo)).json() as Page;
      assert.deepEqual(
        reply.data.map((j) => j.id),
        expected,
        name,
      );
      assert.equal(reply.meta.pagination.total, expected.length, name);
      // Two empty lists would agree without proving anything, so these three cases must find at
      // least one job.
      if (name.startsWith('title,') || name === 'cities' || name === 'minimum salary')
        assert.ok(expected.length > 0, name);
    }
  });

  it('refuse unreadable filters with field errors', async () => {
    // The cases fail at different steps: "abc" is not JSON, [0] and ["x"] are lists whose entry is
    // not an id, -5 is below zero and "lots" is not a number.
    const cases: [string, string][] = [
      ['job_type_ids=abc', 'job_type_ids'],
      [`city_ids=${encodeURIComponent('[0]')}`, 'city_ids'],
      [`city_ids=${encodeURIComponent('["x"]')}`, 'city_ids'],
      ['min_salary=-5', 'min_salary'],
      ['max_salary=lots', 'max_salary'],
    ];
    for (const [query, field] of cases) {
      const reply = await call('GET', `/jobs?${query}`, demo);
      assert.equal(reply.statusCode, 422, query);
      // The outer errors object is the reply's envelope; the inner one maps a field name to its
      // messages.
      assert.ok(reply.json().errors.errors[field], query);
    }
  });

  it('show one job with the member’s own saved and applied marks', async () => {
    const saved = await data<Job[]>('/jobs/saved');
    const submitted = await data<Job[]>('/jobs/submitted');
    // Relies on the demo member having a saved job and an application that the other member lacks.
    // Reading the same job with both tokens shows that the marks follow the member and not the
    // job.
    const mine = await data<Job>(`/jobs/${saved[0].id}`);
    assert.equal(mine.is_saved_job, true);
    assert.equal((await data<Job>(`/jobs/${saved[0].id}`, other)).is_saved_job, false);
    assert.equal((await data<Job>(`/jobs/${submitted[0].id}`)).is_submitted_job, true);
    assert.equal((await data<Job>(`/jobs/${submitted[0].id}`, other)).is_submitted_job, false);
    for (const key of NESTED) assert.ok(mine[key], key);
    const anonymous = (await allJobs()).find((j) => j.hide_profile === 1);
    assert.ok(anonymous, 'a job with a hidden employer');
    // 9999 is a well-formed id without a job, while "abc" and 0 are not ids; the three are
    // answered alike.
    for (const url of ['/jobs/9999', '/jobs/abc', '/jobs/0'])
      assert.equal((await call('GET', url, demo)).statusCode, 404, url);
  });

  it('keep saved and submitted jobs per member', async () => {
    const demoSaved = (await data<Job[]>('/jobs/saved')).map((j) => j.id);
    const otherSaved = (await data<Job[]>('/jobs/saved', other)).map((j) => j.id);
    assert.ok(demoSaved.length >= 2 && otherSaved.length >= 1);
    // An empty intersection means that neither list leaks into the other. It holds only while the
    // seeded members have saved different jobs.
    assert.deepEqual(
      demoSaved.filter((id) => otherSaved.includes(id)),
      [],
    );
    const demoSubmitted = await data<Job[]>('/jobs/submitted');
    assert.ok(demoSubmitted.length >= 2);
    assert.ok(
      demoSubmitted.some((j) => j.status === 'closed'),
      'a closed job stays among the applications',
    );
    for (const job of demoSubmitted) {
      assert.equal(typeof job.submitted_date, 'number');
      // The list of applications is built without the saved and applied marks, so the field must
      // be absent rather than false.
      assert.equal(job.is_saved_job, undefined);
    }
    const fresh = newMember();
    assert.deepEqual(await data('/jobs/saved', fresh), []);
    assert.deepEqual(await data('/jobs/submitted', fresh), []);
  });

  it('list every job exactly as its own record reads, marks included, for each member', async () => {
    // The list reads the marks in its own query; the single record is the yardstick. A member with
    // saved and applied jobs, one with others, and one with none must each see their own.
    const fresh = newMember();
    for (const token of [demo, other, fresh]) {
      const listed = await allJobs(token);
      assert.ok(listed.length >= 10, 'several rows');
      assert.ok(
        token === fresh || listed.some((j) => j.is_saved_job || j.is_submitted_job),
        'rows with marks among them',
      );
      // Compares whole records, so a field added to the list but not to the single record, or the
      // other way round, fails here.
      for (const job of listed) assert.deepEqual(job, await data<Job>(`/jobs/${job.id}`, token), `job ${job.id}`);
    }
    const page = (await call('GET', '/jobs?page=2&per_page=4&min_salary=0', demo)).json() as Page;
    assert.deepEqual(
      page.data.map((j) => j.id),
      (await allJobs()).slice(4, 8).map((j) => j.id),
    );
  });

  it('save and remove a job with 202, repeatably', async () => {
    const token = newMember();
    const [first, second] = await allJobs(token);
    // The steps build on each other and can't be reordered: the last column is the full saved list
    // after the step, latest saved first. Saving the second job puts it ahead of the first, a
    // repeated save or removal changes nothing, and the three refused requests leave the list as
    // it was.
    const steps: ['POST' | 'DELETE', unknown, number, number[]][] = [
      ['POST', { job_id: first.id }, 202, [first.id]],
      ['POST', { job_id: first.id }, 202, [first.id]],
      ['POST', { job_id: String(second.id) }, 202, [second.id, first.id]],
      ['DELETE', { job_id: first.id }, 202, [second.id]],
      ['DELETE', { job_id: first.id }, 202, [second.id]],
      ['POST', { job_id: 9999 }, 404, [second.id]],
      ['POST', {}, 422, [second.id]],
      ['DELETE', { job_id: 'x' }, 422, [second.id]],
    ];
    for (const [method, body, status, after] of steps) {
      const reply = await call(method, '/jobs/saved', token, body);
      assert.equal(reply.statusCode, status, `${method} ${JSON.stringify(body)}`);
      assert.deepEqual(
        (await data<Job[]>('/jobs/saved', token)).map((j) => j.id),
        after,
        `${method} ${JSON.stringify(body)}`,
      );
    }
    assert.equal((await data<Job>(`/jobs/${second.id}`, token)).is_saved_job, true);
    // The first job was saved and removed again, so its mark in the list must be back to false.
    assert.equal((await allJobs(token)).find((j) => j.id === first.id)?.is_saved_job, false);
  });

  it('take one application per member and job, also when the taps race', async () => {
    const token = newMember();
    // This other is a second job, not the outer token of that name. The refusals below use it
    // because the member has not applied for it, so a 409 can't hide the status under test.
    const [job, other] = await allJobs(token);
    const before = Math.floor(Date.now() / 1000);
    // The five requests are started together, before any reply is awaited. Exactly one may be
    // accepted and the other four must hear that the application exists.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => call('POST', '/jobs/apply', token, { job_id: job.id, cover_letter: 'Hello' })),
    );
    assert.deepEqual(replies.map((r) => r.statusCode).sort(), [202, 409, 409, 409, 409]);
    const submitted = await data<Job[]>('/jobs/submitted', token);
    assert.deepEqual(
      submitted.map((j) => j.id),
      [job.id],
    );
    // Both sides count seconds. A value in milliseconds would be about a thousand times too large
    // and miss the 5 second margin by far.
    assert.ok(Math.abs((submitted[0].submitted_date ?? 0) - before) <= 5, 'submitted date in seconds');
    assert.equal((await data<Job>(`/jobs/${job.id}`, token)).is_submitted_job, true);

    const closed = server.app.tavik.db.prepare("SELECT id FROM jobs WHERE status = 'closed'").get() as { id: number };
    // 5001 characters is one over the limit of 5000, and 42 is refused for not being a text.
    const refusals: [unknown, number][] = [
      [{ job_id: closed.id }, 422],
      [{ job_id: 9999 }, 404],
      [{ cover_letter: 'no job' }, 422],
      [{ job_id: other.id, cover_letter: 'x'.repeat(5001) }, 422],
      [{ job_id: other.id, cover_letter: 42 }, 422],
    ];
    for (const [body, status] of refusals) {
      const reply = await call('POST', '/jobs/apply', token, body);
      assert.equal(reply.statusCode, status, JSON.stringify(body).slice(0, 60));
      assert.equal(typeof reply.json().errors.message, 'string');
    }
    // Still the one application from the race: none of the refused requests left a row behind.
    assert.equal((await data<Job[]>('/jobs/submitted', token)).length, 1);
  });
});
