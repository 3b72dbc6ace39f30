/*
 * Places redemptions of a member's points and turns stored rows into the records for the payment
 * history, the receipt and the counter. placeRedeem creates a row in the 'requested' state; the
 * later moves are made in redeemStates.ts, whose column table supplies the stored values used
 * here. The record functions take a row that is already loaded and check no ownership, so a caller
 * acting for a member should get the row through ownRedeem.
 */
import { randomBytes } from 'node:crypto';
import { statement } from '../db/statements';
import type { ServerContext } from '../context';
import { dayOf, unixSeconds } from '../http';
import { REDEEM_STATE_COLUMNS } from './redeemStates';

export type RedeemRow = {
  id: number;
  member_id: number;
  redeemed_points: number;
  rewarded_amount: number;
  /**
   * The rate at the time of placing, kept with the amount so that a later change of the setting
   * does not alter old receipts.
   */
  rate: number;
  status: string;
  /**
   * Besides the values in REDEEM_STATE_COLUMNS this can be 'expired', set when wrong tries void
   * the OTP.
   */
  counter_status: string;
  /**
   * Set by an accept; null again once the redemption is declined or acknowledged, or the OTP is
   * voided.
   */
  otp: string | null;
  /**
   * In milliseconds, on the clock of `ctx.now()`. It stays behind when the OTP is cleared, so it
   * does not show that an OTP exists.
   */
  otp_expires_at: number | null;
  otp_tries: number;
  bank_id: number;
  bank_account_number: string;
  account_holder_name: string;
  account_holder_nric: string | null;
  transaction_id: string;
  /**
   * The day of placing as `dayOf` gives it; the once-a-day rule compares it for equality.
   */
  day: string;
  created_at: number;
};

export function currencyMmk(ctx: ServerContext) {
  return statement(ctx.db, "SELECT id, name, code, symbol FROM currencies WHERE code = 'MMK'").get() as
    { id: number; name: string; code: string; symbol: string } | undefined;
}

/**
 * Takes a bigint as well because better-sqlite3 types lastInsertRowid as number or bigint.
 */
export function redeemById(ctx: ServerContext, id: number | bigint): RedeemRow | undefined {
  return statement(ctx.db, 'SELECT * FROM redeems WHERE id = ?').get(id) as RedeemRow | undefined;
}

/** A redemption of the member's, or undefined (also when it is someone else's). */
export function ownRedeem(ctx: ServerContext, memberId: number, id: number | undefined): RedeemRow | undefined {
  if (id === undefined) return undefined;
  return statement(ctx.db, 'SELECT * FROM redeems WHERE id = ? AND member_id = ?').get(id, memberId) as
    RedeemRow | undefined;
}

export function paymentRecord(row: RedeemRow) {
  return {
    id: row.id,
    created_date: unixSeconds(row.created_at),
    redeemed_points: row.redeemed_points,
    rewarded_amount: row.rewarded_amount,
    status: row.status,
    transaction_id: row.transaction_id,
  };
}

export function receiptRecord(ctx: ServerContext, row: RedeemRow) {
  const bank = ctx.db.prepare('SELECT id, name FROM banks WHERE id = ?').get(row.bank_id) as
    { id: number; name: string } | undefined;
  // Extends the payment record, so a field added there appears on the receipt too. The bank is
  // null when its row no longer exists.
  return {
    ...paymentRecord(row),
    redeem_id: row.id,
    rate: row.rate,
    currency: 'MMK',
    bank: bank ?? null,
    bank_account_number: row.bank_account_number,
    account_holder_name: row.account_holder_name,
    account_holder_nric: row.account_holder_nric,
  };
}

export type RedeemRequest = {
  memberId: number;
  points: number;
  bankId: number;
  accountNumber: string;
  holderName: string;
  nric: string | null;
};

export type RedeemOutcome = { ok: true; redeem: RedeemRow } | { ok: false; status: number; message: string };

/** A redemption that the bank declined does not count towards the once-a-day rule. */
export function redeemedToday(ctx: ServerContext, memberId: number): boolean {
  // Every status but 'failed' counts, so a pending or paid redemption blocks the day and a decline
  // frees it.
  return (
    statement(ctx.db, 'SELECT 1 FROM redeems WHERE member_id = ? AND day = ? AND status <> ?').get(
      memberId,
      dayOf(ctx.now()),
      REDEEM_STATE_COLUMNS.declined.status,
    ) !== undefined
  );
}

/**
 * Debits the active points and records the redemption in one immediate transaction, so that two
 * requests at once cannot both pass the balance and once-a-day checks.
 */
export function placeRedeem(ctx: ServerContext, input: RedeemRequest): RedeemOutcome {
  const { db, settings } = ctx;
  // Immediate mode takes the write lock before the first read; a second request waits and then
  // sees the first one's row. An exception in the insert rolls the debit back with it.
  return db
    .transaction((): RedeemOutcome => {
      if (redeemedToday(ctx, input.memberId)) {
        return { ok: false, status: 429, message: 'You can only redeem one time a day. Please try again tomorrow.' };
      }
      // The balance check sits in the update itself: with 900 points, a request for 1000 matches
      // no row and debits nothing. An unknown member gives the same result.
      const debit = statement(
        db,
        'UPDATE members SET active_points = active_points - ? WHERE id = ? AND active_points >= ?',
      ).run(input.points, input.memberId, input.points);
      if (debit.changes !== 1) return { ok: false, status: 422, message: 'You do not have enough active points.' };
      const now = ctx.now();
      const result = statement(
        db,
        `INSERT INTO redeems (member_id, redeemed_points, rewarded_amount, rate, status, counter_status, bank_id, bank_account_number,
           account_holder_name, account_holder_nric, transaction_id, day, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        input.memberId,
        input.points,
        input.points * settings.rateMmkPerPoint,
        settings.rateMmkPerPoint,
        REDEEM_STATE_COLUMNS.requested.status,
        REDEEM_STATE_COLUMNS.requested.counter_status,
        input.bankId,
        input.accountNumber,
        input.holderName,
        input.nric,
        `TVK${randomBytes(6).toString('hex').toUpperCase()}`,
        dayOf(now),
        now,
      );
      return {
        ok: true,
        redeem: redeemById(ctx, result.lastInsertRowid) as RedeemRow,
      };
    })
    .immediate();
}

/** The counter state as the app polls it: waiting, success (with the OTP and its seconds left), fail, expired, acknowledged. */
export function counterState(ctx: ServerContext, row: RedeemRow): { status: string; otp: string | null; ttl: number } {
  if (row.counter_status === 'success') {
    // Whole seconds, rounded down: 1500 ms left gives 1, and 900 ms gives 0, which is reported as
    // expired. The row is not changed here; the expiry is worked out at each poll.
    const left = Math.floor(((row.otp_expires_at ?? 0) - ctx.now()) / 1000);
    if (left <= 0) return { status: 'expired', otp: null, ttl: 0 };
    return { status: 'success', otp: row.otp, ttl: left };
  }
  // The other stored values pass through unchanged, without an OTP.
  return { status: row.counter_status, otp: null, ttl: 0 };
}
