/*
 * Shows an approved clinic its name, address lines and links to its profile and status, and
 * replaces itself with the status screen for any other application. useBackendLoad runs the role
 * check and then the row read, and LoadStateView turns the resulting state into what is seen,
 * calling dashboard for the loaded content. A focus effect works beside this: losing focus hides
 * the content, and regaining it starts a fresh load. The ref and the away flag carry that fact
 * between the two moments.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AccountRole, ApplicationStatus, textValue, type AccountRecord } from '@/backend/accountRecords';
import { AccountService } from '@/backend/accountService';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette, spacing } from '@/theme';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { heading } from '@/widgets/accessibility/heading';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';
import { StatusChip } from '@/widgets/controls/StatusChip';
import { useSignOut } from '@/screens/account/useSignOut';

import { LoadStateView } from '@/screens/account/LoadStateView';
import { useBackendLoad } from '@/screens/account/useBackendLoad';
import { AccountCard } from '@/screens/account/AccountCard';

/**
 * Passed to LoadStateView in place of the real state while the screen is away, so a row read
 * earlier is not rendered.
 */
const reading = { phase: 'loading' } as const;

/** The home of a clinic whose application is approved; any other clinic is sent to its status. */
export function ClinicDashboardScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();
  const signOut = useSignOut();
  // A clinic that is not approved is sent on to its status and keeps nothing here.
  const { state, load } = useBackendLoad(async (current) => {
    // A rejected role check ends the load here, so the application is not requested for an account
    // of another role.
    await AccountService.requireRole(AccountRole.clinic);
    const row = await AccountService.loadOwnClinicApplication();
    if (row.application_status === ApplicationStatus.approved) return row;
    // The load is asynchronous, so current() is asked before navigating; a load it no longer
    // confirms must not replace the screen. Null is returned either way, and dashboard draws
    // nothing for it.
    if (current()) navigation.replace('/clinic/status');
    return null;
  });
  // An edit of the clinic's details sends the application back for review. Left for another
  // screen, the dashboard keeps nothing to show; back in view, it reads the application again.
  const left = useRef(false);
  const [away, setAway] = useState(false);
  // On the first focus left is still false, so the load that useBackendLoad starts is not doubled.
  // The callback is memoised on load, because a new callback makes the effect clean up and run
  // again; if load changed its identity while in view, the cleanup would set left and the next run
  // would load once more.
  useFocusEffect(
    useCallback(() => {
      if (left.current) {
        left.current = false;
        setAway(false);
        load();
      }
      // Runs when the screen loses focus, and also on unmount.
      return () => {
        left.current = true;
        setAway(true);
      };
    }, [load]),
  );

  // The application is null after a redirect to the status screen. Absent columns become empty
  // texts, so the card keeps its three lines even without a telephone.
  const dashboard = (application: AccountRecord | null) => {
    if (!application) return null;
    const text = (column: string) => textValue(application, column) ?? '';
    return (
      <View style={styles.column}>
        <View style={styles.iconRow}>
          <MaterialCommunityIcons
            name="hospital-box"
            size={72}
            color={palette.teal}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
        </View>
        <Text variant="headlineSmall" {...heading(2)} style={styles.name}>
          {text('official_name')}
        </Text>
        <AccountCard corner="lgPlus" inset="lg" gap="sm" testID="clinic-card">
          <StatusChip
            label={l10n.statusLabelApproved}
            color={palette.green}
            background={palette.greenTint}
            icon="check-decagram"
          />
          <Text variant="bodyLarge" style={styles.cardText}>
            {text('address')}
          </Text>
          <Text variant="bodyLarge" style={styles.cardText}>
            {text('city_municipality')}
          </Text>
          <Text variant="bodyLarge" style={styles.cardText}>
            {text('telephone')}
          </Text>
        </AccountCard>
        <Text variant="bodyMedium" style={styles.centredText}>
          {l10n.clinicDashboardNote}
        </Text>
        <KevaButton mode="outlined" icon="pencil-outline" onPress={() => navigation.open('/profile')}>
          {l10n.editClinicDetails}
        </KevaButton>
        <View style={styles.flexible} />
        <KevaButton mode="outlined" onPress={() => navigation.open('/clinic/status')}>
          {l10n.clinicStatusTitle}
        </KevaButton>
      </View>
    );
  };

  // The top bar stands outside LoadStateView, so the profile and sign-out buttons stay within
  // reach while loading and after a failure.
  return (
    <View style={styles.screen}>
      <KevaTopBar
        tone="teal"
        title={l10n.clinicDashboardTitle}
        actions={[
          { icon: 'account-circle', label: l10n.myProfile, onPress: () => navigation.open('/profile') },
          { icon: 'logout', label: l10n.signOut, onPress: () => void signOut() },
        ]}
      />
      <BrandedPage clearTop={false}>
        <LoadStateView state={away ? reading : state}>{dashboard}</LoadStateView>
      </BrandedPage>
    </View>
  );
}

/**
 * column grows to the height available and flexible takes up the spare room inside it, which
 * pushes the status button to the bottom on a tall screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centredText: { textAlign: 'center', color: palette.darkTeal },
  column: { flexGrow: 1, gap: spacing.lg },
  iconRow: { alignItems: 'center' },
  name: { textAlign: 'center', fontWeight: '700', color: palette.darkTeal },
  cardText: { color: palette.darkTeal },
  flexible: { flexGrow: 1 },
});
