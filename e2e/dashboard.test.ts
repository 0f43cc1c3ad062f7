/*
 * Drives a real browser through the dashboard: greeting and navigation, the painted quick cards,
 * signing out with the backend cut off, and the size of the cards per screen size and language.
 * The first three tests start from `signedInUser`, which registers and verifies a new account
 * through the screens; the card tests open the route through `visit` instead. Both suites push
 * what they open into one shared list, and a single hook closes it after the last test.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { registerAndVerify, waitForPath } from './accounts';
import { openApp, services, type OpenedApp } from './harness';
import { languages, routeVisits, visit } from './routeVisits';

const opened: OpenedApp[] = [];
after(async () => {
  for (const app of opened) await app.close();
});

async function signedInUser() {
  const app = await openApp('/register');
  // Listed before the registration runs, so an app whose registration fails is still closed by the
  // hook.
  opened.push(app);
  const account = await registerAndVerify(app.page);
  return { ...app, ...account };
}

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The pattern is anchored at the start only, so a button whose accessible name goes on after the
 * label still matches. The label goes into the pattern unescaped and must hold no special
 * characters.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name: new RegExp(`^${name}`) });

/** How many colours a screenshot holds; a scene that never painted leaves its square one colour. */
function coloursIn(page: Page, png: Buffer): Promise<number> {
  // The function runs inside the page, so the image crosses as base64 text and is decoded there
  // through a data URL.
  return page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Each pixel is four bytes, read here as one 32-bit number: a 2x2 image gives 16 bytes and so
    // four numbers. Only equality counts, so byte order does not matter.
    const pixels = new Uint32Array(context.getImageData(0, 0, bitmap.width, bitmap.height).data.buffer);
    return new Set(pixels).size;
  }, png.toString('base64'));
}

describe('dashboard in the browser', () => {
  it('greets the signed-in address; "Map" opens the coming-soon finder and back returns with "Home" selected', async () => {
    const { page, email } = await signedInUser();
    await page.getByRole('heading', { name: `Hello, ${email}!` }).waitFor();
    assert.equal(await page.getByRole('img', { name: `Profile of ${email}` }).count(), 1);
    assert.equal(await tab(page, 'Home').getAttribute('aria-current'), 'page');

    await tab(page, 'Map').click();
    await waitForPath(page, '/abtc');
    await page.getByText('Coming soon').waitFor();
    // A screen left underneath can stay in the page, so the click is limited to the Back button
    // that is visible.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await waitForPath(page, '/dashboard');
    assert.equal(await tab(page, 'Home').getAttribute('aria-current'), 'page');
    for (const other of ['Learn', 'Map', 'Profile']) {
      assert.equal(await tab(page, other).getAttribute('aria-current'), null, other);
    }
  });

  it('after verification by code every quick card shows its painted scene', async () => {
    const { page } = await signedInUser();
    const cards = page.getByTestId('responsive-grid-item');
    // Index 3 is the fourth card. `count()` does not wait, so without this the loop below could
    // run over too few cards and find nothing wrong.
    await cards.nth(3).waitFor();
    const blank = async () => {
      const found: number[] = [];
      for (let index = 0; index < (await cards.count()); index += 1) {
        const scene = cards.nth(index).getByTestId('keva-illustration');
        // A flat square counts 1. Asking for at least 8 keeps a square with a few stray colours
        // among the blank ones.
        if ((await coloursIn(page, await scene.screenshot())) < 8) found.push(index);
      }
      return found;
    };
    // Scenes are painted a few at a time after the first frame; one left blank stays blank.
    let left = await blank();
    // Up to 20 pauses of 250 ms give the scenes 5 s on top of the time the screenshots take; the
    // loop ends as soon as no card is blank.
    for (let attempt = 0; left.length > 0 && attempt < 20; attempt += 1) {
      await page.waitForTimeout(250);
      left = await blank();
    }
    assert.deepEqual(left, [], `quick cards ${left.join(', ')} show no scene`);
  });

  it('logging out while the backend cannot be reached still ends on the welcome screen, with no way back', async () => {
    const { page, context, expectConsole } = await signedInUser();
    const { backendUrl } = await services();
    const refused = expectConsole(/ERR_CONNECTION_REFUSED|Failed to fetch/);
    // The server as good as stopped: nothing reaches it from this browser.
    await context.route(`${backendUrl}/**`, (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Log out' }).click();
    await waitForPath(page, '/');
    await page.getByRole('button', { name: 'Explore Directly (Free Access)' }).waitFor();
    // Without this check the test would also pass if signing out never tried the backend.
    assert.ok(refused.length > 0, 'the sign-out request was refused');
    assert.equal(await page.getByText(/^Hello, /).filter({ visible: true }).count(), 0);
    await page.goBack();
    // A redirect that should not happen gives nothing to wait for, so the test allows it half a
    // second to show up.
    await page.waitForTimeout(500);
    assert.notEqual(path(page), '/dashboard', 'back led to the dashboard');

    // The device kept no session: a fresh start stays on the welcome screen.
    await context.unroute(`${backendUrl}/**`);
    // A full load drops whatever the page held in memory, and the backend answers again, so a
    // session left in browser storage would have its chance to lead away from "/".
    await page.goto(`${(await services()).origin}/`);
    await page.getByRole('button', { name: 'Explore Directly (Free Access)' }).waitFor();
    await page.waitForTimeout(1000);
    assert.equal(path(page), '/');
  });
});

describe('the quick access cards', () => {
  const dashboard = routeVisits.find((route) => route.path === '/dashboard')!;
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    for (const language of languages) {
      it(`are all 190 high at ${viewport.width}x${viewport.height} in ${language}, a subtitle that does not fit fading out`, async () => {
        const app = await visit(dashboard, language, { viewport });
        opened.push(app);
        const { page } = app;
        await page.getByTestId('responsive-grid-item').nth(3).waitFor();
        await page.waitForTimeout(300);
        const cards = await page.getByTestId('responsive-grid-item').evaluateAll((items) =>
          items.map((item) => {
            // The subtitle is the first child of the box, and a second child is taken as the fade.
            // Half a pixel of slack absorbs rounding: in a box 40 high, a subtitle of 40.4 fits
            // and one of 60 overflows.
            const box = item.querySelector('[data-testid="fading-text"]')!;
            const subtitle = box.firstElementChild!;
            return {
              height: Math.round(item.getBoundingClientRect().height * 10) / 10,
              overflows: subtitle.getBoundingClientRect().height > box.getBoundingClientRect().height + 0.5,
              fades: box.childElementCount > 1,
            };
          }),
        );
        // Comparing whole lists also fixes the number of cards at four. Heights are rounded to a
        // tenth, so 190.04 passes and 190.06 does not.
        assert.deepEqual(
          cards.map((card) => card.height),
          [190, 190, 190, 190],
        );
        // Checked both ways: an overflowing subtitle must fade, and one that fits must not.
        for (const [index, card] of cards.entries()) assert.equal(card.fades, card.overflows, `card ${index}: ${JSON.stringify(card)}`);
        // The long Cebuano subtitle of the treatment centres' card does not fit two columns.
        if (language === 'ceb' && viewport.width === 390) assert.ok(cards[2].fades, 'the third card fades its subtitle');
      });
    }
  }
});

