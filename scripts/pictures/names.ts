// Every picture file the app ships, in the order the contact sheet shows them.
export const pictureFiles = [
  'achievementBigIcon.png', 'achievementIcon.png', 'backIcon.png', 'backIconBlue.png', 'base.png', 'bounds.png',
  'browseJobIconActive.png', 'cameraIcon.png', 'checkIcon.png', 'checkIconGreen.png', 'circleBigWhite.png',
  'circleSmall.png', 'clockIcon.png', 'clockIconDisable.png', 'closeIcon.png', 'commentIcon.png', 'crossIcon.png',
  'crossIconBlue.png', 'cvIconActive.png', 'cvIconLarge.png', 'cvInactiveIcon.png', 'default-user-avatar.png',
  'dollarIcon.png', 'editIcon.png', 'facebookBigIcon.png', 'facebookIcon.png', 'facebookIconWhite.png',
  'filtersIcon.png', 'fortsetzen.png', 'forwardIcon.png', 'globalNews.png', 'hardWork.png', 'heart.png',
  'heartActive.png', 'helpIcon.png', 'instagramIcon.png', 'like.png', 'locationMarkerIcon.png', 'logo-icon.png',
  'logo.png', 'meeting.png', 'merchant-default-avatar.jpg', 'messageIcon.png', 'messageIconBlue.png',
  'mindfulness.png', 'myanmarFlagIcon32.png', 'notificationsIcon.png', 'onboardingIllustration.png',
  'onboardingRedeemILlustration.png', 'path1.png', 'pauseIcon.png', 'phoneIcon.png', 'playIcon.png',
  'portfolio1.png', 'profileIcon.png', 'removeIcon.png', 'saveIcon.png', 'settingsIcon.png', 'shareIcon.png',
  'shareIosIcon.png', 'sharedIcon.png', 'success.png', 'successIcon.png', 'successIconDisable.png',
  'successIconBlue.png', 'tavikLogoBlueFinal.png', 'tavikWhiteTextLogo.png', 'twitterIcon.png', 'waveBg.png',
] as const;

/** `default-user-avatar.png` → `defaultUserAvatar`. */
export function imageKey(file: string): string {
  // The extension goes first, then each hyphen before a lower-case letter is dropped and the
  // letter raised: `logo-icon.png` becomes `logoIcon`. A name without hyphens just loses its
  // extension, so `myanmarFlagIcon32.png` keeps its digits and capitals. A hyphen before a digit
  // or a capital would stay in the key, and two files that differ only in extension would share
  // one, so new file names have to avoid both for keys to remain distinct, plain identifiers.
  return file.replace(/\.(png|jpg)$/, '').replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}
