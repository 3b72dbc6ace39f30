import { optFlag, optId, optNumber, recordOf, type Id } from '@/api/models/modelValues';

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
