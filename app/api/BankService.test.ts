/** @jest-environment node */
import { BankService } from './BankService';
import { json, rows, setupLoopbackApi } from './testing/apiHarness';
import type { ScriptedReply } from './testing/loopbackServer';

const api = setupLoopbackApi();
const banks = BankService.getInstance();

describe('BankService.getAll', () => {
  // Left-out `alerts` and `resets` mean none are expected, so each row lists only what its reply
  // causes.
  const cases: { label: string; reply: ScriptedReply; calls: unknown[][]; alerts?: number; resets?: string[] }[] = [
    {
      label: 'a list',
      reply: json(200, { data: [{ id: 1, name: 'KBZ' }] }),
      calls: [['success', [{ id: 1, name: 'KBZ' }]]],
    },
    { label: 'no data', reply: json(200, {}), calls: [['failure']] },
    { label: '401', reply: json(401, { data: [] }), calls: [], resets: ['login'] },
    { label: 'a dropped connection', reply: { drop: true }, calls: [], alerts: 1 },
  ];

  it.each(cases)('answered with $label', async ({ reply, calls, alerts = 0, resets = [] }) => {
    // The list request requires a token, so without this line no row would reach the server.
    await api.setToken('tok');
    api.script(reply);
    const run = await api.run((r) => banks.getAll(r.fn('success'), r.fn('failure'), r.settled));
    expect(run.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/banks',
      headers: { authorization: 'Bearer tok', accept: 'application/json' },
    });
    // A 401 calls neither callback, even with `data` in the body, and only resets to the login,
    // because this request leaves `handles401` at its default.
    expect([rows(run), run.alerts.length, run.resets]).toEqual([calls, alerts, resets]);
  });

  // `requireToken` ends the call before anything is sent, but it still settles once.
  it('alerts "error" and sends nothing without a token', async () => {
    const run = await api.run((r) => banks.getAll(r.fn('success'), r.fn('failure'), r.settled));
    expect([run.requests.length, run.alerts, run.calls, run.settled]).toEqual([0, ['error'], [], 1]);
  });

  // `toBe` compares identity, so an equal but separate instance would fail.
  it('has one instance', () => {
    expect(BankService.getInstance()).toBe(banks);
  });
});
