import { latinDigits } from './digits';

describe('latinDigits', () => {
  it.each([
    ['every Myanmar digit', '၀၁၂၃၄၅၆၇၈၉', '0123456789'],
    ['every Shan digit', '႐႑႒႓႔႕႖႗႘႙', '0123456789'],
    ['a phone number typed in Burmese', '၀၉ ၄၅၁-၂၃၄၅၆', '09 451-23456'],
    ['Burmese and Latin digits mixed', '1၂3၄', '1234'],
    ['an amount with its grouping', '၁၀,၀၀၀', '10,000'],
    ['Latin digits stay', '2027', '2027'],
    // Look-alike letters are letters: wa (ဝ) is not zero and ya (ရ) is not seven.
    ['letters beside digits stay letters', 'ဝ၉ရ၇', 'ဝ9ရ7'],
    ['Burmese words stay', 'ကျပ် ၅၀၀', 'ကျပ် 500'],
    ['nothing', '', ''],
  ])('%s', (_case, typed, read) => {
    expect(latinDigits(typed)).toBe(read);
  });
});
