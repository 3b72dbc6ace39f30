import type { ConfigContext, ExpoConfig } from 'expo/config';

import devicePermissions from './devicePermissions.json';
import packageJson from './package.json';

/**
 * A plugin is named alone or paired with its options; the Facebook entry needs the pair to carry
 * its app id.
 */
type PluginEntry = string | [string, Record<string, unknown>];

// The native Facebook SDK needs an app id at build time; builds without one (the browser build) leave it out.
function facebookPlugin(): PluginEntry[] {
  const appID = process.env.TAVIK_FACEBOOK_APP_ID;
  if (!appID) return [];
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
        // The app never tracks across other companies' apps, so it asks for no tracking permission.
        iosUserTrackingPermission: false,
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
  // The one place of the version is package.json; the settings page shows it too.
  version: packageJson.version,
  orientation: 'portrait',
  icon: './app/static/img/logo-icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: process.env.TAVIK_IOS_BUNDLE_ID ?? 'com.tavik.app',
    supportsTablet: false,
    // Every permission and usage text comes from devicePermissions.json, where each has its reason.
    infoPlist: {
      ...devicePermissions.ios.usageDescriptions,
      // Opening a submission notification asks whether the app's own scheme can be opened; the Facebook
      // plugin adds its query schemes when an app id is configured.
      LSApplicationQueriesSchemes: ['tavikapp'],
    },
  },
  android: {
    package: process.env.TAVIK_ANDROID_PACKAGE ?? 'com.tavik.app',
    permissions: devicePermissions.android.permissions.map((permission) => permission.name),
  },
  web: { bundler: 'metro', output: 'single', favicon: './app/static/img/logo-icon.png' },
  plugins: [
    ['./plugins/withDevicePermissions', devicePermissions.android],
    './plugins/withAndroidHardening',
    // No Face ID, and no backup rules of its own: app data is not backed up at all.
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
    'expo-font',
    'expo-asset',
    // Playback only: no microphone.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true }],
    'expo-video',
    'expo-screen-orientation',
    'expo-system-ui',
    [
      'expo-image-picker',
      {
        photosPermission: devicePermissions.ios.usageDescriptions.NSPhotoLibraryUsageDescription,
        cameraPermission: devicePermissions.ios.usageDescriptions.NSCameraUsageDescription,
        microphonePermission: false,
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
