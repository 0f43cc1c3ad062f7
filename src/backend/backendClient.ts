import type { Session, SupabaseClient } from '@supabase/supabase-js';

// The one backend client and the session it last reported. The client keeps its session in
// storage, readable only asynchronously; screens need the signed-in user as they draw.
let client: SupabaseClient | null = null;
let heldSession: Session | null = null;
let dropStoredSession: () => Promise<void> = async () => undefined;

/** Makes `next` the app's backend client and follows the session it reports. */
export async function adoptBackendClient(next: SupabaseClient, dropStored: () => Promise<void>): Promise<void> {
  client = next;
  dropStoredSession = dropStored;
  next.auth.onAuthStateChange((_event, session) => {
    heldSession = session;
  });
  heldSession = (await next.auth.getSession()).data.session;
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
