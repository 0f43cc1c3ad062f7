/*
 * Opens the app's routes in a browser, in each of `languages`, and checks what keyboard and
 * screen-reader users meet: where the focus goes, what the live region says, which landmarks are
 * shown, and whether enlarged text breaks title words or leaves a Tab stop under the floating
 * button. Expected texts come from the `l10n` that `open` hands back with the page. The message
 * tests depend on order: mark the region and the focused element, act, wait for the message, then
 * look for the marks. A mark is a DOM attribute, so an element that was replaced has lost it.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneViewport, type Screen } from './harness';
import { languages, routeVisits, visit, type Language, type Visited } from './routeVisits';

/**
 * The path must equal an entry of `routeVisits` exactly. The `!` only satisfies the type checker,
 * so an unlisted path passes `undefined` on to `visit`.
 */
const routeOf = (path: string) => routeVisits.find((route) => route.path === path)!;
/**
 * Filled by `open` and emptied by nobody: the tests leave their pages open, and the hook below
 * closes them once the file's tests are done.
 */
const opened: Visited[] = [];
after(async () => {
  for (const app of opened) await app.close();
});

async function open(path: string, language: Language, screen?: Screen) {
  const app = await visit(routeOf(path), language, screen);
  opened.push(app);
  return app;
}

/**
 * Marks the app's live region as the page has it now, before anything is said: a region made
 * anew later would not carry the mark, and screen readers would not follow it.
 */
async function markRegion(page: Page) {
  const region = page.locator('[data-testid="announcements"]');
  // The count comes first because a locator matching two elements makes `getAttribute` throw,
  // which would hide the real finding.
  assert.equal(await region.count(), 1, 'one announcement region');
  assert.equal(await region.getAttribute('aria-live'), 'polite');
  await region.evaluate((element) => element.setAttribute('data-there-before', 'yes'));
  return region;
}

/**
 * Needs `markRegion` on the same page beforehand, since the region is looked up by its mark. The
 * text must match as a whole: a message joined to an earlier one fails.
 */
async function regionSays(page: Page, text: string, why: string) {
  const region = page.locator('[data-testid="announcements"][data-there-before="yes"]');
  // A timeout is swallowed here on purpose: the assertion after it then fails with the actual text
  // beside the expected one and with `why`, which says more than a bare timeout.
  await page
    .waitForFunction((expected) => document.querySelector('[data-there-before="yes"]')?.textContent === expected, text, {
      timeout: 10_000,
    })
    .catch(() => {});
  assert.equal(await region.textContent(), text, why);
  // No other live region said it as well.
  const others = await page.evaluate(
    () => [...document.querySelectorAll('[aria-live]:not([aria-live="off"])')].filter((element) => element.getAttribute('data-testid') !== 'announcements').length,
  );
  // Another region counts even while it is silent: an `aria-live` other than "off" is enough,
  // whatever its text.
  assert.equal(others, 0, 'the only live region is the app\'s');
}

/** The focused element, marked by the test beforehand, or what is focused instead. */
async function focusStaysOn(page: Page, mark: string, why: string) {
  const now = await page.evaluate(
    (expected) => {
      const element = document.activeElement as HTMLElement | null;
      // When the focus was lost, `document.activeElement` is usually the body, so the failure
      // reads "BODY" and the start of the page's text instead of "kept".
      return element?.getAttribute('data-mark') === expected ? 'kept' : `${element?.tagName} ${element?.innerText?.slice(0, 40)}`;
    },
    mark,
  );
  assert.equal(now, 'kept', `${why}: focus on ${now}`);
}

/**
 * Marks whatever has the focus at this moment, so the wanted element must be focused first. The
 * mark is passed as an argument because the callback runs in the page and cannot see the test's
 * variables.
 */
const markFocused = (page: Page, mark: string) =>
  page.evaluate((value) => document.activeElement?.setAttribute('data-mark', value), mark);

/**
 * `exact` keeps out buttons whose name merely contains `name`. The visible filter drops copies
 * that are in the page but not shown, which would make `focus` or `click` fail on more than one
 * match.
 */
const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

for (const language of languages) {
  describe(`statuses and focus after actions in ${language}`, () => {
    it('"Save changes" on /profile keeps the focus while it saves and its message is said by the region', async () => {
      const { page, l10n } = await open('/profile', language);
      const region = await markRegion(page);
      assert.equal(await region.textContent(), '', 'the region is there, empty, before any message');
      const save = visibleButton(page, l10n.profileSaveChanges);
      await save.focus();
      await markFocused(page, 'save');
      // Pressed by key rather than clicked, because a mouse click can move the focus by itself and
      // would blur what the action does to it.
      await page.keyboard.press('Enter');
      await regionSays(page, l10n.profileUpdated, 'the saved profile');
      await focusStaysOn(page, 'save', 'after "Save changes"');
    });

    it('"Refresh status" on /clinic/status keeps the focus and the refreshed status is said', async () => {
      const { page, l10n } = await open('/clinic/status', language);
      // The first load has to show its status before the refresh begins; otherwise the message
      // checked below could belong to that load.
      await page.getByText(l10n.statusLabelPendingApproval, { exact: true }).filter({ visible: true }).waitFor();
      await markRegion(page);
      const refresh = visibleButton(page, l10n.clinicStatusRefresh);
      await refresh.focus();
      await markFocused(page, 'refresh');
      await page.keyboard.press('Enter');
      // While the load runs the button says it is unavailable, and keeps the focus.
      await regionSays(page, `${l10n.statusLabelPendingApproval}. ${l10n.statusBodyPendingApproval}`, 'the refreshed status');
      await focusStaysOn(page, 'refresh', 'after "Refresh status"');
      // The attribute must be gone altogether; a value of "false" would fail too.
      assert.equal(await refresh.getAttribute('aria-disabled'), null, 'available again');
    });

    it('a submitted "Search clinics" keeps the focus in the field', async () => {
      const { page, l10n } = await open('/admin/approvals', language);
      const search = page.getByLabel(l10n.adminSearchClinics, { exact: true }).filter({ visible: true });
      // `fill` focuses the field, so the mark on the next line lands on it without a separate
      // `focus`.
      await search.fill('Animal Bite');
      await markFocused(page, 'search');
      await search.press('Enter');
      // No message is awaited here, so a fixed pause gives the search time to run and, if it were
      // to, take the focus away.
      await page.waitForTimeout(1500);
      await focusStaysOn(page, 'search', 'after Enter in the search');
    });
  });

  describe(`the learn guide's controls in ${language}`, () => {
    it('a myth card is one button that expands, keeps the focus and has its answer said', async () => {
      const { page, l10n } = await open('/learn', language);
      await markRegion(page);
      const card = { statement: l10n.myth1Statement, explanation: l10n.myth1Explanation };
      const button = visibleButton(page, card.statement);
      await button.focus();
      // Collapsed must be stated as "false"; a missing attribute reads as null and fails.
      assert.equal(await button.getAttribute('aria-expanded'), 'false');
      await markFocused(page, 'card');
      await page.keyboard.press('Enter');
      await regionSays(page, `${l10n.mythVerdict}. ${card.explanation}`, 'the revealed card');
      await focusStaysOn(page, 'card', 'after revealing');
      // Read through the focused element, not through `button`: that locator looks for the
      // statement as the exact name, which may stop matching once the explanation is inside the
      // button.
      const focused = await page.evaluate(() => {
        const element = document.activeElement!;
        return { role: element.tagName, expanded: element.getAttribute('aria-expanded'), text: (element as HTMLElement).innerText };
      });
      assert.equal(focused.role, 'BUTTON');
      assert.equal(focused.expanded, 'true');
      assert.ok(focused.text.includes(card.explanation), 'the button reads the revealed text');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-expanded') === 'false');
      await focusStaysOn(page, 'card', 'after turning back');
    });

    it('the signs switch says which part is pressed', async () => {
      const { page, l10n } = await open('/learn', language);
      const pressed = async () =>
        Promise.all([l10n.signsInAnimals, l10n.signsInPeople].map((name) => visibleButton(page, name).getAttribute('aria-pressed')));
      assert.deepEqual(await pressed(), ['true', 'false']);
      await visibleButton(page, l10n.signsInPeople).click();
      assert.deepEqual(await pressed(), ['false', 'true']);
    });

    it('a section chip moves the focus to its section\'s heading once the page has landed; Tab goes on from there', async () => {
      const { page, l10n } = await open('/learn', language);
      // Both rounds share one page, so the second chip is used from the scroll position and focus
      // the first round left.
      for (const [chip, heading] of [
        [l10n.learnChipMyths, l10n.learnMythsTitle],
        [l10n.learnChipBasics, l10n.learnBasicsTitle],
      ]) {
        await visibleButton(page, chip).focus();
        await page.keyboard.press('Enter');
        await page.waitForFunction((name) => (document.activeElement as HTMLElement | null)?.innerText === name, heading, {
          timeout: 5000,
        });
        const focused = await page.evaluate(() => {
          const element = document.activeElement!;
          const box = element.getBoundingClientRect();
          return { tag: element.tagName, top: box.top, bottom: box.bottom, height: window.innerHeight };
        });
        assert.equal(focused.tag, 'H2');
        // Measured as soon as the heading has the focus, so focus given before the scrolling ends
        // shows up here. In a window 844 high, a heading from 90 to 120 passes and one from -12 to
        // 18 fails.
        assert.ok(focused.top >= 0 && focused.bottom <= focused.height, `the heading is in view: ${JSON.stringify(focused)}`);
        await page.keyboard.press('Tab');
        const next = await page.evaluate(() => {
          const box = document.activeElement!.getBoundingClientRect();
          return box.top;
        });
        assert.ok(next > focused.top, 'the next Tab stop follows the heading, not the top of the page');
      }
    });
  });

  describe(`landmarks in ${language}`, () => {
    const landmarks = (page: Page) =>
      page.evaluate(() => {
        const selectors = {
          main: 'main, [role="main"]',
          banner: 'header, [role="banner"]',
          navigation: 'nav, [role="navigation"]',
          tabs: '[role="tablist"], [role="tab"]',
        };
        const counts: Record<string, number> = {};
        for (const [kind, selector] of Object.entries(selectors)) {
          // An element matching both halves of a selector counts once, and one without boxes or
          // inside an `aria-hidden` subtree not at all. `tabs` adds up tab lists and single tabs,
          // so 0 means neither exists.
          counts[kind] = [...document.querySelectorAll(selector)].filter(
            (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
          ).length;
        }
        return counts;
      });

    // `as const` keeps each pair a tuple; without it `path` would be typed as string or number and
    // `open` would not accept it.
    for (const [path, navigation] of [
      ['/learn', 0],
      ['/clinic/status', 0],
      ['/first-aid', 0],
    ] as const) {
      it(`${path} has its content as main and its top bar as banner`, async () => {
        const { page } = await open(path, language);
        assert.deepEqual(await landmarks(page), { main: 1, banner: 1, navigation, tabs: 0 });
      });
    }

    it('the dashboard\'s bottom bar is a navigation region with its current item marked', async () => {
      const { page, l10n } = await open('/dashboard', language);
      assert.deepEqual(await landmarks(page), { main: 1, banner: 1, navigation: 1, tabs: 0 });
      const nav = page.getByRole('navigation', { name: l10n.dashboardNavLabel, exact: true });
      assert.equal(await nav.count(), 1);
      // Collecting the labels of all current items makes the comparison fail for two marked items
      // as well as for none.
      const current = await nav.locator('[aria-current="page"]').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
      assert.deepEqual(current, [l10n.dashboardNavHome]);
      assert.equal(await nav.getByRole('button').count(), 4);
    });
  });

  describe(`words and the floating button in ${language}`, () => {
    /** The words of the shown headings and buttons that run over two line boxes. */
    const brokenWords = (page: Page) =>
      page.evaluate(() => {
        const broken: string[] = [];
        const range = document.createRange();
        for (const element of document.querySelectorAll('h1')) {
          if (element.getClientRects().length === 0 || element.closest('[aria-hidden="true"]')) continue;
          // Range offsets count within one text node, so the nodes are walked one at a time. A
          // word split between two nodes is measured as two words.
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
              range.setStart(node, word.index);
              range.setEnd(node, word.index + word[0].length);
              // A word broken over two lines yields boxes with different tops, say 12 and 40, so
              // the set holds two values and the word is reported. Rounding joins tops such as
              // 12.2 and 12.4, and boxes without width are ignored.
              const tops = new Set([...range.getClientRects()].filter((box) => box.width > 0).map((box) => Math.round(box.top)));
              if (tops.size > 1) broken.push(word[0]);
            }
          }
        }
        return broken;
      });

    const zoomed: Screen = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };
    // The viewport keeps its full width here while `openApp` sets the standard font to 16 * 2 = 32
    // px, so text grows but the room for it does not, unlike under zoom.
    const largeText: Screen = { viewport: phoneViewport, fontScale: 2 };
    for (const path of ['/admin/approvals', '/clinic']) {
      for (const [name, screen] of [
        ['at 200 % zoom', zoomed],
        ['at 2x text', largeText],
      ] as const) {
        it(`the top-bar title on ${path} keeps each word in one line box ${name}`, async () => {
          const { page, l10n } = await open(path, language, screen);
          await page.waitForTimeout(500);
          assert.deepEqual(await brokenWords(page), [], `${l10n.adminTitle} / ${l10n.clinicDashboardTitle}`);
        });
      }
    }

    it('at 2x text no Tab stop of /learn sits under the floating "First aid" button, and the page\'s end scrolls clear of it', async () => {
      const { page, l10n } = await open('/learn', language, largeText);
      // The sections below the first screen follow the first frame; the walk starts on the whole page.
      await page.getByText(l10n.disclaimerTitle, { exact: true }).waitFor();
      const fab = page.getByTestId('first-aid-fab');
      const covered: string[] = [];
      let stops = 0;
      // The walk ends when the focus falls back to the body; 60 bounds it should the focus go
      // round instead.
      for (let stop = 0; stop < 60; stop += 1) {
        await page.keyboard.press('Tab');
        const result = await page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          const fabElement = document.querySelector('[data-testid="first-aid-fab"]');
          if (!element || !fabElement || element === document.body) return null;
          // The floating button is a Tab stop itself and would always overlap its own box, so it
          // is counted but never reported as covered.
          if (fabElement.contains(element)) return { name: 'fab', covered: false, last: false };
          const box = element.getBoundingClientRect();
          const button = fabElement.getBoundingClientRect();
          // Strict comparisons let edges touch: with the button's top at 700, a control ending at
          // 700 is clear, while one ending at 701 in the same columns is covered.
          const overlaps = box.bottom > button.top && box.top < button.bottom && box.right > button.left && box.left < button.right;
          return { name: element.getAttribute('aria-label') ?? element.innerText.slice(0, 30), covered: overlaps, last: false };
        });
        if (!result) break;
        stops += 1;
        if (result.covered) covered.push(result.name);
      }
      // Guards the next assertion: if the button were missing, the walk would stop at once with
      // nothing covered, and an empty list would prove nothing.
      assert.ok(stops > 10, `walked ${stops} stops`);
      assert.deepEqual(covered, []);
      // Scrolled to its end, the page's last text stands above the button.
      await page.getByTestId('learn-scroll').evaluate((element) => {
        // `scrollHeight` lies beyond the furthest scroll position, and the browser clamps it to
        // the end.
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(300);
      const fabTop = (await fab.boundingBox())!.y;
      const lastTextBottom = await page.evaluate(() => {
        const texts = [...document.querySelectorAll('[data-testid="learn-scroll"] div[dir="auto"]')].filter(
          (element) => element.getClientRects().length > 0 && (element.textContent ?? '').trim() !== '',
        );
        // The lowest bottom edge decides, whatever the order of the texts in the document. It is
        // measured from the viewport's top, as `fabTop` is, so the two can be compared directly.
        return Math.max(...texts.map((element) => element.getBoundingClientRect().bottom));
      });
      assert.ok(lastTextBottom <= fabTop, `the last line ends at ${lastTextBottom}, the button starts at ${fabTop}`);
    });
  });
}
