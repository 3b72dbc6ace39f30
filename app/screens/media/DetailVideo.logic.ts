import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiConfig } from '../../api/ApiConfig';
import type { Video } from '../../api/models/Video';
import { VideoService } from '../../api/VideoService';
import { onMemberChange } from '../../api/session';
import { isLandscape, orientation, type OrientationName } from '../../platform/orientation';
import { statusBar } from '../../platform/statusBar';
import { timers } from '../../platform/timers';
import type { VideoStreamHandle } from '../../platform/video';
import type { MediaPlayerParams } from '../../platform/navigation/sceneParams';
import { useMergeState } from '../../widgets/useMergeState';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { useLatestRequest } from './useLatestRequest';
import { createViewCounter } from './viewCounter';

export const HIDE_CONTROLS_MS = 2000;
/** The one timer that hides the controls: a new start replaces it; a pause, a slide or leaving calls it off. */
const HIDE_CONTROLS_TIMER = 'videoControls';
export const SKIP_SECONDS = 15;

/** Where a ±15 s skip lands: never before the start, nor past a known end. */
export function skipTarget(currentTime: number, duration: number, seconds: number): number {
  const target = Math.max(0, currentTime + seconds);
  return duration > 0 ? Math.min(target, duration) : target;
}

export type VideoPlayerState = {
  videos: readonly Video[];
  selectedVideo: Video | null;
  /** Null after the last video has ended. */
  videoIdx: number | null;
  play: boolean;
  buffering: boolean;
  showControls: boolean;
  currentTime: number;
  duration: number;
  fullscreen: boolean;
  refreshing: boolean;
};

const initialVideoState: VideoPlayerState = {
  videos: [],
  selectedVideo: null,
  videoIdx: 0,
  play: false,
  buffering: false,
  showControls: true,
  currentTime: 0,
  duration: 0,
  fullscreen: false,
  refreshing: false,
};

/** `video` becomes the selected one; the same stream stays loaded, so its length and position still hold. */
function selecting(s: VideoPlayerState, video: Video | null, videoIdx: number | null): Partial<VideoPlayerState> {
  const same = video !== null && s.selectedVideo !== null && video.id === s.selectedVideo.id;
  return { selectedVideo: video, videoIdx, currentTime: same ? s.currentTime : 0, duration: same ? s.duration : 0 };
}

export function useDetailVideo(params: MediaPlayerParams) {
  const { categoryId, profileId } = params;
  const [state, update] = useMergeState<VideoPlayerState>(initialVideoState);
  const latest = useRef(state);
  latest.current = state;
  const stream = useRef<VideoStreamHandle>(null);

  const [hideTimer] = useState(() => ({
    start: () =>
      timers.setNamedTimeout(HIDE_CONTROLS_TIMER, HIDE_CONTROLS_MS, () => update(() => ({ showControls: false }))),
    clear: () => timers.clearNamedTimeout(HIDE_CONTROLS_TIMER),
  }));

  /** Playing starts (or stops); the controls hide 2000 ms after a start and stay while paused. */
  const playing = useCallback(
    (play: boolean): Partial<VideoPlayerState> => {
      if (play) hideTimer.start();
      else hideTimer.clear();
      return play ? { play: true, buffering: false } : { play: false, buffering: false, showControls: true };
    },
    [hideTimer],
  );

  const newRequest = useLatestRequest();
  const fetchVideos = useCallback(() => {
    const isLatest = newRequest();
    VideoService.fetchVideos(
      categoryId,
      profileId,
      (videos) => {
        if (!isLatest()) return;
        update((s) => {
          const first = videos[0] ?? null;
          return { videos, ...selecting(s, first, first ? 0 : null) };
        });
      },
      () => undefined,
      () => {
        if (isLatest()) update(() => ({ refreshing: false }));
      },
    );
  }, [categoryId, profileId, newRequest, update]);

  const handleOrientation = useCallback(
    (name: OrientationName) => {
      const fullscreen = isLandscape(name);
      statusBar.setHidden(fullscreen, 'fade');
      update(() => ({ fullscreen }));
    },
    [update],
  );

  useOnceOnMount(fetchVideos);

  useEffect(() => {
    const removeListener = orientation.addOrientationListener(handleOrientation);
    return () => {
      hideTimer.clear();
      removeListener();
      // The app stays upright after the player, with its status bar.
      void orientation.leaveFullscreen().then(() => orientation.lockPortrait());
      statusBar.setHidden(false, 'none');
    };
  }, [handleOrientation, hideTimer]);

  // A token expiry stops the video at once, before the reset takes the screen away.
  useEffect(() => onMemberChange(() => update(() => playing(false))), [update, playing]);

  const [countView] = useState(() => createViewCounter((id) => VideoService.increaseView(id)));

  const onLoadEnd = useCallback(
    ({ duration, currentTime }: { duration: number; currentTime: number }) => {
      update(() => ({ duration: Number.isFinite(duration) ? duration : 0, currentTime }));
      const video = latest.current.selectedVideo;
      if (video) countView(video);
    },
    [update, countView],
  );

  const onProgress = useCallback((currentTime: number) => update(() => ({ currentTime })), [update]);

  /** Buffering hides the controls of a playing video; its end resumes only a video that was playing. */
  const onBuffer = useCallback(
    (buffering: boolean) => update((s) => (buffering && s.play ? { buffering, showControls: false } : { buffering })),
    [update],
  );

  const onEnd = useCallback(() => {
    stream.current?.seek(0);
    update((s) => {
      const next = s.videoIdx === null ? s.videos.length : s.videoIdx + 1;
      if (next < s.videos.length) {
        return { selectedVideo: s.videos[next], videoIdx: next, currentTime: 0, duration: 0, ...playing(true) };
      }
      return { videoIdx: null, currentTime: 0, ...playing(false) };
    });
  }, [update, playing]);

  const playVideo = useCallback(
    (position: number) =>
      update((s) => {
        if (position === s.videoIdx) return playing(!s.play);
        const video = s.videos[position];
        if (!video) return {};
        return { ...selecting(s, video, position), ...playing(true) };
      }),
    [update, playing],
  );

  const handlePlayPause = useCallback(() => update((s) => playing(!s.play)), [update, playing]);

  /** A tap on the picture shows or hides the controls; shown over a playing video, they hide again. */
  const toggleControls = useCallback(
    () =>
      update((s) => {
        if (s.showControls) {
          hideTimer.clear();
          return { showControls: false };
        }
        if (s.play) hideTimer.start();
        return { showControls: true };
      }),
    [update, hideTimer],
  );

  const seek = useCallback(
    (seconds: number) => {
      stream.current?.seek(seconds);
      update(() => ({ currentTime: seconds }));
    },
    [update],
  );

  const skipBackward = useCallback(() => {
    const s = latest.current;
    seek(skipTarget(s.currentTime, s.duration, -SKIP_SECONDS));
  }, [seek]);

  const skipForward = useCallback(() => {
    const s = latest.current;
    seek(skipTarget(s.currentTime, s.duration, SKIP_SECONDS));
  }, [seek]);

  const onSeek = useCallback(({ seekTime }: { seekTime: number }) => seek(seekTime), [seek]);

  // Sliding pauses a playing video (and plays a paused one) until it is let go; no hiding meanwhile.
  const onSlideStart = useCallback(() => {
    handlePlayPause();
    hideTimer.clear();
  }, [handlePlayPause, hideTimer]);

  const handleFullscreen = useCallback(() => {
    if (latest.current.fullscreen) void orientation.leaveFullscreen();
    else void orientation.enterFullscreen();
  }, []);

  /** Pull-to-refresh: the video stops and the list loads again, the first video selected but waiting. */
  const init = useCallback(() => {
    update(() => ({ refreshing: true, ...playing(false) }));
    fetchVideos();
  }, [update, playing, fetchVideos]);

  return {
    state,
    stream,
    streamUri: state.selectedVideo ? ApiConfig.videoStreamURL(state.selectedVideo.id) : null,
    playVideo,
    handlePlayPause,
    toggleControls,
    skipBackward,
    skipForward,
    onSeek,
    onSlideStart,
    onSlideComplete: handlePlayPause,
    handleFullscreen,
    onLoadEnd,
    onProgress,
    onBuffer,
    onEnd,
    init,
  };
}
