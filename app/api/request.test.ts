/** @jest-environment node */
import { Alert } from 'react-native';

import { chooseLanguage, resetLanguageForTests } from '../platform/locale/language';
import { navigation } from '../platform/navigation';
import { STORAGE_KEYS, storage } from '../platform/storage';
import { ApiConfig, path } from './ApiConfig';
import { AuthService } from './AuthService';
import {
  acceptAllReply,
  dataReply,
  send,
  setNetworkForTests,
  setNetworkPolicyForTests,
  statusReply,
  type FailureKind,
  type Judge,
  type Operation,
  type RequestKind,
} from './request';
import { HTML_PAGE, json, names, rows, setupLoopbackApi, type Recorder } from './testing/apiHarness';
import type { ScriptedReply } from './testing/loopbackServer';
import { clearToken, readToken, resetTokenStoreForTests, writeToken } from './tokenStore';

const api = setupLoopbackApi();

/**
 * The four defaults come before the spread of `op`, so a test can override any of them. `judge`
 * has no default, and the parameter type forces each caller to name one. With failure set to
 * "callback", an unexpected error shows up in the recorded calls rather than as an alert.
 */
function call<T>(op: Partial<Operation<T>> & { judge: Operation<T>['judge'] }, r: Recorder) {
  send<T>(
    { method: 'GET', path: '/probe', kind: 'authJson', failure: 'callback', ...op },
    r.fn('success'),
    r.fn('failure'),
    r.settled,
  );
}

describe('request kinds', () => {
  // Header names are in lower case because the recorded request is looked up by exactly these
  // keys. A value of undefined asserts that the header is absent, while a header left out of a row
  // is not checked at all. The rows with a null token pin that the request still goes out,
  // carrying the text "Bearer null".
  const cases: {
    kind: RequestKind;
    token: string | null;
    form?: Operation<unknown>['form'];
    expect: Record<string, string | undefined>;
  }[] = [
    {
      kind: 'authJson',
      token: 'tok-1',
      expect: {
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: 'Bearer tok-1',
        'cache-control': 'no-store, no-cache, max-age=0',
      },
    },
    {
      kind: 'authJson',
      token: null,
      expect: { authorization: 'Bearer null', 'cache-control': 'no-store, no-cache, max-age=0' },
    },
    {
      kind: 'openJson',
      token: 'tok-1',
      expect: {
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: undefined,
        'cache-control': 'no-store, no-cache, max-age=0',
      },
    },
    {
      kind: 'authMultipart',
      token: 'tok-1',
      form: [{ name: 'a', value: '1' }],
      expect: {
        accept: 'application/json',
        authorization: 'Bearer tok-1',
        'cache-control': 'no-store, no-cache, max-age=0',
      },
    },
    {
      kind: 'authMultipart',
      token: null,
      form: [],
      expect: { 'content-type': 'multipart/form-data;', authorization: 'Bearer null' },
    },
    {
      kind: 'bare',
      token: 'tok-1',
      expect: { 'content-type': undefined, authorization: undefined, 'cache-control': undefined },
    },
  ];

  it.each(cases)('$kind with token $token sends its header set', async ({ kind, token, form, expect: headers }) => {
    await api.setToken(token);
    const run = await api.run((r) => call({ kind, form, method: 'POST', judge: 'acceptAll' }, r));
    expect(run.requests).toHaveLength(1);
    const sent = run.requests[0].headers;
    for (const [name, value] of Object.entries(headers)) expect(sent[name]).toBe(value);
    expect(names(run)).toEqual(['success']);
  });

  // The boundary is not known beforehand, so the table above leaves the content type out of its
  // row with a filled form, and here it is matched by pattern. The parsed part shows that the
  // boundary in the header is the one that separates the body.
  it('completes the multipart type with the boundary the client chose', async () => {
    const run = await api.run((r) =>
      call({ kind: 'authMultipart', method: 'POST', form: [{ name: 'a', value: '1' }], judge: 'acceptAll' }, r),
    );
    expect(run.requests[0].headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=\S+$/);
    expect(run.requests[0].parts).toEqual([{ name: 'a', value: '1' }]);
  });

  it('sends nothing a bare request did not ask for', async () => {
    const run = await api.run((r) => call({ kind: 'bare', judge: 'acceptAll' }, r));
    // The HTTP client may add its own "*/*", never the JSON type.
    expect([undefined, '*/*']).toContain(run.requests[0].headers.accept);
  });

  it.each([
    ['authJson', undefined],
    ['openJson', undefined],
    ['authMultipart', [{ name: 'a', value: '1' }]],
  ] as const)('%s names the language the app draws in, and follows a switch at once', async (kind, form) => {
    // The table is `as const`, which makes the form a readonly tuple, so it is copied into an
    // ordinary array. Rows without a form pass undefined on.
    const start = (r: Recorder) => call({ kind, form: form && [...form], method: 'POST', judge: 'acceptAll' }, r);
    try {
      const english = await api.run(start);
      await chooseLanguage('my');
      const burmese = await api.run(start);
      // Both runs use the same `start`, so the language must be looked up for each request and not
      // kept from the first. The first half needs the app to be in English when the test begins.
      expect([english.requests[0].headers['accept-language'], burmese.requests[0].headers['accept-language']]).toEqual([
        'en',
        'my',
      ]);
    } finally {
      // Runs even when an expectation above fails; otherwise the later tests would begin in
      // Burmese.
      resetLanguageForTests();
    }
  });

  it('sends no language on a bare request', async () => {
    const run = await api.run((r) => call({ kind: 'bare', judge: 'acceptAll' }, r));
    // Node's HTTP client adds its own "*".
    expect([undefined, '*']).toContain(run.requests[0].headers['accept-language']);
  });

  it('sends the JSON text of the body record', async () => {
    const run = await api.run((r) => call({ method: 'POST', json: { a: 1, b: [true, null] }, judge: 'acceptAll' }, r));
    expect(run.requests[0].body).toBe('{"a":1,"b":[true,null]}');
  });

  // The test stores no token itself and so needs an empty store at its start. The missing token
  // ends in the alert alone: the failure callback stays silent although the helper asks for
  // failure "callback". The settled hook must still run, or a caller waiting on it would wait
  // forever.
  it('alerts "error" and sends nothing without a token when the operation requires one', async () => {
    const run = await api.run((r) => call({ requireToken: true, judge: 'data' }, r));
    expect(run.requests).toHaveLength(0);
    expect(run.alerts).toEqual(['error']);
    expect(run.calls).toEqual([]);
    expect(run.settled).toBe(1);
  });

  // A token that cannot be read is not the same case as a missing one: here there is neither an
  // alert nor a callback, whatever failure kind is asked for. The rejection is reached only while
  // no token is held in memory, since a written token is answered without the device store.
  it('sends nothing and calls nothing back when the token cannot be read, and still settles', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('keychain locked'));
    const run = await api.run((r) => call({ judge: 'data' }, r));
    expect(run.requests).toHaveLength(0);
    expect(run.calls).toEqual([]);
    expect(run.alerts).toEqual([]);
    expect(run.settled).toBe(1);
  });
});

describe('reply patterns', () => {
  // Each entry of `calls` is a callback's name followed by its arguments, so ['failure'] expects a
  // call with no argument, while ['success', undefined] expects one argument that is undefined.
  // `alert` is a pattern because the wording of a JSON parse error depends on the engine.
  type Case = { pattern: string; judge: Judge<unknown>; reply: ScriptedReply; calls: unknown[][]; alert?: RegExp };
  // The data pattern goes by the body and not the status: a 500 with `data: null` succeeds with
  // null, while a 200 without a `data` key fails. The status pattern does the reverse: 202
  // succeeds, and 200 and 204 both fail. Accept-all succeeds even on a 500 with an HTML page.
  const cases: Case[] = [
    { pattern: 'data', judge: dataReply(), reply: json(200, { data: [1, 2] }), calls: [['success', [1, 2]]] },
    { pattern: 'data', judge: dataReply(), reply: json(500, { data: null }), calls: [['success', null]] },
    { pattern: 'data', judge: dataReply(), reply: json(200, { items: [] }), calls: [['failure']] },
    { pattern: 'data', judge: dataReply(), reply: json(200, [1]), calls: [['failure']] },
    { pattern: 'data', judge: dataReply(), reply: json(200, ''), calls: [], alert: /JSON/ },
    { pattern: 'data', judge: dataReply(), reply: json(200, 'not json'), calls: [], alert: /JSON|Unexpected/ },
    {
      pattern: 'data',
      judge: dataReply(),
      reply: { status: 502, headers: { 'Content-Type': 'text/html' }, body: HTML_PAGE },
      calls: [],
      alert: /Unexpected|JSON/,
    },
    {
      pattern: 'data (model)',
      judge: dataReply((d) => (d as number[]).length),
      reply: json(200, { data: [1, 2, 3] }),
      calls: [['success', 3]],
    },
    { pattern: 'status', judge: statusReply, reply: json(202, ''), calls: [['success', undefined]] },
    { pattern: 'status', judge: statusReply, reply: json(200, { data: 1 }), calls: [['failure']] },
    { pattern: 'status', judge: statusReply, reply: json(204, ''), calls: [['failure']] },
    { pattern: 'status', judge: statusReply, reply: { status: 500, body: HTML_PAGE }, calls: [['failure']] },
    {
      pattern: 'acceptAll',
      judge: acceptAllReply,
      reply: { status: 500, body: HTML_PAGE },
      calls: [['success', undefined]],
    },
    { pattern: 'acceptAll', judge: acceptAllReply, reply: json(404, ''), calls: [['success', undefined]] },
  ];

  it.each(cases)('$pattern reply to $reply.status $reply.body', async ({ judge, reply, calls, alert }) => {
    api.script(reply);
    // Failure is set to "alert" here, yet the rows where the judge refuses a readable reply still
    // expect the failure callback and no alert. The failure kind therefore steers thrown errors,
    // such as a body that is not JSON, and not a refusal by the judge.
    const run = await api.run((r) => call({ judge, failure: 'alert' }, r));
    expect(run.calls.map((c) => [c.name, ...c.args])).toEqual(calls);
    if (alert) {
      expect(run.alerts).toHaveLength(1);
      expect(run.alerts[0]).toMatch(alert);
    } else expect(run.alerts).toEqual([]);
    expect(run.settled).toBe(1);
  });

  // Scripted replies are used up in order, one for each request, so the 202 answers the first run
  // and the 200 the second.
  it('accepts the pattern by name', async () => {
    api.script(json(202, ''), json(200, { data: 'x' }));
    const status = await api.run((r) => call({ judge: 'status' }, r));
    const data = await api.run((r) => call({ judge: 'data' }, r));
    expect([names(status), data.calls[0].args]).toEqual([['success'], ['x']]);
  });

  // Both bodies are cut off in the middle. The data pattern has to read its body and fails with an
  // Error, whereas the 202 already decides the status pattern, so the same kind of damage goes
  // unnoticed there.
  it('fails a reading pattern on a broken transfer, while a status reply never reads the body', async () => {
    api.script({ brokenBody: '{"data":', status: 200 }, { brokenBody: '{"da', status: 202 });
    const data = await api.run((r) => call({ judge: 'data', failure: 'callback' }, r));
    const status = await api.run((r) => call({ judge: 'status', failure: 'callback' }, r));
    expect(names(data)).toEqual(['failure']);
    expect(data.calls[0].args[0]).toBeInstanceOf(Error);
    expect(names(status)).toEqual(['success']);
  });
});

describe('failure kinds', () => {
  const cases: { label: string; failure: FailureKind; alertDelayMs?: number; calls: string[]; alerts: number }[] = [
    { label: 'alert', failure: 'alert', calls: [], alerts: 1 },
    { label: 'failure callback', failure: 'callback', calls: ['failure'], alerts: 0 },
    {
      label: 'failure callback, then a delayed alert',
      failure: 'callback',
      alertDelayMs: 50,
      calls: ['failure'],
      alerts: 1,
    },
    { label: 'none', failure: 'none', calls: [], alerts: 0 },
  ];

  // The extra 120 ms after settling leave room for the alert delayed by 50 ms to arrive before the
  // alerts are counted. They would also reveal an unwanted alert in the rows that expect none.
  it.each(cases)('a dropped connection with $label settles once', async ({ failure, alertDelayMs, calls, alerts }) => {
    api.script({ drop: true });
    const run = await api.run((r) => call({ judge: 'data', failure, alertDelayMs }, r), { afterSettledMs: 120 });
    expect(names(run)).toEqual(calls);
    expect(run.alerts).toHaveLength(alerts);
    expect(run.settled).toBe(1);
    if (failure === 'callback') {
      const error = run.calls[0].args[0] as Error;
      expect(error).toBeInstanceOf(Error);
      expect(typeof error.message).toBe('string');
      if (alerts) expect(run.alerts[0]).toBe(error.message);
    }
  });

  // The run ends about 50 ms after settling, well before the 400 ms delay is over, so no alert may
  // be there yet. Waiting 450 ms more brings the total to about 500 ms, and the alert is then read
  // from the mock itself because the run is already over.
  it('shows the delayed alert only after the failure callback, and not before the delay', async () => {
    api.script({ drop: true });
    const run = await api.run((r) => call({ judge: 'data', failure: 'callback', alertDelayMs: 400 }, r), {
      afterSettledMs: 50,
    });
    expect(names(run)).toEqual(['failure']);
    expect(run.alerts).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(jest.mocked(Alert.alert).mock.calls.map((args) => args[0])).toEqual([
      (run.calls[0].args[0] as Error).message,
    ]);
  });

  // An error thrown by the success callback counts as a failure of the operation. A caller with
  // failure "callback" can therefore see both callbacks for one request, success first and then
  // failure with the thrown error.
  it('takes the failure path when the success callback throws', async () => {
    api.script(json(200, { data: 1 }), json(200, { data: 1 }));
    const alerting = await api.run((r) =>
      send(
        { method: 'GET', path: '/x', kind: 'authJson', judge: 'data', failure: 'alert' },
        r.throwing('success', 'boom'),
        r.fn('failure'),
        r.settled,
      ),
    );
    expect([names(alerting), alerting.alerts]).toEqual([['success'], ['boom']]);
    const calling = await api.run((r) =>
      send(
        { method: 'GET', path: '/x', kind: 'authJson', judge: 'data', failure: 'callback' },
        r.throwing('success', 'boom'),
        r.fn('failure'),
        r.settled,
      ),
    );
    expect(names(calling)).toEqual(['success', 'failure']);
    expect((calling.calls[1].args[0] as Error).message).toBe('boom');
  });

  // The loop covers two ways into the failure callback: the first round is a dropped connection,
  // the second a readable reply that the judge refuses for lack of `data`. In neither may the
  // callback's own error lead back into the failure path and call it again.
  it('never calls a throwing failure callback twice', async () => {
    api.script({ drop: true }, json(200, {}));
    for (let i = 0; i < 2; i += 1) {
      const run = await api.run((r) =>
        send(
          { method: 'GET', path: '/x', kind: 'authJson', judge: 'data', failure: 'callback' },
          r.fn('success'),
          r.throwing('failure'),
          r.settled,
        ),
      );
      expect(names(run)).toEqual(['failure']);
      expect(run.settled).toBe(1);
    }
  });

  // The hook records the settling before it throws, and counts its own calls so that a repeated
  // call would show. Failure is "alert", so the empty alert list proves that an error from the
  // hook does not enter the failure path.
  it('settles once even when the settled hook itself throws', async () => {
    let settledCalls = 0;
    api.script(json(200, { data: 1 }));
    const run = await api.run((r) =>
      send(
        { method: 'GET', path: '/x', kind: 'authJson', judge: 'data', failure: 'alert' },
        r.fn('success'),
        r.fn('failure'),
        () => {
          settledCalls += 1;
          r.settled();
          throw new Error('settle');
        },
      ),
    );
    expect([names(run), settledCalls, run.alerts]).toEqual([['success'], 1, []]);
  });
});

describe('token renewal and expiry', () => {
  // The token is the word after "Bearer" and a space: "Bearer fresh extra" gives "fresh", while
  // "Bearerfresh" and a bare "Bearer " give nothing and leave the old token in place. The status
  // does not matter for a 500, which still renews, but `renew: false` switches renewal off.
  const renewals: { header: Record<string, string>; renew?: boolean; status?: number; stored: string }[] = [
    { header: { Authorization: 'Bearer fresh' }, stored: 'fresh' },
    { header: { authorization: 'Bearer fresh' }, stored: 'fresh' },
    { header: { Authorization: 'Bearer fresh extra' }, stored: 'fresh' },
    { header: { Authorization: 'Bearerfresh' }, stored: 'old' },
    { header: { Authorization: 'Bearer ' }, stored: 'old' },
    { header: {}, stored: 'old' },
    { header: { Authorization: 'Bearer fresh' }, renew: false, stored: 'old' },
    { header: { Authorization: 'Bearer fresh' }, status: 500, stored: 'fresh' },
  ];

  it.each(renewals)(
    'reply header $header (renew $renew, status $status) leaves "$stored" stored',
    async ({ header, renew, status, stored }) => {
      await api.setToken('old');
      api.script(json(status ?? 200, { data: 1 }, header));
      await api.run((r) => call({ judge: 'data', renew }, r));
      // The token is compared both as stored and as AuthService answers it, because reads are
      // served from memory after a write and the two copies could otherwise differ unnoticed.
      expect(await api.storedToken()).toBe(stored);
      expect(await AuthService.getInstance().getToken()).toBe(stored);
    },
  );

  it('sends the renewed token with the next request', async () => {
    await api.setToken('old');
    api.script(json(200, { data: 1 }, { Authorization: 'Bearer fresh' }), json(200, { data: 1 }));
    await api.run((r) => call({ judge: 'data' }, r));
    const next = await api.run((r) => call({ judge: 'data' }, r));
    expect(next.requests[0].headers.authorization).toBe('Bearer fresh');
  });

  // The body holds a valid `data` key, so the judge would have accepted it. The empty call list
  // shows that the 401 is dealt with before the judge gets a say. The fresh token in the header is
  // ignored too, unlike with a 500.
  it('on a 401 resets to login, calls nothing back, keeps and does not renew the token', async () => {
    await api.setToken('old');
    api.script(json(401, { data: 1 }, { Authorization: 'Bearer fresh' }));
    const run = await api.run((r) => call({ judge: 'data' }, r));
    expect(run.resets).toEqual(['login']);
    expect(run.calls).toEqual([]);
    expect(run.alerts).toEqual([]);
    expect(run.settled).toBe(1);
    expect(await api.storedToken()).toBe('old');
  });

  // "even401" changes only the renewal: the token from the header is stored, and the reset to
  // login still follows.
  it('renews from a 401 reply when the operation asks for it, and still expires', async () => {
    await api.setToken('old');
    api.script(json(401, '', { Authorization: 'Bearer fresh' }));
    const run = await api.run((r) => call({ judge: 'status', renew: 'even401' }, r));
    expect(run.resets).toEqual(['login']);
    expect(await api.storedToken()).toBe('fresh');
  });

  // With `handles401` off, the 401 is a reply like any other. It fails here because the body has
  // no `data` key, not because of its status.
  it('hands a 401 to the judge when the operation does not handle it', async () => {
    api.script(json(401, { errors: { message: 'no' } }));
    const run = await api.run((r) => call({ judge: 'data', handles401: false }, r));
    expect(run.resets).toEqual([]);
    expect(names(run)).toEqual(['failure']);
  });

  // These maps are handed over directly and do not pass through HTTP, so the spelling of the key
  // counts. "Authorization" wins over "authorization", and no other spelling is looked at. Two
  // header values joined by a comma yield the first token without the comma, as in "Bearer D,
  // Bearer E" giving "D".
  const headerMaps: { headers: Record<string, string> | undefined; stored: string }[] = [
    { headers: { Authorization: 'Bearer A', authorization: 'Bearer B' }, stored: 'A' },
    { headers: { authorization: 'Bearer B' }, stored: 'B' },
    { headers: { AUTHORIZATION: 'Bearer C' }, stored: 'old' },
    { headers: { Authorization: 'Bearer D, Bearer E' }, stored: 'D' },
    { headers: undefined, stored: 'old' },
  ];

  it.each(headerMaps)('getTokenFromResponseHeader with $headers stores "$stored"', async ({ headers, stored }) => {
    const auth = AuthService.getInstance();
    await auth.updateToken('old');
    // Nothing is awaited here, yet the next read must see the new token, so it has to be in place
    // in memory by the time this call returns.
    auth.getTokenFromResponseHeader({ headers });
    expect(await auth.getToken()).toBe(stored);
    // A null reply must be tolerated without throwing; the test fails if this call raises an
    // error.
    auth.getTokenFromResponseHeader(null);
  });
});

describe('token store', () => {
  // The mocked device write stays pending until `finishWrite` is called, so both reads take place
  // in the middle of the write and can only be answered from memory. `isLogin` resolves to the
  // token itself, not to a boolean.
  it('answers a read with the last token written while the device store is still writing', async () => {
    let finishWrite: () => void = () => undefined;
    jest.spyOn(storage, 'setItem').mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const auth = AuthService.getInstance();
    const writing = auth.updateToken('new-token');
    expect(await auth.getToken()).toBe('new-token');
    expect(await auth.isLogin()).toBe('new-token');
    finishWrite();
    await writing;
  });

  // The read starts with nothing in memory and goes to the device store, which holds "stored". The
  // write comes before that read resolves, so the read has to look at memory again after its wait;
  // returning what the device gave would bring back an outdated token.
  it('gives the last write even to a read that started before it', async () => {
    await storage.setItem(STORAGE_KEYS.token, 'stored');
    resetTokenStoreForTests();
    const early = readToken();
    void writeToken('newer');
    expect(await early).toBe('newer');
  });

  it('reads the device store until the first write, and logout forgets the token at once', async () => {
    await storage.setItem(STORAGE_KEYS.token, 'from-last-run');
    // Clears the token held in memory, which puts the store in the state of a fresh app start,
    // where the device store is the only source.
    resetTokenStoreForTests();
    const auth = AuthService.getInstance();
    expect(await auth.isLogin()).toBe('from-last-run');
    let finishRemove: () => void = () => undefined;
    jest
      .spyOn(storage, 'removeItem')
      .mockImplementation(() => new Promise<void>((resolve) => (finishRemove = resolve)));
    let done = false;
    const out = auth.logout().then(() => (done = true));
    // The device removal is still pending at this point, so null has to come from memory. The
    // promise of `logout` must nevertheless wait for the removal, which `done` shows by staying
    // false until `finishRemove` is called.
    expect(await auth.getToken()).toBeNull();
    expect(done).toBe(false);
    finishRemove();
    await out;
    expect(done).toBe(true);
  });

  // Logout has to remove the token's own key; emptying the whole device store would also pass the
  // token check but lose the member's language.
  it('logout leaves the language choice on the device', async () => {
    await writeToken('signed-in');
    await chooseLanguage('my');
    try {
      await AuthService.getInstance().logout();
      expect(await storage.getItem(STORAGE_KEYS.token)).toBeNull();
      expect(await storage.getItem(STORAGE_KEYS.language)).toBe('my');
    } finally {
      await storage.removeItem(STORAGE_KEYS.language);
      resetLanguageForTests();
    }
  });

  it('sends the token written a moment ago', async () => {
    // The write is deliberately not awaited: a request started right after signing in must carry
    // the new token even though the device store may still be busy.
    void writeToken('just-signed-in');
    const run = await api.run((r) => call({ judge: 'acceptAll' }, r));
    expect(run.requests[0].headers.authorization).toBe('Bearer just-signed-in');
    await clearToken();
  });

  it('is one instance', () => {
    expect(AuthService.getInstance()).toBe(AuthService.getInstance());
  });
});

describe('logging', () => {
  // Each place a secret can travel in holds a recognisable one: the request token, the renewed
  // token in the reply header, the password in both bodies and the code in the query. The second
  // request is dropped, so what is logged for a failed connection is covered as well.
  it('logs method, path and status, never headers, bodies or the query', async () => {
    await api.setToken('secret-token');
    api.script(json(200, { data: { password: 'hunter2' } }, { Authorization: 'Bearer renewed-secret' }), {
      drop: true,
    });
    await api.run((r) =>
      call({ path: '/me?code=987654', method: 'POST', json: { password: 'hunter2' }, judge: 'data' }, r),
    );
    await api.run((r) => call({ path: '/me', judge: 'data' }, r));
    const text = api.logs().join('\n');
    expect(text).toContain('POST /me 200');
    expect(text).not.toMatch(/secret|hunter2|987654|Bearer/);
  });
});

describe('path templates', () => {
  // Each placeholder is filled once, so a repeated {0} stays as it is. Values are percent-encoded,
  // which keeps "../me?x=1" inside one path segment. The "$&" row matters because String.replace
  // reads that pair in its replacement text as "the matched text" and would put the placeholder
  // back.
  it.each([
    ['/campaigns/{0}', [12], '/campaigns/12'],
    ['/a/{0}/b/{0}', [1], '/a/1/b/{0}'],
    ['/videos/{1}/increase-view', { 1: 7 }, '/videos/7/increase-view'],
    ['/shares/{shareId}/submissions', { shareId: 'ab' }, '/shares/ab/submissions'],
    [
      '/podcast-categories/{0}/profiles/{1}/podcasts?page={2}&per_page={3}',
      [3, 4, 1, 10],
      '/podcast-categories/3/profiles/4/podcasts?page=1&per_page=10',
    ],
    ['/redeems/{0}', ['../me?x=1'], '/redeems/..%2Fme%3Fx%3D1'],
    ['/redeems/{0}', ['$&'], '/redeems/%24%26'],
  ] as const)('%s with %j gives %s', (template, values, expected) => {
    expect(path(template, values)).toBe(expected);
  });

  it('follows the configured base address', () => {
    expect(ApiConfig.apiBaseURL).toBe(`${api.server.origin}/api`);
  });
});

describe('time limits and second tries', () => {
  // The number of delays sets the number of second tries: two delays of 5 ms allow three sends in
  // all. The limits are short so that the tests with a hanging server end quickly.
  const policy = { retryDelaysMs: [5, 5], timeLimitsMs: { read: 150, write: 150, upload: 150 } };
  beforeEach(() => setNetworkPolicyForTests(policy));
  // An empty delay list means a single send, so the tests that follow see one request for each
  // dropped connection.
  afterEach(() => setNetworkPolicyForTests({ retryDelaysMs: [] }));

  const keyOf = (request: { headers: Record<string, unknown> }) => request.headers['idempotency-key'];

  it.each([
    { label: 'a GET that gets no reply is sent three times', method: 'GET', idempotent: false, sent: 3 },
    { label: 'a keyed write is sent three times', method: 'POST', idempotent: true, sent: 3 },
    { label: 'a write without a key is sent once', method: 'POST', idempotent: false, sent: 1 },
  ] as const)('$label, then takes the failure path once', async ({ method, idempotent, sent }) => {
    // The fourth reply would succeed, so a fourth try would turn the expected failure into a
    // success. The 50 ms after settling give a stray late try time to show up in the request
    // count.
    api.script({ drop: true }, { drop: true }, { drop: true }, json(200, { data: 'late' }));
    const run = await api.run((r) => call({ method, idempotent, judge: 'data' }, r), { afterSettledMs: 50 });
    expect(run.requests).toHaveLength(sent);
    expect(names(run)).toEqual(['failure']);
    expect(run.settled).toBe(1);
  });

  // What stops a repeat is having received a status, not having succeeded: the 503 is final even
  // for a GET, although the next scripted reply would have been a good one.
  it('succeeds with the second try of a GET, and never repeats one that got a status', async () => {
    api.script({ drop: true }, json(200, { data: 'second' }));
    const dropped = await api.run((r) => call({ judge: 'data' }, r));
    expect([dropped.requests.length, rows(dropped)]).toEqual([2, [['success', 'second']]]);
    api.script(json(503, HTML_PAGE), json(200, { data: 'never asked' }));
    const refused = await api.run((r) => call({ judge: 'data' }, r), { afterSettledMs: 50 });
    expect(refused.requests).toHaveLength(1);
    expect(names(refused)).toEqual(['failure']);
  });

  // The first call uses up two replies, the drop and the 200, and the other two calls one each.
  // The key has to be made once per call and not per try; with a new key on the second try the
  // server could not tell a repeat from a new write.
  it('sends one key per call, the same on each try of it, and none on other requests', async () => {
    api.script({ drop: true }, json(200, { data: 1 }), json(200, { data: 2 }), json(200, { data: 3 }));
    const first = await api.run((r) => call({ method: 'POST', idempotent: true, judge: 'data' }, r));
    const second = await api.run((r) => call({ method: 'POST', idempotent: true, judge: 'data' }, r));
    const plain = await api.run((r) => call({ method: 'POST', judge: 'data' }, r));
    const [tryOne, tryTwo] = first.requests.map(keyOf);
    expect(tryOne).toMatch(/^[0-9a-f]{32}$/);
    expect(tryTwo).toBe(tryOne);
    expect(keyOf(second.requests[0])).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf(second.requests[0])).not.toBe(tryOne);
    expect(keyOf(plain.requests[0])).toBeUndefined();
  });

  // The limit applies to each try and not to the whole call, so with three tries of 150 ms and two
  // delays of 5 ms the failure comes after roughly 460 ms.
  it('ends a request that never answers as one without a reply, each try within its limit', async () => {
    api.script({ hang: true }, { hang: true }, { hang: true });
    const run = await api.run((r) => call({ judge: 'data', failure: 'callback' }, r));
    expect(run.requests).toHaveLength(3);
    expect(names(run)).toEqual(['failure']);
    expect((run.calls[0].args[0] as Error).message).toBe('Network request timed out');
  });

  // The limit has to keep running after the headers arrive, or a stalled body would hang the
  // request for good. Since a status was received, this GET is not tried again.
  it('ends a reply whose body stalls within the limit, without a second try (it had a status)', async () => {
    api.script({ stalledBody: '{"data":' });
    const run = await api.run((r) => call({ judge: 'data', failure: 'alert' }, r));
    expect([run.alerts, run.settled, run.requests.length]).toEqual([['Network request timed out'], 1, 1]);
  });

  // The abort comes after 30 ms, well before the 150 ms limit, so it is the cancellation and not
  // the timeout that ends the request. The spare 200 reply would expose a second try as a recorded
  // success.
  it('runs no callback for a cancelled request, only the settled hook, and sends no second try', async () => {
    api.script({ hang: true }, json(200, { data: 1 }));
    const controller = new AbortController();
    const run = await api.run((r) => {
      call({ judge: 'data', failure: 'alert', signal: controller.signal }, r);
      setTimeout(() => controller.abort(), 30);
    });
    expect([names(run), run.alerts, run.settled, run.requests.length]).toEqual([[], [], 1, 1]);
  });
});

describe('a read of the scene on screen, sent again when the connection is back', () => {
  let listeners: ((online: boolean) => void)[] = [];
  // `subscribe` only collects the listeners, and its unsubscribe function does nothing, so they
  // stay in the list until the next test empties it. The connection is reported as online
  // throughout; its return is simulated by calling the listeners.
  const fakeNetwork = {
    isOnline: () => true,
    subscribe: (listener: (online: boolean) => void) => {
      listeners.push(listener);
      return () => undefined;
    },
    reportReply: () => undefined,
    reportNoReply: () => undefined,
  };
  const comeBack = () => listeners.forEach((listener) => listener(true));
  beforeEach(() => {
    listeners = [];
    setNetworkForTests(fakeNetwork);
  });
  afterEach(() => setNetworkForTests(undefined));

  // The `success` column lists every callback of the second read in order, failures included.
  it.each([
    { label: 'on the same scene it loads again', later: 'home', sent: 2, success: ['failure', 'success'] },
    { label: 'after the member has moved on nothing is sent', later: 'login', sent: 1, success: ['failure'] },
  ] as const)('$label', async ({ later, sent, success }) => {
    const scene = jest.spyOn(navigation, 'currentScene').mockReturnValue('home');
    // The same read failing twice while offline (a poll) goes out once when the connection is back.
    api.script({ drop: true }, { drop: true }, json(200, { data: 'back' }));
    await api.run((r) => call({ judge: 'data' }, r));
    const calls: string[] = [];
    await api.run((r) =>
      call(
        { judge: 'data' },
        {
          ...r,
          // Notes the name in the test's own list and then passes the call on to the recorder.
          // Only the second read is wrapped, so a "success" here shows that the repeated request
          // answers the callbacks of the latest of the two identical reads.
          fn:
            (name) =>
            (...args) => (calls.push(name), r.fn(name)(...args)),
        },
      ),
    );
    scene.mockReturnValue(later);
    comeBack();
    // A second signal must not send the read again, so the waiting read has to be forgotten once
    // it has gone out.
    comeBack();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The server has seen both dropped reads plus any repeat. Taking off the first read leaves 3 -
    // 1 = 2 on the same scene and 2 - 1 = 1 after moving on.
    expect([api.server.requests.length - 1, calls]).toEqual([sent, success]);
  });
});
