/*
 * Reaches screens through visit() at small page sizes in each language and measures the layout the
 * browser has drawn. The first suite crosses the whole route table with the sizes and languages;
 * the others look closer at the learn guide's first view and at the registration form once it is
 * filled in. Measuring waits 300 ms for the layout to settle. The checks compare lists of faults
 * with empty ones, so a failure prints what was found and where.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { RouteName } from '../src/routes';

import type { Screen } from './harness';
import { layoutFaults } from './layoutFaults';
import { fillEveryField, languages, reachable, routeVisits, visit, type Visited } from './routeVisits';

/**
 * Screens with layout faults at these sizes that their owners have been told of. Their checks
 * still run and print what they find, as to-dos, until the screens are fixed and the line goes.
 */
const knownFaults: Partial<Record<RouteName, string>> = {};

const screens: readonly [string, Screen][] = [
  ['320x640', { viewport: { width: 320, height: 640 } }],
  // The phone's 390x844 page at 200 % zoom: half the width and height in page units.
  ['390x844 at 200 %', { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 }],
];

describe('every route on small screens and at 200 % zoom', () => {
  const opened: Visited[] = [];
  after(async () => {
    for (const app of opened) await app.close();
  });

  for (const [name, screen] of screens) {
    for (const route of routeVisits) {
      for (const language of languages) {
        // A route without an entry gives undefined, which node:test takes as an ordinary test;
        // with a text, a failure is reported but does not fail the run.
        const todo = knownFaults[route.path];
        it(`${route.path} in ${language} at ${name}: nothing scrolls sideways, is cut or overlaps`, { todo }, async (t) => {
          if (!reachable(route, language)) return t.skip('no way there in this language yet: opened by address only');
          const app = await visit(route, language, screen);
          // The list matters when a later step throws before the close below. An app that gets
          // through is closed again in after(), so close() has to bear a second call.
          opened.push(app);
          // Let the first layout pass settle the sizes that depend on measured widths.
          await app.page.waitForTimeout(300);
          const faults = await layoutFaults(app.page);
          await app.close();
          assert.deepEqual(faults, []);
        });
      }
    }
  }
});

describe('the learn guide\'s first view on small screens and at 200 % zoom', () => {
  for (const [name, screen] of [['390x844', { viewport: { width: 390, height: 844 } }] as const, ...screens]) {
    for (const language of languages) {
      it(`in ${language} at ${name}: the floating button leaves the hero's texts clear; the title breaks only between words`, async () => {
        const route = routeVisits.find((candidate) => candidate.path === '/learn')!;
        const app = await visit(route, language, screen);
        try {
          await app.page.waitForTimeout(300);
          const found = await app.page.evaluate(() => {
            const fab = document.querySelector('[data-testid="first-aid-fab"]')!.getBoundingClientRect();
            // The screens below stay in the page, hidden.
            const title = [...document.querySelectorAll('h1')].find((heading) => heading.getClientRects().length > 0)!;
            const hero = title.parentElement!;
            // Leaves only: a container around the texts would overlap the button even where no
            // text does.
            const covered = [...hero.querySelectorAll('*')]
              .filter((element) => element.closest('[aria-hidden="true"]') === null && element.childElementCount === 0)
              .filter((element) => {
                const box = element.getBoundingClientRect();
                // Touching edges do not count. With the button's left edge at 130, a box ending at
                // 130 is clear, while one ending at 131 is covered if the two also overlap in
                // height.
                return box.width > 0 && box.left < fab.right && box.right > fab.left && box.top < fab.bottom && box.bottom > fab.top;
              })
              .map((element) => (element.textContent ?? '').slice(0, 30));
            const text = document.createTreeWalker(title, NodeFilter.SHOW_TEXT).nextNode()!;
            const broken: string[] = [];
            for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(text, match.index);
              range.setEnd(text, match.index + match[0].length);
              // A range gives a rectangle for each line its word falls on. Rounding absorbs
              // sub-pixel differences: tops of 100.2 and 100.4 make one line, tops of 100 and 132
              // make two, and the word is reported as broken.
              const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
              if (lines.size > 1) broken.push(match[0]);
            }
            return { covered, broken };
          });
          assert.deepEqual(found, { covered: [], broken: [] });
        } finally {
          await app.close();
        }
      });
    }
  }
});

describe('the clinic registration form filled in, on small screens and at 200 % zoom', () => {
  for (const [name, screen] of screens) {
    for (const language of languages) {
      it(`in ${language} at ${name}: every label floats whole on its field, nothing is cut or overlaps`, async () => {
        const route = routeVisits.find((candidate) => candidate.path === '/register')!;
        const app = await visit(route, language, screen);
        try {
          // The kind is chosen before filling because fillEveryField counts the fields shown at
          // that moment; any that appeared afterwards would stay empty.
          await app.page.getByRole('button', { name: app.l10n.registrationKindClinic, exact: true }).click();
          await fillEveryField(app.page);
          await app.page.waitForTimeout(300);
          assert.deepEqual(await layoutFaults(app.page), []);
        } finally {
          await app.close();
        }
      });
    }
  }
});
