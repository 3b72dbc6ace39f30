import { optId, optNumber, recordOf, type Id } from '@/api/models/modelValues';
import { unixDate, unixSeconds } from './formats';

/** An entry of the rewards history: a daily goal reached. */
export class Reward {
  readonly id: Id | undefined;
  readonly goal: number | undefined;
  readonly points: number | undefined;
  /** "DD MMMM YYYY". */
  readonly date: string;
  /** When it was rewarded, in Unix seconds, for the date in the member's language. */
  readonly seconds: number | undefined;

  constructor(json: unknown) {
    const record = recordOf(json);
    this.id = optId(record.id);
    this.goal = optNumber(record.goal);
    this.points = optNumber(record.points);
    this.date = unixDate(record.rewarded_created_date, 'DD MMMM YYYY');
    this.seconds = unixSeconds(record.rewarded_created_date);
  }
}
