import { useCallback } from 'react';

import { useHoldUntilShown } from './useHoldUntilShown';
import { useInFlight } from './useInFlight';

/**
 * Runs a navigation step at most once while its scene is away: a second tap before the next scene
 * covers this one pushes nothing, and coming back to this scene allows it again. The returned function
 * is the same at every render, so memoised rows may take handlers built on it.
 */
export function usePushOnce(): (push: () => void) => void {
  const { run } = useInFlight();
  const holdUntilShown = useHoldUntilShown();
  return useCallback(
    (push: () => void) => {
      run((done) => {
        holdUntilShown(done);
        push();
      });
    },
    [run, holdUntilShown],
  );
}
