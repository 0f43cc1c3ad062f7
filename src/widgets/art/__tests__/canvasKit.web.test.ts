/*
 * Checks when the web load of CanvasKit starts and what becomes of the jobs queued around it.
 * `freshModule` swaps in the case's own loader and requires the module anew, so no queue or load
 * state passes between cases. A case queues jobs, moves the fake clock on with `nextFrameAndTask`
 * and lets the load settle before looking at which jobs ran.
 */
import type * as CanvasKitModule from '@/widgets/art/canvasKit.web';

// Each case gets the module fresh, with CanvasKit not yet on the page and its load in the test's hands.
function freshModule(load: () => Promise<void>) {
  const loadSkiaWeb = jest.fn(load);
  // `doMock` is not hoisted as `jest.mock` is, so it can use `loadSkiaWeb`, but it must run before
  // the `require` below.
  jest.doMock('@shopify/react-native-skia/lib/module/web', () => ({ LoadSkiaWeb: loadSkiaWeb }));
  let canvasKit!: typeof CanvasKitModule;
  jest.isolateModules(() => {
    canvasKit = require('@/widgets/art/canvasKit.web');
  });
  return { canvasKit, loadSkiaWeb };
}

/** The frame being drawn, then the task after it. */
const nextFrameAndTask = async () => {
  jest.advanceTimersByTime(20);
  jest.runOnlyPendingTimers();
  await Promise.resolve();
  await Promise.resolve();
};

describe('CanvasKit on the web', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    jest.resetModules();
  });

  it('starts loading only after the frame being drawn, and runs the jobs that waited once it is there', async () => {
    // Set when the loader runs, so calling it before `nextFrameAndTask` would throw.
    let loaded!: () => void;
    const { canvasKit, loadSkiaWeb } = freshModule(() => new Promise<void>((done) => (loaded = done)));
    const jobs: string[] = [];
    canvasKit.whenCanvasKitReady(() => jobs.push('first'));
    canvasKit.loadCanvasKit();
    canvasKit.whenCanvasKitReady(() => jobs.push('second'));
    expect(loadSkiaWeb).not.toHaveBeenCalled();

    await nextFrameAndTask();
    expect(loadSkiaWeb).toHaveBeenCalledTimes(1);
    expect(jobs).toEqual([]);

    loaded();
    await Promise.resolve();
    expect(jobs).toEqual(['first', 'second']);
    canvasKit.whenCanvasKitReady(() => jobs.push('later'));
    expect(jobs).toEqual(['first', 'second', 'later']);
    expect(loadSkiaWeb).toHaveBeenCalledTimes(1);
  });

  it('keeps the jobs waiting when CanvasKit cannot be loaded, and says so', async () => {
    const { canvasKit } = freshModule(() => Promise.reject(new Error('no wasm')));
    const job = jest.fn();
    // No `loadCanvasKit` call here: the load has to start without it.
    canvasKit.whenCanvasKitReady(job);
    await nextFrameAndTask();
    await Promise.resolve();
    expect(job).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('no wasm'));
  });
});
