import { forwardRef, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoView } from 'expo-video';

import { Poster } from './Poster';
import type { VideoStreamHandle, VideoStreamProps } from './types';
import { useStreamPlayer } from './useStreamPlayer';

export const VideoStream = forwardRef<VideoStreamHandle, VideoStreamProps>(function VideoStream(props, ref) {
  const player = useStreamPlayer(props, ref);
  const onLoadEnd = useRef(props.onLoadEnd);
  onLoadEnd.current = props.onLoadEnd;

  useEffect(() => {
    const subscription = player.addListener('sourceLoad', ({ duration }) =>
      onLoadEnd.current({ duration, currentTime: player.currentTime }),
    );
    return () => subscription.remove();
  }, [player]);

  return (
    <View style={props.style}>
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
