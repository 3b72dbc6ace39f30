import { useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SeekSliderProps } from './SeekSlider';

export type { SeekSliderProps } from './SeekSlider';

/**
 * The browser's own range input: reachable by keyboard and read by screen readers as a slider, which
 * the slider library's browser version is not. A drag is one slide; a key press is a slide of its own.
 */
export function SeekSlider(props: SeekSliderProps) {
  const sliding = useRef(false);
  const start = () => {
    if (sliding.current) return;
    sliding.current = true;
    props.onSlidingStart?.();
  };
  const end = () => {
    if (!sliding.current) return;
    sliding.current = false;
    props.onSlidingComplete?.();
  };
  const max = props.maximumValue > 0 ? props.maximumValue : 0;
  const style: CSSProperties = {
    width: '100%',
    margin: 0,
    accentColor: props.color,
    background: 'transparent',
    cursor: props.disabled ? 'default' : 'pointer',
  };
  return (
    <View style={[styles.box, props.style]}>
      <input
        type="range"
        min={0}
        max={max}
        step={props.step ?? 'any'}
        value={Math.min(props.value, max)}
        disabled={props.disabled}
        aria-label={props.accessibilityLabel}
        data-testid={props.testID}
        style={style}
        onPointerDown={start}
        onPointerUp={end}
        onPointerCancel={end}
        onKeyDown={start}
        onKeyUp={end}
        onBlur={end}
        onChange={(event) => props.onValueChange?.(Number(event.currentTarget.value))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
});
