import { lazyScene, type SceneTable } from '../../widgets/lazyScene';

// Two chunks, each fetched when its first scene opens: joining and signing in (one tap from the start
// screen), and the member's profile (from the hub or later). The first load holds neither.
const accounts = () => import('./accountScreens');
const profile = () => import('./profileScreens');

export const accountScenes: SceneTable = {
  login: lazyScene(accounts, (m) => m.LoginScreen),
  onboarding: lazyScene(accounts, (m) => m.OnboardingScreen),
  signup: lazyScene(accounts, (m) => m.SignupScreen),
  verifyMobile: lazyScene(accounts, (m) => m.VerifyMobileScreen),
  verifyEmail: lazyScene(accounts, (m) => m.VerifyEmailScreen),
  profileSetting: lazyScene(profile, (m) => m.ProfileSettingScreen),
  updateProfile: lazyScene(profile, (m) => m.UpdateProfileScreen),
  updatePassword: lazyScene(profile, (m) => m.UpdatePasswordScreen),
  contact: lazyScene(profile, (m) => m.ContactScreen),
  privacy: lazyScene(profile, (m) => m.PrivacyScreen),
  term: lazyScene(profile, (m) => m.TermScreen),
};
