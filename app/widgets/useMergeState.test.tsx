/*
 * Checks through a small probe component that partial changes reach the state of useMergeState and
 * that an empty one costs no render. The probe records the state of each render in `seen` and
 * hands the hook's updater out, so the tests judge the hook by that list.
 */
import { act, render } from '@testing-library/react-native';

import { useMergeState, type StateChange } from './useMergeState';

type State = { index: number; title: string };

function mount() {
  const seen: State[] = [];
  let update: ((change: StateChange<State>) => void) | undefined;
  function Probe() {
    const [state, change] = useMergeState<State>(() => ({ index: 0, title: 'Home' }));
    seen.push(state);
    update = change;
    return null;
  }
  const view = render(<Probe />);
  return { seen, update: (change: StateChange<State>) => act(() => update?.(change)), view };
}

describe('useMergeState', () => {
  it.each<[string, StateChange<State>, State]>([
    ['a part', { index: 2 }, { index: 2, title: 'Home' }],
    ['a rule over the current state', (s) => ({ index: s.index + 1 }), { index: 1, title: 'Home' }],
  ])('merges %s into the state', (_, change, expected) => {
    const probe = mount();
    probe.update(change);
    expect(probe.seen.at(-1)).toEqual(expected);
  });

  it('renders nothing again for an empty part', () => {
    const probe = mount();
    // The index is 0 here, so the rule returns {} and the hook keeps the same state object: `seen`
    // still holds just its first entry.
    probe.update((s) => (s.index === 0 ? {} : { index: 0 }));
    expect(probe.seen).toHaveLength(1);
  });
});
