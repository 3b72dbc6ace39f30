/*
 * Holds the state and the actions of the login screen: the two sign-in fields, the password
 * recovery dialog and the message shown on arrival. Signing in runs through a chain: check the
 * fields, read the player id, sign in, fetch the profile, then choose the next scene from it.
 * Recovery moves through three steps that share one state, because the last request needs the
 * address and the code typed in the earlier ones. The decisions that need no React are plain
 * exported functions, and useLogin ties them to the state and the services.
 */
import { useEffect, useRef } from 'react';
import type FlashMessage from 'react-native-flash-message';

import { latinDigits } from '../../../common/text/digits';
import { AuthService } from '../../api/AuthService';
import { platformName } from '../../api/platformName';
import { UserService } from '../../api/UserService';
import { english, text } from '../../i18n';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import type { LoginParams } from '../../platform/navigation/sceneParams';
import { STORAGE_KEYS, storage } from '../../platform/storage';
import { useMergeState } from '../../widgets/useMergeState';
import { MESSAGE_COLOURS } from '../../widgets/MessageBar';
import { usePushOnce } from '../../widgets/usePushOnce';
import { createInFlight, useInFlight } from '../../widgets/useInFlight';
import {
  FIELD_FOCUS_COLOR,
  FIELD_TEXT_COLOR,
  createField,
  isEmail,
  isEmailOrMobile,
  type FieldRecord,
} from '../../widgets/fields';
import { sendCodeThenVerify } from './sendCodeThenVerify';

export type LoginField = 'email' | 'password';

/**
 * The four flags describe one dialog and are changed together through dialogFlags. The texts typed
 * in the recovery steps are kept apart from the flags, so closing the dialog does not lose them.
 */
export type LoginState = {
  showModal: boolean;
  showForgotPasswordScreen: boolean;
  showResetPasswordScreen: boolean;
  showSetNewPasswordScreen: boolean;
  email: FieldRecord;
  password: FieldRecord;
  forgotPassword: { email: string };
  resetPassword: { code: string };
  newPassword: { code: string };
};

export type RecoveryStep = 'closed' | 'forgotPassword' | 'resetPassword' | 'setNewPassword';

const accounts = english.accounts;

/** The login's hints and messages in English; they are shown in the member's language, from the catalogue. */
export const LOGIN_TEXTS = {
  emailPlaceholder: accounts.loginIdPlaceholder,
  passwordPlaceholder: accounts.passwordPlaceholder,
  signInRefused: accounts.signInRefused,
  profileUnavailable: accounts.profileUnavailable,
  resetCodeRefused: accounts.resetCodeRefused,
  wrongResetCode: accounts.wrongResetCode,
  passwordTooShort: accounts.passwordTooShort,
  newPasswordRefused: accounts.cannotPerformNow,
  passwordChanged: accounts.passwordChanged,
} as const;

/**
 * Shared by the sign-in check and the new password step, so a password accepted at one is long
 * enough for the other.
 */
export const MIN_PASSWORD_LENGTH = 6;
const MESSAGE_MS = 2500;

/**
 * Built by a function, so a newly mounted login gets its own field objects.
 */
export function initialLoginState(): LoginState {
  return {
    ...dialogFlags('closed'),
    email: createField(),
    password: createField(),
    forgotPassword: { email: '' },
    resetPassword: { code: '' },
    newPassword: { code: '' },
  };
}

/** Every change of step sets all four flags together. */
export function dialogFlags(
  step: RecoveryStep,
): Pick<LoginState, 'showModal' | 'showForgotPasswordScreen' | 'showResetPasswordScreen' | 'showSetNewPasswordScreen'> {
  // At most one screen flag is true, and showModal is true exactly when one of them is. For
  // 'resetPassword' the result is showModal and showResetPasswordScreen true, the other two false.
  return {
    showModal: step !== 'closed',
    showForgotPasswordScreen: step === 'forgotPassword',
    showResetPasswordScreen: step === 'resetPassword',
    showSetNewPasswordScreen: step === 'setNewPassword',
  };
}

/** The field after its check: an empty one gets the hint, a filled one the result of its test. */
export function checkedField(name: LoginField, field: FieldRecord): FieldRecord {
  const value = field.value;
  if (value === undefined || value === '') {
    return {
      ...field,
      valid: false,
      placeholder: text('accounts', name === 'email' ? 'loginIdPlaceholder' : 'passwordPlaceholder'),
    };
  }
  // Nothing is trimmed, so blanks count towards the password's length: '12345' fails and six
  // blanks pass.
  const valid = name === 'email' ? isEmailOrMobile(value) : value.length >= MIN_PASSWORD_LENGTH;
  return { ...field, valid, placeholder: '' };
}

/** Whether the reset code went to an e-mail address (else by SMS to a mobile number). */
export function recoveryByEmail(forgotPasswordEmail: string): boolean {
  return isEmail(forgotPasswordEmail.toLowerCase());
}

/**
 * The values come from the service unchecked, hence unknown: routeAfterSignIn compares them
 * strictly instead of trusting their types.
 */
type MemberRecord = {
  phone?: unknown;
  email?: unknown;
  is_verified_phone?: unknown;
  is_verified_email?: unknown;
};

/** Where a member goes after signing in, and whether a mobile code must be sent first. */
export function routeAfterSignIn(
  record: MemberRecord,
): { scene: 'newHome' } | { scene: 'verifyMobile'; params: { from: 'login'; hasEmail: boolean } } {
  // Just the boolean true counts as verified; the string 'true' still leads to the mobile check. A
  // member without a mobile has nothing to verify here and goes home, even with an unverified
  // e-mail.
  if (record.is_verified_phone === true || record.phone === null || record.phone === undefined) {
    return { scene: 'newHome' };
  }
  // Tells the next scene whether an e-mail is left to verify as well; an e-mail already verified
  // gives false, the same as none.
  const hasEmail = record.email !== null && record.email !== undefined && record.is_verified_email !== true;
  return { scene: 'verifyMobile', params: { from: 'login', hasEmail } };
}

function readPlayerId(): Promise<string | null> {
  // Without a readable player id the member can still sign in; pushes just cannot reach this device.
  return storage.getItem(STORAGE_KEYS.playerId).catch(() => null);
}

export function useLogin(params: LoginParams) {
  const [state, update] = useMergeState<LoginState>(initialLoginState);

  // Its busy flag goes out as loggingIn; the guard stays taken until done is called, which may be
  // as late as the end of the profile request.
  const loginGuard = useInFlight();
  const pushOnce = usePushOnce();
  // The ref keeps the guard of the first render; a new one on each render would forget a request
  // that is still running.
  const resetGuard = useRef(createInFlight()).current;

  // This screen's own bar: a login scene left lower in the stack must not be the one that shows it.
  const messageBar = useRef<FlashMessage>(null);
  const message = params?.message;
  const messageShown = useRef(false);
  // One message per mounted screen: once the flag is set, a rerender, or even another message
  // text, shows nothing more.
  useEffect(() => {
    if (message && !messageShown.current) {
      messageShown.current = true;
      messageBar.current?.showMessage({
        message,
        type: 'success',
        backgroundColor: MESSAGE_COLOURS.success,
        duration: MESSAGE_MS,
      });
    }
  }, [message]);

  // Digits of other scripts become Latin ones in the e-mail or mobile field, while a password is
  // kept exactly as typed. The mark of the last check stays until the field is checked again.
  const onChangeText = (name: LoginField, value: string) =>
    update((s) => ({ [name]: { ...s[name], value: name === 'email' ? latinDigits(value) : value } }));

  const onFocusField = (name: LoginField) => update((s) => ({ [name]: { ...s[name], textColor: FIELD_FOCUS_COLOR } }));

  const onValidateField = (name: LoginField) => update((s) => ({ [name]: checkedField(name, s[name]) }));

  // Resets the colour and checks the field in one update, so the check works on the newest value
  // in the state.
  const onBlurField = (name: LoginField) =>
    update((s) => ({ [name]: checkedField(name, { ...s[name], textColor: FIELD_TEXT_COLOR }) }));

  const routeMember = (record: MemberRecord) => {
    const next = routeAfterSignIn(record);
    if (next.scene === 'newHome') {
      navigation.push('newHome');
      return;
    }
    sendCodeThenVerify(next);
  };

  // Checks both fields again, since LOGIN can be pressed before a field has lost focus. The
  // results are used directly, because the state seen by this call does not change after update.
  const btnLoginClick = () => {
    const email = checkedField('email', state.email);
    const password = checkedField('password', state.password);
    update({ email, password });
    if (email.valid !== true || password.valid !== true) return;
    loginGuard.run((done) => {
      // Tells the settled callback whether a profile request has taken over the guard. It relies
      // on the success callback running before the settled one; the other way round, LOGIN would
      // be free while the profile still loads.
      let profileRequested = false;
      readPlayerId().then((playerId) => {
        AuthService.getInstance().signIn(
          { email: email.value ?? '', password: password.value ?? '', playerId, osId: platformName() },
          () => {
            profileRequested = true;
            // Signed in, the password leaves the form: the browser's back must not find it there. A refusal keeps
            // it for correcting.
            update({ password: createField() });
            // From here the guard belongs to this request: its last argument releases it, whether
            // the profile arrived or not.
            UserService.getInstance().fetchUser(
              (record) => routeMember(record as MemberRecord),
              () => alert(text('accounts', 'profileUnavailable')),
              done,
            );
          },
          () => alert(text('accounts', 'signInRefused')),
          () => {
            // The profile request, when it started, releases the button when it ends.
            if (!profileRequested) done();
          },
        );
      });
    });
  };

  const openForgotPassword = () => update(dialogFlags('forgotPassword'));

  const closeModal = () => update(dialogFlags('closed'));

  // The address is sent in lower case, but the state keeps it as typed for the later steps.
  const btnForgotPasswordClick = () => {
    AuthService.getInstance().forgotPassword(
      state.forgotPassword.email.toLowerCase(),
      () => update(dialogFlags('resetPassword')),
      () => alert(text('accounts', 'resetCodeRefused')),
    );
    // Closes the dialog while the answer is pending. Success opens it again at the code step; a
    // refusal leaves it closed.
    closeModal();
  };

  const btnResetPasswordClick = () => {
    // A code is good once: a second request for the same code would be refused and empty the field.
    resetGuard.run((done) => {
      // On success the code stays in the state, because setting the new password sends it again
      // together with the address.
      AuthService.getInstance().resetPassword(
        { code: state.resetPassword.code, email: state.forgotPassword.email, playerId: 'N/A', osId: platformName() },
        () => update(dialogFlags('setNewPassword')),
        () => {
          update({ resetPassword: { code: '' } });
          alert(text('accounts', 'wrongResetCode'));
        },
        done,
      );
    });
  };

  // Closes the dialog before the length check, so a password that is too short ends the recovery
  // with an alert and stays in the state. A long enough one is copied first, then cleared from the
  // form before the request goes out.
  const btnSetNewPasswordClick = () => {
    const password = state.newPassword.code;
    closeModal();
    if (password.length < MIN_PASSWORD_LENGTH) {
      alert(text('accounts', 'passwordTooShort'));
      return;
    }
    const code = state.resetPassword.code;
    const email = state.forgotPassword.email;
    update({ newPassword: { code: '' } });
    readPlayerId().then((playerId) => {
      UserService.getInstance().setNewPassword(
        { player_id: playerId, os_id: platformName(), code, email, password },
        () => navigation.push('login', { message: text('accounts', 'passwordChanged') }),
        () => {
          // The member may have opened the dialog again while the request ran, so it is closed
          // once more before the alert.
          closeModal();
          alert(text('accounts', 'cannotPerformNow'));
        },
      );
    });
  };

  // Reads the step back from the flags. Since dialogFlags sets at most one screen flag, the order
  // of these tests does not matter.
  const recoveryStep: RecoveryStep = state.showForgotPasswordScreen
    ? 'forgotPassword'
    : state.showResetPasswordScreen
      ? 'resetPassword'
      : state.showSetNewPasswordScreen
        ? 'setNewPassword'
        : 'closed';

  return {
    state,
    messageBar,
    recoveryStep,
    recoveryByEmail: recoveryByEmail(state.forgotPassword.email),
    loggingIn: loginGuard.busy,
    onChangeText,
    onFocusField,
    onBlurField,
    onValidateField,
    btnLoginClick,
    openForgotPassword,
    closeModal,
    btnForgotPasswordClick,
    btnResetPasswordClick,
    btnSetNewPasswordClick,
    setForgotPasswordEmail: (email: string) => update({ forgotPassword: { email: latinDigits(email) } }),
    setResetCode: (code: string) => update({ resetPassword: { code: latinDigits(code) } }),
    // Unlike the address and the code, the new password gets no digit conversion; it must be
    // stored as the member typed it.
    setNewPasswordCode: (code: string) => update({ newPassword: { code } }),
    btnSignUpClick: () => pushOnce(() => navigation.push('signup')),
  };
}
