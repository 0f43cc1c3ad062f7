/*
 * Drives the clinic approval flow through the browser: a clinic registers, an administrator
 * approves, rejects or suspends it, and the clinic's own screens are checked for the result. Tests
 * of a decision make a clinic, sign an administrator in, narrow the list by a search and act on
 * one card. Order matters, because a card has to be listed before it can be decided, and a saved
 * decision is awaited before another page looks for its effect. The last two groups measure layout
 * instead: how the row of status groups scrolls, and how far the decision dialogs stay from the
 * screen's edges.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { administrator, registerAndVerify, signInThroughScreen, waitForPath } from './accounts';
import { openApp, services } from './harness';
import { catalogues, languages, routeVisits, visit } from './routeVisits';

const open = openApp;

const path = (page: Page) => new URL(page.url()).pathname;

// Every test file shares one backend: names carry a token of this run so that searches find only these rows.
const token = randomBytes(3).toString('hex');
/**
 * With a token of 3fa9c1, "Approve" becomes "Approve 3fa9c1 Animal Bite Center". Searching for the
 * token alone therefore finds every clinic named here, and a word plus the token finds one kind.
 */
const clinicName = (name: string) => `${name} ${token} Animal Bite Center`;

/** Registers a clinic through the real screens and verifies it; it ends on its status screen. */
async function newClinic(name: string) {
  // Starting on /register means registerThroughScreens finds the path it wants and fills the form
  // without loading the page again.
  const app = await open('/register');
  const account = await registerAndVerify(app.page, { kind: 'clinic', clinic: { officialName: clinicName(name) } });
  // The name returned is the full one with the token, since cards, headings and button names are
  // all looked up by it.
  return { ...app, ...account, name: clinicName(name) };
}

/**
 * The landing path is never navigated to here; the app's routing has to reach it. The wait is thus
 * also a check, and a wrong destination fails once waitForPath times out.
 */
async function signInAs(email: string, password: string, landing: string) {
  const app = await open('/login');
  await signInThroughScreen(app.page, email, password);
  await waitForPath(app.page, landing);
  return app;
}

async function signInAsAdministrator() {
  const { email, password } = await administrator();
  return signInAs(email, password, '/admin/approvals');
}

// Screens below the top one stay in the page on the web; only the shown one counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Needs the full name from newClinic, because the test id is built from the whole clinic name.
 */
const card = (page: Page, name: string) => page.getByTestId(`application-${name}`);
/**
 * Without exact, Playwright matches part of a name and ignores case, so a label could also hit a
 * longer button name that contains it.
 */
const group = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Filling the field sends nothing; Enter does. This returns without waiting for the rows, so
 * callers wait for the card they need.
 */
async function search(page: Page, text: string) {
  const field = page.getByLabel('Search clinics', { exact: true });
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Whether a reason is passed picks the dialog, not the button's name: without one the
 * confirm-approve dialog is expected, and any string, even an empty one, goes to the rejection
 * dialog. It returns right after the confirming click, so callers wait for the message or for the
 * card to go.
 */
async function decide(page: Page, name: string, button: string, reason?: string) {
  // A decision button's name ends in the clinic's.
  await card(page, name).getByRole('button', { name: `${button} ${name}`, exact: true }).click();
  if (reason === undefined) {
    const dialog = page.getByTestId('confirm-approve');
    await dialog.getByText('Confirm decision').waitFor();
    // Looked up inside the dialog, as the cards behind it have approve buttons too. The label
    // stays "Approve" when the decision is a suspension.
    await dialog.getByRole('button', { name: 'Approve', exact: true }).click();
  } else {
    await page.getByLabel('Rejection reason (optional)', { exact: true }).fill(reason);
    await page.getByTestId('rejection-reason').getByRole('button', { name: 'Confirm decision' }).click();
  }
}

describe('clinic applications in the browser', () => {
  it('approves, rejects with a reason and suspends; each clinic lands where its status says', async () => {
    const approved = await newClinic('Approve');
    const rejected = await newClinic('Reject');
    await shown(approved.page.getByText('Pending approval')).first().waitFor();

    const admin = await signInAsAdministrator();
    // The token brings both clinics into one list, so both decisions can be made without searching
    // again.
    await search(admin.page, token);
    await card(admin.page, approved.name).waitFor();
    await card(admin.page, rejected.name).waitFor();

    await decide(admin.page, approved.name, 'Approve');
    await admin.page.getByTestId('surface').getByText('Clinic decision saved.').waitFor();
    // The list opens on the Pending group, so a clinic that has been decided drops out of it.
    await card(admin.page, approved.name).waitFor({ state: 'detached' });

    // The spaces around the reason are deliberate: the checks further down expect it back without
    // them.
    await decide(admin.page, rejected.name, 'Reject', '   The permit number is missing.   ');
    await admin.page.getByTestId('surface').getByText('Clinic decision saved.').waitFor();
    // Both decisions give the same saved message, so the card's disappearance is what ties the
    // result to this clinic.
    await card(admin.page, rejected.name).waitFor({ state: 'detached' });

    // The approved clinic, still on its status screen, reads the approval and moves on to its dashboard.
    await approved.page.getByRole('button', { name: 'Refresh status' }).click();
    await shown(approved.page.getByRole('button', { name: 'Open clinic dashboard' })).click();
    await waitForPath(approved.page, '/clinic');
    await shown(approved.page.getByRole('heading', { name: approved.name })).waitFor();
    // count() does not wait, so the heading is awaited first; otherwise zero could just mean that
    // the dashboard was not drawn yet. No Back button means the status screen is not left
    // underneath.
    assert.equal(await shown(approved.page.getByRole('button', { name: 'Back' })).count(), 0);

    // The approved clinic signs in again and lands on its dashboard.
    const dashboard = await signInAs(approved.email, approved.password, '/clinic');
    await shown(dashboard.page.getByRole('heading', { name: approved.name })).waitFor();
    await shown(dashboard.page.getByTestId('status-chip').getByText('Approved', { exact: true })).waitFor();

    // The rejected clinic's status screen shows the trimmed reason.
    await rejected.page.getByRole('button', { name: 'Refresh status' }).click();
    await shown(rejected.page.getByTestId('status-chip').getByText('Rejected', { exact: true })).waitFor();
    // Text matching ignores surrounding spaces, so the reason's own text is compared as it is.
    const shownReason = shown(rejected.page.getByText('The permit number is missing.', { exact: true }));
    assert.equal(await shownReason.textContent(), 'The permit number is missing.');
    assert.equal(path(rejected.page), '/clinic/status');

    // Under "Rejected" the card shows the reason and offers no decisions.
    await group(admin.page, 'Rejected').click();
    const rejectedCard = card(admin.page, rejected.name);
    const reasonLine = rejectedCard.getByText('Reason: The permit number is missing.', { exact: true });
    assert.equal(await reasonLine.textContent(), 'Reason: The permit number is missing.');
    // Read after the reason line was found, so the card is known to be there and zero buttons
    // means no decisions are offered.
    assert.equal(await rejectedCard.getByRole('button').count(), 0);

    // Suspending confirms in the same "Approve" dialog.
    await group(admin.page, 'Approved').click();
    await decide(admin.page, approved.name, 'Suspend clinic');
    await admin.page.getByTestId('surface').getByText('Clinic decision saved.').waitFor();
    await card(admin.page, approved.name).waitFor({ state: 'detached' });
    await group(admin.page, 'Suspended').click();
    assert.equal(await card(admin.page, approved.name).getByRole('button').count(), 0);

    // The same credentials landed on /clinic earlier; only the suspension has changed where they
    // lead.
    const suspended = await signInAs(approved.email, approved.password, '/clinic/status');
    await shown(
      suspended.page.getByText('Clinic access is suspended. Contact the Kevatoru administrator for assistance.'),
    ).waitFor();
    // The dashboard, opened by address, sends a suspended clinic on to its status.
    await suspended.page.goto(`${(await services()).origin}/clinic`);
    await waitForPath(suspended.page, '/clinic/status');
  });

  it('an approved clinic that edits a detail is under review again: back from the profile it lands on its status, never on an "Approved" dashboard', async () => {
    const clinic = await newClinic('Edit');
    const admin = await signInAsAdministrator();
    await search(admin.page, clinic.name);
    await decide(admin.page, clinic.name, 'Approve');
    await admin.page.getByTestId('surface').getByText('Clinic decision saved.').waitFor();

    const { page } = await signInAs(clinic.email, clinic.password, '/clinic');
    // Establishes the starting point: the dashboard did show "Approved" before the edit, so its
    // later absence means something.
    await shown(page.getByTestId('status-chip').getByText('Approved', { exact: true })).waitFor();
    await shown(page.getByRole('button', { name: 'Edit clinic details' })).click();
    await waitForPath(page, '/profile');
    await shown(page.getByLabel('Operating hours', { exact: true })).fill('Mon–Sun 8:00–17:00');
    await shown(page.getByRole('button', { name: 'Save changes' })).click();
    // The pattern is anchored, so one element's text has to open with the new status and go on to
    // the notice. Waiting for it also puts the save before the watcher starts.
    await page.getByText(/^Pending approval\s+Changing official clinic details/).waitFor();

    // Every frame from here on is watched for a shown "Approved" badge.
    // (A script of its own: the test's compiler would name a function inside it.)
    await page.evaluate(`(() => {
      window.approvedShown = false;
      const look = () => {
        for (const chip of document.querySelectorAll('[data-testid="status-chip"]')) {
          if (chip.textContent.includes('Approved') && chip.checkVisibility()) window.approvedShown = true;
        }
        requestAnimationFrame(look);
      };
      look();
    })()`);
    // The watcher and its flag live in the page's window, so they last through navigation inside
    // the app but not through a reload. That is why the app's own Back button is used here and not
    // page.goto.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await waitForPath(page, '/clinic/status');
    await shown(page.getByTestId('status-chip').getByText('Pending approval', { exact: true })).waitFor();
    // A badge that flashes for a moment would slip past an ordinary wait, but the flag stays true
    // once set. If a reload had wiped it, the value would be undefined, and the strict comparison
    // with false would fail as well.
    assert.equal(await page.evaluate(() => (window as unknown as { approvedShown: boolean }).approvedShown), false);
    // The dashboard left the stack: nothing leads back to it.
    assert.equal(await shown(page.getByRole('button', { name: 'Back' })).count(), 0);
  });

  it('shows the failure message, not the saved one, when the backend refuses a decision', async () => {
    const clinic = await newClinic('Refused');
    const first = await signInAsAdministrator();
    const second = await signInAsAdministrator();
    // Both lists have to be loaded while the clinic is still pending. If the second one were read
    // after the approval, it would have no card left to reject.
    for (const admin of [first, second]) {
      await search(admin.page, clinic.name);
      await card(admin.page, clinic.name).waitFor();
    }
    await decide(first.page, clinic.name, 'Approve');
    await first.page.getByTestId('surface').getByText('Clinic decision saved.').waitFor();

    // The second administrator's list is older: it still offers "Reject", which the backend now refuses.
    const refusals = second.expectConsole(/status of 400/);
    await decide(second.page, clinic.name, 'Reject', 'Too late');
    await second.page.getByText('Something went wrong. Check your connection and try again.').waitFor();
    // Exactly one matching console message is expected, so a second refused request would fail the
    // test here.
    assert.equal(refusals.length, 1);
    // Checked once the failure message is up, when the outcome of the decision is already known.
    assert.equal(await second.page.getByTestId('surface').getByText('Clinic decision saved.').count(), 0);
    await card(second.page, clinic.name).getByRole('button', { name: 'Reject' }).waitFor();
    // Focus is back on the button of the decision that failed, for another try.
    await second.page.waitForFunction(
      (name) => document.activeElement?.getAttribute('aria-label') === name,
      `Reject ${clinic.name}`,
      { timeout: 3000 },
    );
  });

  it('searches names ignoring case, keeps the text across groups and names an empty group', async () => {
    const clinic = await newClinic('Search');
    const admin = await signInAsAdministrator();
    const field = admin.page.getByLabel('Search clinics', { exact: true });

    // Tests capitals and padding together: with the token 3fa9c1 the text sent is "  SEARCH 3FA9C1
    // ", while the clinic's name holds "Search 3fa9c1".
    await search(admin.page, `  SEARCH ${token.toUpperCase()}  `);
    await card(admin.page, clinic.name).waitFor();
    // Other clinics of this run share the token, but only this one has "Search" in front of it, so
    // a search that matched the token alone could show more rows.
    assert.equal(await admin.page.getByTestId(/^application-/).count(), 1);

    await group(admin.page, 'Suspended').click();
    await admin.page.getByText('No clinic applications in this group.').waitFor();
    // The field keeps the text just as it was typed, spaces and capitals included, although the
    // search matched without them.
    assert.equal(await field.inputValue(), `  SEARCH ${token.toUpperCase()}  `);

    await group(admin.page, 'Pending').click();
    await card(admin.page, clinic.name).waitFor();
    // Typing alone reads nothing: the shown row stays until the search is sent.
    await field.fill('no clinic is called this');
    // Something that should not happen cannot be awaited, so half a second is left for an unwanted
    // search to show itself.
    await admin.page.waitForTimeout(500);
    assert.equal(await card(admin.page, clinic.name).count(), 1);
    await field.press('Enter');
    await admin.page.getByText('No clinic applications in this group.').waitFor();
  });

  it('shows the group chosen last even when an earlier load answers after it', async () => {
    const clinic = await newClinic('Latest');
    const admin = await signInAsAdministrator();
    await search(admin.page, token);
    await card(admin.page, clinic.name).waitFor();
    const { backendUrl } = await services();
    // Holds back only the requests for the approved group, by 1.5 seconds, and lets the others
    // through at once. This makes the earlier choice answer after the later one.
    await admin.context.route(`${backendUrl}/rest/v1/clinic_applications?*`, async (route) => {
      if (route.request().url().includes('application_status=eq.approved')) {
        await new Promise((done) => setTimeout(done, 1500));
      }
      await route.continue();
    });
    // Nothing is awaited between the two choices, so the Approved request is still being held when
    // Pending is chosen.
    await group(admin.page, 'Approved').click();
    await group(admin.page, 'Pending').click();
    await card(admin.page, clinic.name).waitFor();
    // Two seconds outlast the 1.5 second delay, so the late answer has had time to arrive before
    // the list is looked at again.
    await admin.page.waitForTimeout(2000);
    // The clinic is still pending, so a late Approved list that replaced the current one would
    // have taken this card away.
    await card(admin.page, clinic.name).waitFor();
    assert.equal(await admin.page.getByText('No clinic applications in this group.').count(), 0);
    await admin.context.unroute(`${backendUrl}/rest/v1/clinic_applications?*`);
  });

  it('shows a user account the permission text on each clinic and administrator route', async () => {
    const app = await open('/register');
    // Without a kind the account is a plain user, and registration ends on /dashboard.
    await registerAndVerify(app.page);
    for (const route of ['/admin/approvals', '/clinic', '/clinic/status']) {
      // Typed into the address bar of the running app: a reload would be routed to the user's own screen.
      await app.page.evaluate((address) => {
        // pushState changes the address without firing popstate, so the event is sent by hand to
        // make the router take notice.
        window.history.pushState(null, '', address);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, route);
      await waitForPath(app.page, route);
      // The path was already set by pushState, so this text is what shows that the app handled the
      // route and refused it in place.
      await shown(app.page.getByText('You do not have permission to view this page.')).waitFor();
    }
  });

  it('offers the decisions and their dialogs in Cebuano', async () => {
    const clinic = await newClinic('Cebuano');
    const { email, password } = await administrator();
    // signInThroughScreen looks for the English labels, so the sign-in is spelled out here after
    // the language is chosen on the opening screen.
    const { page } = await open('/');
    await page.getByRole('button', { name: 'Cebuano (Bisaya)' }).click();
    await page.getByRole('button', { name: 'TODO_CEB Login', exact: true }).click();
    await waitForPath(page, '/login');
    await shown(page.getByLabel('TODO_CEB Email', { exact: true })).fill(email);
    await shown(page.getByLabel('TODO_CEB Password', { exact: true })).fill(password);
    await shown(page.getByRole('button', { name: 'TODO_CEB Sign in', exact: true })).click();
    await waitForPath(page, '/admin/approvals');

    const field = page.getByLabel('TODO_CEB Search clinics', { exact: true });
    await field.fill(clinic.name);
    await field.press('Enter');
    const row = card(page, clinic.name);
    await row.getByText('TODO_CEB Pending', { exact: true }).waitFor();
    await row.getByText('TODO_CEB Submitted', { exact: true }).waitFor();

    await row.getByRole('button', { name: `TODO_CEB Reject ${clinic.name}`, exact: true }).click();
    const reasonDialog = page.getByTestId('rejection-reason');
    await reasonDialog.getByText('TODO_CEB Reject', { exact: true }).waitFor();
    await reasonDialog.getByLabel('TODO_CEB Rejection reason (optional)', { exact: true }).waitFor();
    // Cancelling leaves the clinic pending, so the same row can be approved next.
    await reasonDialog.getByRole('button', { name: 'TODO_CEB Cancel' }).click();
    // The dialog has to be gone before the row behind it is clicked.
    await reasonDialog.waitFor({ state: 'detached' });

    await row.getByRole('button', { name: `TODO_CEB Approve ${clinic.name}`, exact: true }).click();
    const confirm = page.getByTestId('confirm-approve');
    await confirm.getByText('TODO_CEB Confirm decision', { exact: true }).waitFor();
    await confirm.getByRole('button', { name: 'TODO_CEB Approve', exact: true }).click();
    await page.getByTestId('surface').getByText('TODO_CEB Clinic decision saved.').waitFor();

    await group(page, 'TODO_CEB Approved').click();
    await card(page, clinic.name).getByRole('button', { name: 'TODO_CEB Suspend clinic' }).waitFor();
    for (const label of ['TODO_CEB Pending', 'TODO_CEB Approved', 'TODO_CEB Rejected', 'TODO_CEB Suspended']) {
      // Each label is shown whole; the row of segments scrolls sideways instead.
      const cut = () =>
        group(page, label).evaluate((node) =>
          [node, ...node.querySelectorAll('*')].some(
            (part) => part instanceof HTMLElement && part.scrollWidth > part.clientWidth + 1,
          ),
        );
      // Asked again for a moment while the selected segment's look settles.
      let cutShort = await cut();
      // Asks up to 20 more times, 100 ms apart, and stops at the first look where nothing is cut.
      // A label that is still cut after about two seconds fails below.
      for (let attempt = 0; cutShort && attempt < 20; attempt += 1) {
        await page.waitForTimeout(100);
        cutShort = await cut();
      }
      assert.ok(!cutShort, `${label} is cut short`);
    }
  });
});

/** Where each status group sits in the scrolling row, and whether any of its text overflows its box. */
function groupGeometry(page: Page, labels: readonly string[]) {
  // The function runs inside the page, where the test's variables do not exist, so the labels are
  // handed over as an argument.
  return page.evaluate((names) => {
    const buttons = names.map((name) => {
      // Copies in hidden screens can carry the same label; an element that is not displayed has a
      // null offsetParent and is passed over.
      const found = [...document.querySelectorAll<HTMLElement>('[role="button"], button')].find(
        (node) => node.getAttribute('aria-label') === name && node.offsetParent !== null,
      );
      if (!found) throw new Error(`no group ${name}`);
      return found;
    });
    // Climbs from the first button to the nearest ancestor whose content is more than a pixel
    // wider than its box, and takes that as the scrolling row. With no such ancestor it throws,
    // which fails the test.
    let row: HTMLElement | null = buttons[0].parentElement;
    while (row && row.scrollWidth <= row.clientWidth + 1) row = row.parentElement;
    if (!row) throw new Error('the groups do not scroll');
    const frame = row.getBoundingClientRect();
    return {
      overflows: row.scrollWidth > row.clientWidth + 1,
      groups: buttons.map((button) => {
        // Both boxes are in viewport coordinates, with a pixel of slack. In a row from 16 to 374,
        // a button ending at 375 still counts as in view and one ending at 380 does not.
        const box = button.getBoundingClientRect();
        return {
          pressed: button.getAttribute('aria-pressed'),
          cut: [button, ...button.querySelectorAll('*')].some(
            (part) => part instanceof HTMLElement && part.scrollWidth > part.clientWidth + 1,
          ),
          inView: box.left >= frame.left - 1 && box.right <= frame.right + 1,
        };
      }),
    };
  }, labels);
}

describe('the status groups at 390 wide', () => {
  // Relies on routeVisits having an entry for this path; without one, find gives undefined and the
  // exclamation mark only hides that from the type checker.
  const approvals = routeVisits.find((route) => route.path === '/admin/approvals')!;
  for (const language of languages) {
    it(`shows every label whole in ${language}, marks the edge that has more and scrolls the chosen group into view`, async () => {
      const l10n = catalogues[language];
      // The order matters: the checks below go by index, with 0 as the group at the row's start
      // and 3 as the one at its end.
      const labels = [
        l10n.adminStatusLabelPending,
        l10n.adminStatusLabelApproved,
        l10n.adminStatusLabelRejected,
        l10n.adminStatusLabelSuspended,
      ];
      const app = await visit(approvals, language);
      const { page } = app;
      const cue = (side: 'start' | 'end') => page.getByTestId(`status-groups-more-${side}`);
      // The row's own scrolling; a click would scroll the page to the segment by itself.
      const choose = (label: string) => group(page, label).dispatchEvent('click');
      const settled = async (check: (geometry: Awaited<ReturnType<typeof groupGeometry>>) => boolean) => {
        for (let attempt = 0; attempt < 30; attempt += 1) {
          const geometry = await groupGeometry(page, labels);
          if (check(geometry)) return geometry;
          await page.waitForTimeout(100);
        }
        // After about three seconds the last state is returned instead of an error, so the
        // caller's own assertion fails with its more telling message.
        return groupGeometry(page, labels);
      };

      let geometry = await settled((g) => g.groups[0].pressed === 'true');
      // Both languages are too wide for 390 and scroll; the cue then sits only at the end.
      assert.ok(geometry.overflows, 'the groups fit; this check needs a row that scrolls');
      assert.deepEqual(geometry.groups.map((g) => g.cut), [false, false, false, false]);
      assert.deepEqual(geometry.groups.map((g) => g.pressed), ['true', 'false', 'false', 'false']);
      assert.ok(geometry.groups[0].inView);
      await cue('end').waitFor();
      assert.equal(await cue('start').count(), 0);

      await choose(labels[3]);
      // Waits for both conditions, since a segment can be marked as pressed before the row has
      // finished scrolling to it.
      geometry = await settled((g) => g.groups[3].pressed === 'true' && g.groups[3].inView);
      assert.ok(geometry.groups[3].inView, `${labels[3]} was not scrolled into view`);
      assert.deepEqual(geometry.groups.map((g) => g.pressed), ['false', 'false', 'false', 'true']);
      // At the far end the cues change places: more groups now lie before the visible part and
      // none after it.
      await cue('start').waitFor();
      await cue('end').waitFor({ state: 'detached' });

      // Goes back to the first group to check scrolling in the other direction too.
      await choose(labels[0]);
      geometry = await settled((g) => g.groups[0].pressed === 'true' && g.groups[0].inView);
      assert.ok(geometry.groups[0].inView, `${labels[0]} was not scrolled back into view`);
      await cue('end').waitFor();
      await app.close();
    });
  }
});

describe('the decision dialogs on small screens', () => {
  const approvals = routeVisits.find((route) => route.path === '/admin/approvals')!;
  const screens = [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ];
  for (const viewport of screens) {
    for (const language of languages) {
      it(`keep their rounded corners off the screen's edges at ${viewport.width}x${viewport.height} in ${language}`, async () => {
        // Size and language are part of the name, as in "Margins 390 en" plus the token, so each
        // test's search finds its own clinic.
        const clinic = await newClinic(`Margins ${viewport.width} ${language}`);
        // Only the stored application is needed from here on, so the clinic's own page can go.
        await clinic.close();
        const app = await visit(approvals, language, { viewport });
        const { page, l10n } = app;
        try {
          const field = page.getByLabel(l10n.adminSearchClinics, { exact: true });
          await field.fill(clinic.name);
          await field.press('Enter');
          const row = card(page, clinic.name);
          const sides = async (testID: string) => {
            const dialog = page.getByTestId(testID);
            await dialog.waitFor();
            // boundingBox gives null for an element that is not visible, so the wait above has to
            // come first.
            const box = (await dialog.boundingBox())!;
            // On a 390 wide screen, a dialog at x 24 with a width of 342 ends at 366 and leaves 24
            // on the right.
            return { left: box.x, right: viewport.width - (box.x + box.width) };
          };
          await row.getByRole('button', { name: l10n.adminRejectClinicNamed(clinic.name), exact: true }).click();
          const reason = await sides('rejection-reason');
          await page.getByTestId('rejection-reason').getByRole('button', { name: l10n.adminCancel }).click();
          // This dialog is only opened and measured, never confirmed. It can open because the
          // rejection was cancelled and the clinic is still pending.
          await row.getByRole('button', { name: l10n.adminApproveClinicNamed(clinic.name), exact: true }).click();
          const confirm = await sides('confirm-approve');
          for (const [name, margins] of Object.entries({ reason, confirm })) {
            assert.ok(margins.left >= 24 && margins.right >= 24, `${name}: ${JSON.stringify(margins)}`);
            // A pixel of difference is allowed for rounding: margins of 24 and 25 pass, 24 and 26
            // do not.
            assert.ok(Math.abs(margins.left - margins.right) <= 1, `${name} is off centre: ${JSON.stringify(margins)}`);
          }
        } finally {
          // Closes the app even when a margin check fails.
          await app.close();
        }
      });
    }
  }
});
