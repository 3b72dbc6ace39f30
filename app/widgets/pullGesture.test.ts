/*
 * Checks how a drag becomes a strip height and whether letting go at that height refreshes.
 */
import { PULL_MAX, PULL_TRIGGER, pullDistance, releaseRefreshes } from './pullGesture';

describe('pull gesture', () => {
  it.each([
    ['a drag down at the top is damped to half', 0, 100, 50],
    ['a long drag stops at the strip height', 0, 1000, PULL_MAX],
    ['a drag while scrolled down pulls nothing', 1, 300, 0],
    ['a drag up pulls nothing', 0, -50, 0],
  ])('%s', (_name, scrollTop, dragged, expected) => {
    expect(pullDistance(scrollTop, dragged)).toBe(expected);
  });

  it('only a pull past the trigger refreshes on release', () => {
    expect(releaseRefreshes(PULL_TRIGGER - 1)).toBe(false);
    // A drag of 128 is halved to exactly 64, and reaching the trigger is enough.
    expect(releaseRefreshes(pullDistance(0, PULL_TRIGGER * 2))).toBe(true);
  });
});
