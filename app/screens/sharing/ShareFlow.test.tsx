/*
 * Checks the manual share, the confirmation after it and the guideline page. A manual share takes
 * two requests in sequence: ableShare asks whether the post may be shared, and only its success
 * leads to share, which records it. Both are captured and stay open until a test answers them, so
 * each step can be made to succeed or fail on its own. Navigation is a spy, which leaves the
 * screen mounted after a push.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CampaignService } from '../../api/CampaignService';
import { setConfigForTests } from '../../config';
import { navigation } from '../../platform/navigation';
import { recordAlerts } from '../../testing/alerts';
import { answer, capture, type Captured } from '../../testing/serviceCalls';
import { GuidelineScreen } from './GuidelineScreen';
import { sharingScenes } from './scenes';
import { ShareSuccessScreen } from './ShareSuccessScreen';
import { SubmitShareInformationScreen } from './SubmitShareInformationScreen';

let ableShares: Captured;
let shares: Captured;
let alerts: string[];
let push: jest.SpyInstance;

beforeEach(() => {
  alerts = recordAlerts();
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  const campaigns = CampaignService.getInstance();
  // The last argument matches the number of inputs the tests read back: one for ableShare, three
  // for share below.
  ableShares = capture(campaigns, 'ableShare', 1);
  shares = capture(campaigns, 'share', 3);
});
// Takes the spies off the shared service instance and navigation, so that the next test starts
// from the real methods.
afterEach(() => jest.restoreAllMocks());

describe('the manual share', () => {
  const open = () =>
    render(<SubmitShareInformationScreen route={{ params: { postImage: 'http://localhost/p57.jpg', newsId: 57 } }} />);
  const press = () => fireEvent.press(screen.getByTestId('btnAlreadyShared'));

  it('records post 57 with no Facebook post and the text 57 as token, once for a double tap', async () => {
    open();
    press();
    press();
    // Two presses but one request: the second falls while the first is still unanswered.
    expect(ableShares.inputs()).toEqual([[57]]);
    await answer(ableShares.calls[0], 'ok');
    // The post's id goes out twice, as the number 57 and as the text '57', with an empty string
    // between them for the Facebook post.
    expect(shares.inputs()).toEqual([[57, '', '57']]);
    await answer(shares.calls[0], 'ok');
    expect(push.mock.calls).toEqual([['shareSuccess']]);
    // After a recorded share a further press starts nothing, whereas after a failure it begins
    // again with ableShare.
    press();
    expect(ableShares.calls).toHaveLength(1);
  });

  it("a post the server no longer allows shows the server's message, and nothing is recorded", async () => {
    open();
    press();
    await answer(ableShares.calls[0], 'fail', 'This campaign has ended.');
    expect(alerts).toEqual(['This campaign has ended.']);
    expect(shares.calls).toHaveLength(0);
    press();
    expect(ableShares.calls).toHaveLength(2);
  });

  it('a share not recorded says "Cannot share" and the member may press again', async () => {
    open();
    press();
    await answer(ableShares.calls[0], 'ok');
    await answer(shares.calls[0], 'fail');
    expect(alerts).toEqual(['Cannot share']);
    expect(push).not.toHaveBeenCalled();
    // The retry asks ableShare again and does not go straight to share, so permission is checked
    // for each attempt.
    press();
    expect(ableShares.calls).toHaveLength(2);
  });
});

describe('the share confirmation', () => {
  // Only 'direct' gives the wall heading; a missing mode and any other value both give the saved
  // one.
  it.each<[string, string | undefined, string, string]>([
    [
      'direct',
      'direct',
      'POSTED ON YOUR WALL!',
      'Thanks for sharing! We will notify you to submit the screenshot for approval.',
    ],
    ['no share mode', undefined, 'YOUR SUBMISSION IS SAVED', 'Please double check'],
    ['another mode', 'manual', 'YOUR SUBMISSION IS SAVED', 'Please double check'],
  ])('%s', (_, shareMode, heading, text) => {
    render(<ShareSuccessScreen route={{ params: shareMode === undefined ? undefined : { shareMode } }} />);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    // The pattern is tied to the start of the text only, so a row may give just its opening words,
    // as 'Please double check' does.
    expect(screen.getByText(new RegExp(`^${text}`))).toBeOnTheScreen();
  });

  it('returns to a fresh home with its title bar', () => {
    // Rendered without a route, which the screen must accept as well as a route whose params are
    // undefined.
    render(<ShareSuccessScreen />);
    fireEvent.press(screen.getByTestId('btnReturnHome'));
    expect(push.mock.calls).toEqual([['home', { showTitle: true }]]);
  });
});

describe('the share guidelines', () => {
  // Removes the test configuration again, so it does not reach later tests.
  afterEach(() => setConfigForTests(undefined));

  it('shows the site page under both scene keys', () => {
    setConfigForTests({
      apiBaseURL: 'https://tavik.example/api',
      webSiteURL: 'https://tavik.example',
      pushAppId: '',
      facebookAppId: '',
    });
    // Both keys must hold the very same scene, so rendering the screen once covers them both.
    expect(sharingScenes.guideline).toBe(sharingScenes.submissionGuideline);
    render(<GuidelineScreen />);
    expect(screen.getByText('Share Guideline')).toBeOnTheScreen();
    expect(screen.getByLabelText('Share Guideline')).toHaveProp('source', {
      uri: 'https://tavik.example/mobile/share-guidelines',
    });
  });
});
