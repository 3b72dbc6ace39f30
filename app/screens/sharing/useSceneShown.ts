import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether this scene is the one on screen. A modal of a scene lower in the stack would otherwise stay
 * drawn over the scenes pushed on top of it (the browser draws modals above everything).
 */
export function useSceneShown(): boolean {
  const stack = useContext(NavigationContext);
  const [shown, setShown] = useState(() => stack?.isFocused() ?? true);
  useEffect(() => {
    if (!stack) return;
    const offFocus = stack.addListener('focus', () => setShown(true));
    const offBlur = stack.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [stack]);
  return shown;
}
