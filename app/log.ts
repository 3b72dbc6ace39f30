/**
 * The app's console output. Release builds keep statuses only: an operation with its HTTP status, or that a
 * step failed, in fixed words. Replies, addresses, notifications and anything else that can carry a member's
 * data are written in development builds alone.
 */
export const log = {
  /** A status line, kept in release builds: fixed words, an operation, a status code. */
  status(message: string): void {
    console.log(message);
  },
  /** That something failed, kept in release builds: fixed words, never the error's own text. */
  failure(message: string): void {
    console.warn(message);
  },
  /** Diagnostics with data in them; development builds only. */
  detail(message: string, ...values: unknown[]): void {
    if (__DEV__) console.log(message, ...values);
  },
};
