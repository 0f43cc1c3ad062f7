/*
 * Lays out the signed-in home and is the one place in this folder's components that navigates. The
 * header, cards, PEP panel and bottom bar only call back; their routes all pass through one open
 * function, while logging out takes its own path and replaces the stack. The only state held here
 * is a flag that keeps a second log out from starting while the first is running.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountService } from '@/backend/accountService';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation, type RouteName } from '@/routes';
import { BottomBar } from '@/screens/dashboard/BottomBar';
import { FactsStrip } from '@/screens/dashboard/FactsStrip';
import { Header } from '@/screens/dashboard/Header';
import { PepPanel } from '@/screens/dashboard/PepPanel';
import { QuickAccessGrid } from '@/screens/dashboard/QuickAccessGrid';
import { useStillShown } from '@/screens/account/useStillShown';
import { palette, spacing } from '@/theme';
import { landmark } from '@/widgets/accessibility/landmark';
import { EmergencyCard, MedicalDisclaimer, SectionHeader } from '@/widgets/content/learnWidgets';

/**
 * Caps the cards and panels on wide screens; the side padding comes out of this width, so the grid
 * gets 640 less twice spacing.lg.
 */
const mainColumnMaxWidth = 640;

/** An ordinary user's home: the emergency card first, then every feature of the app. */
export function DashboardScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  // A ref rather than state: it changes at once, so a second press sees it even before another
  // render.
  const loggingOut = useRef(false);

  const open = (route: RouteName) => navigation.open(route);

  // Never rejects because of a failed sign-out, which is why the header can call it with void and
  // handle no error.
  const logOut = async () => {
    if (loggingOut.current) return;
    // Must be set before the await, as a second press can arrive during the wait.
    loggingOut.current = true;
    try {
      await AccountService.signOut();
    } catch {
      // Whatever the backend answers, the person leaves: the device holds no session afterwards.
    }
    // Reached after success and failure alike, since the catch swallows the error; the button
    // works again if the screen stays.
    loggingOut.current = false;
    // Asked after the wait, not before it, because the person may have gone elsewhere meanwhile.
    // The reset leaves "/" alone on the stack, so going back cannot return to the dashboard.
    if (stillShown()) navigation.resetTo('/');
  };

  // The status area and the bottom bar stand outside the scroll view and stay put while the rest
  // moves. The facts strip stands outside the main column so that it can run the full width of the
  // screen.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={[styles.statusArea, { height: insets.top }]} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scrollContent}>
        <Header onLogOut={() => void logOut()} />
        {/* Below the header (the banner), the screen's main content. */}
        <View {...landmark('main')}>
          <View style={styles.mainColumn}>
            <EmergencyCard onStart={() => open('/first-aid')} />
            <View style={styles.sectionGap} />
            <SectionHeader icon="view-grid-outline" title={l10n.dashboardQuickAccess} accent={palette.teal} />
            <QuickAccessGrid onOpen={open} />
            <View style={styles.sectionGap} />
            <SectionHeader icon="calendar-text-outline" title={l10n.dashboardPepFollowUps} accent={palette.teal} />
            <PepPanel onOpenTracker={() => open('/pep')} />
            <View style={styles.sectionGap} />
            <SectionHeader icon="lightbulb-on-outline" title={l10n.dashboardDidYouKnow} accent={palette.amber} />
          </View>
          <FactsStrip />
          <View style={styles.disclaimer}>
            <MedicalDisclaimer />
          </View>
        </View>
      </ScrollView>
      <BottomBar onOpen={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paleAqua },
  fill: { flex: 1 },
  statusArea: { backgroundColor: palette.brightTeal },
  scrollContent: { flexGrow: 1 },
  sectionGap: { height: spacing.x3l },
  mainColumn: {
    width: '100%',
    maxWidth: mainColumnMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.x2l,
  },
  disclaimer: { paddingHorizontal: spacing.lg, paddingTop: spacing.x3l, paddingBottom: spacing.x2l },
});
