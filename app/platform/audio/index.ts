import { setAudioModeAsync } from 'expo-audio';

import { openPlayer } from './trackCore';
import type { Audio } from './types';

export const audio: Audio = {
  enableBackgroundPlayback() {
    // The lock-screen controls need the exclusive mode; audio goes on with the screen off.
    void setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    }).catch(() => undefined);
  },

  createTrack(uri, events) {
    const core = openPlayer(uri, events);
    let shown = false;
    return {
      play: core.play,
      pause: core.pause,
      seekTo: core.seekTo,
      position: core.position,
      // The lock screen drives the native player itself (play, pause, scrubbing, skips); the screen
      // hears those through onPlayingChange and onProgress. It offers no "next" button.
      showNowPlaying(info) {
        try {
          if (shown) core.player.updateLockScreenMetadata(info);
          else core.player.setActiveForLockScreen(true, info, { showSeekForward: true, showSeekBackward: true });
          shown = true;
        } catch {
          /* a player without lock-screen support still plays */
        }
      },
      release() {
        if (shown) {
          try {
            core.player.clearLockScreenControls();
          } catch {
            /* already gone */
          }
        }
        core.stop();
      },
    };
  },
};

export type { Audio, AudioTrack, NowPlaying, RemoteCommands, TrackEvents } from './types';
