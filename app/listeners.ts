/**
 * The callbacks of a store that tells of its changes: `add` returns the way to stop, `emit` calls each one
 * still added, in the order they came.
 */
export function listenerSet<Args extends unknown[] = []>() {
  const listeners = new Set<(...args: Args) => void>();
  return {
    add(listener: (...args: Args) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(...args: Args): void {
      listeners.forEach((listener) => listener(...args));
    },
  };
}
