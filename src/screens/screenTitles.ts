import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { RouteName } from '@/routes';

/** Each route's name as its screen shows it; the welcome screen is the app itself. */
const screenTitles: Record<RouteName, ((l10n: AppLocalizations) => string) | null> = {
  '/': null,
  '/login': (l10n) => l10n.loginTitle,
  '/register': (l10n) => l10n.registrationTitle,
  '/verify-email': (l10n) => l10n.verifyEmailTitle,
  '/profile': (l10n) => l10n.myProfile,
  '/clinic/status': (l10n) => l10n.clinicStatusTitle,
  '/clinic': (l10n) => l10n.clinicDashboardTitle,
  '/admin/approvals': (l10n) => l10n.adminTitle,
  '/learn': (l10n) => l10n.learnTitle,
  '/first-aid': (l10n) => l10n.firstAidTitle,
  '/dashboard': (l10n) => l10n.dashboardNavHome,
  '/abtc': (l10n) => l10n.abtcTitle,
  '/pep': (l10n) => l10n.pepTitle,
};

/** The window's title for a route: the screen's name and the app's, in the language in effect. */
export function documentTitle(l10n: AppLocalizations, route: string | undefined): string {
  const title = route !== undefined && route in screenTitles ? screenTitles[route as RouteName]?.(l10n) : undefined;
  return title ? `${title} – ${l10n.appTitle}` : l10n.appTitle;
}
