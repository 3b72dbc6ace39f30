import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Keeps an action's guard closed across the push it ended with, until this scene is shown again: a tap
 * while the next scene slides in must neither send nor push a second time.
 */
export function useHoldUntilShown(): (release: () => void) => void {
  const stack = useContext(NavigationContext);
  const held = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () =>
      stack?.addListener('focus', () => {
        held.current?.();
        held.current = undefined;
      }),
    [stack],
  );
  return useCallback((release: () => void) => {
    held.current = release;
  }, []);
}
