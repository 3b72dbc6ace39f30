import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { timers } from '../platform/timers';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Seconds left as minutes and seconds, each with at least two digits: 75 reads "01:15". Never below "00:00". */
export function countdownText(seconds: number): string {
  const left = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${pad2(Math.floor(left / 60))}:${pad2(left % 60)}`;
}

/** A whole number of seconds from a scene parameter or a reply; anything else counts as none left. */
export function secondsOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

export type CountdownTimer = {
  /** Ends the timer for good: no tick runs after it. */
  stop(): void;
  /** False once stopped, and once the scene was left or removed: a reply that arrives then is dropped. */
  running(): boolean;
};

/**
 * The ticking of a countdown screen: a timer from the service that keeps firing in the background,
 * started when the screen mounts. It stops when the screen stops it, when its scene is covered by
 * another (every way on from these screens is a push) and when the scene is removed, a reset of the
 * stack included, so that a countdown left behind can never navigate from beneath the member.
 */
export function useCountdownTimer(onTick: () => void, ms = 1000): CountdownTimer {
  const tick = useRef(onTick);
  tick.current = onTick;
  const stopped = useRef(false);
  const handle = useRef<number | undefined>(undefined);

  const control = useRef<CountdownTimer | null>(null);
  if (control.current === null) {
    control.current = {
      stop() {
        stopped.current = true;
        if (handle.current !== undefined) timers.clearBackgroundInterval(handle.current);
        handle.current = undefined;
      },
      running: () => !stopped.current && handle.current !== undefined,
    };
  }
  const timer = control.current;

  useEffect(() => {
    // Development builds mount, unmount and mount again: the second mount starts afresh unless stopped.
    if (stopped.current) return undefined;
    const id = timers.setBackgroundInterval(() => {
      if (!stopped.current && handle.current === id) tick.current();
    }, ms);
    handle.current = id;
    return () => {
      timers.clearBackgroundInterval(id);
      if (handle.current === id) handle.current = undefined;
    };
  }, [ms]);

  const scene = useContext(NavigationContext);
  useEffect(() => scene?.addListener('blur', () => timer.stop()), [scene, timer]);

  return timer;
}
