import { createPicture, type SkPicture } from '@shopify/react-native-skia';
import { useEffect, useSyncExternalStore } from 'react';

import { afterFirstFrame } from './afterFirstFrame';
import { ArtPainter, type KevaArt } from './artPainter';
import { badgeTypeface } from './badgeTypeface';

// One recording per scene, shared by every illustration of it.
const recorded = new Map<KevaArt, SkPicture>();
// Illustrations hear of every finished job, not only of the one they asked for: one mounted while
// another's request for its scene is queued (a card moved to another row), or whose job lands
// between its render and its effects, still shows the result.
const listeners = new Set<() => void>();

export function subscribeToArt(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function artChanged(): void {
  for (const listener of listeners) listener();
}

/** The scene's recording, made on first need; only ever called from a deferred job. */
export function scenePicture(scene: KevaArt): SkPicture {
  let picture = recorded.get(scene);
  if (!picture) {
    const painter = new ArtPainter(scene, badgeTypeface());
    picture = createPicture((canvas) => painter.paint(canvas, 100, 100), { width: 100, height: 100 });
    recorded.set(scene, picture);
  }
  return picture;
}

/** The scene's recording once it is made; until then undefined, and the recording is asked for. */
export function useScenePicture(scene: KevaArt): SkPicture | undefined {
  const picture = useSyncExternalStore(subscribeToArt, () => recorded.get(scene));
  useEffect(() => {
    if (recorded.has(scene)) return;
    afterFirstFrame(() => {
      if (recorded.has(scene)) return;
      scenePicture(scene);
      artChanged();
    });
  }, [scene]);
  return picture;
}
