import { useNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';

import { supabaseClient } from '@/backend/supabaseConfig';
import type { RouteParams } from '@/routes';

/** What the root keeps for the whole run. */
export interface KevatoruRootState {
  readonly navigatorKey: NavigationContainerRefWithCurrent<RouteParams>;
  readonly authSubscription: RefObject<{ unsubscribe(): void } | null>;
  readonly routing: RefObject<boolean>;
}

/** Sends a signed-in person to the screen of their role. Filled in with the account service. */
export async function routeAuthenticatedUser(_root: KevatoruRootState): Promise<void> {}

/**
 * The root's state: the navigation handle, and the subscription to authentication events
 * with one check for a stored session after the first frame.
 */
export function useKevatoruRoot(): KevatoruRootState {
  const navigatorKey = useNavigationContainerRef<RouteParams>();
  const authSubscription = useRef<{ unsubscribe(): void } | null>(null);
  const routing = useRef(false);

  useEffect(() => {
    const root = { navigatorKey, authSubscription, routing };
    const backend = supabaseClient();
    if (!backend) return;
    const { data } = backend.auth.onAuthStateChange((event) => {
      if (event === 'SIGNED_IN' || event === 'USER_UPDATED') void routeAuthenticatedUser(root);
    });
    authSubscription.current = data.subscription;

    let shown = true;
    // Effects run after the first frame has been committed.
    void backend.auth.getSession().then(({ data: { session } }) => {
      if (shown && session) void routeAuthenticatedUser(root);
    });

    return () => {
      shown = false;
      data.subscription.unsubscribe();
      authSubscription.current = null;
    };
  }, [navigatorKey]);

  return { navigatorKey, authSubscription, routing };
}
