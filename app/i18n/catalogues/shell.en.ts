/** The texts of the shell screens, in English exactly as the screens drew them. */
export const en = {
  // The start screen
  signIn: 'SIGN IN',
  signUpWithMobile: 'SIGN UP WITH MOBILE NO.',
  // The hub
  greeting: 'Hello, {{name}}!',
  profilePicture: 'Profile picture',
  tileSharePosts: 'share posts',
  tileFindJobs: 'find jobs',
  tileMindfulness: 'Mindfulness',
  tileVideos: 'Videos',
  // Over every scene
  offline: 'You’re offline. We’ll carry on when the connection is back.',
  // In place of a scene whose code could not be fetched
  sceneFailed: 'This part of the app could not be loaded.',
  sceneTryAgain: 'Try again',
  sceneGoBack: 'Go back',
} as const;
