// Roads where the backend did not do what the screen asked, or could not say so: the account
// changed underneath an open screen, an address already taken, a sign-up too large for the
// backend, a session that cannot refresh, an answer lost after the write. On each, what the
// screen says is what happened, within 3 s of the cause.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { latestEmailTo, uniqueEmail, waitForPath, type OutboxEmail } from './accounts';
import { startFaultProxy, type FaultProxy } from './faultProxy';
import { backend } from './services';
import { chromiumArgs, chromiumPath, phoneViewport, serve, webBuild } from './webApp';

/**
 * The default limit in milliseconds for an outcome to show; two waits in the expired-session test
 * are stricter.
 */
const answerMillis = 3000;
const saveFailed = 'Could not save your profile. Try again.';
const saved = 'Profile updated.';

// The app's own web build, made against the proxy; the shared build talks to the backend directly.
let dist: string;
let web: { server: Server; origin: string };
let main: Awaited<ReturnType<typeof backend>>;
let proxy: FaultProxy;
let browser: Browser;
const contexts = new Set<BrowserContext>();

before(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kevatoru-web-'));
  // The order resolves a chain of addresses: the backend needs the web origin, the proxy needs the
  // backend's address, and the build needs the proxy's. The folder is therefore served while still
  // empty and filled by `webBuild` last.
  web = await serve(dist);
  main = await backend(web.origin, false);
  proxy = await startFaultProxy(main.server.url);
  webBuild(proxy.url, dist);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
});

// Setup can fail at any step, so each resource is released only if it was created. The backend
// stops before its data folder is removed.
after(async () => {
  // Closing a context also deletes it from this set through its close event; a JavaScript Set
  // allows deletion during iteration.
  for (const context of contexts) await context.close();
  await browser?.close();
  await proxy?.stop();
  web?.server.close();
  if (main) {
    await main.server.stop();
    rmSync(main.dataDir, { recursive: true, force: true });
  }
  if (dist) rmSync(dist, { recursive: true, force: true });
});

interface Opened {
  page: Page;
  context: BrowserContext;
  /** Keeps console warnings and errors that match `pattern` out of the output, for a road that provokes them. */
  expectConsole(pattern: RegExp): void;
}

/** A fresh phone-sized browser context on the proxied build, with its console watched as the harness does. */
async function open(path: string): Promise<Opened> {
  const context = await browser.newContext({ viewport: phoneViewport });
  contexts.add(context);
  // Tests that close their own context drop out of the set here, so the final hook does not come
  // to them again.
  context.on('close', () => contexts.delete(context));
  const expected: RegExp[] = [];
  // Attached to the context before the first page exists, so it covers that page from the start
  // and also pages opened later, such as the second tab in the expired-session test. Unexpected
  // messages are printed and do not fail the test.
  const watch = (page: Page) => {
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (!['warning', 'error'].includes(message.type())) return;
      if (/GPU stall due to ReadPixels/.test(message.text())) return;
      // The list is read when a message arrives, so a pattern added halfway through a test covers
      // what comes after it.
      if (expected.some((pattern) => pattern.test(message.text()))) return;
      console.error(`browser console ${message.type()} on ${new URL(page.url()).pathname}: ${message.text()}`);
    });
  };
  context.on('page', watch);
  const page = await context.newPage();
  await page.goto(web.origin + path);
  return { page, context, expectConsole: (pattern) => void expected.push(pattern) };
}

// Screens below the top one stay in the page on the web; only the shown one counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

/** Milliseconds until `locator` shows, failing past `limit`. */
async function millisUntilShown(locator: Locator, since: number, limit = answerMillis): Promise<number> {
  // `limit` counts from this call, while the returned time counts from `since`, the moment before
  // the press. `first()` is needed because a locator matching several elements would make the wait
  // throw.
  await shown(locator).first().waitFor({ timeout: limit });
  return Date.now() - since;
}

/**
 * The keys also type the clinic part of `Registration`, so a label added here must be given a
 * value by every clinic registration.
 */
const clinicLabels = {
  officialName: 'Official clinic / ABTC name',
  clinicAddress: 'Clinic address',
  region: 'Region',
  province: 'Province',
  cityMunicipality: 'City / municipality',
  coordinates: 'GPS coordinates (latitude, longitude)',
  clinicTelephone: 'Clinic telephone number',
  clinicEmail: 'Clinic email (optional)',
  operatingHours: 'Operating hours',
  servicesDescription: 'Description or services offered',
};

interface Registration {
  email: string;
  fullName?: string;
  phone?: string;
  clinic?: Record<keyof typeof clinicLabels, string>;
}

const password = 'correct-horse-1';

/** Fills the registration form at /register. */
async function fillRegistration(page: Page, { email, fullName = 'Maria Santos', phone = '0917 555 0101', clinic }: Registration) {
  // Chosen before anything is typed, because the clinic form labels its name field differently and
  // has the further fields filled at the end.
  if (clinic) await button(page, 'Clinic / ABTC').click();
  await field(page, clinic ? 'Contact person / administrator name' : 'Full name').fill(fullName);
  await field(page, 'Email address').fill(email);
  await field(page, 'Mobile number').fill(phone);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm password').fill(password);
  // Without a clinic the loop runs over an empty object and fills nothing.
  for (const [key, text] of Object.entries(clinic ?? {})) {
    await field(page, clinicLabels[key as keyof typeof clinicLabels]).fill(text);
  }
}

async function sendRegistration(page: Page, registration: Registration) {
  await fillRegistration(page, registration);
  await button(page, 'Create account').click();
}

/**
 * Read from the backend's own address, not the proxy's, so injected faults and refusals do not
 * touch it.
 */
const outbox = async (): Promise<OutboxEmail[]> => (await (await fetch(`${main.server.url}/outbox.json`)).json()) as OutboxEmail[];

/** A user account made through the screens and verified by the outbox's code; ends on /dashboard. */
async function verifiedUser(page: Page): Promise<string> {
  const email = uniqueEmail('halfdone');
  await sendRegistration(page, { email });
  await waitForPath(page, '/verify-email');
  const { code } = await latestEmailTo(email, main.server.url);
  // An email without a code fills in an empty text, and the test then fails waiting for the
  // dashboard.
  await field(page, 'Verification code').fill(code ?? '');
  await button(page, 'Verify code').click();
  await waitForPath(page, '/dashboard');
  return email;
}

async function openProfile(page: Page) {
  await button(page, 'Profile').click();
  await waitForPath(page, '/profile');
  // The address changes before the stored profile is necessarily in the form. Waiting for the
  // loaded name keeps a later `fill` from being overwritten. It relies on the default name of
  // `fillRegistration`, so the two must change together.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('input')).some((input) => input.value === 'Maria Santos'),
  );
}

/**
 * Goes straight to the database, past both the proxy and the web API, so it can change rows behind
 * an open screen and read what was really stored.
 */
const sql = (text: string, params: string[]) => main.server.state.db.query(text, params);

describe('half-done roads: what the screen says is what happened', () => {
  // The first statement removes only the profile and leaves the account in place; the second
  // removes the account itself. The screen must report a failure in both cases.
  for (const [what, removal] of [
    ['its profile row', `delete from public.profiles where id = (select id from auth.users where email = $1)`],
    ['the whole account', `delete from auth.users where email = $1`],
  ] as const) {
    it(`a profile save after ${what} was deleted meanwhile says it failed`, async (t) => {
      const { page, expectConsole } = await open('/register');
      const email = await verifiedUser(page);
      await openProfile(page);
      expectConsole(/Failed to load resource: the server responded with a status of 40[13]/);
      // Deleted only after the profile has loaded, so the form still shows data that no longer
      // exists when Save is pressed.
      await sql(removal, [email]);
      await field(page, 'Full name').fill('Maria Santos-Reyes');
      const pressed = Date.now();
      await button(page, 'Save changes').click();
      const millis = await millisUntilShown(page.getByText(saveFailed), pressed);
      // The failure text alone is not enough: a success message shown beside it would contradict
      // it.
      assert.equal(await shown(page.getByText(saved)).count(), 0);
      t.diagnostic(`profile save, ${what} deleted: the failure in ${millis} ms`);
    });
  }

  it('registration with an address already registered and verified stays on the form and says so', async (t) => {
    const first = await open('/register');
    const email = await verifiedUser(first.page);
    await first.context.close();
    // Signing up already sent mail to this address, so the later check compares with this count
    // and not with zero.
    const emailsBefore = (await outbox()).filter((one) => one.to === email).length;

    const { page } = await open('/register');
    await fillRegistration(page, { email });
    // The form is filled first and the button pressed separately, so the measured time leaves out
    // the typing.
    const pressed = Date.now();
    await button(page, 'Create account').click();
    const millis = await millisUntilShown(
      page.getByText('An account with this email address already exists. Sign in with it, or use another address.'),
      pressed,
    );
    assert.equal(new URL(page.url()).pathname, '/register');
    assert.equal(await shown(page.getByText('Verify your email')).count(), 0);
    assert.equal((await outbox()).filter((one) => one.to === email).length, emailsBefore, 'no email was sent');
    t.diagnostic(`address already registered: the refusal in ${millis} ms`);
  });

  it('a clinic registration with every field at its limit in ñ and emoji names the field to shorten, then goes through', async (t) => {
    const { page } = await open('/register');
    const email = uniqueEmail('halfdone-clinic');
    // Each field at its own limit: "ñ" is one character of two bytes, an emoji two characters of four.
    const clinic = {
      officialName: 'ñ'.repeat(200),
      clinicAddress: '🐕'.repeat(250),
      region: 'ñ'.repeat(100),
      province: '🐕'.repeat(50),
      cityMunicipality: 'ñ'.repeat(100),
      coordinates: '10.3157, 123.8854',
      clinicTelephone: 'ñ'.repeat(50),
      clinicEmail: 'abtc@example.org',
      operatingHours: '🐕'.repeat(250),
      servicesDescription: 'ñ'.repeat(4000),
    };
    // In UTF-8 the clinic values, name and phone come to 11,633 bytes, of which the description
    // alone takes 8,000 (4000 × 2). That total is what the form has to refuse, although no field
    // is over its own limit.
    await sendRegistration(page, { email, fullName: 'ñ'.repeat(200), phone: 'ñ'.repeat(50), clinic });
    const tooLong = page.getByText('Your details are too long together to be sent. Shorten this one.');
    await shown(tooLong).waitFor({ timeout: answerMillis });
    const services = field(page, clinicLabels.servicesDescription);
    assert.equal(await services.evaluate((input) => input === document.activeElement), true, 'the longest field has the focus');
    // Every field kept what was typed.
    assert.equal((await services.inputValue()).length, 4000);
    assert.equal(new URL(page.url()).pathname, '/register');
    // The address is new to this test, so even one email would mean the registration had gone out.
    assert.equal((await outbox()).filter((one) => one.to === email).length, 0, 'nothing was sent');

    // 1000 × 2 = 2,000 bytes in place of 8,000 brings the same values down to 5,633. The other
    // fields stay at their limits, so shortening the named field has to be enough.
    await services.fill('ñ'.repeat(1000));
    const pressed = Date.now();
    await button(page, 'Create account').click();
    await page.waitForURL((url) => url.pathname === '/verify-email', { timeout: answerMillis });
    t.diagnostic(`clinic at its limits: after shortening, on the verification screen in ${Date.now() - pressed} ms`);
    assert.equal((await latestEmailTo(email, main.server.url)).to, email);
  });

  it('a stored session whose token expired, backend unreachable: the login screen within 2 s, and Login opens in 1 s', async (t) => {
    const { page, context, expectConsole } = await open('/register');
    await verifiedUser(page);
    expectConsole(/ERR_CONNECTION_REFUSED|Failed to fetch/);
    // Refused only once the user is signed in, since registration and verification need the
    // backend.
    await proxy.refuse();
    try {
      // Moves the expiry one hour into the past; the field counts seconds, hence the division by
      // 1000. The rest of the stored session stays as it was, so the reload finds a session that
      // has to be refreshed while the backend is out of reach.
      await page.evaluate(() => {
        const session = JSON.parse(localStorage.getItem('kevatoru-auth') ?? 'null') as { expires_at: number } | null;
        if (!session) throw new Error('no stored session');
        session.expires_at = Math.floor(Date.now() / 1000) - 3600;
        localStorage.setItem('kevatoru-auth', JSON.stringify(session));
      });
      const reloaded = Date.now();
      await page.reload();
      await page.waitForURL((url) => url.pathname === '/login', { timeout: 2000 });
      const routed = Date.now() - reloaded;
      await shown(page.getByText('For clinic staff, patients and administrators.')).waitFor({ timeout: 1000 });

      // A second page in the same context shares its local storage, so it starts from whatever the
      // first page left there.
      const fresh = await context.newPage();
      await fresh.goto(`${web.origin}/`);
      const login = button(fresh, 'Login');
      await login.waitFor();
      const pressed = Date.now();
      await login.click();
      const millis = await millisUntilShown(fresh.getByText('For clinic staff, patients and administrators.'), pressed, 1000);
      // The field gets what is left of the same second: if the text took 400 ms to show, about 600
      // ms remain.
      await field(fresh, 'Email').waitFor({ timeout: 1000 - (Date.now() - pressed) });
      t.diagnostic(`expired session, backend refused: on /login ${routed} ms after the reload; login form ${millis} ms after pressing Login`);
    } finally {
      // Its pages would go on refreshing once the backend is back.
      await context.close();
      // The proxy is shared by the tests, and the build has its address fixed, so it must listen
      // again on the same port even when this test fails.
      await proxy.accept();
    }
  });

  // The browser sees a cut connection in both cases and cannot tell them apart from the error.
  // Only looking at the stored profile shows whether the change was made, so the two cases must
  // end in opposite messages.
  for (const { fault, stored, says } of [
    { fault: 'dropAnswer', stored: true, says: saved },
    { fault: 'dropRequest', stored: false, says: saveFailed },
  ] as const) {
    it(`a profile save whose ${fault === 'dropAnswer' ? 'answer is lost after the backend committed it' : 'request is lost before the backend saw it'} looks before it tells: "${says}"`, async (t) => {
      const { page, expectConsole } = await open('/register');
      const email = await verifiedUser(page);
      await openProfile(page);
      expectConsole(/ERR_EMPTY_RESPONSE|Failed to fetch/);
      await field(page, 'Full name').fill('Maria Santos-Reyes');
      // Injected after the profile has loaded and limited to PATCH requests on profiles, so a read
      // that checks the result afterwards still gets through. The pattern leaves the end open
      // because the path includes the query string.
      proxy.inject({ kind: fault }, { method: 'PATCH', path: /^\/rest\/v1\/profiles\b/ });
      try {
        const pressed = Date.now();
        await button(page, 'Save changes').click();
        // Waits for whichever message comes first, so a wrong one is caught by the text comparison
        // below and not by a bare timeout.
        const outcome = shown(page.getByText(saveFailed).or(page.getByTestId('surface').getByText(saved)));
        await outcome.first().waitFor({ timeout: answerMillis });
        const millis = Date.now() - pressed;
        const [{ full_name }] = (await sql(
          `select full_name from public.profiles where id = (select id from auth.users where email = $1)`,
          [email],
        )) as { full_name: string }[];
        // Confirms that the fault did what the case assumes before the message is judged: the new
        // name must be stored after a dropped answer and absent after a dropped request.
        assert.equal(full_name === 'Maria Santos-Reyes', stored, stored ? 'the backend stored the change' : 'the backend never saw it');
        const text = await outcome.first().textContent();
        t.diagnostic(`${fault}: "${text}" in ${millis} ms`);
        assert.equal(text, says);
      } finally {
        // Rules stay in force until cleared, so without this the next test's profile saves would
        // be cut as well.
        proxy.pass();
      }
    });
  }
});
