/*
 * Checks the layout units against a mocked window size. The units cache the first size they read
 * for the whole module, so each test clears that cache before it sets its window, and again
 * afterwards.
 */
import { Dimensions } from 'react-native';

import {
  fontSizeX,
  heightX,
  isLargeScreen,
  resetUnitsWindowForTests,
  responsiveFontSize,
  responsiveHeight,
  responsiveWidth,
  widthX,
} from './units';

function windowOf(width: number, height: number) {
  resetUnitsWindowForTests();
  return jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => {
  jest.restoreAllMocks();
  resetUnitsWindowForTests();
});

describe('layout units', () => {
  it('measures height, width and diagonal percentages of a 360 by 640 window', () => {
    windowOf(360, 640);
    // The diagonal of 360 by 640 is about 734.3, and 2 percent of it is 14.69.
    expect(responsiveFontSize(2)).toBeCloseTo(14.69, 2);
    expect(responsiveHeight(50)).toBe(320);
    expect(responsiveWidth(10)).toBe(36);
  });

  it('reads the window once: a later rotation does not change the units', () => {
    const get = windowOf(360, 640);
    expect(responsiveWidth(100)).toBe(360);
    get.mockReturnValue({ width: 640, height: 360, scale: 2, fontScale: 1 });
    expect(responsiveWidth(100)).toBe(360);
    expect(responsiveHeight(100)).toBe(640);
    // Width and height come from the same cached read, so three calls cost one lookup.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    // width, height, large class
    [360, 640, false],
    [430, 932, false],
    [599, 960, false],
    [600, 960, true],
    [768, 1024, true],
    [1024, 768, true],
  ])('a %i by %i window is large: %s, and the X units take the matching percentage', (width, height, large) => {
    windowOf(width, height);
    const diagonal = Math.sqrt(width * width + height * height);
    // The shorter side decides: 1024 by 768 is large through its 768, while 599 by 960 misses the
    // limit by one.
    expect(isLargeScreen()).toBe(large);
    expect(heightX(8, 10)).toBeCloseTo(height * (large ? 0.1 : 0.08), 6);
    expect(widthX(20, 15)).toBeCloseTo(width * (large ? 0.15 : 0.2), 6);
    expect(fontSizeX(2, 1.8)).toBeCloseTo(diagonal * (large ? 0.018 : 0.02), 6);
  });
});
