/*
 * Checks that one click right after the call is cancelled and that later clicks get through.
 */
import { swallowNextClick } from './swallowNextClick';

describe('swallowNextClick', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const click = (target: EventTarget) => {
    // Must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const event = new Event('click', { cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('swallows the click that follows at once, and only that one', () => {
    const target = new EventTarget();
    swallowNextClick(target);
    expect([click(target), click(target)]).toEqual([true, false]);
  });

  it('lets a click through once the moment has passed without one', () => {
    const target = new EventTarget();
    swallowNextClick(target);
    // Runs the zero-delay timer that removes the unused listener.
    jest.runAllTimers();
    expect(click(target)).toBe(false);
  });
});
