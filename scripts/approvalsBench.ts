// The administrators' list at the country's scale and beyond: from pressing "Sign in" to the first
// application card with 10, 700 and 7,000 pending applications, and the frames while scrolling the
// list to its end, at 1x and 4x CPU. Figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startTestServer, type TestServer } from '../server/testing/startTestServer';
import { chromiumArgs, chromiumPath, phoneViewport, serve, webBuild } from '../e2e/webApp';

import { earlierCheckout } from './benchBuilds';
import { framesLine, median, startFrames, stopFrames } from './webBench';

const sizes = [10, 700, 7000];
const rates = [1, 4];

/** Verified clinics awaiting approval, made straight in the database, with submission times spread over a year. */
async function addPendingClinics(server: TestServer, from: number, to: number) {
  await server.sql(
    `insert into auth.users (id, aud, role, email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
     select gen_random_uuid(), 'authenticated', 'authenticated', 'bench-clinic-' || i || '@example.org', now(),
            '{"provider":"email","providers":["email"]}',
            jsonb_build_object('account_type', 'clinic', 'official_name', 'Bench ' || i || ' Animal Bite Treatment Center',
              'full_name', 'Dr. Ana Reyes', 'clinic_address', i || ' Osmeña Blvd', 'region', 'Central Visayas',
              'province', 'Cebu', 'city_municipality', 'Cebu City', 'latitude', '10.3157', 'longitude', '123.8854',
              'clinic_telephone', '032 255 0000', 'operating_hours', 'Mon–Sat 8:00–17:00',
              'services_description', 'Post-exposure prophylaxis, wound care'),
            now(), now()
       from generate_series($1::int, $2::int) i`,
    [from, to],
  );
  await server.sql(
    `update public.clinic_applications
        set application_status = 'pending_approval', submitted_at = now() - random() * interval '365 days'
      where application_status = 'pending_email_verification'`,
  );
  await server.sql('analyze public.clinic_applications');
}

async function throttled(browser: Browser, rate: number) {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  await context.addInitScript('window.__name = (fn) => fn;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  const heap = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  };
  return { context, page, heap };
}

/** Milliseconds from the press of "Sign in" to the first application card. */
async function signInToFirstCard(page: Page, origin: string, server: TestServer): Promise<number> {
  await page.goto(`${origin}/login`);
  await page.getByLabel('Email', { exact: true }).fill(server.adminEmail);
  await page.getByLabel('Password', { exact: true }).fill(server.adminPassword);
  const button = page.getByRole('button', { name: 'Sign in', exact: true });
  await button.waitFor();
  const started = performance.now();
  await button.click();
  await page.getByTestId(/^application-/).first().waitFor({ timeout: 120_000 });
  return performance.now() - started;
}

const pageFigures = (page: Page) =>
  page.evaluate(() => ({
    cards: document.querySelectorAll('[data-testid^="application-"]').length,
    nodes: document.getElementsByTagName('*').length,
  }));

/** Scrolls the list to the end of its last page, 120 px a frame (a brisk fling), reading pages on the way. */
async function scrollToEnd(page: Page) {
  await startFrames(page);
  const list = page.getByTestId('applications');
  await list.evaluate(
    (element) =>
      new Promise<void>((done) => {
        let still = 0;
        const step = () => {
          const largest = element.scrollHeight - element.clientHeight;
          const before = element.scrollTop;
          element.scrollTop = Math.min(before + 120, largest);
          // At the bottom for a second with nothing more arriving: the last page is in.
          still = element.scrollTop === before ? still + 1 : 0;
          if (still > 60) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  return stopFrames(page);
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function approvalsBench(runs = 5): Promise<string[]> {
  const server = await startTestServer();
  const earlier = earlierCheckout();
  const dists = [mkdtempSync(join(tmpdir(), 'kevatoru-bench-web-')), ...(earlier ? [mkdtempSync(join(tmpdir(), 'kevatoru-bench-before-'))] : [])];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const webs = await Promise.all(dists.map((dist) => serve(dist)));
  // With an earlier checkout given, both builds take turns at every scale and rate.
  const builds = [
    ...(earlier ? [{ label: 'before: ', origin: webs[1].origin }] : []),
    { label: earlier ? 'after: ' : '', origin: webs[0].origin },
  ];
  const lines = ['admin approvals, pending applications (390x844, local backend):'];
  try {
    webBuild(server.url, dists[0]);
    if (earlier) webBuild(server.url, dists[1], earlier);
    let made = 0;
    for (const size of sizes) {
      await addPendingClinics(server, made + 1, size);
      made = size;
      for (const rate of rates) {
        for (const { label, origin } of builds) {
          const { context, page, heap } = await throttled(browser, rate);
          const times: number[] = [];
          // The first run warms the backend and the browser's cache.
          for (let run = 0; run < runs + 1; run++) {
            const time = await signInToFirstCard(page, origin, server);
            if (run > 0) times.push(time);
            await context.clearCookies();
            await page.evaluate(() => window.localStorage.clear());
          }
          await signInToFirstCard(page, origin, server);
          await page.waitForTimeout(1000);
          const shown = await pageFigures(page);
          const heapAtStart = await heap();
          lines.push(
            `  ${label}${size} at ${rate}x CPU: sign-in to the first card median ${ms(median(times))} ` +
              `(min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}, ${times.length} runs); ` +
              `${shown.cards} cards and ${shown.nodes} DOM nodes in the page, JS heap ${(heapAtStart / 2 ** 20).toFixed(0)} MB`,
          );
          // Scrolling all 7,000 takes many minutes a rate; the first two scales show the trend.
          if (size <= 700) {
            const frames = await scrollToEnd(page);
            const end = await pageFigures(page);
            lines.push(
              framesLine(`${label}scroll to the end of ${size}`, frames) +
                `; then ${end.cards} cards, ${end.nodes} DOM nodes, JS heap ${((await heap()) / 2 ** 20).toFixed(0)} MB`,
            );
          }
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    for (const { server: web } of webs) web.close();
    await server.stop();
    for (const dist of dists) rmSync(dist, { recursive: true, force: true });
  }
  return lines;
}
