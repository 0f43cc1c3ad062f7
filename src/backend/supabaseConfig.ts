import { createClient, isAuthPKCECodeVerifierMissingError, type SupabaseClient } from '@supabase/supabase-js';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { AppState, Platform } from 'react-native';

import { authCallbackUrl } from './authCallback';
import { adoptBackendClient, sessionStorageKey } from './backendClient';
import { backendFetch } from './backendFetch';
import { logFailure, logLine } from '@/log';
import { sessionStorage } from './sessionStorage';

interface BuildSettings {
  supabaseUrl?: string;
  supabasePublishableKey?: string;
}

const settings: BuildSettings = (Constants.expoConfig?.extra ?? {}) as BuildSettings;

let initializing: Promise<void> | null = null;

/** The longest the account screens wait for the stored session before they draw. */
export const sessionRestoreWaitMillis = 500;

/**
 * What an email link did: `signedIn`; `verifiedOnly`, when the backend verified the address but
 * this app holds no proof key for the code (the sign-up started in another browser or on another
 * device), so the person signs in with their password; `none` for any other address or failure.
 */
export type LinkSignInOutcome = 'signedIn' | 'verifiedOnly' | 'none';

/** Exchanges the one-time code of an email link for a session; other addresses are ignored. */
export async function completeLinkSignIn(backend: SupabaseClient, url: string): Promise<LinkSignInOutcome> {
  if (!url.startsWith(authCallbackUrl())) return 'none';
  const { queryParams } = Linking.parse(url);
  const code = queryParams?.code;
  if (typeof code !== 'string' || code === '') return 'none';
  const { error } = await backend.auth.exchangeCodeForSession(code);
  if (!error) return 'signedIn';
  // The backend hands out a code only once it has verified the address.
  if (isAuthPKCECodeVerifierMissingError(error)) return 'verifiedOnly';
  logFailure('Email link sign-in failed', error);
  return 'none';
}

/**
 * Switches off the database client's own retries (three, after 1, 2 and 4 s), which would keep
 * a load against an unreachable backend waiting for 7 s; `backendFetch` retries once instead.
 * The client takes no such option from `createClient`, so it is set on its query client.
 */
function withoutQueryRetries(backend: SupabaseClient) {
  (backend as unknown as { rest: { retry?: boolean } }).rest.retry = false;
}

function followAppState(backend: SupabaseClient) {
  // Refresh tokens only while the app is in the foreground, as the client's docs advise for phones.
  if (AppState.currentState === 'active') void backend.auth.startAutoRefresh();
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void backend.auth.startAutoRefresh();
    else void backend.auth.stopAutoRefresh();
  });
}

export const SupabaseConfig = {
  get supabaseUrl(): string {
    return settings.supabaseUrl ?? '';
  },

  get supabasePublishableKey(): string {
    return settings.supabasePublishableKey ?? '';
  },

  /** Configures the one backend client and lets it restore a stored session. */
  initialize(): Promise<void> {
    initializing ??= (async () => {
      if (SupabaseConfig.supabasePublishableKey === '') {
        logLine('Supabase is not initialised: supply the publishable key at build time as SUPABASE_PUBLISHABLE_KEY.');
        return;
      }
      let backend: SupabaseClient;
      try {
        backend = createClient(SupabaseConfig.supabaseUrl, SupabaseConfig.supabasePublishableKey, {
          auth: {
            storage: sessionStorage,
            storageKey: sessionStorageKey,
            persistSession: true,
            autoRefreshToken: true,
            flowType: 'pkce',
            // The app completes link sign-ins itself (`followIncomingLinks`): by the time the client
            // is created, the page's address shows the app's own route.
            detectSessionInUrl: false,
          },
          global: { fetch: backendFetch() },
        });
        withoutQueryRetries(backend);
      } catch (error) {
        // A build with an unusable backend address still opens its public part.
        logFailure('Supabase is not initialised', error);
        return;
      }
      const restored = adoptBackendClient(backend, () => sessionStorage.removeItem(sessionStorageKey)).catch(
        (error: unknown) => logFailure('The stored session could not be restored', error),
      );
      if (Platform.OS !== 'web') followAppState(backend);
      // A stored session restores from the device at once; only an expired one waits for the
      // backend, which may be out of reach while the client retries. The screens that need no
      // session (the sign-in forms) draw meanwhile; the session follows when it is restored.
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([restored, new Promise<void>((done) => (timer = setTimeout(done, sessionRestoreWaitMillis)))]);
      clearTimeout(timer);
    })();
    return initializing;
  },
};

export { authCallbackUrl } from './authCallback';
