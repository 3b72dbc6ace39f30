/*
 * Tests the PIN keypad through the rendered screen, with the service, the alert and the navigation
 * replaced by spies. Key presses collect digits until the sixth sends them; the mocked
 * updatePassword only records the PIN and its callbacks in sent, so the request stays open until
 * answer() plays an outcome. What the member would see is read back from the styles of the circles
 * and keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserService } from '../../api/UserService';
import * as alertModule from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import { BLUE } from '../../widgets/colors';
import { PALE_BLUE } from '../../widgets/PinPad';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';

/**
 * settled is separate from ok and fail because it runs after either, and also when neither was
 * called.
 */
type Pending = { pin: string; ok: () => void; fail: (message?: string) => void; settled?: () => void };

let sent: Pending[];
let alertSpy: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(() => {
  sent = [];
  jest.spyOn(UserService.getInstance(), 'updatePassword').mockImplementation((pin, ok, fail, settled) => {
    sent.push({ pin, ok, fail, settled });
  });
  alertSpy = jest.spyOn(alertModule, 'alert').mockImplementation(() => undefined);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  render(<UpdatePasswordScreen />);
});

afterEach(() => jest.restoreAllMocks());

const typePin = (digits: string) => {
  // Going through the text character by character keeps a leading 0: '012345' presses pinKey0
  // first.
  for (const digit of digits) fireEvent.press(screen.getByTestId(`pinKey${digit}`));
};

const look = (testID: string) => {
  // A style may be a nested array, so it is flattened before its colours are read.
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { backgroundColor: style.backgroundColor, borderColor: style.borderColor };
};

const FILLED_CIRCLE = { backgroundColor: BLUE, borderColor: '#fff' };
const EMPTY = { backgroundColor: '#fff', borderColor: PALE_BLUE };

/** The circles, filled from the left: as many as the digits typed. */
const circles = () => Array.from({ length: 6 }, (_, i) => look(`pinCircle${i}`));
const filled = (count: number) => Array.from({ length: 6 }, (_, i) => (i < count ? FILLED_CIRCLE : EMPTY));
const highlighted = (digit: number) => look(`pinKey${digit}`).backgroundColor === BLUE;

async function answer(outcome: 'ok' | 'fail' | 'none', message?: string) {
  // act lets React apply the state changes before the test looks at the keypad again.
  await act(async () => {
    if (outcome === 'ok') sent[0].ok();
    if (outcome === 'fail') sent[0].fail(message);
    // For 'none' this is the only callback; it is the hook's reset, which empties the circles.
    sent[0].settled?.();
  });
}

describe('the PIN keypad', () => {
  it('fills one circle per digit; a digit pressed twice fills two and stays highlighted', () => {
    expect(screen.getByText('ENTER YOUR PIN')).toBeOnTheScreen();
    expect(circles()).toEqual(filled(0));
    // Two presses of 3 hold [3, 3] but set one flag, hence two circles and one highlighted key.
    typePin('33');
    expect(circles()).toEqual(filled(2));
    expect(highlighted(3)).toBe(true);
    expect(highlighted(4)).toBe(false);
    typePin('4');
    expect(circles()).toEqual(filled(3));
    expect(highlighted(4)).toBe(true);
    expect(look('pinKey5')).toEqual(EMPTY);
    expect(screen.getByTestId('pinCircles').props.accessibilityLabel).toBe('3 of 6 digits entered');
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['a PIN without a leading zero', '482913'],
    ['a PIN whose first digit is 0', '012345'],
    ['a PIN of zeros', '000000'],
  ])('the sixth press sends %s as typed, leading zeros kept; a seventh does nothing', (_, pin) => {
    typePin(pin);
    // The request has not settled, so six digits are still held and pressDigit returns the same
    // state: no second request goes out.
    typePin('9');
    expect(sent.map((s) => s.pin)).toEqual([pin]);
    expect(circles()).toEqual(filled(6));
  });

  it('a changed PIN opens home with its title', async () => {
    typePin('482913');
    await answer('ok');
    expect(push).toHaveBeenCalledWith('home', { showTitle: true });
  });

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
    await answer(outcome, message);
    expect(alertSpy.mock.calls.map((args) => args[0])).toEqual(alerts);
    expect(circles()).toEqual(filled(0));
    // These are the six digits of 102938, so each of their flags had been set before the reset.
    expect([0, 1, 2, 3, 8, 9].map(highlighted)).toEqual([false, false, false, false, false, false]);
    expect(push).not.toHaveBeenCalled();
    // Without the reset these presses would be ignored, and sent would hold only the first PIN.
    typePin('777777');
    expect(sent.map((s) => s.pin)).toEqual(['102938', '777777']);
  });
});
