export type Timers = {
  /** A one-shot timer known by name; starting a name again replaces the earlier timer. */
  setNamedTimeout(name: string, ms: number, callback: () => void): void;
  clearNamedTimeout(name: string): void;
  /** A repeating timer that keeps firing while the app is in the background (devices). */
  setBackgroundInterval(callback: () => void, ms: number): number;
  clearBackgroundInterval(id: number): void;
};
