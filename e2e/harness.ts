import { after } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServices, type Services, type ServicesInfo } from './services';
import { chromiumArgs, chromiumPath, phoneViewport } from './webApp';

export { phoneViewport } from './webApp';

let shared: Promise<{ browser: Browser; services: ServicesInfo; own: Services | null }> | null = null;

function start() {
  shared ??= (async () => {
    // `npm test` starts the services once for every test file; a file run alone starts its own.
    const given = process.env.KEVATORU_E2E_SERVICES;
    const own = given ? null : await startServices();
    const services: ServicesInfo = given ? (JSON.parse(given) as ServicesInfo) : own!;
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    return { browser, services, own };
  })();
  return shared;
}

// Every context a test opens is closed when its file ends, whether or not the test closed it.
const openContexts = new Set<BrowserContext>();

after(async () => {
  for (const context of openContexts) await context.close();
  if (!shared) return;
  const { browser, own } = await shared;
  await browser.close();
  await own?.stop();
});

/** The web build's origin and the backends it talks to. */
export async function services(): Promise<ServicesInfo> {
  return (await start()).services;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  origin: string;
  close(): Promise<void>;
  /**
   * Keeps browser-console messages that match `pattern` out of the test output, for a test that
   * provokes them; returns the list of those seen, for the test to check.
   */
  expectConsole(pattern: RegExp): string[];
}

// Chromium's own notices under software WebGL, not the app's (the README names them).
const browserNotices = [/^\[\.WebGL-[0-9a-fx]+\]GL Driver Message \(OpenGL, Performance, .*\): GPU stall due to ReadPixels/];

export interface Screen {
  viewport: { width: number; height: number };
  /** 2 with half the viewport is the phone's page at 200 % zoom. */
  deviceScaleFactor?: number;
  /** The browser's font size over its default, which the app follows as Android follows the system's font scale. */
  fontScale?: number;
}

/** Opens the app at `path` in a fresh browser context, phone-sized unless `screen` says otherwise. */
export async function openApp(path = '/', screen: Screen = { viewport: phoneViewport }): Promise<OpenedApp> {
  const { browser, services } = await start();
  const context = await browser.newContext({
    viewport: screen.viewport,
    deviceScaleFactor: screen.deviceScaleFactor ?? 1,
  });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  // What the app writes to the browser console as a warning or an error shows in the test output.
  const expected: { pattern: RegExp; seen: string[] }[] = [];
  page.on('console', (message) => {
    if (!['warning', 'error'].includes(message.type())) return;
    if (browserNotices.some((notice) => notice.test(message.text()))) return;
    const provoked = expected.find(({ pattern }) => pattern.test(message.text()));
    if (provoked) return void provoked.seen.push(message.text());
    // The browser fetches the favicon again on each navigation; offline, that fails, and it is not the app's.
    if (/ERR_INTERNET_DISCONNECTED/.test(message.text()) && message.location().url.endsWith('/favicon.ico')) return;
    console.error(`browser console ${message.type()} on ${new URL(page.url()).pathname}: ${message.text()}`);
  });
  if (screen.fontScale) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * screen.fontScale) } });
  }
  await page.goto(services.origin + path);
  return {
    page,
    context,
    origin: services.origin,
    close: () => context.close(),
    expectConsole(pattern) {
      const seen: string[] = [];
      expected.push({ pattern, seen });
      return seen;
    },
  };
}
