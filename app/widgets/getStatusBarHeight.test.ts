/*
 * Checks the status bar height row by row: each case sets the platform, window size and reported
 * height, calls the function and compares the result.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';

import { getStatusBarHeight } from './getStatusBarHeight';

afterEach(() => jest.restoreAllMocks());

type Case = {
  os: typeof Platform.OS;
  size?: [number, number];
  pad?: boolean;
  current?: number;
  flag?: boolean;
  expected: number;
};

describe('getStatusBarHeight', () => {
  // The longer side decides, so 812 by 375 in landscape still gives 44, while 1024 by 1366 gives
  // 20 because it is an iPad.
  it.each<Case>([
    { os: 'ios', size: [375, 812], expected: 44 },
    { os: 'ios', size: [430, 932], expected: 44 },
    { os: 'ios', size: [812, 375], expected: 44 },
    { os: 'ios', size: [375, 667], expected: 20 },
    { os: 'ios', size: [375, 667], flag: true, expected: 20 },
    { os: 'ios', size: [1024, 1366], pad: true, expected: 20 },
    { os: 'android', current: 24, expected: 24 },
    { os: 'android', current: 24, flag: true, expected: 0 },
    { os: 'android', expected: 0 },
    { os: 'web', expected: 0 },
  ])(
    '$os $size pad=$pad current=$current flag=$flag gives $expected',
    ({ os, size, pad = false, current, flag, expected }) => {
      jest.replaceProperty(Platform, 'OS', os);
      if (os === 'ios') jest.spyOn(Platform as { isPad: boolean }, 'isPad', 'get').mockReturnValue(pad);
      const [width, height] = size ?? [360, 640];
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      jest.replaceProperty(StatusBar, 'currentHeight', current);
      // A row without a flag calls with no argument, which exercises the default too.
      expect(flag === undefined ? getStatusBarHeight() : getStatusBarHeight(flag)).toBe(expected);
    },
  );
});
