import { whenCanvasKitReady } from './canvasKit';

const queue: (() => void)[] = [];
let scheduled = false;

function drain() {
  const started = performance.now();
  try {
    while (queue.length > 0 && performance.now() - started < 8) queue.shift()?.();
  } finally {
    // One scene that fails must not leave the others waiting for good.
    if (queue.length > 0) setTimeout(drain, 0);
    else scheduled = false;
  }
}

/**
 * Runs `job` after the frame that shows the page, a few jobs per task, so that neither the first
 * paint nor scrolling waits for the scenes (recording one compiles Skia's code on first use);
 * their squares hold their place meanwhile. On the web the jobs also wait for CanvasKit.
 */
export function afterFirstFrame(job: () => void): void {
  queue.push(job);
  if (scheduled) return;
  scheduled = true;
  whenCanvasKitReady(() => requestAnimationFrame(() => setTimeout(drain, 0)));
}
