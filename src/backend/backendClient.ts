import type { Session, SupabaseClient } from '@supabase/supabase-js';

// The one backend client and the session it last reported. Free of native modules, so that the
// account service runs under Node against the local server too. The client keeps its session in
// storage, readable only asynchronously; screens need the signed-in user as they draw.
let client: SupabaseClient | null = null;
let heldSession: Session | null = null;
let dropStoredSession: () => Promise<void> = async () => undefined;
const adoptionListeners = new Set<(client: SupabaseClient) => void>();

/** Where the client keeps the signed-in session in the device's key-value store. */
export const sessionStorageKey = 'kevatoru-auth';

/** Makes `next` the app's backend client and follows the session it reports. */
export async function adoptBackendClient(next: SupabaseClient, dropStored: () => Promise<void>): Promise<void> {
  client = next;
  dropStoredSession = dropStored;
  next.auth.onAuthStateChange((_event, session) => {
    heldSession = session;
  });
  for (const listener of adoptionListeners) listener(next);
  adoptionListeners.clear();
  heldSession = (await next.auth.getSession()).data.session;
}

/**
 * Calls `listener` with the backend client once it exists: at once when it does already.
 * The client is created only when something first needs it, so nothing can happen on it before.
 */
export function whenBackendClient(listener: (client: SupabaseClient) => void): () => void {
  if (client) {
    listener(client);
    return () => undefined;
  }
  adoptionListeners.add(listener);
  return () => adoptionListeners.delete(listener);
}

/** The configured backend client, or null when the build has no publishable key. */
export function supabaseClient(): SupabaseClient | null {
  return client;
}

/** The session the backend client holds, as it last reported it; null when nobody is signed in. */
export function currentSession(): Session | null {
  return heldSession;
}

/** Drops the stored session without the backend, for a sign-out whose request failed. */
export async function forgetLocalSession(): Promise<void> {
  heldSession = null;
  await dropStoredSession();
}
