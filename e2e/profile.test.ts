/*
 * Walks through the profile screen as a user, an administrator and a clinic, each in a freshly
 * opened app. The locator helpers count only visible elements, since covered screens stay in the
 * document and can hold the same labels. Tests act through the screen and then check the result
 * outside the form: the stored picture is fetched and its bytes are read, a changed password is
 * used to sign in, and a corrected clinic shows its new status on another screen.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  administrator,
  registerAndVerify,
  signInThroughScreen,
  uniqueEmail,
  waitForPath,
} from './accounts';
import { openApp } from './harness';

const open = openApp;

const fixtures = join(__dirname, 'fixtures');
// Screens below the top one stay in the page on the web; only the shown one counts.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Matches the image inside the labelled element, so the count is 0 while only the icon is shown.
 */
const pictureImage = (page: Page) => page.locator('[aria-label="Profile picture"] img').filter({ visible: true });

/**
 * Waits for the save button as well as the path, because the address can change before the form is
 * there.
 */
async function openProfileFromBar(page: Page) {
  await page.getByRole('button', { name: /^Profile/ }).click();
  await waitForPath(page, '/profile');
  await button(page, 'Save changes').waitFor();
}

/** Width and height from a JPEG's start-of-frame segment; throws when the bytes are no JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'the stored picture is a JPEG');
  let at = 2;
  // After the two opening bytes come segments: a two-byte marker, then a length that counts itself
  // but not the marker. A segment at 2 with length 16 therefore ends at 2 + 2 + 16 = 20, where the
  // next one starts.
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    // These markers open a frame header. Behind marker and length comes one byte of sample
    // precision, which puts the height at offset 5 and the width at offset 7.
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('No frame header in the JPEG');
}

/**
 * Fetches the picture from the test process, so the address must work without the browser's
 * session. The returned path leaves out the query, so two addresses that differ only there count
 * as the same picture.
 */
async function storedPicture(page: Page) {
  const address = (await pictureImage(page).getAttribute('src')) ?? '';
  // Fails for the local preview, whose address starts with "blob:". Callers first wait until the
  // saved picture has replaced it.
  assert.ok(address.startsWith('http'), `the picture comes from the store: ${address}`);
  const response = await fetch(address);
  assert.equal(response.status, 200);
  const path = new URL(address).pathname;
  return { path, type: response.headers.get('content-type'), size: jpegSize(Buffer.from(await response.arrayBuffer())) };
}

describe('profile in the browser', () => {
  for (const [fixture, expectedWidth] of [
    ['picture.jpg', 480],
    ['wide-picture.png', 1400],
  ] as const) {
    it(`a user saves ${fixture} as a JPEG at most 1400 wide and sees it again after a reload`, async () => {
      const { page } = await open('/register');
      await registerAndVerify(page);
      await openProfileFromBar(page);
      assert.equal(await pictureImage(page).count(), 0, 'no picture yet: the person icon');

      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Choose picture').click();
      await (await chooser).setFiles(join(fixtures, fixture));
      await pictureImage(page).waitFor();
      assert.match((await pictureImage(page).getAttribute('src')) ?? '', /^blob:/, 'the preview is the local picture');

      await button(page, 'Save changes').click();
      await page.getByTestId('surface').getByText('Profile updated.').waitFor();
      // The message can appear while the preview is still shown, so this waits for the image to
      // change to its stored address.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[aria-label="Profile picture"] img')).some((img) =>
          (img as HTMLImageElement).src.startsWith('http'),
        ),
      );
      const saved = await storedPicture(page);
      assert.match(saved.path, /\/profile\/\d+\.jpg$/);
      assert.equal(saved.type, 'image/jpeg');
      // The width is read from the stored bytes, so it shows the size that was uploaded and not
      // the size at which the page draws it.
      assert.equal(saved.size.width, expectedWidth);

      await page.reload();
      await waitForPath(page, '/dashboard');
      await openProfileFromBar(page);
      await pictureImage(page).waitFor();
      const again = await storedPicture(page);
      assert.equal(again.path, saved.path, 'the same stored picture');
      // An image that failed to load also counts as complete; only a natural width above zero
      // shows that the picture was decoded.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[aria-label="Profile picture"] img')).some(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
    });
  }

  it('a 7-character password is refused; a valid change ends on the dashboard alone and signs in', async () => {
    const { page } = await open('/register');
    const { email } = await registerAndVerify(page);
    await openProfileFromBar(page);

    // Seven characters, one below the minimum of eight. Both fields get the same text, so a
    // mismatch cannot be the reason for the refusal.
    await field(page, 'New password').fill('seven77');
    await field(page, 'Confirm password').fill('seven77');
    await button(page, 'Change password').click();
    // Above "Save changes", and in the message bar, which is in view wherever the page is scrolled.
    const tooShort = 'Use at least 8 characters for your password.';
    await page.getByTestId('profile-message').getByText(tooShort).waitFor();
    assert.ok(await page.getByText(tooShort).last().isVisible());
    // The field it is about takes focus, marked invalid and described by the message.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-invalid') === 'true');
    // Follows aria-describedby from the focused input to the element it names, so a wrong or
    // missing id fails here even though the message is visible.
    assert.deepEqual(
      await page.evaluate(() => {
        const input = document.activeElement!;
        return [input.getAttribute('aria-label'), document.getElementById(input.getAttribute('aria-describedby')!)?.textContent];
      }),
      ['New password', tooShort],
    );

    const changed = 'a new password 9';
    await field(page, 'New password').fill(changed);
    await field(page, 'Confirm password').fill(changed);
    await button(page, 'Change password').click();
    await waitForPath(page, '/dashboard');
    assert.equal(await button(page, 'Back').count(), 0, 'the dashboard is the only screen');
    // Routing replaced the profile; its confirmation stays, read on the dashboard.
    await page.getByText(/^Hello, /).filter({ visible: true }).first().waitFor();
    assert.ok(await page.getByTestId('surface').getByText('Password updated.', { exact: true }).isVisible());

    await button(page, 'Log out').click();
    await waitForPath(page, '/');
    // Signing in again with the new password proves that the backend took the change, which the
    // message alone does not.
    await signInThroughScreen(page, email, changed);
    await waitForPath(page, '/dashboard');
  });

  it('an administrator\'s profile is the personal form, without clinic sections', async () => {
    const { page } = await open('/login');
    const admin = await administrator();
    await signInThroughScreen(page, admin.email, admin.password);
    await waitForPath(page, '/admin/approvals');
    await button(page, 'My profile').click();
    await waitForPath(page, '/profile');
    await button(page, 'Save changes').waitFor();
    await field(page, 'Full name').waitFor();
    await field(page, 'Address or location').waitFor();
    assert.equal(await field(page, 'Email address').inputValue(), admin.email);
    // The zero counts come after the waits for the form's own fields; read earlier, they would
    // pass on a screen that is still empty.
    assert.equal(await page.getByText('Edit clinic details').count(), 0);
    assert.equal(await field(page, 'Contact person / administrator name').count(), 0);
    assert.equal(await field(page, 'Operating hours').count(), 0);
  });

  it('a rejected clinic corrects its operating hours and is pending approval again', async () => {
    // Takes up to ten characters from a unique address, so each run has its own clinic name. The
    // search, the card's test id and the reject button all rely on that name.
    const officialName = `Rejected ABTC ${uniqueEmail('x').slice(2, 12)}`;
    const clinicApp = await open('/register');
    const clinicPage = clinicApp.page;
    await registerAndVerify(clinicPage, { kind: 'clinic', clinic: { officialName } });

    // A second app, so that the administrator and the clinic are signed in side by side and
    // neither has to log out.
    const adminApp = await open('/login');
    const adminPage = adminApp.page;
    const admin = await administrator();
    await signInThroughScreen(adminPage, admin.email, admin.password);
    await waitForPath(adminPage, '/admin/approvals');
    await field(adminPage, 'Search clinics').fill(officialName);
    await field(adminPage, 'Search clinics').press('Enter');
    const card = adminPage.getByTestId(`application-${officialName}`);
    await card.getByRole('button', { name: `Reject ${officialName}`, exact: true }).click();
    await field(adminPage, 'Rejection reason (optional)').fill('Hours missing the weekend');
    await button(adminPage, 'Confirm decision').click();
    await adminPage.getByTestId('surface').getByText('Clinic decision saved.').waitFor();

    // The clinic's screen was loaded before the decision, so it has to ask for the status again.
    await button(clinicPage, 'Refresh status').click();
    await clinicPage.getByText('Rejected', { exact: true }).filter({ visible: true }).first().waitFor();
    await button(clinicPage, 'Edit clinic details').click();
    await waitForPath(clinicPage, '/profile');
    await clinicPage.getByText(/^Rejected\s+Changing official clinic details/).waitFor();
    assert.equal(await field(clinicPage, 'Address or location').count(), 0);
    await field(clinicPage, 'Operating hours').fill('Mon–Sun 8:00–17:00');
    await button(clinicPage, 'Save changes').click();
    await clinicPage.getByTestId('surface').getByText('Profile updated.').waitFor();
    // Saving alone moves the clinic from rejected back to pending; the administrator does nothing
    // here. The status screen is then refreshed to show that the change was stored.
    await clinicPage.getByText(/^Pending approval\s+Changing official clinic details/).waitFor();

    await button(clinicPage, 'Back').click();
    await waitForPath(clinicPage, '/clinic/status');
    await button(clinicPage, 'Refresh status').click();
    await clinicPage.getByText('Pending approval', { exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal(await clinicPage.getByText('Rejected', { exact: true }).filter({ visible: true }).count(), 0);
  });

  it('each text stops at its column\'s limit; a clinic at every limit signs up and saves', async () => {
    // Must agree with the limits the form applies. A column made longer or shorter needs its
    // number changed here too.
    const limits = {
      'Contact person / administrator name': 200,
      'Mobile number': 50,
      'Official clinic / ABTC name': 200,
      'Clinic address': 500,
      Region: 100,
      Province: 100,
      'City / municipality': 100,
      'Clinic telephone number': 50,
      'Operating hours': 500,
      'Description or services offered': 4000,
    };
    // No spaces, so that trimming on the way cannot shorten the cut text.
    const typed = Object.fromEntries(Object.entries(limits).map(([label, limit]) => [label, 'a1'.repeat(limit)]));
    // Every text is twice its limit: 'a1' repeated 200 times is 400 characters, of which the first
    // 200 should remain.
    const { page } = await open('/register');
    await registerAndVerify(page, {
      kind: 'clinic',
      fullName: typed['Contact person / administrator name'],
      phone: typed['Mobile number'],
      clinic: {
        officialName: typed['Official clinic / ABTC name'],
        clinicAddress: typed['Clinic address'],
        region: typed.Region,
        province: typed.Province,
        cityMunicipality: typed['City / municipality'],
        clinicTelephone: typed['Clinic telephone number'],
        operatingHours: typed['Operating hours'],
        servicesDescription: typed['Description or services offered'],
      },
    });
    await button(page, 'Edit clinic details').click();
    await waitForPath(page, '/profile');
    await button(page, 'Save changes').waitFor();
    for (const [label, limit] of Object.entries(limits)) {
      // Compares with the exact start of the typed text, so a value shortened further or altered
      // on its way through registration fails under its label.
      assert.equal(await field(page, label).inputValue(), typed[label].slice(0, limit), label);
      // Typed key by key as a user would, into a field that is already full. The length must stay
      // at the limit.
      await field(page, label).pressSequentially('more');
      assert.equal((await field(page, label).inputValue()).length, limit, `${label} takes nothing past its limit`);
    }
    // Every field is at its limit now, so the save succeeds only if the backend accepts each full
    // length.
    await button(page, 'Save changes').click();
    await page.getByTestId('surface').getByText('Profile updated.').waitFor();
  });
});
