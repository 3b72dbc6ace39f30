/** @jest-environment node */
import { JobService } from './JobService';
import { json, names, setupLoopbackApi, type Recorder } from './testing/apiHarness';
import type { ScriptedReply } from './testing/loopbackServer';

/**
 * One harness serves all tests below: `api.script` sets the reply, and `api.run` starts a call and
 * returns what it caused: requests, callback calls, alerts, resets to another screen and the
 * number of settled calls.
 */
const api = setupLoopbackApi();

/**
 * Sector, position, experience and availability share this two-field shape, so one helper builds
 * both the nested records of a job and the elements of the lookup lists.
 */
const lookup = (id: number, title: string) => ({ id, title });
/**
 * A complete job in the server's snake_case form. Tests spread it and replace one field, such as
 * `city: null`, so that a failure can be traced to that field alone.
 */
const jobJson = {
  id: 11,
  merchant_id: 2,
  merchant: { id: 2, name: 'Daw Mya', thumbnail: 'm.png', company_name: 'Golden Bank' },
  title: 'Bank teller',
  job_type_id: 3,
  job_type: { id: 3, title: 'Full time', color: '#3366ff' },
  job_position_id: 4,
  job_position: lookup(4, 'Junior'),
  country_id: 1,
  country: { id: 1, name: 'Myanmar', currency: { id: 1, code: 'MMK' }, cities: [] },
  city_id: 12,
  city: { id: 12, name: 'Yangon' },
  job_experience_id: 5,
  job_experience: lookup(5, '1-3 years'),
  job_availability_id: 6,
  job_availability: lookup(6, 'Immediately'),
  salary_range_from: 300000,
  salary_range_to: 500000,
  salary_type: 'monthly',
  requirements: 'Cash handling',
  currency_id: 1,
  currency: { id: 1, name: 'Kyat', code: 'MMK', symbol: 'K' },
  job_sector_id: 7,
  job_sector: lookup(7, 'Banking'),
  status: 'open',
  is_saved_job: false,
  is_submitted_job: false,
  hide_profile: 0,
};

/**
 * A service call that waits for its recorder. The tables are built while the tests are being
 * declared, before a run exists, so each row holds a function and `api.run` passes the recorder in
 * later.
 */
type Start = (r: Recorder) => void;
/**
 * Keeps the order in which the service methods take their last three parameters. Without `as
 * const` the result would be a plain array, and TypeScript rejects spreading that into fixed
 * parameters.
 */
const cb = (r: Recorder) => [r.fn('success'), r.fn('failure'), r.settled] as const;

/**
 * Takes the filters first and the recorder second, so a table row can be written as one call with
 * plain values and still be a `Start`.
 */
const fetchJobs =
  (title: string, types: number[], cities: number[], min: number, max: number, page: number, size: number): Start =>
  (r) =>
    JobService.fetchJobs(title, types, cities, min, max, page, size, ...cb(r));

describe('wire format', () => {
  // A row without `search` expects an empty query string, and a row without `body` expects nothing
  // in the request body.
  const cases: { name: string; start: Start; method: string; path: string; search?: string; body?: unknown }[] = [
    {
      name: 'fetchJobs',
      start: fetchJobs('', [], [], 0, 0, 1, 10),
      method: 'GET',
      path: '/api/jobs',
      search: 'page=1&per_page=10&min_salary=0',
    },
    {
      name: 'fetchJobDetail',
      start: (r) => JobService.fetchJobDetail(11, ...cb(r)),
      method: 'GET',
      path: '/api/jobs/11',
    },
    {
      name: 'fetchSavedJobs',
      start: (r) => JobService.fetchSavedJobs(...cb(r)),
      method: 'GET',
      path: '/api/jobs/saved',
    },
    {
      name: 'fetchSubmittedJobs',
      start: (r) => JobService.fetchSubmittedJobs(...cb(r)),
      method: 'GET',
      path: '/api/jobs/submitted',
    },
    { name: 'fetchJobType', start: (r) => JobService.fetchJobType(...cb(r)), method: 'GET', path: '/api/job-types' },
    {
      name: 'fetchJobSector',
      start: (r) => JobService.fetchJobSector(...cb(r)),
      method: 'GET',
      path: '/api/job-sectors',
    },
    {
      name: 'fetchJobPosition',
      start: (r) => JobService.fetchJobPosition(...cb(r)),
      method: 'GET',
      path: '/api/job-positions',
    },
    {
      name: 'fetchJobExperience',
      start: (r) => JobService.fetchJobExperience(...cb(r)),
      method: 'GET',
      path: '/api/job-experiences',
    },
    {
      name: 'fetchJobAvailability',
      start: (r) => JobService.fetchJobAvailability(...cb(r)),
      method: 'GET',
      path: '/api/job-availabilities',
    },
    {
      name: 'fetchRangeSalary',
      start: (r) => JobService.fetchRangeSalary(...cb(r)),
      method: 'GET',
      path: '/api/salary-range-settings',
    },
    {
      name: 'saveJob',
      // Saving and removing share one path and one body; the HTTP method is the sole difference
      // between the two requests.
      start: (r) => JobService.saveJob(11, ...cb(r)),
      method: 'POST',
      path: '/api/jobs/saved',
      body: { job_id: 11 },
    },
    {
      name: 'removeJob',
      // The id of the job to remove travels in a JSON body, although the method is DELETE, and not
      // in the path.
      start: (r) => JobService.removeJob(11, ...cb(r)),
      method: 'DELETE',
      path: '/api/jobs/saved',
      body: { job_id: 11 },
    },
    {
      name: 'applyJob',
      // The line break in the letter checks that it survives the trip: JSON escapes it as \n on
      // the wire, and parsing the body brings it back.
      start: (r) => JobService.applyJob(11, 'I would like to apply.\nThank you', ...cb(r)),
      method: 'POST',
      path: '/api/jobs/apply',
      body: { job_id: 11, cover_letter: 'I would like to apply.\nThank you' },
    },
  ];

  it.each(cases)('$name', async ({ start, method, path, search = '', body }) => {
    // The token has to be stored before the run, because the expected authorization header is made
    // from it.
    await api.setToken('tok-job');
    const run = await api.run(start);
    // Exactly one request may leave per call, so a silent retry or a second lookup would fail
    // here.
    expect(run.requests).toHaveLength(1);
    const [sent] = run.requests;
    // Comparing the three parts as one object shows all of them in the report when one differs.
    expect({ method: sent.method, path: sent.path, search: sent.search }).toEqual({ method, path, search });
    // Headers not listed here, such as those the HTTP client adds itself, are ignored by
    // `toMatchObject`.
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok-job',
      'cache-control': 'no-store, no-cache, max-age=0',
    });
    // The body is parsed before it is compared, so key order and spacing do not matter. A request
    // without a body must be truly empty, not `{}` or `null`.
    if (body === undefined) expect(sent.body).toBe('');
    else expect(JSON.parse(sent.body)).toEqual(body);
  });
});

describe('fetchJobs query', () => {
  // Expected values are the raw query text, so these rows pin both the order of the parameters and
  // their encoding: a space has to be %20, and [3,7] has to be %5B3%2C7%5D.
  it.each([
    [
      'only paging and the minimum when nothing narrows the list',
      fetchJobs('', [], [], 0, 0, 1, 10),
      'page=1&per_page=10&min_salary=0',
    ],
    ['no title for blanks', fetchJobs('   ', [], [], 0, 0, 2, 10), 'page=2&per_page=10&min_salary=0'],
    [
      'no maximum of 0, a minimum always',
      fetchJobs('', [], [], 150000, 0, 1, 10),
      'page=1&per_page=10&min_salary=150000',
    ],
    [
      'every filter in order',
      fetchJobs('bank teller', [3, 7], [12, 40], 100000, 500000, 3, 10),
      'page=3&per_page=10&min_salary=100000&title=bank%20teller&job_type_ids=%5B3%2C7%5D&city_ids=%5B12%2C40%5D&max_salary=500000',
    ],
    [
      'a title that cannot reach other parameters',
      fetchJobs('a&max_salary=1#x', [], [], 0, 0, 1, 10),
      'page=1&per_page=10&min_salary=0&title=a%26max_salary%3D1%23x',
    ],
  ])('%s', async (_, start, search) => {
    const run = await api.run(start);
    // `search` is the text before decoding; the decoded values are compared in the next test.
    expect(run.requests[0].search).toBe(search);
  });

  it('sends the lists as the JSON text of the ids', async () => {
    const run = await api.run(fetchJobs('ငွေ', [3, 7], [12], 0, 900000, 1, 10));
    // Decoded values are strings, including the numbers: the ids 3 and 7 arrive as the single text
    // '[3,7]', not as a repeated parameter.
    expect(run.requests[0].query).toEqual({
      page: '1',
      per_page: '10',
      min_salary: '0',
      title: 'ငွေ',
      job_type_ids: '[3,7]',
      city_ids: '[12]',
      max_salary: '900000',
    });
  });

  it('logs the address it asks for', async () => {
    // A token with an unmistakable text is stored so that its absence from the log can be checked
    // below.
    await api.setToken('secret-token');
    await api.run(fetchJobs('clerk', [], [], 0, 0, 1, 10));
    // Joining the lines lets both checks cover the whole log, whichever line holds the address.
    const logs = api.logs().join('\n');
    expect(logs).toContain('/jobs?page=1&per_page=10&min_salary=0&title=clerk');
    expect(logs).not.toContain('secret-token');
  });
});

describe('data replies', () => {
  // `item` is one element as the server sends it and `built` is what the caller must receive. Jobs
  // are matched on a few fields with `objectContaining`, while the small lookup models are
  // compared in full.
  const operations: { name: string; start: Start; item: unknown; built: unknown }[] = [
    {
      name: 'fetchJobs',
      start: fetchJobs('', [], [], 0, 0, 1, 10),
      item: jobJson,
      built: expect.objectContaining({ id: 11, title: 'Bank teller' }),
    },
    {
      name: 'fetchSavedJobs',
      start: (r) => JobService.fetchSavedJobs(...cb(r)),
      item: jobJson,
      built: expect.objectContaining({ id: 11, isSavedJob: false }),
    },
    {
      name: 'fetchSubmittedJobs',
      // A submitted job is an ordinary job with one more field. The number 1714000000 must reach
      // `submittedDate` unchanged, without conversion to a date.
      start: (r) => JobService.fetchSubmittedJobs(...cb(r)),
      item: { ...jobJson, submitted_date: 1714000000 },
      built: expect.objectContaining({ id: 11, submittedDate: 1714000000 }),
    },
    {
      name: 'fetchJobType',
      start: (r) => JobService.fetchJobType(...cb(r)),
      item: { id: 3, title: 'Full time', color: '#00f' },
      built: { id: 3, title: 'Full time', color: '#00f' },
    },
    {
      name: 'fetchJobSector',
      start: (r) => JobService.fetchJobSector(...cb(r)),
      item: lookup(7, 'Banking'),
      built: { id: 7, title: 'Banking' },
    },
    {
      name: 'fetchJobPosition',
      start: (r) => JobService.fetchJobPosition(...cb(r)),
      item: lookup(4, 'Junior'),
      built: { id: 4, title: 'Junior' },
    },
    {
      name: 'fetchJobExperience',
      start: (r) => JobService.fetchJobExperience(...cb(r)),
      item: lookup(5, 'None'),
      built: { id: 5, title: 'None' },
    },
    {
      name: 'fetchJobAvailability',
      start: (r) => JobService.fetchJobAvailability(...cb(r)),
      item: lookup(6, 'Now'),
      built: { id: 6, title: 'Now' },
    },
  ];

  describe.each(operations)('$name', ({ start, item, built }) => {
    it('builds a model per element, in order, and renews the token', async () => {
      // Starting from a different stored token proves that 'fresh' came from the reply. The
      // 'Bearer ' prefix is not part of what is stored.
      await api.setToken('old');
      api.script(json(200, { data: [item, item] }, { Authorization: 'Bearer fresh' }));
      const run = await api.run(start);
      // Comparing the whole list of calls also proves that the failure callback stayed silent.
      expect(run.calls).toEqual([{ name: 'success', args: [[built, built]] }]);
      expect(await api.storedToken()).toBe('fresh');
    });

    // The third column is the reason handed to the failure callback. A reply that parses but has
    // no `data` gives none, so the server's own message in the 422 row does not reach the caller;
    // a body that cannot be parsed, a wrong shape or a lost connection gives an Error.
    it.each([
      ['a body without data', json(200, { jobs: [] }), undefined],
      ['a refusal without data', json(422, { errors: { message: 'The given data was invalid.' } }), undefined],
      ['an empty body', { status: 200 }, expect.any(Error)],
      [
        'an HTML error page',
        { status: 503, headers: { 'Content-Type': 'text/html' }, body: '<html>503</html>' },
        expect.any(Error),
      ],
      ['data that is not a list', json(200, { data: { id: 1 } }), expect.any(Error)],
      ['a dropped connection', { drop: true }, expect.any(Error)],
    ] as [string, ScriptedReply, unknown][])('fails on %s', async (_, reply, reason) => {
      api.script(reply);
      const run = await api.run(start);
      // With no reason the callback must be called with no argument at all: an empty list here
      // would not match a call that passed `undefined`.
      expect(run.calls).toEqual([{ name: 'failure', args: reason === undefined ? [] : [reason] }]);
      expect(run.alerts).toEqual([]);
      expect(run.settled).toBe(1);
    });

    it('sends the member to login on 401, keeping the token', async () => {
      await api.setToken('old');
      // The 401 reply carries usable data and a new token on purpose. The status has to win over
      // both: no callback runs, and the stored token stays 'old'.
      api.script(json(401, { data: [item] }, { Authorization: 'Bearer other' }));
      const run = await api.run(start);
      expect(run.calls).toEqual([]);
      expect(run.resets).toEqual(['login']);
      expect(await api.storedToken()).toBe('old');
    });
  });

  it.each([
    ['fetchJobs', fetchJobs('', [], [], 0, 0, 1, 10)],
    ['fetchSavedJobs', (r: Recorder) => JobService.fetchSavedJobs(...cb(r))],
    ['fetchSubmittedJobs', (r: Recorder) => JobService.fetchSubmittedJobs(...cb(r))],
  ] as [string, Start][])('%s fails as a whole when one job has no city', async (_, start) => {
    // The first job is valid and the second is not. The valid one must not be delivered on its
    // own, since the list is built completely or the call fails.
    api.script(json(200, { data: [jobJson, { ...jobJson, id: 12, city: null }] }));
    const run = await api.run(start);
    expect(names(run)).toEqual(['failure']);
    // The message has to name the offending field, which is what lets a maintainer find the bad
    // record.
    expect((run.calls[0].args[0] as Error).message).toMatch(/city/);
  });

  it('fetchJobDetail builds one job from data', async () => {
    api.script(json(200, { data: jobJson }));
    const run = await api.run((r) => JobService.fetchJobDetail(11, ...cb(r)));
    // The nested city is rebuilt from its own record, so `city` is checked in full while the rest
    // of the job is matched on its id.
    expect(run.calls).toEqual([
      { name: 'success', args: [expect.objectContaining({ id: 11, city: { id: 12, name: 'Yangon' } })] },
    ]);
  });

  // The first two replies have `data` that `Job.fromJSON` refuses, so an Error is passed on. The
  // 404 has no `data`, so building is not tried and there is no reason.
  it.each([
    ['without a merchant', json(200, { data: { ...jobJson, merchant: null } }), [expect.any(Error)]],
    ['as a list', json(200, { data: [jobJson] }), [expect.any(Error)]],
    ['without data', json(404, { errors: { message: 'Not found' } }), []],
  ] as [string, ScriptedReply, unknown[]][])('fetchJobDetail fails %s', async (_, reply, args) => {
    api.script(reply);
    const run = await api.run((r) => JobService.fetchJobDetail(11, ...cb(r)));
    expect(run.calls).toEqual([{ name: 'failure', args }]);
  });
});

describe('fetchRangeSalary', () => {
  const start: Start = (r) => JobService.fetchRangeSalary(...cb(r));

  it('builds the range from the first element, in kyat whatever the reply names', async () => {
    // The second element is incomplete and must be ignored. From the first, id 2 is kept, but the
    // name 'USD' gives way to 'MMK'.
    api.script(
      json(200, {
        data: [{ currency_id: 2, currency_name: 'USD', range_start: 0, range_end: 3000000 }, { range_start: 9 }],
      }),
    );
    const run = await api.run(start);
    expect(run.calls).toEqual([
      { name: 'success', args: [{ currencyId: 2, currencyName: 'MMK', rangeStart: 0, rangeEnd: 3000000 }] },
    ]);
  });

  // Each row stops at a different step: an empty list and a plain record are refused before an
  // element is picked, the 7 is picked and then refused by the model, and a reply without `data`
  // does not get as far as the builder.
  it.each([
    ['an empty list', json(200, { data: [] }), [expect.any(Error)]],
    ['a record instead of a list', json(200, { data: { range_start: 0 } }), [expect.any(Error)]],
    ['a first element that is not a record', json(200, { data: [7] }), [expect.any(Error)]],
    ['no data', json(200, {}), []],
  ] as [string, ScriptedReply, unknown[]][])('fails on %s', async (_, reply, args) => {
    api.script(reply);
    expect((await api.run(start)).calls).toEqual([{ name: 'failure', args }]);
  });
});

describe('status replies: only 202 is success', () => {
  // These operations are judged by status alone, so they share one table of replies.
  const operations: [string, Start][] = [
    ['saveJob', (r) => JobService.saveJob(11, ...cb(r))],
    ['removeJob', (r) => JobService.removeJob(11, ...cb(r))],
    ['applyJob', (r) => JobService.applyJob(11, 'Hello', ...cb(r))],
  ];

  describe.each(operations)('%s', (_, start) => {
    // Other 2xx codes count as failures: 200 and 204 are refused just like 422. The body plays no
    // part, so 'Accepted', which is not JSON, still succeeds, and the text of the 422 is not
    // passed on. An Error appears only when no reply came.
    it.each([
      ['202', { status: 202 }, 'success', [undefined]],
      ['202 with a body that is not JSON', { status: 202, body: 'Accepted' }, 'success', [undefined]],
      ['200', json(200, { data: {} }), 'failure', []],
      ['204', { status: 204 }, 'failure', []],
      ['422', json(422, { errors: { message: 'Already applied' } }), 'failure', []],
      ['500', { status: 500, body: '<html>500</html>' }, 'failure', []],
      ['a dropped connection', { drop: true }, 'failure', [expect.any(Error)]],
    ] as [string, ScriptedReply, string, unknown[]][])('%s', async (_, reply, name, args) => {
      api.script(reply);
      const run = await api.run(start);
      // On success the callback receives one argument, `undefined`, whereas a refusal calls the
      // failure callback with none.
      expect(run.calls).toEqual([{ name, args }]);
      expect(run.alerts).toEqual([]);
      expect(run.settled).toBe(1);
    });

    it('renews the token from a refusal too', async () => {
      await api.setToken('old');
      // The token is taken from the header even though the status makes the call fail; skipping it
      // on refusals would leave 'old' in storage.
      api.script({ status: 500, headers: { Authorization: 'Bearer renewed' } });
      await api.run(start);
      expect(await api.storedToken()).toBe('renewed');
    });

    it('sends the member to login on 401', async () => {
      api.script({ status: 401 });
      const run = await api.run(start);
      // A 401 is neither success nor failure to the caller: it gets no callback and the app moves
      // to login instead.
      expect(run.calls).toEqual([]);
      expect(run.resets).toEqual(['login']);
    });
  });
});

it('a success callback that throws ends in the failure callback, once', async () => {
  // An empty list is a valid reply, so the success callback is reached with [] and can throw.
  api.script(json(200, { data: [] }));
  const run = await api.run((r) => JobService.fetchJobType(r.throwing('success'), r.fn('failure'), r.settled));
  // Both callbacks run in this case, success first. Callers must therefore not assume that a
  // failure call means success was never entered.
  expect(run.calls).toEqual([
    { name: 'success', args: [[]] },
    { name: 'failure', args: [expect.any(Error)] },
  ]);
  expect(run.settled).toBe(1);
});
