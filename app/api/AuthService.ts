import { text } from '../i18n';
import { ApiConfig } from './ApiConfig';
import { joinedErrorText, refusalSummary } from './errorTexts';
import { FormBuilder, MEMBER_TYPED_FIELDS, type BankInfoFields, type MemberFields } from './formFields';
import {
  acceptedOrSuccessReply,
  bodyToken,
  errorsMessage,
  failure,
  hasKey,
  noContentReply,
  noOutcome,
  parseJson,
  send,
  success,
  type FailureReason,
  type Judge,
  uploadFields,
  type UploadControl,
} from './request';
import { memberChanged, signedIn } from './session';
import { clearToken, readToken, renewFromHeaders, writeToken, type ReplyHeaders } from './tokenStore';
import { log } from '../log';

const urls = ApiConfig.apiURLs;

export type SignUpRecord = MemberFields & {
  playerId?: string | null;
  osId?: string | null;
  referredBy?: string | null;
  /** Local address of the member's picture. */
  thumbnail?: string | null;
  /** Sent whenever the record has the field, whatever its value. */
  fbId?: string | null;
  bankInfo?: BankInfoFields | null;
};

export type SignInRecord = { email: string; password: string; playerId?: string | null; osId: string };

export type PasswordResetRecord = { email: string; code: string; playerId?: string | null; osId: string };

type Settled = (() => void) | undefined;

const SIGN_UP_REFUSAL_ALERT_MS = 300;
const SIGN_UP_FAILURE_ALERT_MS = 500;

export function signUpForm(record: SignUpRecord): FormBuilder {
  const form = new FormBuilder()
    .member(record)
    .given('player_id', record.playerId)
    .given('os_id', record.osId)
    .given('referred_by', record.referredBy)
    .picture('thumbnail', record.thumbnail, 'avatar');
  if ('fbId' in record) form.text('fb_id', record.fbId);
  if (record.bankInfo) form.bank(record.bankInfo);
  return form;
}

// ---- reply tests of this service's own --------------------------------------------------------------

/** Sign-up: a non-empty `token` is success; a refusal fails and alerts its text 300 ms later; otherwise nothing. */
const signUpReply: Judge<string> = (reply) => {
  const body = parseJson(reply);
  const token = bodyToken(body);
  if (token !== undefined) return success(token);
  log.detail(`sign-up refused: ${refusalSummary(body)}`);
  const text = joinedErrorText(body);
  if (text === undefined) return noOutcome;
  return { kind: 'failure', alert: { message: text, delayMs: SIGN_UP_REFUSAL_ALERT_MS } };
};

/** Sign-in: a body with a `token` is success, whatever the status. */
const signInReply: Judge<string> = (reply) => {
  // A token key without a usable text would store garbage and report a failed sign-in as success.
  const body = parseJson(reply);
  const token = bodyToken(body);
  // A refusal passes on the server's reason (wrong credentials, too many tries, a suspended account).
  return token !== undefined ? success(token) : failure(errorsMessage(body));
};

/** Generate a code: 202 or a `success` key; else fail with `message` of `errors`; a body without `errors` ends quietly. */
const generateReply: Judge<undefined> = (reply) => {
  if (reply.status === 202) return success(undefined);
  const body = parseJson(reply);
  if (hasKey(body, 'success')) return success(undefined);
  if (!hasKey(body, 'errors')) return noOutcome;
  return failure(errorsMessage(body));
};

const verifyReply: Judge<undefined> = (reply) =>
  reply.status === 202 ? success(undefined) : failure(text('api', 'cannotVerify'));

const messageOf = (reason: FailureReason): string | undefined => (reason instanceof Error ? reason.message : reason);

/** Registration, sign-in, password recovery, the verification codes, and the token store. */
export class AuthService {
  private static instance: AuthService | undefined;

  static getInstance(): AuthService {
    return (AuthService.instance ??= new AuthService());
  }

  // ---- token store --------------------------------------------------------------------------------------

  /** The stored token, or null; a non-empty token counts as signed in. */
  isLogin(): Promise<string | null> {
    return readToken();
  }

  getToken(): Promise<string | null> {
    return readToken();
  }

  updateToken(token: string): Promise<void> {
    return writeToken(token);
  }

  /** Completes once the device store has removed the token. */
  logout(): Promise<void> {
    memberChanged('loggedOut');
    return clearToken();
  }

  /** Token renewal from a reply's Authorization header; does not wait for the store. */
  getTokenFromResponseHeader(reply: { headers?: ReplyHeaders } | null | undefined): void {
    renewFromHeaders(reply?.headers);
  }

  // ---- operations: none of them treats a 401 as token expiry or renews from a header ------------------

  signUp(
    record: SignUpRecord,
    onSuccess: (token: string) => void,
    onFailure: () => void,
    onSettled?: Settled,
    upload?: UploadControl,
  ): void {
    send(
      {
        method: 'POST',
        path: urls.signup,
        kind: 'authMultipart',
        ...uploadFields(upload),
        form: signUpForm(record).fields,
        typed: MEMBER_TYPED_FIELDS,
        judge: signUpReply,
        failure: 'callback',
        alertDelayMs: SIGN_UP_FAILURE_ALERT_MS,
        handles401: false,
        renew: false,
      },
      (token) => {
        signedIn(token);
        onSuccess(token);
      },
      () => onFailure(),
      onSettled,
    );
  }

  signIn(record: SignInRecord, onSuccess: () => void, onFailure: (reason?: string) => void, onSettled?: Settled): void {
    send(
      {
        method: 'POST',
        path: urls.signin,
        kind: 'openJson',
        json: {
          login_email: record.email,
          login_password: record.password,
          player_id: record.playerId ?? null,
          os_id: record.osId,
        },
        judge: signInReply,
        failure: 'alert',
        handles401: false,
        renew: false,
      },
      (token) => {
        signedIn(token);
        onSuccess();
      },
      (reason) => onFailure(typeof reason === 'string' ? reason : undefined),
      onSettled,
    );
  }

  forgotPassword(email: string, onSuccess: () => void, onFailure: () => void, onSettled?: Settled): void {
    send(
      {
        method: 'POST',
        path: urls.forgotPassword,
        kind: 'openJson',
        json: { email },
        judge: noContentReply,
        failure: 'alert',
        handles401: false,
        renew: false,
      },
      () => onSuccess(),
      () => onFailure(),
      onSettled,
    );
  }

  resetPassword(record: PasswordResetRecord, onSuccess: () => void, onFailure: () => void, onSettled?: Settled): void {
    send(
      {
        method: 'POST',
        path: urls.resetPassword,
        kind: 'openJson',
        json: { email: record.email, code: record.code, player_id: record.playerId, os_id: record.osId },
        judge: acceptedOrSuccessReply,
        failure: 'alert',
        handles401: false,
        renew: false,
      },
      () => onSuccess(),
      () => onFailure(),
      onSettled,
    );
  }

  generatePhoneOTP(
    forceResend = false,
    onSuccess?: () => void,
    onFailure?: (message?: string) => void,
    onSettled?: Settled,
  ): void {
    this.generate(urls.generatePhoneOTP, forceResend, onSuccess, onFailure, onSettled);
  }

  generateEmailOTP(
    forceResend = false,
    onSuccess?: () => void,
    onFailure?: (message?: string) => void,
    onSettled?: Settled,
  ): void {
    this.generate(urls.generateEmailOTP, forceResend, onSuccess, onFailure, onSettled);
  }

  verifyPhoneOTP(
    code: string,
    onSuccess: () => void,
    onFailure: (message?: string) => void,
    onSettled?: Settled,
  ): void {
    this.verify(urls.verifyPhoneOTP, code, onSuccess, onFailure, onSettled);
  }

  verifyEmailOTP(
    code: string,
    onSuccess: () => void,
    onFailure: (message?: string) => void,
    onSettled?: Settled,
  ): void {
    this.verify(urls.verifyEmailOTP, code, onSuccess, onFailure, onSettled);
  }

  private generate(
    address: string,
    forceResend: boolean,
    onSuccess: (() => void) | undefined,
    onFailure: ((message?: string) => void) | undefined,
    onSettled: Settled,
  ): void {
    send(
      {
        method: 'POST',
        path: address,
        kind: 'authJson',
        json: { force_resend: forceResend === true },
        judge: generateReply,
        failure: 'none',
        handles401: false,
        renew: false,
      },
      () => onSuccess?.(),
      (reason) => onFailure?.(messageOf(reason)),
      onSettled,
    );
  }

  private verify(
    address: string,
    code: string,
    onSuccess: () => void,
    onFailure: (message?: string) => void,
    onSettled: Settled,
  ): void {
    send(
      {
        method: 'POST',
        path: address,
        kind: 'authJson',
        json: { code },
        judge: verifyReply,
        failure: 'callback',
        handles401: false,
        renew: false,
      },
      () => onSuccess(),
      // A failed request reaches the screen as its message, not as the error itself.
      (reason) => onFailure(messageOf(reason)),
      onSettled,
    );
  }
}
