/*
 * Shows one entry of a player's list and reports a tap by its position. The row holds no play
 * state: the player decides isPlaying, and the tap asks it to play or pause. The mark, the title's
 * colour and the spoken label all derive from that one flag, so they change together.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { MediaItem } from '../../api/models/MediaItem';
import { useText } from '../../i18n';
import { images } from '../../static/images';
import { fontSizeX, heightX, responsiveWidth } from '../../widgets/units';
import { rowStyles } from './rowStyles';
import { ScriptText } from '../../text/ScriptText';
import { colors, fonts } from '../../widgets/theme';

type Props = {
  media: MediaItem;
  /**
   * The icon shows what a tap will do, not the current state: a playing row carries the pause
   * icon.
   */
  isPlaying: boolean;
  /**
   * Even when true, an entry without a description gets no empty line.
   */
  showDescription: boolean;
  /**
   * The index in the player's list, handed back on a tap; it also forms the test ids.
   */
  position: number;
  /**
   * Taking the position lets a list give all its rows one stable function, so memo can skip rows
   * whose props are unchanged. An inline function per row would defeat that.
   */
  onPress: (position: number) => void;
};

/** A podcast or video in a player's list: the play mark, the title, the description and the category chips. */
export const MediaRow = memo(function MediaRow({ media, isPlaying, showDescription, position, onPress }: Props) {
  const t = useText('media');
  return (
    <Pressable
      style={({ pressed }) => [rowStyles.row, styles.row, pressed && rowStyles.pressed]}
      onPress={() => onPress(position)}
      accessibilityRole="button"
      accessibilityLabel={t(isPlaying ? 'pauseTitle' : 'playTitle', { title: media.title ?? '' })}
      accessibilityState={{ selected: isPlaying }}
      testID={`media-${position}`}
    >
      <Image
        source={isPlaying ? images.pauseIcon : images.playIcon}
        style={styles.mark}
        resizeMode="contain"
        testID={isPlaying ? `media-${position}-pause` : `media-${position}-play`}
      />
      <View style={rowStyles.texts}>
        <ScriptText style={[rowStyles.name, isPlaying && styles.playing]} numberOfLines={2}>
          {media.title}
        </ScriptText>
        {showDescription && media.description ? (
          <ScriptText style={rowStyles.detail} numberOfLines={2}>
            {media.description}
          </ScriptText>
        ) : null}
        {media.categories.length > 0 ? (
          <View style={styles.chips}>
            {media.categories.map((category, i) => (
              <ScriptText key={`${category.id}-${i}`} style={styles.chip} numberOfLines={1}>
                {category.name}
              </ScriptText>
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The row style comes after the shared one in the array, so its alignItems wins and the mark stays
 * level with the title when the texts run long.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'flex-start' },
  mark: { width: responsiveWidth(8), height: responsiveWidth(8), marginTop: 2 },
  playing: { color: colors.link },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: heightX(0.8, 0.6), gap: 6 },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.selectedWash,
    color: colors.link,
    fontFamily: fonts.medium,
    fontSize: fontSizeX(1.2, 1.0),
    overflow: 'hidden',
  },
});
