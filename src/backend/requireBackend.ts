import { AuthError, type SupabaseClient } from '@supabase/supabase-js';

import { supabaseClient } from './backendClient';

/** The text of the failure of any backend call in a build without a publishable key. */
export const noBackend = 'No backend is configured.';

/** The configured backend client; without one, a failure that each caller shows as its own. */
export function requireBackend(): SupabaseClient {
  const client = supabaseClient();
  if (!client) throw new AuthError(noBackend);
  return client;
}
