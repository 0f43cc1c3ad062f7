/*
 * Draws a cat and a dog as flat vector figures in a 100 x 100 box, and supplies the paint, shape
 * and placing helpers they are built from. `paintCat` and `paintDog` hand a figure to `place`,
 * which maps the box onto the canvas before the figure draws in box coordinates. Later calls cover
 * earlier ones, so the order of the calls is the layering. Outlines wrapped in `lazy` are built at
 * first use and then shared by later drawings, so they must not be altered.
 */
import { PaintStyle, Skia, StrokeCap, StrokeJoin } from '@shopify/react-native-skia';
import type { SkCanvas, SkPaint, SkPath } from '@shopify/react-native-skia';

import { palette } from '@/theme';

export type Point = { readonly x: number; readonly y: number };
export type Drawing = (canvas: SkCanvas) => void;

/** A solid, anti-aliased fill. `color` is any CSS colour text (rgba() for translucent ones). */
export function fill(color: string): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Fill);
  paint.setColor(Skia.Color(color));
  return paint;
}

type StrokeShape = { round?: boolean; roundJoin?: boolean };

/** An anti-aliased stroke; butt cap and mitre join unless `round` (caps) / `roundJoin`. */
export function stroke(color: string, width: number, shape: StrokeShape = {}): SkPaint {
  // Takes colour and anti-aliasing from `fill`, then overrides the style; left as a fill, the
  // paint would ignore the width.
  const paint = fill(color);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  paint.setStrokeCap(shape.round ? StrokeCap.Round : StrokeCap.Butt);
  paint.setStrokeJoin(shape.roundJoin ? StrokeJoin.Round : StrokeJoin.Miter);
  return paint;
}

export function rect(l: number, t: number, r: number, b: number) {
  // Takes four edges where Skia wants a width and a height: (35, 66, 65, 96) becomes 30 x 30 at
  // (35, 66).
  return Skia.XYWHRect(l, t, r - l, b - t);
}

export function drawRRect(
  canvas: SkCanvas,
  l: number,
  t: number,
  r: number,
  b: number,
  radius: number,
  paint: SkPaint,
): void {
  canvas.drawRRect(Skia.RRectXY(rect(l, t, r, b), radius, radius), paint);
}

/** Oval given by its centre and its width and height. */
function drawOvalAt(
  canvas: SkCanvas,
  cx: number,
  cy: number,
  width: number,
  height: number,
  paint: SkPaint,
): void {
  canvas.drawOval(Skia.XYWHRect(cx - width / 2, cy - height / 2, width, height), paint);
}

/**
 * Puts the 100 x 100 figure box of `drawing` on `center`, every length times `scale`,
 * and leaves the canvas state as it found it.
 */
export function place(canvas: SkCanvas, center: Point, drawing: Drawing, scale: number): void {
  canvas.save();
  // The translation comes before the scale, so a box point p lands at center + (p - 50) * scale.
  // With center (34, 60) and scale 0.76 the shift is (-4, 22), and the box's middle (50, 50) lands
  // on -4 + 38 = 34 and 22 + 38 = 60.
  canvas.translate(center.x - 50 * scale, center.y - 50 * scale);
  canvas.scale(scale, scale);
  drawing(canvas);
  canvas.restore();
}

/** The path reflected in the figure box's vertical centre line x = 50; `path` is left unchanged. */
export function mirror(path: SkPath): SkPath {
  // The row-major matrix gives x' = 100 - x and y' = y, so (22, 42) goes to (78, 42).
  return Skia.PathBuilder.MakeFromPath(path).transform([-1, 0, 100, 0, 1, 0, 0, 0, 1]).build();
}

const nearBlackBrown = '#2B211C';

/** The dog's eye: a dark disc with a small highlight up and to the right. */
export function eye(canvas: SkCanvas, center: Point): void {
  canvas.drawCircle(center.x, center.y, 5, fill(nearBlackBrown));
  canvas.drawCircle(center.x + 1.75, center.y - 1.75, 1.9, fill(palette.white));
}

/** Builds a value on first use, so that importing this module needs no graphics engine yet. */
export function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  // `??=` calls `make` again while the value is null or undefined, so only other results are kept.
  // If `make` throws, nothing is stored and the next call tries again.
  return () => (value ??= make());
}

/**
 * Only the left-hand path is cached by its owner; the mirrored one is built at each call. The
 * halves are painted separately, so a translucent paint would show darker where a path crosses x =
 * 50.
 */
function fillWithMirror(canvas: SkCanvas, path: SkPath, paint: SkPaint): void {
  canvas.drawPath(path, paint);
  canvas.drawPath(mirror(path), paint);
}

const cat = {
  orange: '#F4A259',
  gold: '#F5C542',
  darkGold: '#B8860B',
  pink: '#F39AA7',
  darkOrange: '#D9782D',
  cream: '#FFF6EC',
  irisGreen: '#7CC35A',
  mouthBrown: '#5B4636',
  whiskerGreyBrown: '#8A7666',
} as const;

/**
 * The left ear; `fillWithMirror` adds the right one. Both base corners, (22, 42) and (48, 28), lie
 * inside the head oval, which is painted afterwards and hides the join.
 */
export const catOuterEar = lazy(() =>
  Skia.PathBuilder.Make()
    .moveTo(22, 42)
    .lineTo(26, 10)
    .quadTo(28, 8, 31, 10)
    .lineTo(48, 28)
    .close()
    .build(),
);

const catInnerEar = lazy(() =>
  Skia.PathBuilder.Make()
    .moveTo(27, 36)
    .lineTo(29, 17)
    .lineTo(41, 29)
    .close()
    .build(),
);

const catNose = lazy(() =>
  Skia.PathBuilder.Make()
    .moveTo(45.5, 58)
    .lineTo(54.5, 58)
    .quadTo(50, 64, 50, 63)
    .quadTo(50, 64, 45.5, 58)
    .close()
    .build(),
);

/**
 * The second `moveTo` lifts the pen, so the short line and the two curves are separate open
 * contours that meet at (50, 65). They are meant for a stroke, not a fill.
 */
const catMouth = lazy(() =>
  Skia.PathBuilder.Make()
    .moveTo(50, 62.5)
    .lineTo(50, 65)
    .moveTo(45, 66)
    .quadTo(48, 69, 50, 65)
    .quadTo(52, 69, 55, 66)
    .build(),
);

function drawCat(canvas: SkCanvas): void {
  const orange = fill(cat.orange);
  // The body starts at y = 66, inside the head oval that ends at y = 80, so no gap shows between
  // them.
  drawRRect(canvas, 35, 66, 65, 96, 14, orange);
  drawRRect(canvas, 33, 80, 67, 87, 4, fill(palette.blue));
  canvas.drawCircle(50, 90, 5, fill(cat.gold));
  canvas.drawLine(50, 90, 50, 94, stroke(cat.darkGold, 1.4));

  fillWithMirror(canvas, catOuterEar(), orange);
  fillWithMirror(canvas, catInnerEar(), fill(cat.pink));
  drawOvalAt(canvas, 50, 52, 68, 56, orange);

  const stripe = fill(cat.darkOrange);
  drawRRect(canvas, 47.5, 25, 52.5, 37, 2.5, stripe);
  drawRRect(canvas, 39, 27, 43.5, 35, 2.2, stripe);
  drawRRect(canvas, 56.5, 27, 61, 35, 2.2, stripe);
  drawRRect(canvas, 16, 50, 26, 54, 2, stripe);
  drawRRect(canvas, 74, 50, 84, 54, 2, stripe);

  const cream = fill(cat.cream);
  drawOvalAt(canvas, 43, 64, 18, 14, cream);
  drawOvalAt(canvas, 57, 64, 18, 14, cream);

  for (const x of [38, 62]) {
    // For x = 38 the iris runs from 31.5 to 44.5 and the pupil from 36 to 40. The highlight sits
    // 2.2 to the right in both eyes rather than mirrored, as if lit from one side.
    canvas.drawOval(rect(x - 6.5, 42, x + 6.5, 56), fill(cat.irisGreen));
    canvas.drawOval(rect(x - 2, 43.5, x + 2, 54.5), fill(nearBlackBrown));
    canvas.drawCircle(x + 2.2, 45.5, 1.8, fill(palette.white));
  }

  canvas.drawPath(catNose(), fill(cat.pink));
  canvas.drawPath(catMouth(), stroke(cat.mouthBrown, 1.6, { round: true }));

  const whisker = stroke(cat.whiskerGreyBrown, 1.1, { round: true });
  canvas.drawLine(37, 62, 14, 58, whisker);
  canvas.drawLine(37, 65, 14, 67, whisker);
  canvas.drawLine(63, 62, 86, 58, whisker);
  canvas.drawLine(63, 65, 86, 67, whisker);
}

const dog = {
  tan: '#E6AE5E',
  palePeach: '#FFD3C4',
  earBrown: '#B9783A',
  cream: '#FFF1DC',
  cheekRose: 'rgba(245, 138, 138, 0.35)',
  tonguePink: '#F0788A',
  deepPink: '#D45A6C',
  darkBrown: '#3A2A22',
  noseShine: 'rgba(255, 255, 255, 0.5)',
} as const;

export const dogEar = lazy(() =>
  Skia.PathBuilder.Make()
    .moveTo(32, 24)
    .cubicTo(14, 22, 4, 46, 10, 66)
    .cubicTo(14, 78, 26, 74, 28, 62)
    .cubicTo(30, 50, 34, 40, 38, 30)
    .close()
    .build(),
);

const dogBlaze = lazy(() =>
  Skia.PathBuilder.Make()
    .moveTo(46, 22)
    .quadTo(50, 20, 54, 22)
    .lineTo(58, 56)
    .lineTo(42, 56)
    .close()
    .build(),
);

const dogMouth = lazy(() =>
  Skia.PathBuilder.Make()
    .moveTo(50, 61)
    .lineTo(50, 66)
    .moveTo(41, 64)
    .quadTo(45, 70, 50, 66)
    .quadTo(55, 70, 59, 64)
    .build(),
);

function drawDog(canvas: SkCanvas): void {
  const tan = fill(dog.tan);
  drawRRect(canvas, 32, 66, 68, 96, 14, tan);
  drawRRect(canvas, 30, 80, 70, 88, 4, fill(palette.teal));
  canvas.drawCircle(50, 91, 5.5, fill(palette.coral));
  canvas.drawCircle(50, 91, 2, fill(dog.palePeach));

  const earBrown = fill(dog.earBrown);
  // Painted before the head, which covers the ears' inner edges from (28, 62) to (38, 30).
  fillWithMirror(canvas, dogEar(), earBrown);
  drawOvalAt(canvas, 50, 50, 62, 60, tan);

  const cream = fill(dog.cream);
  // Shares its paint with the muzzle oval below so that the two merge: the blaze ends at y = 56
  // and the oval begins at y = 50.
  canvas.drawPath(dogBlaze(), cream);
  drawOvalAt(canvas, 50, 65, 42, 30, cream);

  drawOvalAt(canvas, 37, 37, 9, 4.5, earBrown);
  drawOvalAt(canvas, 63, 37, 9, 4.5, earBrown);
  eye(canvas, { x: 38, y: 46 });
  eye(canvas, { x: 62, y: 46 });

  const cheek = fill(dog.cheekRose);
  canvas.drawCircle(30, 60, 4.5, cheek);
  canvas.drawCircle(70, 60, 4.5, cheek);

  // The tongue goes under the mouth line, and the nose comes after both, so it covers the line's
  // upper end at y = 61.
  drawRRect(canvas, 45, 67, 55, 78, 5, fill(dog.tonguePink));
  canvas.drawLine(50, 70, 50, 75, stroke(dog.deepPink, 1.2));

  canvas.drawPath(dogMouth(), stroke(dog.darkBrown, 2, { round: true }));

  drawRRect(canvas, 42.5, 53, 57.5, 63, 5, fill(dog.darkBrown));
  drawOvalAt(canvas, 47, 56, 4, 2.4, fill(dog.noseShine));
}

export function paintCat(canvas: SkCanvas, center: Point, scale: number): void {
  place(canvas, center, drawCat, scale);
}

export function paintDog(canvas: SkCanvas, center: Point, scale: number): void {
  place(canvas, center, drawDog, scale);
}
