import { Canvas, Group, Picture, Skia, createPicture } from '@shopify/react-native-skia';
import type { SkPicture, SkTypefaceFontProvider } from '@shopify/react-native-skia';
import { memo, useEffect, useMemo, useSyncExternalStore } from 'react';
import { Image, PixelRatio, Platform, View } from 'react-native';

import { ArtPainter, KevaArt } from './artPainter';
import { useBadgeTypeface } from './badgeTypeface';

type KevaIllustrationProps = {
  scene: KevaArt;
  /** Side length of the square. */
  size: number;
};

// One recording per scene, shared by every illustration of it; a scene recorded before the
// badge typeface arrived is recorded again once it is there.
const recorded = new Map<KevaArt, { picture: SkPicture; fonts: SkTypefaceFontProvider | null }>();

function scenePicture(scene: KevaArt, fonts: SkTypefaceFontProvider | null): SkPicture {
  const previous = recorded.get(scene);
  if (previous && (previous.fonts === fonts || fonts === null)) return previous.picture;
  const painter = new ArtPainter(scene, fonts);
  const picture = createPicture((canvas) => painter.paint(canvas, 100, 100), { width: 100, height: 100 });
  recorded.set(scene, { picture, fonts });
  return picture;
}

/**
 * The recording rasterised by Skia's CPU surface, as a PNG address. Used on the web, where
 * Skia's own canvas view paints into a display-p3 buffer and so shifts every sRGB colour
 * (and where each such view would also hold one of the browser's few WebGL contexts).
 */
function rasterised(picture: SkPicture, size: number): string | null {
  const pixels = Math.max(1, Math.ceil(size * PixelRatio.get()));
  const surface = Skia.Surface.Make(pixels, pixels);
  if (!surface) return null;
  const canvas = surface.getCanvas();
  canvas.scale(pixels / 100, pixels / 100);
  canvas.drawPicture(picture);
  surface.flush();
  return `data:image/png;base64,${surface.makeImageSnapshot().encodeToBase64()}`;
}

// Rasterised scenes by recording and size, so that a scene shown again needs no new work.
const rasterCache = new WeakMap<SkPicture, Map<number, string | null>>();
const rasterQueue: (() => void)[] = [];
let rasterScheduled = false;
// Illustrations hear of every finished raster, not only of the one they asked for: one mounted
// while another's request for its scene is queued (a card moved to another row), or whose raster
// lands between its render and its effects, still shows it.
const rasterListeners = new Set<() => void>();

function subscribeToRasters(listener: () => void): () => void {
  rasterListeners.add(listener);
  return () => {
    rasterListeners.delete(listener);
  };
}

function drainRasterQueue() {
  const started = performance.now();
  try {
    while (rasterQueue.length > 0 && performance.now() - started < 8) rasterQueue.shift()?.();
  } finally {
    // One scene that fails to rasterise must not leave the others waiting for good.
    if (rasterQueue.length > 0) setTimeout(drainRasterQueue, 0);
    else rasterScheduled = false;
  }
}

/**
 * Rasterises after the frame that shows the page, a few scenes per task, so that neither the
 * first paint nor scrolling waits for the scenes; their squares hold their place meanwhile.
 */
function scheduleRaster(job: () => void) {
  rasterQueue.push(job);
  if (rasterScheduled) return;
  rasterScheduled = true;
  requestAnimationFrame(() => setTimeout(drainRasterQueue, 0));
}

const cachedRaster = (picture: SkPicture, size: number) => rasterCache.get(picture)?.get(size);

function requestRaster(picture: SkPicture, size: number) {
  if (cachedRaster(picture, size) !== undefined) return;
  scheduleRaster(() => {
    if (cachedRaster(picture, size) !== undefined) return;
    const sizes = rasterCache.get(picture) ?? new Map<number, string | null>();
    sizes.set(size, rasterised(picture, size));
    rasterCache.set(picture, sizes);
    for (const listener of rasterListeners) listener();
  });
}

function WebArt({ picture, size }: { picture: SkPicture; size: number }) {
  const uri = useSyncExternalStore(subscribeToRasters, () => cachedRaster(picture, size));
  useEffect(() => requestRaster(picture, size), [picture, size]);
  return uri ? <Image source={{ uri }} style={{ width: size, height: size }} /> : null;
}

function Illustration({ scene, size }: KevaIllustrationProps) {
  const fonts = useBadgeTypeface();
  const picture = useMemo(() => scenePicture(scene, fonts), [scene, fonts]);
  const square = { width: size, height: size };
  return (
    <View
      style={square}
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="keva-illustration"
    >
      {Platform.OS === 'web' ? (
        <WebArt picture={picture} size={size} />
      ) : (
        <Canvas style={square}>
          <Group transform={[{ scale: size / 100 }]}>
            <Picture picture={picture} />
          </Group>
        </Canvas>
      )}
    </View>
  );
}

/** A painted scene in a `size` square; decorative, so hidden from assistive technology. */
export const KevaIllustration = memo(
  Illustration,
  (previous, next) => previous.scene === next.scene && previous.size === next.size,
);
