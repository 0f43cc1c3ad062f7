import type { Server } from 'node:http';
import { after } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath, phoneViewport, serve, webBuild } from './webApp';

export { phoneViewport, testBackend } from './webApp';

let shared: Promise<{ browser: Browser; origin: string; server: Server }> | null = null;

function start() {
  shared ??= (async () => {
    const { server, origin } = await serve(webBuild());
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs,
    });
    return { browser, origin, server };
  })();
  return shared;
}

after(async () => {
  if (!shared) return;
  const { browser, server } = await shared;
  await browser.close();
  server.close();
});

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  origin: string;
  close(): Promise<void>;
}

/** Opens the app at `path` in a fresh phone-sized browser context. */
export async function openApp(path = '/'): Promise<OpenedApp> {
  const { browser, origin } = await start();
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(origin + path);
  return { page, context, origin, close: () => context.close() };
}
