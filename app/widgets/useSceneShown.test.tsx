/*
 * Checks the hook with a hand-made navigation object in place of a navigator. The object records
 * the listeners the hook adds, lets a test raise focus and blur, and counts what is still
 * registered after unmount.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { useSceneShown } from './useSceneShown';

/** A scene whose focus and blur the test raises. */
function sceneContext(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const scene = {
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    // This answer stays fixed whatever is raised, so later changes of the hook's value come from
    // the events alone.
    isFocused: () => focused,
  };
  const raise = (event: 'focus' | 'blur') => act(() => listeners.get(event)?.forEach((listener) => listener()));
  const listening = () => [...listeners.values()].reduce((count, set) => count + set.size, 0);
  return { scene, raise, listening };
}

describe('useSceneShown', () => {
  function mount(scene?: object) {
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useSceneShown());
      return null;
    }
    // Without a scene there is no provider, so the context is undefined and the hook falls back to
    // true.
    const view = render(
      scene ? (
        <NavigationContext.Provider value={scene as never}>
          <Probe />
        </NavigationContext.Provider>
      ) : (
        <Probe />
      ),
    );
    return { last: () => seen.at(-1), view };
  }

  it('counts as shown outside a navigator', () => {
    expect(mount().last()).toBe(true);
  });

  // Starting focused, the checks see true, false, true; starting unfocused, they see false, false,
  // true.
  it.each([true, false])('starts as the scene is (focused: %p), then follows its blur and focus', (focused) => {
    const { scene, raise } = sceneContext(focused);
    const probe = mount(scene);
    expect(probe.last()).toBe(focused);
    raise('blur');
    expect(probe.last()).toBe(false);
    raise('focus');
    expect(probe.last()).toBe(true);
  });

  it('stops listening when the component goes', () => {
    const { scene, listening } = sceneContext(true);
    const probe = mount(scene);
    // One listener for focus and one for blur.
    expect(listening()).toBe(2);
    probe.view.unmount();
    expect(listening()).toBe(0);
  });
});
