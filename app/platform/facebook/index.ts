/*
 * Adapts the native Facebook SDK to the app's own contract, narrowing what the SDK reports to
 * small plain results. Login, token and sharing calls await the SDK's promises, while graphMe
 * wraps a callback request in one. No state is kept here; the session stays with the SDK.
 */
import { AccessToken, GraphRequest, GraphRequestManager, LoginManager, ShareDialog } from 'react-native-fbsdk-next';

import { pickGraphError } from './graphError';
import { GraphRequestError, type Facebook, type ShareResult } from './types';

export const facebook: Facebook = {
  async logIn(permissions) {
    // The contract's list is readonly, so the SDK is handed a mutable copy.
    const result = await LoginManager.logInWithPermissions([...permissions]);
    return result ? { isCancelled: result.isCancelled === true } : undefined;
  },
  logOut() {
    LoginManager.logOut();
  },
  async currentAccessToken() {
    const token = await AccessToken.getCurrentAccessToken();
    return token?.accessToken ? token.accessToken : null;
  },
  canShowShareDialog: (content) => ShareDialog.canShow(content),
  async showShareDialog(content): Promise<ShareResult> {
    const result = await ShareDialog.show(content);
    if (result?.isCancelled) return { isCancelled: true };
    // A share without a usable post id still counts as shared; only isCancelled marks a
    // cancellation.
    return { isCancelled: false, postId: typeof result?.postId === 'string' ? result.postId : undefined };
  },
  graphMe(accessToken) {
    return new Promise((resolve, reject) => {
      const request = new GraphRequest(
        '/me',
        { accessToken, parameters: { fields: { string: 'id,name' } } },
        (error, result) => {
          if (error) {
            reject(new GraphRequestError(pickGraphError(error)));
            return;
          }
          const id = result?.id;
          const name = result?.name;
          // A numeric id of 42 becomes '42'; a missing id or name becomes an empty string and the
          // call still resolves.
          resolve({ id: typeof id === 'string' ? id : String(id ?? ''), name: typeof name === 'string' ? name : '' });
        },
      );
      new GraphRequestManager().addRequest(request).start();
    });
  },
};

export { GraphRequestError } from './types';
export type { Facebook, GraphError, GraphMe, LoginResult, ShareLinkContent, ShareResult } from './types';
