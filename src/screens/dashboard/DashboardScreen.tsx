import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Text, Tooltip, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountService } from '@/backend/accountService';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation, type RouteName } from '@/routes';
import { brandGradient, palette, tint } from '@/theme';
import { KevaArt } from '@/widgets/art/artPainter';
import { FadingText } from '@/widgets/content/FadingText';
import { heading } from '@/widgets/accessibility/heading';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
import { KevatoruLogo } from '@/widgets/page/KevatoruLogo';
import { LanguageToggle } from '@/widgets/controls/LanguageToggle';
import {
  Callout,
  EmergencyCard,
  InfoPanel,
  MedicalDisclaimer,
  ResponsiveGrid,
  SectionHeader,
  decorative,
  insetAll,
  lineHeightOf,
} from '@/widgets/content/learnWidgets';
import { useStillShown } from '@/screens/useStillShown';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

interface QuickAccess {
  scene: KevaArt;
  title: (l10n: AppLocalizations) => string;
  subtitle: (l10n: AppLocalizations) => string;
  accent: string;
  route: RouteName;
}

export const quickAccessCards: readonly QuickAccess[] = [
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

export const dashboardFacts: readonly { scene: KevaArt; text: (l10n: AppLocalizations) => string }[] = [
  { scene: KevaArt.dogAlert, text: (l10n) => l10n.factFatalOnceSymptoms },
  { scene: KevaArt.dogFace, text: (l10n) => l10n.factDogsCause99 },
  { scene: KevaArt.wash, text: (l10n) => l10n.factWashingMatters },
  { scene: KevaArt.petsSafe, text: (l10n) => l10n.factVaccinatePets },
];

type BarRoute = {
  key: string;
  title: string;
  focusedIcon: IconName;
  unfocusedIcon: IconName;
  route: RouteName | null;
};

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

/** The name the header greets: the signed-in e-mail address, else the catalogue's stand-in. */
export function displayedName(l10n: AppLocalizations): string {
  return AccountService.currentUser()?.email || l10n.dashboardDefaultName;
}

const mainColumnMaxWidth = 640;
const avatarWidth = 62;
const heroSize = 96;
// Narrower than this beside the avatar and the scene, the greeting goes below them instead.
const greetingMinWidth = 120;
const factWidth = 230;
const stripHeight = 190;

/** An ordinary user's home: the emergency card first, then every feature of the app. */
export function DashboardScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  const loggingOut = useRef(false);

  const open = (route: RouteName) => navigation.open(route);

  const logOut = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      await AccountService.signOut();
    } catch {
      // Whatever the backend answers, the person leaves: the device holds no session afterwards.
    }
    loggingOut.current = false;
    if (stillShown()) navigation.resetTo('/');
  };

  const routes = barRoutes(l10n);

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={[styles.statusArea, { height: insets.top }]} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scrollContent}>
        <Header onLogOut={() => void logOut()} />
        <View style={styles.mainColumn}>
          <EmergencyCard onStart={() => open('/first-aid')} />
          <View style={styles.gap28} />
          <SectionHeader icon="view-grid-outline" title={l10n.dashboardQuickAccess} accent={palette.teal} />
          <ResponsiveGrid
            minItemWidth={150}
            spacing={12}
            items={quickAccessCards.map((card) => (
              <QuickCard
                key={card.route}
                scene={card.scene}
                title={card.title(l10n)}
                subtitle={card.subtitle(l10n)}
                accent={card.accent}
                onTap={() => open(card.route)}
              />
            ))}
          />
          <View style={styles.gap28} />
          <SectionHeader icon="calendar-text-outline" title={l10n.dashboardPepFollowUps} accent={palette.teal} />
          <PepPanel onOpenTracker={() => open('/pep')} />
          <View style={styles.gap28} />
          <SectionHeader icon="lightbulb-on-outline" title={l10n.dashboardDidYouKnow} accent={palette.amber} />
        </View>
        <FactsStrip />
        <View style={styles.disclaimer}>
          <MedicalDisclaimer />
        </View>
      </ScrollView>
      <BottomBar
        routes={routes}
        onChoose={(route) => {
          if (route.route !== null) open(route.route);
        }}
      />
    </View>
  );
}

/** Below this width a position's label takes the smaller type, so that long labels need fewer lines. */
const roomyBarItemWidth = 80;

/**
 * The navigation bar. "Home" is always the selected position: the others open their screens on
 * top. A label wraps rather than being cut short, and the whole bar grows with it.
 */
function BottomBar({ routes, onChoose }: { routes: BarRoute[]; onChoose: (route: BarRoute) => void }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const roomy = (width - insets.left - insets.right) / routes.length >= roomyBarItemWidth;
  return (
    <View
      role="tablist"
      style={[
        styles.bottomBar,
        { paddingBottom: 16 + insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {routes.map((route, index) => {
        const selected = index === 0;
        return (
          <TouchableRipple
            key={route.key}
            borderless
            centered
            rippleColor="transparent"
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            accessibilityState={{ selected }}
            // The web build does not turn the selected state into aria-selected by itself.
            aria-selected={selected}
            onPress={() => onChoose(route)}
            style={styles.barItem}
          >
            <View style={styles.barItemContent}>
              <View
                style={[styles.barIndicator, selected && { backgroundColor: theme.colors.secondaryContainer }]}
                {...decorative}
              >
                <MaterialCommunityIcons
                  name={selected ? route.focusedIcon : route.unfocusedIcon}
                  size={24}
                  color={selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant}
                  allowFontScaling={false}
                />
              </View>
              <Text
                variant={roomy ? 'labelMedium' : 'labelSmall'}
                style={[styles.barLabel, { color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant }]}
              >
                {route.title}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

function Header({ onLogOut }: { onLogOut: () => void }) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const name = displayedName(l10n);
  const { width } = useWindowDimensions();
  const stacked = width - insets.left - insets.right - 20 < avatarWidth + 14 + greetingMinWidth + heroSize;
  // The scene is hidden from assistive technology, so moving it beside the avatar changes no reading order.
  const hero = <KevaIllustration scene={KevaArt.hero} size={heroSize} />;
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingLeft: 16 + insets.left, paddingRight: 4 + insets.right }]}
    >
      <View style={styles.headerTopRow}>
        <View style={styles.headerRow}>
          <KevatoruLogo size={32} radius={8} decorative />
          <Text variant="titleLarge" style={styles.wordmark}>
            {l10n.appTitle}
          </Text>
        </View>
        <View style={styles.headerControls}>
          <LanguageToggle compact />
          <Tooltip title={l10n.dashboardLogOut}>
            <IconButton
              icon="logout"
              iconColor={palette.white}
              accessibilityLabel={l10n.dashboardLogOut}
              onPress={onLogOut}
              style={styles.logOut}
            />
          </Tooltip>
        </View>
      </View>
      <View style={styles.gap16} />
      <View style={[styles.headerRow, stacked && styles.greetingRowStacked]}>
        <View
          style={styles.avatarRing}
          accessible
          accessibilityRole="image"
          accessibilityLabel={l10n.dashboardAvatarLabel(name)}
          aria-label={l10n.dashboardAvatarLabel(name)}
        >
          <View style={styles.avatar}>
            <MaterialCommunityIcons name="account" size={34} color={palette.teal} allowFontScaling={false} {...decorative} />
          </View>
        </View>
        {stacked && hero}
        <View style={stacked ? styles.greetingStacked : styles.greeting}>
          <Text variant="titleLarge" {...heading(1)} style={styles.greetingTitle}>
            {l10n.dashboardGreeting(name)}
          </Text>
          <Text variant="bodyMedium" style={styles.greetingSubtitle}>
            {l10n.dashboardSubtitle}
          </Text>
        </View>
        {!stacked && hero}
      </View>
    </LinearGradient>
  );
}

export function QuickCard({
  scene,
  title,
  subtitle,
  accent,
  onTap,
}: {
  scene: KevaArt;
  title: string;
  subtitle: string;
  accent: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.quickCard}>
      <TouchableRipple
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${subtitle}`}
        rippleColor={tint(accent, 16)}
        style={styles.grow}
      >
        <View style={styles.quickCardInner}>
          <View style={[styles.quickCardStripe, { backgroundColor: accent }]} />
          <View style={styles.quickCardTop}>
            <KevaIllustration scene={scene} size={64} />
            <View style={styles.fill} />
            <MaterialCommunityIcons name="arrow-right" size={24} color={accent} {...decorative} />
          </View>
          <Text variant="titleSmall" style={styles.quickCardTitle}>
            {title}
          </Text>
          <View style={styles.gap4} />
          <Text variant="bodySmall" style={{ lineHeight: lineHeightOf(theme.fonts.bodySmall, 1.35) }}>
            {subtitle}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

function PepPanel({ onOpenTracker }: { onOpenTracker: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  return (
    <InfoPanel
      background={palette.white}
      inset={insetAll(16)}
      content={
        <View>
          <View style={styles.pepRow}>
            <KevaIllustration scene={KevaArt.calendar} size={72} />
            <Text
              variant="bodyMedium"
              style={[styles.pepText, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.4) }]}
            >
              {l10n.dashboardPepEmpty}
            </Text>
          </View>
          <View style={styles.gap12} />
          <Callout
            icon="information-outline"
            accent={palette.blue}
            background={palette.blueTint}
            text={l10n.dashboardPepReferenceDays}
          />
          <View style={styles.gap12} />
          <KevaButton mode="outlined" icon="calendar-check-outline" onPress={onOpenTracker}>
            {l10n.dashboardOpenTracker}
          </KevaButton>
        </View>
      }
    />
  );
}

function FactsStrip() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      role="list"
      accessibilityLabel={l10n.dashboardDidYouKnow}
      {...factsCollection()}
      // A row that scrolls sideways must be reachable from the keyboard to be scrolled.
      tabIndex={0}
    >
      {dashboardFacts.map((fact, index) => (
        <View key={fact.scene} style={styles.fact} role="listitem" {...factsCollectionItem(index)}>
          <InfoPanel
            background={palette.white}
            inset={insetAll(16)}
            content={
              <View style={styles.factColumn}>
                <KevaIllustration scene={fact.scene} size={64} />
                <View style={styles.gap10} />
                <FadingText background={palette.white}>
                  <Text
                    variant="bodyMedium"
                    style={[styles.factText, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.35) }]}
                  >
                    {fact.text(l10n)}
                  </Text>
                </FadingText>
              </View>
            }
          />
        </View>
      ))}
    </ScrollView>
  );
}

// The web reads the item count from the list's roles; Android's TalkBack needs the collection
// described on the views themselves, which React Native passes on but does not type.
function factsCollection(): object {
  if (Platform.OS !== 'android') return {};
  return { accessibilityCollection: { rowCount: 1, columnCount: dashboardFacts.length, hierarchical: false } };
}

function factsCollectionItem(index: number): object {
  if (Platform.OS !== 'android') return {};
  return {
    accessibilityCollectionItem: { rowIndex: 0, columnIndex: index, rowSpan: 1, columnSpan: 1, heading: false },
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paleAqua },
  fill: { flex: 1 },
  statusArea: { backgroundColor: palette.brightTeal },
  scrollContent: { flexGrow: 1 },
  gap4: { height: 4 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap28: { height: 28 },
  header: {
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingTop: 8,
    paddingBottom: 20,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  // Where the wordmark and the controls do not fit side by side, the controls go to a line of their own.
  headerTopRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  headerControls: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  logOut: { marginLeft: 0 },
  greetingRowStacked: { flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  wordmark: { marginLeft: 8, color: palette.white, fontWeight: '900' },
  avatarRing: { borderWidth: 3, borderColor: palette.white, borderRadius: 31 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.paleAqua,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { flex: 1, marginLeft: 14 },
  // Below the avatar and the scene, across the header's full width.
  greetingStacked: { width: '100%' },
  greetingTitle: { color: palette.white, fontWeight: '800' },
  greetingSubtitle: { marginTop: 2, color: tint(palette.white, 90) },
  mainColumn: {
    width: '100%',
    maxWidth: mainColumnMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 24,
  },
  // At least the design's height; a subtitle longer than that room (narrow columns, long labels,
  // large text) makes the card taller instead of being cut off.
  quickCard: { minHeight: 190, flexGrow: 1, borderRadius: 20, backgroundColor: palette.white, overflow: 'hidden' },
  grow: { flexGrow: 1 },
  quickCardInner: { flexGrow: 1, padding: 14 },
  quickCardStripe: { position: 'absolute', top: 0, left: 0, right: 0, height: 5 },
  quickCardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  quickCardTitle: { marginTop: 10, fontWeight: '800', color: palette.darkTeal },
  // On a narrow screen the text goes below the scene rather than being squeezed beside it.
  pepRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 14, rowGap: 10 },
  pepText: { flex: 1, minWidth: 140, color: palette.darkTeal },
  strip: { flexGrow: 0 },
  stripContent: { height: stripHeight, paddingHorizontal: 16, gap: 12 },
  fact: { width: factWidth, height: stripHeight },
  factColumn: { height: stripHeight - 32, alignItems: 'flex-start' },
  factText: { fontWeight: '600', color: palette.darkTeal },
  disclaimer: { paddingHorizontal: 16, paddingTop: 28, paddingBottom: 24 },
  bottomBar: { flexDirection: 'row', paddingTop: 12, backgroundColor: palette.white },
  barItem: { flex: 1 },
  barItemContent: { alignItems: 'center', paddingHorizontal: 2 },
  barIndicator: {
    width: 64,
    maxWidth: '100%',
    height: 32,
    borderRadius: 16,
    marginBottom: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barLabel: { alignSelf: 'stretch', textAlign: 'center' },
});
