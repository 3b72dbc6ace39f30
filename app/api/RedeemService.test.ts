/** @jest-environment node */
import { AuthService } from './AuthService';
import { RedeemService } from './RedeemService';
import { HTML_PAGE, headersOfKind, json, rows, setupLoopbackApi, type Recorder } from './testing/apiHarness';
import type { ScriptedReply } from './testing/loopbackServer';

/**
 * The no-token tests below take no clearing step of their own, so they count on this harness
 * starting each test without the token that an earlier one stored.
 */
const api = setupLoopbackApi();
const redeem = RedeemService.getInstance();
/**
 * The pair is spread in front of `r.settled`, so its order must match the services'
 * success-then-failure parameters. `as const` keeps it a two-item tuple; a plain array type could
 * not be spread into fixed parameters.
 */
const cb = (r: Recorder) => [r.fn('success'), r.fn('failure')] as const;
/**
 * These field names differ from the ones sent: `account_number` goes out as `bank_account_number`
 * and `account_name` as `account_holder_name`. The leading zeros would be lost if the number were
 * ever converted from text.
 */
const bank = { bank_id: 4, account_number: '0011223344', account_name: 'Aye Aye' };

describe('RedeemService wire format', () => {
  // A case without `body` skips the body check, which suits the GET requests. Ids such as 77
  // appear in both the call and the expected path, so a wrongly filled path shows up.
  const cases: { name: string; start: (r: Recorder) => void; method: string; path: string; body?: unknown }[] = [
    {
      name: 'getMinimumPoints',
      start: (r) => redeem.getMinimumPoints(...cb(r), r.settled),
      method: 'GET',
      path: '/api/configuration/redeem-minimum-points',
    },
    {
      name: 'checkBank',
      start: (r) => redeem.checkBank(4, '0011223344', 'Aye Aye', ...cb(r), r.settled),
      method: 'POST',
      path: '/api/redeems/check-bank',
      body: { bank_id: 4, bank_account_number: '0011223344', account_holder_name: 'Aye Aye' },
    },
    {
      name: 'requestRedeem',
      start: (r) => redeem.requestRedeem(5000, bank, 'pw-1', ...cb(r), r.settled),
      method: 'POST',
      path: '/api/redeems',
      body: {
        bank_id: 4,
        bank_account_number: '0011223344',
        account_holder_name: 'Aye Aye',
        redeem_points: 5000,
        password: 'pw-1',
      },
    },
    {
      name: 'getOTP',
      // `cb` does not fit here, because `getOTP` takes a state callback and an unused third one
      // instead of success and failure. Note the singular `redeem` in both OTP paths, against the
      // plural `redeems` of the receipt.
      start: (r) => redeem.getOTP(77, r.fn('state'), r.fn('third'), r.settled),
      method: 'GET',
      path: '/api/redeem/77/otp',
    },
    {
      name: 'postOTP',
      start: (r) => redeem.postOTP(77, '123456', ...cb(r), r.settled),
      method: 'POST',
      path: '/api/redeem/77/otp',
      body: { otp: '123456' },
    },
    {
      name: 'viewReceipt',
      start: (r) => redeem.viewReceipt(77, ...cb(r), r.settled),
      method: 'GET',
      path: '/api/redeems/77',
    },
  ];

  it.each(cases)(
    '$name sends $method $path as an authenticated JSON request',
    async ({ start, method, path, body }) => {
      // The token has to be stored before the run, since the expected `Bearer tok` header is built
      // from it.
      await api.setToken('tok');
      const run = await api.run(start);
      const [request] = run.requests;
      // Comparing one array shows all the differences of a request in a single failure. The empty
      // string in third place proves that no query was added to the path.
      expect([
        request.method,
        request.path,
        request.search,
        headersOfKind(request),
        request.headers.authorization,
      ]).toEqual([method, path, '', 'authJson', 'Bearer tok']);
      // Parsing first makes the comparison independent of key order, while still telling the
      // number 5000 from the text "5000".
      if (body !== undefined) expect(JSON.parse(request.body)).toEqual(body);
    },
  );

  // These two operations set `requireToken`, so the call ends before anything reaches the server.
  // Neither callback runs, yet the settled callback still fires once, which lets a screen drop its
  // busy state.
  it.each([
    ['getMinimumPoints', (r: Recorder) => redeem.getMinimumPoints(...cb(r), r.settled)],
    ['requestRedeem', (r: Recorder) => redeem.requestRedeem(1, bank, 'pw', ...cb(r), r.settled)],
  ])('%s without a stored token alerts "error" and sends nothing', async (_name, start) => {
    const run = await api.run(start);
    expect([run.requests.length, run.alerts, run.calls, run.settled]).toEqual([0, ['error'], [], 1]);
  });

  // `postOTP` does not set `requireToken`, so a missing token does not stop it and the header
  // carries the literal word "null".
  it('the other operations go out with "Bearer null" without a token', async () => {
    const run = await api.run((r) => redeem.postOTP(1, '1', ...cb(r), r.settled));
    expect(run.requests[0].headers.authorization).toBe('Bearer null');
  });
});

describe('RedeemService replies', () => {
  // Fields left out have a meaning: no `alerts` expects zero, no `resets` expects none, and no
  // `stored` leaves the token unchecked. Each row of `calls` is a callback's name followed by its
  // arguments.
  type ReplyCase = { reply: ScriptedReply; calls: unknown[][]; alerts?: number; resets?: string[]; stored?: string };
  // Each group shares one call among several replies. The HTTP status alone often does not decide:
  // a 422 holding `redeem_id` still succeeds with an undefined amount, and a 500 holding `data`
  // still reports its state, while a 401 runs neither callback and resets to login. The `stored`
  // values show which operations keep a renewed token: `checkBank` replaces "old" with "renewed",
  // but `requestRedeem` leaves "old" in place.
  const table: [string, (r: Recorder) => void, ReplyCase[]][] = [
    [
      'getMinimumPoints',
      (r) => redeem.getMinimumPoints(...cb(r), r.settled),
      [
        { reply: json(200, { data: { points: 1000 } }), calls: [['success', 1000]] },
        { reply: json(200, { points: 1000 }), calls: [['failure']] },
        { reply: json(200, { data: null }), calls: [['failure']] },
        { reply: json(401, {}), calls: [], resets: ['login'] },
      ],
    ],
    [
      'checkBank',
      (r) => redeem.checkBank(1, '1', 'A', ...cb(r), r.settled),
      [
        { reply: json(202, ''), calls: [['success']] },
        { reply: json(204, ''), calls: [['failure']] },
        { reply: json(200, HTML_PAGE, { Authorization: 'Bearer renewed' }), calls: [['failure']], stored: 'renewed' },
      ],
    ],
    [
      'requestRedeem',
      (r) => redeem.requestRedeem(1, bank, 'pw', ...cb(r), r.settled),
      [
        { reply: json(200, { data: { redeem_id: 9, amount: 25000 } }), calls: [['success', 9, 25000]] },
        { reply: json(422, { data: { redeem_id: 9 } }), calls: [['success', 9, undefined]] },
        { reply: json(200, { data: { amount: 1 } }), calls: [['failure']] },
        // A refusal hands on the server's reason.
        {
          reply: json(429, { errors: { message: 'You have already redeemed today.' } }),
          calls: [['failure', 'You have already redeemed today.']],
        },
        {
          reply: json(403, { errors: { message: 'The password is incorrect.' } }),
          calls: [['failure', 'The password is incorrect.']],
        },
        {
          reply: json(200, { data: { redeem_id: 9, amount: 1 } }, { Authorization: 'Bearer renewed' }),
          calls: [['success', 9, 1]],
          stored: 'old',
        },
        { reply: json(401, {}), calls: [], resets: ['login'] },
        { reply: json(500, HTML_PAGE), calls: [], alerts: 1 },
      ],
    ],
    [
      'getOTP',
      (r) => redeem.getOTP(1, r.fn('state'), r.fn('third'), r.settled),
      [
        {
          reply: json(200, { data: { status: 'success', otp: '654321', ttl: 120 } }),
          calls: [['state', 'success', '654321', 120]],
        },
        { reply: json(200, {}), calls: [['state', 'waiting', 0, 0]] },
        {
          reply: json(500, { data: { status: 'fail' } }, { Authorization: 'Bearer renewed' }),
          calls: [['state', 'fail', undefined, undefined]],
          stored: 'renewed',
        },
        { reply: json(401, { data: { status: 'success' } }), calls: [], resets: ['login'] },
        { reply: { drop: true }, calls: [], alerts: 1 },
      ],
    ],
    [
      'postOTP',
      (r) => redeem.postOTP(1, '1', ...cb(r), r.settled),
      [
        { reply: json(202, ''), calls: [['success']] },
        { reply: json(200, ''), calls: [['failure']] },
        { reply: json(401, ''), calls: [], resets: ['login'] },
      ],
    ],
    [
      'viewReceipt',
      (r) => redeem.viewReceipt(1, ...cb(r), r.settled),
      [
        { reply: json(200, { data: { amount: 1 } }), calls: [['success', { amount: 1 }]] },
        { reply: json(200, 'nope'), calls: [], alerts: 1 },
      ],
    ],
  ];

  // Turns each reply into a test of its own, so one failing reply does not hide the rest of its
  // group. A `{ drop: true }` reply has no `status` key, hence the "dropped" in its title.
  const flat = table.flatMap(([name, start, cases]) =>
    cases.map((c) => ({ name, start, ...c, status: 'status' in c.reply ? c.reply.status : 'dropped' })),
  );

  it.each(flat)('$name answered $status', async ({ start, reply, calls, alerts = 0, resets = [], stored }) => {
    // Gives the operations that require a token one to send, and a known starting value against
    // which "renewed" or an unchanged "old" can be told apart.
    await api.setToken('old');
    // The reply must be queued before the run, because the request goes out as soon as `start` is
    // called.
    api.script(reply);
    const run = await api.run(start);
    // The final 1 holds for every row: success, refusal, 401 and dropped connection alike settle
    // exactly once.
    expect([rows(run), run.alerts.length, run.resets, run.settled]).toEqual([calls, alerts, resets, 1]);
    if (stored !== undefined) expect(await AuthService.getInstance().getToken()).toBe(stored);
  });

  // Guards against an alert being shown for the first failure only: two polls in a row must each
  // raise their own.
  it('alerts every failed poll of getOTP', async () => {
    await api.setToken('old');
    // Two drops are queued, one for each of the runs that follow.
    api.script({ drop: true }, { drop: true });
    const first = await api.run((r) => redeem.getOTP(1, r.fn('state'), undefined, r.settled));
    const second = await api.run((r) => redeem.getOTP(1, r.fn('state'), undefined, r.settled));
    expect([first.alerts.length, second.alerts.length, first.calls, second.calls]).toEqual([1, 1, [], []]);
  });
});
