// The accounts chunk: joining and signing in, loaded when the start screen leads on.
export { LoginScreen } from './LoginScreen';
export { OnboardingScreen } from './OnboardingScreen';
export { SignupScreen } from './SignupScreen';
export { VerifyEmailScreen } from './VerifyEmailScreen';
export { VerifyMobileScreen } from './VerifyMobileScreen';
