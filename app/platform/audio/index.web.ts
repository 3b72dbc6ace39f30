import { claimMediaSession, type MediaSessionHandle } from './mediaSession.web';
import { openPlayer } from './trackCore';
import type { Audio } from './types';

const AUDIO_TEST_ID = 'podcastAudio';

/**
 * expo-audio plays through an `<audio>` element of its own that it keeps out of the page. It is put in
 * the page (an `<audio>` without controls shows nothing) so the element can be inspected like any other.
 */
function mediaElement(player: object): HTMLMediaElement | undefined {
  const media = (player as { media?: unknown }).media;
  return typeof HTMLMediaElement !== 'undefined' && media instanceof HTMLMediaElement ? media : undefined;
}

export const audio: Audio = {
  // Browsers keep playing a page's audio while another tab or app is in front.
  enableBackgroundPlayback() {},

  createTrack(uri, events) {
    let session: MediaSessionHandle | undefined;
    let duration = 0;
    let elapsed = 0;
    const core = openPlayer(uri, {
      ...events,
      onLoad(length) {
        duration = length;
        events.onLoad(length);
      },
      onProgress(seconds) {
        elapsed = seconds;
        session?.position(duration, seconds);
        events.onProgress(seconds);
      },
      onEnd() {
        session?.playing(false);
        events.onEnd();
      },
      onPlayingChange(playing) {
        session?.playing(playing);
        events.onPlayingChange(playing);
      },
    });
    const element = mediaElement(core.player);
    if (element && typeof document !== 'undefined') {
      element.setAttribute('data-testid', AUDIO_TEST_ID);
      document.body.appendChild(element);
    }
    return {
      play() {
        core.play();
        session?.playing(true);
      },
      pause() {
        core.pause();
        session?.playing(false);
      },
      seekTo(seconds) {
        core.seekTo(seconds);
        session?.position(duration, seconds);
      },
      position: core.position,
      showNowPlaying(info, commands) {
        session ??= claimMediaSession(commands, () => elapsed);
        session.show(info);
        session.playing(core.player.playing);
        session.position(duration, elapsed);
      },
      release() {
        session?.release();
        core.stop();
        element?.remove();
      },
    };
  },
};

export type { Audio, AudioTrack, NowPlaying, RemoteCommands, TrackEvents } from './types';
