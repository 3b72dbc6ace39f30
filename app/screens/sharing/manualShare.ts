import { CampaignService } from '../../api/CampaignService';
import { alert } from '../../platform/alert';
import { SHARE_TEXTS } from './directShare';

/**
 * "I have already shared": may the member share, then the record of a share without a Facebook post,
 * the post's own id standing in for the token. `shared` runs once the server recorded it; `done` runs
 * exactly once, however the flow ends.
 */
export function runManualShare(newsId: number | string, shared: () => void, done: () => void): void {
  let handedOn = false;
  const campaigns = CampaignService.getInstance();
  campaigns.ableShare(
    newsId,
    () => {
      handedOn = true;
      campaigns.share(newsId, '', String(newsId), shared, () => alert(SHARE_TEXTS.shareNotRecorded), done);
    },
    (message) => alert(message ? message : SHARE_TEXTS.shareNotRecorded),
    () => {
      if (!handedOn) done();
    },
  );
}
