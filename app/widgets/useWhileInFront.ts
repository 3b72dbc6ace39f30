import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs `tick` every `ms` while this scene is the one in front and `active` holds, and once on coming to
 * the front. A scene covered by another stops, so a hidden screen cannot take what the visible one
 * is meant to show.
 */
export function useWhileInFront(ms: number, tick: () => void, active = true): void {
  const inFront = useIsFocused();
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    if (!inFront || !active) return;
    latest.current();
    const id = setInterval(() => latest.current(), ms);
    return () => clearInterval(id);
  }, [inFront, active, ms]);
}

/** The copy timers of the job and CV screens. */
export const COPY_MS = 300;
