import { Linking, Platform } from 'react-native';

import { authCallbackUrl } from '@/backend/authCallback';
import { loadAccountPart } from '@/loadAccountPart';
import { logFailure } from '@/log';

// The address the page was opened at, read before the navigation container shows its own route
// in the address bar.
const pageOpenedAt = Platform.OS === 'web' ? (globalThis.location?.href ?? null) : null;

/**
 * An email link that opens the app (or, on a phone, reaches it while it runs) completes its
 * sign-in; the backend client is created for it then, not before. `verifiedOnly` hears of a link
 * that verified the address without signing in here.
 */
export function followIncomingLinks(verifiedOnly: () => void): void {
  const complete = (url: string | null) => {
    if (!url?.startsWith(authCallbackUrl())) return;
    void loadAccountPart()
      .then(({ completeLinkSignIn, supabaseClient }) => {
        const backend = supabaseClient();
        return backend ? completeLinkSignIn(backend, url) : 'none';
      })
      .then((outcome) => {
        if (outcome === 'verifiedOnly') verifiedOnly();
      })
      .catch((error: unknown) => logFailure('Email link sign-in failed', error));
  };
  if (Platform.OS === 'web') {
    complete(pageOpenedAt);
    return;
  }
  void Linking.getInitialURL().then(complete);
  Linking.addEventListener('url', ({ url }) => complete(url));
}
