import type { Page } from 'playwright-core';

import type { AppLocalizations } from '../src/l10n/appLocalizations';
import { AppLocalizationsCeb } from '../src/l10n/appLocalizationsCeb';
import { AppLocalizationsEn } from '../src/l10n/appLocalizationsEn';
import type { RouteName } from '../src/routes';

import {
  administrator,
  registerAndVerify,
  registerThroughScreens,
  signInThroughScreen,
  uniqueEmail,
  waitForPath,
} from './accounts';
import { openApp, type OpenedApp, type Screen } from './harness';

export type Language = 'en' | 'ceb';
export const languages: readonly Language[] = ['en', 'ceb'];

export const catalogues: Record<Language, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  ceb: new AppLocalizationsCeb(),
};

/** Who is signed in before the route is visited; session routing then lands on that role's screen. */
export type SignInRole = 'user' | 'clinic' | 'approvedClinic' | 'superuser' | 'unverified';

const accounts = new Map<SignInRole, Promise<{ email: string; password: string }>>();

/** One account per role for the whole run, made through the registration screens. */
function accountFor(role: SignInRole): Promise<{ email: string; password: string }> {
  let account = accounts.get(role);
  if (!account) {
    account = (async () => {
      if (role === 'superuser') return administrator();
      const app = await openApp('/register');
      try {
        if (role === 'unverified') return await registerThroughScreens(app.page);
        if (role === 'user') return await registerAndVerify(app.page);
        const officialName = `${uniqueEmail('clinic')} Animal Bite Center`;
        const clinic = await registerAndVerify(app.page, { kind: 'clinic', clinic: { officialName } });
        if (role === 'approvedClinic') await approve(officialName);
        return clinic;
      } finally {
        await app.close();
      }
    })();
    accounts.set(role, account);
  }
  return account;
}

export interface RouteVisit {
  path: RouteName;
  /** A text on the screen, in the language of the catalogue given, that shows it has been drawn. */
  shows: (l10n: AppLocalizations) => string;
  /** The screen it is opened from and the button pressed there. */
  from?: { path: RouteName; press: (l10n: AppLocalizations) => string };
  /** The account signed in on the welcome screen; session routing then opens the route. */
  signIn?: SignInRole;
}

/** The administrator approves the clinic's application on the approvals screen. */
async function approve(officialName: string) {
  const admin = await administrator();
  const app = await openApp('/login');
  try {
    await signInThroughScreen(app.page, admin.email, admin.password);
    await waitForPath(app.page, '/admin/approvals');
    const search = app.page.getByLabel('Search clinics', { exact: true });
    await search.fill(officialName);
    await search.press('Enter');
    const card = app.page.getByTestId(`application-${officialName}`);
    await card.getByRole('button', { name: `Approve ${officialName}`, exact: true }).click();
    await app.page.getByTestId('confirm-approve').getByRole('button', { name: 'Approve', exact: true }).click();
    await card.waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
}

/**
 * Every route of the app and how a person gets there, one line each. A route with neither
 * `from` nor `signIn` is opened by its address, which only an English visit can do: the language
 * is chosen on the welcome screen and a page load starts in English again.
 */
export const routeVisits: readonly RouteVisit[] = [
  { path: '/', shows: (l10n) => l10n.welcomeExplore },
  { path: '/learn', shows: (l10n) => l10n.learnHeroTitle, from: { path: '/', press: (l10n) => l10n.welcomeExplore } },
  { path: '/first-aid', shows: (l10n) => l10n.firstAidActFast, from: { path: '/learn', press: (l10n) => l10n.emergencyStart } },
  {
    path: '/abtc',
    shows: (l10n) => l10n.comingSoonHeading,
    from: { path: '/dashboard', press: (l10n) => `${l10n.abtcTitle}, ${l10n.dashboardAbtcSubtitle}` },
  },
  {
    path: '/pep',
    shows: (l10n) => l10n.comingSoonHeading,
    from: { path: '/dashboard', press: (l10n) => `${l10n.pepTitle}, ${l10n.dashboardPepSubtitle}` },
  },
  { path: '/login', shows: (l10n) => l10n.loginSubtitle, from: { path: '/', press: (l10n) => l10n.login } },
  { path: '/register', shows: (l10n) => l10n.registrationTitle, from: { path: '/login', press: (l10n) => l10n.createAccount } },
  { path: '/verify-email', shows: (l10n) => l10n.verifyEmailTitle, signIn: 'unverified' },
  { path: '/dashboard', shows: (l10n) => l10n.dashboardQuickAccess, signIn: 'user' },
  { path: '/profile', shows: (l10n) => l10n.myProfile, from: { path: '/dashboard', press: (l10n) => l10n.dashboardNavProfile } },
  { path: '/clinic/status', shows: (l10n) => l10n.clinicStatusTitle, signIn: 'clinic' },
  { path: '/clinic', shows: (l10n) => l10n.clinicDashboardTitle, signIn: 'approvedClinic' },
  { path: '/admin/approvals', shows: (l10n) => l10n.adminTitle, signIn: 'superuser' },
];

/** The visits that lead from the welcome screen or a sign-in to the route, first step first. */
function pathTo(route: RouteVisit): RouteVisit[] {
  const steps = [route];
  for (let step = route; step.from; ) {
    const previous = routeVisits.find((candidate) => candidate.path === step.from?.path);
    if (!previous) throw new Error(`${step.from.path} is not in the route table.`);
    steps.unshift(previous);
    step = previous;
  }
  return steps;
}

/** Whether a person can see the route in the language: by address only in English. */
export function reachable(route: RouteVisit, language: Language): boolean {
  const first = pathTo(route)[0];
  return language === 'en' || first.path === '/' || first.signIn !== undefined;
}

export interface Visited extends OpenedApp {
  l10n: AppLocalizations;
}

/**
 * Opens the route's screen in the language given, the way a person would: the welcome screen,
 * its language switch, a sign-in where one is needed, then the buttons that lead there.
 */
export async function visit(route: RouteVisit, language: Language, screen?: Screen): Promise<Visited> {
  const l10n = catalogues[language];
  const [first, ...rest] = pathTo(route);
  if (!reachable(route, language)) throw new Error(`${route.path} cannot be reached in ${language}.`);
  const account = first.signIn ? await accountFor(first.signIn) : null;
  const app = await openApp(account ? '/' : first.path, screen);
  const { page } = app;
  // Screens below the top one stay in the page on the web; only the shown one counts.
  const shown = (step: RouteVisit) =>
    page.getByText(step.shows(l10n), { exact: true }).filter({ visible: true }).first().waitFor();
  const press = (name: string) =>
    page
      .getByRole('button', { name, exact: true })
      .or(page.getByRole('tab', { name, exact: true }))
      .filter({ visible: true })
      .first()
      .click();
  if (language !== 'en') await press('Cebuano (Bisaya)');
  // An unverified address is refused with a 400 that sends the person on to verification.
  const refusal = first.signIn === 'unverified' ? app.expectConsole(/status of 400/) : null;
  if (account) {
    await press(l10n.login);
    await page.getByLabel(l10n.loginEmail, { exact: true }).filter({ visible: true }).fill(account.email);
    await page.getByLabel(l10n.fieldPassword, { exact: true }).filter({ visible: true }).fill(account.password);
    await press(l10n.loginSubmit);
  }
  await shown(first);
  if (refusal && refusal.length !== 1) throw new Error(`expected one refused sign-in, saw ${refusal.length}`);
  for (const step of rest) {
    await press(step.from!.press(l10n));
    await shown(step);
  }
  await page.waitForURL((url) => url.pathname === route.path, { timeout: 15_000 });
  return { ...app, l10n };
}

/**
 * Types into every text field on the shown screen, from the last up, and leaves focus in the first:
 * every label is then floated, one of them focused.
 */
export async function fillEveryField(page: Page): Promise<void> {
  const fields = page.getByRole('textbox').filter({ visible: true });
  for (let index = (await fields.count()) - 1; index >= 0; index -= 1) await fields.nth(index).fill('Cebu');
}
