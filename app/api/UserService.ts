import { ApiConfig, pageQuery, path } from './ApiConfig';
import { lastFieldErrorText, refusalSummary } from './errorTexts';
import { FormBuilder, MEMBER_TYPED_FIELDS, type BankInfoFields, type MemberFields } from './formFields';
import {
  any2xxReply,
  bodyToken,
  errorsMessage,
  failure,
  field,
  hasKey,
  parseJson,
  send,
  success,
  textOnly,
  type Judge,
  type Outcome,
  type Reply,
  uploadFields,
  type UploadControl,
} from './request';
import { signedIn } from './session';
import { log } from '../log';

const urls = ApiConfig.apiURLs;

type Settled = (() => void) | undefined;

export type ProfileUpdateRecord = MemberFields & {
  /** Local address of the member's new picture. */
  thumbnail?: string | null;
  /** Sent whenever the record has the field, whatever its value. */
  fbId?: string | null;
  /** Sent when given and its `bank_id` is set. */
  bankInfo?: BankInfoFields | null;
};

export type SubmissionRecord = { shareId: number | string; screenShoot?: string | null };

export function profileUpdateForm(record: ProfileUpdateRecord): FormBuilder {
  const form = new FormBuilder().member(record).picture('thumbnail', record.thumbnail, 'avatar');
  if ('fbId' in record) form.text('fb_id', record.fbId);
  if (record.bankInfo && record.bankInfo.bank_id !== null && record.bankInfo.bank_id !== undefined)
    form.bank(record.bankInfo);
  return form;
}

// ---- reply tests of this service's own --------------------------------------------------------------

/** New password after recovery: only a 200 whose body has a `token` succeeds. */
const setNewPasswordReply: Judge<string> = (reply) => {
  if (reply.status !== 200) return failure();
  const token = bodyToken(parseJson(reply));
  return token !== undefined ? success(token) : failure();
};

/** Profile update: 204 or a `success` key; else fail with the last-field error text. */
const updateProfileReply: Judge<undefined> = (reply) => {
  if (reply.status === 204) return success(undefined);
  const body = parseJson(reply);
  log.detail(`profile update answered ${reply.status}: ${refusalSummary(body)}`);
  if (hasKey(body, 'success')) return success(undefined);
  return failure(lastFieldErrorText(body));
};

/** Calculator: a 200 whose body has `data` and no `success` false. */
const calculatePointsReply: Judge<unknown> = (reply) => {
  if (reply.status !== 200) return failure();
  const body = parseJson(reply);
  if (!hasKey(body, 'data') || body.success === false) return failure();
  return success(body.data);
};

/** A refusal handing on `message` of `errors` when the body has one; any other body fails without a text. */
function refusal(reply: Reply): Outcome<never> {
  try {
    return failure(errorsMessage(parseJson(reply)));
  } catch {
    return failure();
  }
}

/**
 * New PIN: 204 is success. A refusal hands on the server's text (it refuses a password set with a sign-in
 * that is too old, and says so).
 */
const updatePasswordReply: Judge<undefined> = (reply) => (reply.status === 204 ? success(undefined) : refusal(reply));

type Page = { data: unknown; pagination: unknown };

const pageReply: Judge<Page> = (reply) => {
  const body = parseJson(reply);
  if (!hasKey(body, 'data')) return failure();
  return success({ data: body.data, pagination: field(field(body, 'meta'), 'pagination') });
};

/**
 * 200 or 202; a refusal hands on the server's reason (a screenshot already used, a share expired), and a
 * body that is not JSON (a proxy's error page) fails without one.
 */
const okOrAcceptedReply: Judge<undefined> = (reply) =>
  reply.status === 200 || reply.status === 202 ? success(undefined) : refusal(reply);

/** The signed-in member: record, profile and password, points histories, calculator and share submissions. */
export class UserService {
  private static instance: UserService | undefined;

  static getInstance(): UserService {
    return (UserService.instance ??= new UserService());
  }

  /** Success with the member's raw record. */
  fetchUser(onSuccess: (user: unknown) => void, onFailure: () => void, onSettled?: Settled): void {
    send(
      { method: 'GET', path: urls.fetchUser, kind: 'authJson', judge: 'data', failure: 'alert', requireToken: true },
      onSuccess,
      () => onFailure(),
      onSettled,
    );
  }

  /** The record goes out unchanged (`player_id`, `os_id`, `code`, `email`, `password`). */
  setNewPassword(
    record: Record<string, unknown>,
    onSuccess: () => void,
    onFailure: () => void,
    onSettled?: Settled,
  ): void {
    send(
      {
        method: 'POST',
        path: urls.setNewPassword,
        kind: 'openJson',
        json: record,
        judge: setNewPasswordReply,
        failure: 'alert',
        handles401: false,
        renew: false,
      },
      (token) => {
        // Stored before success, so the request the next screen sends at once carries the new token.
        signedIn(token);
        onSuccess();
      },
      () => onFailure(),
      onSettled,
    );
  }

  updateProfile(
    record: ProfileUpdateRecord,
    onSuccess: () => void,
    onFailure: (message?: string) => void,
    onSettled?: Settled,
    upload?: UploadControl,
  ): void {
    send(
      {
        method: 'POST',
        path: urls.fetchUser,
        kind: 'authMultipart',
        ...uploadFields(upload),
        form: profileUpdateForm(record).fields,
        typed: MEMBER_TYPED_FIELDS,
        judge: updateProfileReply,
        failure: 'alert',
        handles401: false,
        renew: false,
      },
      () => onSuccess(),
      textOnly(onFailure),
      onSettled,
    );
  }

  /** Failure carries the server's refusal text when it gave one. */
  updatePassword(
    password: string,
    onSuccess: () => void,
    onFailure: (message?: string) => void,
    onSettled?: Settled,
  ): void {
    send(
      {
        method: 'POST',
        path: urls.updateUser,
        kind: 'authJson',
        json: { password, password_confirmation: password },
        judge: updatePasswordReply,
        failure: 'alert',
        renew: 'even401',
      },
      () => onSuccess(),
      textOnly(onFailure),
      onSettled,
    );
  }

  fetchAchievements(onSuccess: (data: unknown) => void, onFailure: () => void, onSettled?: Settled): void {
    send(
      { method: 'GET', path: urls.fetchAchievements, kind: 'authJson', judge: 'data', failure: 'alert' },
      onSuccess,
      () => onFailure(),
      onSettled,
    );
  }

  fetchRewards(
    page: number,
    pageSize: number,
    onSuccess: (data: unknown) => void,
    onFailure: () => void,
    onSettled?: Settled,
  ): void {
    this.fetchPage(urls.fetchRewards, page, pageSize, onSuccess, onFailure, onSettled);
  }

  fetchRedeems(
    page: number,
    pageSize: number,
    onSuccess: (data: unknown) => void,
    onFailure: () => void,
    onSettled?: Settled,
  ): void {
    this.fetchPage(urls.requestRedeem, page, pageSize, onSuccess, onFailure, onSettled);
  }

  fetchPayments(
    page: number,
    pageSize: number,
    onSuccess: (data: unknown) => void,
    onFailure: () => void,
    onSettled?: Settled,
  ): void {
    this.fetchPage(urls.fetchPayments, page, pageSize, onSuccess, onFailure, onSettled);
  }

  /** The points go out as given: the calculator sends the typed text unconverted. */
  calculatePoints(
    points: number | string,
    onSuccess: (data: unknown) => void,
    onFailure: () => void,
    onSettled?: Settled,
  ): void {
    send(
      {
        method: 'POST',
        path: urls.calculatePoints,
        kind: 'authJson',
        json: { points },
        judge: calculatePointsReply,
        failure: 'alert',
        renew: false,
      },
      onSuccess,
      () => onFailure(),
      onSettled,
    );
  }

  changePassword(
    currentPassword: string,
    newPassword: string,
    onSuccess: () => void,
    onFailure: () => void,
    onSettled?: Settled,
  ): void {
    send(
      {
        method: 'POST',
        path: urls.changePassword,
        kind: 'authJson',
        json: { new_password: newPassword, new_password_confirmation: newPassword, current_password: currentPassword },
        // Only a 2xx changed it: a 500 or 422 leaves the old password in force, and counting it as success
        // would send the member on believing the new one works.
        judge: any2xxReply,
        failure: 'alert',
      },
      () => onSuccess(),
      () => onFailure(),
      onSettled,
    );
  }

  fetchPendingSubmission(
    page: number,
    pageSize: number,
    onSuccess: (data: unknown) => void,
    onFailure: () => void,
    onPaging: (pagination: unknown) => void,
    onSettled?: Settled,
  ): void {
    this.fetchSubmission(
      page,
      pageSize,
      onSuccess,
      onFailure,
      `${ApiConfig.apiBaseURL}${urls.pendingSubmission}`,
      onPaging,
      onSettled,
    );
  }

  fetchSubmitSubmission(
    page: number,
    pageSize: number,
    onSuccess: (data: unknown) => void,
    onFailure: () => void,
    onPaging: (pagination: unknown) => void,
    onSettled?: Settled,
  ): void {
    this.fetchSubmission(
      page,
      pageSize,
      onSuccess,
      onFailure,
      `${ApiConfig.apiBaseURL}${urls.submittedSubmissions}`,
      onPaging,
      onSettled,
    );
  }

  /** Success with `data`, then the paging callback with `pagination` of `meta` of the same reply. */
  fetchSubmission(
    page: number,
    pageSize: number,
    onSuccess: (data: unknown) => void,
    onFailure: () => void,
    address: string,
    onPaging: (pagination: unknown) => void,
    onSettled?: Settled,
  ): void {
    send(
      {
        method: 'GET',
        url: `${address}${pageQuery(page, pageSize)}`,
        kind: 'authJson',
        judge: pageReply,
        failure: 'alert',
      },
      ({ data, pagination }) => {
        onSuccess(data);
        onPaging(pagination);
      },
      () => onFailure(),
      onSettled,
    );
  }

  postSubmission(
    record: SubmissionRecord,
    onSuccess: () => void,
    onFailure: (reason?: string) => void,
    onSettled?: Settled,
    upload?: UploadControl,
  ): void {
    send(
      {
        method: 'POST',
        path: path(urls.submissions, { shareId: record.shareId }),
        idempotent: true,
        ...uploadFields(upload),
        kind: 'authMultipart',
        form: new FormBuilder().picture('screenshot', record.screenShoot, 'avatar').fields,
        judge: okOrAcceptedReply,
        failure: 'alert',
      },
      () => onSuccess(),
      textOnly(onFailure),
      onSettled,
    );
  }

  private fetchPage(
    address: string,
    page: number,
    pageSize: number,
    onSuccess: (data: unknown) => void,
    onFailure: () => void,
    onSettled: Settled,
  ): void {
    send(
      {
        method: 'GET',
        path: `${address}${pageQuery(page, pageSize)}`,
        kind: 'authJson',
        judge: 'data',
        failure: 'alert',
      },
      onSuccess,
      () => onFailure(),
      onSettled,
    );
  }
}
