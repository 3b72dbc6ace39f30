import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { createContext, useContext, useState, type ComponentType } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { CvService } from '../../api/CvService';
import { useText } from '../../i18n';
import { fontSizeX, responsiveWidth } from '../../widgets/units';
import { colors, fonts } from '../../widgets/theme';

export type SalarySliderProps = {
  min: number;
  max: number;
  values: [number, number];
  step: number;
  onChange: (low: number, high: number) => void;
};

type Which = 'low' | 'high';

/** What a key or a screen reader asks of a thumb: a step, a tenth of the range (Page Up and Down), an end. */
export type ThumbMove = 'up' | 'down' | 'pageUp' | 'pageDown' | 'first' | 'last';

/**
 * Where a thumb goes for a key or a screen reader's swipe. The thumbs never cross and stay a step apart,
 * as a drag keeps them, and never leave the range.
 */
export function movedThumb(slider: SalarySliderProps, which: Which, move: ThumbMove): [number, number] {
  const { min, max, step } = slider;
  const [low, high] = slider.values;
  const lowest = which === 'low' ? min : Math.min(max, low + step);
  const highest = which === 'low' ? Math.max(min, high - step) : max;
  const page = Math.max(step, Math.round((max - min) / 10 / step) * step);
  const from = which === 'low' ? low : high;
  const by = { up: step, down: -step, pageUp: page, pageDown: -page, first: 0, last: 0 }[move];
  let to = from + by;
  if (move === 'first') to = lowest;
  if (move === 'last') to = highest;
  to = Math.min(highest, Math.max(lowest, to));
  return which === 'low' ? [to, high] : [low, to];
}

const KEYS: Record<string, ThumbMove> = {
  ArrowRight: 'up',
  ArrowUp: 'up',
  ArrowLeft: 'down',
  ArrowDown: 'down',
  PageUp: 'pageUp',
  PageDown: 'pageDown',
  Home: 'first',
  End: 'last',
};

const SliderContext = createContext<SalarySliderProps | null>(null);

type KeyPress = NativeSyntheticEvent<{ key: string }> & { preventDefault?: () => void };

// Key events reach a focused View in the browser and on devices with a keyboard; the types do not list them yet.
const KeyView = View as unknown as ComponentType<ViewProps & { onKeyDown?: (event: KeyPress) => void }>;

function Thumb({ which, currentValue }: { which: Which; currentValue?: number }) {
  const t = useText('jobs');
  const slider = useContext(SliderContext);
  const [focused, setFocused] = useState(false);
  if (!slider) return null;
  const label = which === 'low' ? t('minimumSalary') : t('maximumSalary');
  const now = currentValue ?? 0;
  const text = CvService.numberWithCommas(currentValue);
  const go = (move: ThumbMove) => {
    const next = movedThumb(slider, which, move);
    if (next[0] !== slider.values[0] || next[1] !== slider.values[1]) slider.onChange(next[0], next[1]);
  };
  const onKeyDown = (event: KeyPress) => {
    const move = KEYS[event.nativeEvent.key];
    if (!move) return;
    // Arrows and Page keys would scroll the filter otherwise.
    event.preventDefault?.();
    go(move);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') go('up');
    if (event.nativeEvent.actionName === 'decrement') go('down');
  };
  return (
    <KeyView
      style={styles.markerBox}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: slider.min, max: slider.max, now, text }}
      aria-valuemin={slider.min}
      aria-valuemax={slider.max}
      aria-valuenow={now}
      aria-valuetext={text}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onKeyDown={onKeyDown}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      testID={`${which === 'low' ? 'min' : 'max'}SalaryThumb`}
    >
      <View style={[styles.thumb, focused && styles.thumbFocused]} />
      <Text style={styles.value} numberOfLines={1}>
        {text}
      </Text>
    </KeyView>
  );
}

// The slider takes marker components, not elements: these keep one identity so a focused thumb stays focused.
function MinThumb(props: { currentValue?: number }) {
  return <Thumb which="low" currentValue={props.currentValue} />;
}
function MaxThumb(props: { currentValue?: number }) {
  return <Thumb which="high" currentValue={props.currentValue} />;
}

/**
 * Two thumbs over the server's salary range; each shows its value with thousands separators. Each thumb
 * is a slider of its own for the keyboard (arrows, Page Up and Down, Home and End) and screen readers.
 */
export function SalarySlider(props: SalarySliderProps) {
  const { min, max, values, step, onChange } = props;
  return (
    <SliderContext.Provider value={props}>
      <View style={styles.box} testID="salarySlider">
        <MultiSlider
          values={values}
          min={min}
          max={max}
          step={step}
          sliderLength={responsiveWidth(80)}
          onValuesChange={([low, high]) => onChange(low, high ?? low)}
          isMarkersSeparated
          customMarkerLeft={MinThumb}
          customMarkerRight={MaxThumb}
          selectedStyle={styles.selected}
          unselectedStyle={styles.unselected}
          trackStyle={styles.track}
          containerStyle={styles.container}
        />
      </View>
    </SliderContext.Provider>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingBottom: 24 },
  container: { height: 48 },
  track: { height: 4, borderRadius: 2 },
  selected: { backgroundColor: colors.brand },
  unselected: { backgroundColor: colors.track },
  // The thumb's own ring shows focus; the browser's rectangle round the whole marker would cover the label above.
  markerBox: { alignItems: 'center', width: 90, paddingTop: 26, outlineStyle: 'solid', outlineWidth: 0 },
  thumb: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 3,
    borderColor: colors.brand,
  },
  // The focus ring: a keyboard member must see which thumb the arrows move.
  thumbFocused: { borderColor: colors.brandDeep, boxShadow: '0 0 0 4px rgba(40, 149, 255, 0.35)' },
  value: { marginTop: 4, fontFamily: fonts.semiBold, fontSize: fontSizeX(1.3, 1.1), color: colors.textSoft },
});
