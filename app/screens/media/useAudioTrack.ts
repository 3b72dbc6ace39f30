import { useEffect, useRef, useState } from 'react';

import { audio, type AudioTrack, type TrackEvents } from '../../platform/audio';
import { resumePosition, resumePositions } from './resumePositions';

/** While playing, where the member stands is written down this often (and at every pause and switch). */
const SAVE_EVERY_SECONDS = 5;

export type TrackRequest = {
  uri: string;
  /** The podcast whose position is remembered and resumed; null: none. */
  resumeId: number | null;
  events: TrackEvents & {
    /** The track started where the member stopped it last time. */
    onResume(seconds: number): void;
  };
};

export type AudioTrackHandle = {
  /** The loaded track, if any. */
  current(): AudioTrack | undefined;
  /** Writes down where the member stands in the loaded track. */
  remember(): void;
};

/**
 * One track at a time: a new one for each `key`, opened by `open` (nothing when it answers undefined),
 * and released when the key changes or the screen goes. It remembers where the member stands while it
 * plays, at every pause and when it goes, and resumes there the next time the same podcast loads.
 */
export function useAudioTrack(key: string, open: () => TrackRequest | undefined): AudioTrackHandle {
  const opener = useRef(open);
  opener.current = open;
  const track = useRef<AudioTrack | undefined>(undefined);
  const rememberPosition = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const request = opener.current();
    if (!request) return undefined;
    const { uri, resumeId, events } = request;
    let duration = 0;
    let elapsed = 0;
    let savedAt = 0;
    // Played to the end: nothing to remember until it plays again.
    let finished = false;
    let saved: number | null | undefined;
    let resumed = false;
    const remember = () => {
      if (resumeId === null || finished) return;
      const now = created.position();
      if (now > 0) elapsed = now;
      if (elapsed > 0) {
        resumePositions.save(resumeId, elapsed);
        savedAt = elapsed;
      }
    };
    const resume = () => {
      if (resumed || saved === undefined || duration <= 0) return;
      resumed = true;
      const start = resumePosition(saved, duration);
      if (start > 0 && elapsed < start) {
        elapsed = start;
        created.seekTo(start);
        events.onResume(start);
      }
    };
    const created = audio.createTrack(uri, {
      onLoad(length) {
        duration = length;
        events.onLoad(length);
        resume();
      },
      onProgress(seconds) {
        elapsed = seconds;
        if (finished && seconds < duration - 1) finished = false;
        if (Math.abs(seconds - savedAt) >= SAVE_EVERY_SECONDS) remember();
        events.onProgress(seconds);
      },
      onBuffer(isBuffering) {
        events.onBuffer(isBuffering);
      },
      onEnd() {
        // Played to the end: the next playing starts afresh.
        finished = true;
        elapsed = 0;
        if (resumeId !== null) resumePositions.forget(resumeId);
        created.seekTo(0);
        events.onEnd();
      },
      onPlayingChange(playing) {
        if (!playing) remember();
        events.onPlayingChange(playing);
      },
    });
    track.current = created;
    rememberPosition.current = remember;
    if (resumeId !== null) {
      void resumePositions.read(resumeId).then((value) => {
        saved = value;
        resume();
      });
    } else saved = null;
    return () => {
      remember();
      if (track.current === created) {
        track.current = undefined;
        rememberPosition.current = undefined;
      }
      created.release();
    };
  }, [key]);

  const [handle] = useState<AudioTrackHandle>(() => ({
    current: () => track.current,
    remember: () => rememberPosition.current?.(),
  }));
  return handle;
}
