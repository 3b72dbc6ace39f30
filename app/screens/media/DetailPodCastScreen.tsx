/*
 * Draws the podcast player entirely from what useDetailPodcast returns and keeps no state of its
 * own. A tap on a row and the button in the bar both go through togglePlayPodcast with a list
 * position, and the slider goes through seekTo with seconds and the current position. Lengths,
 * elapsed times and play marks are looked up by position, so a row and the bar agree as long as
 * they use the same index. Scrolling is passed on to the hook's handleScroll, and a failed page
 * puts a retry below the rows already shown.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useText } from '../../i18n';

import { navigation } from '../../platform/navigation';
import type { SceneProps } from '../../platform/navigation/sceneParams';
import { images } from '../../static/images';
import { ICON_SIZE, IconButton } from '../../widgets/IconButton';
import { PageRetry } from '../../widgets/paging';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { useDetailPodcast } from './DetailPodCast.logic';
import { convertToMinutes } from './mediaTime';
import { MediaRow } from './MediaRow';
import { SeekSlider } from './SeekSlider';
import { Thumbnail } from './Thumbnail';
import { ScriptText } from '../../text/ScriptText';
import { colors, fonts } from '../../widgets/theme';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { BufferingVeil } from './BufferingVeil';

/** One profile's podcasts in one category: the header, the paged list and the player bar. */
export function DetailPodCastScreen({ route }: SceneProps<'detailPodCast'>) {
  // The profile comes with the route, so the header's name and picture do not wait for the
  // podcasts to load.
  const { profile } = route.params;
  const player = useDetailPodcast(route.params);
  const t = useText('media');
  // The bar's icon and label follow playing, while each row reads state.isPlaying at its own
  // position.
  const { state, current, playing } = player;
  // The position the bar stands for; it goes back into togglePlayPodcast and seekTo, so both act
  // on the podcast whose title and times are shown.
  const idx = state.podcastIdx;
  // A position with no length yet counts as 0, which disables the slider and still gives it a
  // numeric maximum. With idx 2 and no entry at 2, length is 0 and the slider stays off even
  // though the list has rows.
  const length = state.duration[idx] ?? 0;
  // A podcast with no reported position shows as being at its start.
  const elapsed = state.currentTime[idx] ?? 0;
  // With no podcasts there is nothing at idx to play, so this disables the play button as well as
  // the slider. The slider has the further condition of a known length; the button can be pressed
  // before that.
  const empty = player.podcasts.length === 0;
  // Without a current podcast, or one without a cover, the image is left out and the header shows
  // its black background under the shade.
  const cover = current?.cover ? { uri: current.cover } : undefined;

  // The header's layers depend on their order: cover, shade, then the button and texts, with the
  // buffering veil last and so on top. The count shows state.total, not the number of rows, since
  // a paged list may hold fewer than the total. Row keys join id and position, so the same podcast
  // appearing twice still gets two distinct keys. The comparison with true makes a position
  // without a play entry count as not playing.
  return (
    <ScreenFrame style={styles.page} bar="light">
      <View style={styles.header}>
        {cover ? <Image source={cover} style={StyleSheet.absoluteFill} blurRadius={18} resizeMode="cover" /> : null}
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
        <IconButton
          icon={images.backIcon}
          size={ICON_SIZE}
          label={t('back')}
          onPress={() => navigation.pop()}
          style={styles.back}
          hitSlop={10}
        />
        <Thumbnail uri={profile.image} fallback={images.defaultUserAvatar} size={responsiveWidth(22)} round />
        <ScriptText style={styles.profileName} numberOfLines={2} accessibilityRole="header">
          {profile.name}
        </ScriptText>
        <ScriptText style={styles.count} testID="podcastCount">
          {t('podcastCount', { total: state.total })}
        </ScriptText>
        {state.isBuffering ? <BufferingVeil testID="podcastBuffering" /> : null}
      </View>

      <RefreshableScrollView
        style={styles.list}
        refreshing={player.refreshing}
        onRefresh={player.init}
        onScroll={player.handleScroll}
        testID="podcastList"
      >
        {player.firstLoad ? (
          <ActivityIndicator style={styles.firstLoad} color={colors.brand} accessibilityLabel={t('loading')} />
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
        <PageRetry visible={player.pageFailed} onRetry={player.retryPage} />
      </RefreshableScrollView>

      <View style={styles.bar} testID="playerBar">
        <View style={styles.barRow}>
          <IconButton
            icon={playing ? images.pauseIcon : images.playIcon}
            size={responsiveWidth(11)}
            label={t(playing ? 'pause' : 'play')}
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
          color={colors.brand}
          trackColor={colors.trackLine}
          accessibilityLabel={t('positionInPodcast')}
          testID="playerSlider"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The list's flex takes the height left between the fixed header and the bar, so the bar stays at
 * the bottom while the rows scroll. The back button is positioned absolutely and so does not push
 * the centred picture and name aside. The header clips its overflow to keep the blurred cover
 * inside its edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  header: {
    height: heightX(30, 28),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
    overflow: 'hidden',
  },
  shade: { backgroundColor: colors.scrim },
  back: { position: 'absolute', top: heightX(1.5, 1.5), left: responsiveWidth(3), padding: 4 },
  profileName: {
    marginTop: heightX(1.2, 1),
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: fontSizeX(2.1, 1.9),
    textAlign: 'center',
    paddingHorizontal: responsiveWidth(8),
  },
  count: { marginTop: 4, color: colors.onDarkMuted, fontFamily: fonts.medium, fontSize: fontSizeX(1.5, 1.3) },
  list: { flex: 1, backgroundColor: colors.white },
  firstLoad: { marginVertical: heightX(3, 2) },
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.trackLine,
    paddingHorizontal: responsiveWidth(4),
    paddingTop: heightX(1.2, 1),
    paddingBottom: heightX(0.6, 0.5),
  },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  disabled: { opacity: 0.35 },
  barTexts: { flex: 1, marginHorizontal: responsiveWidth(3) },
  barTitle: { fontFamily: fonts.semiBold, fontSize: fontSizeX(1.6, 1.4), color: colors.textStrong },
  barArtist: { marginTop: 2, fontFamily: fonts.regular, fontSize: fontSizeX(1.3, 1.1), color: colors.slateLight },
  time: { fontFamily: fonts.medium, fontSize: fontSizeX(1.3, 1.1), color: colors.slateDark },
  slider: { marginTop: heightX(0.6, 0.5), height: 28 },
});
