/*
 * Tests the building blocks of the animal drawings: the mirrored ears, the placing of a figure on
 * the canvas, and the cat and dog themselves. Paths are compared by their points and by hit tests,
 * while painted results are drawn into small off-screen images and read back pixel by pixel. The
 * figures are designed in a 100 x 100 box, so at scale 1, centred on (50, 50), box coordinates and
 * pixel coordinates are the same.
 */
import { Skia } from '@shopify/react-native-skia';
import type { SkCanvas, SkPath } from '@shopify/react-native-skia';

import { catOuterEar, dogEar, eye, fill, mirror, paintCat, paintDog, place } from '../animalArt';
import { distance, draw, pixel, rgba } from '@/testing/skiaPixels';

/**
 * Lists a path's points in order, control points of curves included, so two outlines can be
 * compared point by point.
 */
function points(path: SkPath) {
  return Array.from({ length: path.countPoints() }, (_, i) => path.getPoint(i));
}

describe('mirror', () => {
  it.each([
    ['cat ear', catOuterEar],
    ['dog ear', dogEar],
  ])('reflects the %s exactly in x = 50 and leaves the given path as it was', (_, ear) => {
    const left = ear();
    const before = left.toSVGString();
    const right = mirror(left);
    expect(left.toSVGString()).toBe(before);
    const mirrored = points(right);
    expect(mirrored).toHaveLength(left.countPoints());
    points(left).forEach((p, i) => {
      // No tolerance: a point at x = 30 must land on exactly 70, and the order of the points must
      // stay the same.
      expect(mirrored[i].x).toBe(100 - p.x);
      expect(mirrored[i].y).toBe(p.y);
    });
  });

  it.each([
    ['cat ear', catOuterEar],
    ['dog ear', dogEar],
  ])('gives a %s pair whose outline is symmetric about x = 50', (_, ear) => {
    const left = ear();
    const right = mirror(left);
    let inside = 0;
    // Sample points off every line of slope 1 with whole intercepts, so none lies on an edge.
    for (let y = 0.61; y < 100; y += 0.5) {
      for (let x = 0.37; x < 100; x += 0.5) {
        const hit = left.contains(x, y) || right.contains(x, y);
        if (hit) inside++;
        expect(hit).toBe(left.contains(100 - x, y) || right.contains(100 - x, y));
      }
    }
    // Without this an empty pair of paths would pass, as it is symmetric too. The grid has about
    // 39,800 samples.
    expect(inside).toBeGreaterThan(1000);
  });

  it('paints the mirrored dog ear onto the mirror image of the left one', () => {
    const left = draw(100, (canvas) => canvas.drawPath(dogEar(), fill('#000000')));
    const right = draw(100, (canvas) => canvas.drawPath(mirror(dogEar()), fill('#000000')));
    // Skia flattens curves with fixed-point steps that round towards minus infinity, so the
    // two sides' anti-aliased edge pixels may differ by part of a pixel's coverage, never more.
    let worst = 0;
    let painted = 0;
    for (let y = 0; y < 100; y++) {
      for (let x = 0; x < 100; x++) {
        const a = pixel(left, x, y)[3];
        if (a === 255) painted++;
        // Pixel x covers x to x + 1, so its mirror image is pixel 99 - x: pixel 30 covers 30 to
        // 31, whose reflection, 69 to 70, is pixel 69.
        worst = Math.max(worst, Math.abs(a - pixel(right, 99 - x, y)[3]));
      }
    }
    expect(painted).toBeGreaterThan(500);
    // 64 of 255 is about a quarter of a pixel's coverage, which leaves room for the edge rounding
    // but not for a shifted outline.
    expect(worst).toBeLessThan(64);
  });
});

describe('figures', () => {
  it.each([
    ['paintCat', paintCat],
    ['paintDog', paintDog],
  ])('%s leaves the canvas transform, clip and save depth as it found them', (_, paintFigure) => {
    let matrixBefore: number[] = [];
    let matrixAfter: number[] = [];
    let depthBefore = 0;
    let depthAfter = 0;
    const canvasDepth = (canvas: SkCanvas) => {
      // `save` returns the depth before it pushes, so saving and restoring at once reads the depth
      // and leaves it unchanged.
      const depth = canvas.save();
      canvas.restore();
      return depth;
    };
    const result = draw(100, (canvas) => {
      matrixBefore = Array.from(canvas.getTotalMatrix().get());
      depthBefore = canvasDepth(canvas);
      // Off centre and scaled down, so that a transform left behind would move or shrink the
      // squares painted next.
      paintFigure(canvas, { x: 71, y: 67 }, 0.64);
      matrixAfter = Array.from(canvas.getTotalMatrix().get());
      depthAfter = canvasDepth(canvas);
      // Painted after the figure: must land unscaled, unmoved and unclipped.
      canvas.drawRect(Skia.XYWHRect(0, 0, 10, 10), fill('#0000FF'));
      canvas.drawRect(Skia.XYWHRect(90, 90, 10, 10), fill('#0000FF'));
    });
    expect(matrixAfter).toEqual(matrixBefore);
    expect(depthAfter).toBe(depthBefore);
    for (const [x, y] of [
      [0, 0],
      [9, 9],
      [90, 90],
      [99, 99],
    ]) {
      expect(pixel(result, x, y)).toEqual(rgba('#0000FF'));
    }
    // Just outside the blue square and clear of the figure's box, so paint here would mean that
    // the square grew or moved.
    expect(pixel(result, 10, 10)[3]).toBe(0);
  });

  it('place puts the figure box centre on the centre point, scaled', () => {
    // A 100 x 100 figure box at scale 0.64 centred at (71, 67) covers (39, 35) to (103, 99).
    const box = draw(110, (canvas) =>
      place(canvas, { x: 71, y: 67 }, (c) => c.drawRect(Skia.XYWHRect(0, 0, 100, 100), fill('#000000')), 0.64),
    );
    // The edges fall on whole pixels (71 - 32 = 39, 67 - 32 = 35), so the first and last covered
    // pixels are fully opaque and their outer neighbours fully empty.
    expect(pixel(box, 39, 35)[3]).toBe(255);
    expect(pixel(box, 102, 98)[3]).toBe(255);
    expect(pixel(box, 38, 35)[3]).toBe(0);
    expect(pixel(box, 39, 34)[3]).toBe(0);
    expect(pixel(box, 103, 98)[3]).toBe(0);
    expect(pixel(box, 102, 99)[3]).toBe(0);
  });

  it('eye is a near-black disc with a white highlight up and to the right', () => {
    const result = draw(20, (canvas) => eye(canvas, { x: 10, y: 10 }));
    expect(pixel(result, 8, 11)).toEqual(rgba('#2B211C'));
    expect(pixel(result, 11, 8)).toEqual(rgba('#FFFFFF'));
    // Bounds the disc: it must not reach more than about 5 units above its centre.
    expect(pixel(result, 10, 4)[3]).toBe(0);
  });

  // Figure-box points at scale 1 in a 100 px square (pixel x covers x..x+1).
  it.each([
    ['cat iris', paintCat, 33, 49, '#7CC35A'],
    ['cat pupil', paintCat, 38, 50, '#2B211C'],
    ['cat collar', paintCat, 40, 83, '#2563EB'],
    ['cat tag', paintCat, 48, 91, '#F5C542'],
    ['cat cheek stripe', paintCat, 20, 51, '#D9782D'],
    ['cat inner ear', paintCat, 30, 24, '#F39AA7'],
    ['cat muzzle', paintCat, 40, 65, '#FFF6EC'],
    ['dog tongue', paintDog, 47, 72, '#F0788A'],
    ['dog collar', paintDog, 35, 84, '#0B6E66'],
    ['dog tag centre', paintDog, 50, 91, '#FFD3C4'],
    ['dog ear', paintDog, 15, 55, '#B9783A'],
    ['dog blaze', paintDog, 50, 30, '#FFF1DC'],
    ['dog nose', paintDog, 53, 59, '#3A2A22'],
    ['dog head', paintDog, 30, 45, '#E6AE5E'],
  ])('%s has its colour', (_, paintFigure, x, y, color) => {
    const result = draw(100, (canvas) => paintFigure(canvas, { x: 50, y: 50 }, 1));
    // The distance of 1 allows for rounding of a colour channel; a sample that touched an
    // anti-aliased edge would differ by more.
    expect(distance(pixel(result, x, y), rgba(color))).toBeLessThanOrEqual(1);
  });

  it('draws the cat over the dog where they overlap, as the scenes paint the dog first', () => {
    const both = draw(100, (canvas) => {
      paintDog(canvas, { x: 50, y: 50 }, 1);
      paintCat(canvas, { x: 50, y: 50 }, 1);
    });
    // The cat's iris comes through unchanged, so the figure painted later covers the earlier one
    // without blending.
    expect(pixel(both, 33, 49)).toEqual(rgba('#7CC35A'));
  });
});
