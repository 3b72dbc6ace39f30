/** @jest-environment node */
import { AuthService } from './AuthService';
import { CvService } from './CvService';
import { JobService } from './JobService';
import { PodcastService } from './PodcastService';
import { RedeemService } from './RedeemService';
import { json, setupLoopbackApi, type Recorder } from './testing/apiHarness';
import type { RecordedRequest } from './testing/loopbackServer';
import { UserService } from './UserService';
import { VideoService } from './VideoService';

/**
 * Called at module level because it registers beforeAll, beforeEach, afterEach and afterAll hooks.
 * The server exists only once those run, so the cases below merely describe their calls.
 */
const api = setupLoopbackApi();

// Zawgyi as a phone keyboard types it, and the Unicode it stands for.
const Z = { name: 'ေက်ာ္ေက်ာ္', city: 'ေမာ္လၿမိဳင္', job: 'အေရာင္းဝန္ထမ္း', title: 'တရားေတာ္' };
/**
 * Keys pair up with those of Z: a case that sends Z.job expects U.job.
 */
const U = { name: 'ကျော်ကျော်', city: 'မော်လမြိုင်', job: 'အရောင်းဝန်ထမ်း', title: 'တရားတော်' };

/** Multipart parts are recorded byte for byte; read them back as the UTF-8 they were sent in. */
function formValues(request: RecordedRequest): Record<string, string> {
  // The server keeps each part as latin1, one character per byte. The letter က, for example,
  // arrives as the three bytes E1 80 80 and is recorded as three characters; going back through a
  // Buffer makes it one letter again. If a name occurs twice, the last part wins.
  return Object.fromEntries(
    (request.parts ?? []).map((part) => [part.name, Buffer.from(part.value, 'latin1').toString('utf8')]),
  );
}

/**
 * No re-decoding is needed here, since the server already records the whole body as UTF-8.
 */
const body = (request: RecordedRequest): unknown => JSON.parse(request.body);

/**
 * `start` makes the service call, `sent` picks what to look at in the recorded request, and
 * `expected` goes to toEqual, so it may be a plain value, which must match in full, or a matcher
 * such as objectContaining.
 */
type Case = {
  name: string;
  start: (r: Recorder) => void;
  sent: (request: RecordedRequest) => unknown;
  expected: unknown;
};

const cases: Case[] = [
  {
    name: 'sign-up name and account name, password and e-mail as typed',
    // The same Zawgyi text goes into the name, the account name and both password fields, but only
    // the names may come out in Unicode. Conversion therefore has to depend on the field, not on
    // the text: a converted password would no longer be the one typed.
    start: (r) =>
      AuthService.getInstance().signUp(
        {
          name: Z.name,
          email: 'kyaw@example.com',
          password: `${Z.name}1`,
          passwordConfirmation: `${Z.name}1`,
          bankInfo: { bank_id: 1, account_number: '001', account_name: Z.name },
        },
        r.fn('success'),
        r.fn('failure'),
        r.settled,
      ),
    sent: formValues,
    expected: expect.objectContaining({
      name: U.name,
      email: 'kyaw@example.com',
      password: `${Z.name}1`,
      password_confirmation: `${Z.name}1`,
      'bankInfo[account_name]': U.name,
    }),
  },
  {
    name: 'profile name',
    // The expectation is an exact object, so any further form part would fail this case.
    start: (r) =>
      UserService.getInstance().updateProfile({ name: Z.name }, r.fn('success'), r.fn('failure'), r.settled),
    sent: formValues,
    expected: { name: U.name },
  },
  {
    name: 'CV name, e-mail as typed',
    // The empty dob is missing from the expected parts: it must be left out of the form, not sent
    // as "".
    start: (r) =>
      CvService.savePersonal(
        { name: Z.name, email: 'k@example.com', dob: '' },
        r.fn('success'),
        r.fn('failure'),
        r.settled,
      ),
    sent: formValues,
    expected: { name: U.name, email: 'k@example.com' },
  },
  {
    name: 'CV education rows',
    // The text sits in a row inside the `data` array, so conversion has to reach nested objects
    // while the numbers 0 and 2015 stay numbers.
    start: (r) =>
      CvService.saveEducation(
        [{ user_cv_education_id: 0, qualification: Z.job, year: 2015 }],
        r.fn('success'),
        r.fn('failure'),
        r.settled,
      ),
    sent: body,
    expected: { data: [{ user_cv_education_id: 0, qualification: U.job, year: 2015 }] },
  },
  {
    name: 'CV cover letter and work rows',
    // Covers both depths in one body: cover_letter at the top, company_name and position inside
    // the `work` rows.
    start: (r) =>
      CvService.saveWork(
        {
          cover_letter: Z.name,
          work_experience: 'yes',
          work: [{ company_name: Z.city, position: Z.job, year_from: 2019, year_to: 2022, job_sector_id: 1 }],
        },
        r.fn('success'),
        r.fn('failure'),
        r.settled,
      ),
    sent: body,
    expected: {
      cover_letter: U.name,
      work_experience: 'yes',
      work: [{ company_name: U.city, position: U.job, year_from: 2019, year_to: 2022, job_sector_id: 1 }],
    },
  },
  {
    name: 'cover letter of an application',
    start: (r) => JobService.applyJob(3, Z.name, r.fn('success'), r.fn('failure'), r.settled),
    sent: body,
    expected: { job_id: 3, cover_letter: U.name },
  },
  {
    name: 'account holder of a bank check',
    // The account number is a string and must keep its leading zeros: "0012", not 12.
    start: (r) => RedeemService.getInstance().checkBank(1, '0012', Z.name, r.fn('success'), r.fn('failure'), r.settled),
    sent: body,
    expected: { bank_id: 1, bank_account_number: '0012', account_holder_name: U.name },
  },
  {
    name: 'job search keyword, other filters as sent',
    // Query values are text on the wire, so the list [2] is expected as "[2]" and page 1 as "1".
    // The remaining filters are not pinned by this case.
    start: (r) => JobService.fetchJobs(Z.job, [2], [], 0, 0, 1, 10, r.fn('success'), r.fn('failure'), r.settled),
    // The recorded query is already percent-decoded by the server's URL parsing, so it compares
    // directly with U.
    sent: (request) => request.query,
    expected: expect.objectContaining({ title: U.job, job_type_ids: '[2]', page: '1' }),
  },
  {
    name: 'podcast category search',
    start: (r) => PodcastService.fetchCategories(Z.title, r.fn('success'), r.fn('failure'), r.settled),
    sent: (request) => request.query,
    expected: { title: U.title },
  },
  {
    name: 'video profile search',
    // Only `name` may appear in the query; the 4 must not travel there.
    start: (r) => VideoService.fetchProfiles(4, Z.name, r.fn('success'), r.fn('failure'), r.settled),
    sent: (request) => request.query,
    expected: { name: U.name },
  },
];

describe('free text a member typed in Zawgyi goes out in Unicode', () => {
  // run() rejects if settled is not called within three seconds, which is why each case passes
  // r.settled. Which callback fired is not checked; the test looks only at the single request
  // sent.
  it.each(cases)('$name', async ({ start, sent, expected }) => {
    await api.setToken('tok');
    api.script(json(200, { data: [] }));
    const run = await api.run(start);
    expect(run.requests).toHaveLength(1);
    expect(sent(run.requests[0])).toEqual(expected);
  });

  // Compares the raw body string instead of parsed JSON, so a change in key order or escaping
  // fails too, not just a changed letter.
  it('Unicode and Latin text go out byte for byte', async () => {
    await api.setToken('tok');
    const letter = `Dear employer, ${U.job} ${U.city}`;
    api.script(json(200, { data: [] }));
    const run = await api.run((r) => JobService.applyJob(3, letter, r.fn('success'), r.fn('failure'), r.settled));
    expect(run.requests[0].body).toBe(JSON.stringify({ job_id: 3, cover_letter: letter }));
  });
});
