/*
 * Walks pages by keyboard and checks that a complete focus ring appears on each control reached,
 * then checks that a pointer press leaves no ring. `ringFaults` presses Tab in Node and inspects
 * the result inside the page, collecting a line of text per faulty control, so an empty list means
 * success. Marks left on visited elements tell it when the walk has come round.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { openApp, type OpenedApp } from './harness';

/**
 * Tabs through every control of a page and tells, for each, whether a keyboard focus ring shows
 * in full: 2 px or more, solid, and not cut by a box that clips the control.
 */
async function ringFaults(app: OpenedApp, stops: number): Promise<string[]> {
  const faults: string[] = [];
  const seen: string[] = [];
  for (let stop = 0; stop < stops; stop += 1) {
    await app.page.keyboard.press('Tab');
    // Focus may scroll the control into view first.
    await app.page.waitForTimeout(200);
    const ring = await app.page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      // Focus can rest on no control at all, for instance between the last and the first. Such a
      // stop is skipped but still uses up one of the allowed presses.
      if (!focused || focused === document.body) return null;
      const name = (focused.getAttribute('aria-label') || focused.innerText || focused.tagName).trim().slice(0, 40);
      // The mark is an attribute on the element, not its name, so two controls with the same label
      // are still told apart.
      if (focused.hasAttribute('data-ring-checked')) return { name, again: true, fault: null };
      focused.setAttribute('data-ring-checked', '');
      // Searched in the whole document, since the ring may be drawn on another element than the
      // one holding focus.
      const ringed = document.querySelector<HTMLElement>('[data-focus-ring]');
      if (!ringed) return { name, fault: 'no ring' };
      const style = getComputedStyle(ringed);
      const width = parseFloat(style.outlineWidth);
      // How far the outline extends beyond the element: 2 px wide at an offset of 3 px reaches 5
      // px.
      const reach = width + parseFloat(style.outlineOffset);
      if (style.outlineStyle !== 'solid' || width < 2) return { name, fault: `ring ${style.outlineStyle} ${style.outlineWidth}` };
      const box = ringed.getBoundingClientRect();
      for (let node = ringed.parentElement; node && node !== document.body; node = node.parentElement) {
        const clip = getComputedStyle(node);
        const frame = node.getBoundingClientRect();
        // A box that scrolls along an axis brings what it cuts there into view.
        const cutsAcross = clip.overflowX !== 'visible' && !/(auto|scroll)/.test(clip.overflowX);
        const cutsDown = clip.overflowY !== 'visible' && !/(auto|scroll)/.test(clip.overflowY);
        // With the element's left edge at 10 and a reach of 5, the ring starts at 5; a clipping
        // box starting at 8 cuts it, as 5 is less than 7.5.
        if (
          (cutsAcross && (box.left - reach < frame.left - 0.5 || box.right + reach > frame.right + 0.5)) ||
          (cutsDown && (box.top - reach < frame.top - 0.5 || box.bottom + reach > frame.bottom + 0.5))
        ) {
          return { name, fault: `ring cut by a ${Math.round(frame.width)}x${Math.round(frame.height)} box` };
        }
      }
      return { name, fault: null };
    });
    if (!ring) continue;
    // Round the page and back to the first control.
    if ('again' in ring) break;
    seen.push(ring.name);
    if (ring.fault) faults.push(`${ring.name}: ${ring.fault}`);
  }
  // Without a minimum, a page on which Tab reached nothing would return an empty list and pass.
  assert.ok(seen.length >= 2, `only ${seen.length} controls took focus`);
  return faults;
}

describe('a keyboard focus ring shows in full on every control', () => {
  const opened: OpenedApp[] = [];
  after(async () => {
    for (const app of opened) await app.close();
  });

  for (const path of ['/', '/learn', '/first-aid', '/login', '/register']) {
    it(path, async () => {
      const app = await openApp(path);
      opened.push(app);
      await app.page.getByRole('heading', { level: 1 }).first().waitFor();
      // Sixty is an upper bound on presses; the walk normally ends when it meets a marked control.
      // Controls beyond the sixtieth stop would go unchecked.
      assert.deepEqual(await ringFaults(app, 60), []);
      await app.close();
    });
  }

  it('a pointer press shows no ring', async () => {
    const app = await openApp('/');
    opened.push(app);
    await app.page.getByRole('button', { name: 'Cebuano (Bisaya)', exact: true }).click();
    assert.equal(await app.page.locator('[data-focus-ring]').count(), 0);
    await app.close();
  });
});
