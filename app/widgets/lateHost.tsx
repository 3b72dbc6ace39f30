import { useEffect, useState, type ComponentType } from 'react';

import { chunkOf } from './lazyScene';

export type LateHostStore = {
  /** Calls back whenever the store gets something to show; returns the way to stop. */
  subscribe(wake: () => void): () => void;
  /** Whether something is waiting to be shown. */
  waiting(): boolean;
  /** The host's code could not be fetched (offline on a first visit): end what is waiting, as a failure. */
  failed(): void;
};

/**
 * A host drawn over every scene whose code the first screen does not need (a message bar, a dialog). Until
 * its store has something to show, it draws nothing and fetches nothing but in idle time with the areas'
 * chunks; then it loads and stays. What it shows lives in the store, so nothing is lost while the code
 * arrives. When the code cannot be fetched, the store ends what is waiting, and the next thing it gets asks
 * for the code again.
 */
export function lateHost(load: () => Promise<{ default: ComponentType }>, store: LateHostStore): ComponentType {
  const chunk = chunkOf(load);
  const loaded = () => (chunk.module as { default: ComponentType } | undefined)?.default;

  function LateHost() {
    const [Host, setHost] = useState(() => loaded());
    useEffect(() => {
      if (Host) return;
      let live = true;
      const fetch = () => {
        chunk.fetch().then(
          () => live && setHost(() => loaded()),
          () => live && store.failed(),
        );
      };
      const stop = store.subscribe(() => store.waiting() && fetch());
      if (store.waiting()) fetch();
      return () => {
        live = false;
        stop();
      };
    }, [Host]);
    return Host ? <Host /> : null;
  }
  return LateHost;
}
