/*
 * Drives the web build in a browser and checks the welcome screen, its language switch, the routes
 * its buttons open, and the pep screen. Each test opens its own app through the harness and
 * records it in a shared list, which one hook closes at the end, so a failed assertion does not
 * leave an app open. Texts are found by role and label, while the painted scenes, hidden from
 * assistive technology, are found by a CSS selector and judged by size and by single pixels. The
 * small-viewport check runs in two languages.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type OpenedApp } from './harness';

const explore = 'Explore Directly (Free Access)';

/**
 * A scene is told from other pictures by being a PNG data URL inside an aria-hidden element. Both
 * helpers use this selector, so on an unchanged page an index from one names the same scene in the
 * other.
 */
const paintedScenes = '[aria-hidden="true"] img[src^="data:image/png"]';

/** Size on the page of each painted scene, in order. */
async function sceneBoxes(page: Page) {
  // $$eval does not wait and gives an empty list when nothing matches, so the first scene has to
  // be attached before the measuring.
  await page.locator(paintedScenes).first().waitFor({ state: 'attached' });
  return page.$$eval(paintedScenes, (images) =>
    images.map((image) => {
      const box = image.parentElement?.getBoundingClientRect();
      return [box?.width, box?.height];
    }),
  );
}

/** The RGBA of a painted scene's pixel at a point given in its 100 x 100 scene box. */
async function scenePixel(page: Page, index: number, x: number, y: number) {
  return page.$$eval(
    paintedScenes,
    (images, [i, sx, sy]) => {
      const image = images[i] as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      // The point is a percentage of the bitmap, so it does not depend on the resolution painted:
      // x 82 falls on column 108 of an image 132 px wide (108.24, rounded down). It must stay
      // below 100, or it lands outside the canvas.
      const px = Math.floor((sx / 100) * canvas.width);
      const py = Math.floor((sy / 100) * canvas.height);
      return Array.from(context?.getImageData(px, py, 1, 1).data ?? []);
    },
    [index, x, y] as const,
  );
}

describe('welcome and coming-soon screens on the web build', () => {
  const opened: OpenedApp[] = [];
  const open = async (path: string) => {
    const app = await openApp(path);
    opened.push(app);
    return app.page;
  };
  after(async () => {
    for (const app of opened) await app.close();
  });

  it('"/" shows the logo, the painted hero, the wordmark, the tagline and the three controls', async () => {
    const page = await open('/');
    await page.getByRole('button', { name: explore }).waitFor();
    // Each is one element in the accessibility tree, read by its label alone.
    assert.equal(await page.getByRole('img', { name: 'Kevatoru logo', exact: true }).count(), 1);
    assert.ok(await page.getByRole('img', { name: 'Kevatoru logo' }).isVisible());
    assert.equal(await page.getByRole('heading', { name: 'Kevatoru', exact: true, level: 1 }).count(), 1);
    assert.ok(
      await page.getByText('Rabies prevention and care guide. No account needed to get started.').isVisible(),
    );
    assert.ok(await page.getByRole('button', { name: 'Cebuano (Bisaya)' }).isVisible());
    assert.ok(await page.getByRole('button', { name: 'Login', exact: true }).isVisible());
    assert.ok(await page.getByText('No login / sign-in required for public access').isVisible());

    // The hero: one 132 square, hidden from assistive technology, painted in the palette's colours.
    assert.deepEqual(await sceneBoxes(page), [[132, 132]]);
    assert.deepEqual(await scenePixel(page, 0, 82, 30), [255, 255, 255, 255]);
    assert.deepEqual(await scenePixel(page, 0, 80.5, 24.5), [0x15, 0x80, 0x3d, 255]);
  });

  it('"Explore Directly (Free Access)" opens "/learn" and back returns to "/"', async () => {
    const page = await open('/');
    await page.getByRole('button', { name: explore }).click();
    // Comparing only the pathname keeps the check free of the host and port the app is served on.
    await page.waitForURL((url) => url.pathname === '/learn');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('button', { name: explore }).waitFor();
  });

  it('"Login" opens "/login"', async () => {
    const page = await open('/');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login');
  });

  it('after "Cebuano (Bisaya)" the texts are Cebuano and the wordmark stays', async () => {
    const page = await open('/');
    await page.getByRole('button', { name: 'Cebuano (Bisaya)' }).click();
    // This button's prefixed name appears once the language has switched, so waiting for it lets
    // the checks below read the page at once.
    await page.getByRole('button', { name: `TODO_CEB ${explore}` }).waitFor();
    assert.ok(await page.getByRole('img', { name: 'TODO_CEB Kevatoru logo' }).first().isVisible());
    assert.equal(await page.getByLabel('Kevatoru', { exact: true }).count(), 1);
  });

  it('"/pep" shows its title and scene, and "Back to dashboard" closes it', async () => {
    const page = await open('/pep');
    await page.getByText('PEP Follow-up Tracker', { exact: true }).first().waitFor();
    assert.ok(await page.getByRole('heading', { name: 'Coming soon' }).isVisible());
    // The calendar: its blue header and a green ticked day.
    const boxes = await sceneBoxes(page);
    // The last scene in the document is the one checked, so scenes before it do not matter; the
    // pixel reads use the same one through boxes.length - 1.
    assert.deepEqual(boxes.at(-1), [160, 160]);
    assert.deepEqual(await scenePixel(page, boxes.length - 1, 50, 30), [0x25, 0x63, 0xeb, 255]);
    assert.deepEqual(await scenePixel(page, boxes.length - 1, 28, 47), [0x15, 0x80, 0x3d, 255]);

    await page.getByRole('button', { name: 'Back to dashboard' }).click();
    await page.waitForURL((url) => url.pathname !== '/pep');
    assert.equal(await page.getByText('PEP Follow-up Tracker', { exact: true }).isVisible(), false);
  });

  for (const language of ['en', 'ceb'] as const) {
    it(`at 320x640 in ${language}, "Login" and the note under it are in view without scrolling`, async () => {
      const app = await openApp('/', { viewport: { width: 320, height: 640 } });
      opened.push(app);
      const { page } = app;
      const prefix = language === 'ceb' ? 'TODO_CEB ' : '';
      if (language === 'ceb') await page.getByRole('button', { name: 'Cebuano (Bisaya)' }).click();
      const login = page.getByRole('button', { name: `${prefix}Login`, exact: true });
      const note = page.getByText(`${prefix}No login / sign-in required for public access`, { exact: true });
      await note.waitFor();
      // The switch's press may have scrolled the page; a person starts at its top.
      await page.evaluate(() =>
        document.querySelectorAll('*').forEach((node) => {
          node.scrollTop = 0;
          node.scrollLeft = 0;
        }),
      );
      await page.waitForTimeout(300);
      for (const [name, element] of [
        ['Login', login],
        ['the note', note],
      ] as const) {
        // boundingBox is measured from the top of the viewport, which is why the scroll reset
        // comes first. A button at y 600 and 40 high ends at 640 and just passes.
        const box = (await element.boundingBox())!;
        assert.ok(box.y >= 0 && box.y + box.height <= 640, `${name} lies at ${box.y} to ${box.y + box.height}`);
      }
      // The pictures gave way, no more than down to about half their size.
      const [[width]] = await sceneBoxes(page);
      // 0.55 of 132 is 72.6, so a scene 80 wide passes, while 132 (nothing shrank) and 70 (shrank
      // too far) fail.
      assert.ok(width! < 132 && width! >= 0.55 * 132, `the scene is ${width} wide`);
    });
  }
});

