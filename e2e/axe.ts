import type { Page } from 'playwright-core';

import type { AppLocalizations } from '../src/l10n/appLocalizations';

const axeSource = require.resolve('axe-core/axe.min.js');

export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
/** Every serious or critical finding fails, and these lesser ones too: they are what the outline rests on. */
const failingImpacts = new Set(['serious', 'critical']);
const failingRules = new Set(['heading-order', 'empty-heading']);

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** The element's text, or its label when it has no text. */
  text: string;
  html: string;
  foreground?: string;
  background?: string;
  ratio?: number;
}

/** A colour pair that the design fixes: axe fails it, and the app keeps it. */
export interface AllowedFinding {
  rule: 'color-contrast';
  text: (l10n: AppLocalizations, language: 'en' | 'ceb') => string;
  foreground: string;
  background: string;
  why: string;
}

export function failing(finding: Finding): boolean {
  return failingImpacts.has(finding.impact) || failingRules.has(finding.rule);
}

export function allows(entry: AllowedFinding, finding: Finding, l10n: AppLocalizations, language: 'en' | 'ceb'): boolean {
  return (
    entry.rule === finding.rule &&
    entry.text(l10n, language) === finding.text &&
    entry.foreground.toLowerCase() === finding.foreground?.toLowerCase() &&
    entry.background.toLowerCase() === finding.background?.toLowerCase()
  );
}

export function describeFinding(finding: Finding): string {
  const colours =
    finding.foreground && finding.background
      ? ` ${finding.foreground} on ${finding.background} (${finding.ratio?.toFixed(2)}:1)`
      : '';
  return `${finding.rule} [${finding.impact}] "${finding.text}"${colours}: ${finding.help} ${finding.html.slice(0, 160)}`;
}

/** tsx keeps the names of helper functions with a `__name` call, which a page evaluating them lacks. */
export async function allowNamedHelpers(page: Page): Promise<void> {
  await page.addScriptTag({ content: 'window.__name = window.__name || ((target) => target);' });
}

/** Runs axe on what the page shows now. */
async function runAxe(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: axeSource });
    await allowNamedHelpers(page);
  }
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
      elementRef: true,
    });
    // axe reads the visible text of a control as its text runs joined without spaces, so a card
    // whose title and subtitle stand on two lines fails although its name holds both, in order.
    const namesItsRuns = (element: HTMLElement | undefined) => {
      if (!element) return false;
      const squeeze = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, ' ').trim();
      const name = squeeze(element.getAttribute('aria-label') ?? '');
      const runs = [...element.querySelectorAll<HTMLElement>('*')]
        .filter((child) => !child.closest('[aria-hidden="true"]'))
        .flatMap((child) => [...child.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE))
        .map((node) => squeeze(node.textContent ?? ''))
        .filter(Boolean);
      let from = 0;
      for (const run of runs) {
        const at = name.indexOf(run, from);
        if (at < 0) return false;
        from = at + run.length;
      }
      return runs.length > 0;
    };
    return results.violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'label-content-name-mismatch' || !namesItsRuns(node.element as HTMLElement))
        .map((node) => {
        const element = node.element as HTMLElement | undefined;
        const data = node.any.find((check) => check.data?.fgColor)?.data ?? {};
        return {
          rule: violation.id,
          impact: node.impact ?? violation.impact ?? 'unknown',
          help: violation.help,
          text: (element?.innerText || element?.getAttribute('aria-label') || '').trim().replace(/\s+/g, ' '),
          html: node.html,
          foreground: data.fgColor,
          background: data.bgColor,
          ratio: data.contrastRatio,
        };
        }),
    );
  }, axeTags);
}

/**
 * Runs axe at every screen-height step of the page's main scrolling area, since axe checks the
 * contrast of visible text only. Findings seen at several steps are reported once.
 */
export async function axeEveryScreen(page: Page): Promise<Finding[]> {
  const steps = await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
      const style = getComputedStyle(element);
      return (
        /(auto|scroll)/.test(style.overflowY) &&
        element.scrollHeight > element.clientHeight + 1 &&
        element.getClientRects().length > 0
      );
    });
    const main = scrollers.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
    if (!main) return [0];
    main.dataset.axeScroller = 'main';
    const largest = main.scrollHeight - main.clientHeight;
    const offsets: number[] = [];
    for (let offset = 0; offset < largest; offset += main.clientHeight) offsets.push(offset);
    offsets.push(largest);
    return offsets;
  });
  const seen = new Map<string, Finding>();
  for (const offset of steps) {
    await page.evaluate((y) => {
      const main = document.querySelector<HTMLElement>('[data-axe-scroller="main"]');
      if (main) main.scrollTop = y;
    }, offset);
    // Let fades that follow the scroll position settle.
    await page.waitForTimeout(350);
    for (const finding of await runAxe(page)) {
      seen.set(`${finding.rule}|${finding.text}|${finding.html}|${finding.foreground}|${finding.background}`, finding);
    }
  }
  return [...seen.values()];
}

/** The levels and texts of the headings that assistive technology is given, in reading order. */
export function headingOutline(page: Page): Promise<{ level: number; text: string }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'))
      .map((element) => ({
        level: Number(element.getAttribute('aria-level') ?? element.tagName.slice(1)) || 2,
        text: (element.getAttribute('aria-label') || element.innerText).trim(),
      })),
  );
}

/** What is wrong with an outline: not exactly one level-1 heading first, or a level skipped. */
export function outlineFaults(outline: { level: number; text: string }[]): string[] {
  const faults: string[] = [];
  const titles = outline.filter((entry) => entry.level === 1);
  if (titles.length !== 1 || outline[0]?.level !== 1) {
    faults.push(`one level-1 heading first, found ${titles.map((entry) => `"${entry.text}"`).join(', ') || 'none'}`);
  }
  outline.forEach((entry, index) => {
    const previous = outline[index - 1];
    if (previous && entry.level > previous.level + 1) {
      faults.push(`"${entry.text}" at level ${entry.level} follows level ${previous.level}`);
    }
  });
  return faults;
}
