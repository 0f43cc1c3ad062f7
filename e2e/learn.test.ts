/*
 * Checks the learn guide in a browser page by measuring it: where blocks land after a chip jump,
 * how the header collapses, how it behaves on narrow screens and whether the scroll position
 * survives a visit to first aid. A test usually gets its page from openLearn, which adds the app
 * to the list that the suite closes at the end. It then moves the page with pressChip or by
 * writing scrollTop, waits a fixed time, and reads positions and styles through the small helpers.
 * The waits must outlast the page's animations, or the exact comparisons read values in
 * mid-motion.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type OpenedApp } from './harness';

// The web build has no status area: the collapsed header is 56 high, the chip bar 60.
const collapsedHeader = 56;
/**
 * Together with the header this gives the landing line used below: a block should come to rest at
 * 56 + 60 + 8 = 124 from the top of the window, give or take one pixel.
 */
const chipBar = 60;
/**
 * Milliseconds to wait after a chip press before measuring. If the scroll animation becomes longer
 * than this, the position checks read a page that is still moving.
 */
const jumpSettled = 700;

/**
 * Returns only when both the first and the last text of the guide are there, so callers measure a
 * page of its full height. A chip press or scroll before that could meet a shorter page.
 */
async function openLearn(opened: OpenedApp[], fromWelcome = false): Promise<Page> {
  const app = await openApp(fromWelcome ? '/' : '/learn');
  // Recorded before the first wait, so the app is still closed when one of the waits below times
  // out.
  opened.push(app);
  const { page } = app;
  if (fromWelcome) await page.getByRole('button', { name: 'Explore Directly (Free Access)' }).click();
  await page.getByText('Rabies is deadly, but preventable').waitFor();
  // The sections below the first screen follow the first frame; the disclaimer comes last.
  await page.getByText('For information only', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/learn');
  return page;
}

/**
 * The y is relative to the window, not to the scrolled content, so it changes as the page scrolls.
 * An element without a box fails here by its test id instead of as a null access later.
 */
async function top(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return box.y;
}

/**
 * The largest offset is the content height minus the visible height: 3000 of content in a window
 * of 800 can scroll to 2200. An offset equal to it means the page stands at its end.
 */
function scrollState(page: Page) {
  return page.getByTestId('learn-scroll').evaluate((element) => ({
    offset: element.scrollTop,
    largest: element.scrollHeight - element.clientHeight,
  }));
}

/**
 * Reads the element's own opacity only. A fade on an ancestor would not show here, because opacity
 * is not inherited.
 */
function titleOpacity(page: Page): Promise<number> {
  return page.getByTestId('collapsed-title').evaluate((element) => Number(getComputedStyle(element).opacity));
}

function chipBarShadow(page: Page): Promise<string> {
  return page.getByTestId('chip-bar').evaluate((element) => getComputedStyle(element).boxShadow);
}

/**
 * Looks inside the chip bar only, so a button with the same label elsewhere is not pressed. It
 * does not wait for the jump to end; callers do, and one test presses again while the page is
 * still moving.
 */
async function pressChip(page: Page, label: string) {
  await page.getByTestId('chip-bar').getByRole('button', { name: label, exact: true }).click();
}

describe('learn guide on the web build', () => {
  const opened: OpenedApp[] = [];
  after(async () => {
    for (const app of opened) await app.close();
  });

  it('opens from the welcome screen with the header expanded and the title hidden', async () => {
    const page = await openLearn(opened, true);
    // The expanded position. Collapsed, the bar sits at 56, so it travels 300 - 56 = 244 pixels in
    // between.
    assert.equal(await top(page, 'chip-bar'), 300);
    assert.equal(await titleOpacity(page), 0);
    // Opacity alone leaves the title readable to a screen reader, so the attribute is checked as
    // well. In the collapsed state it must be absent, which getAttribute reports as null.
    assert.equal(await page.getByTestId('collapsed-title').getAttribute('aria-hidden'), 'true');
    assert.equal(await chipBarShadow(page), 'none');
  });

  it('mid-scroll, the hero texts have faded out before the bar title fades in', async () => {
    const page = await openLearn(opened);
    // Multiplies the opacities from the text up to the root element, because a fade may sit on a
    // wrapper while the text itself still reports 1. A half-faded wrapper inside another
    // half-faded one gives 0.5 * 0.5 = 0.25.
    const heroTitleOpacity = () =>
      page.getByText('Rabies is deadly, but preventable').evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      });
    // Each row is a scroll offset with the expected opacity of the hero title and of the bar
    // title. By 181 both fades must be complete, since the values are compared exactly.
    for (const [offset, hero, title] of [
      [0, 1, 0],
      [181, 0, 1],
      [220, 0, 1],
    ] as const) {
      // Writing scrollTop reaches offsets at which no chip would stop. The offset goes in as an
      // argument because the function runs in the page and cannot see the test's variables.
      await page.getByTestId('learn-scroll').evaluate((element, y) => {
        element.scrollTop = y;
      }, offset);
      await page.waitForTimeout(350);
      assert.equal(await heroTitleOpacity(), hero, `hero title at ${offset}`);
      assert.equal(await titleOpacity(page), title, `bar title at ${offset}`);
    }
  });

  it('"Basics" puts the basics block just below the chip bar and shows the collapsed title', async () => {
    const page = await openLearn(opened);
    await pressChip(page, 'Basics');
    await page.waitForTimeout(jumpSettled);
    assert.equal(await top(page, 'chip-bar'), collapsedHeader);
    assert.equal((await page.getByTestId('chip-bar').boundingBox())?.height, chipBar);
    assert.ok(Math.abs((await top(page, 'learn-section-basics')) - (collapsedHeader + chipBar + 8)) <= 1);
    assert.equal(await titleOpacity(page), 1);
    assert.equal(await page.getByTestId('collapsed-title').getAttribute('aria-hidden'), null);
    assert.notEqual(await chipBarShadow(page), 'none');
  });

  it('"FAQ" puts its block below the chip bar, or ends at the page bottom when it cannot scroll that far', async () => {
    const page = await openLearn(opened);
    await pressChip(page, 'FAQ');
    await page.waitForTimeout(jumpSettled);
    const phone = await scrollState(page);
    // Strictly less, so the block's position below comes from the jump and not from the page
    // running out of content.
    assert.ok(phone.offset < phone.largest, 'on a phone the page can scroll the FAQ block up to the chip bar');
    assert.ok(Math.abs((await top(page, 'learn-section-faq')) - (collapsedHeader + chipBar + 8)) <= 1);

    // Goes back up first, so that the next FAQ press has to scroll again. The 1400 high window
    // then leaves so little to scroll that the block cannot reach the bar.
    await pressChip(page, 'Basics');
    await page.waitForTimeout(jumpSettled);
    await page.setViewportSize({ width: 390, height: 1400 });
    await page.waitForTimeout(300);
    await pressChip(page, 'FAQ');
    await page.waitForTimeout(jumpSettled);
    const tall = await scrollState(page);
    // One pixel of tolerance, because scrollTop can be fractional while the two heights behind the
    // largest offset are whole numbers.
    assert.ok(Math.abs(tall.offset - tall.largest) <= 1, `scrolled to ${tall.offset} of ${tall.largest}`);
    assert.ok((await top(page, 'learn-section-faq')) > collapsedHeader + chipBar + 8);
  });

  it('a chip pressed as soon as the page shows lands its block once the later sections are there', async () => {
    // Does not use openLearn, which would wait for the last section. Here the chip must be pressed
    // as soon as the hero text shows, possibly before its block exists.
    const app = await openApp('/learn');
    opened.push(app);
    const { page } = app;
    await page.getByText('Rabies is deadly, but preventable').waitFor();
    await pressChip(page, 'FAQ');
    await page.waitForTimeout(jumpSettled + 300);
    assert.ok(Math.abs((await top(page, 'learn-section-faq')) - (collapsedHeader + chipBar + 8)) <= 1);
  });

  it('while the later sections are still being added, no frame lays a text of theirs past the screen', async () => {
    const app = await openApp('/');
    opened.push(app);
    const { page } = app;
    // Each frame, from the page's first script on; a string, so that the test's compiler adds nothing to it.
    await page.addInitScript(`
      window.textsPastTheScreen = [];
      function everyFrame() {
        var width = document.documentElement.clientWidth;
        document.querySelectorAll('[data-testid^="learn-section-"] *').forEach(function (element) {
          var box = element.getBoundingClientRect();
          if (box.width > 0 && box.right > width + 1) window.textsPastTheScreen.push(element.textContent.slice(0, 40));
        });
        requestAnimationFrame(everyFrame);
      }
      requestAnimationFrame(everyFrame);
    `);
    // A slow phone stretches the frames between one section and the next.
    const cdp = await app.context.newCDPSession(page);
    // Rate 4 makes the processor four times slower. The command goes through a DevTools session,
    // so this test needs a Chromium browser.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A full navigation, since an init script runs only in documents loaded after it was added.
    // That is why the app starts on the welcome screen.
    await page.goto(`${app.origin}/learn`);
    await page.getByText('For information only', { exact: true }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The list holds the first 40 characters of each offending text, so a failure shows which
    // texts ran over the edge.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { textsPastTheScreen: string[] }).textsPastTheScreen), []);
  });

  it('a chip pressed during a jump starts a new jump from where the page is', async () => {
    const page = await openLearn(opened);
    await pressChip(page, 'FAQ');
    // Short enough to be still inside the first jump. The offset read next must be above zero, or
    // the comparison with half of it would prove nothing.
    await page.waitForTimeout(150);
    const midway = (await scrollState(page)).offset;
    await pressChip(page, 'Warning signs');
    await page.waitForTimeout(40);
    const soonAfter = (await scrollState(page)).offset;
    // The second jump continues from the current position instead of jumping back to the top.
    assert.ok(midway > 0);
    // With 800 midway, anything above 400 passes; a restart from the top would be near zero after
    // 40 ms. Half leaves room for a second jump that heads upwards.
    assert.ok(soonAfter > midway / 2, `${soonAfter} after ${midway}`);
    await page.waitForTimeout(jumpSettled);
    assert.ok(Math.abs((await top(page, 'learn-section-signs')) - (collapsedHeader + chipBar + 8)) <= 1);
  });

  // The controls are functions because the page exists only once the test runs. Each row becomes a
  // test of its own.
  for (const [entry, control] of [
    ['the floating button', (page: Page) => page.getByTestId('first-aid-fab')],
    ['the emergency card', (page: Page) => page.getByRole('button', { name: 'Start first aid' })],
    ['the preview button', (page: Page) => page.getByRole('button', { name: 'Open the guide and 15-minute timer' })],
  ] as const) {
    it(`${entry} opens "/first-aid" and back returns to the same scroll position`, async () => {
      const page = await openLearn(opened);
      await pressChip(page, 'Prevention');
      await page.waitForTimeout(jumpSettled);
      // A click scrolls its target into view by itself. Doing that beforehand keeps the click from
      // changing the offset after it was recorded.
      await control(page).scrollIntoViewIfNeeded();
      await page.waitForTimeout(100);
      const before = await scrollState(page);
      // At offset zero the test would also pass if going back lost the position.
      assert.ok(before.offset > 0);

      await control(page).click();
      await page.getByText('First Aid Guide').waitFor();
      assert.equal(new URL(page.url()).pathname, '/first-aid');

      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByText('Rabies is deadly, but preventable').waitFor();
      assert.equal(new URL(page.url()).pathname, '/learn');
      await page.waitForTimeout(300);
      assert.equal((await scrollState(page)).offset, before.offset);
    });
  }

  it('the myth cards and the signs switch finish their transitions', async () => {
    const page = await openLearn(opened);
    // Gives the card's visible text, or null while any element inside it is not fully opaque. The
    // assertions turn null into "still fading", so a transition that never ends is named in the
    // failure.
    const settledText = (testId: string, index: number) =>
      page
        .getByTestId(testId)
        .nth(index)
        .evaluate((root) => {
          const faded = [...root.querySelectorAll('*')].some((element) => getComputedStyle(element).opacity !== '1');
          return faded ? null : (root as HTMLElement).innerText;
        });

    await pressChip(page, 'Myths');
    await page.waitForTimeout(jumpSettled);
    await page.getByRole('button', { name: 'A puppy\'s bite is harmless.' }).click();
    await page.getByRole('button', { name: 'Washing the wound right away really matters.' }).click();
    await page.waitForTimeout(500);
    const first = await settledText('myth-fact-card', 0);
    const sixth = await settledText('myth-fact-card', 5);
    assert.match(first ?? 'still fading', /Myth[\s\S]*Puppies and young animals/);
    assert.match(sixth ?? 'still fading', /Fact[\s\S]*at least 15 minutes/);
    await page.getByText('A puppy\'s bite is harmless.').click();
    await page.waitForTimeout(500);
    // The pattern also refuses "still fading"; otherwise a card stuck in its transition would pass
    // for not containing "Myth".
    assert.doesNotMatch((await settledText('myth-fact-card', 0)) ?? 'still fading', /Myth|still fading/);

    await pressChip(page, 'Warning signs');
    await page.waitForTimeout(jumpSettled);
    await page.getByRole('button', { name: /In people$/ }).click();
    await page.waitForTimeout(400);
    await page.getByText('Fever, headache and weakness').waitFor();
    // Zero matches means the text for animals has left the page, not merely faded out.
    assert.equal(await page.getByText('Biting or attacking without reason').count(), 0);
  });

  it('the browser back button also keeps the scroll position', async () => {
    const page = await openLearn(opened);
    await pressChip(page, 'Myths');
    await page.waitForTimeout(jumpSettled);
    const before = await scrollState(page);
    await page.getByTestId('first-aid-fab').click();
    await page.getByText('First Aid Guide').waitFor();
    await page.goBack();
    await page.getByText('Rabies is deadly, but preventable').waitFor();
    await page.waitForTimeout(300);
    assert.equal((await scrollState(page)).offset, before.offset);
    // The same offset could still show another place if the layout above had changed, so the block
    // itself is measured too.
    assert.ok(Math.abs((await top(page, 'learn-section-myths')) - (collapsedHeader + chipBar + 8)) <= 1);
    assert.equal(await titleOpacity(page), 1);
  });

  it('names its controls by their texts alone, without the icon glyphs', async () => {
    const page = await openLearn(opened);
    for (const name of [
      'In animals',
      'In people',
      'A puppy\'s bite is harmless.',
      'Can rabies spread from person to person?',
    ]) {
      // With an exact name, a glyph read as part of the label would give a count of 0, and a
      // second control of the same name would give 2.
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
    }
  });

  it('wraps the labels of the signs switch in Cebuano instead of cutting them', async () => {
    const page = await openLearn(opened);
    await page.getByRole('button', { name: 'CEB', exact: true }).click();
    for (const name of ['TODO_CEB In animals', 'TODO_CEB In people']) {
      const part = page.getByRole('button', { name, exact: true });
      await part.waitFor();
      // Content wider than its box has a scrollWidth above its clientWidth. The button and
      // everything inside it are checked, with one pixel allowed for rounding.
      const cut = await part.evaluate((element) =>
        [element, ...element.querySelectorAll('*')].some((node) => node.scrollWidth > node.clientWidth + 1),
      );
      assert.equal(cut, false, `${name} is shown whole`);
    }
  });

  it('on a bar too narrow for both, the collapsed title takes the language switch\'s place until the header expands', async () => {
    // The phone's page at 200 % zoom.
    const app = await openApp('/learn', { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });
    opened.push(app);
    const { page } = app;
    const languageSwitch = page.getByRole('group', { name: 'Choose app language' });
    const title = page.getByTestId('collapsed-title');
    await page.getByText('Rabies is deadly, but preventable').waitFor();
    await languageSwitch.waitFor();
    const scrollTo = async (y: number) => {
      await page.getByTestId('learn-scroll').evaluate((element, offset) => {
        element.scrollTop = offset;
      }, y);
      await page.waitForTimeout(350);
    };
    await scrollTo(400);
    assert.equal(await titleOpacity(page), 1);
    const shown = await title.evaluate((element) => element.querySelector('div')!.clientWidth);
    assert.ok(shown >= 100, `the title has ${shown} px`);
    // A role query skips elements hidden from the accessibility tree, so the count is 0 even if
    // the switch is still in the document.
    assert.equal(await languageSwitch.count(), 0, 'the switch is out of the way and hidden from assistive technology');
    await scrollTo(0);
    await languageSwitch.waitFor();
    assert.equal(await titleOpacity(page), 0);
  });

  it('on a narrow screen and at 200 % zoom, where the hero settles its height after the first layout, a chip still puts its block below the bar', async () => {
    for (const screen of [
      { viewport: { width: 320, height: 640 } },
      { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
    ]) {
      const app = await openApp('/learn', screen);
      opened.push(app);
      const { page } = app;
      await page.getByText('Rabies is deadly, but preventable').waitFor();
      for (const [label, section] of [
        ['Basics', 'basics'],
        ['Prevention', 'prevent'],
      ] as const) {
        await pressChip(page, label);
        await page.waitForTimeout(jumpSettled);
        // The bar is measured here instead of using the constants, so the check holds whatever
        // height it takes at these sizes. A bar ending at 116 and a block at 124 give the expected
        // gap of 8.
        const below = (await page.getByTestId('chip-bar').boundingBox())!;
        const gap = (await top(page, `learn-section-${section}`)) - (below.y + below.height);
        assert.ok(Math.abs(gap - 8) <= 1, `${label} at ${screen.viewport.width}: ${gap} below the bar`);
      }
    }
  });
});
