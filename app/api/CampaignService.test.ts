/** @jest-environment node */
import { AuthService } from './AuthService';
import { CampaignService } from './CampaignService';
import {
  HTML_PAGE,
  headersOfKind,
  json,
  rows,
  setupLoopbackApi,
  type Recorder,
  type WireKind,
} from './testing/apiHarness';
import type { ScriptedReply } from './testing/loopbackServer';

const api = setupLoopbackApi();
const campaigns = CampaignService.getInstance();
/**
 * The `as const` makes this a fixed pair, which TypeScript needs before it lets the result be
 * spread into the two separate callback parameters of a service method.
 */
const cb = (r: Recorder) => [r.fn('success'), r.fn('failure')] as const;

describe('CampaignService wire format', () => {
  // A row that leaves out `search` expects an empty query string. A row that leaves out `body`
  // gets no check of the body, while a `body` of '' demands that nothing was sent.
  const cases: {
    name: string;
    start: (r: Recorder) => void;
    method: string;
    path: string;
    search?: string;
    kind: WireKind;
    body?: unknown;
  }[] = [
    {
      name: 'fetchNews',
      start: (r) => campaigns.fetchNews(2, 10, ...cb(r), r.settled),
      method: 'GET',
      path: '/api/campaigns',
      search: 'page=2&per_page=10',
      kind: 'authJson',
    },
    {
      name: 'fetchNews with only a page',
      // An undefined page size falls back to the service's default, so the query must read
      // per_page=5 even though the caller named no size.
      start: (r) => campaigns.fetchNews(1, undefined, ...cb(r), r.settled),
      method: 'GET',
      path: '/api/campaigns',
      search: 'page=1&per_page=5',
      kind: 'authJson',
    },
    {
      name: 'fetchById',
      start: (r) => campaigns.fetchById(33, ...cb(r), r.settled),
      method: 'GET',
      path: '/api/campaigns/33',
      kind: 'authJson',
    },
    {
      name: 'ableShare',
      // This is a POST without a payload: the id travels in the path alone, so the expected body
      // is the empty string and not an empty JSON object.
      start: (r) => campaigns.ableShare(33, ...cb(r), r.settled),
      method: 'POST',
      path: '/api/campaigns/33/able-share',
      kind: 'authJson',
      body: '',
    },
    {
      name: 'share',
      start: (r) => campaigns.share(33, 'fb-post-1', 'fb-access', ...cb(r), r.settled),
      method: 'POST',
      path: '/api/campaigns/33/share',
      kind: 'authJson',
      body: { post_id: 'fb-post-1', access_token: 'fb-access' },
    },
    {
      name: 'hasRunningReferral',
      // The two outcomes are named yes and no here, so `cb` does not fit. It is also the one row
      // that expects the kind openJson.
      start: (r) => campaigns.hasRunningReferral(r.fn('yes'), r.fn('no'), r.settled),
      method: 'GET',
      path: '/api/has-running-referral-campaigns',
      kind: 'openJson',
    },
  ];

  it.each(cases)(
    '$name sends $method $path?$search as $kind',
    async ({ start, method, path, search = '', kind, body }) => {
      await api.setToken('tok');
      const run = await api.run(start);
      const [request] = run.requests;
      // Comparing the four values as one array makes a mismatch show them together, so a wrong
      // path and a wrong header kind appear in the same failure.
      expect([request.method, request.path, request.search, headersOfKind(request)]).toEqual([
        method,
        path,
        search,
        kind,
      ]);
      // The empty string must be handled before the parse, because JSON.parse('') throws. Rows
      // with an undefined body skip both branches.
      if (body === '') expect(request.body).toBe('');
      else if (body !== undefined) expect(JSON.parse(request.body)).toEqual(body);
    },
  );

  it('fetchNews without a stored token still goes out, with "Bearer null"', async () => {
    // No token is stored in this test, and the expectation holds only if the 'tok' stored by the
    // earlier cases is gone by the time it runs.
    const run = await api.run((r) => campaigns.fetchNews(1, 5, ...cb(r), r.settled));
    expect(run.requests[0].headers.authorization).toBe('Bearer null');
  });
});

describe('CampaignService replies', () => {
  // Each entry of `calls` is a callback name followed by its arguments, so ['failure'] means a
  // call without a reason and an empty list means that neither callback ran. Leaving out `alerts`
  // or `resets` asserts that there were none, but leaving out `stored` means the token is not
  // checked.
  type ReplyCase = { reply: ScriptedReply; calls: unknown[][]; alerts?: RegExp[]; resets?: string[]; stored?: string };
  // The rows pin down how the methods differ. A 401 resets to login for fetchNews, but reaches the
  // failure callback for ableShare and share. A 200 with {} fails share, though a 200 is enough
  // for ableShare. A 403 with success set to false still counts as success, since only the
  // presence of the key matters. A 204 with an empty body is neither yes nor no for
  // hasRunningReferral: the status is not 200, so the body is parsed, and that ends in an alert.
  const table: [string, (r: Recorder) => void, ReplyCase[]][] = [
    [
      'fetchNews',
      (r) => campaigns.fetchNews(1, 5, ...cb(r), r.settled),
      [
        {
          reply: json(200, { data: [{ id: 1 }] }, { Authorization: 'Bearer renewed' }),
          calls: [['success', [{ id: 1 }]]],
          stored: 'renewed',
        },
        { reply: json(401, { data: [] }), calls: [], resets: ['login'], stored: 'old' },
        { reply: json(200, { posts: [] }), calls: [['failure']] },
        { reply: { brokenBody: '{"data":[', status: 200 }, calls: [], alerts: [/./] },
      ],
    ],
    [
      'fetchById',
      (r) => campaigns.fetchById(1, ...cb(r), r.settled),
      [
        { reply: json(200, { data: { id: 1 } }), calls: [['success', { id: 1 }]] },
        { reply: json(404, HTML_PAGE), calls: [], alerts: [/JSON|Unexpected/] },
      ],
    ],
    [
      'ableShare',
      (r) => campaigns.ableShare(1, ...cb(r), r.settled),
      [
        { reply: json(200, ''), calls: [['success']] },
        { reply: json(202, HTML_PAGE), calls: [['success']] },
        {
          reply: json(403, { errors: { message: 'Already shared today.' } }),
          calls: [['failure', 'Already shared today.']],
        },
        { reply: json(403, { success: false }), calls: [['success']] },
        { reply: json(403, {}), calls: [['failure']] },
        {
          reply: json(401, { errors: { message: 'Unauthenticated.' } }, { Authorization: 'Bearer renewed' }),
          calls: [['failure', 'Unauthenticated.']],
          stored: 'old',
        },
        { reply: json(500, HTML_PAGE), calls: [], alerts: [/JSON|Unexpected/] },
      ],
    ],
    [
      'share',
      (r) => campaigns.share(1, 'p', 'a', ...cb(r), r.settled),
      [
        { reply: json(202, ''), calls: [['success']] },
        { reply: json(200, {}), calls: [['failure']] },
        { reply: json(422, { success: 1 }), calls: [['success']] },
        { reply: json(401, {}, { Authorization: 'Bearer renewed' }), calls: [['failure']], stored: 'old' },
        { reply: { drop: true }, calls: [], alerts: [/./] },
      ],
    ],
    [
      'hasRunningReferral',
      (r) => campaigns.hasRunningReferral(r.fn('yes'), r.fn('no'), r.settled),
      [
        { reply: json(200, ''), calls: [['yes']] },
        { reply: json(404, { status: 200 }), calls: [['yes']] },
        { reply: json(404, { status: 404 }), calls: [['no']] },
        { reply: json(401, {}), calls: [['no']] },
        { reply: json(204, ''), calls: [], alerts: [/JSON/] },
      ],
    ],
  ];

  // Pairing each method with each of its replies gives 23 separate tests, so one failing reply
  // does not hide the next. A reply of { drop: true } has no status, hence the word 'dropped' for
  // the title.
  const flat = table.flatMap(([name, start, cases]) =>
    cases.map((c) => ({ name, start, ...c, status: 'status' in c.reply ? c.reply.status : 'dropped' })),
  );

  it.each(flat)('$name answered $status', async ({ start, reply, calls, alerts = [], resets = [], stored }) => {
    // The starting token differs from the 'renewed' in the reply headers, so the final check can
    // tell a renewal from a token left alone.
    await api.setToken('old');
    // The reply has to be scripted before the run, because the request goes out as soon as the run
    // starts.
    api.script(reply);
    const run = await api.run(start);
    expect(rows(run)).toEqual(calls);
    // The count is checked first because the loop below walks the expected patterns only and would
    // not notice a surplus alert.
    expect(run.alerts).toHaveLength(alerts.length);
    alerts.forEach((pattern, i) => expect(run.alerts[i]).toMatch(pattern));
    expect(run.resets).toEqual(resets);
    // Settling happens exactly once whatever the outcome, including a broken body, a dropped
    // connection and a 401 that calls neither callback.
    expect(run.settled).toBe(1);
    if (stored !== undefined) expect(await AuthService.getInstance().getToken()).toBe(stored);
  });
});
