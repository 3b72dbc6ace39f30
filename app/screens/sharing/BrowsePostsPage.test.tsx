/*
 * Renders the posts page against captured service calls, so each test decides when a request is
 * answered and how. It covers paging, the detail view and the share flows, with Facebook and
 * navigation replaced by spies. The usual path is to open the page, answer page call 0, press a
 * card, answer the detail call and then press share. Captured calls are indexed in the order they
 * were made, so a test must trigger a request before answering it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CampaignService } from '../../api/CampaignService';
import { facebook } from '../../platform/facebook';
import { navigation } from '../../platform/navigation';
import { recordAlerts } from '../../testing/alerts';
import { answer, capture, type Captured } from '../../testing/serviceCalls';
import { BrowsePostsPage } from './BrowsePostsPage';

// Counts how often a card draws: each card draws its content through LinkedText once per render.
const mockDraws: string[] = [];
// Jest hoists this call above the imports, so the factory loads React Native itself and may touch
// outer variables only when their names start with `mock`.
jest.mock('./LinkedText', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    LinkedText: ({ text }: { text: string }) => {
      mockDraws.push(text);
      return <Text>{text}</Text>;
    },
  };
});

let pages: Captured;
let details: Captured;
let ableShares: Captured;
let shares: Captured;
let alerts: string[];
let push: jest.SpyInstance;
let setShowTitle: jest.Mock;

/**
 * `extra` is spread last, so a test can override a default field, even with undefined.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Post ${id}`,
  content: `Content of post ${id}`,
  thumbnail: `http://localhost/files/p${id}.jpg`,
  merchant: { name: 'Shwe', company_name: 'Shwe Taung Co.' },
  is_shared: false,
  direct_share_mode: 'direct',
  facebook_post_url: `https://facebook.example/posts/${id}`,
  landing_url: `https://shop.example/${id}`,
  ...extra,
});
/**
 * For example, `pageOf(6)` gives posts 6 to 10, the page that follows `pageOf(1)`.
 */
const pageOf = (from: number, count = 5) => Array.from({ length: count }, (_, i) => post(from + i));

beforeEach(() => {
  // Emptied in place, because the mocked LinkedText keeps pushing into this same array.
  mockDraws.length = 0;
  setShowTitle = jest.fn();
  alerts = recordAlerts();
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  const campaigns = CampaignService.getInstance();
  // The number is how many leading arguments `inputs()` reports: page and page size here, three
  // values for `share`. The callbacks after them are left out.
  pages = capture(campaigns, 'fetchNews', 2);
  details = capture(campaigns, 'fetchById', 1);
  ableShares = capture(campaigns, 'ableShare', 1);
  shares = capture(campaigns, 'share', 3);
});
// Puts the real service, Facebook and navigation methods back, so the next `beforeEach` spies on
// originals again.
afterEach(() => jest.restoreAllMocks());

/** Page `index` arrives with these posts, or fails without them. */
const answerPage = (index: number, posts?: unknown[]) =>
  posts ? answer(pages.calls[index], 'ok', posts) : answer(pages.calls[index], 'fail');

const open = (active = true) => render(<BrowsePostsPage active={active} setShowTitle={setShowTitle} />);
/**
 * Only the offset varies; content and viewport sizes stay fixed, so the distance scrolled is what
 * decides whether a page is requested.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('postsList'), {
    nativeEvent: {
      contentOffset: { y },
      contentSize: { height: 5000, width: 300 },
      layoutMeasurement: { height: 600, width: 300 },
    },
  });
// The window in tests is 1334 high: 16 % of it is about 213.
const step = 220;

describe('posts paging', () => {
  it('loads page 1 of 5 under the overlay, then the next page for each 16 % of the window scrolled', async () => {
    open();
    expect(pages.inputs()).toEqual([[1, 5]]);
    expect(screen.getByTestId('busyOverlay')).toBeOnTheScreen();
    await answerPage(0, pageOf(1));
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(screen.getByText('Post 5')).toBeOnTheScreen();
    // 100 is short of 213, so nothing is requested yet.
    scrollTo(100);
    expect(pages.calls).toHaveLength(1);
    scrollTo(step);
    // 440 is another full step, but page 2 is still unanswered, so no page 3 is requested.
    scrollTo(2 * step);
    // One next page in flight at a time.
    expect(pages.inputs().map(([page]) => page)).toEqual([1, 2]);
    await answerPage(1, pageOf(6));
    expect(screen.getByText('Post 10')).toBeOnTheScreen();
    // 670, then 900 below: each lies 230 past the scroll event before it, again over the
    // threshold.
    scrollTo(3 * step + 10);
    await answerPage(2, []);
    scrollTo(4 * step + 20);
    // The page number rises after an empty page too.
    expect(pages.inputs().map(([page]) => page)).toEqual([1, 2, 3, 4]);
  });

  it('appending a page draws only the new cards', async () => {
    open();
    await answerPage(0, pageOf(1));
    // Forgets the draws of the first page, so what remains was caused by the append alone.
    mockDraws.length = 0;
    scrollTo(step);
    await answerPage(1, pageOf(6));
    // Both sides are sorted because only the set of draws matters. A redrawn old card would add an
    // entry such as "Content of post 1" and fail the comparison.
    expect(mockDraws.sort()).toEqual(
      pageOf(6)
        .map((p) => p.content)
        .sort(),
    );
  });

  it.each([
    ['first page', 0, 'Cannot fetch News'],
    ['next page', 1, 'Cannot fetch campaign'],
  ])('a failed %s shows its alert and clears its spinner', async (_, failing, text) => {
    open();
    // `failing` is the index of the call that fails; to fail call 1, call 0 must succeed and a
    // scroll must request the next page.
    if (failing === 1) {
      await answerPage(0, pageOf(1));
      scrollTo(step);
    }
    await answerPage(failing);
    expect(alerts).toEqual([text]);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });

  it('after a failed next page waits for a refresh, which replaces the list and pages on from 2', async () => {
    open();
    await answerPage(0, pageOf(1));
    scrollTo(step);
    await answerPage(1);
    // A full step further down, yet the count stays at two, because a failed next page holds
    // paging back.
    scrollTo(2 * step);
    expect(pages.calls).toHaveLength(2);
    await act(async () => screen.getByTestId('postsList').props.refreshControl.props.onRefresh());
    expect(pages.last().args[0]).toBe(1);
    await answerPage(2, [post(50)]);
    expect(screen.queryByText('Post 1')).toBeNull();
    expect(screen.getByText('Post 50')).toBeOnTheScreen();
    // The last scroll event stood at 440, so the list returns to the top first; the move to 220 is
    // then downward and past the threshold.
    scrollTo(0);
    scrollTo(step);
    expect(pages.last().args[0]).toBe(2);
  });

  it('a failed refresh keeps the list and its page, and can be tried again', async () => {
    open();
    await answerPage(0, pageOf(1));
    const refresh = () => screen.getByTestId('postsList').props.refreshControl.props.onRefresh();
    await act(async () => refresh());
    await answerPage(1);
    expect(alerts).toEqual(['Cannot fetch Campaign']);
    expect(screen.getByText('Post 1')).toBeOnTheScreen();
    expect(screen.getByTestId('postsList').props.refreshControl.props.refreshing).toBe(false);
    await act(async () => refresh());
    // Three calls: the first load, the failed refresh and the retry, which shows that the failure
    // released the refresh.
    expect(pages.calls).toHaveLength(3);
  });
});

/**
 * Leaves the page with post 1 in detail. `record` changes only the fetched detail, not the card in
 * the list, so a test can tell which of the two a value came from.
 */
async function openDetail(record: Record<string, unknown> = {}) {
  open();
  await answerPage(0, pageOf(1));
  fireEvent.press(screen.getByTestId('postCard-1'));
  // The second press comes before the first fetch is answered and must not start another.
  fireEvent.press(screen.getByTestId('postCard-1'));
  expect(details.calls).toHaveLength(1);
  await answer(details.calls[0], 'ok', post(1, record));
}

describe('post detail', () => {
  it('opens the post in detail, hiding the title bar, and the back arrow returns to the list', async () => {
    // With a blank company name the merchant's `name` has to show; the exact match on "Shwe" would
    // not accept "Shwe Taung Co.".
    await openDetail({ merchant: { name: 'Shwe', company_name: '' } });
    expect(screen.getByText('POST 1')).toBeOnTheScreen();
    expect(screen.getAllByText('Shwe').length).toBeGreaterThan(0);
    expect(setShowTitle).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getByTestId('postDetailBack'));
    expect(screen.queryByTestId('postDetail')).toBeNull();
    expect(setShowTitle).toHaveBeenLastCalledWith(true);
  });

  it('shows "Cannot fetch Campaign detail" and stays on the list when the post does not arrive', async () => {
    open();
    await answerPage(0, pageOf(1));
    fireEvent.press(screen.getByTestId('postCard-2'));
    await answer(details.calls[0], 'fail');
    expect(alerts).toEqual(['Cannot fetch Campaign detail']);
    expect(screen.queryByTestId('postDetail')).toBeNull();
  });

  it('closes when home moves to another page', async () => {
    await openDetail();
    screen.rerender(<BrowsePostsPage active={false} setShowTitle={setShowTitle} />);
    expect(screen.queryByTestId('postDetail')).toBeNull();
  });

  it('does not refresh while the detail shows', async () => {
    await openDetail();
    // A pull on the detail reaches the same refresh handler as the list, so the page count would
    // rise to two if the handler did not check for an open detail.
    await act(async () => screen.getByTestId('postDetailScroll').props.refreshControl.props.onRefresh());
    expect(pages.calls).toHaveLength(1);
  });
});

describe('share by share mode', () => {
  let token: jest.SpyInstance;
  let canShow: jest.SpyInstance;
  let show: jest.SpyInstance;
  let logIn: jest.SpyInstance;
  // Defaults for the smooth path: a token is present, the dialog can show and the post goes out.
  // Tests override single answers with the `Once` variants.
  beforeEach(() => {
    token = jest.spyOn(facebook, 'currentAccessToken').mockResolvedValue('fb-token');
    canShow = jest.spyOn(facebook, 'canShowShareDialog').mockResolvedValue(true);
    show = jest.spyOn(facebook, 'showShareDialog').mockResolvedValue({ isCancelled: false, postId: 'fb-post-9' });
    logIn = jest.spyOn(facebook, 'logIn').mockResolvedValue({ isCancelled: false });
  });

  // The async `act` lets the token promise resolve, so the `ableShare` call has been made by the
  // time this returns.
  const pressShare = () => act(async () => fireEvent.press(screen.getByTestId('btnShare')));

  it('direct: checks, shows the dialog with the Facebook post and records the share once for a double tap', async () => {
    await openDetail();
    expect(screen.getByText('SHARE')).toBeOnTheScreen();
    await pressShare();
    // The second tap falls while `ableShare` is unanswered, so one call is expected.
    await pressShare();
    expect(ableShares.inputs()).toEqual([[1]]);
    await answer(ableShares.calls[0], 'ok');
    expect(canShow).toHaveBeenCalledWith({
      contentType: 'link',
      contentUrl: 'https://facebook.example/posts/1',
      contentDescription: '',
    });
    expect(show).toHaveBeenCalledTimes(1);
    // Post id, the id returned by the share dialog and the token, in that order.
    expect(shares.inputs()).toEqual([[1, 'fb-post-9', 'fb-token']]);
    await answer(shares.calls[0], 'ok');
    expect(push.mock.calls).toEqual([['shareSuccess', { shareMode: 'direct' }]]);
    // The share has pushed the success scene and this screen has not been shown again, so the
    // button must still ignore a press.
    await pressShare();
    expect(ableShares.calls).toHaveLength(1);
  });

  it('direct with a blank Facebook post URL shares the landing page', async () => {
    await openDetail({ facebook_post_url: '  ' });
    await pressShare();
    await answer(ableShares.calls[0], 'ok');
    expect(canShow.mock.calls[0][0].contentUrl).toBe('https://shop.example/1');
  });

  // Each row arranges its mock through a function, because the table is built before `beforeEach`
  // has created the spies. The `Once` answers cover the first attempt only.
  it.each<[string, () => void, string[], number]>([
    ['a cancelled dialog', () => show.mockResolvedValueOnce({ isCancelled: true }), ['Share cancelled'], 0],
    [
      'a failing dialog',
      () => show.mockRejectedValueOnce(new Error('Simulated share error')),
      ['Simulated share error'],
      0,
    ],
    ['a dialog that cannot show', () => canShow.mockResolvedValueOnce(false), [], 0],
  ])('direct with %s records nothing and lets the member try again', async (_, arrange, shown, recorded) => {
    arrange();
    await openDetail();
    await pressShare();
    await answer(ableShares.calls[0], 'ok');
    expect(alerts).toEqual(shown);
    expect(shares.calls).toHaveLength(recorded);
    // A second `ableShare` call proves that the failed attempt released the share button.
    await pressShare();
    expect(ableShares.calls).toHaveLength(2);
  });

  it('direct refused by the server shows its message and opens no dialog', async () => {
    await openDetail();
    await pressShare();
    await answer(ableShares.calls[0], 'fail', 'You can share this post once a day.');
    expect(alerts).toEqual(['You can share this post once a day.']);
    expect(show).not.toHaveBeenCalled();
  });

  it('a share not recorded shows "Cannot share"', async () => {
    await openDetail();
    await pressShare();
    await answer(ableShares.calls[0], 'ok');
    await answer(shares.calls[0], 'fail');
    expect(alerts).toEqual(['Cannot share']);
    expect(push).not.toHaveBeenCalled();
  });

  it('direct without a token asks to connect; a login then shares at once', async () => {
    // Only the first token lookup gives null; the one after the login falls back to "fb-token", so
    // the share goes on without another press.
    token.mockResolvedValueOnce(null);
    await openDetail();
    await pressShare();
    expect(screen.getByTestId('connectDialog')).toBeOnTheScreen();
    expect(ableShares.calls).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('btnFBLogin')));
    expect(logIn).toHaveBeenCalledWith(['public_profile']);
    expect(screen.queryByTestId('connectDialog')).toBeNull();
    expect(ableShares.calls).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['cancelled', { isCancelled: true }],
    ['without a result', undefined],
  ])('a login %s shows "Login was cancelled" and keeps the dialog', async (_, result) => {
    token.mockResolvedValueOnce(null);
    logIn.mockResolvedValueOnce(result);
    await openDetail();
    await pressShare();
    await act(async () => fireEvent.press(screen.getByTestId('btnFBLogin')));
    // The dialog stays open after the alert, so the member can try the login again.
    expect(alerts).toEqual(['Login was cancelled']);
    expect(screen.getByTestId('connectDialog')).toBeOnTheScreen();
  });

  it.each(['manual', '', undefined])('share mode %p: no Facebook at all, the manual share opens', async (mode) => {
    // The detail record has id 57 while the pressed card has id 1, so the `newsId` of 57 below
    // shows that the share uses the fetched post.
    await openDetail({ direct_share_mode: mode, id: 57 });
    expect(screen.getByText('I WISH TO SHARE')).toBeOnTheScreen();
    await pressShare();
    expect(token).not.toHaveBeenCalled();
    expect(push.mock.calls).toEqual([
      ['submitShareInformation', { postImage: 'http://localhost/files/p1.jpg', newsId: 57 }],
    ]);
  });
});
