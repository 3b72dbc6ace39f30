/** @jest-environment node */
import fc from 'fast-check';

import { CvService } from './CvService';
import { JobService } from './JobService';
import { PodcastService } from './PodcastService';
import { reachesOperation, setupLoopbackApi, type Recorder, type Run } from './testing/apiHarness';
import type { ScriptedReply } from './testing/loopbackServer';
import { VideoService } from './VideoService';

// Any status, headers and body: each operation ends in one of its outcomes, with at most one callback.

const api = setupLoopbackApi();
// Each test sends many requests over the loopback server, one after another, which can outlast
// Jest's default limit of five seconds.
jest.setTimeout(30000);

const RUNS = 30;

/**
 * Selects the rules that check applies. With 'status' only 202 succeeds, with 'saved' any 2xx
 * does, 'total' must deliver a number, and 'view' has no success or failure callback. With 'data'
 * the body may lead to either outcome.
 */
type Pattern = 'data' | 'status' | 'acceptAll' | 'saved' | 'total' | 'view';
type Start = (r: Recorder) => void;

/**
 * The order matches the trailing parameters of the service methods: success, failure, settled. The
 * constant tuple lets TypeScript accept the spread into a fixed parameter list.
 */
const cb = (r: Recorder) => [r.fn('success'), r.fn('failure'), r.settled] as const;

const category = { id: 1, title: 'Sleep', description: '', image: '', parent_id: null, is_leaf: true };
const lookup = { id: 1, title: 'Banking' };
/**
 * A job with its nested records filled in, so that the success path is reached as well; random
 * JSON would hardly ever have this shape.
 */
const job = {
  id: 1,
  merchant: { id: 1 },
  job_type: { id: 1, title: 'Full time', color: '#000' },
  job_position: lookup,
  country: { id: 1 },
  city: { id: 1, name: 'Yangon' },
  job_experience: lookup,
  job_availability: lookup,
  currency: { id: 1 },
  job_sector: lookup,
};

/**
 * Each row names an operation, the rule for its outcome, how to start it, and a well-formed body
 * that is mixed in among the random ones. Where the status decides the outcome, an empty object is
 * enough. A new operation needs the pattern that fits its callbacks, or check will expect the
 * wrong result.
 */
const operations: { name: string; pattern: Pattern; start: Start; valid: unknown }[] = [
  {
    name: 'JobService.fetchJobs',
    pattern: 'data',
    start: (r) => JobService.fetchJobs('a b', [1], [2], 0, 5, 1, 10, ...cb(r)),
    valid: { data: [job] },
  },
  {
    name: 'JobService.fetchJobDetail',
    pattern: 'data',
    start: (r) => JobService.fetchJobDetail(1, ...cb(r)),
    valid: { data: job },
  },
  {
    name: 'JobService.fetchSavedJobs',
    pattern: 'data',
    start: (r) => JobService.fetchSavedJobs(...cb(r)),
    valid: { data: [job] },
  },
  {
    name: 'JobService.fetchSubmittedJobs',
    pattern: 'data',
    start: (r) => JobService.fetchSubmittedJobs(...cb(r)),
    valid: { data: [{ ...job, submitted_date: 1 }] },
  },
  {
    name: 'JobService.fetchJobType',
    pattern: 'data',
    start: (r) => JobService.fetchJobType(...cb(r)),
    valid: { data: [lookup] },
  },
  {
    name: 'JobService.fetchJobSector',
    pattern: 'data',
    start: (r) => JobService.fetchJobSector(...cb(r)),
    valid: { data: [lookup] },
  },
  {
    name: 'JobService.fetchJobPosition',
    pattern: 'data',
    start: (r) => JobService.fetchJobPosition(...cb(r)),
    valid: { data: [lookup] },
  },
  {
    name: 'JobService.fetchJobExperience',
    pattern: 'data',
    start: (r) => JobService.fetchJobExperience(...cb(r)),
    valid: { data: [lookup] },
  },
  {
    name: 'JobService.fetchJobAvailability',
    pattern: 'data',
    start: (r) => JobService.fetchJobAvailability(...cb(r)),
    valid: { data: [lookup] },
  },
  {
    name: 'JobService.fetchRangeSalary',
    pattern: 'data',
    start: (r) => JobService.fetchRangeSalary(...cb(r)),
    valid: { data: [{ range_start: 0 }] },
  },
  { name: 'JobService.saveJob', pattern: 'status', start: (r) => JobService.saveJob(1, ...cb(r)), valid: {} },
  { name: 'JobService.removeJob', pattern: 'status', start: (r) => JobService.removeJob(1, ...cb(r)), valid: {} },
  { name: 'JobService.applyJob', pattern: 'status', start: (r) => JobService.applyJob(1, 'Hi', ...cb(r)), valid: {} },
  {
    name: 'CvService.fetchPersonal',
    pattern: 'data',
    start: (r) => CvService.fetchPersonal(...cb(r)),
    valid: { data: { name: 'A', dob: '2000-01-02' } },
  },
  { name: 'CvService.isEmptyCV', pattern: 'data', start: (r) => CvService.isEmptyCV(...cb(r)), valid: { data: {} } },
  {
    name: 'CvService.savePersonal',
    pattern: 'saved',
    start: (r) => CvService.savePersonal({ name: 'A', dob: '2000-01-02', city_id: 3 }, ...cb(r)),
    valid: {},
  },
  {
    name: 'CvService.fetchEducation',
    pattern: 'data',
    start: (r) => CvService.fetchEducation(...cb(r)),
    valid: { data: [{ qualification: 'BSc', year: 2000 }] },
  },
  {
    name: 'CvService.saveEducation',
    pattern: 'saved',
    start: (r) => CvService.saveEducation([{ user_cv_education_id: 0, year: 2000 }], ...cb(r)),
    valid: {},
  },
  {
    name: 'CvService.fetchWork',
    pattern: 'data',
    start: (r) => CvService.fetchWork(...cb(r)),
    valid: { data: { work_experience: 'no', work: [] } },
  },
  {
    name: 'CvService.saveWork',
    pattern: 'saved',
    start: (r) => CvService.saveWork({ work_experience: 'no', work: [] }, ...cb(r)),
    valid: {},
  },
  {
    name: 'PodcastService.fetchCategories',
    pattern: 'data',
    start: (r) => PodcastService.fetchCategories('x', ...cb(r)),
    valid: { data: [category] },
  },
  {
    name: 'PodcastService.fetchChildrenCategories',
    pattern: 'data',
    start: (r) => PodcastService.fetchChildrenCategories(1, '', ...cb(r)),
    valid: { data: [category] },
  },
  {
    name: 'PodcastService.fetchProfiles',
    pattern: 'data',
    start: (r) => PodcastService.fetchProfiles(1, 'n', ...cb(r)),
    valid: { data: [{ id: 1 }] },
  },
  {
    name: 'PodcastService.getTotalPodcasts',
    pattern: 'total',
    start: (r) => PodcastService.getTotalPodcasts(1, 2, ...cb(r)),
    valid: { meta: { pagination: { total: 3 } } },
  },
  {
    name: 'PodcastService.fetchPodcasts',
    pattern: 'data',
    start: (r) => PodcastService.fetchPodcasts(1, 2, 1, 15, ...cb(r)),
    valid: { data: [{ id: 1, categories: [category] }] },
  },
  {
    name: 'PodcastService.increaseView',
    pattern: 'view',
    // Only the settled callback is passed, which is why the 'view' pattern expects no recorded
    // calls.
    start: (r) => PodcastService.increaseView(1, r.settled),
    valid: {},
  },
  {
    name: 'VideoService.fetchCategories',
    pattern: 'data',
    start: (r) => VideoService.fetchCategories(undefined, ...cb(r)),
    valid: { data: [category] },
  },
  {
    name: 'VideoService.fetchChildrenCategories',
    pattern: 'data',
    start: (r) => VideoService.fetchChildrenCategories(1, 't', ...cb(r)),
    valid: { data: [category] },
  },
  {
    name: 'VideoService.fetchProfiles',
    pattern: 'data',
    start: (r) => VideoService.fetchProfiles(1, '', ...cb(r)),
    valid: { data: [{ id: 1 }] },
  },
  {
    name: 'VideoService.fetchVideos',
    pattern: 'data',
    start: (r) => VideoService.fetchVideos(1, 2, ...cb(r)),
    valid: { data: [{ id: 1, categories: [] }] },
  },
  {
    name: 'VideoService.increaseView',
    pattern: 'view',
    start: (r) => VideoService.increaseView(1, r.settled),
    valid: {},
  },
];

/**
 * Mixes one plausible renewed token with random text of up to 24 characters, possibly empty, drawn
 * from characters that are legal in a header.
 */
const headerValue = fc.oneof(fc.constant('Bearer renewed'), fc.stringMatching(/^[A-Za-z0-9._ -]{0,24}$/));
/**
 * No key is required, so a reply may lack the content type, the authorization header or both. The
 * header name comes in two spellings.
 */
const headers = fc.record(
  {
    'Content-Type': fc.constantFrom('application/json', 'text/html', 'text/plain'),
    auth: fc.tuple(fc.constantFrom('Authorization', 'authorization'), headerValue),
  },
  { requiredKeys: [] },
);
/**
 * The three listed statuses get half of the draws, since a random number from 200 to 599 would
 * seldom hit 202 or 401. The filter applies only to the random numbers.
 */
const status = fc.oneof(fc.constantFrom(200, 202, 401), fc.integer({ min: 200, max: 599 }).filter(reachesOperation));

/**
 * Bodies range from empty and arbitrary text to valid JSON of the wrong shape. The data and meta
 * variants get past the outer key, so the code that reads the inner value is tried too.
 */
function replies(valid: unknown): fc.Arbitrary<ScriptedReply> {
  const body = fc.oneof(
    fc.constant(''),
    fc.constant(JSON.stringify(valid)),
    fc.string(),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.record({ data: fc.jsonValue() }, { requiredKeys: [] }).map((value) => JSON.stringify(value)),
    fc.record({ meta: fc.jsonValue() }).map((value) => JSON.stringify(value)),
  );
  const answered = fc.record({ status, headers, body }).map(({ status, headers, body }): ScriptedReply => {
    // Copies only the headers that were generated, so an absent one is really not sent instead of
    // being sent as undefined.
    const sent: Record<string, string> = {};
    if (headers['Content-Type']) sent['Content-Type'] = headers['Content-Type'];
    if (headers.auth) sent[headers.auth[0]] = headers.auth[1];
    return { status, headers: sent, body };
  });
  // Of 30 replies, about 24 are complete answers, 3 drop the connection and 3 break off within the
  // body.
  return fc.oneof(
    { weight: 8, arbitrary: answered },
    { weight: 1, arbitrary: fc.constant<ScriptedReply>({ drop: true }) },
    { weight: 1, arbitrary: fc.constant<ScriptedReply>({ brokenBody: '{"data":' }) },
  );
}

/**
 * The order of the checks matters: a 401 and the 'view' pattern have their own outcomes and return
 * early, so the later lines can count on exactly one callback.
 */
function check(pattern: Pattern, reply: ScriptedReply, run: Run, tokenAfter: string | null): void {
  expect(run.settled).toBe(1);
  expect(run.calls.length).toBeLessThanOrEqual(1);
  // A dropped connection fails every pattern. A broken body fails only 'data' and 'total', which
  // need the text; the others must still end normally.
  const failed =
    'drop' in reply ||
    ('brokenBody' in reply &&
      pattern !== 'status' &&
      pattern !== 'acceptAll' &&
      pattern !== 'saved' &&
      pattern !== 'view');

  // A 401 calls neither success nor failure: the app is reset to the login screen without an
  // alert. The stored token must stay as it was, even when the reply carries a new authorization
  // header.
  if ('status' in reply && reply.status === 401) {
    expect(run.calls).toEqual([]);
    expect(run.resets).toEqual(['login']);
    expect(run.alerts).toEqual([]);
    expect(tokenAfter).toBe('start-token');
    return;
  }
  expect(run.resets).toEqual([]);

  // With no failure callback to call, a dropped connection is reported by one alert. A broken body
  // or an error status raises none.
  if (pattern === 'view') {
    expect(run.calls).toEqual([]);
    expect(run.alerts).toHaveLength('drop' in reply ? 1 : 0);
    return;
  }
  expect(run.alerts).toEqual([]);
  expect(run.calls).toHaveLength(1);
  const [{ name, args }] = run.calls;
  // A failure carries nothing or a single Error, never a server text or a raw body.
  if (name === 'failure') {
    expect(args.length === 0 || (args.length === 1 && args[0] instanceof Error)).toBe(true);
  }
  // When the transfer itself fails, the Error is mandatory, which is stricter than the check
  // above.
  if (failed) {
    expect(run.calls).toEqual([{ name: 'failure', args: [expect.any(Error)] }]);
    return;
  }
  // A broken body under a status-based pattern gets this far but has no scripted status to
  // compare, so only the general checks apply to it.
  if (!('status' in reply)) return;
  // Even a plain 200 counts as a failure here; only 202 is a success.
  if (pattern === 'status') expect(name).toBe(reply.status === 202 ? 'success' : 'failure');
  if (pattern === 'acceptAll') expect(name).toBe('success');
  if (pattern === 'saved') {
    // The scripted status is optional and counts as 200 when absent. So 204 must succeed, while
    // 302 and 404 must fail.
    const status = reply.status ?? 200;
    expect(name).toBe(status >= 200 && status < 300 ? 'success' : 'failure');
  }
  if (name === 'success' && (pattern === 'status' || pattern === 'acceptAll' || pattern === 'saved')) {
    // Success passes one argument that is undefined, so nothing from the reply body leaks to the
    // caller.
    expect(args).toEqual([undefined]);
  }
  // Random bodies may hold a total of another type; such a reply may fail, but it must not succeed
  // with a value that is not a number.
  if (name === 'success' && pattern === 'total') expect(typeof args[0]).toBe('number');
}

describe.each(operations)('$name', ({ pattern, start, valid }) => {
  it('ends in one of its outcomes for any reply', async () => {
    // A rejection that no one handles would not show up in the recorded callbacks, so it is
    // collected for the whole property and checked at the end.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await fc.assert(
        fc.asyncProperty(replies(valid), async (reply) => {
          // Set for every reply, because an earlier one may have replaced the token and the 401
          // check expects this exact value. The server is likewise reset before the next reply is
          // scripted, also when fast-check reruns the property to shrink a failure.
          await api.setToken('start-token');
          api.server.reset();
          api.script(reply);
          const run = await api.run(start, { afterSettledMs: 2 });
          check(pattern, reply, run, await api.storedToken());
        }),
        { numRuns: RUNS },
      );
    } finally {
      // Removed even when the property fails, or the listener would stay on the process and go on
      // collecting during the next operation's test.
      process.off('unhandledRejection', onUnhandled);
    }
    // Stands after the finally block, so a failing property is reported with its own
    // counterexample first.
    expect(unhandled).toEqual([]);
  });
});
