import type { Session } from '@supabase/supabase-js';

type AuthListener = (event: string, session: Session | null) => void;

interface FakeBackendOptions {
  profile?: Record<string, unknown> | null;
  clinicStatus?: unknown;
  /** What the profile read answers with as its error: the database client returns plain objects. */
  failProfile?: unknown;
}

/** The few parts of the backend client that session routing uses, with calls recorded. */
export function fakeBackend(options: FakeBackendOptions = {}) {
  const listeners = new Set<AuthListener>();
  const calls: string[] = [];
  let session: Session | null = null;
  const pending: (() => void)[] = [];
  let holdProfile = false;

  const client = {
    auth: {
      onAuthStateChange(listener: AuthListener) {
        listeners.add(listener);
        return { data: { subscription: { unsubscribe: () => listeners.delete(listener) } } };
      },
      getSession: async () => ({ data: { session }, error: null }),
    },
    from(table: string) {
      const query = {
        // Each step returns this same object, so filters can be chained in any number before
        // `maybeSingle`.
        select: () => query,
        eq: (column: string, value: unknown) => {
          calls.push(`${table}?${column}=${String(value)}`);
          return query;
        },
        maybeSingle: () =>
          new Promise((resolve, reject) => {
            // A failure resolves with `error` set rather than rejecting. An omitted profile
            // becomes `{ role: 'user' }`, while an explicit null stays null, as for a missing row.
            const answer = () =>
              options.failProfile !== undefined
                ? resolve({ data: null, error: options.failProfile })
                : resolve({ data: options.profile === undefined ? { role: 'user' } : options.profile, error: null });
            if (holdProfile) pending.push(answer);
            else answer();
          }),
      };
      return query;
    },
    rpc: async (name: string) => {
      calls.push(`rpc ${name}`);
      return { data: options.clinicStatus, error: null };
    },
  };

  return {
    client,
    calls,
    setSession(next: { id?: string; email?: string; confirmed?: boolean } | null) {
      session = next
        ? ({
            access_token: 'token',
            user: {
              id: next.id ?? 'user-1',
              email: next.email ?? 'ana@example.org',
              email_confirmed_at: next.confirmed === false ? undefined : '2026-12-30T00:00:00Z',
            },
          } as unknown as Session)
        : null;
    },
    // A getter, because `session` is reassigned: a plain property would keep the null from
    // creation.
    get session() {
      return session;
    },
    emit(event: string) {
      for (const listener of listeners) listener(event, session);
    },
    /** Holds profile reads until `release`, to overlap requests. */
    holdProfileReads() {
      holdProfile = true;
    },
    release() {
      holdProfile = false;
      // `splice(0)` empties the queue as it hands it over, so a second release cannot answer the
      // same read again.
      for (const answer of pending.splice(0)) answer();
    },
  };
}
