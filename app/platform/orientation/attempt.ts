/**
 * Runs a lock or full-screen request the platform may refuse (browsers refuse locks outside full
 * screen, desktop browsers refuse them altogether); a refusal is not an error for the app.
 */
export async function attempt(action: () => Promise<void> | void): Promise<void> {
  try {
    await action();
  } catch {
    /* the platform keeps its own orientation */
  }
}
