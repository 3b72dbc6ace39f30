import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigation } from '../../platform/navigation';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { images } from '../../static/images';
import { BLUE } from '../../widgets/colors';
import { ICON_SIZE, IconButton } from '../../widgets/IconButton';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { podcastCount, useDetailPodcast } from './DetailPodCast.logic';
import { convertToMinutes } from './mediaTime';
import { MediaRow } from './MediaRow';
import { SeekSlider } from './SeekSlider';
import { Thumbnail } from './Thumbnail';
import { ScriptText } from '../../text/ScriptText';

/** One profile's podcasts in one category: the header, the paged list and the player bar. */
export function DetailPodCastScreen({ route }: SceneProps<'detailPodCast'>) {
  const { profile } = route.params;
  const player = useDetailPodcast(route.params);
  const { state, current, playing } = player;
  const idx = state.podcastIdx;
  const length = state.duration[idx] ?? 0;
  const elapsed = state.currentTime[idx] ?? 0;
  const empty = player.podcasts.length === 0;
  const cover = current?.cover ? { uri: current.cover } : undefined;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <StatusBar style="light" />
      <View style={styles.header}>
        {cover ? <Image source={cover} style={StyleSheet.absoluteFill} blurRadius={18} resizeMode="cover" /> : null}
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
        <IconButton
          icon={images.backIcon}
          size={ICON_SIZE}
          label="Back"
          onPress={() => navigation.pop()}
          style={styles.back}
          hitSlop={10}
        />
        <Thumbnail uri={profile.image} fallback={images.defaultUserAvatar} size={responsiveWidth(22)} round />
        <ScriptText style={styles.profileName} numberOfLines={2} accessibilityRole="header">
          {profile.name}
        </ScriptText>
        <Text style={styles.count} testID="podcastCount">
          {podcastCount(state.total)}
        </Text>
        {state.isBuffering ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <ActivityIndicator size="large" color="#fff" accessibilityLabel="Buffering" testID="podcastBuffering" />
          </View>
        ) : null}
      </View>

      <RefreshableScrollView
        style={styles.list}
        refreshing={player.refreshing}
        onRefresh={player.init}
        onScroll={player.handleScroll}
        testID="podcastList"
      >
        {player.firstLoad ? (
          <ActivityIndicator style={styles.firstLoad} color={BLUE} accessibilityLabel="Loading" />
        ) : null}
        {player.podcasts.map((podcast, position) => (
          <MediaRow
            key={`${podcast.id}-${position}`}
            media={podcast}
            isPlaying={state.isPlaying[position] === true}
            showDescription
            position={position}
            onPress={player.togglePlayPodcast}
          />
        ))}
      </RefreshableScrollView>

      <View style={styles.bar} testID="playerBar">
        <View style={styles.barRow}>
          <IconButton
            icon={playing ? images.pauseIcon : images.playIcon}
            size={responsiveWidth(11)}
            label={playing ? 'Pause' : 'Play'}
            onPress={() => player.togglePlayPodcast(idx)}
            disabled={empty}
            style={empty && styles.disabled}
            testID="playerToggle"
          />
          <View style={styles.barTexts}>
            <ScriptText style={styles.barTitle} numberOfLines={1} testID="playerTitle">
              {current?.title ?? ''}
            </ScriptText>
            <ScriptText style={styles.barArtist} numberOfLines={1}>
              {profile.name}
            </ScriptText>
          </View>
          <Text style={styles.time} testID="playerTime">
            {`${convertToMinutes(elapsed)} - ${convertToMinutes(length)}`}
          </Text>
        </View>
        <SeekSlider
          style={styles.slider}
          value={elapsed}
          maximumValue={length}
          disabled={empty || length <= 0}
          onValueChange={(seconds) => player.seekTo(seconds, idx)}
          color={BLUE}
          trackColor="#c9d3de"
          accessibilityLabel="Position in the podcast"
          testID="playerSlider"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  header: {
    height: heightX(30, 28),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000',
    overflow: 'hidden',
  },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  center: { alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: heightX(1.5, 1.5), left: responsiveWidth(3), padding: 4 },
  profileName: {
    marginTop: heightX(1.2, 1),
    color: '#fff',
    fontFamily: 'Montserrat-Bold',
    fontSize: fontSizeX(2.1, 1.9),
    textAlign: 'center',
    paddingHorizontal: responsiveWidth(8),
  },
  count: { marginTop: 4, color: '#e3e9f0', fontFamily: 'Montserrat-Medium', fontSize: fontSizeX(1.5, 1.3) },
  list: { flex: 1, backgroundColor: '#fff' },
  firstLoad: { marginVertical: heightX(3, 2) },
  bar: {
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c9d3de',
    paddingHorizontal: responsiveWidth(4),
    paddingTop: heightX(1.2, 1),
    paddingBottom: heightX(0.6, 0.5),
  },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  disabled: { opacity: 0.35 },
  barTexts: { flex: 1, marginHorizontal: responsiveWidth(3) },
  barTitle: { fontFamily: 'Montserrat-SemiBold', fontSize: fontSizeX(1.6, 1.4), color: '#212121' },
  barArtist: { marginTop: 2, fontFamily: 'Montserrat-Regular', fontSize: fontSizeX(1.3, 1.1), color: '#6b7787' },
  time: { fontFamily: 'Montserrat-Medium', fontSize: fontSizeX(1.3, 1.1), color: '#44505e' },
  slider: { marginTop: heightX(0.6, 0.5), height: 28 },
});
