// Read before the navigator first writes the address bar, which it does on its first render.
const opened =
  typeof window === 'undefined' ? null : window.location.origin + window.location.pathname + window.location.search;

/** The address the page was loaded with, without its fragment (the fragment carries counter links). */
export function launchLink(): Promise<string | null> {
  return Promise.resolve(opened);
}

/** A browser page changes address only by loading or through its history. */
export function subscribeLinks(): () => void {
  return () => undefined;
}
