/** @jest-environment node */
import fc from 'fast-check';

import { AuthService } from './AuthService';
import { BankService } from './BankService';
import { CampaignService } from './CampaignService';
import { CountryService } from './CountryService';
import { RedeemService } from './RedeemService';
import { UserService } from './UserService';
import { HTML_PAGE, PICTURE_URI, names, reachesOperation, setupLoopbackApi, type Recorder } from './testing/apiHarness';
import type { ScriptedReply } from './testing/loopbackServer';

/**
 * One harness serves every case in the table. The property starts its runs one after another, so a
 * scripted reply and a stored token belong to a single run at a time.
 */
const api = setupLoopbackApi();

const auth = AuthService.getInstance();
const user = UserService.getInstance();
const campaigns = CampaignService.getInstance();
const redeem = RedeemService.getInstance();

/**
 * One row of the table: how to start an operation and what the property may hold it to.
 * `callbacks` lists the names allowed as the first callback, while `handles401`, `alerts`, `quiet`
 * and `paged` choose which assertions apply. A flag set too loosely weakens the check without
 * failing, for example `quiet` on an operation that must answer.
 */
type OperationCase = {
  name: string;
  start: (r: Recorder) => void;
  /** The callbacks it may call, one of them, once. */
  callbacks: string[];
  /** A 401 is a token expiry. */
  handles401: boolean;
  /** Its request failures are alerts (otherwise a callback, or nothing). */
  alerts: 'immediate' | 'delayed' | 'never';
  /** It may end with nothing at all. */
  quiet?: boolean;
  /** Success is followed by the paging callback. */
  paged?: boolean;
};

/**
 * Records the usual callback pair under the names the assertions compare. `as const` keeps the
 * result a tuple, which TypeScript needs to spread it into fixed parameters ahead of `r.settled`.
 */
const sf = (r: Recorder) => [r.fn('success'), r.fn('failure')] as const;
const both = ['success', 'failure'];

const operationCases: OperationCase[] = [
  {
    name: 'signUp',
    // Its alert may come later than the callback, so the property does not count alerts for
    // `delayed`. Together with `quiet`, a run that records neither callback nor alert is accepted
    // here.
    start: (r) => auth.signUp({ name: 'A', thumbnail: PICTURE_URI }, ...sf(r), r.settled),
    callbacks: both,
    handles401: false,
    alerts: 'delayed',
    quiet: true,
  },
  {
    name: 'signIn',
    // With `handles401` false a 401 is an ordinary reply: it must end in one callback or one
    // alert, and any stack reset fails the run.
    start: (r) => auth.signIn({ email: 'a', password: 'b', osId: 'ios' }, ...sf(r), r.settled),
    callbacks: both,
    handles401: false,
    alerts: 'immediate',
  },
  {
    name: 'forgotPassword',
    start: (r) => auth.forgotPassword('a', ...sf(r), r.settled),
    callbacks: both,
    handles401: false,
    alerts: 'immediate',
  },
  {
    name: 'resetPassword',
    start: (r) => auth.resetPassword({ email: 'a', code: '1', osId: 'ios' }, ...sf(r), r.settled),
    callbacks: both,
    handles401: false,
    alerts: 'immediate',
  },
  {
    name: 'generatePhoneOTP',
    // `never` with `quiet` allows a run to end with only `onSettled`; an alert still fails it.
    start: (r) => auth.generatePhoneOTP(false, ...sf(r), r.settled),
    callbacks: both,
    handles401: false,
    alerts: 'never',
    quiet: true,
  },
  {
    name: 'generateEmailOTP',
    start: (r) => auth.generateEmailOTP(true, ...sf(r), r.settled),
    callbacks: both,
    handles401: false,
    alerts: 'never',
    quiet: true,
  },
  {
    name: 'verifyPhoneOTP',
    // Without `quiet`, `never` leaves no silent ending: even a dropped connection has to reach one
    // of the two callbacks.
    start: (r) => auth.verifyPhoneOTP('1', ...sf(r), r.settled),
    callbacks: both,
    handles401: false,
    alerts: 'never',
  },
  {
    name: 'verifyEmailOTP',
    start: (r) => auth.verifyEmailOTP('1', ...sf(r), r.settled),
    callbacks: both,
    handles401: false,
    alerts: 'never',
  },
  {
    name: 'fetchUser',
    start: (r) => user.fetchUser(...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'setNewPassword',
    start: (r) => user.setNewPassword({ email: 'a' }, ...sf(r), r.settled),
    callbacks: both,
    handles401: false,
    alerts: 'immediate',
  },
  {
    name: 'updateProfile',
    start: (r) => user.updateProfile({ name: 'A', thumbnail: PICTURE_URI }, ...sf(r), r.settled),
    callbacks: both,
    handles401: false,
    alerts: 'immediate',
  },
  {
    name: 'updatePassword',
    start: (r) => user.updatePassword('p', ...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'fetchAchievements',
    start: (r) => user.fetchAchievements(...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'fetchRewards',
    start: (r) => user.fetchRewards(1, 10, ...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'fetchRedeems',
    start: (r) => user.fetchRedeems(1, 10, ...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'fetchPayments',
    start: (r) => user.fetchPayments(1, 10, ...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'calculatePoints',
    start: (r) => user.calculatePoints(10, ...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'changePassword',
    start: (r) => user.changePassword('a', 'b', ...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'fetchPendingSubmission',
    // The paging callback is recorded under its own name but kept out of `callbacks`, because it
    // may only follow `success` and never come first.
    start: (r) => user.fetchPendingSubmission(1, 5, ...sf(r), r.fn('paging'), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
    paged: true,
  },
  {
    name: 'fetchSubmitSubmission',
    start: (r) => user.fetchSubmitSubmission(1, 5, ...sf(r), r.fn('paging'), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
    paged: true,
  },
  {
    name: 'postSubmission',
    start: (r) => user.postSubmission({ shareId: 1, screenShoot: PICTURE_URI }, ...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'getAll countries',
    // There is no failure callback to record, so a reply that yields no countries can only show up
    // as a silent end, hence `quiet`.
    start: (r) => CountryService.getInstance().getAll(r.fn('countries'), r.settled),
    callbacks: ['countries'],
    handles401: false,
    alerts: 'never',
    quiet: true,
  },
  {
    name: 'getAll banks',
    start: (r) => BankService.getInstance().getAll(...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'fetchNews',
    start: (r) => campaigns.fetchNews(1, undefined, ...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'fetchById',
    start: (r) => campaigns.fetchById(1, ...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'ableShare',
    // The 401 rule belongs to the operation and not to the service: `fetchById` above expires the
    // session, this one does not.
    start: (r) => campaigns.ableShare(1, ...sf(r), r.settled),
    callbacks: both,
    handles401: false,
    alerts: 'immediate',
  },
  {
    name: 'share',
    start: (r) => campaigns.share(1, 'p', 'a', ...sf(r), r.settled),
    callbacks: both,
    handles401: false,
    alerts: 'immediate',
  },
  {
    name: 'hasRunningReferral',
    start: (r) => campaigns.hasRunningReferral(r.fn('yes'), r.fn('no'), r.settled),
    callbacks: ['yes', 'no'],
    handles401: false,
    alerts: 'immediate',
  },
  {
    name: 'getMinimumPoints',
    start: (r) => redeem.getMinimumPoints(...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'checkBank',
    start: (r) => redeem.checkBank(1, '1', 'A', ...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'requestRedeem',
    start: (r) =>
      redeem.requestRedeem(1, { bank_id: 1, account_number: '1', account_name: 'A' }, 'p', ...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'getOTP',
    // `third` is recorded but left out of `callbacks`, so a run in which it is called first fails
    // the membership check.
    start: (r) => redeem.getOTP(1, r.fn('state'), r.fn('third'), r.settled),
    callbacks: ['state'],
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'postOTP',
    start: (r) => redeem.postOTP(1, '1', ...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
  {
    name: 'viewReceipt',
    start: (r) => redeem.viewReceipt(1, ...sf(r), r.settled),
    callbacks: both,
    handles401: true,
    alerts: 'immediate',
  },
];

/**
 * Values of the wrong shape for most fields, to reach the type checks behind a key. A body
 * `{"data":null}` still has the key, so `dataReply` without a builder succeeds with null, whereas
 * `{"token":""}` gives `bodyToken` nothing.
 */
const jsonValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.string({ maxLength: 8 }),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.integer(), { maxKeys: 3 }),
);

/** Bodies near the keys the reply tests look at, and plain noise. */
const body = fc.oneof(
  fc
    .record(
      {
        data: fc.oneof(
          jsonValue,
          fc.record(
            {
              points: jsonValue,
              redeem_id: jsonValue,
              amount: jsonValue,
              status: jsonValue,
              otp: jsonValue,
              ttl: jsonValue,
            },
            { requiredKeys: [] },
          ),
        ),
        meta: fc.oneof(jsonValue, fc.record({ pagination: jsonValue })),
        token: jsonValue,
        success: jsonValue,
        status: fc.oneof(fc.constant(200), jsonValue),
        errors: fc.oneof(
          jsonValue,
          fc.record(
            {
              message: jsonValue,
              errors: fc.oneof(
                jsonValue,
                fc.dictionary(fc.string({ maxLength: 5 }), fc.array(jsonValue, { maxLength: 2 }), { maxKeys: 3 }),
              ),
            },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    )
    .map((record) => JSON.stringify(record)),
  fc.json({ maxDepth: 2 }),
  fc.string({ maxLength: 20 }),
  fc.constantFrom('', HTML_PAGE, 'null', '[]', '{"data"'),
);

/**
 * The listed codes come up often because the judges and the 401 branch test some of them exactly;
 * the range adds the rest, limited to statuses that `reachesOperation` accepts.
 */
const status = fc.oneof(
  fc.constantFrom(200, 201, 202, 204, 400, 401, 403, 404, 422, 500),
  fc.integer({ min: 200, max: 599 }).filter(reachesOperation),
);

/**
 * Undefined means the reply carries no Authorization header at all. The pattern stays within
 * printable ASCII, so the value can be sent as a header: one to eight characters, then optionally
 * a space and up to eight more, such as `ab cd` or `ab `.
 */
const authorization = fc.option(
  fc.oneof(
    fc.constantFrom('Bearer renewed', 'Bearerx', 'Bearer ', 'Basic a b'),
    fc.stringMatching(/^[!-~]{1,8}( [!-~]{0,8})?$/),
  ),
  { nil: undefined },
);

/**
 * Weights of 9 to 1 make about three of the thirty runs per operation a dropped connection, which
 * exercises the path where the transport itself fails.
 */
const reply: fc.Arbitrary<ScriptedReply> = fc.oneof(
  {
    weight: 9,
    arbitrary: fc.record({ status, body, authorization }).map(({ status, body, authorization }): ScriptedReply => ({
      status,
      body,
      headers: authorization === undefined ? {} : { Authorization: authorization },
    })),
  },
  { weight: 1, arbitrary: fc.constant<ScriptedReply>({ drop: true }) },
);

describe('every operation ends in one of its outcomes, whatever the reply', () => {
  // Shared by all cases and not emptied between them, so a rejection recorded in one case also
  // fails the cases after it; look at the first failing one.
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  beforeAll(() => process.on('unhandledRejection', onRejection));
  afterAll(() => {
    // `off` removes a listener only when given the same function, which is why `onRejection` is a
    // named constant.
    process.off('unhandledRejection', onRejection);
  });

  it.each(operationCases)('$name', async (operation) => {
    await fc.assert(
      fc.asyncProperty(reply, async (scripted) => {
        // Set again for each run, because an earlier reply may have renewed the token; a run, or a
        // replay while shrinking, must not depend on the one before.
        await api.setToken('tok');
        // The reply has to be in place before the operation starts, as the request goes out during
        // the run.
        api.script(scripted);
        const run = await api.run(operation.start, { afterSettledMs: 0 });
        const called = names(run);
        expect(run.settled).toBe(1);
        // The `in` test narrows the union: a dropped reply has no status and so can't be an
        // expiry.
        const expired = operation.handles401 && 'status' in scripted && scripted.status === 401;
        if (expired) {
          // An expiry returns before the judge, so even a 401 whose body holds valid `data` gives
          // no callback and no alert, just one reset to `login`.
          expect([called, run.alerts, run.resets]).toEqual([[], [], ['login']]);
          return;
        }
        expect(run.resets).toEqual([]);
        // A paged success must be exactly the pair in that order. A paged failure takes the other
        // branch, where one callback is the limit.
        if (operation.paged && called[0] === 'success') expect(called).toEqual(['success', 'paging']);
        else expect(called.length).toBeLessThanOrEqual(1);
        // Looks at the first name alone, since `paging` in second place is already settled by the
        // exact comparison above. With no callback the slice is empty and nothing is checked.
        called.slice(0, 1).forEach((name) => expect(operation.callbacks).toContain(name));
        if (operation.alerts === 'never') expect(run.alerts).toEqual([]);
        // Alert and callback exclude each other: no callback needs exactly one alert, and one
        // callback, or `success` with `paging`, needs none.
        if (operation.alerts === 'immediate') expect(run.alerts.length).toBe(called.length === 0 ? 1 : 0);
        // Catches silence where neither an alert nor `quiet` accounts for it; `immediate` is left
        // out because the line above already demands an alert there.
        if (called.length === 0 && operation.alerts !== 'immediate' && !operation.quiet) {
          throw new Error(`${operation.name} ended with no callback`);
        }
      }),
      { numRuns: 30 },
    );
    // Let a delayed sign-up alert fire inside this test rather than the next one.
    if (operation.alerts === 'delayed') await new Promise((resolve) => setTimeout(resolve, 520));
    // An unhandled rejection does not fail the awaited property by itself, so the list is checked
    // once all the runs are over.
    expect(rejections).toEqual([]);
  });
});
