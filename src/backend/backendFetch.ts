/**
 * How long the app waits for an unreachable backend. A request that could not reach the backend
 * at all (the fetch itself failed: no route, connection refused, reset) is sent once more after
 * `retryDelayMillis`, when it only reads (GET or HEAD). Nothing else is retried here, and the
 * database client's own retries (three, after 1, 2 and 4 s) are switched off where the client is
 * made, so that a person looking at a progress indicator gets an answer within about a second.
 */
export const retryDelayMillis = 500;

const readingMethods = new Set(['GET', 'HEAD']);

function methodOf(input: RequestInfo | URL, init?: RequestInit): string {
  const method = init?.method ?? (typeof Request !== 'undefined' && input instanceof Request ? input.method : 'GET');
  return method.toUpperCase();
}

function aborted(error: unknown): boolean {
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  return name === 'AbortError' || code === 'ABORT_ERR';
}

function wait(millis: number, signal?: AbortSignal | null): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, millis);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(signal.reason);
    });
  });
}

/** The backend client's fetch: the platform's, with one retry of a read that never reached the backend. */
export function backendFetch(fetchImpl: typeof fetch = (...args) => fetch(...args)): typeof fetch {
  return async (input, init) => {
    try {
      return await fetchImpl(input, init);
    } catch (error) {
      if (aborted(error) || !readingMethods.has(methodOf(input, init))) throw error;
      await wait(retryDelayMillis, init?.signal);
      return fetchImpl(input, init);
    }
  };
}
