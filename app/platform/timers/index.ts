/*
 * Joins the shared named timers with intervals from react-native-background-timer; an interval's
 * id must go back to that same library to be cleared.
 */
import BackgroundTimer from 'react-native-background-timer';

import { clearNamedTimeout, setNamedTimeout } from './namedTimers';
import type { Timers } from './types';

export const timers: Timers = {
  setNamedTimeout,
  clearNamedTimeout,
  setBackgroundInterval: (callback, ms) => BackgroundTimer.setInterval(callback, ms),
  clearBackgroundInterval: (id) => BackgroundTimer.clearInterval(id),
};

export type { Timers };
