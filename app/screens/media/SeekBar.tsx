/*
 * Wraps SeekSlider for the video controls and prints the two times beneath it. The position is
 * owned by the caller: a drag reports seconds, and the thumb follows once currentTime comes back
 * changed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useText } from '../../i18n';
import { getMinutesFromSeconds } from './mediaTime';
import { SeekSlider } from './SeekSlider';
import { colors, fonts } from '../../widgets/theme';

export type SeekBarProps = {
  currentTime: number;
  /**
   * Zero means the length is not known yet and disables the slider.
   */
  duration: number;
  onSlideStart: () => void;
  /**
   * Carries no position, because onSlideCapture has already reported each change.
   */
  onSlideComplete: () => void;
  /**
   * Called during the slide, not just at its end; with a step of 1, a drag to second 83 arrives as
   * seekTime 83.
   */
  onSlideCapture: (capture: { seekTime: number }) => void;
};

/** The video's slider in whole seconds, with the elapsed time at the left and the length at the right. */
export function SeekBar({ currentTime, duration, onSlideStart, onSlideComplete, onSlideCapture }: SeekBarProps) {
  const t = useText('media');
  return (
    <View style={styles.box}>
      <SeekSlider
        style={styles.slider}
        value={currentTime}
        maximumValue={duration}
        step={1}
        disabled={duration <= 0}
        onSlidingStart={onSlideStart}
        onSlidingComplete={onSlideComplete}
        onValueChange={(seekTime) => onSlideCapture({ seekTime })}
        color={colors.white}
        trackColor={colors.whiteVeil}
        accessibilityLabel={t('positionInVideo')}
        testID="videoSeekBar"
      />
      <View style={styles.times}>
        <Text style={styles.time} testID="videoElapsed">
          {getMinutesFromSeconds(currentTime)}
        </Text>
        <Text style={styles.time} testID="videoLength">
          {getMinutesFromSeconds(duration)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Stretching the box lets the slider and the row of times share the full width, so each time sits
 * under its end of the track.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingHorizontal: 12 },
  slider: { height: 24 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: colors.white, fontFamily: fonts.medium, fontSize: 12 },
});
