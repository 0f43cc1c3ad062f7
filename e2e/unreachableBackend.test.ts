import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { administrator, registerAndVerify, signInThroughScreen, waitForPath } from './accounts';
import { openApp, services, type OpenedApp } from './harness';

// A load against a backend that refuses connections answers within this time on every screen.
const answerMillis = 2000;
const permissionText = 'You do not have permission to view this page.';

// Screens below the top one stay in the page on the web; only the shown one counts.
const shown = (locator: Locator) => locator.filter({ visible: true });

/** From now on nothing from this browser reaches the backend: as good as a server that is down. */
async function refuseBackend(app: OpenedApp) {
  const { backendUrl } = await services();
  app.expectConsole(/ERR_CONNECTION_REFUSED|Failed to fetch/);
  await app.context.route(`${backendUrl}/**`, (route) => route.abort('connectionrefused'));
}

async function allowBackend(app: OpenedApp) {
  await app.context.unroute(`${(await services()).backendUrl}/**`);
}

/** Opens `path` in the running app, as a typed address would without reloading it. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function answersInTime(locator: Locator) {
  await shown(locator).first().waitFor({ timeout: answerMillis });
}

describe('loads against a backend that refuses connections', () => {
  let clinic: OpenedApp;
  before(async () => {
    clinic = await openApp('/register');
    await registerAndVerify(clinic.page, { kind: 'clinic' });
  });
  after(() => clinic.close());

  it('clinic status: "Refresh status" gives the permission text and the way to sign in', async () => {
    await shown(clinic.page.getByText('Pending approval')).first().waitFor();
    await refuseBackend(clinic);
    await clinic.page.getByRole('button', { name: 'Refresh status' }).click();
    await answersInTime(clinic.page.getByText(permissionText));
    await shown(clinic.page.getByRole('button', { name: 'Login', exact: true })).waitFor();
    await allowBackend(clinic);
  });

  it('profile: the form says at its top why it is empty', async () => {
    await clinic.page.getByRole('button', { name: 'Refresh status' }).click();
    await shown(clinic.page.getByText('Pending approval')).first().waitFor();
    await refuseBackend(clinic);
    await clinic.page.getByRole('button', { name: 'Edit clinic details' }).click();
    await waitForPath(clinic.page, '/profile');
    const notice = clinic.page.getByTestId('profile-load-failed');
    await answersInTime(notice);
    const box = await shown(notice).boundingBox();
    assert.ok(box && box.y + box.height <= 844, 'the message is in view without scrolling');
    // Focus has moved to the message, so a keyboard or screen reader starts there.
    assert.equal(await clinic.page.evaluate(() => document.activeElement?.textContent), permissionText);
    await allowBackend(clinic);
  });

  it('clinic dashboard: the permission text', async () => {
    await refuseBackend(clinic);
    await openInApp(clinic.page, '/clinic');
    await waitForPath(clinic.page, '/clinic');
    await answersInTime(clinic.page.getByText(permissionText));
    await allowBackend(clinic);
  });

  it('routing at start: the login screen, with the error\'s text in the debug line', async () => {
    const lines: string[] = [];
    clinic.page.on('console', (message) => {
      if (message.text().startsWith('Unable to load the signed-in account: ')) lines.push(message.text());
    });
    await refuseBackend(clinic);
    await clinic.page.reload();
    // The welcome screen is the first frame; from it routing has 2 s to give up.
    await shown(clinic.page.getByRole('button', { name: 'Explore Directly (Free Access)' })).waitFor();
    await clinic.page.waitForURL((url) => url.pathname === '/login', { timeout: answerMillis });
    await shown(clinic.page.getByText('For clinic staff, patients and administrators.')).waitFor();
    assert.equal(lines.length, 1);
    assert.match(lines[0], /^Unable to load the signed-in account: .*Failed to fetch/);
    await allowBackend(clinic);
  });

  it('admin approvals: another group gives the permission text', async () => {
    const admin = await openApp('/login');
    try {
      const { email, password } = await administrator();
      await signInThroughScreen(admin.page, email, password);
      await waitForPath(admin.page, '/admin/approvals');
      await refuseBackend(admin);
      await admin.page.getByRole('button', { name: 'Approved', exact: true }).click();
      await answersInTime(admin.page.getByText(permissionText));
    } finally {
      await admin.close();
    }
  });
});
