/*
 * Draws the dashboard's row of four positions and hands a pressed position's route to the parent,
 * which does the navigating. The row is rebuilt from the current language on each render, and the
 * bar keeps no state of its own. Which position looks selected depends on its place in the list,
 * not on the navigation stack. Window width and safe area insets together decide the padding and
 * the size of the labels.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import type { RouteName } from '@/routes';
import { palette, radius, spacing } from '@/theme';
import { landmark } from '@/widgets/accessibility/landmark';
import { decorative, type IconName } from '@/widgets/content/learnWidgets';
import { KevaPressable } from '@/widgets/controls/KevaPressable';

type BarRoute = {
  key: string;
  title: string;
  focusedIcon: IconName;
  unfocusedIcon: IconName;
  /**
   * Null marks the position that stands for the dashboard itself: pressing it opens nothing.
   */
  route: RouteName | null;
};

/**
 * Order matters here: the first entry is the one drawn as selected, and the rest follow from left
 * to right. The list's length also sets how much width each position gets.
 */
function barRoutes(l10n: AppLocalizations): BarRoute[] {
  return [
    { key: 'home', title: l10n.dashboardNavHome, focusedIcon: 'home', unfocusedIcon: 'home-outline', route: null },
    {
      key: 'learn',
      title: l10n.dashboardNavLearn,
      focusedIcon: 'book-open-page-variant',
      unfocusedIcon: 'book-open-page-variant-outline',
      route: '/learn',
    },
    { key: 'map', title: l10n.dashboardNavMap, focusedIcon: 'map', unfocusedIcon: 'map-outline', route: '/abtc' },
    {
      key: 'profile',
      title: l10n.dashboardNavProfile,
      focusedIcon: 'account',
      unfocusedIcon: 'account-outline',
      route: '/profile',
    },
  ];
}

/** Below this width a position's label takes the smaller type, so that long labels need fewer lines. */
const roomyBarItemWidth = 80;

/**
 * The navigation bar. "Home" is always the selected position: the others open their screens on
 * top. A label wraps rather than being cut short, and the whole bar grows with it.
 */
export function BottomBar({ onOpen }: { onOpen: (route: RouteName) => void }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // The bottom inset is added to the bar's own padding, so the white background reaches the
  // screen's edge while the labels stay above the system's area.
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const routes = barRoutes(l10n);
  // The side insets come off first because the bar pads itself by them. A 360 wide window without
  // insets gives 360 / 4 = 90, so labels are medium; 300 gives 75, below 80, so they are small.
  const roomy = (width - insets.left - insets.right) / routes.length >= roomyBarItemWidth;
  return (
    // A navigation region whose items open screens, not a tab list: on the web a nav element whose
    // current item says so; on Android buttons, the current one selected.
    <View
      {...landmark('navigation')}
      accessibilityLabel={l10n.dashboardNavLabel}
      aria-label={l10n.dashboardNavLabel}
      style={[styles.bar, { paddingBottom: spacing.lg + insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      {routes.map((route, index) => {
        // Placing another entry before "home" would move the highlight to it, whatever its route.
        const selected = index === 0;
        return (
          <KevaPressable
            key={route.key}
            borderless
            rippleColor="transparent"
            accessibilityRole="button"
            accessibilityLabel={route.title}
            {...(Platform.OS === 'web' ? { 'aria-current': selected ? 'page' : undefined } : { accessibilityState: { selected } })}
            onPress={() => {
              // A press on "Home" ends here, since onOpen takes only a real route.
              if (route.route !== null) onOpen(route.route);
            }}
            style={styles.item}
          >
            <View style={styles.itemContent}>
              <View style={[styles.indicator, selected && { backgroundColor: theme.colors.secondaryContainer }]} {...decorative}>
                <MaterialCommunityIcons
                  name={selected ? route.focusedIcon : route.unfocusedIcon}
                  size={24}
                  color={selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant}
                  allowFontScaling={false}
                />
              </View>
              <Text
                variant={roomy ? 'labelMedium' : 'labelSmall'}
                style={[styles.label, { color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant }]}
              >
                {route.title}
              </Text>
            </View>
          </KevaPressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives the positions equal widths, which the width calculation above relies on. The
 * indicator is 64 wide but gives way in a narrower position, and the stretched label wraps within
 * its own position.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: spacing.md, backgroundColor: palette.white },
  item: { flex: 1 },
  itemContent: { alignItems: 'center', paddingHorizontal: spacing.x2s },
  indicator: {
    width: 64,
    maxWidth: '100%',
    height: 32,
    borderRadius: radius.lg,
    marginBottom: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { alignSelf: 'stretch', textAlign: 'center' },
});
