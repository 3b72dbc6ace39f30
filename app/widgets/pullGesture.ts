/** How far a pull must travel (in CSS pixels, after damping) before letting go refreshes. */
export const PULL_TRIGGER = 64;
/** The spinner's strip never grows past this. */
export const PULL_MAX = 96;

/**
 * The strip shown while the member drags the list down from its top: half the finger's travel (so the
 * list feels held back), up to `PULL_MAX`. Nothing when the list is not at its top or the drag goes up.
 */
export function pullDistance(scrollTop: number, dragged: number): number {
  if (scrollTop > 0 || dragged <= 0) return 0;
  return Math.min(PULL_MAX, dragged / 2);
}

export function releaseRefreshes(distance: number): boolean {
  return distance >= PULL_TRIGGER;
}
