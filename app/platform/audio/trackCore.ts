import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { TrackEvents } from './types';

const UPDATE_MS = 500;

export type PlayerCore = {
  readonly player: AudioPlayer;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  position(): number;
  stop(): void;
};

/**
 * One expo-audio player for one file, its status updates turned into the player screen's events. The
 * browser and the devices report alike but for details smoothed over here: the end may come in several
 * updates in a row (it is told once), and a play or pause the screen asked for is not echoed back.
 */
export function openPlayer(uri: string, events: TrackEvents): PlayerCore {
  const player = createAudioPlayer({ uri }, { updateInterval: UPDATE_MS });
  let loaded = false;
  let ended = false;
  let buffering = false;
  let lastTime = -1;
  let playing = false;
  // What the screen asked for last: a change of the player's state that differs came from elsewhere.
  let wanted = false;
  let stopped = false;

  const onStatus = (status: AudioStatus) => {
    if (stopped) return;
    // The position first: a screen that seeks on loading must not see it overwritten by the same update.
    if (status.currentTime !== lastTime) {
      lastTime = status.currentTime;
      events.onProgress(status.currentTime);
    }
    if (!loaded && status.duration > 0) {
      loaded = true;
      events.onLoad(status.duration);
    }
    if (status.isBuffering !== buffering) {
      buffering = status.isBuffering;
      events.onBuffer(buffering);
    }
    if (status.didJustFinish) {
      if (!ended) {
        ended = true;
        playing = false;
        wanted = false;
        events.onEnd();
      }
      return;
    }
    ended = false;
    // `player.playing` follows play and pause at once; the status's own flag lags behind in the browser.
    const now = player.playing;
    if (now === playing) return;
    playing = now;
    if (now !== wanted) {
      wanted = now;
      events.onPlayingChange(now);
    }
  };
  const subscription = player.addListener('playbackStatusUpdate', onStatus);

  return {
    player,
    play() {
      if (stopped) return;
      wanted = true;
      player.play();
    },
    pause() {
      if (stopped) return;
      wanted = false;
      player.pause();
    },
    seekTo(seconds) {
      if (stopped) return;
      ended = false;
      void player.seekTo(seconds).catch(() => undefined);
    },
    position() {
      return stopped ? lastTime : player.currentTime;
    },
    stop() {
      if (stopped) return;
      stopped = true;
      subscription.remove();
      player.pause();
      player.remove();
    },
  };
}
