/** @jest-environment node */
import { AuthService } from './AuthService';
import { UserService, type ProfileUpdateRecord } from './UserService';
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
import type { ScriptedReply } from './testing/loopbackServer';

const api = setupLoopbackApi();
const user = UserService.getInstance();

/**
 * The pair is spread in front of the other trailing arguments, so its order must match the
 * service's parameters. `as const` makes it a fixed-length tuple, without which the spread would
 * not type-check.
 */
const cb = (r: Recorder) => [r.fn('success'), r.fn('failure')] as const;

describe('UserService wire format', () => {
  // An omitted `search` means that no query is expected. An omitted `body` means that the body is
  // not compared, as for the GET and multipart cases; the multipart fields have tests of their own
  // below.
  type WireCase = {
    name: string;
    start: (r: Recorder) => void;
    method: string;
    path: string;
    search?: string;
    kind: WireKind;
    body?: unknown;
  };
  const cases: WireCase[] = [
    {
      name: 'fetchUser',
      start: (r) => user.fetchUser(...cb(r), r.settled),
      method: 'GET',
      path: '/api/me',
      kind: 'authJson',
    },
    {
      name: 'setNewPassword',
      // The kind is openJson because this request carries no Authorization header, even though the
      // test stores a token first.
      start: (r) =>
        user.setNewPassword(
          { player_id: 'p', os_id: 'ios', code: '111', email: 'a@b.co', password: 'new-pw' },
          ...cb(r),
          r.settled,
        ),
      method: 'POST',
      path: '/api/auth/reset-with-new-password',
      kind: 'openJson',
      body: { player_id: 'p', os_id: 'ios', code: '111', email: 'a@b.co', password: 'new-pw' },
    },
    {
      name: 'updateProfile',
      // Shares its method and address with updatePassword; only the multipart kind tells the two
      // requests apart.
      start: (r) => user.updateProfile({ name: 'A' }, ...cb(r), r.settled),
      method: 'POST',
      path: '/api/me',
      kind: 'authMultipart',
    },
    {
      name: 'updatePassword',
      // The single argument must fill both `password` and `password_confirmation`.
      start: (r) => user.updatePassword('pw-2', ...cb(r), r.settled),
      method: 'POST',
      path: '/api/me',
      kind: 'authJson',
      body: { password: 'pw-2', password_confirmation: 'pw-2' },
    },
    {
      name: 'fetchAchievements',
      start: (r) => user.fetchAchievements(...cb(r), r.settled),
      method: 'GET',
      path: '/api/daily-achievement',
      kind: 'authJson',
    },
    {
      name: 'fetchRewards',
      // Page comes before page size; the two values differ, so swapping them would change the
      // query and fail.
      start: (r) => user.fetchRewards(2, 10, ...cb(r), r.settled),
      method: 'GET',
      path: '/api/achievement-histories',
      search: 'page=2&per_page=10',
      kind: 'authJson',
    },
    {
      name: 'fetchRedeems',
      start: (r) => user.fetchRedeems(1, 10, ...cb(r), r.settled),
      method: 'GET',
      path: '/api/redeems',
      search: 'page=1&per_page=10',
      kind: 'authJson',
    },
    {
      name: 'fetchPayments',
      start: (r) => user.fetchPayments(3, 20, ...cb(r), r.settled),
      method: 'GET',
      path: '/api/payment-histories',
      search: 'page=3&per_page=20',
      kind: 'authJson',
    },
    {
      name: 'calculatePoints',
      start: (r) => user.calculatePoints(1500, ...cb(r), r.settled),
      method: 'POST',
      path: '/api/calculator',
      kind: 'authJson',
      body: { points: 1500 },
    },
    {
      name: 'changePassword',
      // The current password is the first argument and the new one the second. The new one is sent
      // twice, as itself and as its confirmation.
      start: (r) => user.changePassword('old-pw', 'new-pw', ...cb(r), r.settled),
      method: 'POST',
      path: '/api/change-password',
      kind: 'authJson',
      body: { new_password: 'new-pw', new_password_confirmation: 'new-pw', current_password: 'old-pw' },
    },
    {
      name: 'fetchPendingSubmission',
      // The paging callback sits between the failure and settled callbacks, and
      // fetchSubmitSubmission takes the same order.
      start: (r) => user.fetchPendingSubmission(1, 5, ...cb(r), r.fn('paging'), r.settled),
      method: 'GET',
      path: '/api/pending-submissions',
      search: 'page=1&per_page=5',
      kind: 'authJson',
    },
    {
      name: 'fetchSubmitSubmission',
      start: (r) => user.fetchSubmitSubmission(4, 5, ...cb(r), r.fn('paging'), r.settled),
      method: 'GET',
      path: '/api/submitted-submissions',
      search: 'page=4&per_page=5',
      kind: 'authJson',
    },
    {
      name: 'fetchSubmission with a full address',
      // The address is an argument here, placed after the two callbacks. It is built from the
      // loopback server's origin to show that a full address is used as given, with the page query
      // added to it.
      start: (r) =>
        user.fetchSubmission(2, 7, ...cb(r), `${api.server.origin}/api/pending-submissions`, r.fn('paging'), r.settled),
      method: 'GET',
      path: '/api/pending-submissions',
      search: 'page=2&per_page=7',
      kind: 'authJson',
    },
    {
      name: 'postSubmission',
      // `shareId` becomes part of the path rather than a form field, and `screenShoot` is the
      // spelling the record uses.
      start: (r) => user.postSubmission({ shareId: 41, screenShoot: PICTURE_URI }, ...cb(r), r.settled),
      method: 'POST',
      path: '/api/shares/41/submissions',
      kind: 'authMultipart',
    },
  ];

  it.each(cases)(
    '$name sends $method $path?$search as $kind',
    async ({ start, method, path, search = '', kind, body }) => {
      // Some operations, such as fetchUser, send nothing without a stored token, so it has to be
      // there first.
      await api.setToken('tok');
      const run = await api.run(start);
      // Checked before the first request is taken out, so that an unsent or doubled request fails
      // with a clear count.
      expect(run.requests).toHaveLength(1);
      const [request] = run.requests;
      expect([request.method, request.path, request.search]).toEqual([method, path, search]);
      expect(headersOfKind(request)).toBe(kind);
      // Parsing first makes the comparison independent of key order.
      if (body !== undefined) expect(JSON.parse(request.body)).toEqual(body);
    },
  );

  it('postSubmission sends the screenshot as its one file field, and an empty body without one', async () => {
    await api.setToken('tok');
    // The space in the id shows that it is escaped in the path: `a b` arrives as `a%20b`.
    const withPicture = await api.run((r) =>
      user.postSubmission({ shareId: 'a b', screenShoot: PICTURE_URI }, ...cb(r), r.settled),
    );
    const without = await api.run((r) => user.postSubmission({ shareId: 9 }, ...cb(r), r.settled));
    expect(withPicture.requests[0].path).toBe('/api/shares/a%20b/submissions');
    // The field is called `screenshot`, but the file name is `avatar`, the same as for a profile
    // thumbnail. If the request had no parts, `?.` would give undefined and the comparison would
    // fail instead of throwing.
    expect(
      withPicture.requests[0].parts?.map(({ name, filename, contentType }) => [name, filename, contentType]),
    ).toEqual([['screenshot', 'avatar', 'image/jpeg']]);
    // With no file there is no boundary in the content type and nothing in the body, but the
    // request still goes out.
    expect([without.requests[0].headers['content-type'], without.requests[0].body]).toEqual([
      'multipart/form-data;',
      '',
    ]);
  });

  // `fields` is an ordered list of name and value pairs. The records cover the rules for leaving
  // fields out: a null bank id drops all three bank fields, the two passwords go together or not
  // at all, and zero or empty texts are skipped, except `fbId`, which is sent even when empty.
  const profiles: { label: string; record: ProfileUpdateRecord; fields: [string, string][] }[] = [
    {
      label: 'every field in order',
      record: {
        name: 'Aye',
        email: 'a@b.co',
        password: 'pw',
        passwordConfirmation: 'pw',
        phone: '0942',
        cityId: 12,
        countryId: 1,
        gender: 'Female',
        dob: '17-05-1990',
        thumbnail: PICTURE_URI,
        fbId: 'fb',
        bankInfo: { bank_id: 2, account_number: '999', account_name: 'Aye' },
      },
      fields: [
        ['name', 'Aye'],
        ['email', 'a@b.co'],
        ['password', 'pw'],
        ['password_confirmation', 'pw'],
        ['phone', '0942'],
        ['city_id', '12'],
        ['country_id', '1'],
        ['gender', 'Female'],
        ['dob', '17-05-1990'],
        ['thumbnail', 'file avatar image/jpeg'],
        ['fb_id', 'fb'],
        ['bankInfo[bank_id]', '2'],
        ['bankInfo[account_number]', '999'],
        ['bankInfo[account_name]', 'Aye'],
      ],
    },
    {
      label: 'a bank record without a bank id sends no bank fields',
      record: { name: 'A', bankInfo: { bank_id: null, account_number: '1', account_name: 'A' } },
      fields: [['name', 'A']],
    },
    {
      label: 'an empty fbId is sent, zero and empty texts are not',
      record: { cityId: 0, phone: '', fbId: '' },
      fields: [['fb_id', '']],
    },
    { label: 'one password alone sends none', record: { password: 'pw', passwordConfirmation: null }, fields: [] },
  ];

  // No token is stored here, and the update is sent all the same, unlike fetchUser, which stops
  // without one.
  it.each(profiles)('updateProfile: $label', async ({ record, fields }) => {
    const run = await api.run((r) => user.updateProfile(record, ...cb(r), r.settled));
    // A request without parts counts as an empty list, which is what the case with one password
    // expects. Text parts keep their value, so a `cityId` of 12 reads as '12', while a file is
    // summed up as 'file avatar image/jpeg'.
    const sent = (run.requests[0].parts ?? []).map((part) => [
      part.name,
      part.filename ? `file ${part.filename} ${part.contentType}` : part.value,
    ]);
    expect(sent).toEqual(fields);
  });
});

describe('UserService replies', () => {
  // Here `alerts` holds one pattern for each expected alert, in order, rather than a count.
  // `stored` is compared only when a case gives it.
  type ReplyCase = { reply: ScriptedReply; calls: unknown[][]; alerts?: RegExp[]; resets?: string[]; stored?: string };
  // Shared by the paging cases: `data` is expected in the success callback and `meta.pagination`
  // in the paging callback.
  const pageBody = { data: [{ id: 1 }], meta: { pagination: { current_page: 1, total_pages: 3 } } };
  // The same status can mean different things. A 401 resets fetchUser to login but is an ordinary
  // failure for setNewPassword and updateProfile. A 204 is success for updatePassword, while a 200
  // is failure. calculatePoints fails on a 422 or on `success: false` even when `data` is present.
  // For a refused profile update the first text of the last field is reported: email with E1, E2
  // and phone with P1, P2 give P1.
  const table: [string, (r: Recorder) => void, ReplyCase[]][] = [
    [
      'fetchUser',
      (r) => user.fetchUser(...cb(r), r.settled),
      [
        { reply: json(200, { data: { name: 'A' } }), calls: [['success', { name: 'A' }]] },
        { reply: json(200, { user: {} }), calls: [['failure']] },
        { reply: json(401, { data: {} }), calls: [], resets: ['login'] },
        { reply: json(200, ''), calls: [], alerts: [/JSON/] },
        { reply: { drop: true }, calls: [], alerts: [/./] },
      ],
    ],
    [
      'setNewPassword',
      (r) => user.setNewPassword({ email: 'a', code: '1', password: 'p' }, ...cb(r), r.settled),
      [
        { reply: json(200, { token: 'recovered' }), calls: [['success']], stored: 'recovered' },
        { reply: json(200, { message: 'ok' }), calls: [['failure']], stored: 'old' },
        { reply: json(202, { token: 'recovered' }), calls: [['failure']], stored: 'old' },
        { reply: json(401, HTML_PAGE, { Authorization: 'Bearer header' }), calls: [['failure']], stored: 'old' },
        { reply: json(200, HTML_PAGE), calls: [], alerts: [/JSON|Unexpected/] },
      ],
    ],
    [
      'updateProfile',
      (r) => user.updateProfile({ name: 'A' }, ...cb(r), r.settled),
      [
        { reply: json(204, ''), calls: [['success']] },
        { reply: json(200, { success: true }), calls: [['success']] },
        {
          reply: json(422, { errors: { message: 'Invalid.', errors: { email: ['E1', 'E2'], phone: ['P1', 'P2'] } } }),
          calls: [['failure', 'P1']],
        },
        { reply: json(422, { errors: { message: 'Invalid.' } }), calls: [['failure', 'Invalid.']] },
        {
          reply: json(401, { message: 'Unauthenticated.' }, { Authorization: 'Bearer header' }),
          calls: [['failure']],
          stored: 'old',
        },
        { reply: json(500, ''), calls: [], alerts: [/JSON/] },
      ],
    ],
    [
      'updatePassword',
      (r) => user.updatePassword('pw', ...cb(r), r.settled),
      [
        { reply: json(204, ''), calls: [['success']] },
        { reply: json(200, { success: true }), calls: [['failure']] },
        {
          reply: json(401, '', { Authorization: 'Bearer from-401' }),
          calls: [],
          resets: ['login'],
          stored: 'from-401',
        },
        { reply: json(422, '', { Authorization: 'Bearer renewed' }), calls: [['failure']], stored: 'renewed' },
        {
          reply: json(403, { errors: { message: 'Please sign in again to change your password.' } }),
          calls: [['failure', 'Please sign in again to change your password.']],
        },
        { reply: json(500, HTML_PAGE), calls: [['failure']] },
      ],
    ],
    [
      'fetchRewards',
      (r) => user.fetchRewards(1, 10, ...cb(r), r.settled),
      [
        {
          reply: json(200, { data: [] }, { Authorization: 'Bearer renewed' }),
          calls: [['success', []]],
          stored: 'renewed',
        },
        {
          reply: json(401, { data: [] }, { Authorization: 'Bearer renewed' }),
          calls: [],
          resets: ['login'],
          stored: 'old',
        },
        { reply: json(502, HTML_PAGE), calls: [], alerts: [/JSON|Unexpected/] },
      ],
    ],
    [
      'calculatePoints',
      (r) => user.calculatePoints(100, ...cb(r), r.settled),
      [
        { reply: json(200, { data: { amount: 5000 } }), calls: [['success', { amount: 5000 }]] },
        { reply: json(200, { data: { amount: 1 }, success: false }), calls: [['failure']] },
        { reply: json(200, { amount: 1 }), calls: [['failure']] },
        { reply: json(422, { data: { amount: 1 } }), calls: [['failure']] },
        { reply: json(200, { data: 1 }, { Authorization: 'Bearer renewed' }), calls: [['success', 1]], stored: 'old' },
        { reply: json(401, {}), calls: [], resets: ['login'] },
        { reply: json(200, 'x'), calls: [], alerts: [/JSON|Unexpected/] },
      ],
    ],
    [
      'changePassword',
      (r) => user.changePassword('a', 'b', ...cb(r), r.settled),
      [
        { reply: json(400, '', { Authorization: 'Bearer renewed' }), calls: [['failure']], stored: 'renewed' },
        // The old password is still in force after a server error or any other refusal.
        { reply: json(500, HTML_PAGE), calls: [['failure']] },
        { reply: json(422, { errors: { message: 'Invalid.' } }), calls: [['failure']] },
        { reply: json(204, ''), calls: [['success']] },
        { reply: json(200, ''), calls: [['success']] },
        { reply: json(401, ''), calls: [], resets: ['login'] },
      ],
    ],
    [
      'fetchPendingSubmission',
      (r) => user.fetchPendingSubmission(1, 5, ...cb(r), r.fn('paging'), r.settled),
      [
        {
          reply: json(200, pageBody),
          calls: [
            ['success', pageBody.data],
            ['paging', pageBody.meta.pagination],
          ],
        },
        {
          reply: json(200, { data: [] }),
          calls: [
            ['success', []],
            ['paging', undefined],
          ],
        },
        { reply: json(200, { meta: {} }), calls: [['failure']] },
        { reply: json(401, pageBody), calls: [], resets: ['login'] },
      ],
    ],
    [
      'postSubmission',
      (r) => user.postSubmission({ shareId: 1, screenShoot: PICTURE_URI }, ...cb(r), r.settled),
      [
        { reply: json(200, ''), calls: [['success']] },
        { reply: json(202, HTML_PAGE, { Authorization: 'Bearer renewed' }), calls: [['success']], stored: 'renewed' },
        { reply: json(201, '{}'), calls: [['failure']] },
        { reply: json(401, ''), calls: [], resets: ['login'] },
        { reply: { drop: true }, calls: [], alerts: [/./] },
      ],
    ],
  ];

  // Turns the nested table into one test per reply. The five replies of fetchUser become tests
  // titled 200, 200, 401, 200 and dropped. The `in` check is needed because a dropped reply has no
  // `status` to read.
  const flat = table.flatMap(([name, start, cases]) =>
    cases.map((c) => ({ name, start, ...c, status: 'status' in c.reply ? c.reply.status : 'dropped' })),
  );

  // The defaults make silence an assertion: a case that names no alerts or resets expects none.
  it.each(flat)('$name answered $status', async ({ start, reply, calls, alerts = [], resets = [], stored }) => {
    // Starting from a known token lets `stored: 'old'` show that a token offered by the reply was
    // not taken.
    await api.setToken('old');
    // The reply has to be queued before the operation starts, since the run sends the request at
    // once.
    api.script(reply);
    const run = await api.run(start);
    // The order counts as well: for a pending submission page, success must come before paging,
    // and paging is called with undefined when the reply has no `meta`.
    expect(rows(run)).toEqual(calls);
    // The loop below visits the patterns, not the alerts, so without this check an extra alert
    // would go unnoticed.
    expect(run.alerts).toHaveLength(alerts.length);
    // `/./` accepts any text that is not empty, for a dropped connection whose wording is not
    // fixed. An HTML body alerts only where it gets parsed: setNewPassword alerts on one with a
    // 200, but with a 401 it just fails.
    alerts.forEach((pattern, i) => expect(run.alerts[i]).toMatch(pattern));
    expect(run.resets).toEqual(resets);
    // Holds for each way a request can end, including a reset or an alert where no other callback
    // runs.
    expect(run.settled).toBe(1);
    // On a 401 updatePassword keeps the token from the header (`from-401`), while fetchRewards
    // stays at `old`. calculatePoints leaves the stored token alone even when a 200 brings a new
    // one.
    if (stored !== undefined) expect(await AuthService.getInstance().getToken()).toBe(stored);
  });

  it('fetchUser without a stored token alerts "error" and sends nothing', async () => {
    const run = await api.run((r) => user.fetchUser(...cb(r), r.settled));
    // The settled callback runs although nothing was sent, so a caller waiting on it is released.
    expect([run.requests.length, run.alerts, run.calls, run.settled]).toEqual([0, ['error'], [], 1]);
  });

  it('stores the recovered token before success, so a request sent from the callback carries it', async () => {
    // A different token is stored first, so a request sent too early would show up as 'Bearer
    // stale'.
    await AuthService.getInstance().updateToken('stale');
    // The replies are used in order: the first answers the password reset, the second the
    // fetchUser call made from its callback.
    api.script(json(200, { token: 'recovered' }), json(200, { data: { name: 'A' } }));
    // Declared outside the callback so that the test can wait for the inner run, which the service
    // knows nothing about.
    let next: Promise<unknown> | undefined;
    await api.run((r) =>
      user.setNewPassword(
        { email: 'a' },
        () => (next = api.run((inner) => user.fetchUser(inner.fn('user'), inner.fn('failure'), inner.settled))),
        r.fn('failure'),
        r.settled,
      ),
    );
    // Without this wait the list of requests could be read before the second one has arrived.
    await next;
    // The reset goes out without a token despite the stale one in store, hence undefined; the
    // second request carries the token from the reset's reply.
    expect(api.server.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer recovered',
    ]);
  });

  it('logs a refused profile update without its texts', async () => {
    // The refused value is repeated inside the server's message, so logging either the request or
    // the reply text would reveal it.
    api.script(json(422, { errors: { errors: { email: ['a@b.co is taken'] } } }));
    await api.run((r) => user.updateProfile({ email: 'a@b.co' }, ...cb(r), r.settled));
    const logs = api.logs().join('\n');
    // Finding the field name proves that the refusal was logged at all; otherwise the next check
    // would also pass on an empty log.
    expect(logs).toContain('email');
    expect(logs).not.toContain('a@b.co');
  });

  it('is one instance', () => {
    // `toBe` compares identity, so an equal but separate object would fail.
    expect(UserService.getInstance()).toBe(user);
  });
});
