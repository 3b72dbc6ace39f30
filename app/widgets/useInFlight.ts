import { useRef, useState } from 'react';

import { useMounted } from './useMounted';

export type InFlightTask = (done: () => void) => void;

export type InFlight = {
  readonly busy: boolean;
  /** Starts `task` unless an earlier one has not called its `done` yet. Returns whether it started. */
  run(task: InFlightTask): boolean;
};

/**
 * One action at a time: a second tap while a request or flow runs does nothing.
 * `onChange` hears every change of `busy`.
 */
export function createInFlight(onChange?: (busy: boolean) => void): InFlight {
  let busy = false;
  const set = (next: boolean) => {
    busy = next;
    onChange?.(next);
  };
  return {
    get busy() {
      return busy;
    },
    run(task) {
      if (busy) return false;
      set(true);
      let finished = false;
      // Only the first call of this run's done counts, so a late repeat cannot release a later run.
      const done = () => {
        if (finished) return;
        finished = true;
        set(false);
      };
      try {
        task(done);
      } catch (error) {
        // A task that throws before it could ever call done must not lock the action for good.
        done();
        throw error;
      }
      return true;
    },
  };
}

/** `createInFlight` for a component: `busy` re-renders it, and `done` after unmount is harmless. */
export function useInFlight(): { busy: boolean; run: (task: InFlightTask) => boolean } {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const guard = useRef<InFlight | null>(null);
  if (guard.current === null) {
    guard.current = createInFlight((next) => {
      if (mounted()) setBusy(next);
    });
  }
  return { busy, run: guard.current.run };
}
