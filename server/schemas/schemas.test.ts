/*
 * Sends requests that break the routes' declared input to one seeded server and checks how they
 * are refused. `send` writes the JSON requests, and tables of cases feed it row by row; multipart
 * forms go through `sendForm`. The tables differ in who refuses: the schema with a 400, the schema
 * of a path with a 404, or the handler with its own status and texts. The last block needs no
 * seeded data: it builds a bare Fastify app per case to see whether `requireInputSchemas` lets it
 * start.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';
import Fastify, { type FastifySchema } from 'fastify';
import { defaultSettings } from '../settings';
import { jpegWithExif } from '../testPictures';
import { bearer, jpegFile, seededTestServer, sendForm } from '../testing';
import { Body, IdParams } from './common';
import { requireInputSchemas } from './validator';

// Requests outside each route's declared input, as an attacker or a broken client sends them, and the
// refusals they meet: unreadable (400), no such record (404), or the route's own words where it has them.

const server = seededTestServer();
/**
 * A function, so that a token is asked for when a request is sent and not while the module loads.
 */
const demo = () => server.tokenFor(defaultSettings.demoEmail);

/**
 * Compared as a whole with `deepEqual`: a reply that also named the faulty field or the schema's
 * rule would fail.
 */
const UNREADABLE = { errors: { message: 'The request could not be read.' } };
const NOT_FOUND = { errors: { message: 'Not found' } };

/**
 * Limits are tried at one past the end: `long(33, '9')` is a page number one digit over the 32
 * characters `PageQuery` admits.
 */
const long = (n: number, char = 'x') => char.repeat(n);
/** A field's value nested `depth` lists deep, as JSON text. */
const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

type Method = 'GET' | 'POST' | 'DELETE';
/** A JSON body: a value, or raw JSON text (numbers JSON.stringify cannot write, nesting it would overflow on). */
type Payload = unknown;
/**
 * `send` tells this from an ordinary payload by the `raw` key alone, so no ordinary payload in the
 * tables may have a field of that name.
 */
type Raw = { raw: string };
const raw = (text: string): Raw => ({ raw: text });

/**
 * Leaving `token` out sends the demo member's; `null` sends no authorization header at all. The
 * content type is JSON even when there is no body.
 */
function send(method: Method, url: string, payload?: Payload | Raw, token: string | null = demo()) {
  // An undefined payload stays undefined, so no body is sent. The null check must come before
  // `in`, which throws on null. Everything but raw text is stringified, a string too: the payload
  // `'12'` goes out as `"12"` with its quotes, a JSON text and not the number 12.
  const body =
    payload === undefined
      ? undefined
      : typeof payload === 'object' && payload !== null && 'raw' in payload
        ? (payload as Raw).raw
        : JSON.stringify(payload);
  // `inject` runs the request through the app's hooks, validation and handler without opening a
  // port.
  return server.app.inject({
    method,
    url,
    headers: { ...(token ? bearer(token) : {}), 'content-type': 'application/json' },
    payload: body,
  });
}

describe('input outside a route’s schema', () => {
  // Filled by the hook below, because making the picture is asynchronous; the sign-up form test is
  // its one reader.
  let photo: Buffer;
  before(async () => {
    photo = await jpegWithExif();
  });

  it('is refused as unreadable, never with a 500', async () => {
    // Each row holds a name for the failure message, the method, the address and perhaps a body.
    // Bodies are checked without conversion, so a number where only a text or null is declared is
    // refused. A parameter given twice is parsed as a list, which no text field admits. `1e400` is
    // valid JSON but beyond the largest double, so it parses to Infinity, and `Type.Number` takes
    // finite numbers only. A text row that stops being one over its schema's limit would no longer
    // be refused here.
    const cases: [string, Method, string, (Payload | Raw)?][] = [
      // Wrong types
      ['a post id as a record', 'POST', '/api/campaigns/3/share', { post_id: { id: 1 } }],
      ['points as a list', 'POST', '/api/calculator', { points: [1] }],
      ['a body that is a list', 'POST', '/api/calculator', [1]],
      ['a body that is a text', 'POST', '/api/calculator', '12'],
      ['a share test’s body that is a list', 'POST', '/api/campaigns/3/able-share', [1]],
      ['a token renewal’s body that is a list', 'POST', '/api/auth/refresh-token', [1]],
      ['a job to unsave as a record', 'DELETE', '/api/jobs/saved', { job_id: { id: 1 } }],
      ['a CV name as a record', 'POST', '/api/cv-personal', { name: { first: 'Zaw' } }],
      ['education as a record', 'POST', '/api/cv-education', { data: { qualification: 'BSc' } }],
      ['an education entry of lists', 'POST', '/api/cv-education', { data: [[1]] }],
      ['a qualification as a record', 'POST', '/api/cv-education', { data: [{ qualification: {}, year: 2000 }] }],
      ['a work year as a list', 'POST', '/api/cv-work', { work_experience: 'yes', work: [{ year_from: [] }] }],
      ['a cover letter as a list', 'POST', '/api/cv-work', { cover_letter: ['x'] }],
      ['a saved job as a record', 'POST', '/api/jobs/saved', { job_id: { id: 1 } }],
      ['an application’s letter as a record', 'POST', '/api/jobs/apply', { job_id: 1, cover_letter: {} }],
      ['a device id as a number', 'POST', '/api/auth/login', { login_email: 'a', login_password: 'b', player_id: 5 }],
      ['a reset address as a record', 'POST', '/api/auth/forgot-password', { email: {} }],
      ['a resend flag as a text', 'POST', '/api/verification/generate-phone', { force_resend: 'yes' }],
      ['a code as a list', 'POST', '/api/verification/verify-phone', { code: [] }],
      ['a new password as a record', 'POST', '/api/change-password', { new_password: {} }],
      ['a bank as a list', 'POST', '/api/redeems/check-bank', { bank_id: [] }],
      ['points to redeem as a record', 'POST', '/api/redeems', { redeem_points: {} }],
      ['an OTP as a record', 'POST', '/api/redeem/1/otp', { otp: {} }],
      ['a push status as a record', 'POST', '/dev/push', { status: {} }],
      ['a bank decision as a list', 'POST', '/dev/redeems/1/bank', { decision: [] }],
      ['a review reason as a record', 'POST', '/dev/submissions/1/review', { status: 'rejected', reason: {} }],
      // Over-long texts where the route has no words of its own for the length
      ['a post id of 129 characters', 'POST', '/api/campaigns/3/share', { post_id: long(129) }],
      ['a sign-in password of 1025 characters', 'POST', '/api/auth/login', { login_password: long(1025) }],
      ['a reset password of 1025 characters', 'POST', '/api/auth/reset-with-new-password', { password: long(1025) }],
      ['a PIN of 1025 characters', 'POST', '/api/me', { password: long(1025), password_confirmation: long(1025) }],
      ['a redemption password of 1025 characters', 'POST', '/api/redeems', { password: long(1025) }],
      ['a job title search of 201 characters', 'GET', `/api/jobs?title=${long(201)}`],
      ['a podcast search of 201 characters', 'GET', `/api/podcast-categories?title=${long(201)}`],
      ['an outbox address of 321 characters', 'GET', `/dev/outbox?to=${long(321)}`],
      ['a push player of 257 characters', 'POST', '/dev/push/register', { playerId: long(257) }],
      ['a push stream player of 65 characters', 'GET', `/dev/push/stream?playerId=${long(65)}`],
      ['a push title of 201 characters', 'POST', '/dev/push', { status: 'pending', title: long(201) }],
      // Huge numbers
      ['points beyond any number', 'POST', '/api/calculator', raw('{"points": 1e400}')],
      ['a page of 33 digits', 'GET', `/api/campaigns?page=${long(33, '9')}`],
      ['a page size of 33 digits', 'GET', `/api/jobs?per_page=${long(33, '9')}`],
      ['a saved job id of 33 digits in the query', 'POST', `/api/jobs/saved?job_id=${long(33, '9')}`],
      // Odd shapes
      [
        'a code nested 5,000 lists deep',
        'POST',
        '/api/auth/verify-forgot-password-code',
        raw(`{"code":${deep(5000)}}`),
      ],
      ['points nested 5,000 lists deep', 'POST', '/api/calculator', raw(`{"points":${deep(5000)}}`)],
      ['a job title given twice', 'GET', '/api/jobs?title=a&title=b'],
      ['a page given twice', 'GET', '/api/redeems?page=1&page=2'],
      ['a profile search given twice', 'GET', '/api/podcast-categories/1/profiles?name=a&name=b'],
      ['a category search given twice', 'GET', '/api/video-categories/1/children?title=a&title=b'],
      ['a video page of 33 digits', 'GET', `/api/video-categories/1/profiles/1/videos?page=${long(33, '9')}`],
      ...[
        '/api/campaigns',
        '/api/achievement-histories',
        '/api/payment-histories',
        '/api/pending-submissions',
        '/api/submitted-submissions',
      ].flatMap((list): [string, Method, string][] => [
        [`${list}: a page size given twice`, 'GET', `${list}?per_page=5&per_page=6`],
        [`${list}: a page size of 33 digits`, 'GET', `${list}?per_page=${long(33, '9')}`],
      ]),
    ];
    // Run one at a time. The status is compared first, with the reply's body in the message, so a
    // failing row shows what the server answered instead.
    for (const [name, method, url, payload] of cases) {
      const reply = await send(method, url, payload);
      assert.equal(reply.statusCode, 400, `${name}: ${reply.body}`);
      assert.deepEqual(reply.json(), UNREADABLE, name);
    }
  });

  it('in the path names no record: the 404 of a record that is not there', async () => {
    // `PathId` takes 1 to 15 digits and nothing else, so `1e3`, `-1` and `1.5` fail although
    // JavaScript reads them as numbers, and twenty nines fail by length. The file rows break
    // length limits instead: 65 letters and `.jpg` make 69 characters against 64, and a media kind
    // of 17 stands against 16.
    const cases: [Method, string][] = [
      ['GET', '/api/campaigns/abc'],
      ['GET', '/api/campaigns/-1'],
      ['GET', `/api/campaigns/${long(20, '9')}`],
      ['POST', '/api/campaigns/1e3/able-share'],
      ['GET', '/api/jobs/1.5'],
      ['GET', '/api/redeems/abc'],
      ['GET', '/api/redeem/abc/otp'],
      ['POST', '/api/redeem/abc/otp'],
      ['GET', '/api/podcast-categories/x/children'],
      ['GET', '/api/video-categories/1/profiles/x/videos'],
      ['POST', '/api/videos/abc/increase-view'],
      ['GET', '/api/videos/abc/stream'],
      ['POST', '/api/shares/abc/submissions'],
      ['GET', `/api/files/${long(65, 'a')}.jpg`],
      ['GET', `/api/media/${long(17, 'a')}/x.mp3`],
      ['GET', '/dev/submissions/abc'],
      ['POST', '/dev/redeems/abc/bank'],
      ['POST', '/dev/shares/abc/yesterday'],
    ];
    for (const [method, url] of cases) {
      // A POST carries an empty record, which meets the body schemas, so that the path is the one
      // thing wrong with the request.
      const reply = await send(method, url, method === 'POST' ? {} : undefined);
      assert.equal(reply.statusCode, 404, `${method} ${url}: ${reply.body}`);
      assert.deepEqual(reply.json(), NOT_FOUND, url);
    }
  });

  // The schema has to let these values through. Narrowing a `Scalar` or capping its length there
  // would turn the expected reply into the general 400, and the member would lose the field's own
  // text.
  it('still meets the refusals a route gives in its own words', async () => {
    // The calculator's refusal has a form of its own: a `success` flag, and the field's text
    // repeated as the outer message. `invalid` below builds the other form, whose outer message is
    // a fixed sentence.
    const wholePoints = {
      success: false,
      errors: {
        message: 'The points must be a whole number.',
        errors: { points: ['The points must be a whole number.'] },
      },
    };
    const invalid = (field: string, text: string) => ({
      errors: { message: 'The given data was invalid.', errors: { [field]: [text] } },
    });
    // The limit of 50 entries is the handler's, as the schema's array has no `maxItems`. A plain
    // word gets the same text, because the schema admits a `Scalar` in place of the list.
    const education = invalid('data', 'The education must be a list of at most 50 entries.');
    const letter = invalid('cover_letter', 'The cover letter must be a text of at most 5000 characters.');
    // A word or a flag sent as the job's id is answered like an id that was not sent.
    const jobId = invalid('job_id', 'The job id is required.');
    const credentials = { errors: { message: 'These credentials do not match our records.' } };
    const badCode = { errors: { message: 'The code is invalid or has expired.' } };
    // Three wrong fields in one request: each must be listed under its own name, while the outer
    // message repeats the text of the first.
    const bankFields = {
      errors: {
        message: 'The selected bank is invalid.',
        errors: {
          bank_id: ['The selected bank is invalid.'],
          bank_account_number: ['The bank account number must be 7 to 32 digits.'],
          account_holder_name: ['The account holder name field is required.'],
        },
      },
    };
    // Valid by itself, so that 51 copies are refused for their number alone.
    const entry = { qualification: 'BSc', year: 2000 };
    // The last two columns are the expected status and body. Points of 400 digits go out as a
    // text, which `Scalar` admits at any length, so the handler answers with 422; the number
    // `1e400` in the first table stops at the schema with 400. `undefined` for the calculator
    // sends no body, which `Body` admits too. The reset address of 5000 characters is no refusal
    // at all: it gets the plain 204.
    const cases: [string, Method, string, Payload | undefined, number, unknown][] = [
      ['points as a word', 'POST', '/api/calculator', { points: 'abc' }, 422, wholePoints],
      ['points as a flag', 'POST', '/api/calculator', { points: true }, 422, wholePoints],
      ['points left empty', 'POST', '/api/calculator', { points: null }, 422, wholePoints],
      ['points with a fraction', 'POST', '/api/calculator', { points: 1.5 }, 422, wholePoints],
      ['points of 400 digits', 'POST', '/api/calculator', { points: long(400, '9') }, 422, wholePoints],
      ['points not sent', 'POST', '/api/calculator', undefined, 422, wholePoints],
      ['education as a word', 'POST', '/api/cv-education', { data: 'BSc' }, 422, education],
      ['education of 51 entries', 'POST', '/api/cv-education', { data: Array(51).fill(entry) }, 422, education],
      ['a cover letter as a number', 'POST', '/api/cv-work', { cover_letter: 5 }, 422, letter],
      ['a cover letter of 5001 characters', 'POST', '/api/cv-work', { cover_letter: long(5001) }, 422, letter],
      ['an application’s letter as a number', 'POST', '/api/jobs/apply', { job_id: 1, cover_letter: 7 }, 422, letter],
      ['a saved job as a word', 'POST', '/api/jobs/saved', { job_id: 'abc' }, 422, jobId],
      ['a saved job as a flag', 'POST', '/api/jobs/saved', { job_id: true }, 422, jobId],
      [
        'a minimum salary of 300 letters',
        'GET',
        `/api/jobs?min_salary=${long(300)}`,
        undefined,
        422,
        invalid('min_salary', 'The minimum salary must be a number.'),
      ],
      ['a sign-in name as a number', 'POST', '/api/auth/login', { login_email: 12345 }, 422, credentials],
      [
        'a sign-in name of 5000 characters',
        'POST',
        '/api/auth/login',
        { login_email: long(5000), login_password: 'secret-1' },
        422,
        credentials,
      ],
      ['a code of 1000 characters', 'POST', '/api/verification/verify-phone', { code: long(1000) }, 422, badCode],
      ['a reset address of 5000 characters', 'POST', '/api/auth/forgot-password', { email: long(5000) }, 204, ''],
      [
        'bank fields of the wrong kinds',
        'POST',
        '/api/redeems/check-bank',
        { bank_id: 'abc', bank_account_number: true, account_holder_name: long(300) },
        422,
        bankFields,
      ],
      [
        'a bank decision as a number',
        'POST',
        '/dev/redeems/1/bank',
        { decision: 7 },
        422,
        { errors: { message: 'The decision must be "accept" or "decline".' } },
      ],
      [
        'a push status as a number',
        'POST',
        '/dev/push',
        { status: 5 },
        422,
        { errors: { message: 'The status field is required.', errors: { status: ['The status field is required.'] } } },
      ],
    ];
    for (const [name, method, url, payload, status, body] of cases) {
      const reply = await send(method, url, payload);
      assert.equal(reply.statusCode, status, `${name}: ${reply.body}`);
      // An empty string marks a reply without a body, as a 204 has. `reply.json()` would throw on
      // it, so the raw text is compared.
      if (body === '') assert.equal(reply.body, '', name);
      else assert.deepEqual(reply.json(), body, name);
    }
  });

  // A multipart form's fields are checked where they are read, not by the route's body schema, so
  // the same limits need their own test. The picture sent along is a real one: if it were stored
  // before the fields were checked, the counts below would differ.
  it('refuses a sign-up form outside its schema before any member or picture is stored', async () => {
    const db = server.app.tavik.db;
    // A table's name cannot be bound as a parameter, so it is written into the statement; the
    // callers pass fixed names only.
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // Counted on disk as well as in the table, since a file written without its row would not show
    // in `uploads`.
    const files = () => readdirSync(server.app.tavik.uploadsDir).length;
    // A form that is right in every field, so that each request below can spoil one thing. The
    // long password is sent with an equal confirmation for that reason: its length is the fault,
    // not a mismatch.
    const fields = {
      name: 'Zaw Min Htet',
      phone: '09791234567',
      password: 'secret-1',
      password_confirmation: 'secret-1',
      player_id: 'player-abc-123',
      os_id: 'android',
    };
    // Hides the imported `before` hook inside this test. It must be taken ahead of the request, as
    // the later comparison is with these counts and not with fixed numbers from the seed.
    const before = { members: count('members'), uploads: count('uploads'), files: files() };
    const reply = await sendForm(
      server.app,
      '/api/auth/register',
      'null',
      { ...fields, password: long(1025), password_confirmation: long(1025) },
      [jpegFile('thumbnail', photo)],
    );
    assert.equal(reply.statusCode, 400, reply.body);
    assert.deepEqual(reply.json(), UNREADABLE);
    assert.deepEqual({ members: count('members'), uploads: count('uploads'), files: files() }, before);

    // The same form with a name too long gets the name's own refusal.
    const named = await sendForm(server.app, '/api/auth/register', 'null', { ...fields, name: long(101) });
    // A name of 101 characters passes the schema and is refused by the handler, hence 422 with a
    // field's text and not 400.
    assert.equal(named.statusCode, 422, named.body);
    assert.deepEqual(named.json().errors.errors.name, ['The name may not be greater than 100 characters.']);

    // The profile form reads its fields by a route of its own, so the password's limit is tried
    // there as well as at sign-up.
    const profile = await sendForm(server.app, '/api/me', demo(), { password: long(1025) });
    assert.equal(profile.statusCode, 400, profile.body);
    assert.deepEqual(profile.json(), UNREADABLE);
  });
});

describe('a route that leaves its input undeclared', () => {
  // Resolves when an app with this one route starts, and rejects with whatever stopped it. The
  // check throws inside `app.route`, and the async function turns that into a rejection.
  const start = async (method: 'GET' | 'POST', url: string, schema?: FastifySchema) => {
    const app = Fastify();
    // Must come before the route is added: an `onRoute` hook is called only for routes registered
    // after it.
    requireInputSchemas(app);
    try {
      app.route({ method, url, schema, handler: async () => ({}) });
      await app.ready();
    } finally {
      // Closes the app whether it started or not, while the error still travels on to the caller.
      await app.close();
    }
  };

  it('stops the server from starting', async () => {
    // The rows follow the order of the checks. `undefined` fails the first; an empty schema passes
    // it, then fails on params because of `:id`, or on the body because of POST.
    const cases: [string, 'GET' | 'POST', string, FastifySchema | undefined, RegExp][] = [
      ['no schema', 'GET', '/api/open', undefined, /GET \/api\/open declares no schema of its input/],
      ['a path without params', 'GET', '/api/things/:id', {}, /declares no schema of its params/],
      ['a post without a body', 'POST', '/dev/things', {}, /declares no schema of its body/],
    ];
    for (const [name, method, url, schema, error] of cases)
      await assert.rejects(start(method, url, schema), error, name);
  });

  it('lets a route with its input declared, and any page outside the API, start', async () => {
    // The `:id` calls for params and the POST for a body, so both have to be declared for this
    // route to start.
    await start('POST', '/api/things/:id', { params: IdParams, body: Body({}) });
    // Only addresses under `/api` and `/dev` are held to the rule, so this page starts without any
    // schema.
    await start('GET', '/privacy');
  });
});
