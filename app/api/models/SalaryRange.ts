import { asRecord, num } from './jsonFields';

export type SalaryRange = {
  currencyId: number | null;
  /** The job board only deals in kyat, whatever currency the server names. */
  currencyName: 'MMK';
  rangeStart: number | null;
  rangeEnd: number | null;
};

export const SalaryRange = {
  fromJSON(value: unknown): SalaryRange {
    const json = asRecord(value, 'SalaryRange');
    return {
      currencyId: num(json.currency_id),
      currencyName: 'MMK',
      rangeStart: num(json.range_start),
      rangeEnd: num(json.range_end),
    };
  },
};
