/*
 * Runs both padding directions over one table of inputs, then covers the empty fill separately.
 */
import { lpad, rpad } from './pad';

describe('lpad and rpad', () => {
  // Fill is added whole: 'ab' takes '7' to 5 characters, past the 4 asked for.
  it.each([
    [5, '0', 2, '05', '50'],
    [12, '0', 2, '12', '12'],
    [123, '0', 2, '123', '123'],
    ['', '0', 2, '00', '00'],
    ['7', 'ab', 4, 'abab7', '7abab'],
    ['x', '-', 0, 'x', 'x'],
  ])('pads %p with %p to %p', (text, fill, length, left, right) => {
    expect(lpad(text, fill, length)).toBe(left);
    expect(rpad(text, fill, length)).toBe(right);
  });

  it('returns the text unchanged for an empty fill instead of looping forever', () => {
    expect(lpad('5', '', 3)).toBe('5');
    expect(rpad('5', '', 3)).toBe('5');
  });
});
