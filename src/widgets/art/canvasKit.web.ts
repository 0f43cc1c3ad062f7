import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { useSyncExternalStore } from 'react';

import { logFailure } from '@/log';

// Skia's web API binds to the CanvasKit on the page when its module first runs, so nothing may
// use Skia before CanvasKit is there. The screens draw meanwhile, with their scenes' squares and
// the ring's track holding their place.
let ready = (globalThis as { CanvasKit?: unknown }).CanvasKit !== undefined;
let requested = false;
const waiting = new Set<() => void>();

function settle() {
  ready = true;
  for (const job of [...waiting]) {
    waiting.delete(job);
    job();
  }
}

/**
 * Starts loading CanvasKit once the frame being drawn has painted: the page has fetched the wasm
 * ahead (index.web.ts), and compiling it takes the main thread for a while, which the first
 * paint should not wait for. Should it fail, every scene keeps its empty square.
 */
export function loadCanvasKit(): void {
  if (ready || requested) return;
  requested = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      // Metro serves the wasm from the site root.
      LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }).then(settle, (error: unknown) =>
        logFailure('Skia could not be loaded, so no scene will paint', error),
      );
    }, 0),
  );
}

/** Runs `job` once Skia can draw. */
export function whenCanvasKitReady(job: () => void): void {
  if (ready) return job();
  waiting.add(job);
  loadCanvasKit();
}

const subscribe = (listener: () => void) => {
  if (ready) return () => {};
  waiting.add(listener);
  loadCanvasKit();
  return () => {
    waiting.delete(listener);
  };
};

/** Whether Skia can draw yet. */
export function useCanvasKitReady(): boolean {
  return useSyncExternalStore(subscribe, () => ready);
}
