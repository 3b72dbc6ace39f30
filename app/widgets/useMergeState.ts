import { useCallback, useState } from 'react';

import { useMounted } from './useMounted';

/** Part of a state to lay over it, or a rule that makes that part from the current state. */
export type StateChange<S> = Partial<S> | ((current: S) => Partial<S>);

/**
 * A state object that changes by merging parts into it. The update is stable, and does nothing once the
 * component has gone, so late replies and timers may call it.
 */
export function useMergeState<S extends object>(initial: S | (() => S)): [S, (change: StateChange<S>) => void] {
  const [state, setState] = useState<S>(initial);
  const mounted = useMounted();
  const update = useCallback(
    (change: StateChange<S>) => {
      if (!mounted()) return;
      setState((current) => {
        const part = typeof change === 'function' ? change(current) : change;
        // An empty part keeps the same object, so nothing renders again.
        return Object.keys(part).length === 0 ? current : { ...current, ...part };
      });
    },
    [mounted],
  );
  return [state, update];
}
