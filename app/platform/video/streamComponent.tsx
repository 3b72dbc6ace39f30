import { forwardRef, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoView, type VideoPlayer } from 'expo-video';

import { Poster } from './Poster';
import type { StreamLoad, VideoStreamHandle, VideoStreamProps } from './types';
import { useStreamPlayer } from './useStreamPlayer';

/** How a platform tells that the stream has loaded; `onLoadEnd` always holds the latest prop. */
export type LoadWatch = (
  player: VideoPlayer,
  box: RefObject<View | null>,
  onLoadEnd: RefObject<(load: StreamLoad) => void>,
) => void;

/** The stream view of both platforms, which differ only in how the load is heard of. */
export function streamComponent(useLoadWatch: LoadWatch) {
  return forwardRef<VideoStreamHandle, VideoStreamProps>(function VideoStream(props, ref) {
    const player = useStreamPlayer(props, ref);
    const box = useRef<View>(null);
    const onLoadEnd = useRef(props.onLoadEnd);
    onLoadEnd.current = props.onLoadEnd;
    useLoadWatch(player, box, onLoadEnd);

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
