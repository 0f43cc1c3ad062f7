import { useSyncExternalStore } from 'react';

// On a phone Skia is part of the app and can draw from the start; the web build loads its
// CanvasKit beside the app (canvasKit.web.ts).

/** Starts loading what Skia needs to draw, after the frame being drawn. */
export function loadCanvasKit(): void {}

/** Runs `job` once Skia can draw. */
export function whenCanvasKitReady(job: () => void): void {
  job();
}

const subscribe = () => () => {};

/** Whether Skia can draw yet. */
export function useCanvasKitReady(): boolean {
  return useSyncExternalStore(subscribe, () => true);
}
