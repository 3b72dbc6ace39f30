/*
 * Checks that a request stops being the latest once another starts on the same screen, and only
 * then.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestRequest } from './useLatestRequest';

describe('latest request', () => {
  it('lets only the latest of the requests started count, across renders', () => {
    const { result, rerender } = renderHook(() => useLatestRequest());
    const first = result.current();
    // The counter has to survive a render, or the first request would still count as the latest.
    rerender({});
    const second = result.current();
    expect([first(), second()]).toEqual([false, true]);
    const third = result.current();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });

  it('numbers each screen on its own', () => {
    const one = renderHook(() => useLatestRequest()).result.current;
    const other = renderHook(() => useLatestRequest()).result.current;
    const mine = one();
    // Started on the other screen, so it must leave this one's request current.
    other();
    expect(mine()).toBe(true);
  });
});
