/*
 * Runs the real AppRoot on fake timers and reads the navigator's root state to see which scenes
 * the launch pushes above the splash. The stored token, the starting address and the notification
 * events are set through mocks and reset helpers, so each test chooses what the launch finds. The
 * launch state and the push listeners outlive a single test, which is why the setup resets them
 * before anything is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { OneSignal } from 'react-native-onesignal';

import { setConfigForTests } from '../config';
import { navigation, navigationRef } from '../platform/navigation';
import { AppRoot, resetPushForTests } from './AppRoot';
import { openLink, resetLaunchForTests } from './launchAddress';

type Listeners = Record<string, ((event: unknown) => void)[]>;
const oneSignalListeners = (OneSignal as unknown as { __listeners: Listeners }).__listeners;
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Scene names from the bottom up, or an empty list while the navigator has no root state yet.
 */
function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Moves the fake clock, then gives pending promise callbacks further turns inside act, because a
 * timer only starts the token read and the push follows from its result. With 0 it still runs
 * timers that are already due.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Let the token read and the push settle.
  await act(async () => undefined);
  await act(async () => undefined);
}

describe('launch flow', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    secureValues.clear();
    setConfigForTests({
      apiBaseURL: 'http://localhost/api',
      webSiteURL: 'http://localhost',
      pushAppId: '8b4a4f3e-2c1d-4e5f-9a6b-7c8d9e0f1a2b',
      facebookAppId: '',
    });
    resetPushForTests();
    // Without a path this leaves no pending address and marks the launch link as already read, so
    // an address from an earlier test cannot reach this one.
    resetLaunchForTests();
    // Emptied key by key in the same object, so events sent by a test reach only the listeners its
    // own AppRoot registers.
    for (const key of Object.keys(oneSignalListeners)) oneSignalListeners[key] = [];
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it.each([
    ['no token', undefined, 'start'],
    ['an empty token', '', 'start'],
    ['a stored token', 'stored-token', 'newHome'],
  ])('with %s the splash leads on after about 3000 ms', async (_, token, next) => {
    // An undefined token leaves the key absent, while an empty one is stored as such; both have to
    // lead to the start screen.
    if (token !== undefined) secureValues.set('authentication', token);
    render(<AppRoot />);
    // 2900 ms is just short of the wait and the next 100 ms complete it, so the pair catches both
    // an early and a late push.
    await advance(2900);
    expect(stack()).toEqual(['splash']);
    await advance(100);
    expect(stack()).toEqual(['splash', next]);
  });

  it('a logo tap skips the wait, and the end of the wait pushes nothing more', async () => {
    render(<AppRoot />);
    await advance(500);
    fireEvent.press(screen.getByTestId('splashLogo'));
    await advance(0);
    expect(stack()).toEqual(['splash', 'start']);
    // The clock now stands at 3500 ms, past the end of the original wait, so a timer still pushing
    // after the tap would show up as a third scene.
    await advance(3000);
    expect(stack()).toEqual(['splash', 'start']);
  });

  it('a logo tap with a stored token goes to the hub at once', async () => {
    secureValues.set('authentication', 'stored-token');
    render(<AppRoot />);
    fireEvent.press(screen.getByTestId('splashLogo'));
    await advance(0);
    expect(stack()).toEqual(['splash', 'newHome']);
  });

  it('an opened notification leaves the splash flow alone, and on another scene opens home on its submissions tab', async () => {
    render(<AppRoot />);
    const open = (status: string) =>
      act(async () => {
        oneSignalListeners.click.forEach((listener) =>
          listener({ notification: { additionalData: { status } }, result: {} }),
        );
      });
    await open('pending');
    await act(async () => undefined);
    expect(stack()).toEqual(['splash']);
    await advance(3000);
    expect(stack()).toEqual(['splash', 'start']);

    await open('approved');
    await act(async () => undefined);
    expect(stack()).toEqual(['splash', 'start', 'home']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ status: 'approved', showTitle: true, tab: 2 });
    expect(navigation.currentScene()).toBe('home');
  });

  it('sets up the push client before the first drawing and stores each player id', async () => {
    render(<AppRoot />);
    expect(OneSignal.Location.setShared).toHaveBeenCalledWith(true);
    await act(async () => undefined);
    await act(async () => {
      oneSignalListeners.subscription.forEach((listener) =>
        listener({ previous: { optedIn: false }, current: { id: 'next-player', optedIn: true } }),
      );
    });
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    expect(await AsyncStorage.getItem('playerId')).toBe('next-player');
  });

  it.each([
    ['a member’s scene with a token', '/jobs/7', 'stored-token', ['splash', 'newHome', 'jobDetail']],
    ['a member’s scene without a token', '/jobs/7', undefined, ['splash', 'start']],
    ['a way in without a token', '/signup', undefined, ['splash', 'start', 'signup']],
    [
      'a player, whose profile no address carries',
      '/podcasts/3/profiles/4',
      'stored-token',
      ['splash', 'newHome', 'listMindfulness'],
    ],
    ['no scene’s address', '/nowhere', 'stored-token', ['splash', 'newHome']],
  ])('opened at %s, the splash still waits and checks the token first', async (_, path, token, scenes) => {
    if (token !== undefined) secureValues.set('authentication', token);
    // Stands in for the address the app was opened at. It has to come after the setup's reset,
    // which cleared it, and before the render.
    resetLaunchForTests(path);
    render(<AppRoot />);
    await advance(2900);
    expect(stack()).toEqual(['splash']);
    await advance(100);
    // The addressed scene is pushed from a zero timeout once the scene below it is in the state,
    // so it needs one more turn of the clock.
    await advance(0);
    expect(stack()).toEqual(scenes);
  });

  it('a link during the splash waits for the launch flow; a later one opens only what the token allows', async () => {
    secureValues.set('authentication', 'stored-token');
    render(<AppRoot />);
    // The launch has not finished, so the link is only remembered and opens above the hub once the
    // wait is over.
    openLink('tavikapp://jobs/7');
    await advance(3000);
    await advance(0);
    expect(stack()).toEqual(['splash', 'newHome', 'jobDetail']);

    // Neither link may change the stack: sign-up is closed to a visitor with a token, and the
    // other scheme matches no prefix of the app.
    openLink('tavikapp://signup');
    openLink('otherapp://videos');
    await advance(0);
    expect(stack()).toEqual(['splash', 'newHome', 'jobDetail']);
    openLink('tavikapp://videos');
    await advance(0);
    expect(stack()).toEqual(['splash', 'newHome', 'jobDetail', 'videoCategories']);
  });
});
