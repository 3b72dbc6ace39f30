/*
 * Switches the shared Platform.OS for each case and restores it afterwards, so no other test sees
 * the changed value.
 */
import { Platform } from 'react-native';

import { platformName } from './platformName';

describe('platformName', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ] as const)('on %s sends %s', (os, expected) => {
    Platform.OS = os;
    expect(platformName()).toBe(expected);
  });
});
