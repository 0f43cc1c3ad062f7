// Paints every scene into docs/scenes/ (160 px, for people to look at) and the logo into
// assets/images/kevatoru_logo.png. Run with `npm run scenes`; it runs under jest so that the
// app's own painting code and its Skia set-up are used unchanged.
import fs from 'fs';
import path from 'path';

import { ImageFormat, Skia, TileMode } from '@shopify/react-native-skia';
import type { SkCanvas } from '@shopify/react-native-skia';

import { palette } from '@/theme';
import { fill, paintDog } from '@/widgets/art/animalArt';
import { ArtPainter, KevaArt, badgeFontsFromData, elevationShadow, heroShield } from '@/widgets/art/artPainter';

const root = path.resolve(__dirname, '..');
const sceneDir = path.join(root, 'docs/scenes');
const logoFile = path.join(root, 'assets/images/kevatoru_logo.png');
const sceneSize = 160;
const logoSize = 512;

/**
 * Paints on a transparent offscreen surface, so whatever the callback leaves untouched stays
 * see-through in the PNG. The flush completes pending drawing before the snapshot is taken.
 */
function png(size: number, drawing: (canvas: SkCanvas) => void): Uint8Array {
  const surface = Skia.Surface.MakeOffscreen(size, size);
  if (!surface) throw new Error('Could not make an offscreen surface.');
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('transparent'));
  drawing(canvas);
  surface.flush();
  return surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100);
}

/**
 * Indexing the numeric enum by value gives the member's name. Padding to two digits keeps files in
 * enum order when sorted by name: value 3 starts with "03-", ahead of "10-".
 */
function sceneFileName(scene: KevaArt): string {
  return `${String(scene).padStart(2, '0')}-${KevaArt[scene]}.png`;
}

/** The logo: the dog's face on a white shield, on a brand-gradient rounded square. */
function paintLogo(canvas: SkCanvas, size: number): void {
  canvas.save();
  // From here on, coordinates are on a 100-unit square; at size 512 one unit is 5.12 px.
  canvas.scale(size / 100, size / 100);
  const gradient = Skia.Paint();
  gradient.setAntiAlias(true);
  gradient.setShader(
    Skia.Shader.MakeLinearGradient(
      { x: 0, y: 0 },
      { x: 100, y: 100 },
      [Skia.Color(palette.brightTeal), Skia.Color(palette.teal)],
      null,
      TileMode.Clamp,
    ),
  );
  canvas.drawRRect(Skia.RRectXY(Skia.XYWHRect(0, 0, 100, 100), 22, 22), gradient);

  // The hero's shield (x 69..95, y 6..37), enlarged about its top point onto the square's centre line.
  const shield = Skia.PathBuilder.MakeFromPath(heroShield())
    .transform([2.6, 0, 50 - 82 * 2.6, 0, 2.6, 10 - 6 * 2.6, 0, 0, 1])
    .build();
  // After the transform the shield spans x 16.2 to 83.8 and y 10 to 90.6, inside the square. Later
  // drawing covers earlier, so the order is shadow, white shield, then dog.
  elevationShadow(canvas, (paint) => canvas.drawPath(shield, paint));
  canvas.drawPath(shield, fill(palette.white));
  paintDog(canvas, { x: 50, y: 44 }, 0.5);
  canvas.restore();
}

// Fails only when something throws, such as a missing surface or a failed write. Images already
// there under the same names are overwritten.
test('paints the scenes and the logo', () => {
  const fontFile = path.join(
    path.dirname(require.resolve('@expo-google-fonts/roboto/package.json')),
    '900Black/Roboto_900Black.ttf',
  );
  const fonts = badgeFontsFromData(new Uint8Array(fs.readFileSync(fontFile)));
  fs.mkdirSync(sceneDir, { recursive: true });
  // A numeric enum's values include its member names as strings as well as its numbers; without
  // the filter each scene would be listed twice.
  const scenes = Object.values(KevaArt).filter((value): value is KevaArt => typeof value === 'number');
  for (const scene of scenes) {
    const bytes = png(sceneSize, (canvas) => new ArtPainter(scene, fonts).paint(canvas, sceneSize, sceneSize));
    fs.writeFileSync(path.join(sceneDir, sceneFileName(scene)), bytes);
  }
  const columns = 6;
  const gap = 16;
  // Each cell is 160 + 16 = 176 px, with one more gap at the far edge: the width is 6 × 176 + 16 =
  // 1072. Rows round up, so 13 scenes would take 3 rows and a height of 544.
  const sheetWidth = columns * (sceneSize + gap) + gap;
  const sheetHeight = Math.ceil(scenes.length / columns) * (sceneSize + gap) + gap;
  const sheet = Skia.Surface.MakeOffscreen(sheetWidth, sheetHeight);
  if (!sheet) throw new Error('Could not make an offscreen surface.');
  const canvas = sheet.getCanvas();
  canvas.clear(Skia.Color(palette.paleAqua));
  scenes.forEach((scene, i) => {
    // Save and restore undo each cell's translation; otherwise the offsets would add up. Scene
    // index 7 falls in column 1, row 1, at (192, 192).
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
