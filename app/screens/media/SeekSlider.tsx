/*
 * Passes the props on to the community slider for the native platforms; in a browser
 * SeekSlider.web.tsx takes its place and shares these props, so a change to them concerns both.
 */
import Slider from '@react-native-community/slider';
import type { StyleProp, ViewStyle } from 'react-native';

export type SeekSliderProps = {
  value: number;
  maximumValue: number;
  onValueChange?: (value: number) => void;
  onSlidingStart?: () => void;
  onSlidingComplete?: () => void;
  disabled?: boolean;
  /**
   * Left out, the browser version falls back to "any", which allows fractions.
   */
  step?: number;
  color: string;
  trackColor: string;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The players' progress slider, from 0 to the length. */
export function SeekSlider(props: SeekSliderProps) {
  // Screen readers get whole numbers: 61.6 of 180.4 is given as 62 of 180.
  return (
    <Slider
      style={props.style}
      value={props.value}
      minimumValue={0}
      maximumValue={props.maximumValue}
      step={props.step}
      disabled={props.disabled}
      minimumTrackTintColor={props.color}
      maximumTrackTintColor={props.trackColor}
      thumbTintColor={props.color}
      onValueChange={props.onValueChange}
      onSlidingStart={props.onSlidingStart}
      onSlidingComplete={props.onSlidingComplete}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityValue={{ min: 0, max: Math.round(props.maximumValue), now: Math.round(props.value) }}
      testID={props.testID}
    />
  );
}
