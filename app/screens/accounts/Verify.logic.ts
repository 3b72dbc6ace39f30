/*
 * Runs the check of a one-time code for a mobile number or an e-mail address: typing, asking for a
 * new code, sending the typed one and moving on. `useVerify` keeps the state, picks the two
 * service calls through `operations` and, once a code is accepted, asks `nextAfterVerify` for the
 * scene to open. Resending and verifying have separate in-flight guards, and a request must reach
 * `done` to free its own button.
 */
import { useCallback, useRef } from 'react';

import { latinDigits } from '../../../common/text/digits';
import { AuthService } from '../../api/AuthService';
import { english, text } from '../../i18n';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import type { SceneKey, SceneParams, VerifyParams } from '../../platform/navigation/sceneParams';
import { useMergeState } from '../../widgets/useMergeState';
import { useHoldUntilShown } from '../../widgets/useHoldUntilShown';
import { useInFlight } from '../../widgets/useInFlight';
import { DIALOG_PAUSE_MS, useLater } from '../../widgets/useLater';

export type VerifyKind = 'mobile' | 'email';

export type VerifyState = {
  otp: string;
  resend: boolean;
  resending: boolean;
  loading: boolean;
};

/** Shown, in the member's language, when a failure arrives without a text of its own. */
export const RESEND_FALLBACK_MESSAGE = english.accounts.cannotPerformNow;

type Next = { scene: SceneKey; params?: SceneParams[SceneKey]; askEmailCode?: boolean };

/** Where a verified screen leads, by the screen, where the verification started, and `hasEmail`. */
export function nextAfterVerify(kind: VerifyKind, params: VerifyParams): Next | undefined {
  const from = params?.from;
  // Comes before the switch, so a known e-mail wins over `from`. `hasEmail` is left out of the new
  // params: { from: 'signup', hasEmail: true } leads to verifyEmail with { from: 'signup' }, and
  // from there to onboarding.
  if (kind === 'mobile' && params?.hasEmail === true) {
    return { scene: 'verifyEmail', params: { from }, askEmailCode: true };
  }
  switch (from) {
    case 'login':
      return { scene: 'newHome' };
    case 'signup':
      return { scene: 'onboarding' };
    case 'home':
      return { scene: 'home', params: { showTitle: true } };
    case 'update_profile':
      return { scene: 'updateProfile' };
    default:
      // With no known origin there is nowhere to go: `verifyCode` then pushes nothing and just
      // frees the button.
      return undefined;
  }
}

function operations(kind: VerifyKind) {
  const auth = AuthService.getInstance();
  // Bound because the methods are handed on detached from the service and would otherwise lose
  // `this`.
  return kind === 'mobile'
    ? { generate: auth.generatePhoneOTP.bind(auth), verify: auth.verifyPhoneOTP.bind(auth) }
    : { generate: auth.generateEmailOTP.bind(auth), verify: auth.verifyEmailOTP.bind(auth) };
}

export function useVerify(kind: VerifyKind, params: VerifyParams) {
  const [state, setState] = useMergeState<VerifyState>({ otp: '', resend: false, resending: false, loading: false });
  // Lets `verifyCode` read the newest code without listing it as a dependency, so typing does not
  // rebuild the callback.
  const stateRef = useRef(state);
  stateRef.current = state;
  const later = useLater();
  const { run: runResend } = useInFlight();
  const { run: runVerify } = useInFlight();
  const holdUntilShown = useHoldUntilShown();
  const from = params?.from;
  const hasEmail = params?.hasEmail;

  // A Burmese keyboard types the code's digits as ၀–၉.
  const onChangeOtp = useCallback((otp: string) => setState({ otp: latinDigits(otp) }), [setState]);

  const resendCode = useCallback(() => {
    runResend((done) => {
      let answered = false;
      const settle = () => {
        setState({ resending: false });
        done();
      };
      operations(kind).generate(
        true,
        () => {
          // Set before the pause starts, so that the final callback below does not settle early
          // and cut the pause short.
          answered = true;
          later(DIALOG_PAUSE_MS, settle);
        },
        (message?: string) => {
          answered = true;
          alert(message ? message : text('accounts', 'cannotPerformNow'));
          later(DIALOG_PAUSE_MS, settle);
        },
        () => {
          // A request that failed outright, or a reply without errors, calls neither callback.
          if (!answered) settle();
        },
      );
      setState({ resend: true, resending: true });
    });
  }, [kind, later, runResend, setState]);

  const verifyCode = useCallback(() => {
    runVerify((done) => {
      let answered = false;
      setState({ loading: true });
      operations(kind).verify(
        stateRef.current.otp,
        () => {
          answered = true;
          setState({ loading: false });
          const next = nextAfterVerify(kind, { from, hasEmail });
          // Sent without `true`, unlike a resend, and not waited for: the e-mail screen opens
          // whatever comes of it.
          if (next?.askEmailCode) AuthService.getInstance().generateEmailOTP();
          if (next) {
            // When to free the button is left to `holdUntilShown`; without a next scene `done`
            // runs at once.
            holdUntilShown(done);
            navigation.push(next.scene, next.params);
          } else done();
        },
        (message?: string) => {
          answered = true;
          setState({ loading: false });
          done();
          later(DIALOG_PAUSE_MS, () => alert(message ? message : text('accounts', 'cannotPerformNow')));
        },
        () => {
          if (answered) return;
          setState({ loading: false });
          done();
        },
      );
    });
  }, [from, hasEmail, holdUntilShown, kind, later, runVerify, setState]);

  return { state, onChangeOtp, resendCode, verifyCode };
}
