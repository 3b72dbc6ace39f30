import { lazyScene, type SceneTable } from '../../widgets/lazyScene';

// The member's profile and settings, from the hub or later: one chunk, fetched when its first scene opens.
const profile = () => import('./profileScreens');

export const profileScenes = {
  profileSetting: lazyScene(profile, (m) => m.ProfileSettingScreen),
  updateProfile: lazyScene(profile, (m) => m.UpdateProfileScreen),
  updatePassword: lazyScene(profile, (m) => m.UpdatePasswordScreen),
  contact: lazyScene(profile, (m) => m.ContactScreen),
  privacy: lazyScene(profile, (m) => m.PrivacyScreen),
  term: lazyScene(profile, (m) => m.TermScreen),
} satisfies Partial<SceneTable>;
