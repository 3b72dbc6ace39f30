/*
 * Checks what a back press does to a real navigation stack while guarded scenes are open, and
 * which action the browser's back gets for a scene. The first group pushes, pops and resets scenes
 * through `navigation`, emits the device's back event and compares the route names left in the
 * stack. The second mounts a single scene, asks for the action by the current route's key and runs
 * it to see which callback answers. Both go through `navigationRef`, so it must be attached to the
 * rendered container before a test navigates or reads a key.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { navigation, navigationRef } from '../platform/navigation';
import type { SceneKey, SceneParams } from '../platform/navigation/sceneParams';
import { BaseScreen } from './BaseScreen';
import { browserBackAction, isGuardedRoute, useBrowserBackCloses } from './useBackGuard';

// The device's own back-button dispatch: newest handler first, stop at the first that consumes.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const Stack = createNativeStackNavigator<SceneParams>();

/**
 * A guarded scene differs from a plain one only by its `BaseScreen` wrapper. Each call returns a
 * new component type, which React would remount if it changed between renders, so `renderStack`
 * calls this just once per scene while building the tree.
 */
function scene(name: SceneKey, guarded: boolean) {
  function Scene() {
    const label = <Text testID="scene">{name}</Text>;
    return guarded ? <BaseScreen>{label}</BaseScreen> : label;
  }
  return Scene;
}

const SCENES: [SceneKey, boolean][] = [
  ['splash', false],
  ['start', true],
  ['login', true],
  ['newHome', false],
  ['jobDetail', false],
  ['home', true],
];

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false, animation: 'none' }}>
        {SCENES.map(([name, guarded]) => (
          <Stack.Screen key={name} name={name} component={scene(name, guarded)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const go = (action: () => void) => act(action);
/**
 * This is the event React Native's Android back handling listens for, so emitting it runs the
 * registered handlers as a real press would.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Gives an empty list while the container has no root state yet.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

describe('back-button guard', () => {
  it('leaves the navigator in charge while no guarded screen is open', async () => {
    renderStack();
    await go(() => navigation.push('newHome'));
    await go(() => navigation.push('jobDetail'));
    await pressBack();
    expect(stack()).toEqual(['splash', 'newHome']);
    await pressBack();
    expect(stack()).toEqual(['splash']);
  });

  it('swallows the press while a guarded screen is open anywhere in the stack', async () => {
    renderStack();
    for (const name of ['start', 'login', 'newHome', 'jobDetail'] as const) await go(() => navigation.push(name));
    // The two scenes on top are unguarded, so without the guards of `start` and `login` below them
    // these presses would pop both.
    await pressBack();
    await pressBack();
    expect(stack()).toEqual(['splash', 'start', 'login', 'newHome', 'jobDetail']);
  });

  it('keeps a lower guarded screen guarding after a guarded screen above it closes', async () => {
    renderStack();
    for (const name of ['start', 'newHome', 'home'] as const) await go(() => navigation.push(name));
    // Closes `home`, the upper guard. The guard of `start` has to outlive it, so one scene's
    // cleanup must not release the other's.
    await go(() => navigation.pop());
    expect(stack()).toEqual(['splash', 'start', 'newHome']);
    await pressBack();
    expect(stack()).toEqual(['splash', 'start', 'newHome']);
  });

  it('hands the button back to the navigator once the guarded screens have closed', async () => {
    renderStack();
    for (const name of ['start', 'login'] as const) await go(() => navigation.push(name));
    // The reset removes `start` and `login` together. `jobDetail` is then pushed so that the press
    // has a scene to pop, which shows that the navigator handles it again.
    await go(() => navigation.reset('newHome'));
    await go(() => navigation.push('jobDetail'));
    await pressBack();
    expect(stack()).toEqual(['newHome']);
    expect(screen.getByTestId('scene')).toHaveTextContent('newHome');
  });

  it('does nothing on a guarded screen that is the only scene', async () => {
    renderStack();
    await go(() => navigation.reset('login'));
    await pressBack();
    expect(stack()).toEqual(['login']);
  });

  it('names the guarded scenes by route key, for as long as they are open', async () => {
    renderStack();
    for (const name of ['start', 'newHome', 'home'] as const) await go(() => navigation.push(name));
    // Taken before the pop, so the key of the closed `home` scene can still be asked about once
    // its route is gone.
    const keys = (navigationRef.getRootState()?.routes ?? []).map((route) => route.key);
    expect(keys.map(isGuardedRoute)).toEqual([false, true, false, true]);
    await go(() => navigation.pop());
    expect(isGuardedRoute(keys[3])).toBe(false);
    expect(isGuardedRoute(keys[1])).toBe(true);
    expect(isGuardedRoute(undefined)).toBe(false);
  });
});

describe('the browser’s back on a scene', () => {
  function Scene({ overlay, onScreen }: { overlay?: () => void; onScreen?: () => void }) {
    // Called with undefined when no overlay is open, since a hook has to run on every render.
    useBrowserBackCloses(overlay);
    return (
      <BaseScreen onBrowserBack={onScreen}>
        <Text>scene</Text>
      </BaseScreen>
    );
  }

  function renderScene(props: { overlay?: () => void; onScreen?: () => void }) {
    // Closes over the props because the navigator renders the component itself and passes its own
    // props.
    const Single = () => <Scene {...props} />;
    const view = render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Single} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The key is read at each call, so it is that of the route current at that moment, also after
    // a rerender.
    return { view, key: () => navigationRef.getCurrentRoute()?.key };
  }

  // The columns after the name say whether an overlay is open, whether the screen gives its own
  // control, and which of them should run. With both present only the overlay may run, so one
  // press never closes the overlay and leaves the screen too.
  it.each<[string, boolean, boolean, string | undefined]>([
    ['an open overlay comes first', true, true, 'overlay'],
    ['the screen’s own back control without one', false, true, 'screen'],
    ['nothing when the screen gives no control', false, false, undefined],
  ])('%s', (_case, withOverlay, withScreen, expected) => {
    const ran: string[] = [];
    const { key } = renderScene({
      overlay: withOverlay ? () => ran.push('overlay') : undefined,
      onScreen: withScreen ? () => ran.push('screen') : undefined,
    });
    const action = browserBackAction(key());
    // With neither callback given there may be no action at all, and `ran` stays empty.
    action?.();
    expect(ran).toEqual(expected ? [expected] : []);
    // Holds in all three rows: the scene counts as guarded even when it offers no back control.
    expect(isGuardedRoute(key())).toBe(true);
  });

  it('lets go of the overlay once it closes', () => {
    const ran: string[] = [];
    const { view, key } = renderScene({ overlay: () => ran.push('overlay'), onScreen: () => ran.push('screen') });
    // The same scene without an overlay. As a different component type it replaces the mounted
    // one, so the old overlay callback has to be released for the screen's own control to answer.
    const Closed = () => <Scene onScreen={() => ran.push('screen')} />;
    view.rerender(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Closed} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    browserBackAction(key())?.();
    expect(ran).toEqual(['screen']);
  });
});
