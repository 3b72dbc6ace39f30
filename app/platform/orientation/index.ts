import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, OrientationName } from './types';

// Browsers refuse orientation locks outside full screen; a refused lock is not an error for the app.
async function attempt(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch {
    /* the platform keeps its own orientation */
  }
}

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
  lockLandscape: () => attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  enterFullscreen: () => attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT)),
  leaveFullscreen: unlock,
  addOrientationListener(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(nameOf(event.orientationInfo.orientation)),
    );
    return () => subscription.remove();
  },
};

export { isLandscape, type OrientationListener, type OrientationName } from './types';
