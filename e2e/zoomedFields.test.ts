/*
 * Opens the form pages at the size a phone's page has under 200 % zoom, in each language, and
 * expects no layout faults in their text fields. fieldFaults runs inside the browser, measures
 * inputs and label words there, and returns plain records. The test compares that list with an
 * empty one, so a failure prints each fault with its field's label. The app is closed in a finally
 * block, whatever the assertions do.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { languages, routeVisits, visit } from './routeVisits';

// The phone's 390x844 page at 200 % zoom.
const zoomed = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

interface FieldFault {
  label: string;
  fault: string;
}

/**
 * Every shown text field: its input at least 60 px wide, each word of its label on one line,
 * and a short label (one or two words) on at most two lines.
 */
function fieldFaults(page: Page): Promise<FieldFault[]> {
  return page.evaluate(() => {
    const faults: { label: string; fault: string }[] = [];
    const inputs = [...document.querySelectorAll('input, textarea')].filter(
      (input) => input.getClientRects().length > 0 && input.closest('[aria-hidden="true"]') === null,
    ) as HTMLElement[];
    for (const input of inputs) {
      const label = input.getAttribute('aria-label') ?? '';
      const width = input.getBoundingClientRect().width;
      if (width < 60) faults.push({ label, fault: `input ${Math.round(width)} px wide` });
      // The climb has to end at an ancestor that holds both the input and its drawn label: two
      // levels above the outline where there is one, otherwise three above the input.
      const field = input.closest('[data-testid="text-input-outline"]')?.parentElement?.parentElement ?? input.parentElement!.parentElement!.parentElement!;
      const shownLabels = [...field.querySelectorAll('[aria-hidden="true"] *')].filter(
        (element) => element.childElementCount === 0 && element.textContent === label && element.getClientRects().length > 0,
      );
      for (const element of shownLabels) {
        // A copy of the label under a fully transparent ancestor is not seen by the user, so its
        // line breaks do not count.
        const opacity = Number(getComputedStyle(element.closest('[style*="opacity"]') ?? element).opacity);
        if (opacity === 0) continue;
        const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode();
        if (!text) continue;
        const lines = new Set<number>();
        for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          // A range gives a rectangle for each line its text touches, so a word on one line has
          // one top and a word split over two lines has two. Rounding evens out tiny sub-pixel
          // differences.
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1) faults.push({ label, fault: `"${match[0]}" broken inside` });
          for (const top of tops) lines.add(top);
        }
        const words = (text.textContent ?? '').trim().split(/\s+/).length;
        if (words <= 2 && lines.size > 2) faults.push({ label, fault: `${lines.size} lines` });
      }
    }
    return faults;
  });
}

const formRoutes = ['/login', '/register', '/verify-email', '/profile', '/admin/approvals'] as const;

describe('text fields at 200 % zoom', () => {
  for (const path of formRoutes) {
    for (const language of languages) {
      it(`${path} in ${language}: every input keeps 60 px, no label breaks inside a word, a short label takes two lines at most`, async () => {
        const route = routeVisits.find((candidate) => candidate.path === path)!;
        const app = await visit(route, language, zoomed);
        try {
          await app.page.waitForTimeout(300);
          const faults = await fieldFaults(app.page);
          // The page is measured again after the clinic kind is chosen, and both lists are judged
          // together, so a fault in either state fails the test.
          if (path === '/register') {
            await app.page.getByRole('button', { name: app.l10n.registrationKindClinic, exact: true }).click();
            await app.page.waitForTimeout(300);
            faults.push(...(await fieldFaults(app.page)));
          }
          assert.deepEqual(faults, []);
        } finally {
          await app.close();
        }
      });
    }
  }
});
