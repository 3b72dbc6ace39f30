import type { StaticSplash } from './types';

/** A device's launch screen belongs to the native project; there is no copy to take away. */
export const staticSplash: StaticSplash = { hide: () => undefined };
