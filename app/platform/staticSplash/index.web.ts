import type { StaticSplash } from './types';

export const STATIC_SPLASH_ID = 'static-splash';

export const staticSplash: StaticSplash = {
  hide() {
    if (typeof document === 'undefined') return;
    // Two frames: the app's pictures are then painted, not just loaded, when the copy goes.
    requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(STATIC_SPLASH_ID)?.remove()));
  },
};
