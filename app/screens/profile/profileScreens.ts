// The profile chunk: settings, profile and password editing, contact and the two site pages.
export { ContactScreen } from './ContactScreen';
export { ProfileSettingScreen } from './ProfileSettingScreen';
export { PrivacyScreen, TermScreen } from './SitePageScreens';
export { UpdatePasswordScreen } from './UpdatePasswordScreen';
export { UpdateProfileScreen } from './UpdateProfileScreen';
