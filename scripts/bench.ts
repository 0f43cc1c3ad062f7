// `npm run bench`: the project's speed and size figures, printed as numbers.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath, phoneViewport, serve, webBuild } from '../e2e/webApp';
import { formatBackendBench, runBackendBench } from '../server/bench';

import { signInBench } from './signInBench';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Size of the web build, and the time from navigation until the welcome screen's buttons show. */
async function webBench(runs = 7): Promise<string[]> {
  const dist = webBuild();
  const files = filesUnder(dist);
  const size = (filter: (file: string) => boolean) =>
    files.filter(filter).reduce((sum, file) => sum + statSync(file).size, 0) / 1024;
  const { server, origin } = await serve(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const times: number[] = [];
  try {
    for (let run = 0; run < runs + 1; run++) {
      const context = await browser.newContext({ viewport: phoneViewport });
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(origin + '/');
      await page.getByRole('button', { name: 'Explore Directly (Free Access)' }).waitFor();
      if (run > 0) times.push(performance.now() - started); // the first run warms the server's file cache
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return [
    `web build: ${size((f) => f.endsWith('.js')).toFixed(0)} KiB of JavaScript, ${size(() => true).toFixed(0)} KiB in all`,
    `web cold start to the welcome screen: median ${median(times).toFixed(0)} ms, ` +
      `min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms (${times.length} runs, 390x844)`,
  ];
}

// `npm run bench -- web` (or `backend`, `signin`) runs one set.
async function main() {
  const wanted = process.argv.slice(2);
  const runs = (name: string) => wanted.length === 0 || wanted.includes(name);
  if (runs('backend')) console.log(formatBackendBench(await runBackendBench()));
  if (runs('web')) for (const line of await webBench()) console.log(line);
  if (runs('signin')) console.log(await signInBench());
}

main().catch((error: unknown) => {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
