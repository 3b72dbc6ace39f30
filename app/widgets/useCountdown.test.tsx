/*
 * Checks the countdown's text and number helpers, then the timer hook under fake timers. A small
 * probe component runs the hook and records each tick, and the tests end the timer in turn by
 * `stop`, by unmounting and by the scene's blur. After each ending they let more time pass, to
 * prove that no further tick comes.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { countdownText, secondsOf, useCountdownTimer, type CountdownTimer } from './useCountdown';

describe('countdown text', () => {
  it.each([
    [75, '01:15'],
    [59, '00:59'],
    [60, '01:00'],
    [5999, '99:59'],
    [6000, '100:00'],
    [0, '00:00'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p seconds read %s', (seconds, text) => {
    // Minutes are not capped, so 6000 seconds read "100:00"; negative and NaN input count as
    // nothing left.
    expect(countdownText(seconds)).toBe(text);
  });

  it.each([
    [120, 120],
    ['45', 45],
    [12.7, 12],
    ['', 0],
    ['soon', 0],
    [undefined, 0],
  ])('seconds of %p are %p', (value, seconds) => {
    expect(secondsOf(value)).toBe(seconds);
  });
});

/** A scene whose blur the test raises. */
function sceneContext() {
  // Holds one listener per event name, which is enough because the hook subscribes to `blur`
  // alone.
  const listeners = new Map<string, () => void>();
  const scene = {
    addListener: (event: string, listener: () => void) => {
      listeners.set(event, listener);
      return () => listeners.delete(event);
    },
    isFocused: () => true,
  };
  return { scene, blur: () => listeners.get('blur')?.() };
}

describe('countdown timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount(wrap?: (child: ReactNode) => ReactNode) {
    const ticks: number[] = [];
    let timer: CountdownTimer | undefined;
    function Probe() {
      timer = useCountdownTimer(() => ticks.push(Date.now()));
      return null;
    }
    // Without `wrap` there is no navigation context, so the hook has no blur to listen for and
    // just ticks.
    const view = render(<>{wrap ? wrap(<Probe />) : <Probe />}</>);
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { ticks, timer: () => timer as CountdownTimer, view, advance };
  }

  it('ticks every second until stopped, and never after', () => {
    const t = mount();
    t.advance(3000);
    expect(t.ticks).toHaveLength(3);
    expect(t.timer().running()).toBe(true);
    act(() => t.timer().stop());
    t.advance(5000);
    expect(t.ticks).toHaveLength(3);
    expect(t.timer().running()).toBe(false);
  });

  it('ticks once a second in development builds too, where effects run twice', () => {
    const t = mount((child) => <StrictMode>{child}</StrictMode>);
    t.advance(3000);
    // Strict mode runs the effect, its cleanup and the effect again; the cleanup clears the first
    // interval, so three seconds give three ticks and not six.
    expect(t.ticks).toHaveLength(3);
  });

  it('stops when the screen is removed, as by a reset of the stack', () => {
    const t = mount();
    t.advance(1000);
    // Taken before the unmount so that `running` can still be asked afterwards.
    const timer = t.timer();
    t.view.unmount();
    t.advance(5000);
    expect(t.ticks).toHaveLength(1);
    // False although `stop` was not called: the effect's cleanup drops the interval's handle, and
    // `running` needs one.
    expect(timer.running()).toBe(false);
  });

  it('stops when another scene covers its own', () => {
    const { scene, blur } = sceneContext();
    const t = mount((child) => <NavigationContext.Provider value={scene as never}>{child}</NavigationContext.Provider>);
    t.advance(2000);
    act(() => blur());
    t.advance(5000);
    expect(t.ticks).toHaveLength(2);
    expect(t.timer().running()).toBe(false);
  });
});
