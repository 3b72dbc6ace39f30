import { useState } from 'react';

/**
 * Numbers the requests of one kind: each call starts a new one and answers whether that request is
 * still the latest, so that only the latest reply may change the screen.
 */
export function useLatestRequest(): () => () => boolean {
  const [start] = useState(() => {
    let latest = 0;
    return () => {
      const mine = ++latest;
      return () => mine === latest;
    };
  });
  return start;
}
