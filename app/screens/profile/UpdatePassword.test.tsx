/*
 * Tests the PIN keypad by pressing keys and reading the colours of the circles and keys, which are
 * how the screen shows what was typed. The screen is rendered before each test with
 * `updatePassword` captured, so a test starts by typing and then plays the server's reply through
 * `answerPin`. Until that reply the keypad stays full, which several checks rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserService } from '../../api/UserService';
import * as alertModule from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import { answer, capture, type Captured } from '../../testing/serviceCalls';
import { BLUE } from '../../widgets/colors';
import { PALE_BLUE } from '../../widgets/PinPad';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';

let sent: Captured<[string]>;
let alertSpy: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(() => {
  // The sixth digit leads here, and the request stays open until it is answered. Without the
  // capture the keypad would go to the real service.
  sent = capture(UserService.getInstance(), 'updatePassword', 1);
  alertSpy = jest.spyOn(alertModule, 'alert').mockImplementation(() => undefined);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  render(<UpdatePasswordScreen />);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Walking the string character by character keeps leading zeros: '012345' presses 0 first. The
 * presses follow each other without a pause, like quick taps.
 */
const typePin = (digits: string) => {
  for (const digit of digits) fireEvent.press(screen.getByTestId(`pinKey${digit}`));
};

/**
 * A style may be a nested list, so it is flattened to the values that finally apply. Only the two
 * colours are returned, which leaves size and position free to change.
 */
const look = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { backgroundColor: style.backgroundColor, borderColor: style.borderColor };
};

const FILLED_CIRCLE = { backgroundColor: BLUE, borderColor: '#fff' };
/**
 * Describes an unused key as well as an empty circle, as the check on key 5 shows.
 */
const EMPTY = { backgroundColor: '#fff', borderColor: PALE_BLUE };

/** The circles, filled from the left: as many as the digits typed. */
const circles = () => Array.from({ length: 6 }, (_, i) => look(`pinCircle${i}`));
/**
 * `filled(2)` gives two filled circles followed by four empty ones. The six is written out and not
 * taken from `PIN_LENGTH`, so a changed length makes these tests fail.
 */
const filled = (count: number) => Array.from({ length: 6 }, (_, i) => (i < count ? FILLED_CIRCLE : EMPTY));
const highlighted = (digit: number) => look(`pinKey${digit}`).backgroundColor === BLUE;

/**
 * Answers the first request even if more were sent later. Only a refusal carries a message.
 */
const answerPin = (outcome: 'ok' | 'fail' | 'none', message?: string) =>
  outcome === 'fail' ? answer(sent.calls[0], outcome, message) : answer(sent.calls[0], outcome);

describe('the PIN keypad', () => {
  it('fills one circle per digit; a digit pressed twice fills two and stays highlighted', () => {
    expect(screen.getByText('ENTER YOUR PIN')).toBeOnTheScreen();
    expect(circles()).toEqual(filled(0));
    // The same digit twice must fill two circles: they count presses, not different digits.
    typePin('33');
    expect(circles()).toEqual(filled(2));
    expect(highlighted(3)).toBe(true);
    expect(highlighted(4)).toBe(false);
    typePin('4');
    expect(circles()).toEqual(filled(3));
    expect(highlighted(4)).toBe(true);
    expect(look('pinKey5')).toEqual(EMPTY);
    expect(screen.getByTestId('pinCircles').props.accessibilityLabel).toBe('3 of 6 digits entered');
    expect(sent.calls).toHaveLength(0);
  });

  it.each([
    ['a PIN without a leading zero', '482913'],
    ['a PIN whose first digit is 0', '012345'],
    ['a PIN of zeros', '000000'],
  ])('the sixth press sends %s as typed, leading zeros kept; a seventh does nothing', (_, pin) => {
    typePin(pin);
    // No answer has come yet, so six digits are still held and this one is dropped. It must
    // neither start a second request nor replace a digit.
    typePin('9');
    expect(sent.inputs()).toEqual([[pin]]);
    expect(circles()).toEqual(filled(6));
  });

  it('a changed PIN opens home with its title', async () => {
    typePin('482913');
    await answerPin('ok');
    expect(push).toHaveBeenCalledWith('home', { showTitle: true });
  });

  // A refusal without a server text falls back to the app's own sentence; one with a text shows
  // that text unchanged.
  it.each<[string, 'fail' | 'none', string | undefined, string[]]>([
    ['a refusal', 'fail', undefined, ['We cannot perform your request now, please try later']],
    [
      'a refusal with the server text',
      'fail',
      'Please sign in again to change your password.',
      ['Please sign in again to change your password.'],
    ],
    // The service alerted the failed request itself and called nothing back.
    ['a failed request', 'none', undefined, []],
  ])('after %s the keypad starts afresh', async (_, outcome, message, alerts) => {
    typePin('102938');
    await answerPin(outcome, message);
    expect(alertSpy.mock.calls.map((args) => args[0])).toEqual(alerts);
    expect(circles()).toEqual(filled(0));
    // These are the six digits of 102938 in ascending order, so every key that was lit is checked.
    expect([0, 1, 2, 3, 8, 9].map(highlighted)).toEqual([false, false, false, false, false, false]);
    expect(push).not.toHaveBeenCalled();
    // A second full PIN proves that the keypad accepts digits again and that none of the first six
    // were left over.
    typePin('777777');
    expect(sent.inputs()).toEqual([['102938'], ['777777']]);
  });
});
