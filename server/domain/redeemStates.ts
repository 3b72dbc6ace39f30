import { randomInt } from 'node:crypto';
import { statement } from '../db/statements';
import type { ServerContext } from '../context';
import type { RedeemRow } from './redeems';

/**
 * The life of a redemption. It is requested (points debited), then the bank accepts it (an OTP is
 * issued) or declines it (points given back), and an accepted one is acknowledged by the member with
 * the OTP (paid). A redemption that was accepted but not acknowledged can still be declined. Every
 * move reads the state it starts from inside the transaction that changes it, so no order or race of
 * actions pays twice or pays without a debit.
 */
export const REDEEM_STATES = ['requested', 'accepted', 'declined', 'acknowledged'] as const;
export type RedeemState = (typeof REDEEM_STATES)[number];

export const REDEEM_ACTIONS = ['accept', 'decline', 'acknowledge'] as const;
export type RedeemAction = (typeof REDEEM_ACTIONS)[number];

/** The only moves there are: state, action, the state it leads to. */
export const REDEEM_TRANSITIONS: Readonly<Record<RedeemState, Readonly<Partial<Record<RedeemAction, RedeemState>>>>> = {
  requested: { accept: 'accepted', decline: 'declined' },
  accepted: { decline: 'declined', acknowledge: 'acknowledged' },
  declined: {},
  acknowledged: {},
};

/** The columns each state is stored as: `status` is what the payment history shows, `counter_status` the bank counter. */
export const REDEEM_STATE_COLUMNS: Readonly<Record<RedeemState, { status: string; counter_status: string }>> = {
  requested: { status: 'pending', counter_status: 'waiting' },
  accepted: { status: 'pending', counter_status: 'success' },
  declined: { status: 'failed', counter_status: 'fail' },
  acknowledged: { status: 'success', counter_status: 'acknowledged' },
};

/** The state of a stored redemption; an accepted one whose OTP was voided by wrong tries is still accepted. */
export function redeemState(row: Pick<RedeemRow, 'status' | 'counter_status'>): RedeemState {
  if (row.status === 'success') return 'acknowledged';
  if (row.status === 'failed') return 'declined';
  return row.counter_status === 'waiting' ? 'requested' : 'accepted';
}

export type RedeemRefusal = { ok: false; status: 404 | 409 | 422; message: string };
export type RedeemActionResult = { ok: true; redeem: RedeemRow; from: RedeemState; to: RedeemState } | RedeemRefusal;

export type RedeemActionOptions = {
  /** Only a redemption of this member (others answer as missing). */
  memberId?: number;
  /** The OTP the member typed (acknowledge). */
  otp?: string;
};

export const REDEEM_NOT_FOUND = 'The redemption was not found.';
export const OTP_WRONG = 'The OTP is incorrect.';
export const OTP_EXPIRED = 'The OTP has expired.';
export const OTP_NONE = 'There is no OTP to acknowledge.';

const REFUSED_BANK: Record<RedeemState, string> = {
  requested: 'The redemption is waiting for the bank.',
  accepted: 'The redemption is already accepted.',
  declined: 'The redemption is already declined.',
  acknowledged: 'The redemption is already paid.',
};

function load(ctx: ServerContext, redeemId: number, memberId: number | undefined): RedeemRow | undefined {
  return (
    memberId === undefined
      ? statement(ctx.db, 'SELECT * FROM redeems WHERE id = ?').get(redeemId)
      : statement(ctx.db, 'SELECT * FROM redeems WHERE id = ? AND member_id = ?').get(redeemId, memberId)
  ) as RedeemRow | undefined;
}

/** Changes the row from `from` to `to`, or nothing when someone else changed it first. */
function move(ctx: ServerContext, row: RedeemRow, from: RedeemState, to: RedeemState): boolean {
  const a = REDEEM_STATE_COLUMNS[from];
  const b = REDEEM_STATE_COLUMNS[to];
  return (
    statement(
      ctx.db,
      `UPDATE redeems SET status = ?, counter_status = ? WHERE id = ? AND status = ? AND counter_status ${
        from === 'accepted' ? "IN ('success', 'expired')" : '= ?'
      }`,
    ).run(b.status, b.counter_status, row.id, a.status, ...(from === 'accepted' ? [] : [a.counter_status])).changes ===
    1
  );
}

function refusal(status: 404 | 409 | 422, message: string): RedeemRefusal {
  return { ok: false, status, message };
}

/**
 * Applies one action to a redemption in one immediate transaction: the new row, or a refusal that
 * changed nothing. The one exception is a wrong OTP, which counts a try (five void the OTP).
 * Refusals: 404 unknown (or another member's) redemption; 409 a bank decision the state does not
 * allow; 422 an acknowledgement without a valid OTP.
 */
export function applyRedeemAction(
  ctx: ServerContext,
  redeemId: number,
  action: RedeemAction,
  options: RedeemActionOptions = {},
): RedeemActionResult {
  const { db } = ctx;
  return db
    .transaction((): RedeemActionResult => {
      const row = load(ctx, redeemId, options.memberId);
      if (!row) return refusal(404, REDEEM_NOT_FOUND);
      const from = redeemState(row);
      const to = REDEEM_TRANSITIONS[from][action];
      if (!to)
        return refusal(action === 'acknowledge' ? 422 : 409, action === 'acknowledge' ? OTP_NONE : REFUSED_BANK[from]);
      if (action === 'accept') {
        // The first digit is never 0: the app sends the typed code as a number.
        const otp = String(randomInt(10_000, 100_000));
        statement(db, 'UPDATE redeems SET otp = ?, otp_expires_at = ?, otp_tries = 0 WHERE id = ?').run(
          otp,
          ctx.now() + ctx.settings.counterOtpLifetimeSec * 1000,
          row.id,
        );
      } else if (action === 'decline') {
        statement(db, 'UPDATE redeems SET otp = NULL WHERE id = ?').run(row.id);
        statement(db, 'UPDATE members SET active_points = active_points + ? WHERE id = ?').run(
          row.redeemed_points,
          row.member_id,
        );
      } else {
        if (row.counter_status !== 'success' || !row.otp) return refusal(422, OTP_NONE);
        if ((row.otp_expires_at ?? 0) <= ctx.now()) return refusal(422, OTP_EXPIRED);
        if ((options.otp ?? '').trim() !== row.otp) {
          const tries = row.otp_tries + 1;
          if (tries >= ctx.settings.codeMaxTries) {
            statement(db, "UPDATE redeems SET otp_tries = ?, otp = NULL, counter_status = 'expired' WHERE id = ?").run(
              tries,
              row.id,
            );
          } else statement(db, 'UPDATE redeems SET otp_tries = ? WHERE id = ?').run(tries, row.id);
          return refusal(422, OTP_WRONG);
        }
        statement(db, 'UPDATE redeems SET otp = NULL WHERE id = ?').run(row.id);
      }
      // Inside the immediate transaction nobody else writes, so this cannot miss; it is the guard
      // should a caller ever run this outside one.
      if (!move(ctx, row, from, to)) throw new Error(`redemption ${row.id} left ${from} under us`);
      return { ok: true, redeem: load(ctx, row.id, undefined) as RedeemRow, from, to };
    })
    .immediate();
}
