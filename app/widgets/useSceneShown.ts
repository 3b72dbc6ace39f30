import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the scene this component sits in is the one on screen; true outside a navigator. A modal of a
 * scene lower in the stack would otherwise stay drawn over the scenes pushed on top of it (the browser
 * draws modals above everything).
 */
export function useSceneShown(): boolean {
  const scene = useContext(NavigationContext);
  const [shown, setShown] = useState(() => scene?.isFocused() ?? true);
  useEffect(() => {
    if (!scene) return undefined;
    // The scene may have changed between the first drawing and this effect.
    setShown(scene.isFocused());
    const offFocus = scene.addListener('focus', () => setShown(true));
    const offBlur = scene.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [scene]);
  return shown;
}
