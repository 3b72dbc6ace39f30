/*
 * Turns each campaign call into one request: the method fills in the address, picks the test that
 * judges the reply and hands both to `send`, which answers through the callbacks. The two reads
 * use the shared 'data' judge and leave 401 handling and token renewal at the defaults of `send`,
 * while both sharing calls and the referral question switch the two off. Nothing is cached and the
 * methods return no value, so a caller learns the result only from its callbacks.
 */
import { ApiConfig, pageQuery, path } from './ApiConfig';
import {
  acceptedOrSuccessReply,
  errorsMessage,
  failure,
  field,
  hasKey,
  parseJson,
  send,
  success,
  textOnly,
  type Judge,
} from './request';

const urls = ApiConfig.apiURLs;

type Settled = (() => void) | undefined;

const DEFAULT_PAGE_SIZE = 5;

// ---- reply tests of this service's own (no token expiry, no renewal) ----------------------------------

/** May the member share: 200 or 202, or a `success` key; else fail with `message` of `errors`. */
const ableShareReply: Judge<undefined> = (reply) => {
  // These two statuses settle the answer before the body is parsed, so such a reply may have an
  // empty body.
  if (reply.status === 200 || reply.status === 202) return success(undefined);
  const body = parseJson(reply);
  return hasKey(body, 'success') ? success(undefined) : failure(errorsMessage(body));
};

/** Running referral: 200, or a body whose `status` is 200, means yes. */
const runningReferralReply: Judge<undefined> = (reply) =>
  reply.status === 200 || field(parseJson(reply), 'status') === 200 ? success(undefined) : failure();

/** The merchants' campaign posts and their sharing. */
export class CampaignService {
  private static instance: CampaignService | undefined;

  static getInstance(): CampaignService {
    return (CampaignService.instance ??= new CampaignService());
  }

  /** A page of posts, 5 to a page unless told otherwise; success with the raw list `data`. */
  fetchNews(
    page: number,
    pageSize: number | undefined,
    onSuccess: (posts: unknown) => void,
    onFailure: () => void,
    onSettled?: Settled,
  ): void {
    // Page 2 with no size given asks for `/campaigns?page=2&per_page=5`. Only null or undefined
    // falls back to 5; a size of 0 would be sent as 0.
    send(
      {
        method: 'GET',
        path: `${urls.listCampaign}${pageQuery(page, pageSize ?? DEFAULT_PAGE_SIZE)}`,
        kind: 'authJson',
        judge: 'data',
        failure: 'alert',
      },
      onSuccess,
      () => onFailure(),
      onSettled,
    );
  }

  /**
   * The array index is the placeholder's key, so id 42 fills `{0}` and gives `/campaigns/42`.
   */
  fetchById(id: number | string, onSuccess: (post: unknown) => void, onFailure: () => void, onSettled?: Settled): void {
    send(
      { method: 'GET', path: path(urls.campaign, [id]), kind: 'authJson', judge: 'data', failure: 'alert' },
      onSuccess,
      () => onFailure(),
      onSettled,
    );
  }

  ableShare(
    id: number | string,
    onSuccess: () => void,
    onFailure: (message?: string) => void,
    onSettled?: Settled,
  ): void {
    send(
      {
        method: 'POST',
        path: path(urls.ableShare, [id]),
        idempotent: true,
        kind: 'authJson',
        judge: ableShareReply,
        failure: 'alert',
        handles401: false,
        renew: false,
      },
      () => onSuccess(),
      textOnly(onFailure),
      onSettled,
    );
  }

  share(
    id: number | string,
    postId: string,
    accessToken: string,
    onSuccess: () => void,
    onFailure: () => void,
    onSettled?: Settled,
  ): void {
    send(
      {
        method: 'POST',
        path: path(urls.share, [id]),
        idempotent: true,
        kind: 'authJson',
        json: { post_id: postId, access_token: accessToken },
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

  /**
   * Yes and no travel as success and failure. `onNo` therefore also runs when the request itself
   * fails, so it does not prove that no referral campaign is running.
   */
  hasRunningReferral(onYes: () => void, onNo: () => void, onSettled?: Settled): void {
    send(
      {
        method: 'GET',
        path: urls.runningReferral,
        kind: 'openJson',
        judge: runningReferralReply,
        failure: 'alert',
        handles401: false,
        renew: false,
      },
      () => onYes(),
      () => onNo(),
      onSettled,
    );
  }
}
