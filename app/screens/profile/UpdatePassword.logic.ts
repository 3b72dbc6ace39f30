import { useRef, useState } from 'react';

import { UserService } from '../../api/UserService';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import { showMessage } from '../../widgets/MessageBar';
import { text } from '../../i18n';
import { liveTexts } from './profileTexts';

export const PIN_LENGTH = 6;

export const PIN_TEXTS = liveTexts({ heading: 'pinHeading', refused: 'requestRefused' });

/** The state after a key press: the digits typed, in order; a press once six are held changes nothing. */
export function pressDigit(digits: readonly number[], digit: number): readonly number[] {
  return digits.length >= PIN_LENGTH ? digits : [...digits, digit];
}

/**
 * The PIN as the member typed it. Sent as text: as a number a PIN that begins with 0 would lose its
 * leading zeros, the server would refuse the shorter password, and the member could never sign in with it.
 */
export function pinText(digits: readonly number[]): string {
  return digits.join('');
}

export function useUpdatePassword() {
  // A key shows as used while its digit is among those typed.
  const [digits, setDigits] = useState<readonly number[]>([]);
  // Taps can come faster than renders: the digits held are decided here, not from the last drawing.
  const held = useRef(digits);

  const reset = () => {
    held.current = [];
    setDigits(held.current);
  };

  const numberPress = (digit: number) => {
    const before = held.current;
    const next = pressDigit(before, digit);
    if (next === before) return;
    held.current = next;
    setDigits(next);
    if (next.length < PIN_LENGTH) return;
    UserService.getInstance().updatePassword(
      pinText(next),
      () => {
        navigation.push('home', { showTitle: true });
        showMessage(text('profile', 'passwordChanged'), 'success');
      },
      (message) => alert(message ?? PIN_TEXTS.refused),
      // Whatever the outcome (a refusal, a failed request the service reported itself, a token expiry), the
      // keypad takes digits again: nothing else would ever free it.
      reset,
    );
  };

  return { digits, numberPress, back: () => navigation.pop() };
}
