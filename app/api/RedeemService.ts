/*
 * Each method describes one request as a plain record and gives it to `send`, which runs the
 * callbacks. A judge in that record turns the reply into success or failure: three are defined
 * here because those replies are read by their body, while the other methods name a built-in judge
 * such as 'status' or 'data'. Small arrow functions then adapt the judged value to each method's
 * own callback parameters. The service keeps no state between calls apart from its single shared
 * instance, so the calls need no set order here.
 */
import { ApiConfig, path } from './ApiConfig';
import { isJsonRecord } from './models/jsonFields';
import { errorsMessage, failure, field, hasKey, parseJson, send, success, textOnly, type Judge } from './request';

const urls = ApiConfig.apiURLs;

type Settled = (() => void) | undefined;

export type BankRecord = { bank_id: number | string | null; account_number: string; account_name: string };

/**
 * The fields stay `unknown` because they are copied from the reply unchecked; one that the server
 * leaves out arrives as undefined.
 */
export type RedeemState = { status: unknown; otp: unknown; ttl: unknown };

// ---- reply tests of this service's own ----------------------------------------------------------------

const minimumPointsReply: Judge<unknown> = (reply) => {
  const data = field(parseJson(reply), 'data');
  // Only `data` itself is tested. A record without `points` still succeeds, with undefined,
  // whereas `data: null` or no `data` fails.
  return isJsonRecord(data) ? success(data.points) : failure();
};

/** The redeem request: success when `data` holds `redeem_id`. */
const requestRedeemReply: Judge<{ redeemId: unknown; amount: unknown }> = (reply) => {
  // Parsed once and kept, as both `data` and the refusal's message are read from it. The status is
  // not consulted, so a 422 with `redeem_id` 9 counts as success.
  const body = parseJson(reply);
  const data = field(body, 'data');
  // A refusal passes on the server's reason (a second redemption today, a wrong password).
  return hasKey(data, 'redeem_id')
    ? success({ redeemId: data.redeem_id, amount: data.amount })
    : failure(errorsMessage(body));
};

/** The redeem's state at the bank; "waiting", 0, 0 until the reply carries `data`. */
const redeemStateReply: Judge<RedeemState> = (reply) => {
  const data = field(parseJson(reply), 'data');
  // Both branches succeed, so a body without `data` tells a polling caller to keep waiting instead
  // of ending in failure.
  return isJsonRecord(data)
    ? success({ status: data.status, otp: data.otp, ttl: data.ttl })
    : success({ status: 'waiting', otp: 0, ttl: 0 });
};

/** Redemption of points for a bank transfer, and the bank counter's one-time password. */
export class RedeemService {
  private static instance: RedeemService | undefined;

  static getInstance(): RedeemService {
    return (RedeemService.instance ??= new RedeemService());
  }

  /** Success with `points` of `data`. */
  getMinimumPoints(onSuccess: (points: unknown) => void, onFailure: () => void, onSettled?: Settled): void {
    send(
      {
        method: 'GET',
        path: urls.redeemMinPoints,
        kind: 'authJson',
        judge: minimumPointsReply,
        failure: 'alert',
        requireToken: true,
      },
      onSuccess,
      () => onFailure(),
      onSettled,
    );
  }

  /**
   * With the 'status' judge a 202 succeeds, but a 204 fails, and so does a 200 that carries an
   * HTML page.
   */
  checkBank(
    bankId: number | string | null,
    accountNumber: string,
    accountName: string,
    onSuccess: () => void,
    onFailure: () => void,
    onSettled?: Settled,
  ): void {
    send(
      {
        method: 'POST',
        path: urls.checkBank,
        kind: 'authJson',
        json: { bank_id: bankId, bank_account_number: accountNumber, account_holder_name: accountName },
        typed: ['account_holder_name'],
        judge: 'status',
        failure: 'alert',
      },
      () => onSuccess(),
      () => onFailure(),
      onSettled,
    );
  }

  /** The amount goes out as the member typed it. */
  requestRedeem(
    points: number | string,
    bank: BankRecord,
    password: string,
    onSuccess: (redeemId: unknown, amount: unknown) => void,
    onFailure: (reason?: string) => void,
    onSettled?: Settled,
  ): void {
    // `renew: false` leaves the stored token as it was even when the reply brings a new one.
    // `textOnly` stands between the judge's failure reason and a callback that accepts only text.
    send(
      {
        method: 'POST',
        path: urls.requestRedeem,
        idempotent: true,
        kind: 'authJson',
        json: {
          bank_id: bank.bank_id,
          bank_account_number: bank.account_number,
          account_holder_name: bank.account_name,
          redeem_points: points,
          password,
        },
        typed: ['account_holder_name'],
        judge: requestRedeemReply,
        failure: 'alert',
        requireToken: true,
        renew: false,
      },
      ({ redeemId, amount }) => onSuccess(redeemId, amount),
      textOnly(onFailure),
      onSettled,
    );
  }

  /** One poll of the redeem's state; the third callback is accepted and never called. */
  getOTP(
    redeemId: number | string,
    onState: (status: unknown, otp: unknown, ttl: unknown) => void,
    _unused?: () => void,
    onSettled?: Settled,
  ): void {
    // The empty failure callback matches a judge that returns only success; a dropped connection
    // raises an alert on each poll.
    send(
      {
        method: 'GET',
        path: path(urls.getRedeemOTP, [redeemId]),
        kind: 'authJson',
        judge: redeemStateReply,
        failure: 'alert',
      },
      ({ status, otp, ttl }) => onState(status, otp, ttl),
      () => undefined,
      onSettled,
    );
  }

  /**
   * `otp` is text so that a code with leading zeros is sent whole. A 202 means accepted, while a
   * 200 with an empty body fails.
   */
  postOTP(
    redeemId: number | string,
    otp: string,
    onSuccess: () => void,
    onFailure: () => void,
    onSettled?: Settled,
  ): void {
    send(
      {
        method: 'POST',
        path: path(urls.postRedeemOTP, [redeemId]),
        idempotent: true,
        kind: 'authJson',
        json: { otp },
        judge: 'status',
        failure: 'alert',
      },
      () => onSuccess(),
      () => onFailure(),
      onSettled,
    );
  }

  /** Success with the raw receipt record `data`. */
  viewReceipt(
    redeemId: number | string,
    onSuccess: (receipt: unknown) => void,
    onFailure: () => void,
    onSettled?: Settled,
  ): void {
    // A body that is not JSON, such as "nope", raises the alert and runs neither callback.
    send(
      { method: 'GET', path: path(urls.redeemReceipt, [redeemId]), kind: 'authJson', judge: 'data', failure: 'alert' },
      onSuccess,
      () => onFailure(),
      onSettled,
    );
  }
}
