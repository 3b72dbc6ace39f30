import { isJsonRecord } from '@/api/models/jsonFields';
import { optText, recordOf } from '@/api/models/modelValues';

/** What a calculation reply is worth: `amount` and the currency's `code`, exactly as sent. */
export function calculation(data: unknown): { money: string; currency: string } {
  const record = recordOf(data);
  const currency = isJsonRecord(record.currency) ? record.currency : {};
  return { money: optText(record.amount) ?? '', currency: optText(currency.code) ?? '' };
}
