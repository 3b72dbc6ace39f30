import { useRef, useState } from 'react';

import { UserService } from '../../api/UserService';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';

export const PIN_LENGTH = 6;

export const PIN_TEXTS = {
  heading: 'Enter your pin',
  refused: 'We cannot perform your request now, please try later',
} as const;

export type PinState = {
  /** The digits typed, in order. */
  stackNumber: number[];
  /** One flag per digit 0 to 9: set once that digit has been pressed. */
  numbers: boolean[];
};

export function initialPinState(): PinState {
  return { stackNumber: [], numbers: Array.from({ length: 10 }, () => false) };
}

/** The state after a key press; a press once six digits are held changes nothing. */
export function pressDigit(state: PinState, digit: number): PinState {
  if (state.stackNumber.length >= PIN_LENGTH) return state;
  return {
    stackNumber: [...state.stackNumber, digit],
    numbers: state.numbers.map((flag, index) => flag || index === digit),
  };
}

/**
 * The PIN as the member typed it. Sent as text: as a number a PIN that begins with 0 would lose its
 * leading zeros, the server would refuse the shorter password, and the member could never sign in with it.
 */
export function pinText(digits: readonly number[]): string {
  return digits.join('');
}

export function useUpdatePassword() {
  const [state, setState] = useState<PinState>(initialPinState);
  // Taps can come faster than renders: the digits held are decided here, not from the last drawing.
  const held = useRef<PinState>(state);

  const reset = () => {
    held.current = initialPinState();
    setState(held.current);
  };

  const numberPress = (digit: number) => {
    const before = held.current;
    const next = pressDigit(before, digit);
    if (next === before) return;
    held.current = next;
    setState(next);
    if (next.stackNumber.length < PIN_LENGTH) return;
    UserService.getInstance().updatePassword(
      pinText(next.stackNumber),
      () => navigation.push('home', { showTitle: true }),
      (message) => alert(message ?? PIN_TEXTS.refused),
      // Whatever the outcome (a refusal, a failed request the service reported itself, a token expiry), the
      // keypad takes digits again: nothing else would ever free it.
      reset,
    );
  };

  return { state, numberPress, back: () => navigation.pop() };
}
