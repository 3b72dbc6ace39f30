import { clearNamedTimeout, setNamedTimeout } from './namedTimers';
import type { Timers } from './types';

// Browsers throttle background tabs but keep intervals alive, which is all the countdowns need.
export const timers: Timers = {
  setNamedTimeout,
  clearNamedTimeout,
  setBackgroundInterval: (callback, ms) => window.setInterval(callback, ms),
  clearBackgroundInterval: (id) => window.clearInterval(id),
};

export type { Timers };
