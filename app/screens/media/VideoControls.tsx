/*
 * Draws the video's buttons from props alone and keeps no state: the owner says whether the video
 * plays and gets each press through a callback. Play and pause share one slot chosen by `playing`,
 * so a press changes the icon only when the owner passes the new value back. The outer buttons
 * come and go in pairs, which leaves as many on each side of the middle one.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useText } from '../../i18n';
import { VideoNext, VideoPause, VideoPlay, VideoPrevious, VideoSkipBack, VideoSkipForward } from './videoIcons';

/**
 * The show flags decide whether a pair exists at all; the disabled flags only dim a button that is
 * shown.
 */
export type VideoControlsProps = {
  playing: boolean;
  showPreviousAndNext: boolean;
  showSkip: boolean;
  previousDisabled?: boolean;
  nextDisabled?: boolean;
  onPlay: () => void;
  onPause: () => void;
  /**
   * This and the handlers below can be left out while their pair is hidden; a shown button without
   * one ignores the press.
   */
  skipBackwards?: () => void;
  skipForwards?: () => void;
  onPrevious?: () => void;
  onNext?: () => void;
};

/**
 * Gives an icon, which has no words of its own, the label a screen reader speaks, and widens its
 * touch area by 8 on each side.
 */
function ControlButton({
  label,
  onPress,
  disabled,
  children,
  testID,
}: {
  label: string;
  onPress?: () => void;
  /**
   * Undefined counts as enabled; comparing with true turns it into a definite false for
   * `aria-disabled`.
   */
  disabled?: boolean;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={disabled && styles.dimmed}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled === true}
      hitSlop={8}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** One row of evenly spaced buttons over the video: previous, skip back, play or pause, skip on, next. */
export function VideoControls(props: VideoControlsProps) {
  const t = useText('media');
  return (
    <View style={styles.row}>
      {props.showPreviousAndNext ? (
        <ControlButton
          label={t('previousVideo')}
          onPress={props.onPrevious}
          disabled={props.previousDisabled}
          testID="videoPrevious"
        >
          <VideoPrevious width={22} height={24} />
        </ControlButton>
      ) : null}
      {props.showSkip ? (
        <ControlButton label={t('back15')} onPress={props.skipBackwards} testID="videoSkipBack">
          <VideoSkipBack width={26} height={25} />
        </ControlButton>
      ) : null}
      {props.playing ? (
        <ControlButton label={t('pause')} onPress={props.onPause} testID="videoPause">
          <VideoPause width={60} height={60} />
        </ControlButton>
      ) : (
        <ControlButton label={t('play')} onPress={props.onPlay} testID="videoPlay">
          <VideoPlay width={60} height={60} />
        </ControlButton>
      )}
      {props.showSkip ? (
        <ControlButton label={t('forward15')} onPress={props.skipForwards} testID="videoSkipForward">
          <VideoSkipForward width={25} height={25} />
        </ControlButton>
      ) : null}
      {props.showPreviousAndNext ? (
        <ControlButton label={t('nextVideo')} onPress={props.onNext} disabled={props.nextDisabled} testID="videoNext">
          <VideoNext width={22} height={24} />
        </ControlButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  dimmed: { opacity: 0.3 },
});
