import { attempt } from './attempt';
import type { Orientation, OrientationListener } from './types';

/**
 * The browser's own interfaces: the Fullscreen API turns the page into the sideways full-screen view,
 * and the Screen Orientation API locks it where the browser allows (phones in full screen; desktop
 * browsers refuse). A browser that refuses full screen too gets the same view inside the window.
 */
type ScreenOrientationLocks = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

function screenOrientation(): ScreenOrientationLocks | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientationLocks | undefined) : undefined;
}

const listeners = new Set<OrientationListener>();
// Full screen inside the window, for a browser that refused the real one.
let inWindow = false;

function emit(fullscreen: boolean) {
  for (const listener of [...listeners]) listener(fullscreen ? 'LANDSCAPE' : 'PORTRAIT');
}

function onFullscreenChange() {
  inWindow = false;
  emit(document.fullscreenElement !== null);
}

async function lockTo(orientation: string) {
  const target = screenOrientation();
  if (target?.lock) await target.lock(orientation);
}

const unlock = () => attempt(() => screenOrientation()?.unlock?.());

export const orientation: Orientation = {
  unlock,
  lockPortrait: () => attempt(() => lockTo('portrait-primary')),
  lockLandscape: () => attempt(() => lockTo('landscape')),

  async enterFullscreen() {
    let granted = false;
    await attempt(async () => {
      if (typeof document.documentElement.requestFullscreen !== 'function') return;
      await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      granted = true;
    });
    if (granted) {
      await attempt(() => lockTo('landscape-primary'));
      return;
    }
    inWindow = true;
    emit(true);
  },

  async leaveFullscreen() {
    await unlock();
    if (inWindow) {
      inWindow = false;
      emit(false);
      return;
    }
    if (document.fullscreenElement) await attempt(() => document.exitFullscreen());
  },

  addOrientationListener(listener) {
    if (listeners.size === 0) document.addEventListener('fullscreenchange', onFullscreenChange);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) document.removeEventListener('fullscreenchange', onFullscreenChange);
    };
  },
};

export { isLandscape, type OrientationListener, type OrientationName } from './types';
