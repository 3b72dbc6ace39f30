import { useEffect, useRef, useState } from 'react';

/**
 * Whether the component is still mounted, for replies and timers that end after it may have gone.
 * The answer is a stable function, so hooks may close over it without listing a changing value.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Development builds unmount and mount again: the second mount counts as mounted too.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [isMounted] = useState(() => () => mounted.current);
  return isMounted;
}
