import type { Keys } from './types';

/** Devices move by touch; their hardware back button has handling of its own. */
export const keys: Keys = {
  lastMoveByKeyboard: () => false,
  onEscape: () => () => undefined,
};
