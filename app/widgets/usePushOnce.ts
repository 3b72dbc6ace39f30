import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { useInFlight } from '../../../widgets/useInFlight';

/**
 * Runs a navigation step at most once while its scene is away: a second tap before the next scene
 * covers this one pushes nothing, and coming back to this scene allows it again.
 */
export function usePushOnce(): (push: () => void) => void {
  const guard = useInFlight();
  const stack = useContext(NavigationContext);
  const release = useRef<(() => void) | undefined>(undefined);

  useEffect(
    () =>
      stack?.addListener('focus', () => {
        release.current?.();
        release.current = undefined;
      }),
    [stack],
  );

  const { run } = guard;
  return (push) => {
    run((done) => {
      release.current = done;
      push();
    });
  };
}
