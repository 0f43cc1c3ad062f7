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
      .then(async ({ completeLinkSignIn, supabaseClient, returnAccountToRegistrant }) => {
        const backend = supabaseClient();
        const outcome = backend ? await completeLinkSignIn(backend, url) : 'none';
        // A link opened while the app that registered the address still runs: as with the code.
        if (outcome === 'signedIn') await returnAccountToRegistrant((await backend?.auth.getSession())?.data.session?.user.email);
        return outcome;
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
