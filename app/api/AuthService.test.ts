/** @jest-environment node */
import { Alert } from 'react-native';

import { AuthService, type SignUpRecord } from './AuthService';
import {
  HTML_PAGE,
  PICTURE_URI,
  headersOfKind,
  json,
  rows,
  setupLoopbackApi,
  type Recorder,
  type WireKind,
} from './testing/apiHarness';
import type { RecordedPart, ScriptedReply } from './testing/loopbackServer';

/**
 * Shared by both groups below: it scripts the replies, sets the stored token, and records
 * requests, callbacks, alerts and logs.
 */
const api = setupLoopbackApi();
/**
 * Waits in real time, because the delayed-alert test compares what is on screen at different
 * moments.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * One instance can serve all the cases, since the service holds no per-call state in its fields;
 * the token lives in the token store.
 */
const auth = AuthService.getInstance();

/**
 * Has a value for each part that the ordered multipart test expects. The ids are numbers here so
 * that the test also shows them arriving as text, 12 as '12'.
 */
const fullSignUp: SignUpRecord = {
  name: 'Aye Aye',
  email: 'aye@example.com',
  password: 'pw-123456',
  passwordConfirmation: 'pw-123456',
  phone: '09420000000',
  cityId: 12,
  countryId: 1,
  gender: 'Female',
  dob: '17-05-1990',
  playerId: 'player-1',
  osId: 'android',
  referredBy: '09421111111',
  thumbnail: PICTURE_URI,
  fbId: 'fb-9',
  bankInfo: { bank_id: 3, account_number: '1234567890', account_name: 'Aye Aye' },
};

/**
 * A request recorded without parts gives an empty list, so the comparison fails with readable
 * names instead of a TypeError.
 */
const partNames = (parts: RecordedPart[] | undefined) => (parts ?? []).map((part) => part.name);

// These tests look at the recorded request; what the replies lead to is covered by the next group.
describe('AuthService wire format', () => {
  // `body` is compared only when a row has one. Sign-up leaves it out because its body is
  // multipart, not JSON, and has its own test below.
  type WireCase = {
    name: string;
    start: (r: Recorder) => void;
    method: string;
    path: string;
    kind: WireKind;
    body?: unknown;
  };
  const cases: WireCase[] = [
    {
      name: 'signIn',
      // The `email` field takes a phone number as well and is sent untouched as `login_email`. The
      // missing player id must arrive as an explicit null, since an undefined value would vanish
      // from the JSON.
      start: (r) =>
        auth.signIn({ email: '09420000000', password: 'pw', osId: 'ios' }, r.fn('success'), r.fn('failure'), r.settled),
      method: 'POST',
      path: '/api/auth/login',
      kind: 'openJson',
      body: { login_email: '09420000000', login_password: 'pw', player_id: null, os_id: 'ios' },
    },
    {
      name: 'signIn with a player id',
      start: (r) =>
        auth.signIn(
          { email: 'a@b.co', password: 'pw', playerId: 'p-1', osId: 'android' },
          r.fn('success'),
          r.fn('failure'),
          r.settled,
        ),
      method: 'POST',
      path: '/api/auth/login',
      kind: 'openJson',
      body: { login_email: 'a@b.co', login_password: 'pw', player_id: 'p-1', os_id: 'android' },
    },
    {
      name: 'forgotPassword',
      start: (r) => auth.forgotPassword('a@b.co', r.fn('success'), r.fn('failure'), r.settled),
      method: 'POST',
      path: '/api/auth/forgot-password',
      kind: 'openJson',
      body: { email: 'a@b.co' },
    },
    {
      name: 'resetPassword',
      // Reset passes `playerId` on without sign-in's null default, so the `player_id` key is in
      // this body only because the record has one.
      start: (r) =>
        auth.resetPassword(
          { email: 'a@b.co', code: '123456', playerId: 'p-1', osId: 'ios' },
          r.fn('success'),
          r.fn('failure'),
          r.settled,
        ),
      method: 'POST',
      path: '/api/auth/verify-forgot-password-code',
      kind: 'openJson',
      body: { email: 'a@b.co', code: '123456', player_id: 'p-1', os_id: 'ios' },
    },
    {
      name: 'generatePhoneOTP with no inputs',
      // With all three optional arguments undefined, `forceResend` falls back to its default and
      // the body still carries an explicit false. The settle callback is the fourth argument, so
      // the gaps have to be written out.
      start: (r) => auth.generatePhoneOTP(undefined, undefined, undefined, r.settled),
      method: 'POST',
      path: '/api/verification/generate-phone',
      kind: 'authJson',
      body: { force_resend: false },
    },
    {
      name: 'generateEmailOTP forced',
      // The service compares with `=== true`, so only a real boolean true is sent as a forced
      // resend.
      start: (r) => auth.generateEmailOTP(true, r.fn('success'), r.fn('failure'), r.settled),
      method: 'POST',
      path: '/api/verification/generate-email',
      kind: 'authJson',
      body: { force_resend: true },
    },
    {
      name: 'verifyPhoneOTP',
      // The code stays a string from the argument to the JSON; as a number it would lose leading
      // zeros.
      start: (r) => auth.verifyPhoneOTP('4321', r.fn('success'), r.fn('failure'), r.settled),
      method: 'POST',
      path: '/api/verification/verify-phone',
      kind: 'authJson',
      body: { code: '4321' },
    },
    {
      name: 'verifyEmailOTP',
      start: (r) => auth.verifyEmailOTP('8765', r.fn('success'), r.fn('failure'), r.settled),
      method: 'POST',
      path: '/api/verification/verify-email',
      kind: 'authJson',
      body: { code: '8765' },
    },
    {
      name: 'signUp',
      // Registration goes out as an authorized kind although the member has no account yet, so it
      // carries whatever token is stored.
      start: (r) => auth.signUp(fullSignUp, r.fn('success'), r.fn('failure'), r.settled),
      method: 'POST',
      path: '/api/auth/register',
      kind: 'authMultipart',
    },
  ];

  // The placeholders in the title are filled from the row, so a failure names the operation and
  // the request it should have made.
  it.each(cases)('$name sends $method $path as $kind', async ({ start, method, path, kind, body }) => {
    // Stored before the run, so the authorized kinds have a known token to show in their header.
    await api.setToken('tok');
    const run = await api.run(start);
    // Exactly one request: a retry or a token refresh alongside it would fail here.
    expect(run.requests).toHaveLength(1);
    const [request] = run.requests;
    // The empty third item pins that no query string is added to these paths.
    expect([request.method, request.path, request.search]).toEqual([method, path, '']);
    // The kind is judged from the headers that arrived, not from what the service asked for.
    expect(headersOfKind(request)).toBe(kind);
    if (kind === 'authJson' || kind === 'authMultipart') expect(request.headers.authorization).toBe('Bearer tok');
    // Comparing parsed JSON ignores key order and spacing, but an extra or missing key still
    // fails, even one whose value is null.
    if (body !== undefined) expect(JSON.parse(request.body)).toEqual(body);
  });

  // The order follows `signUpForm`: member fields, then player, system and referrer, then the
  // picture, `fb_id` and the bank fields.
  it('signUp sends the fields in order, the picture as an "avatar" JPEG, and "Bearer null" without a token', async () => {
    const run = await api.run((r) => auth.signUp(fullSignUp, r.fn('success'), r.fn('failure'), r.settled));
    const { parts, headers } = run.requests[0];
    // Sign-up does not set `requireToken`, so a missing token does not stop it; the header goes
    // out with the word null in it.
    expect(headers.authorization).toBe('Bearer null');
    // File parts are reduced to name, file name and type, text parts to name and value. The
    // picture's content therefore stays out of this list and is checked on its own below.
    expect(
      parts?.map(({ name, value, filename, contentType }) =>
        filename ? [name, filename, contentType] : [name, value],
      ),
    ).toEqual([
      ['name', 'Aye Aye'],
      ['email', 'aye@example.com'],
      ['password', 'pw-123456'],
      ['password_confirmation', 'pw-123456'],
      ['phone', '09420000000'],
      ['city_id', '12'],
      ['country_id', '1'],
      ['gender', 'Female'],
      ['dob', '17-05-1990'],
      ['player_id', 'player-1'],
      ['os_id', 'android'],
      ['referred_by', '09421111111'],
      ['thumbnail', 'avatar', 'image/jpeg'],
      ['fb_id', 'fb-9'],
      ['bankInfo[bank_id]', '3'],
      ['bankInfo[account_number]', '1234567890'],
      ['bankInfo[account_name]', 'Aye Aye'],
    ]);
    // The part must hold the picture's content, not its local address. Each byte is compared as
    // one character, so a text conversion that altered the high bytes would fail.
    expect(parts?.find((part) => part.name === 'thumbnail')?.value).toBe('\xff\xd8\xff\xe0picture\xff\xd9');
  });

  // Which parts survive empty, zero and null input. Ordinary fields are dropped when they hold
  // nothing, so city 0 disappears while country 1 stays. `fb_id` depends only on the key being in
  // the record, and the bank fields only on `bankInfo` being an object, so their own values may be
  // null.
  const givenRule: { label: string; record: SignUpRecord; names: string[] }[] = [
    {
      label: 'no confirmation sends neither password',
      record: { name: 'A', password: 'pw', passwordConfirmation: '' },
      names: ['name'],
    },
    {
      label: 'city 0 and empty texts are not given',
      record: { name: 'A', cityId: 0, countryId: 1, phone: '', gender: undefined },
      names: ['name', 'country_id'],
    },
    { label: 'an empty fbId is still sent', record: { name: 'A', fbId: '' }, names: ['name', 'fb_id'] },
    { label: 'a null fbId is still sent', record: { name: 'A', fbId: null }, names: ['name', 'fb_id'] },
    { label: 'no fbId key sends none', record: { name: 'A' }, names: ['name'] },
    {
      label: 'bank fields whatever their values',
      record: { bankInfo: { bank_id: null, account_number: '', account_name: undefined } },
      names: ['bankInfo[bank_id]', 'bankInfo[account_number]', 'bankInfo[account_name]'],
    },
    { label: 'a null bankInfo sends none', record: { name: 'A', bankInfo: null }, names: ['name'] },
  ];

  it.each(givenRule)('signUp: $label', async ({ record, names }) => {
    const run = await api.run((r) => auth.signUp(record, r.fn('success'), r.fn('failure'), r.settled));
    // The comparison covers order as well as presence.
    expect(partNames(run.requests[0].parts)).toEqual(names);
    // Parts that are kept despite a null value must not carry the words "null" or "undefined",
    // which plain string conversion would produce.
    for (const part of run.requests[0].parts ?? []) expect(part.value).not.toMatch(/null|undefined/);
  });

  // With no parts the body is empty and the content type ends without a boundary. A field that was
  // sent by default would break this test.
  it('signUp with nothing given sends an empty body', async () => {
    const run = await api.run((r) => auth.signUp({}, r.fn('success'), r.fn('failure'), r.settled));
    expect(run.requests[0].headers['content-type']).toBe('multipart/form-data;');
    expect(run.requests[0].body).toBe('');
  });
});

// Turns scripted answers into expected callbacks, alerts and stored tokens. Each operation has its
// own test of success, so the same status can pass in one and fail in another.
describe('AuthService replies', () => {
  // Each entry of `calls` is a callback's name followed by its arguments, and an empty list means
  // neither ran. Leaving out `alerts` demands that none appear, while leaving out `stored` skips
  // the token check.
  type ReplyCase = { reply: ScriptedReply; calls: unknown[][]; alerts?: (string | RegExp)[]; stored?: string | null };
  // The starters fix the input, so within one operation only the reply varies.
  const signUp = (r: Recorder) => auth.signUp({ name: 'A' }, r.fn('success'), r.fn('failure'), r.settled);
  const signIn = (r: Recorder) =>
    auth.signIn({ email: 'a', password: 'b', osId: 'ios' }, r.fn('success'), r.fn('failure'), r.settled);
  const forgot = (r: Recorder) => auth.forgotPassword('a@b.co', r.fn('success'), r.fn('failure'), r.settled);
  const reset = (r: Recorder) =>
    auth.resetPassword({ email: 'a', code: '1', osId: 'ios' }, r.fn('success'), r.fn('failure'), r.settled);
  const generatePhone = (r: Recorder) => auth.generatePhoneOTP(false, r.fn('success'), r.fn('failure'), r.settled);
  const generateEmail = (r: Recorder) => auth.generateEmailOTP(false, r.fn('success'), r.fn('failure'), r.settled);
  const verifyPhone = (r: Recorder) => auth.verifyPhoneOTP('1', r.fn('success'), r.fn('failure'), r.settled);
  const verifyEmail = (r: Recorder) => auth.verifyEmailOTP('1', r.fn('success'), r.fn('failure'), r.settled);

  // For sign-up and sign-in the body decides, not the status: a 401 with a token signs the member
  // up. Sign-up error texts are joined without a separator, and an empty token with no error text
  // calls neither callback. Dropped connections follow each request's `failure` setting: `alert`
  // shows only an alert, `none` does nothing visible, `callback` calls `onFailure`, and sign-up
  // adds a delayed alert. A token in an Authorization header is ignored, because these operations
  // set `renew` to false.
  const table: [string, (r: Recorder) => void, ReplyCase[]][] = [
    [
      'signUp',
      signUp,
      [
        { reply: json(200, { token: 'new-tok' }), calls: [['success', 'new-tok']], stored: 'new-tok' },
        { reply: json(401, { token: 'new-tok' }), calls: [['success', 'new-tok']], stored: 'new-tok' },
        {
          reply: json(422, {
            errors: { message: 'm', errors: { phone: ['Phone taken.'], email: ['Bad e-mail.', 'Too long.'] } },
          }),
          calls: [['failure']],
          alerts: ['Phone taken.Bad e-mail.Too long.'],
          stored: 'old',
        },
        { reply: json(422, { errors: { message: 'Refused.' } }), calls: [['failure']], alerts: ['Refused.'] },
        { reply: json(200, { token: '' }), calls: [], stored: 'old' },
        { reply: json(500, {}), calls: [] },
        { reply: json(500, HTML_PAGE), calls: [['failure']], alerts: [/JSON|Unexpected/] },
        { reply: { drop: true }, calls: [['failure']], alerts: [/fetch failed|network/i] },
      ],
    ],
    [
      'signIn',
      signIn,
      [
        { reply: json(200, { token: 'in-tok' }), calls: [['success']], stored: 'in-tok' },
        { reply: json(422, { token: 'in-tok' }), calls: [['success']], stored: 'in-tok' },
        { reply: json(401, { message: 'no' }), calls: [['failure']], stored: 'old' },
        { reply: json(200, { token: null }), calls: [['failure']], stored: 'old' },
        { reply: json(200, { user: {} }, { Authorization: 'Bearer header-tok' }), calls: [['failure']], stored: 'old' },
        { reply: json(200, ''), calls: [], alerts: [/JSON/] },
        { reply: { drop: true }, calls: [], alerts: [/fetch failed|network/i] },
      ],
    ],
    [
      'forgotPassword',
      forgot,
      [
        { reply: json(204, ''), calls: [['success']] },
        { reply: json(200, { success: true }), calls: [['failure']] },
        { reply: json(401, HTML_PAGE), calls: [['failure']] },
        { reply: { drop: true }, calls: [], alerts: [/./] },
      ],
    ],
    [
      'resetPassword',
      reset,
      [
        { reply: json(202, ''), calls: [['success']] },
        { reply: json(400, { success: false }), calls: [['success']] },
        { reply: json(400, { errors: {} }), calls: [['failure']] },
        { reply: json(401, {}), calls: [['failure']] },
        { reply: json(400, 'oops'), calls: [], alerts: [/JSON|Unexpected/] },
      ],
    ],
    ...(['generatePhoneOTP', 'generateEmailOTP'] as const).map((name): [string, (r: Recorder) => void, ReplyCase[]] => [
      name,
      name === 'generatePhoneOTP' ? generatePhone : generateEmail,
      [
        { reply: json(202, ''), calls: [['success']] },
        { reply: json(200, { success: false }), calls: [['success']] },
        { reply: json(429, { errors: { message: 'Wait a minute.' } }), calls: [['failure', 'Wait a minute.']] },
        {
          reply: json(401, { errors: { message: 'Unauthenticated.' } }),
          calls: [['failure', 'Unauthenticated.']],
          stored: 'old',
        },
        { reply: json(500, { message: 'x' }), calls: [] },
        { reply: json(500, HTML_PAGE), calls: [] },
        { reply: { drop: true }, calls: [] },
      ],
    ]),
    ...(['verifyPhoneOTP', 'verifyEmailOTP'] as const).map((name): [string, (r: Recorder) => void, ReplyCase[]] => [
      name,
      name === 'verifyPhoneOTP' ? verifyPhone : verifyEmail,
      [
        { reply: json(202, ''), calls: [['success']] },
        { reply: json(200, { success: true }), calls: [['failure', 'Cannot verify']] },
        {
          reply: json(401, {}, { Authorization: 'Bearer header-tok' }),
          calls: [['failure', 'Cannot verify']],
          stored: 'old',
        },
        { reply: { drop: true }, calls: [['failure', expect.stringMatching(/fetch failed|network/i)]] },
      ],
    ]),
  ];

  // Makes one test per reply. A dropped connection has no status and is labelled as such; rows
  // with the same status, like the two 422 sign-up replies, share a title.
  const flat = table.flatMap(([name, start, cases]) =>
    cases.map((c) => ({ name, start, ...c, status: 'status' in c.reply ? c.reply.status : 'dropped' })),
  );

  it.each(flat)('$name answered $status', async ({ name, start, reply, calls, alerts = [], stored }) => {
    // An old token is in place first, so rows that expect 'old' prove that a failed answer neither
    // clears nor replaces it.
    await api.setToken('old');
    api.script(reply);
    // Sign-up alerts come 300 or 500 ms late, so those rows keep watching for 560 ms, past the
    // longer delay. The other alerts have no delay set.
    const run = await api.run(start, { afterSettledMs: name === 'signUp' && alerts.length ? 560 : 10 });
    expect(rows(run)).toEqual(calls);
    // The count is checked separately because the loop below visits only the expected texts and
    // would miss an extra alert.
    expect(run.alerts).toHaveLength(alerts.length);
    // Plain strings must match exactly; patterns cover messages worded by the runtime.
    alerts.forEach((text, i) =>
      typeof text === 'string' ? expect(run.alerts[i]).toBe(text) : expect(run.alerts[i]).toMatch(text),
    );
    // Even the 401 rows must not reset the session, since these operations switch `handles401`
    // off.
    expect(run.resets).toEqual([]);
    // Settling happens exactly once, also where neither callback ran, so a caller can rely on it
    // to end a waiting state.
    expect(run.settled).toBe(1);
    if (stored !== undefined) expect(await auth.getToken()).toBe(stored);
  });

  it('alerts a refused sign-up 300 ms after the failure callback, a failed request 500 ms after', async () => {
    // Reads the mock directly, because the test needs the alerts shown at this moment, including
    // those that come after a run has ended.
    const shown = () => jest.mocked(Alert.alert).mock.calls.map((args) => args[0]);
    // The replies are used in order: the refusal answers the first run, the dropped connection the
    // second.
    api.script(json(422, { errors: { message: 'Refused.' } }), { drop: true });
    // Looks at 150 ms, before the 300 ms delay is up: the callback has run but no alert is
    // showing.
    const refused = await api.run(signUp, { afterSettledMs: 150 });
    expect([rows(refused), shown()]).toEqual([[['failure']], []]);
    // Brings the wait to about 400 ms, past the refusal delay.
    await sleep(250);
    expect(shown()).toEqual(['Refused.']);
    // 350 ms lies between the two delays, so an alert that wrongly used the shorter one would
    // already be showing.
    const dropped = await api.run(signUp, { afterSettledMs: 350 });
    expect([rows(dropped), shown()]).toEqual([[['failure']], ['Refused.']]);
    // About 600 ms in total, past the 500 ms delay.
    await sleep(250);
    // Sign-up calls `onFailure` without the reason, so there is no error to read here and the
    // second text is checked only as being a string.
    expect(shown()).toEqual([
      'Refused.',
      (dropped.calls[0].args[0] as Error | undefined)?.message ?? expect.any(String),
    ]);
  });

  it('calls nothing back when the generate operations get no callbacks', async () => {
    // The 429 goes to the phone call and the 202 to the e-mail call, so both the failure and the
    // success path run without a callback.
    api.script(json(429, { errors: { message: 'Wait.' } }), json(202, ''));
    const failed = await api.run((r) => auth.generatePhoneOTP(undefined, undefined, undefined, r.settled));
    const passed = await api.run((r) => auth.generateEmailOTP(undefined, undefined, undefined, r.settled));
    // The refusal raises no alert either, as these requests set `failure` to 'none', yet both
    // calls still settle once.
    expect([failed.alerts, passed.alerts, failed.settled, passed.settled]).toEqual([[], [], 1, 1]);
  });

  // Error texts can repeat what the member typed, so only the names of the refused fields may
  // reach the log.
  it('logs a refused sign-up by its field names only', async () => {
    api.script(json(422, { errors: { errors: { password: ['secret-pw is too short'] } } }));
    // Waits past the 300 ms refusal alert, so it does not fire during a later test.
    await api.run(signUp, { afterSettledMs: 350 });
    const logs = api.logs().join('\n');
    // Without this check the next one would also pass on an empty log.
    expect(logs).toContain('password');
    expect(logs).not.toContain('secret-pw');
  });
});
