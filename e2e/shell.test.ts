/*
 * Opens the web build at its root and at two inner addresses, and checks the screen drawn and the
 * path the browser ends on. Opened apps are collected and closed after the last test, so one whose
 * check failed is closed too.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { openApp, type OpenedApp } from './harness';

describe('app shell on the web build', () => {
  const opened: OpenedApp[] = [];
  after(async () => {
    for (const app of opened) await app.close();
  });

  it('starts on "/" and switches to Cebuano', async () => {
    const app = await openApp('/');
    opened.push(app);
    const { page } = app;
    await page.getByRole('button', { name: 'Cebuano (Bisaya)' }).click();
    await page.getByText('TODO_CEB Explore Directly (Free Access)').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.title(), 'Kevatoru');
  });

  // Several elements may carry the title, so first() keeps waitFor from failing on more than one
  // match.
  for (const [path, title] of [
    ['/abtc', 'Find Treatment Centers'],
    ['/pep', 'PEP Follow-up Tracker'],
  ]) {
    it(`opens ${path} by its address`, async () => {
      const app = await openApp(path);
      opened.push(app);
      await app.page.getByText(title, { exact: true }).first().waitFor();
      assert.equal(new URL(app.page.url()).pathname, path);
    });
  }
});
