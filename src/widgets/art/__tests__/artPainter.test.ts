/*
 * Tests the scene painter by drawing each scene into an off-screen image and reading its pixels
 * back. Scenes are laid out in a square of 100 units, so an image of 100 pixels can be sampled at
 * the drawing's own coordinates, and other sizes need a conversion by size / 100. The first tests
 * cover the order of scenes, repeatability, scaling and clipping; a table of sample points then
 * pins the colours, and the last group measures the mark inside the round badge. Badge fonts are
 * passed in by the tests, because a scene also paints without them.
 */
import { ArtPainter, KevaArt } from '../artPainter';
import { badgeFonts, distance, draw, drawScene, pixel, rgba, type Pixels } from '@/testing/skiaPixels';

/**
 * A numeric enum's object holds its names as well as its numbers, so the filter keeps only the
 * numbers.
 */
const allScenes = Object.values(KevaArt).filter((v): v is KevaArt => typeof v === 'number');

/** Bounding box of the pixels with any coverage, in pixels. */
function paintedBox(image: Pixels) {
  // Starts inside out, so the first painted pixel sets all four sides. An image with no paint
  // returns left = size and right = -1.
  let left = image.size;
  let top = image.size;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < image.size; y++) {
    for (let x = 0; x < image.size; x++) {
      if (pixel(image, x, y)[3] === 0) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      // The right and bottom sides are exclusive: a single pixel at x = 5 gives left 5 and right
      // 6, the true width of 1, which can be scaled like a length.
      right = Math.max(right, x + 1);
      bottom = Math.max(bottom, y + 1);
    }
  }
  return { left, top, right, bottom };
}

describe('KevaArt', () => {
  it('lists the twelve scenes in their index order', () => {
    // The position is the scene's number, so a scene inserted in the middle fails here, as it
    // would renumber those after it.
    expect(allScenes.map((scene) => KevaArt[scene])).toEqual([
      'hero',
      'wash',
      'antiseptic',
      'noRemedies',
      'clinic',
      'dogFace',
      'catFace',
      'petsExposure',
      'dogAlert',
      'petsSafe',
      'catQuestion',
      'calendar',
    ]);
  });
});

describe('ArtPainter', () => {
  it('repaints exactly when the scene differs', () => {
    // Two separate painters with the same scene, so the answer must come from the scene and not
    // from the identity of the painter.
    expect(new ArtPainter(KevaArt.wash).shouldRepaint(new ArtPainter(KevaArt.wash))).toBe(false);
    expect(new ArtPainter(KevaArt.wash).shouldRepaint(new ArtPainter(KevaArt.clinic))).toBe(true);
  });

  it.each(allScenes.map((scene) => [KevaArt[scene], scene]))(
    '%s paints the same pixels every time',
    (_, scene) => {
      const first = drawScene(scene, 72, badgeFonts());
      const second = drawScene(scene, 72, badgeFonts());
      expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(true);
      // Two blank images would be equal as well, so at least one byte must be set.
      expect(first.data.some((byte) => byte !== 0)).toBe(true);
    },
  );

  it.each(allScenes.map((scene) => [KevaArt[scene], scene]))(
    '%s keeps its proportions at 44 and at 160',
    (_, scene) => {
      const small = paintedBox(drawScene(scene, 44, badgeFonts()));
      const large = paintedBox(drawScene(scene, 160, badgeFonts()));
      // 44 / 160 = 0.275, so an edge at pixel 40 of the large image belongs at pixel 11 of the
      // small one.
      const toSmall = 44 / 160;
      // Both boxes in scene units; anti-aliasing may widen an edge by a pixel at either size.
      for (const side of ['left', 'top', 'right', 'bottom'] as const) {
        expect(Math.abs(small[side] - large[side] * toSmall)).toBeLessThanOrEqual(1);
      }
      // And the 160 picture shrunk to 44 matches the 44 one: same shapes, same places.
      const shrunk = draw(44, (canvas) => {
        // The painter still lays out for 160 units; only the canvas matrix shrinks the result, so
        // a length that ignored the given size would show up as a difference.
        canvas.scale(toSmall, toSmall);
        new ArtPainter(scene, badgeFonts()).paint(canvas, 160, 160);
      });
      const direct = drawScene(scene, 44, badgeFonts());
      // Compared premultiplied: nearly transparent pixels carry no reliable colour. The shield's
      // blurred shadow is computed a little differently under the two matrices (up to 10 levels).
      let worst = 0;
      for (let i = 0; i < direct.data.length; i += 4) {
        const a = direct.data[i + 3];
        const b = shrunk.data[i + 3];
        worst = Math.max(worst, Math.abs(a - b));
        for (let c = 0; c < 3; c++) {
          // Weighting by alpha keeps faint pixels from dominating: channels of 255 and 0, both at
          // alpha 1, differ by 1 here instead of 255.
          worst = Math.max(worst, Math.abs((direct.data[i + c] * a - shrunk.data[i + c] * b) / 255));
        }
      }
      // The wider limit is for the hero scene alone, which has the shield with the blurred shadow;
      // the other scenes must agree within 2 levels.
      expect(worst).toBeLessThanOrEqual(scene === KevaArt.hero ? 12 : 2);
    },
  );

  it('paints nothing under the scene: outside its shapes the area stays transparent', () => {
    for (const scene of allScenes) {
      const image = drawScene(scene, 100);
      expect(pixel(image, 0, 0)[3]).toBe(0);
    }
  });

  it.each([
    ['dogFace', KevaArt.dogFace],
    ['catFace', KevaArt.catFace],
  ])('%s has no backdrop: corners and the sides beside the head are transparent', (_, scene) => {
    const image = drawScene(scene, 100);
    for (const [x, y] of [
      [0, 0],
      [99, 0],
      [0, 99],
      [99, 99],
      [2, 20],
      [97, 20],
    ]) {
      expect(pixel(image, x, y)[3]).toBe(0);
    }
    // Shows that a face was painted at all; a blank image would pass the transparency checks
    // above.
    expect(pixel(image, 50, 50)[3]).toBe(255);
  });

  // Pixels farther than the backdrop radius from (50, 50), away from the badge at (82, 20).
  function outsideBackdrop(image: Pixels) {
    const scale = image.size / 100;
    const found: number[] = [];
    for (let y = 0; y < image.size; y++) {
      for (let x = 0; x < image.size; x++) {
        // Takes the pixel's centre into scene units. At 160 pixels the scale is 1.6, so pixel 80
        // becomes 80.5 / 1.6, about 50.3.
        const sx = (x + 0.5) / scale;
        const sy = (y + 0.5) / scale;
        // The margin of one pixel, 0.625 units at 160, leaves out the disc's own anti-aliased rim,
        // which is partly covered.
        if (Math.hypot(sx - 50, sy - 50) <= 48 + 1 / scale) continue;
        // The badge's centre lies about 44 units from the middle, so with its radius of 14 it
        // reaches beyond the backdrop and has to be left out.
        if (Math.hypot(sx - 82, sy - 20) <= 14 + 1 / scale) continue;
        found.push(pixel(image, x, y)[3]);
      }
    }
    return found;
  }

  it.each([
    ['petsExposure', KevaArt.petsExposure],
    ['petsSafe', KevaArt.petsSafe],
    ['dogAlert', KevaArt.dogAlert],
    ['catQuestion', KevaArt.catQuestion],
  ])('%s cuts the animals off at the edge of the backdrop disc', (_, scene) => {
    const alphas = outsideBackdrop(drawScene(scene, 160, badgeFonts()));
    expect(alphas.length).toBeGreaterThan(1000);
    // The highest alpha must be 0, so even one faintly covered pixel of an ear or whisker outside
    // the disc fails the test.
    expect(Math.max(...alphas)).toBe(0);
  });

  it('hero does not clip its animals', () => {
    const image = drawScene(KevaArt.hero, 160);
    // The cat's right whiskers end near x = 95.5, between y = 69 and 76: outside a disc of
    // radius 48 around (50, 50), where the other scenes clip.
    let whiskerTips = 0;
    // At 1.6 pixels a unit these rows and columns cover y from 65.6 to 77.5 and x from 94.4 to
    // 96.25, the area around the whisker ends.
    for (let y = 105; y <= 123; y++) {
      for (let x = 151; x <= 153; x++) whiskerTips = Math.max(whiskerTips, pixel(image, x, y)[3]);
    }
    expect(whiskerTips).toBeGreaterThan(150);
    const petsSafe = drawScene(KevaArt.petsSafe, 160);
    // The same measure on a clipping scene gives 0, which shows that the high value for the hero
    // comes from the scene and not from the measure.
    expect(Math.max(...outsideBackdrop(petsSafe))).toBe(0);
    expect(Math.max(...outsideBackdrop(image))).toBeGreaterThan(150);
  });

  // Sample points from the drawings' own coordinates, one pixel per scene unit.
  const white = '#FFFFFF';
  // The optional last number is the expected opacity where the pixel is not solid. Two white
  // layers of 14 % leave 0.86 x 0.86 uncovered, so they give about 0.26; a sparkle of 0.7 over the
  // 14 % ring gives 0.7 + 0.3 x 0.14 = 0.742. Where the layer below is opaque the mixed colour is
  // given instead, as for the soap highlight: green goes from 122 to 122 + 0.45 x 133, about 182,
  // which is B6.
  it.each<[string, KevaArt, number, number, string, number?]>([
    ['hero: inner disc, white laid on twice', KevaArt.hero, 50, 20, white, 1 - 0.86 * 0.86],
    ['hero: outer ring, white 14 %', KevaArt.hero, 50, 96, white, 0.14],
    ['hero: shield', KevaArt.hero, 82, 30, white],
    ['hero: check on the shield', KevaArt.hero, 80, 24, '#15803D'],
    ['hero: sparkle over the outer ring', KevaArt.hero, 60, 8, white, 0.7 + 0.3 * 0.14],
    ['wash: soap bar', KevaArt.wash, 70, 80, '#FF7A59'],
    ['wash: soap highlight, white 45 % over coral', KevaArt.wash, 70, 73, '#FFB6A4'],
    ['wash: water stream', KevaArt.wash, 47, 50, '#38BDF8'],
    ['wash: tap pipe', KevaArt.wash, 20, 22, '#0B4F4A'],
    ['wash: handle', KevaArt.wash, 30, 8, '#0B6E66'],
    ['wash: backdrop', KevaArt.wash, 40, 88, '#E6EFFD'],
    ['wash: inside a bubble ring', KevaArt.wash, 80, 56, '#E6EFFD'],
    ['antiseptic: label', KevaArt.antiseptic, 38, 46, white],
    ['antiseptic: red cross', KevaArt.antiseptic, 50, 58, '#DC2626'],
    ['antiseptic: bottle', KevaArt.antiseptic, 33, 60, '#B45309'],
    ['antiseptic: drop', KevaArt.antiseptic, 80, 42, '#B45309'],
    ['antiseptic: cap', KevaArt.antiseptic, 50, 14, '#0B6E66'],
    ['antiseptic: neck', KevaArt.antiseptic, 50, 25, '#92400E'],
    ['noRemedies: chili', KevaArt.noRemedies, 77, 55, '#EF4444'],
    ['noRemedies: garlic', KevaArt.noRemedies, 33, 65, '#FFFBF0'],
    ['noRemedies: prohibition bar', KevaArt.noRemedies, 50, 52, '#DC2626'],
    ['noRemedies: prohibition ring', KevaArt.noRemedies, 49, 15, '#DC2626'],
    ['noRemedies: chili stem', KevaArt.noRemedies, 58, 28, '#15803D'],
    ['clinic: door', KevaArt.clinic, 50, 80, '#0B4F4A'],
    ['clinic: window', KevaArt.clinic, 29, 51, '#BAE6FD'],
    ['clinic: roof band', KevaArt.clinic, 20, 35, '#0B6E66'],
    ['clinic: sign cross', KevaArt.clinic, 50, 22, '#DC2626'],
    ['clinic: sign face', KevaArt.clinic, 44, 16, white],
    ['clinic: front disc', KevaArt.clinic, 46, 52, '#DC2626'],
    ['clinic: cross on the front disc', KevaArt.clinic, 50, 50, white],
    ['clinic: wall', KevaArt.clinic, 35, 80, white],
    ['clinic: backdrop', KevaArt.clinic, 50, 92, '#E3F5E9'],
    ['dogFace: tongue', KevaArt.dogFace, 47, 73, '#F0788A'],
    ['dogFace: collar', KevaArt.dogFace, 35, 85, '#0B6E66'],
    ['dogFace: eye', KevaArt.dogFace, 37, 48, '#2B211C'],
    ['catFace: iris', KevaArt.catFace, 33, 50, '#7CC35A'],
    ['catFace: collar', KevaArt.catFace, 40, 84, '#2563EB'],
    ['catFace: cheek stripe', KevaArt.catFace, 20, 53, '#D9782D'],
    ['petsExposure: badge ring', KevaArt.petsExposure, 81, 7, white],
    ['petsExposure: badge', KevaArt.petsExposure, 76, 20, '#DC2626'],
    ['petsExposure: backdrop', KevaArt.petsExposure, 50, 10, '#FDE8E8'],
    ['dogAlert: badge', KevaArt.dogAlert, 77, 22, '#B45309'],
    ['dogAlert: backdrop', KevaArt.dogAlert, 20, 25, '#FEF3DC'],
    ['petsSafe: badge check', KevaArt.petsSafe, 80, 23, white],
    ['petsSafe: badge', KevaArt.petsSafe, 82, 27, '#15803D'],
    ['petsSafe: backdrop', KevaArt.petsSafe, 50, 10, '#E3F5E9'],
    ['catQuestion: badge', KevaArt.catQuestion, 76, 21, '#2563EB'],
    ['catQuestion: backdrop', KevaArt.catQuestion, 15, 30, '#E6EFFD'],
    ['calendar: ticked day', KevaArt.calendar, 28, 47, '#15803D'],
    ['calendar: tick on it', KevaArt.calendar, 32, 52, white],
    ['calendar: open day', KevaArt.calendar, 32, 70, '#E6EFFD'],
    ['calendar: page', KevaArt.calendar, 24, 60, white],
    ['calendar: header', KevaArt.calendar, 50, 30, '#2563EB'],
    ['calendar: square lower header corner', KevaArt.calendar, 20, 39, '#2563EB'],
    ['calendar: binder ring', KevaArt.calendar, 34, 18, '#0B4F4A'],
  ])('%s', (_, scene, x, y, color, opacity = 1) => {
    const image = drawScene(scene, 100, badgeFonts());
    // A sample should lie well inside its shape, since a pixel on an edge mixes two colours and
    // exceeds this distance.
    expect(distance(pixel(image, x, y), rgba(color, opacity))).toBeLessThanOrEqual(2);
  });
});

describe('badge', () => {
  // White pixels inside the badge's coloured disc, in scene units.
  function markBox(scene: KevaArt) {
    const image = drawScene(scene, 200, badgeFonts());
    // Also starts inside out; `count` tells a real box from one that no pixel has touched.
    const box = { left: 100, top: 100, right: 0, bottom: 0, count: 0 };
    for (let y = 0; y < 200; y++) {
      for (let x = 0; x < 200; x++) {
        // Two pixels to a unit at this size, so pixel 164 has its centre at 82.25.
        const sx = (x + 0.5) / 2;
        const sy = (y + 0.5) / 2;
        // Stays inside the coloured disc, because the badge's outer ring is white too and would be
        // taken for part of the mark.
        if (Math.hypot(sx - 82, sy - 20) > 10.5) continue;
        const [r, g, b] = pixel(image, x, y);
        // The darkest channel must be nearly full, so coloured pixels and most of the blended rim
        // of the glyph are left out.
        if (Math.min(r, g, b) < 240) continue;
        box.count++;
        box.left = Math.min(box.left, sx);
        box.right = Math.max(box.right, sx);
        box.top = Math.min(box.top, sy);
        box.bottom = Math.max(box.bottom, sy);
      }
    }
    return box;
  }

  it.each([
    ['petsExposure "!"', KevaArt.petsExposure],
    ['dogAlert "!"', KevaArt.dogAlert],
    ['catQuestion "?"', KevaArt.catQuestion],
  ])('%s draws its mark in white, centred on (82, 20)', (_, scene) => {
    const box = markBox(scene);
    // Must hold before the box means anything: with no white pixel the horizontal centre would
    // come out as 50. At four pixels to a square unit, 40 pixels are 10 square units.
    expect(box.count).toBeGreaterThan(40);
    expect(Math.abs((box.left + box.right) / 2 - 82)).toBeLessThan(1);
    // The laid-out box is centred, so the glyph (above the baseline) sits a little high.
    expect((box.top + box.bottom) / 2).toBeGreaterThan(17);
    expect((box.top + box.bottom) / 2).toBeLessThan(21);
    // The white mark must be between 9 and 13 units high, so a font size that went wrong in either
    // direction fails.
    expect(box.bottom - box.top).toBeGreaterThan(9);
    expect(box.bottom - box.top).toBeLessThan(13);
  });

  it('"!" is a narrow mark and "?" a wider one', () => {
    const bang = markBox(KevaArt.petsExposure);
    const question = markBox(KevaArt.catQuestion);
    // The two limits do not overlap, so the test also fails if both scenes draw the same
    // character.
    expect(bang.right - bang.left).toBeLessThan(4);
    expect(question.right - question.left).toBeGreaterThan(5);
  });

  it('still paints the badge disc while the typeface is not loaded', () => {
    // Passing null stands for the typeface that has not arrived; the disc and its white ring must
    // be painted without it.
    const image = drawScene(KevaArt.catQuestion, 100, null);
    expect(pixel(image, 82, 19)).toEqual(rgba('#2563EB'));
    expect(pixel(image, 82, 7)).toEqual(rgba('#FFFFFF'));
  });
});
