/*
 * Renders the whole video screen and drives it as a user and a player would, with the service
 * calls captured and the native player replaced by mocks. A test opens the screen, answers the
 * fetch that mounting started, then presses elements or emits player events and checks both the
 * screen and the newest mock player. Those mocks sit in one shared array that is emptied before
 * each test. Timer tests switch to fake time only after the screen has opened. Orientation is
 * simulated by calling the listener that the screen's code registered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import { ApiConfig } from '../../api/ApiConfig';
import type { Video } from '../../api/models/Video';
import { memberChanged } from '../../api/session';
import { VideoService } from '../../api/VideoService';
import { orientation } from '../../platform/orientation';
import { videoPlayers } from '../../testing/playerMocks';
import { answer, capture, type Captured } from '../../testing/serviceCalls';
import { skipTarget } from './DetailVideo.logic';
import { DetailVideoScreen } from './DetailVideoScreen';

// Only the imperative call is replaced. The screen also renders StatusBar from this module, so the
// rest has to stay real.
jest.mock('expo-status-bar', () => ({ ...jest.requireActual('expo-status-bar'), setStatusBarHidden: jest.fn() }));

const players = videoPlayers;

/**
 * The id is repeated in title, file and cover, so an expectation can tell which video it sees, and
 * rows can be found by titles such as Clip 2.
 */
function video(id: number): Video {
  return {
    id,
    title: `Clip ${id}`,
    description: `About clip ${id}`,
    file: `http://media.test/video/${id}.mp4`,
    cover: `http://media.test/img/${id}.jpg`,
    categories: [],
  };
}

/**
 * The two ids differ on purpose of the check below: swapped arguments would show up as [6, 4]
 * instead of [4, 6].
 */
const params = {
  categoryId: 4,
  profileId: 6,
  profile: { id: 6, name: 'Hnin Yu', biography: 'Yoga instructor', image: null, status: 'active' },
};

let lists: Captured;
let views: jest.SpyInstance;

beforeEach(() => {
  // The array is shared with the mocks, so it is emptied in place; a player left from an earlier
  // test could otherwise pass for the current one.
  players.length = 0;
  lists = capture(VideoService, 'fetchVideos', 2);
  views = jest.spyOn(VideoService, 'increaseView').mockImplementation(() => undefined);
  // This mock is made once for the module, so calls from an earlier test, such as the one on
  // unmounting, have to be dropped here.
  (setStatusBarHidden as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Rendering comes first because the fetch starts on mount; only then is there a call to answer.
 * Afterwards the first video is selected but not playing. The returned view lets a test unmount
 * the screen.
 */
async function open(videos: Video[] = [video(1), video(2)]) {
  const view = render(<DetailVideoScreen route={{ params }} />);
  await answer(lists.last(), 'ok', videos);
  return view;
}

/** The player of the stream now in the video area. */
const current = () => players[players.length - 1];
/**
 * The player is looked up at the time of each event, so after a change of stream the event goes to
 * the new one. The act wrapper applies the state changes before the next expectation.
 */
const emit = (event: string, payload?: unknown) => act(() => current().__emit(event, payload));
const tapRow = (title: string) => fireEvent.press(within(screen.getByTestId('videoList')).getByText(title));
/**
 * The query form returns null where the get form would throw, which lets tests also expect hidden
 * controls.
 */
const controlsShown = () => screen.queryByTestId('videoControls') !== null;

describe('video player', () => {
  it('asks for the videos once and streams the first from the server, its cover as poster', async () => {
    await open();
    expect(lists.inputs()).toEqual([[4, 6]]);
    expect(screen.getByText("Hnin Yu's Videos")).toBeOnTheScreen();
    expect(screen.getByText('Yoga instructor')).toBeOnTheScreen();
    // The address is built from the video's id; the fixture's file field holds a different
    // address, so streaming that one would fail here.
    expect(current().source).toEqual({ uri: `${ApiConfig.apiBaseURL}/videos/1/stream` });
    expect(screen.getByTestId('videoPoster')).toHaveProp('source', { uri: 'http://media.test/img/1.jpg' });
  });

  it.each([
    ['the end of the first', () => emit('playToEnd')],
    ['a tap on its row', async () => tapRow('Clip 2')],
  ])('the cover goes once a stream plays, also when the next one plays straight on after %s', async (_way, next) => {
    await open();
    // Row 0 is already the selected position, so this tap toggles play instead of selecting a
    // video.
    tapRow('Clip 1');
    expect(screen.queryByTestId('videoPoster')).toBeNull();
    await next();
    expect(current().source.uri).toMatch(/\/videos\/2\/stream$/);
    expect(screen.getByTestId('media-1-pause')).toBeOnTheScreen();
    expect(screen.queryByTestId('videoPoster')).toBeNull();
  });

  it('a profile without videos shows the header, the profile and an empty list, without video area', async () => {
    await open([]);
    expect(screen.getByTestId('profileRow')).toBeOnTheScreen();
    expect(screen.queryByTestId('videoArea')).toBeNull();
    // With an empty answer no video is selected and the stream address is null, so no player is
    // ever created.
    expect(players).toHaveLength(0);
  });

  it('counts the first video once on loading, nothing for play and pause, and the second once', async () => {
    await open();
    await emit('sourceLoad', { duration: 10 });
    fireEvent.press(screen.getByTestId('videoPlay'));
    fireEvent.press(screen.getByTestId('videoPause'));
    fireEvent.press(screen.getByTestId('videoPlay'));
    expect(views.mock.calls).toEqual([[1]]);
    tapRow('Clip 2');
    await emit('sourceLoad', { duration: 10 });
    // Going back to the first video loads it a second time: three loads in all, yet only two views
    // may be counted.
    tapRow('Clip 1');
    await emit('sourceLoad', { duration: 10 });
    expect(views.mock.calls).toEqual([[1], [2]]);
  });

  it('plays through the list: the end starts the next; after the last nothing is current and it plays again from the start', async () => {
    await open();
    tapRow('Clip 1');
    expect(current().play).toHaveBeenCalled();
    await emit('playToEnd');
    expect(current().source.uri).toMatch(/\/videos\/2\/stream$/);
    expect(current().play).toHaveBeenCalled();
    const last = current();
    // The mock's position is moved off 0 by hand; otherwise the check that the end rewinds the
    // stream would pass without any seek.
    last.currentTime = 10;
    await emit('playToEnd');
    expect(last.currentTime).toBe(0);
    expect(screen.getByTestId('media-1-play')).toBeOnTheScreen();
    expect(controlsShown()).toBe(true);
    last.play.mockClear();
    // After the last video no position is current, so this tap cannot be a toggle: it selects clip
    // 2 again and starts it. The stream is the same one, hence the same mock player.
    tapRow('Clip 2');
    expect(last.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('media-1-pause')).toBeOnTheScreen();
  });

  it('the skips move 15 s, never before the start nor past the end', async () => {
    await open();
    await emit('sourceLoad', { duration: 40 });
    await emit('timeUpdate', { currentTime: 10 });
    fireEvent.press(screen.getByTestId('videoSkipBack'));
    expect(current().currentTime).toBe(0);
    // The back skip gave 10 - 15 = -5, held at 0. Three skips forward then go 15, 30 and 45, the
    // last held at the length of 40.
    fireEvent.press(screen.getByTestId('videoSkipForward'));
    fireEvent.press(screen.getByTestId('videoSkipForward'));
    fireEvent.press(screen.getByTestId('videoSkipForward'));
    expect(current().currentTime).toBe(40);
    expect(screen.getByTestId('videoElapsed')).toHaveTextContent('00:40');
  });

  // A duration of 0 means the length is not known, so the last case has no upper limit and 30 + 15
  // stays 45.
  it.each([
    [10, 40, -15, 0],
    [10, 40, 15, 25],
    [30, 40, 15, 40],
    [30, 0, 15, 45],
  ])('a skip from %p s of %p by %p lands at %p', (from, duration, by, to) => {
    expect(skipTarget(from, duration, by)).toBe(to);
  });
});

/**
 * Only the timers the screen sets are faked, and only once it has opened: the opening and the shared
 * clean-up await promises, which fake microtasks and immediates would hold for ever.
 */
function fakeTimersDuring(run: () => void) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    // The callback must be synchronous: real timers return as soon as it does, so code after an
    // await inside it would no longer run on fake time.
    run();
  } finally {
    jest.useRealTimers();
  }
}

describe('the controls timer', () => {
  it('hides the controls 2000 ms after play; a pause shows them and they stay', async () => {
    await open();
    fakeTimersDuring(() => {
      fireEvent.press(screen.getByTestId('videoPlay'));
      // 1999 ms and then 1 ms pin the delay to exactly 2000 ms.
      act(() => jest.advanceTimersByTime(1999));
      expect(controlsShown()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(controlsShown()).toBe(false);
      // Showing the controls over a playing video starts a new countdown; the pause that follows
      // must cancel it, or 10000 ms would hide them.
      fireEvent.press(screen.getByTestId('videoToggleControls'));
      fireEvent.press(screen.getByTestId('videoPause'));
      act(() => jest.advanceTimersByTime(10000));
      expect(controlsShown()).toBe(true);
    });
  });

  it('a pause before the time is up calls the hiding off', async () => {
    await open();
    fakeTimersDuring(() => {
      fireEvent.press(screen.getByTestId('videoPlay'));
      act(() => jest.advanceTimersByTime(1500));
      fireEvent.press(screen.getByTestId('videoPause'));
      act(() => jest.advanceTimersByTime(1000));
      expect(controlsShown()).toBe(true);
    });
  });

  it('sliding holds the playing video and the controls; letting go plays on and hides them later', async () => {
    await open();
    await emit('sourceLoad', { duration: 40 });
    fakeTimersDuring(() => {
      fireEvent.press(screen.getByTestId('videoPlay'));
      act(() => jest.advanceTimersByTime(1000));
      const bar = screen.getByTestId('videoSeekBar');
      // Starting to slide pauses the video and cancels the countdown, of which 1000 ms had passed,
      // so even 5000 ms more hide nothing.
      fireEvent(bar, 'slidingStart');
      expect(current().pause).toHaveBeenCalled();
      fireEvent(bar, 'valueChange', 20);
      act(() => jest.advanceTimersByTime(5000));
      expect(controlsShown()).toBe(true);
      expect(current().currentTime).toBe(20);
      // The first press already recorded a play call; clearing it makes the next expectation prove
      // that letting go resumes the video.
      current().play.mockClear();
      fireEvent(screen.getByTestId('videoSeekBar'), 'slidingComplete');
      expect(current().play).toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(2000));
      expect(controlsShown()).toBe(false);
    });
  });

  it('leaving calls the timer off', async () => {
    const view = await open();
    fakeTimersDuring(() => {
      fireEvent.press(screen.getByTestId('videoPlay'));
      view.unmount();
      // The count covers whatever fake timer is still pending, so a second timer left behind by
      // the screen would fail this too.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('is one timer: starting it again replaces the one that runs', async () => {
    await open();
    fakeTimersDuring(() => {
      fireEvent.press(screen.getByTestId('videoPlay'));
      act(() => jest.advanceTimersByTime(1500));
      // The first countdown would end at 2000 ms. Restarted at 1500 ms it ends at 3500 ms, so the
      // controls are still there at 3000 ms and gone after 500 ms more.
      tapRow('Clip 2');
      act(() => jest.advanceTimersByTime(1500));
      expect(controlsShown()).toBe(true);
      act(() => jest.advanceTimersByTime(500));
      expect(controlsShown()).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('buffering and refreshing', () => {
  it('the end of buffering starts no paused video; a playing one hides its controls and plays on', async () => {
    await open();
    await emit('statusChange', { status: 'loading' });
    expect(screen.getByTestId('videoBuffering')).toBeOnTheScreen();
    expect(controlsShown()).toBe(true);
    await emit('statusChange', { status: 'readyToPlay' });
    expect(current().play).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('videoPlay'));
    // Pause calls made so far are dropped, so the later check covers just the buffering that
    // interrupts a playing video.
    current().pause.mockClear();
    await emit('statusChange', { status: 'loading' });
    expect(controlsShown()).toBe(false);
    await emit('statusChange', { status: 'readyToPlay' });
    expect(screen.queryByTestId('videoBuffering')).toBeNull();
    expect(current().pause).not.toHaveBeenCalled();
    expect(screen.getByTestId('media-0-pause')).toBeOnTheScreen();
  });

  it('a refresh stops the video and does not start it again by itself', async () => {
    await open();
    tapRow('Clip 1');
    const player = current();
    fireEvent(screen.getByTestId('videoList'), 'refresh');
    expect(player.pause).toHaveBeenCalled();
    player.play.mockClear();
    // Call 0 was the fetch on opening; call 1 is the one the refresh made.
    await answer(lists.calls[1], 'ok', [video(1), video(2)]);
    await emit('statusChange', { status: 'readyToPlay' });
    expect(player.play).not.toHaveBeenCalled();
    expect(screen.getByTestId('videoPlay')).toBeOnTheScreen();
  });

  // Returns a function because the case table is built before any screen is rendered; the refresh
  // itself runs inside the test.
  const refreshTo = (videos: Video[]) => async () => {
    fireEvent(screen.getByTestId('videoList'), 'refresh');
    await answer(lists.last(), 'ok', videos);
  };
  it.each([
    ['a refresh that lists the same video first', refreshTo([video(1), video(3)]), '00:12', '00:40'],
    ['a refresh that lists another video first', refreshTo([video(3), video(1)]), '00:00', '00:00'],
    ['a tap on another row of the same video', async () => tapRow('Clip 1 again'), '00:12', '00:40'],
    ['a tap on another video', async () => tapRow('Clip 2'), '00:00', '00:00'],
  ])('%s keeps the length and position only of the same stream', async (_case, change, elapsed, length) => {
    // Rows 0 and 1 share id 1 under different titles. Tapping row 1 selects a new position but the
    // same stream, so 12 s of 40 s must survive; any other id resets both to 0.
    await open([video(1), { ...video(1), title: 'Clip 1 again' }, video(2)]);
    await emit('sourceLoad', { duration: 40 });
    await emit('timeUpdate', { currentTime: 12 });
    await change();
    expect(screen.getByTestId('videoElapsed')).toHaveTextContent(elapsed);
    expect(screen.getByTestId('videoLength')).toHaveTextContent(length);
  });

  it('a token expiry stops the video', async () => {
    await open();
    tapRow('Clip 1');
    act(() => memberChanged('expired'));
    expect(current().pause).toHaveBeenCalled();
    expect(screen.getByTestId('videoPlay')).toBeOnTheScreen();
  });
});

describe('full screen', () => {
  const turn = (value: number) => {
    const listen = ScreenOrientation.addOrientationChangeListener as jest.Mock;
    // The latest registration belongs to the screen now open; earlier entries may come from
    // screens already closed.
    const listener = listen.mock.calls[listen.mock.calls.length - 1][0] as (event: unknown) => void;
    act(() => listener({ orientationInfo: { orientation: value } }));
  };

  it('the button turns the screen sideways; landscape hides the list and the status bar; upright shows them', async () => {
    // These spies only watch: without a replacement the real functions still run.
    const enter = jest.spyOn(orientation, 'enterFullscreen');
    const leave = jest.spyOn(orientation, 'leaveFullscreen');
    await open();
    fireEvent.press(screen.getByTestId('videoFullscreen'));
    expect(enter).toHaveBeenCalledTimes(1);
    // The press merely asks for the turn. The layout changes when the orientation listener reports
    // it, so the test has to send that event itself.
    turn(ScreenOrientation.Orientation.LANDSCAPE_LEFT);
    expect(screen.queryByTestId('videoList')).toBeNull();
    expect(screen.queryByTestId('headerBar')).toBeNull();
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(true, 'fade');
    expect(screen.getByTestId('videoFullscreen')).toHaveProp('accessibilityLabel', 'Exit full screen');
    const player = current();
    fireEvent.press(screen.getByTestId('videoFullscreen'));
    expect(leave).toHaveBeenCalledTimes(1);
    turn(ScreenOrientation.Orientation.PORTRAIT_UP);
    expect(screen.getByTestId('videoList')).toBeOnTheScreen();
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'fade');
    // Turning sideways again after the unlock enters full screen again; the stream was never replaced.
    turn(ScreenOrientation.Orientation.LANDSCAPE_RIGHT);
    expect(screen.queryByTestId('videoList')).toBeNull();
    expect(current()).toBe(player);
  });

  it('closing in landscape brings back portrait and the status bar', async () => {
    const view = await open();
    turn(ScreenOrientation.Orientation.LANDSCAPE_LEFT);
    view.unmount();
    // Unmounting starts a promise chain that unlocks the orientation and then locks portrait. The
    // empty async act gives it time to run before the checks.
    await act(async () => undefined);
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalled();
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'none');
  });
});
