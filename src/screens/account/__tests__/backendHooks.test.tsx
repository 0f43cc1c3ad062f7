/*
 * Checks the two hooks that run backend calls for a screen, one for tasks started by the user and
 * one for reading data. Deferred promises let a test choose when, and in which order, the answers
 * arrive. That makes double calls, overtaken loads and unmounting during a call repeatable without
 * timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/testing/accountScreens';

import { useBackendLoad } from '@/screens/account/useBackendLoad';
import { useBackendTask } from '@/screens/account/useBackendTask';

describe('useBackendTask', () => {
  it('is busy from the call, before the first await, and runs one at a time', async () => {
    const answer = deferred<void>();
    const task = jest.fn(() => answer.promise);
    const { result } = renderHook(() => useBackendTask(task));
    let first: Promise<void> = Promise.resolve();
    // Both calls fall in one act, before any re-render, and use the same run function. A guard
    // that relied on the rendered busy value would still read false on the second call and start
    // the task twice.
    act(() => {
      first = result.current.run();
      void result.current.run();
    });
    expect(result.current.busy).toBe(true);
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);
    // A finished run must free the hook for the next. The promise is already resolved by now, so
    // this run ends without further help.
    await act(() => result.current.run());
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('hands a failure to its handler while shown, and to nobody once the screen is gone', async () => {
    const failed = jest.fn();
    const answer = deferred<void>();
    const { result, unmount } = renderHook(() => useBackendTask(() => answer.promise, failed));
    await act(async () => {
      const run = result.current.run();
      answer.reject(new Error('network down'));
      // Awaiting run does not throw although the task rejected: the failure goes to the handler,
      // not to the caller.
      await run;
    });
    expect(failed).toHaveBeenCalledWith(new Error('network down'));

    const later = deferred<void>();
    const gone = renderHook(() => useBackendTask(() => later.promise, failed));
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = gone.result.current.run();
    });
    // The screen goes away before the rejection, so this failure arrives with nobody left to show
    // it to.
    gone.unmount();
    unmount();
    later.reject(new Error('late'));
    await run;
    // Both hooks share this mock, so the count of 1 is the first failure alone; the late one added
    // nothing.
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('tells the task whether the screen is still shown', async () => {
    const answer = deferred<void>();
    const seen: boolean[] = [];
    const { result, unmount } = renderHook(() =>
      useBackendTask(async (shown) => {
        // The task receives a function, not a fixed value, so it can ask again after each await
        // and learn that the screen has closed meanwhile.
        seen.push(shown());
        await answer.promise;
        seen.push(shown());
      }),
    );
    // The starting value satisfies the compiler, which does not count the assignment inside the
    // callback below.
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = result.current.run();
    });
    unmount();
    answer.resolve();
    await run;
    expect(seen).toEqual([true, false]);
  });
});

describe('useBackendLoad', () => {
  it('loads when opened and shows what the read returned', async () => {
    const { result } = renderHook(() => useBackendLoad(async () => 'row'));
    expect(result.current.state).toEqual({ phase: 'loading' });
    // An empty async act lets the pending read settle and its state update render.
    await act(async () => {});
    expect(result.current.state).toEqual({ phase: 'loaded', value: 'row' });
  });

  it('any failure gives the failed state with its key', async () => {
    const { result } = renderHook(() =>
      useBackendLoad(async () => {
        // The thrown value is a plain object, not an Error, and must still end in the failed
        // state.
        throw { message: 'TypeError: Failed to fetch', code: '' };
      }),
    );
    await act(async () => {});
    expect(result.current.state).toEqual({ phase: 'failed', key: 'permissionDenied' });
  });

  it('the latest load wins: an earlier one that answers later changes nothing', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    const current: (() => boolean)[] = [];
    let calls = 0;
    const { result } = renderHook(() =>
      useBackendLoad((isCurrent) => {
        current.push(isCurrent);
        // Opening the hook takes answers[0] and the explicit load takes answers[1], so the test
        // can settle them in reverse order.
        return answers[calls++].promise;
      }),
    );
    act(() => result.current.load());
    expect(result.current.state).toEqual({ phase: 'loading' });
    await act(async () => answers[1].resolve('second'));
    expect(result.current.state).toEqual({ phase: 'loaded', value: 'second' });
    await act(async () => answers[0].resolve('first'));
    expect(result.current.state).toEqual({ phase: 'loaded', value: 'second' });
    // Only the second load still counts as current. The first stopped being so when it was
    // overtaken, although the screen is still there.
    expect(current.map((isCurrent) => isCurrent())).toEqual([false, true]);
  });

  it('a load that answers after the screen is gone sets nothing', async () => {
    const answer = deferred<string>();
    // Starts out true, so the final false can only come from the function the hook handed over.
    let current = () => true;
    const { unmount } = renderHook(() =>
      useBackendLoad((isCurrent) => {
        current = isCurrent;
        return answer.promise;
      }),
    );
    unmount();
    await act(async () => answer.resolve('late'));
    expect(current()).toBe(false);
  });
});
