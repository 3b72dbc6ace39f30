import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VideoNext, VideoPause, VideoPlay, VideoPrevious, VideoSkipBack, VideoSkipForward } from './videoIcons';

export type VideoControlsProps = {
  playing: boolean;
  showPreviousAndNext: boolean;
  showSkip: boolean;
  previousDisabled?: boolean;
  nextDisabled?: boolean;
  onPlay: () => void;
  onPause: () => void;
  skipBackwards?: () => void;
  skipForwards?: () => void;
  onPrevious?: () => void;
  onNext?: () => void;
};

function ControlButton({
  label,
  onPress,
  disabled,
  children,
  testID,
}: {
  label: string;
  onPress?: () => void;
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
  return (
    <View style={styles.row}>
      {props.showPreviousAndNext ? (
        <ControlButton
          label="Previous video"
          onPress={props.onPrevious}
          disabled={props.previousDisabled}
          testID="videoPrevious"
        >
          <VideoPrevious width={22} height={24} />
        </ControlButton>
      ) : null}
      {props.showSkip ? (
        <ControlButton label="Back 15 seconds" onPress={props.skipBackwards} testID="videoSkipBack">
          <VideoSkipBack width={26} height={25} />
        </ControlButton>
      ) : null}
      {props.playing ? (
        <ControlButton label="Pause" onPress={props.onPause} testID="videoPause">
          <VideoPause width={60} height={60} />
        </ControlButton>
      ) : (
        <ControlButton label="Play" onPress={props.onPlay} testID="videoPlay">
          <VideoPlay width={60} height={60} />
        </ControlButton>
      )}
      {props.showSkip ? (
        <ControlButton label="Forward 15 seconds" onPress={props.skipForwards} testID="videoSkipForward">
          <VideoSkipForward width={25} height={25} />
        </ControlButton>
      ) : null}
      {props.showPreviousAndNext ? (
        <ControlButton label="Next video" onPress={props.onNext} disabled={props.nextDisabled} testID="videoNext">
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
