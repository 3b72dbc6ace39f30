/*
 * Lays out the video player over the state and handlers of useDetailVideo, upright with a header,
 * profile and list, or filling the window. The picture is a stack: the stream at the bottom, a
 * pressable layer that toggles the controls, the buffering veil, and the controls on top. The
 * containers of the controls let touches through, so a tap between the buttons reaches the layer
 * below. Stream events go up to the hook, and the new state comes back as props.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useText } from '../../i18n';
import { VideoStream } from '../../platform/video';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { HeaderBar } from '../../widgets/HeaderBar';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { responsiveHeight } from '../../widgets/units';
import { useDetailVideo } from './DetailVideo.logic';
import { MediaRow } from './MediaRow';
import { ProfileRow } from './ProfileRow';
import { SeekBar } from './SeekBar';
import { FullscreenClose, FullscreenOpen } from './videoIcons';
import { VideoControls } from './VideoControls';
import { colors } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { BufferingVeil } from './BufferingVeil';

/** One profile's videos in one category: the profile, the video with its own controls, and the list. */
export function DetailVideoScreen({ route }: SceneProps<'detailVideo'>) {
  // Only the title and the profile row use this; the hook takes the category and profile ids from
  // the same params.
  const { profile } = route.params;
  // The hook owns the stream ref and this screen attaches it to VideoStream. Seeks from the skip
  // buttons and the slider go through that ref, so without it the shown time would move but the
  // video would not.
  const player = useDetailVideo(route.params);
  const t = useText('media');
  // A row is marked as playing only when its position equals videoIdx and play is true. With
  // videoIdx 1, pausing clears the mark on row 1; after the last video ends videoIdx is null and
  // no row matches, though that video stays selected in the picture.
  const { state } = player;
  // The hook renders the screen again when the window changes size, so the full-screen area
  // follows a rotation: 390 by 844 becomes 844 by 390.
  const window = useWindowDimensions();
  // This changes when the orientation listener reports landscape or portrait, not at the press of
  // the full-screen button, which only asks for the turn. Turning the device by hand can therefore
  // lead to the same layout.
  const full = state.fullscreen;
  // Full screen needs the window's measured size in numbers; otherwise the fixed style gives full
  // width and a set height. Only the size of the surrounding view changes, and the stream fills it
  // absolutely in both cases.
  const area = full ? { width: window.width, height: window.height } : styles.area;

  // The parts around the video keep their places when they hide, so the video itself is never drawn anew.
  return (
    <ScreenFrame
      style={[styles.page, full && styles.fullPage]}
      edges={full ? [] : ['top', 'bottom']}
      bar="light"
      barHidden={full}
    >
      {full ? null : (
        <HeaderBar backIcon settingIcon={false} title={t('profileVideos', { name: profile.name ?? '' })} />
      )}
      {full ? null : <ProfileRow profile={profile} nextIcon={false} />}
      {state.selectedVideo && player.streamUri ? (
        <View style={[styles.video, area]} testID="videoArea">
          <VideoStream
            ref={player.stream}
            uri={player.streamUri}
            playing={state.play}
            poster={state.selectedVideo.cover}
            style={StyleSheet.absoluteFill}
            onBuffer={player.onBuffer}
            onLoadEnd={player.onLoadEnd}
            onProgress={player.onProgress}
            onEnd={player.onEnd}
          />
          <Pressable
            style={[StyleSheet.absoluteFill, state.showControls && styles.shade]}
            onPress={player.toggleControls}
            accessibilityRole="button"
            accessibilityLabel={t(state.showControls ? 'hideControls' : 'showControls')}
            testID="videoToggleControls"
          />
          {state.buffering ? <BufferingVeil testID="videoBuffering" /> : null}
          {state.showControls ? (
            <View style={[StyleSheet.absoluteFill, styles.controls]} pointerEvents="box-none" testID="videoControls">
              <View style={styles.top} pointerEvents="box-none">
                <Pressable
                  onPress={player.handleFullscreen}
                  hitSlop={10}
                  accessibilityRole="button"
                  accessibilityLabel={t(full ? 'exitFullScreen' : 'fullScreen')}
                  testID="videoFullscreen"
                >
                  {full ? <FullscreenClose /> : <FullscreenOpen />}
                </Pressable>
              </View>
              <VideoControls
                playing={state.play}
                showPreviousAndNext={false}
                showSkip
                onPlay={player.handlePlayPause}
                onPause={player.handlePlayPause}
                skipBackwards={player.skipBackward}
                skipForwards={player.skipForward}
              />
              <SeekBar
                currentTime={state.currentTime}
                duration={state.duration > 0 ? state.duration : 0}
                onSlideStart={player.onSlideStart}
                onSlideComplete={player.onSlideComplete}
                onSlideCapture={player.onSeek}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      {full ? null : (
        <RefreshableScrollView
          style={styles.list}
          refreshing={state.refreshing}
          onRefresh={player.init}
          testID="videoList"
        >
          {state.videos.map((video, position) => (
            <MediaRow
              key={`${video.id}-${position}`}
              media={video}
              isPlaying={position === state.videoIdx && state.play}
              showDescription
              position={position}
              onPress={player.playVideo}
            />
          ))}
        </RefreshableScrollView>
      )}
    </ScreenFrame>
  );
}

/**
 * The controls spread their three children over the height: the full-screen button at the top, the
 * play controls in the middle and the seek bar at the bottom. The shade is applied only while the
 * controls show, to set them off from the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fullPage: { backgroundColor: colors.black },
  area: { width: '100%', height: responsiveHeight(30) },
  video: { backgroundColor: colors.black, overflow: 'hidden' },
  shade: { backgroundColor: colors.scrim },
  controls: { justifyContent: 'space-between', paddingVertical: 8 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  list: { flex: 1 },
});
