// From pressing "Sign in" to the first content of the destination screen, against the local backend.
import { chromium } from 'playwright-core';

import { createClientFor } from '../server/testing/startTestServer';
import { latestEmailTo, uniqueEmail } from '../e2e/accounts';
import { startServices } from '../e2e/services';
import { chromiumArgs, chromiumPath, phoneViewport } from '../e2e/webApp';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function signInBench(runs = 10): Promise<string> {
  const services = await startServices();
  process.env.KEVATORU_E2E_SERVICES = JSON.stringify(services);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const times: number[] = [];
  try {
    const email = uniqueEmail('bench');
    const password = 'correct-horse-1';
    const client = createClientFor({ url: services.backendUrl, publishableKey: 'sb_publishable_KevatoruLocalDevelopmentKey0001' });
    await client.auth.signUp({ email, password, options: { data: { account_type: 'user', full_name: 'Bench', phone: '0' } } });
    const { code } = await latestEmailTo(email, services.backendUrl);
    await client.auth.verifyOtp({ email, token: code ?? '', type: 'signup' });

    for (let run = 0; run < runs + 1; run++) {
      const context = await browser.newContext({ viewport: phoneViewport });
      const page = await context.newPage();
      await page.goto(`${services.origin}/login`);
      await page.getByLabel('Email', { exact: true }).fill(email);
      await page.getByLabel('Password', { exact: true }).fill(password);
      const button = page.getByRole('button', { name: 'Sign in', exact: true });
      await button.waitFor();
      const started = performance.now();
      await button.click();
      await page.getByText(/^Hello, /).first().waitFor();
      if (run > 0) times.push(performance.now() - started); // the first run warms the backend
      await context.close();
    }
  } finally {
    await browser.close();
    await services.stop();
  }
  return (
    `web sign-in to the dashboard's first content: median ${median(times).toFixed(0)} ms, ` +
    `min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms (${times.length} runs, local backend)`
  );
}
