import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { RouteName } from '../src/routes';

import { phoneViewport } from './harness';
import { layoutFaults } from './layoutFaults';
import { fillEveryField, languages, reachable, routeVisits, visit, type Visited } from './routeVisits';

// Android's font sizes from the default up to the largest; the web build follows the browser's font size the same way.
const fontScales = [1, 1.3, 1.5, 2];

/**
 * Faults known and not yet mended. Their checks still run and print what they find, as to-dos,
 * until the line goes.
 */
const knownFaults: Partial<Record<RouteName, { scales: readonly number[]; why: string }>> = {};

describe('every route at 390x844 with large text: nothing is cut or overlaps, titles read in full', () => {
  const opened: Visited[] = [];
  after(async () => {
    for (const app of opened) await app.close();
  });

  for (const fontScale of fontScales) {
    for (const route of routeVisits) {
      for (const language of languages) {
        const known = knownFaults[route.path];
        const todo = known?.scales.includes(fontScale) ? known.why : undefined;
        it(`${route.path} in ${language} with text at ${fontScale}x`, { todo }, async (t) => {
          if (!reachable(route, language)) return t.skip('no way there in this language yet: opened by address only');
          const app = await visit(route, language, { viewport: phoneViewport, fontScale });
          opened.push(app);
          // Let the first layout pass settle the sizes that depend on measured widths.
          await app.page.waitForTimeout(300);
          const faults = await layoutFaults(app.page, { titlesInFull: true });
          await app.close();
          assert.deepEqual(faults, []);
        });
      }
    }
  }
});

describe('the clinic registration form filled in, with large text', () => {
  for (const language of languages) {
    it(`in ${language} with text at 2x: every label floats whole on its field, nothing is cut or overlaps`, async () => {
      const route = routeVisits.find((candidate) => candidate.path === '/register')!;
      const app = await visit(route, language, { viewport: phoneViewport, fontScale: 2 });
      try {
        await app.page.getByRole('button', { name: app.l10n.registrationKindClinic, exact: true }).click();
        await fillEveryField(app.page);
        await app.page.waitForTimeout(300);
        assert.deepEqual(await layoutFaults(app.page, { titlesInFull: true }), []);
      } finally {
        await app.close();
      }
    });
  }
});
