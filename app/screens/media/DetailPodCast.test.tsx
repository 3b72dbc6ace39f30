/*
 * Tests the podcast detail screen through its rendered rows and player bar, with the service calls
 * captured and the audio players mocked. `open` renders the screen and answers its first page and
 * total; a test then taps, scrolls or emits player events and checks the texts, the requests and
 * the players. Captures, players and stored positions are shared by the helpers and set up anew
 * before each test. Tables check the pure rules for times, paging, ending and resuming.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Podcast } from '../../api/models/Podcast';
import { PodcastService } from '../../api/PodcastService';
import { memberChanged } from '../../api/session';
import { audioPlayers, type AudioPlayerMock } from '../../testing/playerMocks';
import { answer, capture, type Captured } from '../../testing/serviceCalls';
import { flush } from '../../testing/settle';
import { afterEnd, mayHavePodcasts } from './DetailPodCast.logic';
import { DetailPodCastScreen } from './DetailPodCastScreen';
import { convertToMinutes } from './mediaTime';
import { RESUME_KEY_PREFIX, resumePosition } from './resumePositions';

/**
 * Players stay in this array after their removal, so tests can still inspect a replaced one.
 */
const players = audioPlayers;

/**
 * The id ties the helpers together: `playerOf` finds a player by the file name, and `tapRow` finds
 * a row by the title.
 */
function podcast(id: number): Podcast {
  return {
    id,
    title: `Day ${id}`,
    description: `Episode ${id}`,
    file: `http://media.test/audio/${id}.mp3`,
    cover: `http://media.test/img/${id}.jpg`,
    categories: [{ id: 3, name: 'Morning Practice', description: '', iconUri: null, parentId: 2, isLeaf: true }],
  };
}
/**
 * `podcasts(16, 5)` gives the ids 16 to 20.
 */
const podcasts = (from: number, count: number) => Array.from({ length: count }, (_, i) => podcast(from + i));

/**
 * The ids 3 and 9 return as the first arguments of both requests, and the profile's name as the
 * artist in the media controls.
 */
const params = {
  categoryId: 3,
  profileId: 9,
  profile: { id: 9, name: 'Aye Chan', biography: '', image: 'http://media.test/img/aye.png', status: 'active' },
};

/** The player of the podcast with this id; the latest one made for it. */
function playerOf(id: number): AudioPlayerMock {
  // The slash keeps id 1 from matching `11.mp3`. The last match counts because going back to a
  // podcast makes a new player for the same file.
  const found = players.filter((p) => p.source.uri.endsWith(`/${id}.mp3`)).at(-1);
  if (!found) throw new Error(`no player for podcast ${id}`);
  return found;
}
const live = () => players.filter((p) => p.remove.mock.calls.length === 0);

async function emit(player: AudioPlayerMock, change: Record<string, unknown>) {
  // The async `act` lets the state updates set off by the event settle before the test goes on.
  await act(async () => player.__emit(change));
}

let views: jest.SpyInstance;
let pages: Captured;
let totals: Captured;

beforeEach(async () => {
  // Emptied in place, since the mocks keep adding to this same array.
  players.length = 0;
  // Stored positions outlive an unmount, so one left behind would make a later test's player seek.
  await AsyncStorage.clear();
  views = jest.spyOn(PodcastService, 'increaseView').mockImplementation(() => undefined);
  // 4 here and 2 below are how many plain arguments come before the callbacks; `args` holds just
  // those.
  pages = capture(PodcastService, 'fetchPodcasts', 4);
  totals = capture(PodcastService, 'getTotalPodcasts', 2);
});
afterEach(() => jest.restoreAllMocks());

async function open(first: Podcast[] = podcasts(1, 3), total = first.length) {
  // Counted before rendering, so a second opening in the same test answers its own requests: with
  // one page already asked for, it answers `calls[1]`.
  const asked = { pages: pages.calls.length, totals: totals.calls.length };
  const view = render(<DetailPodCastScreen route={{ params }} />);
  await answer(pages.calls[asked.pages], 'ok', first);
  await answer(totals.calls[asked.totals], 'ok', total);
  return view;
}

/** Taps the podcast's row in the list (its title is in the player bar too). */
const tapRow = (title: string) => fireEvent.press(within(screen.getByTestId('podcastList')).getByText(title));

/**
 * 10 scrolled plus 640 visible is 650 of 2000, far from the bottom; the tests expect the next page
 * all the same.
 */
const scroll = () =>
  fireEvent.scroll(screen.getByTestId('podcastList'), {
    nativeEvent: {
      contentOffset: { y: 10 },
      contentSize: { height: 2000, width: 360 },
      layoutMeasurement: { height: 640, width: 360 },
    },
  });

describe('time texts', () => {
  // Fractions are cut, not rounded, and minutes run past 60: 3725 s is 62 min 5 s. NaN and
  // negative times read as zero.
  it.each([
    [75.4, '01:15'],
    [3725, '62:05'],
    [59.9, '00:59'],
    [600, '10:00'],
    [0, '00:00'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(convertToMinutes(seconds)).toBe(text);
  });
});

describe('paging', () => {
  // With 15 per page, page 2 starts after 15 podcasts: a total of 20 leaves some for it, a total
  // of 15 none. A total of 0 rules no page out.
  it.each([
    [2, 0, true],
    [9, 0, true],
    [2, 20, true],
    [3, 20, false],
    [2, 15, false],
  ])('page %i with a total of %i may hold podcasts: %p', (page, total, may) => {
    expect(mayHavePodcasts(page, 15, total)).toBe(may);
  });

  it('a profile of 20 shows 15, the first scroll loads the other 5, and later scrolling asks for nothing', async () => {
    await open(podcasts(1, 15), 20);
    expect(pages.calls[0].args).toEqual([3, 9, 1, 15]);
    expect(totals.calls[0].args).toEqual([3, 9]);
    expect(screen.getByText('20 podcast')).toBeOnTheScreen();
    scroll();
    // This scroll comes while page 2 is unanswered and must not ask for it again.
    scroll();
    expect(pages.calls.map((c) => c.args[2])).toEqual([1, 2]);
    await answer(pages.calls[1], 'ok', podcasts(16, 5));
    expect(screen.getByText('Day 20')).toBeOnTheScreen();
    scroll();
    expect(pages.calls).toHaveLength(2);
  });

  it('while the total is 0 every scroll asks for the next page, until a short page', async () => {
    await open(podcasts(1, 15), 0);
    expect(screen.getByText('0 podcast')).toBeOnTheScreen();
    scroll();
    await answer(pages.calls[1], 'ok', podcasts(16, 15));
    scroll();
    // With the total at 0 the count never stops the paging; these 2 podcasts out of 15 do.
    await answer(pages.calls[2], 'ok', podcasts(31, 2));
    scroll();
    expect(pages.calls.map((c) => c.args[2])).toEqual([1, 2, 3]);
  });

  it('a failed page is asked for again on the next scroll; a reply without a list ends the paging', async () => {
    await open(podcasts(1, 15), 0);
    scroll();
    await answer(pages.calls[1], 'fail', new Error('offline'));
    scroll();
    expect(pages.calls.map((c) => c.args[2])).toEqual([1, 2, 2]);
    // A failure without a reason is taken as an empty page, which is short and so ends the list.
    // The failure above had a reason and left page 2 to be asked for again.
    await answer(pages.calls[2], 'fail', undefined);
    scroll();
    expect(pages.calls).toHaveLength(3);
  });

  it('a refresh drops the reply to a page asked for before it, and the stale total too', async () => {
    await open(podcasts(1, 15), 0);
    scroll();
    // Page 2 is still open here, so the refresh's page 1 becomes `calls[2]`. The older replies are
    // then given after it and must change nothing.
    fireEvent(screen.getByTestId('podcastList'), 'refresh');
    await answer(pages.calls[2], 'ok', podcasts(101, 15));
    await answer(pages.calls[1], 'ok', podcasts(16, 15));
    await answer(totals.calls[0], 'ok', 99);
    await answer(totals.calls[1], 'ok', 15);
    const list = within(screen.getByTestId('podcastList'));
    expect(list.getByText('Day 101')).toBeOnTheScreen();
    expect(list.queryByText('Day 16')).toBeNull();
    expect(screen.getByText('15 podcast')).toBeOnTheScreen();
  });
});

describe('views', () => {
  it('are counted once per podcast and opening, the first on loading before any play', async () => {
    await open();
    await emit(playerOf(1), { duration: 16 });
    expect(views.mock.calls).toEqual([[1]]);
    tapRow('Day 2');
    await emit(playerOf(2), { duration: 16 });
    // Going back makes a new player, which loads again, but the counter lives as long as the
    // screen and already knows podcast 1.
    tapRow('Day 1');
    await emit(playerOf(1), { duration: 16 });
    expect(views.mock.calls).toEqual([[1], [2]]);
  });

  it('are counted anew when the screen is opened again', async () => {
    const first = await open();
    await emit(playerOf(1), { duration: 16 });
    first.unmount();
    await open();
    await emit(playerOf(1), { duration: 16 });
    expect(views.mock.calls).toEqual([[1], [1]]);
  });
});

describe('playback', () => {
  it('the first podcast is current but waits; a tap plays it and a second tap pauses it', async () => {
    await open();
    const one = playerOf(1);
    expect(one.play).not.toHaveBeenCalled();
    expect(screen.getByTestId('playerTitle')).toHaveTextContent('Day 1');
    tapRow('Day 1');
    expect(one.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('playerToggle')).toHaveProp('accessibilityLabel', 'Pause');
    tapRow('Day 1');
    expect(one.pause).toHaveBeenCalled();
    expect(screen.getByTestId('playerToggle')).toHaveProp('accessibilityLabel', 'Play');
    fireEvent.press(screen.getByTestId('playerToggle'));
    // Two calls on the same mock show that pausing keeps the player.
    expect(one.play).toHaveBeenCalledTimes(2);
  });

  it('shows the time and position, and the slider seeks', async () => {
    await open();
    await emit(playerOf(1), { duration: 75.4 });
    await emit(playerOf(1), { currentTime: 59.9 });
    expect(screen.getByTestId('playerTime')).toHaveTextContent('00:59 - 01:15');
    fireEvent(screen.getByTestId('playerSlider'), 'valueChange', 30);
    expect(playerOf(1).seekTo).toHaveBeenLastCalledWith(30);
    // No progress event is needed: `seekTo` writes the new time into the state itself.
    expect(screen.getByTestId('playerTime')).toHaveTextContent('00:30 - 01:15');
  });

  it('another podcast replaces the player; the end starts the next; after the last the first waits', async () => {
    await open();
    tapRow('Day 2');
    const two = playerOf(2);
    expect(playerOf(1).remove).toHaveBeenCalled();
    expect(two.play).toHaveBeenCalled();
    await emit(two, { didJustFinish: true, playing: false });
    // A repeated end must not skip a podcast. The next one is worked out from the position the
    // player was made for, so 1 leads to 2 both times.
    await emit(two, { didJustFinish: true, playing: false });
    const three = playerOf(3);
    expect(three.play).toHaveBeenCalled();
    expect(screen.getByTestId('playerTitle')).toHaveTextContent('Day 3');
    await emit(three, { didJustFinish: true, playing: false });
    expect(screen.getByTestId('playerTitle')).toHaveTextContent('Day 1');
    expect(playerOf(1).play).not.toHaveBeenCalled();
    expect(screen.getByTestId('playerToggle')).toHaveProp('accessibilityLabel', 'Play');
    // Just the waiting first podcast still has a player; the replaced ones were removed.
    expect(live()).toHaveLength(1);
  });

  it('a lone podcast that ends goes back to its start, paused', async () => {
    await open([podcast(5)]);
    tapRow('Day 5');
    const five = playerOf(5);
    await emit(five, { currentTime: 16 });
    await emit(five, { didJustFinish: true, playing: false });
    // With one podcast the next position is 0 again, so the player's key stays the same and no new
    // player is made. The old one has to be sent back to its start.
    expect(five.seekTo).toHaveBeenLastCalledWith(0);
    expect(screen.getByTestId('playerToggle')).toHaveProp('accessibilityLabel', 'Play');
  });

  it('follows a pause from the system controls, and shows the podcast there while it plays', async () => {
    await open();
    tapRow('Day 1');
    const one = playerOf(1);
    expect(one.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Day 1', artist: 'Aye Chan', artworkUrl: 'http://media.test/img/1.jpg' },
      expect.objectContaining({ showSeekForward: true }),
    );
    await emit(one, { currentTime: 1 });
    // The lock screen pauses the native player itself.
    await emit(one, { playing: false, currentTime: 2 });
    expect(screen.getByTestId('playerToggle')).toHaveProp('accessibilityLabel', 'Play');
  });

  it('a refresh, a token expiry and leaving all stop the audio', async () => {
    const view = await open();
    tapRow('Day 2');
    fireEvent(screen.getByTestId('podcastList'), 'refresh');
    expect(playerOf(2).remove).toHaveBeenCalled();
    // The new page is not answered yet: the old rows are still there, and the position is back at
    // 0.
    expect(screen.getByTestId('playerTitle')).toHaveTextContent('Day 1');
    await answer(pages.calls[1], 'ok', podcasts(1, 3));
    tapRow('Day 1');
    act(() => memberChanged('expired'));
    expect(playerOf(1).pause).toHaveBeenCalled();
    expect(screen.getByTestId('playerToggle')).toHaveProp('accessibilityLabel', 'Play');
    view.unmount();
    // The expiry only paused the player; leaving the screen is what removes it.
    expect(live()).toHaveLength(0);
  });

  it('the player bar does nothing while the list is empty', async () => {
    // An empty list has no current podcast, so no track is created.
    await open([]);
    expect(screen.getByTestId('playerToggle')).toBeDisabled();
    fireEvent.press(screen.getByTestId('playerToggle'));
    expect(players).toHaveLength(0);
  });

  // Positions count from 0, so position 4 of 5 is the last and leads back to a waiting first.
  it.each([
    [0, 5, { podcastIdx: 1, plays: true }],
    [3, 5, { podcastIdx: 4, plays: true }],
    [4, 5, { podcastIdx: 0, plays: false }],
    [0, 1, { podcastIdx: 0, plays: false }],
  ])('after the end of position %i of %i', (position, count, next) => {
    expect(afterEnd(position, count)).toEqual(next);
  });
});

describe('resume', () => {
  // Exactly 10 s left still resumes (90 of 100), 9.5 s does not. Nothing saved, an unknown
  // duration or a negative position starts at 0.
  it.each([
    [null, 100, 0],
    [42, 100, 42],
    [90, 100, 90],
    [90.5, 100, 0],
    [42, 0, 0],
    [-1, 100, 0],
  ])('stopped at %p of %p s starts at %p', (saved, duration, start) => {
    expect(resumePosition(saved, duration)).toBe(start);
  });

  it('a podcast starts where the member stopped it, in a later opening too', async () => {
    const first = await open();
    tapRow('Day 1');
    await emit(playerOf(1), { duration: 100 });
    await emit(playerOf(1), { currentTime: 42.4 });
    tapRow('Day 1');
    // Storage is asynchronous, so the write has to finish before the value is read below.
    await flush();
    first.unmount();
    expect(await AsyncStorage.getItem(`${RESUME_KEY_PREFIX}1`)).toBe('42.4');
    await open();
    await emit(playerOf(1), { duration: 100 });
    // The seek needs both the duration and the stored position, whichever comes last; this lets
    // the read finish.
    await flush();
    expect(playerOf(1).seekTo).toHaveBeenCalledWith(42.4);
    expect(screen.getByTestId('playerTime')).toHaveTextContent('00:42 - 01:40');
  });

  it('starts afresh with fewer than 10 s left, and after playing to the end', async () => {
    // 95 of 100 leaves 5 s, too little to resume; 30 of 100 leaves plenty.
    await AsyncStorage.setItem(`${RESUME_KEY_PREFIX}1`, '95');
    await AsyncStorage.setItem(`${RESUME_KEY_PREFIX}2`, '30');
    await open();
    await emit(playerOf(1), { duration: 100 });
    await flush();
    expect(playerOf(1).seekTo).not.toHaveBeenCalled();
    tapRow('Day 2');
    await emit(playerOf(2), { duration: 100 });
    await flush();
    expect(playerOf(2).seekTo).toHaveBeenCalledWith(30);
    await emit(playerOf(2), { didJustFinish: true, playing: false });
    await flush();
    // The end removes the key, and the finished player saves nothing when the next podcast
    // replaces it, so the key stays gone.
    expect(await AsyncStorage.getItem(`${RESUME_KEY_PREFIX}2`)).toBeNull();
  });
});
