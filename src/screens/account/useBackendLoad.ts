import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { MessageKey } from '@/l10n/appLocalizations';

import { useStillShown } from '@/screens/account/useStillShown';

/** Where a screen's `load` stands. A failed load holds the catalogue key of its message. */
export type LoadState<T> =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly key: MessageKey }
  | { readonly phase: 'loaded'; readonly value: T };

/**
 * A screen's `load`: it runs once when the screen opens, and again on `load()`.
 *
 *   const { state, load } = useBackendLoad(async (current) => {
 *     await AccountService.requireRole(AccountRole.clinic);
 *     return AccountService.loadOwnClinicApplication();
 *   });
 *   <LoadStateView state={state}>{(application) => …}</LoadStateView>
 *
 * - `state` is 'loading' from the call, before the read's first await; then 'loaded' with what
 *   the read returned, or 'failed' with `failedKey` for any failure (the role test included).
 * - The latest load wins: an earlier one that ends later changes nothing. The read receives
 *   `current()`, true while it is the latest load of a shown screen, for any state it sets itself.
 * - `failed(key)`, when given, hears of a failure of the latest load while the screen is shown,
 *   for a screen that also shows the message elsewhere.
 */
export function useBackendLoad<T>(
  read: (current: () => boolean) => Promise<T>,
  failedKey: MessageKey = 'permissionDenied',
  failed?: (key: MessageKey) => void,
): { state: LoadState<T>; load: () => void } {
  const shown = useStillShown();
  const [state, setState] = useState<LoadState<T>>({ phase: 'loading' });
  const latestLoad = useRef(0);
  const latest = useRef({ read, failed });
  useLayoutEffect(() => {
    latest.current = { read, failed };
  });

  const run = useCallback(async () => {
    const serial = ++latestLoad.current;
    const current = () => shown() && serial === latestLoad.current;
    try {
      const value = await latest.current.read(current);
      if (current()) setState({ phase: 'loaded', value });
    } catch {
      if (!current()) return;
      setState({ phase: 'failed', key: failedKey });
      latest.current.failed?.(failedKey);
    }
  }, [shown, failedKey]);

  const load = useCallback(() => {
    setState({ phase: 'loading' });
    void run();
  }, [run]);

  useEffect(() => {
    // The state starts as loading; the read sets state only after its first await.
    void run();
  }, [run]);

  return { state, load };
}
