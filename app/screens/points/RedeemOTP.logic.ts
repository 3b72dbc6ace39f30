import { useRef, useState } from 'react';

import { RedeemService } from '../../api/RedeemService';
import { text } from '../../i18n';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import type { RedeemOTPParams } from '../../platform/navigation/sceneParams';
import { secondsOf, useCountdownTimer } from '../../widgets/useCountdown';

export const OTP_LENGTH = 5;

/**
 * The typed code as the server takes it: the five digits read as one number, so leading zeros of the
 * code are not sent (0, 1, 2, 3, 4 goes out as "1234").
 */
export function otpNumber(digits: readonly number[]): string {
  return String(digits.reduce((number, digit) => number * 10 + digit, 0));
}

/** The OTP's countdown and the keypad: five digits go out at once, and further presses wait for the answer. */
export function useRedeemOTP(params: RedeemOTPParams | undefined) {
  const redeemId = params?.redeemId ?? '';
  const redeemPoints = params?.redeemPoints ?? '';
  const [ttl, setTtl] = useState(() => secondsOf(params?.ttl));
  const [stackNumber, setStackNumber] = useState<number[]>([]);
  const held = useRef<number[]>([]);
  const left = useRef(ttl);

  const timer = useCountdownTimer(() => {
    if (left.current <= 1) {
      timer.stop();
      navigation.push('home', { tab: 3 });
    }
    left.current -= 1;
    setTtl(left.current);
  });

  const clearDigits = () => {
    held.current = [];
    setStackNumber([]);
  };

  const numberPress = (digit: number) => {
    if (held.current.length >= OTP_LENGTH || !timer.running()) return;
    held.current = [...held.current, digit];
    setStackNumber(held.current);
    if (held.current.length < OTP_LENGTH) return;
    let answered = false;
    RedeemService.getInstance().postOTP(
      String(redeemId),
      otpNumber(held.current),
      () => {
        answered = true;
        if (!timer.running()) return;
        timer.stop();
        navigation.push('redeemSuccess', { redeemPoints, redeemId });
      },
      () => {
        answered = true;
        if (!timer.running()) return;
        clearDigits();
        alert(text('points', 'otpRefused'));
      },
      () => {
        // A request that failed outright has had its alert already; the member may type again.
        if (!answered && timer.running()) clearDigits();
      },
    );
  };

  return { otp: String(params?.otp ?? ''), ttl, stackNumber, numberPress };
}
