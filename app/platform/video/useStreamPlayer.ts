import { useEffect, useImperativeHandle, useRef, type Ref, type RefObject } from 'react';
import { useVideoPlayer, type VideoPlayer } from 'expo-video';

import type { VideoStreamHandle, VideoStreamProps } from './types';

const PROGRESS_SECONDS = 0.5;

/**
 * The expo-video player of one stream with the events both platforms report alike: buffering,
 * progress, the end, and play or pause following `playing`. Loading is told by each platform, through
 * `events`, which always holds the latest props.
 */
export function useStreamPlayer(
  props: VideoStreamProps,
  ref: Ref<VideoStreamHandle>,
): { player: VideoPlayer; events: RefObject<VideoStreamProps> } {
  const player = useVideoPlayer({ uri: props.uri }, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = PROGRESS_SECONDS;
  });
  const events = useRef(props);
  events.current = props;

  useEffect(() => {
    let buffering = false;
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        const now = status === 'loading';
        if (now !== buffering && (now || status === 'readyToPlay' || status === 'error')) {
          buffering = now;
          events.current.onBuffer(now);
        }
      }),
      player.addListener('timeUpdate', ({ currentTime }) => events.current.onProgress(currentTime)),
      player.addListener('playToEnd', () => events.current.onEnd()),
    ];
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      try {
        // The browser's player keeps its progress interval until told otherwise.
        player.timeUpdateEventInterval = 0;
        player.pause();
      } catch {
        /* a player already released with its view */
      }
    };
  }, [player]);

  useEffect(() => {
    if (props.playing) player.play();
    else player.pause();
  }, [player, props.playing]);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        player.currentTime = Math.max(0, seconds);
      },
    }),
    [player],
  );

  return { player, events };
}
