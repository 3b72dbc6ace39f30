import { useCallback, useRef, useState } from 'react';

/**
 * A value on screen and what was last handed to it, for handlers and timers that outlive the render
 * they were made in. `copy` takes a value from a shared holder only when it is another one: a copy
 * tick that finds nothing changed sets nothing, so it draws nothing.
 */
export function useShownValue<T>(initial: T | (() => T)) {
  const [value, setValue] = useState<T>(initial);
  const last = useRef(value);
  const show = useCallback((next: T) => {
    last.current = next;
    setValue(next);
  }, []);
  const shown = useCallback(() => last.current, []);
  const copy = useCallback(
    (held: T | undefined) => {
      if (held !== undefined && held !== last.current) show(held);
    },
    [show],
  );
  return { value, show, shown, copy };
}
