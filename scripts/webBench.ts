// The web build's start-up and smoothness figures for `npm run bench -- web`. Figures only:
// nothing here passes or fails on a time.
import { mkdtempSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath, phoneViewport, serve, webBuild } from '../e2e/webApp';

import { blankWebBuild, earlierCheckout, spread } from './benchBuilds';

const routes = [
  { path: '/', shown: (page: Page) => page.getByRole('button', { name: 'Explore Directly (Free Access)' }) },
  { path: '/learn', shown: (page: Page) => page.getByText('Rabies is deadly, but preventable') },
  { path: '/first-aid', shown: (page: Page) => page.getByText('First Aid Guide') },
] as const;

const chipLabels = ['Basics', 'First aid', 'How it spreads', 'Warning signs', 'Prevention', 'Myths', 'FAQ'];

/** 9 Mbit/s down, 60 ms round trip: a slow mobile connection. */
const slowLink = { offline: false, latency: 60, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (3e6 / 8) | 0 };

type Kind = 'js' | 'wasm' | 'fonts' | 'other';
type Load = { firstContent: number; largestContent: number; shown: number; bytes: Record<Kind, number> };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const kindOf = (name: string): Kind => {
  const extension = extname(new URL(name).pathname);
  if (extension === '.js') return 'js';
  if (extension === '.wasm') return 'wasm';
  if (['.ttf', '.otf', '.woff', '.woff2'].includes(extension)) return 'fonts';
  return 'other';
};

type LoadOptions = { link?: typeof slowLink; rate?: number; largest?: boolean };

/**
 * One cold load of a route: first contentful paint, when its screen shows, and what had arrived by
 * the paint; with `largest`, also the largest contentful paint once the page has settled.
 */
async function load(browser: Browser, url: string, shown: (page: Page) => ReturnType<Page['getByText']>, options: LoadOptions = {}): Promise<Load> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  await context.addInitScript(nameHelper);
  await context.addInitScript(largestPaintRecorder);
  try {
    const page = await context.newPage();
    if (options.link || options.rate) {
      const cdp = await context.newCDPSession(page);
      if (options.link) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', options.link);
      }
      if (options.rate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.rate });
    }
    await page.goto(url);
    await shown(page).waitFor({ timeout: 60_000 });
    // Later paints (the scenes, the logo) may still become the largest.
    if (options.largest) await page.waitForTimeout(1500);
    const { firstContent, largestContent, shownAt, resources } = await page.evaluate(async () => {
      const shownAt = performance.now();
      let paint = performance.getEntriesByName('first-contentful-paint')[0];
      for (let i = 0; !paint && i < 50; i++) {
        await new Promise((done) => setTimeout(done, 20));
        paint = performance.getEntriesByName('first-contentful-paint')[0];
      }
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        name: entry.name,
        end: entry.responseEnd,
        bytes: entry.encodedBodySize,
      }));
      const largestContent = (window as unknown as { benchLargest?: number }).benchLargest ?? NaN;
      return { firstContent: paint?.startTime ?? NaN, largestContent, shownAt, resources };
    });
    const bytes: Record<Kind, number> = { js: 0, wasm: 0, fonts: 0, other: 0 };
    for (const resource of resources) if (resource.end <= firstContent) bytes[kindOf(resource.name)] += resource.bytes;
    return { firstContent, largestContent, shown: shownAt, bytes };
  } finally {
    await context.close();
  }
}

type Frames = { over17: number; over50: number; longest: number; count: number };

/** Starts recording the time between animation frames in the page. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: number[] = [];
    const state = { frames, running: true, last: performance.now() };
    (window as unknown as { benchFrames: typeof state }).benchFrames = state;
    const step = (now: number) => {
      frames.push(now - state.last);
      state.last = now;
      if (state.running) requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => {
      state.last = now;
      requestAnimationFrame(step);
    });
  });
}

export async function stopFrames(page: Page): Promise<Frames> {
  const frames = await page.evaluate(() => {
    const state = (window as unknown as { benchFrames: { frames: number[]; running: boolean } }).benchFrames;
    state.running = false;
    return state.frames;
  });
  return {
    over17: frames.filter((frame) => frame > 17.5).length,
    over50: frames.filter((frame) => frame > 50).length,
    longest: Math.max(0, ...frames),
    count: frames.length,
  };
}

/**
 * A press at a place found beforehand: the browser gets only the pointer events, and the page's
 * frames do not include the test driver's own checks of the target. The plain press moves the
 * pointer, presses and releases in one go; a held one arrives, rests, and is held 80 ms, as a
 * person's press is, so that arrival, press and release each have their frames.
 */
async function tap(page: Page, box: { x: number; y: number; width: number; height: number }, held = false) {
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (!held) return page.mouse.click(x, y);
  await page.mouse.move(x, y);
  await page.waitForTimeout(100);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
}

const scrollOf = (page: Page) => page.getByTestId('learn-scroll');

async function toTop(page: Page) {
  await scrollOf(page).evaluate((element) => element.scrollTo({ top: 0 }));
  await page.waitForTimeout(400);
}

/** Scrolls the learn guide from top to bottom, 40 px a frame, as a steady fling would. */
async function fullScroll(page: Page): Promise<Frames> {
  await toTop(page);
  await startFrames(page);
  await scrollOf(page).evaluate(
    (element) =>
      new Promise<void>((done) => {
        const step = () => {
          const largest = element.scrollHeight - element.clientHeight;
          element.scrollTop = Math.min(element.scrollTop + 40, largest);
          if (element.scrollTop >= largest - 1) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await page.waitForTimeout(300);
  return stopFrames(page);
}

/** Each chip pressed with the page at its top, so that every jump crosses both header thresholds. */
async function chipJumps(page: Page, held = false): Promise<[string, Frames][]> {
  const results: [string, Frames][] = [];
  for (const label of chipLabels) {
    await toTop(page);
    const chip = await page.getByTestId('chip-bar').getByRole('button', { name: label, exact: true }).boundingBox();
    if (!chip) throw new Error(`The chip "${label}" is not laid out.`);
    await startFrames(page);
    await tap(page, chip, held);
    await page.waitForTimeout(800);
    results.push([label, await stopFrames(page)]);
  }
  return results;
}

/** The first five seconds of the running wash timer, from the press of Start. */
async function runningTimer(page: Page, held = false): Promise<Frames> {
  await page.waitForTimeout(500);
  const start = await page.getByRole('button', { name: /Start$/ }).boundingBox();
  if (!start) throw new Error('The Start button is not laid out.');
  await startFrames(page);
  await tap(page, start, held);
  await page.waitForTimeout(5000);
  const frames = await stopFrames(page);
  await page.getByRole('button', { name: /Pause$/ }).click();
  return frames;
}

export const framesLine = (what: string, frames: Frames) =>
  `  ${what}: ${frames.over17} frames over 17.5 ms, ${frames.over50} over 50 ms, longest ${frames.longest.toFixed(0)} ms (${frames.count} frames)`;

// tsx keeps function names with a helper that the page does not have.
const nameHelper = 'window.__name = (fn) => fn;';
// Keeps the latest largest-contentful-paint entry where the bench can read it.
const largestPaintRecorder = `new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.benchLargest = entry.startTime;
}).observe({ type: 'largest-contentful-paint', buffered: true });`;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

type Build = { label: string; origin: string };
type Target = { build: string; path: string; url: string; shown: (page: Page) => ReturnType<Page['getByText']> };

const blankShown = (page: Page) => page.getByText('Blank', { exact: true });

/**
 * Cold loads at 1x and 4x CPU of every route of every build and of the near-blank app, all in turn
 * in every round (the order rotated each round), so that a drift of the machine's speed touches
 * them alike; each figure against the near-blank app's of the same round.
 */
async function beside(browser: Browser, builds: Build[], blankOrigin: string, runs: number) {
  const lines: string[] = [];
  let atOneX: Load[] = [];
  for (const rate of [1, 4]) {
    const targets: Target[] = [
      { build: 'near-blank app', path: '/', url: blankOrigin + '/', shown: blankShown },
      ...builds.flatMap((build) =>
        routes.map((route) => ({ build: build.label, path: route.path, url: build.origin + route.path, shown: route.shown })),
      ),
    ];
    const loads = new Map<Target, Load[]>(targets.map((target) => [target, []]));
    // The first round warms the servers' file caches.
    for (let run = 0; run < runs + 1; run++) {
      const order = targets.map((_, i) => targets[(i + run) % targets.length]);
      for (const target of order) {
        const result = await load(browser, target.url, target.shown, { rate, largest: target.path === '/' });
        if (run > 0) loads.get(target)?.push(result);
      }
    }
    const blank = loads.get(targets[0]) ?? [];
    const ratios = (list: Load[], figure: (l: Load) => number) => list.map((l, i) => figure(l) / figure(blank[i]));
    lines.push(`cold loads at ${rate}x CPU beside the near-blank app (390x844), ${runs} rounds, median (min, max):`);
    lines.push(
      `  near-blank app: first contentful paint ${spread(blank.map((l) => l.firstContent), 0, ' ms')}; ` +
        `largest paint ${spread(blank.map((l) => l.largestContent), 0, ' ms')}`,
    );
    for (const target of targets.slice(1)) {
      const list = loads.get(target) ?? [];
      const first = (l: Load) => l.firstContent;
      const largest = (l: Load) => l.largestContent;
      lines.push(
        `  ${target.build} "${target.path}": first contentful paint ${spread(list.map(first), 0, ' ms')}, ` +
          `${spread(ratios(list, first), 2, 'x')} the near-blank app's` +
          (target.path === '/'
            ? `; largest paint ${spread(list.map(largest), 0, ' ms')}, ${spread(ratios(list, largest), 2, 'x')}`
            : ''),
      );
    }
    if (rate === 1) atOneX = targets.slice(-routes.length).flatMap((target) => loads.get(target) ?? []);
  }
  return { lines, atOneX };
}

/** Frames while scrolling the guide, jumping to each section and running the wash timer, at 1x and 4x CPU. */
async function frameFigures(browser: Browser, origin: string): Promise<string[]> {
  const lines: string[] = [];
  for (const rate of [1, 4]) {
    const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
    await context.addInitScript(nameHelper);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    lines.push(`frames at ${rate}x CPU${rate > 1 ? ' throttling' : ''}:`);
    await page.goto(origin + '/learn');
    await routes[1].shown(page).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    lines.push(framesLine('full scroll of "/learn"', await fullScroll(page)));
    for (const [label, frames] of await chipJumps(page)) lines.push(framesLine(`jump to "${label}"`, frames));
    await page.goto(origin + '/first-aid');
    await routes[2].shown(page).waitFor({ timeout: 60_000 });
    lines.push(framesLine('first 5 s of the running timer', await runningTimer(page)));
    if (rate > 1) {
      lines.push('  the same presses held as a person holds them (arrive, rest 100 ms, hold 80 ms):');
      await page.goto(origin + '/learn');
      await routes[1].shown(page).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      for (const [label, frames] of await chipJumps(page, true)) lines.push(framesLine(`  jump to "${label}"`, frames));
      await page.goto(origin + '/first-aid');
      await routes[2].shown(page).waitFor({ timeout: 60_000 });
      lines.push(framesLine('  first 5 s of the running timer', await runningTimer(page, true)));
    }
    await context.close();
  }
  return lines;
}

/** Start-up of the three public routes beside a near-blank app, and frame figures at 1x and 4x CPU throttling. */
export async function webBench(runs = 7): Promise<string[]> {
  const dist = webBuild();
  const earlier = earlierCheckout();
  const earlierDist = earlier ? webBuild(undefined, mkdtempSync(join(tmpdir(), 'kevatoru-before-web-')), earlier) : null;
  const blankDist = blankWebBuild();
  const files = filesUnder(dist);
  const size = (filter: (file: string) => boolean) =>
    files.filter(filter).reduce((sum, file) => sum + statSync(file).size, 0) / 1024;
  const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');
  const fontFiles = files.filter((file) => ['.ttf', '.otf', '.woff', '.woff2'].includes(extname(file)));
  const servers = await Promise.all([dist, blankDist, ...(earlierDist ? [earlierDist] : [])].map((dir) => serve(dir)));
  const [{ origin }, { origin: blankOrigin }] = servers;
  const builds: Build[] = [
    ...(earlierDist ? [{ label: 'before', origin: servers[2].origin }] : []),
    { label: earlierDist ? 'after' : 'this build', origin },
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const scripts = (dir: string) =>
    filesUnder(dir)
      .filter((file) => file.endsWith('.js'))
      .reduce((sum, file) => sum + statSync(file).size, 0);
  const lines = [
    `web build: ${size((f) => f.endsWith('.js')).toFixed(0)} KiB of JavaScript, ${size(() => true).toFixed(0)} KiB in all, ` +
      `${fontFiles.length} font files (${size((f) => fontFiles.includes(f)).toFixed(0)} KiB)`,
    // The page loads the entry's scripts; the others are chunks fetched when the app asks for them.
    ...files
      .filter((file) => file.endsWith('.js'))
      .map((file) => `  ${file.slice(dist.length + 1)}: ${kib(statSync(file).size)}${indexHtml.includes(file.slice(dist.length)) ? ', loaded by the page' : ''}`),
    ...(earlierDist ? [`  before: ${scripts(earlierDist)} bytes of JavaScript; after: ${scripts(dist)} bytes`] : []),
    `  near-blank app: ${scripts(blankDist)} bytes of JavaScript`,
  ];
  try {
    const { lines: loadLines, atOneX } = await beside(browser, builds, blankOrigin, runs);
    lines.push(...loadLines);
    lines.push(`bytes arrived before the first paint at 1x CPU, ${builds[builds.length - 1].label}, median:`);
    routes.forEach((route, index) => {
      const list = atOneX.slice(index * runs, (index + 1) * runs);
      const of = (kind: Kind) => kib(median(list.map((l) => l.bytes[kind])));
      lines.push(`  "${route.path}": JavaScript ${of('js')}, wasm ${of('wasm')}, fonts ${of('fonts')}, other ${of('other')}`);
    });
    const slow: number[] = [];
    for (let run = 0; run < 3; run++) slow.push((await load(browser, origin + '/', routes[0].shown, { link: slowLink })).firstContent);
    lines.push(`  "/" on a 9 Mbit/s, 60 ms link: first contentful paint ${median(slow).toFixed(0)} ms (median of 3)`);

    for (const build of builds) {
      if (builds.length > 1) lines.push(`${build.label}:`);
      lines.push(...(await frameFigures(browser, build.origin)));
    }
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }
  return lines;
}
