/*
 * Holds the state and actions behind the list of shareable posts and the detail of one post. Pages
 * of campaigns load as the list scrolls, and a tapped post is fetched again by id before its
 * detail opens. Sharing then either moves to a form screen or, for a direct post, goes through a
 * Facebook token, with a connect dialog when there is none. Two in-flight guards, one for opening
 * and one for sharing, are each released by a done callback, so every path through them has to
 * reach it.
 */
import { useCallback, useEffect, useState } from 'react';

import { CampaignService } from '../../api/CampaignService';
import { Campaign } from '../../api/models/Campaign';
import { text, type TextKey } from '../../i18n';
import { alert, failureText } from '../../platform/alert';
import { facebook } from '../../platform/facebook';
import { navigation } from '../../platform/navigation';
import { listPageRequest, usePagedList, useScrollPaging, type PageCause } from '../../widgets/paging';
import { useHoldUntilShown } from '../../widgets/useHoldUntilShown';
import { useInFlight } from '../../widgets/useInFlight';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { usePushOnce } from '../../widgets/usePushOnce';
import { READ_PERMISSIONS, SHARE_TEXTS, isDirect, runDirectShare } from './shareFlows';
import { useBrowserBackCloses } from '../../widgets/useBackGuard';

export const PER_PAGE = 5;
/** The next page is asked for each time the list has scrolled down by this share of the window. */
export const SCROLL_SHARE = 0.16;

/** The catalogue keys of the list's and the detail's failures. */
export const POSTS_TEXTS = {
  firstPage: 'postsFirstPageFailed',
  nextPage: 'postsNextPageFailed',
  refresh: 'postsRefreshFailed',
  detail: 'postDetailFailed',
} as const satisfies Record<string, TextKey<'sharing'>>;

/**
 * Typed by PageCause so that a new cause without a text fails to compile. It holds keys, not
 * sentences, so the language is the one in use when the failure happens.
 */
const FAILURE_TEXT: Record<PageCause, TextKey<'sharing'>> = {
  first: POSTS_TEXTS.firstPage,
  next: POSTS_TEXTS.nextPage,
  refresh: POSTS_TEXTS.refresh,
};

/**
 * The setShowTitle callback should keep its identity between renders, because closeDetail and
 * openPost are rebuilt whenever it changes.
 */
export type BrowsePostsOptions = {
  active: boolean;
  setShowTitle: (show: boolean) => void;
};

export function useBrowsePosts({ active, setShowTitle }: BrowsePostsOptions) {
  const [list, paging] = usePagedList<unknown, Campaign>({
    perPage: PER_PAGE,
    request: listPageRequest(
      (page, perPage, received, refused, settled) =>
        CampaignService.getInstance().fetchNews(page, perPage, received, refused, settled),
      (cause) => text('sharing', FAILURE_TEXT[cause]),
    ),
    prepare: (records) => records.map((record) => new Campaign(record)),
    // A failed next page waits for a successful refresh before paging again.
    afterNextFailure: 'hold',
  });

  // Stays set after the detail closes; showDetail alone decides whether the post is on screen.
  const [news, setNews] = useState<Campaign | undefined>(undefined);
  const [showDetail, setShowDetail] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const [enlarged, setEnlarged] = useState(false);

  useOnceOnMount(() => paging.loadFirst());

  // With a window 800 high, the next page is asked for after each 128 or so of scrolling.
  const handleScroll = useScrollPaging(SCROLL_SHARE, paging.loadNext);

  const onRefresh = () => {
    // The list is covered by the detail or the dialog here, so a refresh is ignored.
    if (showDetail || showModal) return;
    paging.refresh();
  };

  const closeDetail = useCallback(() => {
    setShowDetail(false);
    setEnlarged(false);
    setShowTitle(true);
  }, [setShowTitle]);

  // The browser's back closes an open post, as its own back arrow does.
  useBrowserBackCloses(showDetail && active ? closeDetail : undefined);

  // Leaving the page closes the detail and the dialog, so the title bar and list are back on return.
  useEffect(() => {
    if (active) return;
    setShowModal(false);
    setShowDetail(false);
    setEnlarged(false);
  }, [active]);

  const opening = useInFlight();
  // Taken out of the guard so that openPost can depend on the function alone and not on the object
  // holding it.
  const { run: runOpening } = opening;
  // Stable, so a page appended renders only its own new cards.
  const openPost = useCallback(
    (post: Campaign) => {
      const id = post.getId();
      // A post without an id cannot be fetched, so the tap does nothing.
      if (id === undefined) return;
      runOpening((done) =>
        CampaignService.getInstance().fetchById(
          id,
          (record) => {
            // The detail opens only after the full record has arrived. On failure the member stays
            // on the list and sees an alert.
            setNews(new Campaign(record));
            setShowDetail(true);
            setShowTitle(false);
          },
          () => alert(text('sharing', POSTS_TEXTS.detail)),
          done,
        ),
      );
    },
    [runOpening, setShowTitle],
  );

  const sharing = useInFlight();
  const holdUntilShown = useHoldUntilShown();
  const pushOnce = usePushOnce();

  // Takes over the duty to call done: at once when there is no token, otherwise from the last
  // callback given to runDirectShare.
  const shareWithToken = (post: Campaign, token: string | null, done: () => void) => {
    // Without a token the member is asked to connect first.
    if (!token) {
      setShowModal(true);
      done();
      return;
    }
    // Set by the success callback and read by the closing one, which tells a finished share from a
    // failed one. Without it the button would open again while the success screen is still coming
    // up.
    let pushed = false;
    runDirectShare(
      post,
      token,
      () => {
        pushed = true;
        navigation.push('shareSuccess', { shareMode: 'direct' });
      },
      () => {
        // After the push the button stays closed until this screen is shown again.
        if (pushed) holdUntilShown(done);
        else done();
      },
    );
  };

  // Takes done first and returns the handler for catch, so a rejected Facebook call, or an error
  // thrown in the step after it, still releases the guard.
  const failed = (done: () => void) => (error: unknown) => {
    alert(failureText(error));
    done();
  };

  const btnShareClick = () => {
    const post = news;
    if (!post) return;
    // A post that is not direct needs no token here: its image and id go to the form screen, and
    // without an id nothing happens.
    if (!isDirect(post)) {
      const newsId = post.getId();
      if (newsId === undefined) return;
      pushOnce(() => navigation.push('submitShareInformation', { postImage: post.getThumbnail(), newsId }));
      return;
    }
    sharing.run((done) => {
      facebook
        .currentAccessToken()
        .then((token) => shareWithToken(post, token, done))
        .catch(failed(done));
    });
  };

  const btnFBLoginClick = () => {
    const post = news;
    if (!post) return;
    // Uses the same guard as the share button, because a successful login carries straight on into
    // the share.
    sharing.run((done) => {
      facebook
        .logIn(READ_PERMISSIONS)
        .then(async (result) => {
          // The dialog is left open on a cancelled login, so the member can try again.
          if (!result || result.isCancelled) {
            alert(text('sharing', SHARE_TEXTS.loginCancelled));
            done();
            return;
          }
          // Closed before the token is read. If there is still no token after the login,
          // shareWithToken opens the dialog again.
          setShowModal(false);
          shareWithToken(post, await facebook.currentAccessToken(), done);
        })
        .catch(failed(done));
    });
  };

  // The busySharing flag covers both the share and the login button. Despite its name,
  // toggleShareModal is the plain setter: it takes the wanted state and does not flip the current
  // one.
  return {
    list,
    news,
    showDetail,
    showModal,
    enlarged,
    busySharing: sharing.busy,
    handleScroll,
    onRefresh,
    retryPage: paging.retry,
    openPost,
    closeDetail,
    btnShareClick,
    btnFBLoginClick,
    toggleShareModal: setShowModal,
    setEnlarged,
    openGuideline: () => pushOnce(() => navigation.push('guideline')),
  };
}
