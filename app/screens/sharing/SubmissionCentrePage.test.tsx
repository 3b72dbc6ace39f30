/*
 * Drives the submission centre through presses and scrolls while its list requests, the screenshot
 * post, the scaler, navigation and alerts are replaced by recorders. A list request stays open
 * until `answerList` settles it by its position in `lists`, so a test decides when and how it
 * ends. The upload tests go from a card to the upload dialog, the picker, the review dialog, the
 * scaler and at last the post. Steps that follow a closing dialog wait 300 ms on fake timers,
 * which `pause` advances. The shared recorders are set anew before each test, so positions start
 * at 0 again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { UploadControl } from '../../api/request';
import { UserService } from '../../api/UserService';
import { camera } from '../../platform/camera';
import { imageScaling } from '../../platform/imageScaling';
import { navigation } from '../../platform/navigation';
import { recordAlerts } from '../../testing/alerts';
import { answer, capture, type Captured } from '../../testing/serviceCalls';
import { fakeTimersEachTest } from '../../testing/lifecycle';
import { SubmissionCentrePage } from './SubmissionCentrePage';

/**
 * One recorded list request, with its callbacks kept so that a test can answer it later. `settled`
 * marks the end of the request, whatever the outcome.
 */
type ListCall = {
  list: 'pending' | 'submitted';
  page: number;
  perPage: number;
  ok: (d: unknown) => void;
  fail: () => void;
  settled?: () => void;
};

/**
 * Holds the requests of both lists in the order asked. The first render puts Pending at 0 and
 * Submitted at 1, so what a test triggers afterwards starts at 2.
 */
let lists: ListCall[];
let uploads: Captured;
let alerts: string[][];
let push: jest.SpyInstance;

/**
 * The campaign id is offset by 100 so that it can't pass for the share id: `entry(2)` has campaign
 * 102 and share 2. Leaving out `submissions` omits the key altogether, which an entry treats
 * differently from an empty list. Times are in seconds, hence the division; the update lies 300 s
 * back.
 */
const entry = (id: number, submissions?: unknown[], shareStatus = 'pending') => ({
  campaign: { id: 100 + id, title: `Post ${id}`, thumbnail: `http://localhost/p${id}.jpg` },
  share: { id, status: shareStatus, created_at: 1, updated_at: Math.floor(Date.now() / 1000) - 300 },
  ...(submissions ? { submissions } : {}),
});

// `pause` depends on this, because `jest.advanceTimersByTime` moves only a faked clock.
fakeTimersEachTest();

beforeEach(() => {
  lists = [];
  // An alert without a message is recorded as a one-element array, so an expected value tells a
  // bare title from a title with text.
  alerts = recordAlerts((title, message) => (message === undefined ? [title] : [title, message]));
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  const users = UserService.getInstance();
  for (const [name, list] of [
    ['fetchPendingSubmission', 'pending'],
    ['fetchSubmitSubmission', 'submitted'],
  ] as const)
    jest.spyOn(users, name).mockImplementation(((
      page: number,
      perPage: number,
      ok: ListCall['ok'],
      fail: ListCall['fail'],
      _paging: unknown,
      settled?: () => void,
    ) => {
      // Neither callback runs here. The request stays in flight, which lets a test look at the
      // page before the answer arrives.
      lists.push({ list, page, perPage, ok, fail, settled });
    }) as never);
  uploads = capture(users, 'postSubmission', 1);
  // The `#scaled` suffix shows which picture was sent: `blob:shot` becomes `blob:shot#scaled` only
  // if it went through the scaler.
  jest.spyOn(imageScaling, 'scaleForUpload').mockImplementation(async (uri) => ({
    uri: `${uri}#scaled`,
    width: 720,
    height: 1600,
  }));
});
/** List call `index` (of both lists, in the order asked) arrives with these entries, or fails. */
async function answerList(index: number, data?: unknown[]) {
  // The async `act` lets the state updates and promises set off by the callbacks finish before the
  // test looks at the screen.
  await act(async () => {
    const call = lists[index];
    // An empty array is truthy and counts as a successful answer with no entries; only leaving
    // `data` out makes the request fail.
    if (data) call.ok(data);
    else call.fail();
    call.settled?.();
  });
}

/**
 * Covers a share without screenshots, a rejected one and an expired one. Share 3 is in the
 * submitted entries too, so one id shows how the two lists treat expiry differently.
 */
const pendingEntries = [
  entry(1, []),
  entry(2, [{ created_at: 100, status: 'rejected', reason: 'The screenshot is cut off.' }]),
  entry(3, [], 'expired'),
];
const submittedEntries = [
  entry(4, [{ created_at: 100, status: 'in-review', reason: '' }], 'in-review'),
  entry(3, [], 'expired'),
  entry(5, [], 'approved'),
];

/**
 * Answers both first pages, Pending before Submitted whichever tab `status` opens, since the
 * requests go out in that order.
 */
async function openLoaded(status?: string) {
  render(<SubmissionCentrePage status={status} />);
  await answerList(0, pendingEntries);
  await answerList(1, submittedEntries);
}

/**
 * Passes the 300 ms that the page leaves between closing a dialog and its next step. Without
 * `act`, the state set by that timer might not be rendered yet.
 */
const pause = () => act(async () => jest.advanceTimersByTime(300));

describe('submission lists', () => {
  it('asks for both first pages at once, five entries each', () => {
    render(<SubmissionCentrePage status="pending" />);
    expect(lists.map((c) => [c.list, c.page, c.perPage])).toEqual([
      ['pending', 1, 5],
      ['submitted', 1, 5],
    ]);
  });

  // The first two rows show that letter case is ignored; the last two show that another status, or
  // none, falls back to Pending.
  it.each([
    ['Approved', 'submitted'],
    ['APPROVED', 'submitted'],
    ['in-review', 'pending'],
    [undefined, 'pending'],
  ])('status %p opens the %s list', async (status, shown) => {
    await openLoaded(status);
    const [tab, other] = shown === 'pending' ? ['listPending', 'listSubmitted'] : ['listSubmitted', 'listPending'];
    expect(screen.getByTestId(tab)).toBeSelected();
    expect(screen.getByTestId(other)).not.toBeSelected();
  });

  it('offers "Try again" under a list whose first page failed, and asks for that page again', async () => {
    render(<SubmissionCentrePage />);
    await answerList(0);
    await answerList(1, submittedEntries);
    fireEvent.press(within(screen.getByTestId('pageRetry')).getByText('Try again'));
    // `slice(2)` skips the two opening requests, so this also proves that the retry asks once and
    // leaves Submitted alone.
    expect(lists.slice(2).map((call) => [call.list, call.page])).toEqual([['pending', 1]]);
    await answerList(2, pendingEntries);
    expect(screen.queryByTestId('pageRetry')).toBeNull();
    expect(screen.getByTestId('submissionCard-2')).toBeOnTheScreen();
  });

  it('keeps an expired share on Pending but drops it from Submitted', async () => {
    await openLoaded();
    expect(screen.getByTestId('submissionCard-3')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('listSubmitted'));
    expect(screen.queryByTestId('submissionCard-3')).toBeNull();
    expect(within(screen.getByTestId('submissionCard-4')).getByText('in-review')).toBeOnTheScreen();
    // Entry 5 has an empty screenshot list, which reads as "Approved" with a capital. Entry 4
    // shows the status of its latest screenshot as it was sent.
    expect(within(screen.getByTestId('submissionCard-5')).getByText('Approved')).toBeOnTheScreen();
  });

  it('counts the pending entries loaded so far in the badge', async () => {
    await openLoaded();
    // Three entries were loaded, and the expired share 3 is counted among them.
    expect(screen.getByTestId('pendingBadge')).toHaveTextContent('3');
  });

  // The number is the position of that list's first request in `lists`.
  it.each([
    ['pending', 0],
    ['submitted', 1],
  ])('a failed first page of %s says "Cannot fetch submission"', async (_, index) => {
    render(<SubmissionCentrePage />);
    await answerList(index);
    expect(alerts).toEqual([['Cannot fetch submission']]);
  });

  it('pages and refreshes only the list shown, with "Cannot fetch Submissions" on failure', async () => {
    await openLoaded('approved');
    fireEvent.scroll(screen.getByTestId('submissionList'), { nativeEvent: { contentOffset: { y: 300 } } });
    fireEvent.scroll(screen.getByTestId('submissionList'), { nativeEvent: { contentOffset: { y: 600 } } });
    // Two scroll events lead to a single request, for page 2 of Submitted: the second comes while
    // that page is still in flight.
    expect(lists.slice(2).map((c) => [c.list, c.page])).toEqual([['submitted', 2]]);
    await answerList(2);
    // The wording differs from the alert for a failed first page, so the two texts can't be
    // swapped.
    expect(alerts).toEqual([['Cannot fetch Submissions']]);
    // The refresh handler is called straight from the control's props instead of by a pull
    // gesture. It must ask for page 1 again, not for page 2 that just failed.
    await act(async () => screen.getByTestId('submissionList').props.refreshControl.props.onRefresh());
    expect(lists.at(-1)).toMatchObject({ list: 'submitted', page: 1 });
  });
});

describe('rejection', () => {
  it('a rejected pending entry shows the button, its status, and its reason when pressed', async () => {
    await openLoaded();
    const card = within(screen.getByTestId('submissionCard-2'));
    expect(card.getByText('SUBMIT')).toBeOnTheScreen();
    expect(card.getByText('rejected')).toBeOnTheScreen();
    fireEvent.press(card.getByTestId('rejectedCard'));
    expect(screen.getByTestId('rejectReason')).toHaveTextContent('The screenshot is cut off.');
  });

  it('an entry that is not rejected cannot be pressed for a reason', async () => {
    await openLoaded();
    expect(within(screen.getByTestId('submissionCard-1')).queryByTestId('rejectedCard')).toBeNull();
    fireEvent.press(screen.getByTestId('listSubmitted'));
    expect(within(screen.getByTestId('submissionCard-4')).queryByTestId('rejectedCard')).toBeNull();
  });
});

describe('upload', () => {
  // Leaves the review dialog open with `blob:shot` picked for share 2. The upload dialog has to be
  // gone before the pause, and the review photo is looked for only after it.
  async function pickScreenshot() {
    await openLoaded();
    fireEvent.press(within(screen.getByTestId('submissionCard-2')).getByTestId('btnSubmitScreenshot'));
    expect(screen.getByTestId('uploadDialog')).toBeOnTheScreen();
    jest.spyOn(camera, 'pickFromLibrary').mockResolvedValueOnce({ uri: 'blob:shot' });
    await act(async () => fireEvent.press(screen.getByTestId('btnUpload')));
    expect(screen.queryByTestId('uploadDialog')).toBeNull();
    await pause();
    expect(screen.getByTestId('reviewPhoto')).toHaveProp('source', { uri: 'blob:shot' });
  }

  it('scales the picked screenshot and sends it once for its share, then confirms 300 ms later', async () => {
    await pickScreenshot();
    await act(async () => fireEvent.press(screen.getByTestId('btnReviewSubmit')));
    // This second press comes while the first post is still unanswered, so it must not send
    // another one.
    await act(async () => fireEvent.press(screen.getByTestId('btnReviewSubmit')));
    expect(uploads.inputs()).toEqual([[{ shareId: 2, screenShoot: 'blob:shot#scaled' }]]);
    await answer(uploads.calls[0], 'ok');
    expect(screen.queryByTestId('reviewDialog')).toBeNull();
    // The answer has closed the review, but the confirmation must not be pushed until the pause
    // has passed.
    expect(push).not.toHaveBeenCalled();
    await pause();
    expect(push.mock.calls).toEqual([['submission']]);
  });

  it('shows the upload going up, and a cancel keeps the review open with the picture for another try', async () => {
    await pickScreenshot();
    await act(async () => fireEvent.press(screen.getByTestId('btnReviewSubmit')));
    // The upload control is the fifth argument of `postSubmission`. It carries the progress
    // callback and the abort signal, so the test can report 0.4 and expect 40%.
    const control = uploads.spy.mock.calls[0][4] as UploadControl;
    await act(async () => control.onProgress?.(0.4));
    expect(within(screen.getByTestId('uploadProgress')).getByText('40%')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('btnCancelUpload'));
    expect(control.signal?.aborted).toBe(true);
    // The request layer ends a cancelled request with its settled hook alone.
    await act(async () => uploads.calls[0].settled?.());
    expect(screen.queryByTestId('uploadProgress')).toBeNull();
    expect(screen.getByTestId('reviewPhoto')).toHaveProp('source', { uri: 'blob:shot' });
    // Cancelling is the member's own choice, so it raises no alert.
    expect(alerts).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('btnReviewSubmit')));
    // A second post shows that the cancel also ended the busy state; otherwise the press would be
    // ignored like a double press.
    expect(uploads.calls).toHaveLength(2);
  });

  it('sends a screenshot the scaler cannot read as it was picked', async () => {
    await pickScreenshot();
    // Set after the picture was picked and still in time, because scaling starts with the submit
    // press.
    jest.mocked(imageScaling.scaleForUpload).mockRejectedValueOnce(new Error('The picture cannot be read'));
    await act(async () => fireEvent.press(screen.getByTestId('btnReviewSubmit')));
    expect(uploads.inputs()).toEqual([[{ shareId: 2, screenShoot: 'blob:shot' }]]);
  });

  // Each row holds a title, the reason handed to the failure callback and the alert expected from
  // it. Without a reason the alert is its title alone.
  it.each<[string, string | undefined, string[]]>([
    [
      'a refusal with a reason',
      'This screenshot was already submitted for another share.',
      ['You cannot upload the screenshot', 'This screenshot was already submitted for another share.'],
    ],
    ['a bare refusal', undefined, ['You cannot upload the screenshot']],
  ])('%s keeps the review open with the picture, to try again', async (_, reason, shown) => {
    await pickScreenshot();
    await act(async () => fireEvent.press(screen.getByTestId('btnReviewSubmit')));
    await answer(uploads.calls[0], 'fail', reason);
    expect(alerts).toEqual([shown]);
    expect(screen.getByTestId('reviewPhoto')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('btnReviewSubmit')));
    expect(uploads.calls).toHaveLength(2);
  });

  it('a cancelled picker changes nothing; a failing camera shows its text', async () => {
    await openLoaded();
    fireEvent.press(within(screen.getByTestId('submissionCard-1')).getByTestId('btnSubmitScreenshot'));
    // The picker reports a cancel by resolving to `undefined`, not by rejecting.
    jest.spyOn(camera, 'pickFromLibrary').mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('btnUpload')));
    expect(screen.getByTestId('uploadDialog')).toBeOnTheScreen();
    jest.spyOn(camera, 'takePhoto').mockRejectedValueOnce(new Error('Camera access is not allowed for Tavik'));
    await act(async () => fireEvent.press(screen.getByTestId('btnTakePhoto')));
    // A single alert is expected in all, so this also shows that the cancelled picker raised none.
    expect(alerts).toEqual([['Camera access is not allowed for Tavik']]);
  });

  it('the review back arrow returns to the upload dialog 300 ms later', async () => {
    await pickScreenshot();
    fireEvent.press(screen.getByTestId('btnReviewBack'));
    expect(screen.queryByTestId('reviewDialog')).toBeNull();
    await pause();
    expect(screen.getByTestId('uploadDialog')).toBeOnTheScreen();
  });
});
