import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Keeps the hardware back button from leaving the screen for as long as it is mounted.
 * A stack screen stays mounted while others are pushed over it, so a guarded screen lower in
 * the stack keeps swallowing presses; the navigator's own handler was registered first and so
 * is asked last.
 */
export function useBackGuard() {
  useEffect(() => {
    // A handler of its own per screen: the platform keeps each function once, so a shared one
    // would be dropped for every guarded screen when the first of them closes.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}
