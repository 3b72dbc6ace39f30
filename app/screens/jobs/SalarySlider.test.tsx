/*
 * Checks the salary slider on two levels: `movedThumb` as plain arithmetic on a pair of values,
 * and the rendered component through key presses and screen reader actions. The component tests
 * wrap it in a small stateful parent and compare the pairs that reach `onChange`, so both the
 * values and the number of calls count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { movedThumb, SalarySlider, type SalarySliderProps, type ThumbMove } from './SalarySlider';

const slider = (low: number, high: number): SalarySliderProps => ({
  min: 0,
  max: 10000,
  step: 100,
  values: [low, high],
  onChange: () => undefined,
});

describe('movedThumb', () => {
  // The page moves are 1000, a tenth of 0 to 10000. From 7500 a page up would give 8500, but the
  // low thumb is held one step under 8000, at 7900. For the high thumb 'first' means one step
  // above the low one, 2100, not the start of the range.
  it.each<[string, 'low' | 'high', ThumbMove, [number, number], [number, number]]>([
    ['a step up', 'low', 'up', [2000, 8000], [2100, 8000]],
    ['a step down', 'high', 'down', [2000, 8000], [2000, 7900]],
    ['a tenth of the range', 'high', 'pageDown', [2000, 8000], [2000, 7000]],
    ['the lower thumb stops a step below the upper one', 'low', 'pageUp', [7500, 8000], [7900, 8000]],
    ['the upper thumb stops a step above the lower one', 'high', 'first', [2000, 8000], [2000, 2100]],
    ['the lower thumb stops at the start', 'low', 'down', [0, 8000], [0, 8000]],
    ['the upper thumb goes to the end', 'high', 'last', [2000, 8000], [2000, 10000]],
    ['the lower thumb goes to the start', 'low', 'first', [2000, 8000], [0, 8000]],
  ])('%s', (_, which, move, values, expected) => {
    expect(movedThumb(slider(...values), which, move)).toEqual(expected);
  });

  it('moves by at least one step over a range narrower than ten steps', () => {
    // A tenth of 500 is 50, less than a step, so the page move becomes one full step of 100.
    expect(movedThumb({ ...slider(0, 500), max: 500 }, 'low', 'pageUp')).toEqual([100, 500]);
  });
});

describe('SalarySlider', () => {
  let sent: [number, number][];
  // Feeds each change back as the new `values`, so successive keys build on one another: two
  // presses up from 2000 give 2100, then 2200.
  function Filter() {
    const [values, setValues] = useState<[number, number]>([2000, 8000]);
    return (
      <SalarySlider
        min={0}
        max={10000}
        step={100}
        values={values}
        onChange={(low, high) => {
          sent.push([low, high]);
          setValues([low, high]);
        }}
      />
    );
  }
  beforeEach(() => {
    sent = [];
  });

  // Returns the `preventDefault` mock, so a test can tell whether the key was taken from the page.
  const key = (name: string, which: 'min' | 'max') => {
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId(`${which}SalaryThumb`), 'keyDown', { nativeEvent: { key: name }, preventDefault });
    return preventDefault;
  };

  it('offers each thumb to screen readers as an adjustable value with its bounds', () => {
    render(<Filter />);
    const low = screen.getByRole('adjustable', { name: 'Minimum salary' });
    expect(low).toHaveProp('accessibilityValue', { min: 0, max: 10000, now: 2000, text: '2,000' });
    expect(screen.getByRole('adjustable', { name: 'Maximum salary' })).toHaveProp('aria-valuetext', '8,000');
    expect(low).toHaveProp('focusable', true);
  });

  it('moves a thumb by the arrow keys and takes the key from the page; other keys do nothing', () => {
    render(<Filter />);
    expect(key('ArrowRight', 'min')).toHaveBeenCalled();
    key('ArrowUp', 'min');
    key('ArrowLeft', 'max');
    key('End', 'max');
    expect(key('a', 'max')).not.toHaveBeenCalled();
    expect(sent).toEqual([
      [2100, 8000],
      [2200, 8000],
      [2200, 7900],
      [2200, 10000],
    ]);
    expect(screen.getByTestId('maxSalaryThumb')).toHaveTextContent('10,000');
  });

  it('follows the screen reader’s adjust actions, and sends nothing when a thumb cannot move', () => {
    render(<Filter />);
    const high = screen.getByTestId('maxSalaryThumb');
    fireEvent(high, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(screen.getByTestId('minSalaryThumb'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    key('End', 'max');
    // The thumb already stands at 10000, so the second End yields the same pair and `onChange` is
    // not called: four inputs, three entries.
    key('End', 'max');
    expect(sent).toEqual([
      [2000, 8100],
      [1900, 8100],
      [1900, 10000],
    ]);
  });
});
