import { useHoldUntilShown } from './useHoldUntilShown';
import { useInFlight } from './useInFlight';

/**
 * Runs a navigation step at most once while its scene is away: a second tap before the next scene
 * covers this one pushes nothing, and coming back to this scene allows it again.
 */
export function usePushOnce(): (push: () => void) => void {
  const { run } = useInFlight();
  const holdUntilShown = useHoldUntilShown();
  return (push) => {
    run((done) => {
      holdUntilShown(done);
      push();
    });
  };
}
