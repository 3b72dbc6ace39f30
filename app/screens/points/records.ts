import dayjs from 'dayjs';

import { numberWithCommas } from '../../api/models/cvRules';
import { isJsonRecord } from '../../api/models/jsonFields';
import { optFlag, optId, optNumber, optText, recordOf, type Id } from '../../api/models/modelValues';

/** A Unix time in seconds in the device's local time, or "" when there is none. */
export function unixDate(seconds: unknown, pattern: string): string {
  const value = optNumber(seconds);
  return value === undefined ? '' : dayjs.unix(value).format(pattern);
}

/** A whole amount with commas between groups of three digits ("0,0"); "" for what is no number. */
export function groupedAmount(value: unknown): string {
  const n = optNumber(value);
  // Halves round away from zero, as the "0,0" pattern does.
  return n === undefined ? '' : numberWithCommas(Math.sign(n) * Math.round(Math.abs(n)));
}

/** One of the day's goals. */
export class DailyAchievement {
  private readonly id: Id | undefined;
  private readonly goal: number | undefined;
  private readonly points: number | undefined;
  private readonly shares: number | undefined;
  private readonly rewarded: boolean;

  constructor(json: unknown) {
    const record = recordOf(json);
    this.id = optId(record.id);
    this.goal = optNumber(record.goal);
    this.points = optNumber(record.points);
    this.shares = optNumber(record.shares);
    this.rewarded = optFlag(record.is_rewarded) === true;
  }

  getId(): Id | undefined {
    return this.id;
  }

  /** The number of shares the goal asks for. */
  getGoal(): number | undefined {
    return this.goal;
  }

  getPoints(): number | undefined {
    return this.points;
  }

  /** The member's shares that count towards the goal. */
  getTotalShares(): number | undefined {
    return this.shares;
  }

  wasRewarded(): boolean {
    return this.rewarded;
  }
}

/**
 * How far a goal is reached, from 0 to 1. A goal of nothing (0, or none sent) is reached by any count:
 * a full bar rather than the NaN or infinity of the plain division.
 */
export function progressOf(shares: number | undefined, goal: number | undefined): number {
  const done = shares !== undefined && shares > 0 ? shares : 0;
  if (goal === undefined || goal <= 0) return 1;
  return Math.min(1, done / goal);
}

/** An entry of the rewards history: a daily goal reached. */
export class Reward {
  readonly id: Id | undefined;
  readonly goal: number | undefined;
  readonly points: number | undefined;
  /** "DD MMMM YYYY". */
  readonly date: string;

  constructor(json: unknown) {
    const record = recordOf(json);
    this.id = optId(record.id);
    this.goal = optNumber(record.goal);
    this.points = optNumber(record.points);
    this.date = unixDate(record.rewarded_created_date, 'DD MMMM YYYY');
  }
}

/** An entry of the payment history: a redemption, with its running number in the list. */
export class Payment {
  readonly no: number;
  readonly id: Id | undefined;
  /** "DD MMMM YYYY". */
  readonly date: string;
  readonly redeemedPoints: string;
  readonly rewardedAmount: string;
  readonly status: string;
  readonly transactionId: string;

  constructor(json: unknown, no: number) {
    const record = recordOf(json);
    this.no = no;
    this.id = optId(record.id);
    this.date = unixDate(record.created_date, 'DD MMMM YYYY');
    this.redeemedPoints = optText(record.redeemed_points) ?? '';
    this.rewardedAmount = optText(record.rewarded_amount) ?? '';
    this.status = optText(record.status) ?? '';
    this.transactionId = optText(record.transaction_id) ?? '';
  }
}

/** What a calculation reply is worth: `amount` and the currency's `code`, exactly as sent. */
export function calculation(data: unknown): { money: string; currency: string } {
  const record = recordOf(data);
  const currency = isJsonRecord(record.currency) ? record.currency : {};
  return { money: optText(record.amount) ?? '', currency: optText(currency.code) ?? '' };
}
