import type { Page } from 'playwright-core';

import { allowNamedHelpers } from './axe';

/**
 * What a narrow or zoomed page gets wrong, as sentences: the page or a block wider than the
 * screen, a text cut by the box that holds it, two texts drawn over each other, a text field's
 * label that spills out of the field's fill (other than across its top edge, where it floats). A text
 * that fades out where its box ends is not cut. Texts inside a sideways-scrolling row (the chip
 * bar) are left out, and so is the overlap of a floating button
 * with the page beneath it. The titles of top bars may end in an ellipsis, but not shrink to a
 * few letters, unless `titlesInFull` asks for them whole. Overlaps count only where both texts
 * are visible, not where one is scrolled out of its view.
 */
export async function layoutFaults(page: Page, { titlesInFull = false } = {}): Promise<string[]> {
  await allowNamedHelpers(page);
  return page.evaluate((titlesInFull) => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const label = (element: Element) => ((element as HTMLElement).innerText || element.textContent || '').trim().slice(0, 40);
    if (document.documentElement.scrollWidth > width + 1) {
      faults.push(`the page is ${document.documentElement.scrollWidth} wide on a ${width} screen`);
    }
    const shown = (element: Element) => {
      if (element.getClientRects().length === 0) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) === 0) return false;
      }
      return true;
    };
    const sideways = (element: Element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowX) && style.overflowY === 'hidden';
    };
    // A floating button lies over the page by design; the page scrolls out from under it.
    const floats = (element: Element) => element.closest('[data-testid$="-fab"]') !== null;
    const isTitle = (element: Element) => element.closest('h1, [data-testid="collapsed-title"]') !== null;
    const mayEllipsise = (element: Element) => !titlesInFull && isTitle(element);
    const texts = [...document.querySelectorAll('*')].filter(
      (element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) &&
        shown(element),
    );
    // The rounded fill of each text field: a label lies inside it, or floats across its top edge.
    const fields = [...document.querySelectorAll('[data-testid="text-input-outline"]')]
      .filter(shown)
      .map((field) => field.getBoundingClientRect());
    const placed: { element: Element; box: DOMRect }[] = [];
    for (const element of texts) {
      let inSidewaysRow = false;
      for (let node = element.parentElement; node; node = node.parentElement) if (sideways(node)) inSidewaysRow = true;
      if (inSidewaysRow) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -1 || box.right > width + 1) {
        faults.push(`"${label(element)}" runs off the screen (${Math.round(box.left)} to ${Math.round(box.right)})`);
      }
      const html = element as HTMLElement;
      // A title may shorten, but keeps a few letters.
      const fontSize = parseFloat(getComputedStyle(element).fontSize);
      if (isTitle(element) && html.clientWidth < Math.min(html.scrollWidth, fontSize * 3)) {
        faults.push(`the title "${label(element)}" shrinks to ${html.clientWidth} px`);
      }
      if (!mayEllipsise(element) && (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 2)) {
        faults.push(`"${label(element)}" is cut: it needs ${html.scrollWidth}x${html.scrollHeight}, has ${html.clientWidth}x${html.clientHeight}`);
      }
      for (const field of fields) {
        const across = Math.min(box.right, field.right) - Math.max(box.left, field.left);
        const down = Math.min(box.bottom, field.bottom) - Math.max(box.top, field.top);
        if (across > 2 && down > 2 && (box.left < field.left - 1 || box.right > field.right + 1 || box.bottom > field.bottom + 1)) {
          faults.push(`"${label(element)}" spills out of its ${Math.round(field.width)}x${Math.round(field.height)} field`);
        }
      }
      for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        // A text that fades out where it does not fit is cut there by design.
        if (node.matches('[data-testid="fading-text"]')) break;
        const frame = node.getBoundingClientRect();
        const scrolls = /(auto|scroll)/.test(style.overflowY);
        const outside =
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          // Vertically, a text's line box may pass its frame by a little leading without losing a glyph
          // (a field's floating label on its outline).
          (!scrolls && (box.top < frame.top - 2 || box.bottom > frame.bottom + 2));
        if (outside && !mayEllipsise(element)) {
          faults.push(`"${label(element)}" is clipped by its ${Math.round(frame.width)}x${Math.round(frame.height)} box`);
          break;
        }
        if (scrolls) break;
      }
      // Only the part left visible by the boxes that clip it can be drawn over another text: a
      // page's text scrolled under a bar fixed below the scrolling area is not drawn there.
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = node.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, frame.left),
          Math.max(top, frame.top),
          Math.min(right, frame.right),
          Math.min(bottom, frame.bottom),
        ];
      }
      if (right - left > 0 && bottom - top > 0) placed.push({ element, box: new DOMRect(left, top, right - left, bottom - top) });
    }
    for (let i = 0; i < placed.length; i += 1) {
      for (let j = i + 1; j < placed.length; j += 1) {
        const [a, b] = [placed[i], placed[j]];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (floats(a.element) !== floats(b.element)) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 2 && down > 2) faults.push(`"${label(a.element)}" and "${label(b.element)}" overlap`);
      }
    }
    return faults;
  }, titlesInFull);
}
