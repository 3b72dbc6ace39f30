import { CampaignService } from '../../api/CampaignService';
import type { Campaign } from '../../api/models/Campaign';
import type { Id } from '../../api/models/modelValues';
import { text, type TextKey } from '../../i18n';
import { alert, failureText } from '../../platform/alert';
import { facebook, type ShareLinkContent } from '../../platform/facebook';

/** The catalogue keys of the flows' own alerts. */
export const SHARE_TEXTS = {
  shareCancelled: 'shareCancelled',
  shareNotRecorded: 'shareNotRecorded',
  loginCancelled: 'loginCancelled',
} as const satisfies Record<string, TextKey<'sharing'>>;

export const READ_PERMISSIONS = ['public_profile'] as const;

const blank = (value: string | undefined) => value === undefined || value.trim() === '';

/** The link the share dialog shares: the post on Facebook when it has one, else its landing page. */
export function shareContent(post: Campaign): ShareLinkContent {
  const facebookPostUrl = post.getFacebookPostUrl();
  return {
    contentType: 'link',
    contentUrl: blank(facebookPostUrl) ? (post.getLandingUrl() ?? '') : (facebookPostUrl as string),
    contentDescription: '',
  };
}

export function isDirect(post: Campaign): boolean {
  return post.getShareMode() === 'direct';
}

/**
 * Asks whether the member may share the post. When the server agrees, `allowed` takes the flow over and
 * must call `done` itself; a refusal shows the server's message and ends the flow.
 */
function whenShareAllowed(id: Id, allowed: () => void, done: () => void): void {
  let handedOn = false;
  CampaignService.getInstance().ableShare(
    id,
    () => {
      handedOn = true;
      allowed();
    },
    (message) => alert(message ? message : text('sharing', SHARE_TEXTS.shareNotRecorded)),
    () => {
      if (!handedOn) done();
    },
  );
}

function recordShare(id: Id, postId: string, accessToken: string, shared: () => void, settled: () => void): void {
  CampaignService.getInstance().share(
    id,
    postId,
    accessToken,
    shared,
    () => alert(text('sharing', SHARE_TEXTS.shareNotRecorded)),
    settled,
  );
}

/**
 * The direct share once a token is at hand: may the member share, the share dialog, then the record of
 * the share. `shared` runs after the server recorded it; `done` runs exactly once, however the flow ends.
 */
export function runDirectShare(post: Campaign, accessToken: string, shared: () => void, done: () => void): void {
  const id = post.getId();
  if (id === undefined) {
    done();
    return;
  }
  const content = shareContent(post);
  whenShareAllowed(
    id,
    () => {
      facebook
        .canShowShareDialog(content)
        .then((can) => {
          if (!can) return undefined;
          return facebook.showShareDialog(content).then((result) => {
            if (result.isCancelled) {
              alert(text('sharing', SHARE_TEXTS.shareCancelled));
              return;
            }
            return new Promise<void>((settle) => recordShare(id, result.postId ?? '', accessToken, shared, settle));
          });
        })
        .catch((error: unknown) => alert(failureText(error)))
        .finally(done);
    },
    done,
  );
}

/**
 * "I have already shared": may the member share, then the record of a share without a Facebook post,
 * the post's own id standing in for the token. `shared` runs once the server recorded it; `done` runs
 * exactly once, however the flow ends.
 */
export function runManualShare(newsId: Id, shared: () => void, done: () => void): void {
  whenShareAllowed(newsId, () => recordShare(newsId, '', String(newsId), shared, done), done);
}
