/*
 * Checks the typing masks at two levels: the pure functions on tables of text, then the inputs
 * rendered and driven with change events. The phone and date inputs are controlled, so their tests
 * wrap them in small components that feed each reported value back as the next `value`. The number
 * fields need no such state, as only the text handed to their change handler is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { LabelledInput } from '../fields/LabelledInput';
import { formatDate, isValidMaskedDate, toYearFirst } from './dateMask';
import { DateInput } from './DateInput';
import { DigitsInput } from './DigitsInput';
import { formatPhone, phoneDigits } from './phoneMask';
import { PhoneInput } from './PhoneInput';

describe('cell-phone mask', () => {
  // Each row is the typed text, the text shown and the bare digits. The digit count picks the
  // grouping: nine digits split 2-3-4, so "097999888" shows "09 799 9888", while a tenth digit
  // regroups the whole number as 2-4-4, "09 7999 8887". A leading +95 is not turned into 0; its
  // digits stay as the start of the number.
  it.each([
    ['0', '0', '0'],
    ['09', '09', '09'],
    ['091', '09 1', '091'],
    ['09799', '09 799', '09799'],
    ['097999', '09 799 9', '097999'],
    ['097999888', '09 799 9888', '097999888'],
    ['0979998887', '09 7999 8887', '0979998887'],
    ['09799988877', '09 7999 88877', '09799988877'],
    // Beyond eleven digits nothing more is taken.
    ['0979998887766', '09 7999 88877', '09799988877'],
    // Pasted text with the mask's own characters, blanks and letters keeps only its digits.
    ['09 1234 5678', '09 1234 5678', '0912345678'],
    ['(09) 79998-8877', '09 7999 88877', '09799988877'],
    ['+95 9-12a34', '95 912 34', '9591234'],
    ['abc', '', ''],
    // A Burmese keyboard types Myanmar digits; they are the same number.
    ['၀၉၁၂၃၄၅၆၇၈၉', '09 1234 56789', '09123456789'],
    ['၀၉ 1234 ၅၆၇၈', '09 1234 5678', '0912345678'],
  ])('%j shows %j and yields the digits %j', (typed, shown, digits) => {
    expect(phoneDigits(typed)).toBe(digits);
    // The raw text goes in, not the digits from the line above, which works because `formatPhone`
    // runs `phoneDigits` on its argument first.
    expect(formatPhone(typed)).toBe(shown);
  });

  // Keeps the bare digits, not the masked text, because `PhoneInput` takes digits as its `value`
  // and lays out the mask itself on each render.
  function ControlledPhone({ onDigits }: { onDigits: (digits: string) => void }) {
    const [digits, setDigits] = useState('');
    return (
      <PhoneInput
        value={digits}
        accessibilityLabel="Mobile No."
        onChangeText={(_, raw) => {
          setDigits(raw);
          onDigits(raw);
        }}
      />
    );
  }

  it('shows the masked number as typed and hands back the bare digits, deleting back through the mask', () => {
    const onDigits = jest.fn();
    render(<ControlledPhone onDigits={onDigits} />);
    const input = screen.getByLabelText('Mobile No.');
    fireEvent.changeText(input, '09799988877');
    expect(input.props.value).toBe('09 7999 88877');
    expect(onDigits).toHaveBeenLastCalledWith('09799988877');
    // Deleting the digit after a blank must not bring the blank back and trap the cursor.
    fireEvent.changeText(input, '09 ');
    // "09 " reduces to the digits "09", and `formatPhone` joins only groups that hold digits, so
    // no blank trails the prefix.
    expect(input.props.value).toBe('09');
    fireEvent.changeText(input, '0');
    expect(onDigits).toHaveBeenLastCalledWith('0');
  });
});

describe('date mask', () => {
  // A dash appears only once a digit follows it, so "12" stays bare and "123" becomes "12-3".
  // Digits past the eighth are cut before masking, and text that is already masked comes out
  // unchanged, which lets the input feed its own output back in.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12-3'],
    ['1205', '12-05'],
    ['12052000', '12-05-2000'],
    ['120520001', '12-05-2000'],
    ['12-05-2000', '12-05-2000'],
    ['ab', ''],
    ['၃၁၁၂၁၉၉၀', '31-12-1990'],
  ])('%j shows %j', (typed, shown) => {
    expect(formatDate(typed)).toBe(shown);
  });

  // The rows split the two checks: "12-05" or "1-5-2000" fail on shape, while "31-04-2001" has the
  // right shape but names no day. 1900 is no leap year and 2000 is one, by the century rule.
  // `toYearFirst` gives undefined for each text that is not valid, so no half-typed date is
  // reordered.
  it.each([
    ['31-12-1990', true, '1990-12-31'],
    ['29-02-2000', true, '2000-02-29'],
    ['29-02-1900', false, undefined],
    ['31-04-2001', false, undefined],
    ['00-01-2001', false, undefined],
    ['12-13-2001', false, undefined],
    ['12-05', false, undefined],
    ['12-05-20', false, undefined],
    ['1-5-2000', false, undefined],
    ['', false, undefined],
  ])('%j is valid: %s, sent as %j', (text, valid, sent) => {
    expect(isValidMaskedDate(text)).toBe(valid);
    expect(toYearFirst(text)).toBe(sent);
  });

  it('the input masks what is typed and reports whether it is a real date', () => {
    // Records every call, so the final check covers the order of the reports and that none came
    // twice.
    const changes: [string, boolean][] = [];
    function ControlledDate() {
      const [text, setText] = useState('');
      return (
        <DateInput
          value={text}
          accessibilityLabel="Date of Birth"
          onChangeText={(masked, valid) => {
            setText(masked);
            changes.push([masked, valid]);
          }}
        />
      );
    }
    render(<ControlledDate />);
    const input = screen.getByLabelText('Date of Birth');
    fireEvent.changeText(input, '3112');
    // The event carries the whole new text without dashes; the mask is rebuilt from its digits,
    // not from the text shown before.
    fireEvent.changeText(input, '31121990');
    expect(input.props.value).toBe('31-12-1990');
    expect(changes).toEqual([
      ['31-12', false],
      ['31-12-1990', true],
    ]);
  });
});

describe('number fields', () => {
  // The value stays empty throughout: nothing feeds the typed text back, since the cases look only
  // at what the handler receives.
  const field = { value: '', textColor: '#000', placeholder: '', valid: undefined } as const;

  // Either `keyboardType` or `inputMode` is enough to make a labelled input a number field, so
  // both ways are covered.
  it.each([
    [
      'a digits input',
      (onChange: (t: string) => void) => <DigitsInput accessibilityLabel="n" onChangeText={onChange} />,
    ],
    [
      'a labelled input with a number keyboard',
      (onChange: (t: string) => void) => (
        <LabelledInput label="n" field={field} keyboardType="number-pad" onChangeText={onChange} />
      ),
    ],
    [
      'a labelled input with a phone keyboard',
      (onChange: (t: string) => void) => (
        <LabelledInput label="n" field={field} keyboardType="phone-pad" onChangeText={onChange} />
      ),
    ],
    [
      'a labelled input in numeric mode',
      (onChange: (t: string) => void) => (
        <LabelledInput label="n" field={field} inputMode="numeric" onChangeText={onChange} />
      ),
    ],
  ])('%s reads Burmese digits as Latin ones', (_case, draw) => {
    const onChange = jest.fn();
    render(draw(onChange));
    // Only the digits change: the comma, the blank and the Latin "25" pass through, as the
    // conversion does not strip or group anything.
    fireEvent.changeText(screen.getByLabelText('n'), '၁၀,၀၀၀ 25');
    expect(onChange).toHaveBeenLastCalledWith('10,000 25');
  });

  it('a labelled text field keeps Burmese digits as typed, as names and addresses hold them', () => {
    const onChange = jest.fn();
    // With neither a number keyboard nor a numeric mode set, the text must reach the handler
    // untouched.
    render(<LabelledInput label="n" field={field} onChangeText={onChange} />);
    fireEvent.changeText(screen.getByLabelText('n'), 'အမှတ် ၁၂');
    expect(onChange).toHaveBeenLastCalledWith('အမှတ် ၁၂');
  });
});
