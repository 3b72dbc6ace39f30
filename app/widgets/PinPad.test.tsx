/*
 * Checks the two halves of the code screens apart: the circles that show how much is typed and the
 * keys that report digits. Neither keeps the code itself, so the tests pass in the count or the
 * used digits and read back fills, names and calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PinCircles, PinKeys } from './PinPad';

const BLUE = '#2895ff';
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('PinCircles', () => {
  it.each([
    [0, 5],
    [3, 6],
    [6, 6],
  ])('%i of %i typed: that many circles filled, and said so', (typed, length) => {
    render(<PinCircles length={length} typed={typed} testID="circles" circleTestID={(index) => `circle${index}`} />);
    const filled = Array.from({ length }, (_, index) => fill(`circle${index}`) === BLUE);
    // For 3 of 6 this expects three times true, then three times false: circles fill from the
    // left.
    expect(filled).toEqual(Array.from({ length }, (_, index) => index < typed));
    expect(screen.getByTestId('circles')).toHaveAccessibleName(`${typed} of ${length} digits entered`);
    expect(screen.getByTestId('circles').props['aria-valuenow']).toBe(typed);
  });
});

describe('PinKeys', () => {
  it('lays out 1 to 9 and 0, hands each digit on and fills the used ones', () => {
    const onPress = jest.fn();
    render(<PinKeys onPress={onPress} used={(digit) => digit === 7} keyTestID={(digit) => `key${digit}`} />);
    expect(screen.getAllByRole('button').map((key) => key.props.accessibilityLabel)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
    ]);
    fireEvent.press(screen.getByTestId('key0'));
    fireEvent.press(screen.getByTestId('key7'));
    // Comparing whole calls proves that a key hands on its digit alone, without the press event,
    // and that 0 is passed like the others.
    expect(onPress.mock.calls).toEqual([[0], [7]]);
    expect(fill('key7')).toBe(BLUE);
    expect(fill('key1')).toBe('#fff');
  });
});
