/** A link share for the share dialog. */
export type ShareLinkContent = {
  contentType: 'link';
  contentUrl: string;
  contentDescription: string;
};

/** What a closed share dialog reports: a cancellation, or the created post's id (which may be absent). */
export type ShareResult = { isCancelled: true } | { isCancelled: false; postId?: string };

/** What a finished login reports; a login that failed rejects with an Error instead. */
export type LoginResult = { isCancelled: boolean };

/** The part of a Graph error the app may show: never the request, its token or anything else it holds. */
export type GraphError = { message: string; code?: number; type?: string };

export type GraphMe = { id: string; name: string };

/** Rejections of `graphMe` carry a `GraphError`. */
export class GraphRequestError extends Error {
  constructor(readonly graph: GraphError) {
    super(graph.message);
    this.name = 'GraphRequestError';
  }
}

export type Facebook = {
  /** Login asking for read permissions; resolves undefined when the SDK reports no result at all. */
  logIn(permissions: readonly string[]): Promise<LoginResult | undefined>;
  logOut(): void;
  /** The current access token, or null without a login. Never log it. */
  currentAccessToken(): Promise<string | null>;
  canShowShareDialog(content: ShareLinkContent): Promise<boolean>;
  /** Shows the share dialog; rejects with an Error when the dialog fails. */
  showShareDialog(content: ShareLinkContent): Promise<ShareResult>;
  /** The Graph request "/me" (fields id and name) with the given token; rejects with a GraphRequestError. */
  graphMe(accessToken: string): Promise<GraphMe>;
};
