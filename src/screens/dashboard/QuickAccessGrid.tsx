/*
 * Turns a fixed table of four features into cards and passes the pressed card's route to the
 * parent. The table lives outside the component, so it holds functions for its texts and the
 * component calls them with the current language.
 */
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import type { RouteName } from '@/routes';
import { QuickCard } from '@/screens/dashboard/QuickCard';
import { palette, spacing } from '@/theme';
import { KevaArt } from '@/widgets/art/artPainter';
import { ResponsiveGrid } from '@/widgets/content/learnWidgets';

interface QuickAccess {
  scene: KevaArt;
  title: (l10n: AppLocalizations) => string;
  subtitle: (l10n: AppLocalizations) => string;
  accent: string;
  route: RouteName;
}

/**
 * Cards appear in this order. The route also serves as the React key, so two cards must not share
 * one.
 */
const quickAccessCards: readonly QuickAccess[] = [
  {
    scene: KevaArt.petsSafe,
    title: (l10n) => l10n.learnTitle,
    subtitle: (l10n) => l10n.dashboardLearnSubtitle,
    accent: palette.blue,
    route: '/learn',
  },
  {
    scene: KevaArt.wash,
    title: (l10n) => l10n.dashboardFirstAidTitle,
    subtitle: (l10n) => l10n.dashboardFirstAidSubtitle,
    accent: palette.red,
    route: '/first-aid',
  },
  {
    scene: KevaArt.clinic,
    title: (l10n) => l10n.abtcTitle,
    subtitle: (l10n) => l10n.dashboardAbtcSubtitle,
    accent: palette.green,
    route: '/abtc',
  },
  {
    scene: KevaArt.calendar,
    title: (l10n) => l10n.pepTitle,
    subtitle: (l10n) => l10n.dashboardPepSubtitle,
    accent: palette.teal,
    route: '/pep',
  },
];

/** The four quick access cards, two columns on a phone and three on the full-width column. */
export function QuickAccessGrid({ onOpen }: { onOpen: (route: RouteName) => void }) {
  const l10n = useAppLocalizations();
  // Columns follow from the 150 minimum: a 343 wide grid has room for two (300 and a gap) but not
  // three (450 and two gaps), so the cards stand two by two.
  return (
    <ResponsiveGrid
      minItemWidth={150}
      spacing={spacing.md}
      items={quickAccessCards.map((card) => (
        <QuickCard
          key={card.route}
          scene={card.scene}
          title={card.title(l10n)}
          subtitle={card.subtitle(l10n)}
          accent={card.accent}
          onTap={() => onOpen(card.route)}
        />
      ))}
    />
  );
}
