/*
 * Types 120-character texts without pauses into a clinic's profile and into an administrator's
 * rejection reason, and checks that no character is lost. Each text is compared first in its
 * field, straight after typing, and again once it has been saved and the page reloaded, so a loss
 * while typing can be told from a loss while saving. Each test registers a clinic of its own, and
 * console errors collected from before the typing until the end must come to none.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { administrator, registerAndVerify, signInThroughScreen, waitForPath } from './accounts';
import { openApp, type OpenedApp } from './harness';

// Every test file shares one backend: names carry a token of this run so that searches find only these rows.
const token = randomBytes(3).toString('hex');

/** 120 characters, as fast as the keyboard sends them: letters, spaces, digits and punctuation. */
const typed = (what: string) =>
  `${what} ${token}: Please give a working number and the DOH accreditation number, 0917-555-0101; thank you!`.padEnd(120, '.').slice(0, 120);

/**
 * Screens below the top one stay in the page, so without the visible filter a field with the same
 * label there could make the locator ambiguous.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Every console error and uncaught fault of the page from now on. */
function consoleErrors(app: OpenedApp): string[] {
  // The array is handed back empty and the listeners go on filling it, so it has to be read after
  // the last step; an earlier look would miss later errors.
  const seen: string[] = [];
  app.page.on('console', (message) => {
    if (message.type() === 'error') seen.push(message.text());
  });
  app.page.on('pageerror', (error) => seen.push(error.message));
  return seen;
}

/** Empties the field and types `text` into it with no delay between keys. */
async function typeInto(page: Page, label: string, text: string) {
  // The click comes first because page.keyboard sends its keys to whatever has focus. Unlike
  // fill(), which sets the value in one go, this gives the field a separate key event for each
  // character.
  const input = field(page, label);
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await page.keyboard.type(text, { delay: 0 });
}

describe('fast typing keeps every character', () => {
  it('into a clinic\'s contact name and services description, saved and read back after a reload', async () => {
    const officialName = `Typing ${token} Animal Bite Center`;
    const app = await openApp('/register');
    await registerAndVerify(app.page, { kind: 'clinic', clinic: { officialName } });
    await button(app.page, 'Edit clinic details').click();
    await waitForPath(app.page, '/profile');
    await button(app.page, 'Save changes').waitFor();
    // Errors logged during registration are left out. The listeners belong to the page object and
    // outlive the reload below, so errors after it do count.
    const errors = consoleErrors(app);

    // The two texts differ, so a value saved into the wrong field would show. "Name" with its
    // six-character token makes 101 characters, and typed() adds 19 dots to reach 120.
    const name = typed('Name');
    const services = typed('Services');
    await typeInto(app.page, 'Contact person / administrator name', name);
    await typeInto(app.page, 'Description or services offered', services);
    assert.equal(await field(app.page, 'Contact person / administrator name').inputValue(), name);
    assert.equal(await field(app.page, 'Description or services offered').inputValue(), services);
    await button(app.page, 'Save changes').click();
    await app.page.getByTestId('surface').getByText('Profile updated.').waitFor();

    // After a reload routing lands the clinic on its status again.
    await app.page.reload();
    await waitForPath(app.page, '/clinic/status');
    await button(app.page, 'Edit clinic details').click();
    await button(app.page, 'Save changes').waitFor();
    assert.equal(await field(app.page, 'Contact person / administrator name').inputValue(), name);
    assert.equal(await field(app.page, 'Description or services offered').inputValue(), services);
    assert.deepEqual(errors, []);
    await app.close();
  });

  it('into the rejection reason, which the rejected card then shows whole', async () => {
    const officialName = `Reason ${token} Animal Bite Center`;
    const clinic = await openApp('/register');
    await registerAndVerify(clinic.page, { kind: 'clinic', clinic: { officialName } });
    await clinic.close();

    const admin = await administrator();
    const app = await openApp('/login');
    await signInThroughScreen(app.page, admin.email, admin.password);
    await waitForPath(app.page, '/admin/approvals');
    const search = field(app.page, 'Search clinics');
    await search.fill(officialName);
    await search.press('Enter');
    // A locator is looked up anew at each use, so this one still finds the card after the reload.
    const card = app.page.getByTestId(`application-${officialName}`);
    const errors = consoleErrors(app);

    const reason = typed('Reason');
    await card.getByRole('button', { name: `Reject ${officialName}`, exact: true }).click();
    await typeInto(app.page, 'Rejection reason (optional)', reason);
    assert.equal(await field(app.page, 'Rejection reason (optional)').inputValue(), reason);
    await app.page.getByTestId('rejection-reason').getByRole('button', { name: 'Confirm decision' }).click();
    await app.page.getByTestId('surface').getByText('Clinic decision saved.').waitFor();
    await card.waitFor({ state: 'detached' });

    await app.page.reload();
    await waitForPath(app.page, '/admin/approvals');
    await field(app.page, 'Search clinics').fill(officialName);
    await field(app.page, 'Search clinics').press('Enter');
    // The card left the list when it was rejected, so it is looked for in the rejected group.
    await button(app.page, 'Rejected').click();
    const reasonLine = card.getByText(`Reason: ${reason}`, { exact: true });
    // Text matching evens out whitespace even when exact, so the raw text is compared as well. The
    // typed text itself begins with "Reason", which is why the line starts "Reason: Reason".
    assert.equal(await reasonLine.textContent(), `Reason: ${reason}`);
    assert.deepEqual(errors, []);
    await app.close();
  });
});
