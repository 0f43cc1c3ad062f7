import { Canvas, Group, Picture, createPicture, useFonts } from '@shopify/react-native-skia';
import type { SkPicture, SkTypefaceFontProvider } from '@shopify/react-native-skia';
import { memo, useEffect, useMemo } from 'react';
import { Platform, View } from 'react-native';

import { ArtPainter, KevaArt, badgeFontFamily } from './artPainter';

export type KevaIllustrationProps = {
  scene: KevaArt;
  /** Side length of the square. */
  size: number;
};

const badgeFontFile: number | string = require('@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf');
// The web bundler gives the file's address as a plain text, which Skia's loader wants as a uri.
const badgeFontSources = {
  [badgeFontFamily]: [
    typeof badgeFontFile === 'string' ? { uri: badgeFontFile, width: 0, height: 0 } : badgeFontFile,
  ],
};

// One recording per scene, shared by every illustration of it; a scene recorded before the
// badge typeface arrived is recorded again once it is there.
const recorded = new Map<KevaArt, { picture: SkPicture; fonts: SkTypefaceFontProvider | null }>();
const loaded: { fonts: SkTypefaceFontProvider | null } = { fonts: null };

function scenePicture(scene: KevaArt, fonts: SkTypefaceFontProvider | null): SkPicture {
  const previous = recorded.get(scene);
  if (previous && (previous.fonts === fonts || fonts === null)) return previous.picture;
  const painter = new ArtPainter(scene, fonts);
  const picture = createPicture((canvas) => painter.paint(canvas, 100, 100), { width: 100, height: 100 });
  recorded.set(scene, { picture, fonts });
  return picture;
}

/** The badge typeface; loaded once, then handed to every illustration mounted later. */
function useBadgeFonts(): SkTypefaceFontProvider | null {
  const fonts = useFonts(badgeFontSources) ?? null;
  useEffect(() => {
    if (fonts && !loaded.fonts) loaded.fonts = fonts;
  }, [fonts]);
  return loaded.fonts ?? fonts;
}

function Illustration({ scene, size }: KevaIllustrationProps) {
  const fonts = useBadgeFonts();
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
      <Canvas
        style={square}
        // Static art: on the web each canvas gives its WebGL context back after painting,
        // so that a screen full of illustrations stays under the browser's context limit.
        {...(Platform.OS === 'web' ? { __destroyWebGLContextAfterRender: true } : {})}
      >
        <Group transform={[{ scale: size / 100 }]}>
          <Picture picture={picture} />
        </Group>
      </Canvas>
    </View>
  );
}

/** A painted scene in a `size` square; decorative, so hidden from assistive technology. */
export const KevaIllustration = memo(
  Illustration,
  (previous, next) => previous.scene === next.scene && previous.size === next.size,
);
