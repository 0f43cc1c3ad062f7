import Constants from 'expo-constants';
import { Platform } from 'react-native';

const settings = (Constants.expoConfig?.extra ?? {}) as { applicationIdentifier?: string };

/** Names the Android package and the URL scheme that email links open the app with. */
export const applicationIdentifier = settings.applicationIdentifier ?? 'ph.kevatoru.app';

/** The address that email links lead to; opening the app through it completes a link sign-in. */
export function authCallbackUrl(): string {
  if (Platform.OS === 'web') return `${globalThis.location?.origin ?? ''}/auth-callback`;
  return `${applicationIdentifier}://auth-callback`;
}
