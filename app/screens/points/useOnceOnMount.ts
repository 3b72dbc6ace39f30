import { useEffect, useRef } from 'react';

/**
 * Runs `start` once for the life of the component, although development builds run effects twice;
 * `alive()` tells the replies whether the component is still there to take them.
 */
export function useOnceOnMount(start: (alive: () => boolean) => void): void {
  const begin = useRef(start);
  begin.current = start;
  const started = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      begin.current(() => mounted.current);
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}
