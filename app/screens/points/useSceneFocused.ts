import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

/** Whether the scene this component sits in is the one shown; true outside a navigator. */
export function useSceneFocused(): boolean {
  const scene = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => scene?.isFocused() ?? true);
  useEffect(() => {
    if (!scene) return undefined;
    setFocused(scene.isFocused());
    const offFocus = scene.addListener('focus', () => setFocused(true));
    const offBlur = scene.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [scene]);
  return focused;
}

/** One-shot timers that die with the component, for the pauses between one dialog and the next. */
export function useLater(): (ms: number, action: () => void) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const handles = pending.current;
    return () => {
      handles.forEach(clearTimeout);
      handles.clear();
    };
  }, []);
  const later = useRef((ms: number, action: () => void) => {
    const handle = setTimeout(() => {
      pending.current.delete(handle);
      action();
    }, ms);
    pending.current.add(handle);
  });
  return later.current;
}
