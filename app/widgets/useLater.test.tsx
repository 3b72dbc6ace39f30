/*
 * Checks the hook's one-shot timers on jest's fake clock: each fires once after its own delay, and
 * unmounting clears those still waiting.
 */
import { act, render } from '@testing-library/react-native';

import { useLater } from './useLater';

describe('useLater', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount() {
    let later: ReturnType<typeof useLater> | undefined;
    function Probe() {
      later = useLater();
      return null;
    }
    const view = render(<Probe />);
    return { later: (ms: number, action: () => void) => later?.(ms, action), view };
  }

  it('runs each action once, after its own pause', () => {
    const probe = mount();
    const ran: string[] = [];
    probe.later(500, () => ran.push('dialog'));
    probe.later(300, () => ran.push('link'));
    // One millisecond short of the shorter pause. At 300 the link runs, and the 500 ms action
    // follows within the next 1000.
    act(() => jest.advanceTimersByTime(299));
    expect(ran).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(ran).toEqual(['link']);
    act(() => jest.advanceTimersByTime(1000));
    expect(ran).toEqual(['link', 'dialog']);
  });

  it('drops every pending action when the component goes', () => {
    const probe = mount();
    const action = jest.fn();
    probe.later(300, action);
    probe.later(500, action);
    probe.view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(action).not.toHaveBeenCalled();
    // A zero count shows that the timers themselves were cleared, not just that their actions
    // stayed silent.
    expect(jest.getTimerCount()).toBe(0);
  });
});
