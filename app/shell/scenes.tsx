import { lazy, type ComponentType } from 'react';

import { LoginScreen } from '../screens/accounts/LoginScreen';
import { OnboardingScreen } from '../screens/accounts/OnboardingScreen';
import { NewHomeScreen } from './NewHomeScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SCENE_KEYS, type SceneKey } from './sceneParams';
import { SplashScreen } from './SplashScreen';
import { StartScreen } from './StartScreen';

/**
 * The screen of every scene. Scenes that later work builds still open, showing their key.
 * Screens that only later scenes need should be loaded with React.lazy so the start screen stays light.
 */
const built: Partial<Record<SceneKey, ComponentType>> = {
  splash: SplashScreen,
  start: StartScreen,
  // Sign-in is one tap from the start screen and the target of every token expiry, and the hub follows the
  // splash for a signed-in member: both ship with the first bundle, as does the few-kilobyte onboarding.
  login: LoginScreen,
  newHome: NewHomeScreen,
  onboarding: OnboardingScreen,
  signup: lazy(() => import('../screens/accounts/SignupScreen').then((m) => ({ default: m.SignupScreen }))),
  verifyMobile: lazy(() => import('../screens/accounts/VerifyMobileScreen').then((m) => ({ default: m.VerifyMobileScreen }))),
  verifyEmail: lazy(() => import('../screens/accounts/VerifyEmailScreen').then((m) => ({ default: m.VerifyEmailScreen }))),
};

export const SCENES: readonly { key: SceneKey; component: ComponentType }[] = SCENE_KEYS.map((key) => ({
  key,
  component: built[key] ?? PlaceholderScreen,
}));
