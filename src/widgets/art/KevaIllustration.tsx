import { Canvas, Group, Picture, Skia } from '@shopify/react-native-skia';
import type { SkPicture } from '@shopify/react-native-skia';
import { memo, useEffect, useSyncExternalStore } from 'react';
import { Image, PixelRatio, Platform, View } from 'react-native';

import type { KevaArt } from './artPainter';
import { afterFirstFrame } from './afterFirstFrame';
import { artChanged, scenePicture, subscribeToArt, useScenePicture } from './scenePictures';

type KevaIllustrationProps = {
  scene: KevaArt;
  /** Side length of the square. */
  size: number;
};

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

// Rasterised scenes by scene and size, so that a scene shown again needs no new work.
const rasterCache = new Map<KevaArt, Map<number, string | null>>();

const cachedRaster = (scene: KevaArt, size: number) => rasterCache.get(scene)?.get(size);

function requestRaster(scene: KevaArt, size: number) {
  if (cachedRaster(scene, size) !== undefined) return;
  afterFirstFrame(() => {
    if (cachedRaster(scene, size) !== undefined) return;
    const sizes = rasterCache.get(scene) ?? new Map<number, string | null>();
    sizes.set(size, rasterised(scenePicture(scene), size));
    rasterCache.set(scene, sizes);
    artChanged();
  });
}

function WebArt({ scene, size }: KevaIllustrationProps) {
  const uri = useSyncExternalStore(subscribeToArt, () => cachedRaster(scene, size));
  useEffect(() => requestRaster(scene, size), [scene, size]);
  return uri ? <Image source={{ uri }} style={{ width: size, height: size }} /> : null;
}

function NativeArt({ scene, size }: KevaIllustrationProps) {
  const picture = useScenePicture(scene);
  const square = { width: size, height: size };
  return picture ? (
    <Canvas style={square}>
      <Group transform={[{ scale: size / 100 }]}>
        <Picture picture={picture} />
      </Group>
    </Canvas>
  ) : null;
}

function Illustration({ scene, size }: KevaIllustrationProps) {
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
      {Platform.OS === 'web' ? <WebArt scene={scene} size={size} /> : <NativeArt scene={scene} size={size} />}
    </View>
  );
}

/** A painted scene in a `size` square; decorative, so hidden from assistive technology. */
export const KevaIllustration = memo(
  Illustration,
  (previous, next) => previous.scene === next.scene && previous.size === next.size,
);
