/**
 * Maps each name to its one pending timer; an entry goes when its timer fires or is cleared.
 */
const named = new Map<string, ReturnType<typeof setTimeout>>();

export function setNamedTimeout(name: string, ms: number, callback: () => void): void {
  clearNamedTimeout(name);
  named.set(
    name,
    setTimeout(() => {
      // Removed before the callback runs, so a callback that starts the same name again keeps its
      // new entry.
      named.delete(name);
      callback();
    }, ms),
  );
}

export function clearNamedTimeout(name: string): void {
  const handle = named.get(name);
  if (handle !== undefined) clearTimeout(handle);
  named.delete(name);
}
