/*
 * Turns a `KevaArt` index into a painted picture. `ArtPainter.paint` scales the 100 x 100 scene
 * box to the target area, looks the scene up in `scenes` and calls it with the canvas and the
 * badge fonts, which may be null. Scenes are plain functions that draw back to front; the ones
 * with a badge lay a tinted disc, clip the animals to it and then paint the badge across its edge.
 * The badge text asks for its font by `badgeFontFamily`, so a provider must have the typeface
 * registered under that name.
 */
import { BlurStyle, ClipOp, FontWeight, Skia } from '@shopify/react-native-skia';
import type { SkCanvas, SkTypefaceFontProvider } from '@shopify/react-native-skia';

import { palette, tint } from '@/theme';

import {
  drawRRect,
  fill,
  lazy,
  paintCat,
  paintDog,
  rect,
  stroke,
  type Drawing,
  type Point,
} from './animalArt';

/** The painted scenes, in their fixed index order. */
export enum KevaArt {
  /**
   * The numbers are implied, from 0 here to 11 for `calendar`, so a member put in between would
   * renumber those after it.
   */
  hero,
  wash,
  antiseptic,
  noRemedies,
  clinic,
  dogFace,
  catFace,
  petsExposure,
  dogAlert,
  petsSafe,
  catQuestion,
  calendar,
}

/** Family name under which the badge typeface (Roboto Black) is registered. */
export const badgeFontFamily = 'Roboto';

/** A font provider holding the badge typeface made from the font file's bytes. */
export function badgeFontsFromData(bytes: Uint8Array): SkTypefaceFontProvider {
  const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
  // Stops before a provider is made, so the caller gets either a provider with the typeface
  // registered or an exception.
  if (!typeface) throw new Error('The badge typeface could not be read.');
  const fonts = Skia.TypefaceFontProvider.Make();
  fonts.registerFont(typeface, badgeFontFamily);
  return fonts;
}

/**
 * Draws in scene box units and must match every `save` with a `restore`; otherwise the `restore`
 * in `ArtPainter.paint` would undo the wrong state and leave its scaling on the canvas.
 */
type Scene = (canvas: SkCanvas, fonts: SkTypefaceFontProvider | null) => void;

const white = palette.white;

function backdrop(canvas: SkCanvas, color: string): void {
  canvas.drawCircle(50, 50, 48, fill(color));
}

/**
 * Has the same centre and radius as the disc in `backdrop`, so clipped animals end exactly at its
 * edge. Change the two together.
 */
const backdropDisc = lazy(() => Skia.PathBuilder.Make().addCircle(50, 50, 48).build());

function inCircle(canvas: SkCanvas, drawing: Drawing): void {
  canvas.save();
  // The last argument smooths the clip's edge. The clip lasts until `restore`, which lets the
  // badge, painted later, stick out of the disc.
  canvas.clipPath(backdropDisc(), ClipOp.Intersect, true);
  drawing(canvas);
  canvas.restore();
}

function badgeText(canvas: SkCanvas, text: string, fonts: SkTypefaceFontProvider): void {
  const paragraph = Skia.ParagraphBuilder.Make({}, fonts)
    .pushStyle({
      color: Skia.Color(white),
      fontSize: 16,
      fontFamilies: [badgeFontFamily],
      fontStyle: { weight: FontWeight.Black },
    })
    .addText(text)
    .build();
  // The paragraph must be laid out before it can be measured. 1000 is far wider than a single
  // mark, so nothing wraps, and the intrinsic width below is that of the text, not of the layout.
  // A mark 8 wide and 20 high would be painted from (78, 10), which centres it on (82, 20).
  paragraph.layout(1000);
  const width = paragraph.getMaxIntrinsicWidth();
  const height = paragraph.getHeight();
  paragraph.paint(canvas, 82 - width / 2, 20 - height / 2);
}

/**
 * The round badge at the top right; a text mark, or a check mark when `mark` is null.
 * Without the typeface (still loading) the badge is painted without its text.
 */
function badge(
  canvas: SkCanvas,
  color: string,
  mark: string | null,
  fonts: SkTypefaceFontProvider | null,
): void {
  canvas.drawCircle(82, 20, 14, fill(white));
  // The smaller disc leaves a white ring 14 - 11.5 = 2.5 wide, which sets the badge off from the
  // scene behind it.
  canvas.drawCircle(82, 20, 11.5, fill(color));
  if (mark !== null) {
    // Returns with or without fonts, so that a badge still waiting for its text does not get the
    // check mark, which means something else.
    if (fonts) badgeText(canvas, mark, fonts);
    return;
  }
  const check = Skia.PathBuilder.Make().moveTo(76.5, 20).lineTo(80.5, 24).lineTo(87.5, 15.5).build();
  canvas.drawPath(check, stroke(white, 3.5, { round: true, roundJoin: true }));
}

/**
 * `s` is the full length of both bars, and their thickness is 0.34 of it: with `s` = 18 each bar
 * is 18 long and 6.12 thick, with corners of radius 2.16. The bars overlap in the middle, so a
 * translucent colour would show a darker square there.
 */
function cross(canvas: SkCanvas, center: Point, color: string, s: number): void {
  const paint = fill(color);
  const radius = 0.12 * s;
  const { x, y } = center;
  drawRRect(canvas, x - s / 2, y - 0.17 * s, x + s / 2, y + 0.17 * s, radius, paint);
  drawRRect(canvas, x - 0.17 * s, y - s / 2, x + 0.17 * s, y + s / 2, radius, paint);
}

function pets(canvas: SkCanvas, color: string): void {
  backdrop(canvas, color);
  inCircle(canvas, (c) => {
    // The dog comes first, so the cat stands in front of it. Their boxes span x from -4 to 72 and
    // from 39 to 103, beyond the disc on both sides, hence the clip.
    paintDog(c, { x: 34, y: 60 }, 0.76);
    paintCat(c, { x: 71, y: 67 }, 0.64);
  });
}

export const heroShield = lazy(() =>
  Skia.PathBuilder.Make()
    .moveTo(82, 6)
    .cubicTo(87, 9, 91, 10, 95, 10)
    .cubicTo(95, 24, 90, 32, 82, 37)
    .cubicTo(74, 32, 69, 24, 69, 10)
    .cubicTo(73, 10, 77, 9, 82, 6)
    .close()
    .build(),
);

/** A material-like elevation-3 shadow: a soft ambient blur plus a key shadow cast downwards. */
export function elevationShadow(canvas: SkCanvas, drawShape: (paint: ReturnType<typeof fill>) => void): void {
  // Paints the two shadows only. `drawShape` is called twice and should draw the same outline with
  // the paint it is given; the caller then draws the shape itself on top.
  const ambient = fill('rgba(0, 0, 0, 0.12)');
  // The last argument makes the blur follow the canvas scale, so 1.5 counts in scene units and the
  // shadow grows with the picture.
  ambient.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, 1.5, true));
  drawShape(ambient);
  const key = fill('rgba(0, 0, 0, 0.22)');
  key.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, 1.5, true));
  canvas.save();
  canvas.translate(0, 1.5);
  drawShape(key);
  canvas.restore();
}

const hero: Scene = (canvas) => {
  const faintWhite = fill(tint(white, 14));
  canvas.drawCircle(50, 52, 48, faintWhite);
  canvas.drawCircle(50, 52, 38, faintWhite);

  paintDog(canvas, { x: 34, y: 56 }, 0.8);
  paintCat(canvas, { x: 71, y: 64 }, 0.68);

  const shield = heroShield();
  // Shadow and shield use the same cached path, and the white fill must come second or the blur
  // would darken it.
  elevationShadow(canvas, (paint) => canvas.drawPath(shield, paint));
  canvas.drawPath(shield, fill(white));
  const check = Skia.PathBuilder.Make().moveTo(76.5, 21).lineTo(80.5, 25).lineTo(87.5, 16.5).build();
  canvas.drawPath(check, stroke(palette.green, 3.5, { round: true, roundJoin: true }));

  const sparkle = fill(tint(white, 70));
  canvas.drawCircle(10, 24, 3, sparkle);
  canvas.drawCircle(60, 8, 2.5, sparkle);
  canvas.drawCircle(8, 74, 2, sparkle);
};

const wash: Scene = (canvas) => {
  backdrop(canvas, palette.blueTint);

  const tap = fill(palette.darkTeal);
  drawRRect(canvas, 14, 18, 52, 28, 5, tap);
  drawRRect(canvas, 42, 18, 52, 38, 5, tap);
  drawRRect(canvas, 26, 10, 34, 18, 2, tap);
  drawRRect(canvas, 20, 7, 40, 12, 3, fill(palette.teal));

  const skyBlue = fill('#38BDF8');
  // The stream starts at y = 38, where the spout ends, and runs down to y = 70, where the splash
  // oval begins; both are centred on x = 47.
  drawRRect(canvas, 43.5, 38, 50.5, 70, 4, skyBlue);
  canvas.drawOval(rect(30, 70, 64, 78), skyBlue);
  for (const [x, y] of [
    [36, 52],
    [58, 58],
    [62, 46],
  ]) {
    // For (36, 52) the drop's tip is at (36, 46) and its bottom at (36, 55). The control points 5
    // to each side pull the curves out by half of that, so a drop is 5 wide.
    const drop = Skia.PathBuilder.Make()
      .moveTo(x, y - 6)
      .quadTo(x + 5, y, x, y + 3)
      .quadTo(x - 5, y, x, y - 6)
      .build();
    canvas.drawPath(drop, skyBlue);
  }

  drawRRect(canvas, 58, 68, 88, 84, 6, fill(palette.coral));
  drawRRect(canvas, 62, 71, 84, 75, 2, fill(tint(white, 45)));

  const bubble = stroke('#7DD3FC', 2);
  canvas.drawCircle(70, 60, 4, bubble);
  canvas.drawCircle(80, 56, 6, bubble);
  canvas.drawCircle(86, 64, 3, bubble);
};

const antiseptic: Scene = (canvas) => {
  backdrop(canvas, palette.amberTint);
  drawRRect(canvas, 42, 12, 58, 24, 3, fill(palette.teal));
  // The neck overlaps the cap by 2 units above, and the bottle painted next covers its lower 2, so
  // no gap shows at either joint.
  drawRRect(canvas, 44, 22, 56, 30, 2, fill('#92400E'));
  const amber = fill(palette.amber);
  drawRRect(canvas, 30, 28, 70, 86, 12, amber);
  drawRRect(canvas, 35, 34, 41, 76, 3, fill(tint(white, 25)));
  drawRRect(canvas, 36, 44, 64, 72, 6, fill(white));
  cross(canvas, { x: 50, y: 58 }, palette.red, 18);
  const drop = Skia.PathBuilder.Make()
    .moveTo(80, 30)
    .quadTo(88, 42, 80, 46)
    .quadTo(72, 42, 80, 30)
    .build();
  canvas.drawPath(drop, amber);
};

const garlicBulb = lazy(() =>
  Skia.PathBuilder.Make()
    .moveTo(40, 26)
    .cubicTo(44, 34, 62, 38, 62, 58)
    .cubicTo(62, 72, 52, 78, 40, 78)
    .cubicTo(28, 78, 18, 72, 18, 58)
    .cubicTo(18, 38, 36, 34, 40, 26)
    .close()
    .build(),
);

/**
 * `addArc` takes degrees while the angles below are written in radians: a sweep of 0.9 becomes
 * about 51.6 degrees.
 */
const radiansToDegrees = 180 / Math.PI;

const noRemedies: Scene = (canvas) => {
  backdrop(canvas, palette.redTint);

  const beige = stroke('#E7D9B8', 2, { round: true });
  canvas.drawPath(garlicBulb(), fill('#FFFBF0'));
  canvas.drawPath(garlicBulb(), beige);
  canvas.drawLine(40, 40, 40, 76, beige);
  // Each arc is a slice of a tall oval, 20 x 72. With y pointing down, angles grow clockwise: the
  // first climbs from the oval's leftmost point (26, 76), the second comes down the right side
  // from about -57.3 to -5.7 degrees.
  const cloves = Skia.PathBuilder.Make()
    .addArc(rect(26, 40, 46, 112), Math.PI * radiansToDegrees, 0.9 * radiansToDegrees)
    .addArc(rect(34, 40, 54, 112), -1 * radiansToDegrees, 0.9 * radiansToDegrees)
    .build();
  canvas.drawPath(cloves, beige);

  const chili = Skia.PathBuilder.Make()
    .moveTo(60, 30)
    .cubicTo(78, 30, 86, 50, 82, 74)
    .cubicTo(78, 60, 68, 46, 58, 40)
    .close()
    .build();
  canvas.drawPath(chili, fill('#EF4444'));
  drawRRect(canvas, 56, 26, 64, 34, 3, fill(palette.green));

  const sign = stroke(palette.red, 7);
  canvas.drawCircle(50, 52, 36, sign);
  // The bar's ends lie about 35.4 from the centre (50, 52), within the ring's band of 32.5 to
  // 39.5, so its square ends do not show.
  canvas.drawLine(25, 27, 75, 77, sign);
};

const clinic: Scene = (canvas) => {
  backdrop(canvas, palette.greenTint);
  drawRRect(canvas, 18, 36, 82, 86, 4, fill(white));
  // The roof overlaps the top of the walls by 4 units and is painted after them, hiding their
  // rounded upper corners.
  drawRRect(canvas, 14, 30, 86, 40, 4, fill(palette.teal));
  const window = fill('#BAE6FD');
  for (const [l, t] of [
    [24, 46],
    [24, 62],
    [66, 46],
    [66, 62],
  ]) {
    drawRRect(canvas, l, t, l + 10, t + 10, 2, window);
  }
  drawRRect(canvas, 42, 62, 58, 86, 3, fill(palette.darkTeal));

  canvas.drawCircle(50, 22, 15, fill(white));
  canvas.drawCircle(50, 22, 15, stroke(palette.red, 2.5));
  cross(canvas, { x: 50, y: 22 }, palette.red, 16);

  canvas.drawCircle(50, 50, 5, fill(palette.red));
  cross(canvas, { x: 50, y: 50 }, white, 6);
};

const calendar: Scene = (canvas) => {
  backdrop(canvas, palette.blueTint);
  drawRRect(canvas, 20, 24, 80, 82, 8, fill(white));
  const blue = fill(palette.blue);
  drawRRect(canvas, 20, 24, 80, 40, 8, blue);
  // Squares off the header's lower corners, so that it meets the page in a straight line at y = 40
  // and only the top corners stay round.
  canvas.drawRect(rect(20, 34, 80, 40), blue);
  const ring = fill(palette.darkTeal);
  for (const x of [34, 66]) drawRRect(canvas, x - 3, 16, x + 3, 30, 3, ring);

  const tick = stroke(white, 2, { round: true });
  for (let i = 0; i < 4; i++) {
    // The remainder picks the column and the quotient the row: `i` = 3 gives x = 32 + 36 = 68 and
    // y = 52 + 18 = 70. The first two, the upper row, are ticked.
    const x = 32 + 36 * (i % 2);
    const y = 52 + 18 * Math.floor(i / 2);
    const ticked = i < 2;
    canvas.drawCircle(x, y, 7, fill(ticked ? palette.green : palette.blueTint));
    if (ticked) {
      const mark = Skia.PathBuilder.Make()
        .moveTo(x - 3.5, y)
        .lineTo(x - 1, y + 2.5)
        .lineTo(x + 3.5, y - 2.5)
        .build();
      canvas.drawPath(mark, tick);
    }
  }
};

/**
 * The `Record` type makes the compiler ask for an entry for each `KevaArt` member, so the lookup
 * in `paint` needs no fallback.
 */
const scenes: Record<KevaArt, Scene> = {
  [KevaArt.hero]: hero,
  [KevaArt.wash]: wash,
  [KevaArt.antiseptic]: antiseptic,
  [KevaArt.noRemedies]: noRemedies,
  [KevaArt.clinic]: clinic,
  [KevaArt.dogFace]: (canvas) => paintDog(canvas, { x: 50, y: 52 }, 0.98),
  [KevaArt.catFace]: (canvas) => paintCat(canvas, { x: 50, y: 52 }, 0.98),
  [KevaArt.petsExposure]: (canvas, fonts) => {
    pets(canvas, palette.redTint);
    badge(canvas, palette.red, '!', fonts);
  },
  [KevaArt.dogAlert]: (canvas, fonts) => {
    backdrop(canvas, palette.amberTint);
    // The badge must come after `inCircle` has restored the canvas: it reaches past the disc's
    // edge and would otherwise be cut off.
    inCircle(canvas, (c) => paintDog(c, { x: 48, y: 58 }, 0.9));
    badge(canvas, palette.amber, '!', fonts);
  },
  [KevaArt.petsSafe]: (canvas, fonts) => {
    pets(canvas, palette.greenTint);
    badge(canvas, palette.green, null, fonts);
  },
  [KevaArt.catQuestion]: (canvas, fonts) => {
    backdrop(canvas, palette.blueTint);
    inCircle(canvas, (c) => paintCat(c, { x: 48, y: 60 }, 0.9));
    badge(canvas, palette.blue, '?', fonts);
  },
  [KevaArt.calendar]: calendar,
};

/**
 * Paints one scene, its 100 x 100 scene box stretched over the area. `fonts` supplies the
 * badge typeface; it is a resource, not part of what is painted, so `shouldRepaint` ignores it.
 */
export class ArtPainter {
  constructor(
    readonly scene: KevaArt,
    private readonly fonts: SkTypefaceFontProvider | null = null,
  ) {}

  paint(canvas: SkCanvas, width: number, height: number): void {
    canvas.save();
    // Each axis has its own factor, so an area that is not square distorts the scene: at 200 x 100
    // the backdrop disc becomes an oval 192 wide and 96 high.
    canvas.scale(width / 100, height / 100);
    scenes[this.scene](canvas, this.fonts);
    canvas.restore();
  }

  shouldRepaint(previous: ArtPainter): boolean {
    // The area's size is not held here, so a change of size goes unnoticed by this comparison.
    return previous.scene !== this.scene;
  }
}
