/*
 * Tables of cases pin down the plain functions behind the points screens: matching a member's
 * bank, pricing a redemption, grouping amounts and filling the receipt rows. They are called
 * directly with hand-made records, so no screen is rendered and no service is replaced. The bank
 * list below is shared by the bank tests. Much of the weight lies on missing or malformed input,
 * which has to end in empty text or 0 instead of an exception.
 */
import dayjs from 'dayjs';

import { Bank } from '../../api/models/Bank';
import { User } from '../../api/models/User';
import { EMPTY_BANK, prepareBank, type BankDetails } from './Points.logic';
import { bankIdForLabel } from './Redeem.logic';
import { receiptView } from './RedeemReceiptScreen';
import { calculation } from './records/calculation';
import { groupedAmount } from './records/formats';

/**
 * The ids differ in kind on purpose: a number, a numeric text and none at all. The bank without an
 * id is there for the null bank id case, where two missing ids must not count as a match.
 */
const banks = [
  new Bank({ id: 3, name: 'Golden Delta' }),
  new Bank({ id: '7', name: 'Ayeyar' }),
  new Bank({ name: 'Nameless id' }),
];

describe('prepareBank', () => {
  // Only the label differs from the empty details, so a case that expects it shows that no bank
  // matched and the earlier name was kept.
  const before: BankDetails = { ...EMPTY_BANK, label: 'Shown before' };
  const member = (bankInfo: unknown, nric?: string) => new User({ bankInfo, nric });

  it.each<[string, User, BankDetails]>([
    [
      'a known bank takes its name',
      member({ bank_id: 3, account_number: '1234', account_name: 'Aung' }, '12/ABC(N)123456'),
      {
        label: 'Golden Delta',
        value: 3,
        bank_id: 3,
        account_number: '1234',
        account_name: 'Aung',
        nric: '12/ABC(N)123456',
      },
    ],
    [
      'ids compare as text',
      member({ bank_id: 7, account_number: '1', account_name: 'A' }),
      { label: 'Ayeyar', value: 7, bank_id: 7, account_number: '1', account_name: 'A', nric: '' },
    ],
    [
      'an unknown bank keeps the name shown before',
      member({ bank_id: 99, account_number: '1', account_name: 'A' }),
      { label: 'Shown before', value: 99, bank_id: 99, account_number: '1', account_name: 'A', nric: '' },
    ],
    [
      'a member without bank data (an empty list) has empty details',
      member([]),
      { label: 'Shown before', value: '', bank_id: '', account_number: '', account_name: '', nric: '' },
    ],
    [
      'a null bank id matches no bank',
      member({ bank_id: null, account_number: null, account_name: null }),
      { label: 'Shown before', value: '', bank_id: '', account_number: '', account_name: '', nric: '' },
    ],
  ])('%s', (_, user, expected) => {
    expect(prepareBank(user, banks, before)).toEqual(expected);
  });
});

describe('bankIdForLabel', () => {
  // The id comes back in the type the bank holds, so '7' stays text. Names must match in case too,
  // and 0 means no bank.
  it.each<[string, number | string]>([
    ['Golden Delta', 3],
    ['Ayeyar', '7'],
    ['', 0],
    ['golden delta', 0],
    ['Unknown', 0],
  ])('%j is bank %j', (label, expected) => {
    expect(bankIdForLabel(label, banks)).toBe(expected);
  });

  it('a bank with the name but no id is 0', () => {
    expect(bankIdForLabel('Nameless', [new Bank({ name: 'Nameless' })])).toBe(0);
  });
});

describe('calculation', () => {
  // Money stays text, which is why '1500.50' keeps its last zero. A currency sent as the bare text
  // 'MMK' has no `code` to read and gives "".
  it.each([
    ['amount and code as sent', { amount: 15000, currency: { code: 'MMK' } }, { money: '15000', currency: 'MMK' }],
    ['a text amount', { amount: '1500.50', currency: { code: 'MMK' } }, { money: '1500.50', currency: 'MMK' }],
    ['no currency record', { amount: 10, currency: 'MMK' }, { money: '10', currency: '' }],
    ['nothing usable', null, { money: '', currency: '' }],
    ['a list', [1, 2], { money: '', currency: '' }],
  ])('%s', (_, data, expected) => {
    expect(calculation(data)).toEqual(expected);
  });
});

describe('groupedAmount', () => {
  // Rounding works on the absolute value and the sign is put back: -1500.5 becomes 1500.5, then
  // 1501, then '-1,501'. Math.round on the negative number itself would give -1500.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    ['25000', '25,000'],
    [1234.5, '1,235'],
    [1234.49, '1,234'],
    [-1500.5, '-1,501'],
    [undefined, ''],
    ['much', ''],
    [Number.NaN, ''],
  ])('%j reads %j', (value, expected) => {
    expect(groupedAmount(value)).toBe(expected);
  });
});

describe('receiptView', () => {
  const seconds = 1767225600;

  it('draws every row of a full receipt', () => {
    // The expected date is formatted from the same seconds because the result depends on the local
    // time zone. Points get a minus sign but no commas, unlike the total.
    expect(
      receiptView({
        rewarded_amount: 150000,
        redeemed_points: 1500,
        created_date: seconds,
        status: 'Pending',
        bank: { name: 'Golden Delta' },
        bank_account_number: '0012345',
        account_holder_name: 'Aung Aung',
      }),
    ).toEqual({
      total: '150,000 MMK',
      points: '-1500',
      date: dayjs.unix(seconds).format('D MMM YYYY hh:mm:ss A'),
      status: 'Pending',
      bankName: 'Golden Delta',
      account: '0012345',
      holder: 'Aung Aung',
    });
  });

  it.each([
    ['no receipt yet', undefined],
    ['a record without fields', {}],
    ['a bank that is no record', { bank: 'Golden Delta' }],
  ])('leaves the rows empty for %s', (_, receipt) => {
    // The minus sign stays without points, while the total drops its currency along with the
    // amount.
    expect(receiptView(receipt)).toEqual({
      total: '',
      points: '-',
      date: '',
      status: '',
      bankName: '',
      account: '',
      holder: '',
    });
  });
});
