/*
 * Cuts the network under a running app and checks what still works. The first test walks through
 * the public screens and collects failed requests, which must stay empty; the second opens an
 * account screen that does need a fetch and expects a message with a retry. In both, the welcome
 * screen must have appeared before the network goes, because the app itself has to load first.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { openApp, type OpenedApp } from './harness';

describe('public part without a network', () => {
  const opened: OpenedApp[] = [];
  after(async () => {
    for (const app of opened) await app.close();
  });

  it('walks welcome, learn guide, first aid and the wash timer after the network is cut off', async () => {
    const app = await openApp('/');
    opened.push(app);
    const { page, context } = app;
    await page.getByRole('button', { name: 'Explore Directly (Free Access)' }).waitFor();

    const failed: string[] = [];
    // Attached before the cut, so that a request failing right after it is also recorded.
    page.on('requestfailed', (request) => failed.push(request.url()));
    await context.setOffline(true);

    await page.getByRole('button', { name: 'Explore Directly (Free Access)' }).click();
    await page.getByText('Rabies is deadly, but preventable').waitFor();
    assert.equal(new URL(page.url()).pathname, '/learn');

    await page.getByTestId('chip-bar').getByRole('button', { name: 'FAQ', exact: true }).click();
    await page.getByRole('button', { name: 'Can rabies spread from person to person?' }).click();
    await page.getByText('Very rarely: it has happened through organ transplants.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'A puppy\'s bite is harmless.' }).click();
    await page.getByText('Puppies and young animals can carry rabies too.', { exact: false }).waitFor();

    await page.getByTestId('first-aid-fab').click();
    await page.getByText('First Aid Guide').waitFor();
    assert.equal(new URL(page.url()).pathname, '/first-aid');
    // The buttons' names begin with their icon's glyph.
    await page.getByRole('button', { name: /Start$/ }).click();
    await page.getByRole('button', { name: /Pause$/ }).waitFor();
    // Matches 14:50 to 14:59, so the countdown must have left 15:00 and be running, not merely
    // show its starting value.
    await page.getByLabel(/^14:5\d remaining$/).waitFor({ timeout: 5000 });

    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByText('Rabies is deadly, but preventable').waitFor();
    await page.getByRole('button', { name: 'CEB' }).click();
    await page.getByText('TODO_CEB Rabies is deadly, but preventable').waitFor();

    // Everything the public part shows was already in the first load: nothing was fetched later.
    // (A font fetched on first use, such as the icon font, would fail here and show as boxes.)
    assert.deepEqual([...new Set(failed)], []);
  });

  it('says so when an account screen cannot be fetched, and opens it once the network is back', async () => {
    const app = await openApp('/');
    opened.push(app);
    const { page, context } = app;
    await page.getByRole('button', { name: 'Explore Directly (Free Access)' }).waitFor();
    // Announced before the cut, so the console errors it causes are expected ones. The returned
    // list must have entries at the end, which proves that a fetch was really refused.
    const refused = app.expectConsole(/ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(true);

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('This screen could not be opened. Check your connection and try again.').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');

    await context.setOffline(false);
    // Retries in place, without a page reload, so the app has to recover from the failed fetch by
    // itself.
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    assert.ok(refused.length > 0);
  });
});
