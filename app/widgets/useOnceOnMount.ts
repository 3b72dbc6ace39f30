import { useEffect, useRef } from 'react';

import { useMounted } from './useMounted';

/**
 * Runs `start` once for the life of the component, although development builds run effects twice;
 * `alive()` tells the replies whether the component is still there to take them.
 */
export function useOnceOnMount(start: (alive: () => boolean) => void): void {
  const alive = useMounted();
  const begin = useRef(start);
  begin.current = start;
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    begin.current(alive);
  }, [alive]);
}
