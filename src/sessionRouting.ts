import { useNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { Session } from '@supabase/supabase-js';
import { useEffect, useRef, type RefObject } from 'react';

import { whenBackendClient } from '@/backend/backendClient';
import { hasStoredSession } from '@/backend/hasStoredSession';
import { errorText, logFailure, logLine } from '@/log';
import { loadAccountPart } from '@/loadAccountPart';
import { resetStack, type RouteName, type RouteParams } from '@/routes';

/** What the root keeps for the whole run. */
export interface KevatoruRootState {
  readonly navigatorKey: NavigationContainerRefWithCurrent<RouteParams>;
  readonly authSubscription: RefObject<{ unsubscribe(): void } | null>;
  readonly routing: RefObject<boolean>;
}

function replaceStack(root: KevatoruRootState, name: RouteName) {
  const navigator = root.navigatorKey.current;
  if (!navigator || !root.navigatorKey.isReady()) return;
  navigator.dispatch(resetStack(navigator.getRootState(), name));
}

/**
 * Sends a signed-in person to the screen of their role, as the only screen on the stack.
 * A request that arrives while one runs is dropped: the run under way decides. `destination`
 * works out where; null leaves the person where they are.
 */
export async function routeAuthenticatedUser(
  root: KevatoruRootState,
  destination: () => Promise<RouteName | null> = signedInDestination,
): Promise<void> {
  if (root.routing.current) return;
  root.routing.current = true;
  try {
    const name = await destination();
    if (name !== null) replaceStack(root, name);
  } catch (error) {
    logLine(`Unable to load the signed-in account: ${errorText(error)}`);
    try {
      replaceStack(root, '/login');
    } catch {
      // Nothing more to do: the person stays where they are, still signed in.
    }
  } finally {
    root.routing.current = false;
  }
}

async function signedInDestination(): Promise<RouteName> {
  const { AccountService } = await loadAccountPart();
  return AccountService.signedInDestination();
}

/**
 * How long the start waits for a stored session to be restored. An expired access token is
 * refreshed first, and against a backend out of reach the client keeps retrying for half a
 * minute; past this the start ends as a failed routing does, on the login screen.
 */
export const storedSessionWaitMillis = 1500;

/** The stored session once the client has restored it, or a failure when that takes too long. */
async function restoredSession(): Promise<Session | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The stored session could not be restored in time.')), storedSessionWaitMillis);
  });
  try {
    return await Promise.race([
      (async () => {
        const { supabaseClient } = await loadAccountPart();
        return (await supabaseClient()?.auth.getSession())?.data.session ?? null;
      })(),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Only these events route; refreshed tokens, sign-outs and the initial report do not. */
const routingEvents: ReadonlySet<string> = new Set(['SIGNED_IN', 'USER_UPDATED']);

/**
 * The root's state: the navigation handle, and the subscription to authentication events
 * with one check for a stored session after the first frame. The backend client is created
 * only when something needs it (for that check, only when a session is stored), and its events
 * are followed from the moment it exists.
 */
export function useKevatoruRoot(): KevatoruRootState {
  const navigatorKey = useNavigationContainerRef<RouteParams>();
  const authSubscription = useRef<{ unsubscribe(): void } | null>(null);
  const routing = useRef(false);

  useEffect(() => {
    const root = { navigatorKey, authSubscription, routing };
    let shown = true;
    const stopWaiting = whenBackendClient((backend) => {
      if (!shown) return;
      const { data } = backend.auth.onAuthStateChange((event) => {
        // The client holds its lock while it reports; calls back into it must wait for the next turn.
        if (routingEvents.has(event)) setTimeout(() => void routeAuthenticatedUser(root), 0);
      });
      authSubscription.current = data.subscription;
    });

    // Effects run after the first frame has been committed.
    void (async () => {
      if (!(await hasStoredSession()) || !shown) return;
      await routeAuthenticatedUser(root, async () => ((await restoredSession()) && shown ? signedInDestination() : null));
    })().catch((error: unknown) => logFailure('The stored session could not be checked', error));

    return () => {
      shown = false;
      stopWaiting();
      authSubscription.current?.unsubscribe();
      authSubscription.current = null;
    };
  }, [navigatorKey]);

  return { navigatorKey, authSubscription, routing };
}
