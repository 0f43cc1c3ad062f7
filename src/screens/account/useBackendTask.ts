import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useStillShown } from '@/screens/account/useStillShown';

/**
 * One action of a screen that calls the backend (a sign-in, a save, a resend):
 *
 *   const save = useBackendTask(async (shown) => { await …; if (shown()) showMessage(…); },
 *                               (error) => setErrorText(errorKey(error, keys)));
 *   <Button onPress={() => void save.run()} disabled={save.busy} busy={save.busy} />
 *
 * - `run(...args)` starts the task unless one is already running; then it returns at once.
 *   `busy` is true from the call, before the task's first await, until the task has settled.
 * - The task receives `shown()`, to ask after every await before it sets state or navigates.
 * - `failed(error, ...args)` handles a failure of the task, and is called only while the screen is shown.
 *   Without it a failure passes to the caller of `run`. A task that takes arguments and a
 *   handler that ignores them: name the arguments, `useBackendTask<[email: string]>(…)`.
 */
export interface BackendTask<A extends unknown[]> {
  readonly busy: boolean;
  run(...args: A): Promise<void>;
}

export function useBackendTask<A extends unknown[]>(
  task: (shown: () => boolean, ...args: A) => Promise<void>,
  failed?: (error: unknown, ...args: A) => void,
): BackendTask<A> {
  const shown = useStillShown();
  const [busy, setBusy] = useState(false);
  // The flag a second press in the same frame sees; the state only redraws.
  const running = useRef(false);
  // The latest render's task, so that it reads the fields as they are now.
  const latest = useRef({ task, failed });
  useLayoutEffect(() => {
    latest.current = { task, failed };
  });

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await latest.current.task(shown, ...args);
      } catch (error) {
        const handle = latest.current.failed;
        if (!handle) throw error;
        if (shown()) handle(error, ...args);
      } finally {
        running.current = false;
        if (shown()) setBusy(false);
      }
    },
    [shown],
  );

  return { busy, run };
}
