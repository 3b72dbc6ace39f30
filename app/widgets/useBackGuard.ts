import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

// Scenes (by route key) showing a guarded screen; the browser's back button asks here.
const guarded = new Map<string, number>();

/** Whether the scene of this route key ignores the back button. */
export function isGuardedRoute(key: string | undefined): boolean {
  return key !== undefined && (guarded.get(key) ?? 0) > 0;
}

/**
 * Keeps the hardware back button from leaving the screen for as long as it is mounted.
 * A stack screen stays mounted while others are pushed over it, so a guarded screen lower in
 * the stack keeps swallowing presses; the navigator's own handler was registered first and so
 * is asked last. In the browser only the shown scene's guard holds the back button: a guard
 * lower in the stack would leave browser history dead for the whole visit after a sign-in.
 */
export function useBackGuard() {
  const key = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    // A handler of its own per screen: the platform keeps each function once, so a shared one
    // would be dropped for every guarded screen when the first of them closes.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    if (key !== undefined) guarded.set(key, (guarded.get(key) ?? 0) + 1);
    return () => {
      subscription.remove();
      if (key === undefined) return;
      const left = (guarded.get(key) ?? 1) - 1;
      if (left > 0) guarded.set(key, left);
      else guarded.delete(key);
    };
  }, [key]);
}
