/*
 * Serves the Facebook contract in the browser from the in-app sandbox. Login and sharing wait for
 * a sandbox dialog's answer, and graphMe looks the token up in the sandbox's session.
 */
import { isWebLink } from '../linking';
import { sandbox } from './sandbox';
import { GraphRequestError, type Facebook } from './types';

export const facebook: Facebook = {
  logIn: () => sandbox.logIn(),
  logOut: () => sandbox.logOut(),
  currentAccessToken: async () => sandbox.currentAccessToken(),
  canShowShareDialog: async (content) => isWebLink(content.contentUrl),
  showShareDialog: (content) => sandbox.showShare(content),
  async graphMe(accessToken) {
    const account = sandbox.accountOf(accessToken);
    if (!account) {
      throw new GraphRequestError({ message: 'Invalid OAuth access token.', code: 190, type: 'OAuthException' });
    }
    // Copied, so a caller changing the result leaves the sandbox's fixed account as it was.
    return { ...account };
  },
};

export { GraphRequestError } from './types';
export type { Facebook, GraphError, GraphMe, LoginResult, ShareLinkContent, ShareResult } from './types';
