/*
 * Lays fixed names, permissions and plugins over the incoming Expo config, so a key set here wins
 * over the same key there. Values that differ per build are read from `TAVIK_*` environment
 * variables while the config is evaluated: some have a fallback, while the addresses and ids under
 * `extra` stay undefined when unset. A helper works out the Facebook plugin as a list that is
 * spread into `plugins`, so it adds one entry or nothing.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * A plugin is named alone or paired with its options; the Facebook entry needs the pair to carry
 * its app id.
 */
type PluginEntry = string | [string, Record<string, unknown>];

// The native Facebook SDK needs an app id at build time; builds without one (the browser build) leave it out.
function facebookPlugin(): PluginEntry[] {
  const appID = process.env.TAVIK_FACEBOOK_APP_ID;
  // An empty id counts as unset too, so the `fb` scheme is not registered without a number behind
  // it.
  if (!appID) return [];
  // With an id of 123 the scheme becomes `fb123`.
  return [
    [
      'react-native-fbsdk-next',
      {
        appID,
        clientToken: process.env.TAVIK_FACEBOOK_CLIENT_TOKEN ?? '',
        displayName: 'Tavik',
        scheme: `fb${appID}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
  ];
}

// Device builds take their addresses and ids from the build environment; nothing is written here.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavik',
  slug: 'tavik',
  scheme: 'tavikapp',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './app/static/img/logo-icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: process.env.TAVIK_IOS_BUNDLE_ID ?? 'com.tavik.app',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'Tavik uses the camera for your profile photo and share screenshots.',
      NSPhotoLibraryUsageDescription: 'Tavik reads your photos to upload share screenshots and your CV photo.',
      LSApplicationQueriesSchemes: ['fbapi', 'fb-messenger-share-api', 'fbauth2', 'fbshareextension', 'tavikapp'],
    },
  },
  android: {
    package: process.env.TAVIK_ANDROID_PACKAGE ?? 'com.tavik.app',
    permissions: ['CAMERA', 'READ_MEDIA_IMAGES'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './app/static/img/logo-icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-asset',
    'expo-audio',
    'expo-video',
    'expo-screen-orientation',
    [
      'expo-image-picker',
      {
        photosPermission: 'Tavik reads your photos to upload share screenshots.',
        cameraPermission: 'Tavik uses the camera for your profile photo.',
      },
    ],
    ['onesignal-expo-plugin', { mode: process.env.TAVIK_PUSH_MODE ?? 'development' }],
    ...facebookPlugin(),
  ],
  extra: {
    apiBaseURL: process.env.TAVIK_API_BASE_URL,
    webSiteURL: process.env.TAVIK_WEB_SITE_URL,
    pushAppId: process.env.TAVIK_PUSH_APP_ID,
    facebookAppId: process.env.TAVIK_FACEBOOK_APP_ID,
    contactEmail: process.env.TAVIK_CONTACT_EMAIL,
  },
});
