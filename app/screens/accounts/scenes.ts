import { lazyScene, type SceneTable } from '../../shell/lazyScene';
import { LoginScreen } from './LoginScreen';
import { OnboardingScreen } from './OnboardingScreen';

export const accountScenes: SceneTable = {
  // Sign-in is one tap from the start screen and the target of every token expiry: it ships with the
  // first bundle, as does the few-kilobyte onboarding.
  login: LoginScreen,
  onboarding: OnboardingScreen,
  signup: lazyScene(
    () => import('./SignupScreen'),
    (m) => m.SignupScreen,
  ),
  verifyMobile: lazyScene(
    () => import('./VerifyMobileScreen'),
    (m) => m.VerifyMobileScreen,
  ),
  verifyEmail: lazyScene(
    () => import('./VerifyEmailScreen'),
    (m) => m.VerifyEmailScreen,
  ),
  profileSetting: lazyScene(
    () => import('./ProfileSettingScreen'),
    (m) => m.ProfileSettingScreen,
  ),
  updateProfile: lazyScene(
    () => import('./UpdateProfileScreen'),
    (m) => m.UpdateProfileScreen,
  ),
  updatePassword: lazyScene(
    () => import('./UpdatePasswordScreen'),
    (m) => m.UpdatePasswordScreen,
  ),
  contact: lazyScene(
    () => import('./ContactScreen'),
    (m) => m.ContactScreen,
  ),
  privacy: lazyScene(
    () => import('./SitePageScreens'),
    (m) => m.PrivacyScreen,
  ),
  term: lazyScene(
    () => import('./SitePageScreens'),
    (m) => m.TermScreen,
  ),
};
