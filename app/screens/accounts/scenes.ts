import { lazyScene, type SceneTable } from '../../widgets/lazyScene';

// Joining and signing in: one chunk, fetched when the start screen leads on (one tap away). The first
// load does not hold it.
const accounts = () => import('./accountScreens');

export const accountScenes = {
  login: lazyScene(accounts, (m) => m.LoginScreen),
  onboarding: lazyScene(accounts, (m) => m.OnboardingScreen),
  signup: lazyScene(accounts, (m) => m.SignupScreen),
  verifyMobile: lazyScene(accounts, (m) => m.VerifyMobileScreen),
  verifyEmail: lazyScene(accounts, (m) => m.VerifyEmailScreen),
} satisfies Partial<SceneTable>;
