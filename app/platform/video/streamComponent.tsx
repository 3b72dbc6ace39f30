import { forwardRef, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoView, type VideoPlayer } from 'expo-video';

import { Poster } from './Poster';
import type { VideoStreamHandle, VideoStreamProps } from './types';
import { useStreamPlayer } from './useStreamPlayer';

/** How a platform tells `onLoadEnd` of `events` (the latest props) that the stream has loaded. */
export type LoadWatch = (player: VideoPlayer, box: RefObject<View | null>, events: RefObject<VideoStreamProps>) => void;

/** The stream view of both platforms, which differ only in how the load is heard of. */
export function streamComponent(useLoadWatch: LoadWatch) {
  return forwardRef<VideoStreamHandle, VideoStreamProps>(function VideoStream(props, ref) {
    const { player, events } = useStreamPlayer(props, ref);
    const box = useRef<View>(null);
    useLoadWatch(player, box, events);

    return (
      <View style={props.style} ref={box}>
        <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.fill} />
        <Poster uri={props.poster} source={props.uri} playing={props.playing} />
      </View>
    );
  });
}

// A size of its own: a `<video>` element keeps its natural height between top and bottom edges.
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
