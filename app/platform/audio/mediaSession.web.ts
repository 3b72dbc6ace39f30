/*
 * Connects one track to the browser's media controls in both directions. Actions from the browser
 * go to the track's commands, while the returned handle sends title, play state and position the
 * other way. A module-wide owner token decides whose handle still has effect, and releasing the
 * current handle clears everything it had set.
 */
import type { NowPlaying, RemoteCommands } from './types';

const SKIP_SECONDS = 10;

export type MediaSessionHandle = {
  show(info: NowPlaying): void;
  playing(playing: boolean): void;
  position(duration: number, seconds: number): void;
  release(): void;
};

/**
 * Returned where the browser has no media session, so callers can use the handle without checking.
 */
const none: MediaSessionHandle = { show() {}, playing() {}, position() {}, release() {} };

let owner: object | undefined;

/**
 * Each action is guarded separately, so one the browser rejects does not stop the others from
 * being set.
 */
function setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    /* an action this browser does not know */
  }
}

/**
 * Must list every action set in claimMediaSession, since release clears only these.
 */
const ACTIONS: MediaSessionAction[] = ['play', 'pause', 'nexttrack', 'seekto', 'seekforward', 'seekbackward'];

/**
 * The browser's media controls (the Media Session interface: notification, lock screen and media keys)
 * for one track. The newest claim owns them; an older track's late calls change nothing.
 */
export function claimMediaSession(commands: RemoteCommands, elapsed: () => number): MediaSessionHandle {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return none;
  const session = navigator.mediaSession;
  const token = {};
  owner = token;
  const mine = () => owner === token;
  setHandler('play', () => commands.play());
  setHandler('pause', () => commands.pause());
  setHandler('nexttrack', () => commands.next());
  setHandler('seekto', (details) => {
    if (details.seekTime !== undefined) commands.seekTo(details.seekTime);
  });
  setHandler('seekforward', (details) => commands.seekTo(elapsed() + (details.seekOffset ?? SKIP_SECONDS)));
  // Skipping back stops at the start: at 4 seconds with the default step, 4 - 10 = -6 becomes 0.
  setHandler('seekbackward', (details) =>
    commands.seekTo(Math.max(0, elapsed() - (details.seekOffset ?? SKIP_SECONDS))),
  );
  return {
    show(info) {
      if (!mine() || typeof MediaMetadata === 'undefined') return;
      session.metadata = new MediaMetadata({
        title: info.title,
        artist: info.artist,
        artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
      });
    },
    playing(playing) {
      if (mine()) session.playbackState = playing ? 'playing' : 'paused';
    },
    position(duration, seconds) {
      // Written as a negated comparison so that NaN is turned away along with 0, the length before
      // the file has loaded.
      if (!mine() || !(duration > 0)) return;
      try {
        // The browser throws on a position outside the track, so 16.2 in a track of 16 is sent as
        // 16.
        session.setPositionState({ duration, position: Math.min(Math.max(seconds, 0), duration), playbackRate: 1 });
      } catch {
        /* a position the browser will not take */
      }
    },
    release() {
      if (!mine()) return;
      owner = undefined;
      session.metadata = null;
      session.playbackState = 'none';
      for (const action of ACTIONS) setHandler(action, null);
    },
  };
}
