/** @jest-environment node */
import { User } from '../models/User';
import { RedeemService, type BankRecord } from '../RedeemService';
import { UserService } from '../UserService';
import { fails, settle, succeeds, successArgs, setupReferenceServer } from './referenceServer';

/**
 * Runs the app's redemption services against a reference server in this process and checks the
 * rules of redeeming points from the first request to the receipt. Each callback-style operation
 * is wrapped by settle, succeeds, fails or successArgs, so a test can await its ending as a value.
 * The tests share the server's state and the signed-in member's token, which is why both are
 * renewed before every test. The setup call registers its own hooks, and it must stay above the
 * beforeEach below: its hook clears the stored token, which would otherwise undo the sign-in.
 */
const api = setupReferenceServer();
/**
 * Readable while the file loads, before the server has started, because the settings are merged
 * from the defaults. The it.each tables below need that, as their rows are built before any hook
 * runs.
 */
const { demoEmail, demoPassword, otherEmail, minRedeemPoints, rateMmkPerPoint } = api.settings;

const redeem = () => RedeemService.getInstance();
const users = () => UserService.getInstance();

type Json = Record<string, unknown>;

const fetchMe = async () => new User(await succeeds((ok, no, done) => users().fetchUser(ok, no, done)));
/**
 * Asks the server anew on each call, so two readings around an operation show what it debited.
 */
const activePoints = async () => Number((await fetchMe()).getTotalActivePoints());
/**
 * Takes the first row of the first page, which relies on the list starting with the newest
 * payment. With no payments it yields undefined.
 */
const latestPayment = async () =>
  (await succeeds<Json[]>((ok, no, done) => users().fetchPayments(1, 5, ok, no, done)))[0];

/** The bank details as the Profile page takes them from the member's record. */
async function memberBank(): Promise<BankRecord> {
  const info = (await fetchMe()).getBankInfo();
  return {
    bank_id: info.bank_id ?? null,
    account_number: String(info.account_number ?? ''),
    account_name: String(info.account_name ?? ''),
  };
}

/**
 * Uses settle rather than succeeds, so that a refusal comes back as a value to compare instead of
 * failing the test.
 */
const requestRedeem = (points: number, bank: BankRecord, password: string) =>
  settle((ok, no, done) => redeem().requestRedeem(points, bank, password, ok, no, done));

/** One poll of the counter, as the QR screen makes it every third second: status, OTP and its lifetime. */
const poll = (redeemId: unknown) =>
  successArgs((onState, _never, done) => redeem().getOTP(redeemId as number, onState, undefined, done));

/**
 * Plays the bank's part over a development route, outside the app's services; an answer that is
 * not ok throws.
 */
const bankDecision = (redeemId: unknown, decision: 'accept' | 'decline') =>
  api.dev('POST', `/redeems/${String(redeemId)}/bank`, { decision });

// Every test starts from the seed: the demo member has 5,200 active points and has not redeemed today.
beforeEach(async () => {
  // The reset must come before the sign-in, since it ends every token.
  await api.reset();
  await api.useMember(demoEmail);
});

describe('before redeeming', () => {
  it('gives the minimum points', async () => {
    expect(await succeeds((ok, no, done) => redeem().getMinimumPoints(ok, no, done))).toBe(minRedeemPoints);
  });

  it.each<[string, 'success' | 'failure', (bank: BankRecord) => BankRecord]>([
    ['the member’s own bank details', 'success', (bank) => bank],
    ['an unknown bank', 'failure', (bank) => ({ ...bank, bank_id: 999 })],
    ['an account number with letters', 'failure', (bank) => ({ ...bank, account_number: 'ABC-123' })],
    ['no account holder', 'failure', (bank) => ({ ...bank, account_name: '' })],
  ])('the bank check of %s ends in %s', async (_case, outcome, change) => {
    const bank = change(await memberBank());
    const ending = await settle((ok, no, done) =>
      redeem().checkBank(bank.bank_id, bank.account_number, bank.account_name, ok, no, done),
    );
    // Neither callback gets an argument here, unlike a refused redemption request, which hands on
    // a reason.
    expect(ending).toEqual({ outcome, args: [] });
  });

  // Each refusal hands on the server's reason, for the member to read.
  it.each<[string, number, (bank: BankRecord) => BankRecord, string, string]>([
    [
      'fewer points than the minimum',
      minRedeemPoints - 1,
      (bank) => bank,
      demoPassword,
      `You are required to redeem at least ${minRedeemPoints} points.`,
    ],
    [
      'more points than the member has',
      10_000_000,
      (bank) => bank,
      demoPassword,
      'You do not have enough active points.',
    ],
    ['a wrong password', minRedeemPoints, (bank) => bank, 'not-my-password', 'The password is incorrect.'],
    [
      'an unknown bank',
      minRedeemPoints,
      (bank) => ({ ...bank, bank_id: 999 }),
      demoPassword,
      'The selected bank is invalid.',
    ],
  ])('a request with %s is refused and debits nothing', async (_case, points, change, password, reason) => {
    // Both readings are taken before the request, as the comparison afterwards needs the untouched
    // state.
    const before = await activePoints();
    const payment = await latestPayment();
    expect(await requestRedeem(points, change(await memberBank()), password)).toEqual({
      outcome: 'failure',
      args: [reason],
    });
    expect(await activePoints()).toBe(before);
    // A refused request must leave no payment behind either, not even a failed one.
    expect(await latestPayment()).toEqual(payment);
  });
});

describe('at the bank counter', () => {
  it('declined: the state turns to "fail", the points come back, the payment shows failed', async () => {
    const before = await activePoints();
    const ending = await requestRedeem(minRedeemPoints, await memberBank(), demoPassword);
    // Success hands over the redemption's id, then the amount: the points multiplied by the rate.
    expect(ending).toEqual({ outcome: 'success', args: [expect.any(Number), minRedeemPoints * rateMmkPerPoint] });
    const [redeemId] = ending.args;
    // The points leave the balance at the request, before the bank has decided, so declining has
    // to give them back.
    expect(await activePoints()).toBe(before - minRedeemPoints);

    expect(await poll(redeemId)).toEqual(['waiting', null, 0]);
    await bankDecision(redeemId, 'decline');
    expect(await poll(redeemId)).toEqual(['fail', null, 0]);
    expect(await activePoints()).toBe(before);
    expect(await latestPayment()).toMatchObject({ id: redeemId, status: 'failed', redeemed_points: minRedeemPoints });
    // A redemption the bank declined does not count towards the once-a-day rule.
    expect((await requestRedeem(minRedeemPoints, await memberBank(), demoPassword)).outcome).toBe('success');
  });

  it('accepted: the OTP, its acknowledgement and the receipt; a second redemption the same day is refused', async () => {
    const before = await activePoints();
    // Differs from the minimum, so an amount or debit worked out from the minimum would be
    // noticed.
    const points = minRedeemPoints + 500;
    const bank = await memberBank();
    const ending = await requestRedeem(points, bank, demoPassword);
    expect(ending.outcome).toBe('success');
    const [redeemId, amount] = ending.args;
    expect(amount).toBe(points * rateMmkPerPoint);

    expect(await poll(redeemId)).toEqual(['waiting', null, 0]);
    await bankDecision(redeemId, 'accept');
    const [status, otp, ttl] = await poll(redeemId);
    expect(status).toBe('success');
    // Five digits without a leading zero: "10000" passes, "01234" and "1234" do not.
    expect(otp).toMatch(/^[1-9]\d{4}$/);
    expect(ttl).toBeGreaterThan(0);
    // A range rather than an exact value, as time may pass between the bank's decision and the
    // poll.
    expect(ttl).toBeLessThanOrEqual(api.settings.counterOtpLifetimeSec);

    // Guarantees a mismatch: an OTP of "12345" is tested with "54321", any other with "12345".
    const wrong = otp === '12345' ? '54321' : '12345';
    // The order of these three calls matters: a wrong code must not use up the OTP, the right one
    // is then taken, and the same code is refused a second time.
    expect(await fails((ok, no, done) => redeem().postOTP(redeemId as number, wrong, ok, no, done))).toEqual([]);
    await succeeds((ok, no, done) => redeem().postOTP(redeemId as number, String(otp), ok, no, done));
    expect(await fails((ok, no, done) => redeem().postOTP(redeemId as number, String(otp), ok, no, done))).toEqual([]);

    // The success screen prices the points with the calculator; the receipt screen reads the record.
    expect(await succeeds((ok, no, done) => users().calculatePoints(points, ok, no, done))).toMatchObject({
      amount,
      currency: { code: 'MMK' },
    });
    const receipt = await succeeds<Json>((ok, no, done) => redeem().viewReceipt(redeemId as number, ok, no, done));
    expect(receipt).toMatchObject({
      redeemed_points: points,
      rewarded_amount: amount,
      status: 'success',
      created_date: expect.any(Number),
      bank: { id: bank.bank_id, name: expect.any(String) },
      bank_account_number: bank.account_number,
      account_holder_name: bank.account_name,
    });

    expect(await requestRedeem(minRedeemPoints, bank, demoPassword)).toEqual({
      outcome: 'failure',
      args: ['You can only redeem one time a day. Please try again tomorrow.'],
    });
    // Down by the first redemption alone; the refused second one took nothing.
    expect(await activePoints()).toBe(before - points);
  });

  it('goes through with the right password after a few wrong ones, and debits once', async () => {
    const before = await activePoints();
    const bank = await memberBank();
    // Sent one after another, to show that three wrong passwords do not lock the member out.
    for (const wrong of ['wrong-1', 'wrong-2', 'wrong-3'])
      expect(await requestRedeem(minRedeemPoints, bank, wrong)).toEqual({
        outcome: 'failure',
        args: ['The password is incorrect.'],
      });
    expect((await requestRedeem(minRedeemPoints, bank, demoPassword)).outcome).toBe('success');
    expect(await activePoints()).toBe(before - minRedeemPoints);
  });

  it('another member’s redemption is not served', async () => {
    await api.useMember(otherEmail);
    // Needs the other member to have a payment in the seed data; without one, reading the id
    // throws.
    const theirs = (await latestPayment()).id as number;
    // Switches the stored token back, so the id is now asked for by a member who does not own it.
    await api.useMember(demoEmail);
    expect(await fails((ok, no, done) => redeem().viewReceipt(theirs, ok, no, done))).toEqual([]);
    expect(await fails((ok, no, done) => redeem().postOTP(theirs, '12345', ok, no, done))).toEqual([]);
    // The poll reads a reply without `data` as "keep waiting".
    expect(await poll(theirs)).toEqual(['waiting', 0, 0]);
  });
});
