/*
 * Walks people through the account screens in a real browser: registering, verifying by code or
 * link, signing in and out, and coming back with a stored session. Each test opens the app afresh
 * and registers its own account where it needs one, so none relies on another's. Results are
 * judged by the path the app settles on, by what the browser's history still holds and by the
 * visible messages. A test that provokes a refusal announces the console error with expectConsole
 * before the step that causes it, then checks what was collected.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  latestEmailTo,
  registerAndVerify,
  registerThroughScreens,
  signInThroughScreen,
  uniqueEmail,
  verifyByCode,
  waitForPath,
} from './accounts';
import { openApp, services } from './harness';

const open = openApp;

/**
 * Leaves out the origin and any query or hash, so checks hold whatever address the app is served
 * from.
 */
const path = (page: { url(): string }) => new URL(page.url()).pathname;

describe('accounts in the browser', () => {
  it('a user registers, verifies by code and lands on the dashboard with nothing behind it', async () => {
    const app = await open('/register');
    const { page } = app;
    // The address is typed with two spaces on either side; the verification screen has to show it
    // trimmed.
    const { email } = await registerThroughScreens(page, { email: `  ${uniqueEmail('user')}  ` });
    assert.equal(await page.getByTestId('verification-address').textContent(), email.trim());
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0, 'verification is the only screen');

    // The sign-up has just sent the email: the backend refuses another, and the screen waits its seconds out.
    const tooSoon = app.expectConsole(/status of 429/);
    await page.getByRole('button', { name: 'Resend verification email' }).click();
    // The name is matched by pattern because the number of seconds varies. The resend button
    // itself takes this label and is disabled while the wait lasts.
    const waiting = page.getByRole('button', { name: /^You can request another email in \d+ seconds\.$/ });
    await waiting.waitFor();
    assert.ok(await waiting.isDisabled());
    assert.equal(tooSoon.length, 1, 'the backend refused the early resend');
    // A refusal for asking too soon must lead to the countdown, not to the general failure
    // message.
    assert.equal(await page.getByText('Could not resend the email. Check the address and try again later.').count(), 0);
    await verifyByCode(page, email);
    await waitForPath(page, '/dashboard');
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
    await page.goBack();
    // No single destination is expected after Back, so there is no path to wait for. A fixed pause
    // lets routing settle before the check that neither sign-up screen has come back.
    await page.waitForTimeout(500);
    assert.ok(!['/verify-email', '/register'].includes(path(page)), `Back led to ${path(page)}`);
  });

  it('signed in from the welcome screen, the browser\'s back leaves the app; signed out from the profile, it does not reopen the dashboard', async () => {
    const { page } = await open('/register');
    const { email, password } = await registerAndVerify(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    await waitForPath(page, '/');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await waitForPath(page, '/login');
    await signInThroughScreen(page, email, password);
    await waitForPath(page, '/dashboard');
    // The welcome and login screens were behind the dashboard; routing took them out of the history too.
    await page.waitForTimeout(500);
    await page.goBack();
    await page.waitForTimeout(500);
    // A new browser page starts at about:blank, before the app's first address. Reaching it with
    // one step back proves that the dashboard was the app's first history entry.
    assert.equal(page.url(), 'about:blank', `Back led to ${page.url()}`);

    // Returns into the app from outside. The dashboard opening again shows that leaving by Back
    // did not end the session.
    await page.goForward();
    await waitForPath(page, '/dashboard');
    await page.getByRole('button', { name: /^Profile/ }).click();
    await waitForPath(page, '/profile');
    await page.getByRole('button', { name: 'Sign out', exact: true }).filter({ visible: true }).click();
    await waitForPath(page, '/login');
    // The pause lets routing finish removing the old entries; going back sooner could land on one
    // about to be taken out.
    await page.waitForTimeout(500);
    await page.goBack();
    await page.waitForTimeout(500);
    assert.equal(page.url(), 'about:blank', `Back led to ${page.url()}`);
  });

  it('a clinic registers, verifies and lands on its application status', async () => {
    const { page } = await open('/register');
    await registerAndVerify(page, { kind: 'clinic' });
    // Read without a wait, so this relies on registerAndVerify returning after the app has reached
    // its destination.
    assert.equal(path(page), '/clinic/status');
  });

  it('an unverified address at sign-in opens verification over the filled login form', async () => {
    const app = await open('/register');
    const { page } = app;
    const { email, password } = await registerThroughScreens(page);
    // Leaves verification undone, so that the account exists but its address is still unconfirmed
    // at sign-in.
    await page.getByRole('button', { name: 'Return to sign in' }).click();
    await waitForPath(page, '/login');
    const refusals = app.expectConsole(/status of 400/);
    // Typed with spaces around it: sent trimmed, and back on the form as typed.
    await signInThroughScreen(page, `  ${email} `, password);
    await waitForPath(page, '/verify-email');
    assert.equal(refusals.length, 1, 'the backend refused the unverified sign-in');
    assert.equal(await page.getByTestId('verification-address').textContent(), email);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/login');
    // The spaces are still there, unlike on the verification screen: trimming applies to what is
    // sent, and the form keeps what was typed.
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), `  ${email} `);
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), password);
  });

  it('a wrong password is refused; a backend out of reach gets the connection message', async () => {
    const app = await open('/register');
    const { page, context } = app;
    const { email } = await registerAndVerify(page);
    await page.goto(`${(await services()).origin}/login`);
    // Drops the stored session without signing out. The storage belongs to the app's origin, so
    // the page has to be there first, and the reload makes the app start without the session it
    // still holds in memory.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    const refusals = app.expectConsole(/status of 400/);
    await signInThroughScreen(page, email, 'not-the-password');
    await page.getByText('Email or password is incorrect.').waitFor();
    assert.equal(refusals.length, 1);
    // Keyboard focus is on the failure, not lost to the page.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Email or password is incorrect.');

    const unreachable = app.expectConsole(/ERR_CONNECTION_REFUSED|TypeError: Failed to fetch/);
    // Requests to the backend fail inside the browser from here on, while the app's own files come
    // from another address and are unaffected. The form still holds the earlier entries, so
    // pressing the button is enough to try again.
    await context.route(`${(await services()).backendUrl}/**`, (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('Unable to sign in right now. Check your connection and try again.').waitFor();
    assert.equal(path(page), '/login');
    // The number of failed requests is left open; one is enough to show that the message came from
    // a lost connection.
    assert.ok(unreachable.length > 0, 'the sign-in request failed in the browser');
  });

  it('a stored session survives a reload and lands on the role\'s screen', async () => {
    const { page } = await open('/register');
    await registerAndVerify(page);
    await page.reload();
    await waitForPath(page, '/dashboard');
    // The reload above started on the dashboard's own address. Starting from the welcome address
    // shows that the session itself leads to the role's screen.
    await page.goto(`${(await services()).origin}/`);
    await waitForPath(page, '/dashboard');
  });

  it('the emailed link, opened in the browser, signs the person in and routes them', async () => {
    const { page } = await open('/register');
    const { email } = await registerThroughScreens(page);
    const { link } = await latestEmailTo(email);
    assert.ok(link);
    // Opened in the page that registered, so the storage left by the sign-up is at hand; the next
    // test opens the link without it.
    await page.goto(link);
    await waitForPath(page, '/dashboard');
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
  });

  it('the emailed link, opened in another browser, verifies the address and says that signing in is next', async () => {
    const { page } = await open('/register');
    const { email, password } = await registerThroughScreens(page);
    const { link } = await latestEmailTo(email);
    assert.ok(link);
    // A fresh context holds none of the registering browser's storage.
    const other = (await open('/')).page;
    await other.goto(link);
    await other.getByTestId('surface').getByText('Your email address is verified. You can now sign in.', { exact: true }).waitFor();
    // The link has verified the address but not signed anyone in, so the app stays on the welcome
    // screen.
    assert.equal(path(other), '/');
    await other.getByRole('button', { name: 'Login', exact: true }).click();
    await signInThroughScreen(other, email, password);
    await waitForPath(other, '/dashboard');
  });

  it('with email confirmation off, a sign-up goes straight to the destination', async () => {
    const { page, context } = await open('/');
    const { backendUrl, autoconfirmBackendUrl, origin } = await services();
    // The build knows one backend; this context's requests go to the one that confirms at once.
    await context.route(`${backendUrl}/**`, async (route) => {
      const request = route.request();
      // Sends the same request on with the start of its address exchanged: backendUrl followed by
      // /x becomes autoconfirmBackendUrl followed by /x. The page gets the answer as if its own
      // backend had given it.
      const response = await route.fetch({ url: request.url().replace(backendUrl, autoconfirmBackendUrl) });
      await route.fulfill({ response });
    });
    await page.goto(`${origin}/register`);
    const email = uniqueEmail('auto');
    await page.getByLabel('Full name', { exact: true }).fill('Auto Confirmed');
    await page.getByLabel('Email address', { exact: true }).fill(email);
    await page.getByLabel('Mobile number', { exact: true }).fill('0917 000 0000');
    await page.getByLabel('Password', { exact: true }).fill('correct-horse-1');
    await page.getByLabel('Confirm password', { exact: true }).fill('correct-horse-1');
    // Collects each path from before the click on. A brief pass through verification would not
    // show in the final path, but it would be in this list.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => visited.push(new URL(frame.url()).pathname));
    await page.getByRole('button', { name: 'Create account', exact: true }).click();
    await waitForPath(page, '/dashboard');
    assert.ok(!visited.includes('/verify-email'), `visited ${visited.join(', ')}`);
  });

  it('the three screens read in Cebuano', async () => {
    const { page } = await open('/');
    // The Cebuano texts below are written out, prefix included, and not taken from the catalogue,
    // so a change to one of these translations has to be made here as well.
    await page.getByRole('button', { name: 'Cebuano (Bisaya)' }).click();
    await page.getByRole('button', { name: 'TODO_CEB Login', exact: true }).click();
    await waitForPath(page, '/login');
    await page.getByRole('heading', { name: 'TODO_CEB Sign in' }).waitFor();
    await page.getByLabel('TODO_CEB Email', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'TODO_CEB Sign in', exact: true }).click();
    await page.getByText('TODO_CEB Enter a valid email address.').waitFor();
    await page.getByRole('button', { name: 'TODO_CEB Create account' }).click();
    await waitForPath(page, '/register');
    await page.getByText('TODO_CEB Choose the account type that fits you.').waitFor();
    await page.getByRole('button', { name: 'TODO_CEB Clinic / ABTC' }).click();
    // The label for the contact person appears after choosing the clinic type, which shows that
    // the form follows the choice.
    await page.getByLabel('TODO_CEB Contact person / administrator name', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'TODO_CEB Already have an account? TODO_CEB Login' }).waitFor();
    await page.getByRole('button', { name: 'TODO_CEB Already have an account? TODO_CEB Login' }).click();
    await waitForPath(page, '/login');
    const email = uniqueEmail('ceb');
    // Registration is opened a second time and filled in without choosing a type; the plain full
    // name label shows that it starts as a user's form again.
    await page.getByRole('button', { name: 'TODO_CEB Create account' }).click();
    // Screens visited earlier can stay in the page, hidden, with the same labels. Playwright
    // refuses to fill when several elements match, so hidden ones are left out.
    const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
    await field('TODO_CEB Full name').fill('Juan Dela Cruz');
    await field('TODO_CEB Email address').fill(email);
    await field('TODO_CEB Mobile number').fill('0917 000 1111');
    await field('TODO_CEB Password').fill('correct-horse-1');
    await field('TODO_CEB Confirm password').fill('correct-horse-1');
    await page.getByRole('button', { name: 'TODO_CEB Create account', exact: true }).click();
    await waitForPath(page, '/verify-email');
    await page.getByText('TODO_CEB Waiting for email verification.').waitFor();
    await page.getByRole('button', { name: 'TODO_CEB Verify code' }).waitFor();
    await page.getByRole('button', { name: 'TODO_CEB Return to sign in' }).waitFor();
  });
});
