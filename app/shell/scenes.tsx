import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import { LoginScreen } from '../screens/accounts/LoginScreen';
import { OnboardingScreen } from '../screens/accounts/OnboardingScreen';
import { NewHomeScreen } from './NewHomeScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SCENE_KEYS, type SceneKey } from './sceneParams';
import { SplashScreen } from './SplashScreen';
import { StartScreen } from './StartScreen';

/**
 * A scene whose screen and what only it uses load on first opening. Each has its own boundary, so the
 * scenes below stay on screen (and keep their state) while the chunk arrives.
 */
// Screens receive the navigator's props (`route`, `navigation`); the wrapper hands them on unchanged.
type SceneProps = Record<string, unknown>;

function lazyScene<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<never>): ComponentType {
  const Screen = lazy(() => load().then((module) => ({ default: pick(module) as ComponentType<SceneProps> })));
  function LazyScene(props: SceneProps) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScene;
}

/**
 * The screen of every scene. Scenes that later work builds still open, showing their key.
 * Screens that only later scenes need load through `lazyScene`, so the start screen stays light.
 */
const built: Partial<Record<SceneKey, ComponentType>> = {
  splash: SplashScreen,
  start: StartScreen,
  // Sign-in is one tap from the start screen and the target of every token expiry, and the hub follows the
  // splash for a signed-in member: both ship with the first bundle, as does the few-kilobyte onboarding.
  login: LoginScreen,
  newHome: NewHomeScreen,
  onboarding: OnboardingScreen,
  signup: lazyScene(
    () => import('../screens/accounts/SignupScreen'),
    (m) => m.SignupScreen,
  ),
  verifyMobile: lazyScene(
    () => import('../screens/accounts/VerifyMobileScreen'),
    (m) => m.VerifyMobileScreen,
  ),
  verifyEmail: lazyScene(
    () => import('../screens/accounts/VerifyEmailScreen'),
    (m) => m.VerifyEmailScreen,
  ),
};

export const SCENES: readonly { key: SceneKey; component: ComponentType }[] = SCENE_KEYS.map((key) => ({
  key,
  component: built[key] ?? PlaceholderScreen,
}));
