// Offscreen drawing helpers for tests that run in the Skia jest environment.
import fs from 'fs';
import path from 'path';

import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';
import type { SkCanvas, SkTypefaceFontProvider } from '@shopify/react-native-skia';

import { ArtPainter, KevaArt, badgeFontsFromData } from '../widgets/art/artPainter';

/**
 * Rows from top to bottom, four bytes a pixel, so `data` holds size × size × 4 bytes.
 */
export type Pixels = { size: number; data: Uint8Array };
type Rgba = [number, number, number, number];

/**
 * Paints on a cleared square surface and reads it back. Flushing comes before the snapshot so that
 * pending drawing is in it. The unpremultiplied format keeps a half-transparent colour at its full
 * channel values, which is what `rgba` produces for comparison.
 */
export function draw(size: number, drawing: (canvas: SkCanvas) => void): Pixels {
  const surface = Skia.Surface.MakeOffscreen(size, size);
  if (!surface) throw new Error('no offscreen surface');
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('transparent'));
  drawing(canvas);
  surface.flush();
  const data = surface.makeImageSnapshot().readPixels(0, 0, {
    width: size,
    height: size,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  // `readPixels` can also give null or floats; neither fits the byte indexing in `pixel`.
  if (!(data instanceof Uint8Array)) throw new Error('no pixels');
  return { size, data };
}

export function drawScene(scene: KevaArt, size: number, fonts: SkTypefaceFontProvider | null = null) {
  return draw(size, (canvas) => new ArtPainter(scene, fonts).paint(canvas, size, size));
}

/**
 * With size 100, the pixel at x 3, y 2 starts at byte (2 × 100 + 3) × 4 = 812. Coordinates must be
 * whole numbers from 0 to size − 1.
 */
export function pixel({ size, data }: Pixels, x: number, y: number): Rgba {
  const i = (y * size + x) * 4;
  return [data[i], data[i + 1], data[i + 2], data[i + 3]];
}

/** '#RRGGBB' with an opacity as the unpremultiplied RGBA bytes readPixels gives. */
export function rgba(hex: string, opacity = 1): Rgba {
  // '#1A2B3C' splits into 26, 43 and 60; an opacity of 0.5 gives 127.5, rounded to 128.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(opacity * 255)];
}

/**
 * The largest difference in one channel, not a sum: [10, 20, 30, 255] against [12, 20, 25, 255]
 * gives 5.
 */
export function distance(a: Rgba, b: Rgba): number {
  return Math.max(...a.map((v, i) => Math.abs(v - b[i])));
}

let fonts: SkTypefaceFontProvider | undefined;

/** The badge typeface, loaded from the same font file the app bundles. */
export function badgeFonts(): SkTypefaceFontProvider {
  const file = path.join(
    path.dirname(require.resolve('@expo-google-fonts/roboto/package.json')),
    '900Black/Roboto_900Black.ttf',
  );
  // The right side of `??=` runs only while `fonts` is unset, so the file is read and parsed once
  // per module load.
  return (fonts ??= badgeFontsFromData(new Uint8Array(fs.readFileSync(file))));
}
