import type { ConfigContext, ExpoConfig } from 'expo/config';

// One identifier names the Android package and the URL scheme, so that the
// authentication callback address is `<identifier>://auth-callback`.
export const applicationIdentifier = 'ph.kevatoru.app';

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
  },
  web: { favicon: './assets/images/kevatoru_logo.png', name: 'Kevatoru' },
  plugins: ['expo-secure-store', 'expo-status-bar', 'expo-font'],
  // Read when the app is built, never at run time: a build is tied to one backend.
  extra: {
    supabaseUrl: process.env.SUPABASE_URL ?? '',
    supabasePublishableKey: process.env.SUPABASE_PUBLISHABLE_KEY ?? '',
    applicationIdentifier,
  },
});
