/*
 * Checks the running app in a browser for accessibility, with Node's test runner outside the page
 * and small page.evaluate helpers inside it. The first suite scans each reachable route in both
 * languages with axe, and on the way notes which of the allowed colour pairs it met. Its closing
 * test reads those notes, so it has to stay after the route tests. The later suites work mainly by
 * keyboard and read back which element has focus, what it is called and which fields are invalid.
 * The helpers return plain data, because only serialisable values cross from the page, and the
 * assertions compare it with the texts of the l10n catalogues.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppLocalizations } from '../src/l10n/appLocalizations';
import type { RouteName } from '../src/routes';

import { registerAndVerify, uniqueEmail } from './accounts';

import {
  allows,
  axeEveryScreen,
  axeTags,
  describeFinding,
  failing,
  headingOutline,
  outlineFaults,
  type AllowedFinding,
  type Finding,
} from './axe';
import { openApp } from './harness';
import { catalogues, languages, reachable, routeVisits, visit, type Visited } from './routeVisits';

/**
 * Colour pairs that the design fixes and axe fails. The app keeps them; each must still match a
 * finding somewhere, so that the list shrinks when a colour changes.
 */
const designColours: readonly AllowedFinding[] = [
  {
    rule: 'color-contrast',
    // The text is looked up in the catalogue at match time, so one entry covers both languages.
    text: (l10n) => l10n.firstAidNotTreatmentTitle,
    foreground: '#dc2626',
    background: '#fde8e8',
    why: 'a callout title is in its accent, here red, on the red tint',
  },
  {
    rule: 'color-contrast',
    // The label is that of the language not in use: with the app in English the unselected segment
    // reads CEB, and in Cebuano it reads EN.
    text: (_l10n, language) => (language === 'en' ? 'CEB' : 'EN'),
    foreground: '#ffffff',
    background: '#3c8b85',
    why: 'the unselected segment of the compact switch: white on its white-20 % track over the teal bar',
  },
  {
    rule: 'color-contrast',
    // A separate entry is needed although the label is the same, because an entry names one
    // background and axe measures a different one here.
    text: (_l10n, language) => (language === 'en' ? 'CEB' : 'EN'),
    foreground: '#ffffff',
    background: '#ebf8f9',
    why:
      'the same label while the bar is clear: axe does not see the hero gradient behind it and measures ' +
      'the page colour; over the gradient bright teal 0xFF14B8A6 it is 2.9:1 by hand',
  },
  {
    rule: 'color-contrast',
    text: (l10n) => l10n.statusLabelApproved,
    foreground: '#15803d',
    background: '#e3f5e9',
    why: 'the clinic dashboard\'s "Approved" chip: green on the green tint',
  },
  ...(
    [
      [(l10n: AppLocalizations) => l10n.exposureLowerRisk, '#15803d', '#e3f0e8', 'green'],
      [(l10n: AppLocalizations) => l10n.exposureModerate, '#b45309', '#f6eae1', 'amber'],
      [(l10n: AppLocalizations) => l10n.exposureSevere, '#dc2626', '#fbe5e5', 'red'],
    ] as const
  ).map(([text, foreground, background, colour]) => ({
    rule: 'color-contrast' as const,
    text,
    foreground,
    background,
    why: `an exposure badge names its level in the level's colour, ${colour}, on that colour at 12 % over white`,
  })),
];

/** What the window's title names on each route, before " – Kevatoru". */
const windowTitles: Record<RouteName, ((l10n: AppLocalizations) => string) | null> = {
  '/': null,
  '/learn': (l10n) => l10n.learnTitle,
  '/first-aid': (l10n) => l10n.firstAidTitle,
  '/abtc': (l10n) => l10n.abtcTitle,
  '/pep': (l10n) => l10n.pepTitle,
  '/login': (l10n) => l10n.loginTitle,
  '/register': (l10n) => l10n.registrationTitle,
  '/verify-email': (l10n) => l10n.verifyEmailTitle,
  '/dashboard': (l10n) => l10n.dashboardNavHome,
  '/profile': (l10n) => l10n.myProfile,
  '/clinic/status': (l10n) => l10n.clinicStatusTitle,
  '/clinic': (l10n) => l10n.clinicDashboardTitle,
  '/admin/approvals': (l10n) => l10n.adminTitle,
};

/** The focused element: its tag, its text, and whether it is drawn. */
function focusedElement(page: Page) {
  // Focus on the body means that no element has it, so that case comes back as null. An element
  // that is not laid out, for example under display: none, has no client rectangles, which is how
  // shown becomes false.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element && element !== document.body
      ? { tag: element.tagName, text: element.innerText.trim(), shown: element.getClientRects().length > 0 }
      : null;
  });
}

describe('accessibility of every route in both languages (axe, at 390x844)', () => {
  // Each route test closes its own page before asserting; this list lets the hook close those of
  // tests that failed earlier. Pages of passing tests are therefore closed twice, and close has to
  // bear that.
  const opened: Visited[] = [];
  // Filled by the route tests and read by the last test of the suite. The keys are the entry
  // objects of designColours themselves, so a copy of an entry would not be found.
  const matched = new Map<AllowedFinding, Finding[]>();
  // Counts the route tests that got through the scan, so that the last test can tell a full run
  // from a partial one.
  let visits = 0;

  before(() => {
    console.log(`axe tags: ${axeTags.join(', ')}`);
    console.log(`allowed design colour pairs (${designColours.length}):`);
    for (const entry of designColours) {
      console.log(
        `  ${entry.rule}: "${entry.text(catalogues.en, 'en')}" ${entry.foreground} on ${entry.background}: ${entry.why}`,
      );
    }
  });
  after(async () => {
    for (const app of opened) await app.close();
  });

  for (const route of routeVisits) {
    for (const language of languages) {
      it(`${route.path} in ${language}`, async (t) => {
        if (!reachable(route, language)) return t.skip('no way there in this language yet: opened by address only');
        const app = await visit(route, language);
        opened.push(app);
        // The welcome route has null here, which makes screenName undefined and the expected title
        // plain "Kevatoru". A route with a name expects, for example, the learn title followed by
        // " – Kevatoru".
        const screenName = windowTitles[route.path]?.(app.l10n);
        assert.equal(await app.page.title(), screenName ? `${screenName} – Kevatoru` : 'Kevatoru', 'the window names the screen');
        if (route.path !== '/') {
          // Every other route is reached by a screen change, which starts the keyboard at the new heading.
          await app.page.waitForFunction(() => document.activeElement?.tagName === 'H1', undefined, { timeout: 5000 }).catch(() => {});
          // The wait above swallows its timeout on purpose: if the heading never gets focus, the
          // assertion below fails and shows which element has it instead of reporting a bare
          // timeout.
          const focus = await focusedElement(app.page);
          assert.equal(focus?.tag, 'H1', `focus after the screen change: ${JSON.stringify(focus)}`);
          assert.ok(focus.shown && focus.text !== '', JSON.stringify(focus));
        }
        const findings = (await axeEveryScreen(app.page)).filter(failing);
        // A finding is credited to the first entry that allows it, and what no entry allows is
        // left over as unexplained. Matches are recorded before any assertion on the scan, so an
        // entry counts as used even when this route then fails for another reason.
        const unexplained = findings.filter((finding) => {
          const entry = designColours.find((candidate) => allows(candidate, finding, app.l10n, language));
          if (entry) matched.set(entry, [...(matched.get(entry) ?? []), finding]);
          return !entry;
        });
        const outline = await headingOutline(app.page);
        const declared = await app.page.evaluate(() => document.documentElement.lang);
        visits += 1;
        // Everything needed from the page has been read by now. Closing before the assertions
        // means that a failed one leaves no page open.
        await app.close();
        // Comparing descriptions with an empty list, not a count with zero, makes the failure
        // message show each finding.
        assert.deepEqual(unexplained.map(describeFinding), []);
        assert.deepEqual(outlineFaults(outline), [], JSON.stringify(outline));
        assert.equal(declared, language, 'the page declares the app language');
      });
    }
  }

  it('every allowed colour pair still matches a finding', (t) => {
    // One item for each pair of route and language that is not skipped. If a name filter runs a
    // single route test, visits is 1, below this length, and the check is skipped: unmatched
    // entries would then prove nothing.
    const all = routeVisits.flatMap((route) => languages.filter((language) => reachable(route, language)));
    if (visits < all.length) return t.skip('only some routes ran');
    for (const [entry, findings] of matched) {
      const ratios = [...new Set(findings.map((finding) => finding.ratio?.toFixed(2)))].join(', ');
      console.log(`  matched "${entry.text(catalogues.en, 'en')}" ${findings.length} times at ${ratios}:1`);
    }
    // An entry that no scan used fails the test, so an exception cannot outlive the colour pair it
    // was made for.
    const stale = designColours.filter((entry) => !matched.has(entry));
    assert.deepEqual(
      stale.map((entry) => `"${entry.text(catalogues.en, 'en')}" ${entry.foreground} on ${entry.background}`),
      [],
    );
  });
});

/** The focused element as assistive technology sees it: its name, description, state and whether it is in view. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    // Both attributes hold lists of ids, whose texts are joined in the order given. An id without
    // an element becomes "missing #id", so a broken reference shows up in the comparison and does
    // not vanish. An absent attribute gives an empty string.
    const [name, description] = ['aria-labelledby', 'aria-describedby'].map((attribute) =>
      (element.getAttribute(attribute) ?? '')
        .split(/\s+/)
        .filter(Boolean)
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? `missing #${id}`)
        .join(' '),
    );
    // The whole height must fit in the window for inView: in one 844 high, a box from 800 to 850
    // does not count. The horizontal position is not looked at.
    const box = element.getBoundingClientRect();
    return {
      name: element.getAttribute('aria-label') ?? name,
      description,
      invalid: element.getAttribute('aria-invalid'),
      inView: box.top >= 0 && box.bottom <= window.innerHeight,
    };
  });
}

/** Every text field on the page that says it is invalid, with its description. */
function invalidFields(page: Page) {
  // Pairs of label and message come in document order, and the tests compare them in that order,
  // so moving a field on the form changes the expected list.
  return page.evaluate(() =>
    [...document.querySelectorAll('input[aria-invalid="true"], textarea[aria-invalid="true"]')].map((field) => [
      field.getAttribute('aria-label'),
      (field.getAttribute('aria-describedby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent?.trim())
        .join(' '),
    ]),
  );
}

describe('field errors by keyboard and in the accessibility tree', () => {
  it('a refused registration marks each field in error, describes it by its message and focuses the first, in view', async () => {
    const { page, close } = await openApp('/register');
    const l10n = catalogues.en;
    try {
      await page.getByLabel(l10n.fieldFullName, { exact: true }).fill('Ana Cruz');
      await page.getByLabel(l10n.fieldPassword, { exact: true }).fill('secret1');
      const create = page.getByRole('button', { name: l10n.createAccount, exact: true });
      // Enter acts on the focused element, so the button gets focus first. It also gives the wait
      // below its meaning: focus can be on an INPUT only once the refused form has moved it there.
      await create.focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
      // The full name is filled in, so the email address is the first field in error.
      assert.deepEqual(await focused(page), {
        name: l10n.fieldEmailAddress,
        description: l10n.validationRequired,
        invalid: 'true',
        inView: true,
      });
      // The password "secret1" has seven characters, so it is refused for its length, while the
      // fields left empty are refused as required. The filled full name must not appear.
      assert.deepEqual(await invalidFields(page), [
        [l10n.fieldEmailAddress, l10n.validationRequired],
        [l10n.fieldMobileNumber, l10n.validationRequired],
        [l10n.fieldPassword, l10n.validationPasswordLength],
        [l10n.fieldConfirmPassword, l10n.validationRequired],
      ]);
      // Mended and sent again, a field is no longer invalid.
      await page.keyboard.type('ana@example');
      // Typing left focus in the email field. Moving it back to the button lets the next wait for
      // an INPUT detect the second refusal and not pass at once.
      await create.focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
      // The typed "ana@example" is still refused, but the message has to change from the required
      // one to the one for a malformed address.
      assert.deepEqual((await invalidFields(page))[0], [l10n.fieldEmailAddress, l10n.validationEmail]);
    } finally {
      await close();
    }
  });

  it('an empty sign-in sent from the password field focuses the email field, described by its message', async () => {
    const { page, close } = await openApp('/login');
    const l10n = catalogues.en;
    try {
      await page.getByLabel(l10n.fieldPassword, { exact: true }).press('Enter');
      // Focus is already on an input when the form is sent, so the tag name would prove nothing
      // here. The wait looks for aria-invalid, which appears with the refusal.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-invalid') === 'true');
      // An empty email gets the address message on this form, unlike registration, which calls an
      // empty field required.
      assert.deepEqual(await focused(page), {
        name: l10n.loginEmail,
        description: l10n.validationEmail,
        invalid: 'true',
        inView: true,
      });
      assert.deepEqual(await invalidFields(page), [
        [l10n.loginEmail, l10n.validationEmail],
        [l10n.fieldPassword, l10n.loginPasswordRequired],
      ]);
    } finally {
      await close();
    }
  });
});
/**
 * Without a role attribute, role holds the lower-case tag name: a plain h2 gives "h2" and not
 * "heading". The dialog tests below expect "heading", so they need the attribute on the title.
 */
interface Focused {
  role: string;
  name: string;
  inDialog: boolean;
}

/** The element that has keyboard focus, by its role and name; null when focus has fallen to the page. */
function focusedControl(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
      inDialog: element.closest('[role="dialog"]') !== null,
    };
  });
}

/**
 * Focus moves some time after the key press, so this polls up to 30 times at 100 ms, about three
 * seconds, before failing. Only the properties given in expected are compared, and lost focus
 * (null) does not match even an empty expectation.
 */
async function focusSettlesOn(page: Page, expected: Partial<Focused>, why: string) {
  let now = await focusedControl(page);
  const matches = () => now !== null && Object.entries(expected).every(([key, value]) => now![key as keyof Focused] === value);
  for (let attempt = 0; attempt < 30 && !matches(); attempt += 1) {
    await page.waitForTimeout(100);
    now = await focusedControl(page);
  }
  assert.ok(matches(), `${why}: focus is on ${JSON.stringify(now)}`);
}

/**
 * The assertion hides a miss from the compiler: a path absent from routeVisits gives undefined
 * here and fails later, inside visit.
 */
const routeOf = (path: string) => routeVisits.find((route) => route.path === path)!;

describe('dialogs, names and states by keyboard and in the accessibility tree (at 390x844)', () => {
  it('the decision dialogs take focus to their title, keep Tab inside, answer no to Escape and give focus back', async () => {
    // The unique part in the name makes the search and the card's test id point to this run's
    // application, whatever earlier runs left in the backend.
    const officialName = `${uniqueEmail('dialogs')} Animal Bite Center`;
    const registration = await openApp('/register');
    await registerAndVerify(registration.page, { kind: 'clinic', clinic: { officialName } });
    await registration.close();

    for (const language of languages) {
      const app = await visit(routeOf('/admin/approvals'), language);
      const { page, l10n } = app;
      const search = page.getByLabel(l10n.adminSearchClinics, { exact: true });
      await search.fill(officialName);
      await search.press('Enter');
      const card = page.getByTestId(`application-${officialName}`);
      await card.waitFor();
      const named = (name: string) => page.getByRole('button', { name, exact: true });

      // Names and states as assistive technology gets them.
      assert.equal(await named(l10n.adminRejectClinicNamed(officialName)).count(), 1);
      assert.equal(await named(l10n.adminApproveClinicNamed(officialName)).count(), 1);
      // The pending group is the one selected on arrival, which is where a newly registered clinic
      // is found.
      assert.equal(await page.getByRole('button', { name: l10n.adminStatusLabelPending, exact: true, pressed: true }).count(), 1);
      assert.equal(await page.getByRole('button', { name: l10n.adminStatusLabelApproved, exact: true, pressed: false }).count(), 1);

      for (const [opener, title] of [
        [l10n.adminRejectClinicNamed(officialName), l10n.adminReject],
        [l10n.adminApproveClinicNamed(officialName), l10n.adminApprove],
      ]) {
        await search.focus();
        // The name is checked before each press, so the walk stops on the opener itself. Twenty
        // presses bound it, and the next line reports a button that was not reached.
        for (let stop = 0; stop < 20 && (await focusedControl(page))?.name !== opener; stop += 1) await page.keyboard.press('Tab');
        await focusSettlesOn(page, { name: opener }, 'Tab reaches the card\'s button');
        await page.keyboard.press('Enter');

        const dialog = page.getByRole('dialog', { name: title, exact: true });
        await dialog.waitFor();
        assert.equal(await dialog.getAttribute('aria-modal'), 'true');
        await focusSettlesOn(page, { role: 'heading', name: title, inDialog: true }, `${title} opens on its title`);
        // The confirming button is two Tabs from the title, as the end of this test shows, so five
        // presses go on past it and put the focus trap to work. Shift+Tab then tries the other
        // direction.
        for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
          await page.keyboard.press(key);
          const now = await focusedControl(page);
          assert.ok(now?.inDialog, `${key} left the dialog ${title} for ${JSON.stringify(now)}`);
          // The backdrop is never a stop, even as Tab wraps around the dialog.
          assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')?.endsWith('-backdrop') ?? false), false);
        }
        await page.keyboard.press('Escape');
        // Focus is checked once the dialog has left the page, because until then it may still be
        // inside.
        await dialog.waitFor({ state: 'detached' });
        await focusSettlesOn(page, { name: opener, inDialog: false }, `closing ${title} gives focus back`);
      }
      // Escape answered no: nothing was sent, the card still offers both decisions.
      assert.equal(await card.getByRole('button').count(), 2);

      // Each language works on the same application, so the approval waits for the last one: made
      // earlier, it would remove the card that the next language has to find.
      if (language === languages.at(-1)) {
        // A confirmed decision takes the card out of the group; focus goes back to the group's control.
        await named(l10n.adminApproveClinicNamed(officialName)).focus();
        await page.keyboard.press('Enter');
        await focusSettlesOn(page, { role: 'heading', name: l10n.adminApprove, inDialog: true }, 'the dialog opens on its title');
        await page.keyboard.press('Tab');
        await page.keyboard.press('Tab');
        await focusSettlesOn(page, { name: l10n.adminApprove, inDialog: true }, 'Tab reaches the confirming button');
        await page.keyboard.press('Enter');
        await card.waitFor({ state: 'detached' });
        await focusSettlesOn(page, { name: l10n.adminStatusLabelPending, inDialog: false }, 'after the saved decision');
      }
      await app.close();
    }
  });

  for (const language of languages) {
    it(`the dashboard names its bottom bar and has no unnamed tab stop up to "Log out" in ${language}`, async () => {
      const app = await visit(routeOf('/dashboard'), language);
      const { page, l10n } = app;
      assert.equal(await page.getByRole('navigation', { name: l10n.dashboardNavLabel, exact: true }).count(), 1);
      // Arriving, focus is on the screen's heading; the walk starts from the top of the page.
      await page.evaluate(() => {
        // The body cannot take focus without a tabindex. It gets one for a moment, which puts the
        // starting point of Tab at the top of the page, and loses it again so that the tested page
        // is unchanged.
        document.body.tabIndex = -1;
        document.body.focus();
        document.body.removeAttribute('tabindex');
      });
      const stops: (Focused | null)[] = [];
      // Walks until "Log out" has been reached, at most twelve stops. The extra Tab after the loop
      // also checks the stop that follows it.
      for (let stop = 0; stop < 12 && !stops.some((s) => s?.name === l10n.dashboardLogOut); stop += 1) {
        await page.keyboard.press('Tab');
        stops.push(await focusedControl(page));
      }
      await page.keyboard.press('Tab');
      stops.push(await focusedControl(page));
      // A null stop, where focus fell to the page, counts as unnamed too.
      assert.deepEqual(stops.filter((s) => !s?.name), [], JSON.stringify(stops));
      // Fails if the button was not reached within the walk, and also if two stops carry its name.
      assert.equal(stops.filter((s) => s?.name === l10n.dashboardLogOut).length, 1, JSON.stringify(stops));
      await app.close();
    });

    it(`the two "First aid" buttons on /learn have names of their own in ${language}`, async () => {
      const app = await visit(routeOf('/learn'), language);
      const { page, l10n } = app;
      const named = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
      // If the two buttons shared one name, one of these counts would be 2 or the other 0.
      assert.equal(await named(l10n.learnFirstAid).count(), 1);
      assert.equal(await named(l10n.learnFirstAidGuide).count(), 1);
      await app.close();
    });
  }
});


describe('screen changes by keyboard', () => {
  it('a screen opened from the keyboard starts at its heading and names itself in the window title; Back does the same', async () => {
    const { page, close } = await openApp('/');
    const l10n = catalogues.en;
    try {
      assert.equal(await page.title(), 'Kevatoru');
      await page.getByRole('button', { name: l10n.welcomeExplore, exact: true }).focus();
      await page.keyboard.press('Enter');
      // Focus was on the button just pressed, so an H1 in focus shows that the new screen has
      // taken over.
      await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
      assert.equal(await page.title(), `${l10n.learnTitle} – Kevatoru`);
      // The window title and the heading are different texts on this screen, so each is checked
      // against its own.
      assert.equal((await focusedElement(page))?.text, l10n.learnHeroTitle);
      // The next Tab leaves the heading for the screen's first control after it, not the page's top.
      await page.keyboard.press('Tab');
      assert.notEqual((await focusedElement(page))?.tag, 'H1');
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().press('Enter');
      // The address is awaited first, so that the heading found next belongs to the welcome
      // screen.
      await page.waitForURL((url) => url.pathname === '/');
      await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
      assert.equal(await page.title(), 'Kevatoru');
    } finally {
      await close();
    }
  });
});
