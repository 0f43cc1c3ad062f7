import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { AppState, Platform } from 'react-native';

import { adoptBackendClient, currentSession, forgetLocalSession, supabaseClient } from './backendClient';
import { sessionStorage } from './sessionStorage';

interface BuildSettings {
  supabaseUrl?: string;
  supabasePublishableKey?: string;
  applicationIdentifier?: string;
}

const settings: BuildSettings = (Constants.expoConfig?.extra ?? {}) as BuildSettings;

/** Names the Android package and the URL scheme that email links open the app with. */
export const applicationIdentifier = settings.applicationIdentifier ?? 'ph.kevatoru.app';

const storageKey = 'kevatoru-auth';
let initializing: Promise<void> | null = null;

/** The address that email links lead to; opening the app through it completes a link sign-in. */
export function authCallbackUrl(): string {
  if (Platform.OS === 'web') return `${globalThis.location?.origin ?? ''}/auth-callback`;
  return `${applicationIdentifier}://auth-callback`;
}

/** Exchanges the one-time code of an email link for a session; other addresses are ignored. */
export async function completeLinkSignIn(backend: SupabaseClient, url: string): Promise<void> {
  if (!url.startsWith(authCallbackUrl())) return;
  const { queryParams } = Linking.parse(url);
  const code = queryParams?.code;
  if (typeof code !== 'string' || code === '') return;
  const { error } = await backend.auth.exchangeCodeForSession(code);
  if (error) console.log(`Email link sign-in failed: ${error.message}`);
}

function followAppState(backend: SupabaseClient) {
  // Refresh tokens only while the app is in the foreground, as the client's docs advise for phones.
  if (AppState.currentState === 'active') void backend.auth.startAutoRefresh();
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void backend.auth.startAutoRefresh();
    else void backend.auth.stopAutoRefresh();
  });
}

function followIncomingLinks(backend: SupabaseClient) {
  void Linking.getInitialURL().then((url) => (url ? completeLinkSignIn(backend, url) : undefined));
  Linking.addEventListener('url', ({ url }) => void completeLinkSignIn(backend, url));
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
        console.log(
          'Supabase is not initialised: supply the publishable key at build time as SUPABASE_PUBLISHABLE_KEY.',
        );
        return;
      }
      const web = Platform.OS === 'web';
      let backend: SupabaseClient;
      try {
        backend = createClient(SupabaseConfig.supabaseUrl, SupabaseConfig.supabasePublishableKey, {
          auth: {
            storage: sessionStorage,
            storageKey,
            persistSession: true,
            autoRefreshToken: true,
            flowType: 'pkce',
            // The browser opens the callback page itself and the client reads the code from it.
            detectSessionInUrl: web,
          },
        });
      } catch (error) {
        // A build with an unusable backend address still opens its public part.
        console.log(`Supabase is not initialised: ${String(error)}`);
        return;
      }
      try {
        await adoptBackendClient(backend, () => sessionStorage.removeItem(storageKey));
      } catch (error) {
        console.log(`The stored session could not be restored: ${String(error)}`);
      }
      if (web) {
        if (globalThis.location?.pathname === '/auth-callback') globalThis.history?.replaceState(null, '', '/');
      } else {
        followAppState(backend);
        followIncomingLinks(backend);
      }
    })();
    return initializing;
  },
};

export { currentSession, forgetLocalSession, supabaseClient };
