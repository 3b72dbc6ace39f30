import { CampaignService } from '../../api/CampaignService';
import type { Campaign } from '../../api/models/Campaign';
import { alert, failureText } from '../../platform/alert';
import { facebook, type ShareLinkContent } from '../../platform/facebook';

export const SHARE_TEXTS = {
  shareCancelled: 'Share cancelled',
  shareNotRecorded: 'Cannot share',
  loginCancelled: 'Login was cancelled',
} as const;

export const READ_PERMISSIONS = ['public_profile'] as const;

const blank = (text: string | undefined) => text === undefined || text.trim() === '';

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
  let handedOn = false;
  CampaignService.getInstance().ableShare(
    id,
    () => {
      handedOn = true;
      facebook
        .canShowShareDialog(content)
        .then((can) => {
          if (!can) return undefined;
          return facebook.showShareDialog(content).then((result) => {
            if (result.isCancelled) {
              alert(SHARE_TEXTS.shareCancelled);
              return;
            }
            return new Promise<void>((settle) => {
              CampaignService.getInstance().share(
                id,
                result.postId ?? '',
                accessToken,
                shared,
                () => alert(SHARE_TEXTS.shareNotRecorded),
                settle,
              );
            });
          });
        })
        .catch((error: unknown) => alert(failureText(error)))
        .finally(done);
    },
    (message) => alert(message ? message : SHARE_TEXTS.shareNotRecorded),
    () => {
      if (!handedOn) done();
    },
  );
}
