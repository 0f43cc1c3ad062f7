// Paints every scene into docs/scenes/ (160 px, for people to look at) and the logo into
// assets/images/kevatoru_logo.png. Run with `npm run scenes`; it runs under jest so that the
// app's own painting code and its Skia set-up are used unchanged.
import fs from 'fs';
import path from 'path';

import { ImageFormat, Skia } from '@shopify/react-native-skia';
import type { SkCanvas } from '@shopify/react-native-skia';

import { palette } from '@/theme';
import { ArtPainter, KevaArt, badgeFontsFromData } from '@/widgets/artPainter';

const root = path.resolve(__dirname, '..');
const sceneDir = path.join(root, 'docs/scenes');
const logoFile = path.join(root, 'assets/images/kevatoru_logo.png');
const sceneSize = 160;
const logoSize = 512;

function png(size: number, drawing: (canvas: SkCanvas) => void): Uint8Array {
  const surface = Skia.Surface.MakeOffscreen(size, size);
  if (!surface) throw new Error('Could not make an offscreen surface.');
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('transparent'));
  drawing(canvas);
  surface.flush();
  return surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100);
}

function sceneFileName(scene: KevaArt): string {
  return `${String(scene).padStart(2, '0')}-${KevaArt[scene]}.png`;
}

/** The logo: the hero scene (dog, cat, shield and check) on a brand-gradient rounded square. */
function paintLogo(canvas: SkCanvas, size: number): void {
  canvas.save();
  canvas.scale(size / 100, size / 100);
  const square = Skia.RRectXY(Skia.XYWHRect(0, 0, 100, 100), 22, 22);
  const gradient = Skia.Paint();
  gradient.setAntiAlias(true);
  gradient.setShader(
    Skia.Shader.MakeLinearGradient(
      { x: 0, y: 0 },
      { x: 100, y: 100 },
      [Skia.Color(palette.brightTeal), Skia.Color(palette.teal)],
      null,
      0,
    ),
  );
  canvas.drawRRect(square, gradient);
  // The hero's drawing spans about x 6..95 and y 6..100; this centres it with a margin.
  canvas.translate(8.5, 5);
  new ArtPainter(KevaArt.hero).paint(canvas, 84, 84);
  canvas.restore();
}

test('paints the scenes and the logo', () => {
  const fontFile = path.join(
    path.dirname(require.resolve('@expo-google-fonts/roboto/package.json')),
    '900Black/Roboto_900Black.ttf',
  );
  const fonts = badgeFontsFromData(new Uint8Array(fs.readFileSync(fontFile)));
  fs.mkdirSync(sceneDir, { recursive: true });
  const scenes = Object.values(KevaArt).filter((value): value is KevaArt => typeof value === 'number');
  for (const scene of scenes) {
    const bytes = png(sceneSize, (canvas) => new ArtPainter(scene, fonts).paint(canvas, sceneSize, sceneSize));
    fs.writeFileSync(path.join(sceneDir, sceneFileName(scene)), bytes);
  }
  const columns = 6;
  const gap = 16;
  const sheetWidth = columns * (sceneSize + gap) + gap;
  const sheetHeight = Math.ceil(scenes.length / columns) * (sceneSize + gap) + gap;
  const sheet = Skia.Surface.MakeOffscreen(sheetWidth, sheetHeight);
  if (!sheet) throw new Error('Could not make an offscreen surface.');
  const canvas = sheet.getCanvas();
  canvas.clear(Skia.Color(palette.paleAqua));
  scenes.forEach((scene, i) => {
    canvas.save();
    canvas.translate(gap + (i % columns) * (sceneSize + gap), gap + Math.floor(i / columns) * (sceneSize + gap));
    new ArtPainter(scene, fonts).paint(canvas, sceneSize, sceneSize);
    canvas.restore();
  });
  sheet.flush();
  fs.writeFileSync(path.join(sceneDir, 'all-scenes.png'), sheet.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100));
  fs.writeFileSync(logoFile, png(logoSize, (canvas) => paintLogo(canvas, logoSize)));
  console.log(`${scenes.length} scenes in ${path.relative(root, sceneDir)}/, logo in ${path.relative(root, logoFile)}`);
});
