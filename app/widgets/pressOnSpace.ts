import { Platform } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * Props that let Space press a checkbox or a tab, as it presses a button: the browser build does it for
 * buttons only, and keyboard users expect it of every control that toggles or selects.
 */
export function pressOnSpace(onPress: (() => void) | undefined): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web' || onPress === undefined) return {};
  return {
    onKeyDown: (event) => {
      if ((event.key ?? event.nativeEvent?.key) !== ' ') return;
      // Space would scroll the page as well.
      event.preventDefault?.();
      onPress();
    },
  };
}
