import { useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SeekSliderProps } from './SeekSlider';

export type { SeekSliderProps } from './SeekSlider';

const CLASS = 'tavik-seek';

// A range input's track and thumb are styled through pseudo-elements only, so once per page.
function addStyles() {
  if (typeof document === 'undefined' || document.getElementById(CLASS)) return;
  const style = document.createElement('style');
  style.id = CLASS;
  const track =
    'height:4px;border-radius:2px;background:linear-gradient(to right,var(--fill) var(--share),var(--rest) var(--share))';
  const thumb =
    'appearance:none;width:14px;height:14px;border-radius:7px;border:none;background:var(--fill);margin-top:-5px';
  style.textContent = [
    `.${CLASS}{appearance:none;-webkit-appearance:none;background:transparent;height:24px}`,
    `.${CLASS}::-webkit-slider-runnable-track{${track}}`,
    `.${CLASS}::-moz-range-track{${track}}`,
    `.${CLASS}::-webkit-slider-thumb{-webkit-${thumb}}`,
    `.${CLASS}::-moz-range-thumb{${thumb}}`,
    `.${CLASS}:disabled{opacity:.5}`,
    `.${CLASS}:focus-visible{outline:2px solid var(--fill);outline-offset:2px}`,
  ].join('\n');
  document.head.appendChild(style);
}

/**
 * The browser's own range input: reachable by keyboard and read by screen readers as a slider, which
 * the slider library's browser version is not. A drag is one slide; a key press is a slide of its own.
 */
export function SeekSlider(props: SeekSliderProps) {
  addStyles();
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
  const value = Math.min(Math.max(props.value, 0), max);
  const share = max > 0 ? (value / max) * 100 : 0;
  const style = {
    width: '100%',
    margin: 0,
    cursor: props.disabled ? 'default' : 'pointer',
    '--fill': props.color,
    '--rest': props.trackColor,
    '--share': `${share}%`,
  } as CSSProperties;
  return (
    <View style={[styles.box, props.style]}>
      <input
        type="range"
        className={CLASS}
        min={0}
        max={max}
        step={props.step ?? 'any'}
        value={value}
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
