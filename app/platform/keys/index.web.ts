/*
 * Remembers whether the latest input was a key or a pointer press, and hands out Escape
 * subscriptions. Its tracking listeners are installed once, as the module loads.
 */
import type { Keys } from './types';

let byKeyboard = false;
let listening = false;

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // Capturing, so the flag is set before any focus handler the same move causes.
  window.addEventListener('keydown', () => (byKeyboard = true), true);
  window.addEventListener('pointerdown', () => (byKeyboard = false), true);
}
listen();

export const keys: Keys = {
  lastMoveByKeyboard: () => byKeyboard,
  onEscape(handler) {
    if (typeof window === 'undefined') return () => undefined;
    const onKey = (event: KeyboardEvent) => {
      // A press that an earlier listener has marked with preventDefault is left alone.
      if (event.key === 'Escape' && !event.defaultPrevented) handler();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  },
};
