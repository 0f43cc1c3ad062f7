import { createNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { supabaseClient } from '@/backend/supabaseConfig';
import type { RouteParams } from '@/routes';

/** What the root keeps for the whole run. */
export class KevatoruRootState {
  readonly navigatorKey = createNavigationContainerRef<RouteParams>();
  authSubscription: { unsubscribe(): void } | null = null;
  routing = false;
}

/** Sends a signed-in person to the screen of their role. Filled in with the account service. */
export async function routeAuthenticatedUser(_root: KevatoruRootState): Promise<void> {}

/** Subscribes to authentication events and checks for a stored session after the first frame. */
export function useSessionRouting(root: KevatoruRootState): void {
  useEffect(() => {
    const backend = supabaseClient();
    if (!backend) return;
    const { data } = backend.auth.onAuthStateChange((event) => {
      if (event === 'SIGNED_IN' || event === 'USER_UPDATED') void routeAuthenticatedUser(root);
    });
    root.authSubscription = data.subscription;

    let shown = true;
    // Effects run after the first frame has been committed.
    void backend.auth.getSession().then(({ data: { session } }) => {
      if (shown && session) void routeAuthenticatedUser(root);
    });

    return () => {
      shown = false;
      data.subscription.unsubscribe();
      root.authSubscription = null;
    };
  }, [root]);
}
