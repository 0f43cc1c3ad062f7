import type { ConfigContext, ExpoConfig } from 'expo/config';

// One identifier names the Android package and the URL scheme, so that the
// authentication callback address is `<identifier>://auth-callback`.
export const applicationIdentifier = 'ph.kevatoru.app';

// Builds for clinics and the store must reach a hosted backend, and their Android build refuses plain HTTP.
function checkReleaseSettings(profile = process.env.EAS_BUILD_PROFILE ?? '') {
  if (!['preview', 'production'].includes(profile)) return;
  if (!process.env.SUPABASE_URL?.startsWith('https://') || !process.env.SUPABASE_PUBLISHABLE_KEY) {
    throw new Error(
      `A ${profile} build needs SUPABASE_URL (https://...) and SUPABASE_PUBLISHABLE_KEY in its EAS environment.`,
    );
  }
}

checkReleaseSettings();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kevatoru',
  slug: 'kevatoru',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/kevatoru_logo.png',
  scheme: applicationIdentifier,
  userInterfaceStyle: 'light',
  android: {
    package: applicationIdentifier,
    adaptiveIcon: {
      backgroundColor: '#0B6E66',
      foregroundImage: './assets/images/kevatoru_logo.png',
    },
    predictiveBackGestureEnabled: false,
    // Drawn edge to edge, the window is not resized for the keyboard, but the app is told its height,
    // and the long forms give way to it themselves.
    softwareKeyboardLayoutMode: 'resize',
    // Brought in by the template and libraries, never used: pictures come from the system photo picker.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { favicon: './assets/images/kevatoru_logo.png', name: 'Kevatoru' },
  plugins: [
    'expo-secure-store',
    'expo-status-bar',
    'expo-font',
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
  ],
  // Read when the app is built, never at run time: a build is tied to one backend.
  extra: {
    supabaseUrl: process.env.SUPABASE_URL ?? '',
    supabasePublishableKey: process.env.SUPABASE_PUBLISHABLE_KEY ?? '',
    applicationIdentifier,
  },
});
