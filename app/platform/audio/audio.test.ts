/*
 * Checks the order and number of events a device track tells its screen, and who controls the
 * browser's media session. The track tests push status updates through a mock player and compare
 * what a recorder heard. The browser tests skip the track and call claimMediaSession directly,
 * against a hand-made navigator whose stored handlers are then invoked as the browser would.
 */
import { audio, type TrackEvents } from './index';
import { claimMediaSession } from './mediaSession.web';
import { audioPlayers } from '../../testing/playerMocks';

const players = audioPlayers;

/**
 * Every callback lands in one list, so a test can check the order across different events as well
 * as their values.
 */
function recorder() {
  const heard: [string, unknown?][] = [];
  const events: TrackEvents = {
    onLoad: (d) => heard.push(['load', d]),
    onProgress: (s) => heard.push(['progress', s]),
    onBuffer: (b) => heard.push(['buffer', b]),
    onEnd: () => heard.push(['end']),
    onPlayingChange: (p) => heard.push(['playing', p]),
  };
  return { heard, events };
}

// The array is shared with the player mock, so it is emptied in place; players[0] is then the
// player the running test created.
beforeEach(() => {
  players.length = 0;
});

describe('audio track', () => {
  it('tells the load once, progress only when it moves, and each change of buffering', () => {
    const { heard, events } = recorder();
    audio.createTrack('http://media.test/a.mp3', events);
    const player = players[0];
    player.__emit({ duration: 0, currentTime: 0 });
    player.__emit({ duration: 16, currentTime: 0 });
    player.__emit({ duration: 16, currentTime: 0, isBuffering: true });
    player.__emit({ duration: 16, currentTime: 1, isBuffering: false });
    // The last known time starts at -1, so a first update at 0 already counts as progress. The
    // second update changes only the duration and gives just the load. In the fourth, progress
    // comes before buffering because the position is handled first.
    expect(heard).toEqual([
      ['progress', 0],
      ['load', 16],
      ['buffer', true],
      ['progress', 1],
      ['buffer', false],
    ]);
  });

  it('tells an end once, however many updates report it, and again after a replay', () => {
    const { heard, events } = recorder();
    const track = audio.createTrack('http://media.test/a.mp3', events);
    const player = players[0];
    track.play();
    player.__emit({ currentTime: 16, didJustFinish: true, playing: false });
    player.__emit({ currentTime: 16, didJustFinish: true, playing: false });
    // Seeking clears the flag that marks the end as told, which lets the second finish be heard.
    track.seekTo(0);
    track.play();
    player.__emit({ currentTime: 0, didJustFinish: false, playing: true });
    player.__emit({ currentTime: 16, didJustFinish: true, playing: false });
    expect(heard.filter(([name]) => name === 'end')).toHaveLength(2);
    // An end resets both the wanted and the known state to stopped, so neither the finish nor the
    // replay looks like a change from elsewhere.
    expect(heard.filter(([name]) => name === 'playing')).toEqual([]);
  });

  it('reports a play or pause the screen did not ask for, and not the echo of its own', () => {
    const { heard, events } = recorder();
    const track = audio.createTrack('http://media.test/a.mp3', events);
    const player = players[0];
    track.play();
    player.__emit({ currentTime: 1 });
    // The screen asked for play, so a stopped player differs from what was wanted and is reported.
    // The reported state then becomes the wanted one, which is why the return to playing is
    // reported too.
    player.__emit({ currentTime: 2, playing: false });
    player.__emit({ currentTime: 2, playing: true });
    track.pause();
    // This update finds the player paused as the screen asked, so it adds nothing to the list.
    player.__emit({ currentTime: 2 });
    expect(heard.filter(([name]) => name === 'playing')).toEqual([
      ['playing', false],
      ['playing', true],
    ]);
  });

  it('shows the track on the lock screen, and release takes it off and frees the player', () => {
    const { heard, events } = recorder();
    const track = audio.createTrack('http://media.test/a.mp3', events);
    const player = players[0];
    const commands = { play: jest.fn(), pause: jest.fn(), next: jest.fn(), seekTo: jest.fn() };
    track.showNowPlaying({ title: 'Day 1', artist: 'Aye Chan' }, commands);
    track.showNowPlaying({ title: 'Day 1', artist: 'Aye Chan', artworkUrl: 'http://media.test/c.jpg' }, commands);
    // Only the first call activates the lock screen; the second, which brings the cover, just
    // updates the metadata.
    expect(player.setActiveForLockScreen).toHaveBeenCalledTimes(1);
    expect(player.updateLockScreenMetadata).toHaveBeenCalledWith(
      expect.objectContaining({ artworkUrl: 'http://media.test/c.jpg' }),
    );
    track.release();
    expect(player.clearLockScreenControls).toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalled();
    expect(player.__listeners.size).toBe(0);
    // Calls after release must do nothing: the stopped flag blocks play, and the status listener
    // is already removed.
    track.play();
    player.__emit({ currentTime: 5 });
    expect(player.play).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });
});

describe('browser media controls', () => {
  type Handler = (details: { seekTime?: number; seekOffset?: number }) => void;
  // Keeps the latest handler for each action; a released action stays in the map with null as its
  // value.
  const handlers = new Map<string, Handler | null>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler: (action: string, handler: Handler | null) => handlers.set(action, handler),
    setPositionState: jest.fn(),
  };
  const scope = globalThis as unknown as Record<string, unknown>;

  // The test runtime has no browser: a navigator with just the Media Session interface stands in.
  beforeAll(() => {
    scope.navigator = { mediaSession: session };
    // Keeps the constructor argument under `init`, which is why the expected metadata is wrapped
    // in that key.
    scope.MediaMetadata = class {
      constructor(readonly init: unknown) {}
    };
  });
  afterAll(() => {
    delete scope.navigator;
    delete scope.MediaMetadata;
  });

  it('answer play, pause, next and seeks through the screen, and show the title, profile and cover', () => {
    const commands = { play: jest.fn(), pause: jest.fn(), next: jest.fn(), seekTo: jest.fn() };
    const handle = claimMediaSession(commands, () => 30);
    handle.show({ title: 'Day 1', artist: 'Aye Chan', artworkUrl: 'http://media.test/c.jpg' });
    handle.playing(true);
    expect(session.metadata).toEqual({
      init: { title: 'Day 1', artist: 'Aye Chan', artwork: [{ src: 'http://media.test/c.jpg' }] },
    });
    expect(session.playbackState).toBe('playing');
    handlers.get('pause')?.({});
    handlers.get('play')?.({});
    handlers.get('nexttrack')?.({});
    handlers.get('seekto')?.({ seekTime: 12 });
    handlers.get('seekbackward')?.({});
    handlers.get('seekforward')?.({ seekOffset: 5 });
    expect(commands.pause).toHaveBeenCalledTimes(1);
    expect(commands.play).toHaveBeenCalledTimes(1);
    expect(commands.next).toHaveBeenCalledTimes(1);
    // Elapsed time is fixed at 30. The direct seek passes 12 through, the backward skip has no
    // offset and uses the default 10 (30 - 10 = 20), and the forward skip uses its own 5 (30 + 5 =
    // 35).
    expect(commands.seekTo.mock.calls).toEqual([[12], [20], [35]]);
    handle.release();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(handlers.get('play')).toBeNull();
  });

  it('belong to the newest track: an older one that lets go late clears nothing', () => {
    const older = claimMediaSession({ play: jest.fn(), pause: jest.fn(), next: jest.fn(), seekTo: jest.fn() }, () => 0);
    const newer = claimMediaSession({ play: jest.fn(), pause: jest.fn(), next: jest.fn(), seekTo: jest.fn() }, () => 0);
    newer.show({ title: 'Day 2', artist: 'Aye Chan' });
    older.release();
    // Without the ownership check this call would turn the state to paused, and the release before
    // it would have wiped the newer track's title.
    older.playing(false);
    newer.playing(true);
    expect(session.metadata).not.toBeNull();
    expect(session.playbackState).toBe('playing');
    newer.release();
  });
});
