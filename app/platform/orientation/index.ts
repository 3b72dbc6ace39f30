/*
 * Locks and unlocks the screen through expo-screen-orientation and reports its changes under the
 * app's own orientation names. Requests pass through attempt, so their promises resolve even when
 * the platform refuses. Changes take the opposite path: the library's event goes through nameOf
 * and then to the listener.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { attempt } from './attempt';
import type { Orientation, OrientationName } from './types';

function nameOf(value: ScreenOrientation.Orientation): OrientationName {
  switch (value) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'PORTRAIT';
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'PORTRAIT-UPSIDEDOWN';
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
      return 'LANDSCAPE-LEFT';
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE-RIGHT';
    default:
      return 'UNKNOWN';
  }
}

const unlock = () => attempt(() => ScreenOrientation.unlockAsync());

export const orientation: Orientation = {
  unlock,
  lockPortrait: () => attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
  // LANDSCAPE lets the device turn between both sideways positions, while the full-screen lock
  // below holds it to one.
  lockLandscape: () => attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  enterFullscreen: () => attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT)),
  leaveFullscreen: unlock,
  addOrientationListener(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(nameOf(event.orientationInfo.orientation)),
    );
    // The caller owns the subscription and must call this function to stop hearing changes.
    return () => subscription.remove();
  },
};

export { isLandscape, type OrientationListener, type OrientationName } from './types';
