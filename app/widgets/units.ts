import { Dimensions } from 'react-native';

type WindowSize = { width: number; height: number };

let cached: WindowSize | undefined;

// Read once: screens lay out against the size the app started with, and a rotation must not
// reflow them mid-session.
function windowSize(): WindowSize {
  if (!cached) {
    const { width, height } = Dimensions.get('window');
    cached = { width, height };
  }
  return cached;
}

/** Forgets the cached window so the next use reads it again. For tests only. */
export function resetUnitsWindowForTests() {
  cached = undefined;
}

export function responsiveHeight(percent: number): number {
  return (windowSize().height * percent) / 100;
}

export function responsiveWidth(percent: number): number {
  return (windowSize().width * percent) / 100;
}

/** Percent of the window diagonal. */
export function responsiveFontSize(percent: number): number {
  const { width, height } = windowSize();
  return (Math.sqrt(width * width + height * height) * percent) / 100;
}

/**
 * The larger class is a window whose shortest side is at least 600 pt: tablets in either
 * orientation, never a phone (the largest phones are about 440 pt wide).
 */
export function isLargeScreen(): boolean {
  const { width, height } = windowSize();
  return Math.min(width, height) >= 600;
}

export function heightX(ordinary: number, large: number): number {
  return responsiveHeight(isLargeScreen() ? large : ordinary);
}

export function widthX(ordinary: number, large: number): number {
  return responsiveWidth(isLargeScreen() ? large : ordinary);
}

export function fontSizeX(ordinary: number, large: number): number {
  return responsiveFontSize(isLargeScreen() ? large : ordinary);
}
