import { optId, optText, recordOf, type Id } from '@/api/models/modelValues';
import { unixDate, unixSeconds } from './formats';

/** An entry of the payment history: a redemption, with its running number in the list. */
export class Payment {
  readonly no: number;
  readonly id: Id | undefined;
  /** "DD MMMM YYYY". */
  readonly date: string;
  /** When it was placed, in Unix seconds, for the date in the member's language. */
  readonly seconds: number | undefined;
  readonly redeemedPoints: string;
  readonly rewardedAmount: string;
  readonly status: string;
  readonly transactionId: string;

  constructor(json: unknown, no: number) {
    const record = recordOf(json);
    this.no = no;
    this.id = optId(record.id);
    this.date = unixDate(record.created_date, 'DD MMMM YYYY');
    this.seconds = unixSeconds(record.created_date);
    this.redeemedPoints = optText(record.redeemed_points) ?? '';
    this.rewardedAmount = optText(record.rewarded_amount) ?? '';
    this.status = optText(record.status) ?? '';
    this.transactionId = optText(record.transaction_id) ?? '';
  }
}
