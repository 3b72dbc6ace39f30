import { useRef, useState } from 'react';

import { optText } from '../../api/models/modelValues';
import { platformName } from '../../api/platformName';
import { RedeemService } from '../../api/RedeemService';
import { text } from '../../i18n';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import type { RedeemQRParams } from '../../platform/navigation/sceneParams';
import { secondsOf, useCountdownTimer } from '../../widgets/useCountdown';

/** The state of the bank's decision is asked for on every third tick. */
export const POLL_EVERY = 3;

export type QrState = { ttl: number; loopTimes: number };

/**
 * One tick of the QR countdown: the code expires on the tick that finds one second or less left;
 * otherwise a second goes and, on every third tick, the bank's decision is due to be asked for.
 * Nothing is asked on the tick that expires: no answer could be acted on after it.
 */
export function qrTick(state: QrState): QrState & { expired: boolean; poll: boolean } {
  const loopTimes = state.loopTimes + 1;
  if (state.ttl <= 1) return { ttl: state.ttl, loopTimes, expired: true, poll: false };
  return { ttl: state.ttl - 1, loopTimes, expired: false, poll: loopTimes % POLL_EVERY === 0 };
}

const toProfile = () => navigation.push('home', { tab: 3 });

/**
 * The QR code's countdown and the polling of the bank's decision: one status request at a time, and
 * the first final answer wins (it stops the timer, and a stopped or left screen acts on nothing more).
 */
export function useRedeemQR(params: RedeemQRParams | undefined) {
  const redeemId = params?.redeemId ?? '';
  const redeemPoints = params?.redeemPoints ?? '';
  const [state, setState] = useState<QrState>(() => ({ ttl: secondsOf(params?.ttl), loopTimes: 0 }));
  const current = useRef(state);
  const polling = useRef(false);

  const poll = () => {
    polling.current = true;
    RedeemService.getInstance().getOTP(
      redeemId,
      (status, otp, ttl) => {
        if (!timer.running()) return;
        if (status === 'success') {
          timer.stop();
          navigation.push('redeemOTP', { otp: optText(otp) ?? '', ttl: secondsOf(ttl), redeemId, redeemPoints });
        } else if (status === 'fail') {
          timer.stop();
          declined();
        }
      },
      undefined,
      () => {
        polling.current = false;
      },
    );
  };

  const timer = useCountdownTimer(() => {
    const step = qrTick(current.current);
    current.current = { ttl: step.ttl, loopTimes: step.loopTimes };
    setState(current.current);
    if (step.expired) {
      timer.stop();
      toProfile();
    } else if (step.poll && !polling.current) poll();
  });

  return { ttl: state.ttl, loopTimes: state.loopTimes, code: String(redeemId) };
}

function declined() {
  if (platformName() === 'ios') {
    alert(text('points', 'qrDeclinedTitle'), text('points', 'qrDeclinedMessage'), [
      { text: text('points', 'qrDeclinedButton'), onPress: toProfile },
    ]);
  } else {
    alert(text('points', 'qrDeclinedOther'));
    toProfile();
  }
}
