// From pressing "Sign in" to the first content of the destination screen, against the local backend.
import { chromium } from 'playwright-core';

import { createClientFor } from '../server/testing/startTestServer';
import { startServices } from '../e2e/services';
import { chromiumArgs, chromiumPath, phoneViewport } from '../e2e/webApp';

/**
 * Takes the first outbox entry for the address. An entry whose code is null counts as no code, so
 * both cases throw here instead of failing later inside verifyOtp.
 */
async function codeSentTo(backendUrl: string, email: string): Promise<string> {
  const emails = (await (await fetch(`${backendUrl}/outbox.json`)).json()) as { to: string; code: string | null }[];
  const code = emails.find((sent) => sent.to === email)?.code;
  if (!code) throw new Error(`No code was sent to ${email}`);
  return code;
}

/**
 * Sorts a copy, with a numeric comparison because the default one orders numbers as text. For an
 * even count it picks the upper middle value: 10 times give index 5, the sixth smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function signInBench(runs = 10): Promise<string> {
  const services = await startServices();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const times: number[] = [];
  try {
    // The timestamp makes the address new for each bench, so the sign-up meets no account left by
    // an earlier one.
    const email = `bench-${Date.now()}@example.org`;
    const password = 'correct-horse-1';
    const client = createClientFor({ url: services.backendUrl, publishableKey: 'sb_publishable_KevatoruLocalDevelopmentKey0001' });
    await client.auth.signUp({ email, password, options: { data: { account_type: 'user', full_name: 'Bench', phone: '0' } } });
    // The password grant refuses an unconfirmed address, so the account is confirmed before the
    // first timed sign-in.
    await client.auth.verifyOtp({ email, token: await codeSentTo(services.backendUrl, email), type: 'signup' });

    // One extra round: the default of 10 makes 11 sign-ins and keeps 10 times.
    for (let run = 0; run < runs + 1; run++) {
      // A new context has no stored session, so the login form appears again in every round.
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
