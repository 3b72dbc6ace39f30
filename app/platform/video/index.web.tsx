import { forwardRef, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoView } from 'expo-video';

import { Poster } from './Poster';
import type { VideoStreamHandle, VideoStreamProps } from './types';
import { useStreamPlayer } from './useStreamPlayer';

const VIDEO_TEST_ID = 'videoStream';

/**
 * The browser's player has no load event of its own: the `<video>` element's metadata tells the length.
 * The element gets a test id, as react-native-web gives the views.
 */
export const VideoStream = forwardRef<VideoStreamHandle, VideoStreamProps>(function VideoStream(props, ref) {
  const player = useStreamPlayer(props, ref);
  const box = useRef<View>(null);
  const onLoadEnd = useRef(props.onLoadEnd);
  onLoadEnd.current = props.onLoadEnd;

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    const video = node?.querySelector?.('video');
    if (!video) return;
    video.setAttribute('data-testid', VIDEO_TEST_ID);
    video.setAttribute('aria-hidden', 'true');
    const loaded = () => onLoadEnd.current({ duration: video.duration, currentTime: video.currentTime });
    video.addEventListener('loadedmetadata', loaded);
    if (video.readyState >= 1) loaded();
    return () => video.removeEventListener('loadedmetadata', loaded);
  }, [player]);

  return (
    <View style={props.style} ref={box}>
      <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.fill} />
      <Poster uri={props.poster} source={props.uri} playing={props.playing} />
    </View>
  );
});

// A size of its own: a `<video>` element keeps its natural height between top and bottom edges.
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

export type { StreamLoad, VideoStreamHandle, VideoStreamProps } from './types';
