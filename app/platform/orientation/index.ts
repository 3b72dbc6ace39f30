import * as ScreenOrientation from 'expo-screen-orientation';

// Browsers refuse orientation locks outside full screen; a refused lock is not an error for the app.
async function attempt(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch {
    /* the platform keeps its own orientation */
  }
}

export const orientation = {
  unlock: () => attempt(() => ScreenOrientation.unlockAsync()),
  lockPortrait: () => attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
  lockLandscape: () => attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
};
