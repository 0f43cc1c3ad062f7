/*
 * Shows a clinic its application status with an explanation, a rejection reason where one applies,
 * and the actions that fit the status. useBackendLoad checks the role and reads the row;
 * LoadStateView hands the loaded row to statusView or, after a failure, offers the way to the
 * login screen. The refresh button starts the same load again and sets a ref, by which the effect
 * on state knows to announce the result. Whether the email is verified comes from the held
 * sign-in, not from the row.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AccountRole, ApplicationStatus, clinicStatusLabel, statusBody, statusColor, textValue, type AccountRecord } from '@/backend/accountRecords';
import { AccountService } from '@/backend/accountService';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette, spacing } from '@/theme';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { announce } from '@/widgets/accessibility/announce';
import { heading } from '@/widgets/accessibility/heading';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';
import { StatusChip } from '@/widgets/controls/StatusChip';
import { useSignOut } from '@/screens/account/useSignOut';

import { LoadStateView } from '@/screens/account/LoadStateView';
import { useBackendLoad } from '@/screens/account/useBackendLoad';
import { AccountCard } from '@/screens/account/AccountCard';

/** Where the signed-in clinic's own application stands. */
export function ClinicStatusScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();
  const signOut = useSignOut();
  // Only reads the row again: the status refresh is routing's, after a sign-in.
  const { state, load } = useBackendLoad(async () => {
    // Must come first: when it rejects, the row is not read and the load ends as failed. Unlike
    // the dashboard's load, this one returns the row whatever its status, since each status has
    // something to show here.
    await AccountService.requireRole(AccountRole.clinic);
    return AccountService.loadOwnClinicApplication();
  });

  // Read on each render, so the email line follows the sign-in as held at that moment. It can be
  // absent, hence the optional access further down.
  const user = AccountService.currentUser();

  // A refresh keeps the focus on its button; the status it brings is told aloud. A failed one is
  // read where its message takes the focus.
  const refreshing = useRef(false);
  const refresh = () => {
    // Set before load so that the effect finds it true when the new state arrives.
    refreshing.current = true;
    load();
  };
  useEffect(() => {
    // While loading, the ref is left true, so the announcement waits for the outcome.
    if (state.phase === 'loading' || !refreshing.current) return;
    // Cleared before the outcome is looked at; a failed refresh would otherwise leave it set, and
    // a later state change could be announced without a new request.
    refreshing.current = false;
    if (state.phase !== 'loaded') return;
    const status = textValue(state.value, 'application_status') ?? '';
    announce(`${clinicStatusLabel(l10n, status)}. ${statusBody(l10n, status)}`);
    // Told once per refresh, in the language of the moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // An approval that arrives while the clinic waits here leads on to the dashboard, as the next
  // sign-in would; opened from the dashboard, the way there is back.
  const stack = useNavigation();
  const openDashboard = () => {
    // This state is the navigation stack's and hides the load state of the same name inside the
    // function.
    const state = stack.getState();
    // With the stack /clinic, /clinic/status the index is 1 and the route below is /clinic, so
    // going back reveals the dashboard already there; a replace would leave two of them. With this
    // screen alone the index is 0, and it is replaced.
    if (state && state.index > 0 && state.routes[state.index - 1]?.name === '/clinic') navigation.back();
    else navigation.replace('/clinic');
  };

  const statusView = (application: AccountRecord) => {
    const status = textValue(application, 'application_status') ?? '';
    // The row can still hold a reason from an earlier rejection, so the block below also tests the
    // status. An empty reason shows no block.
    const reason = textValue(application, 'rejection_reason');
    // Shared by the icon and the chip so that both carry the colour of the same status.
    const color = statusColor(status);
    return (
      <View style={styles.column}>
        <View style={styles.iconRow}>
          <MaterialCommunityIcons
            name="hospital-box-outline"
            size={64}
            color={color}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
        </View>
        <Text variant="headlineSmall" {...heading(2)} style={styles.heading}>
          {l10n.clinicStatusTitle}
        </Text>
        <AccountCard corner="lgPlus" inset="lg" gap="md">
          <StatusChip label={clinicStatusLabel(l10n, status)} color={color} />
          <Text variant="bodyLarge" style={styles.cardText}>
            {statusBody(l10n, status)}
          </Text>
          <Text variant="bodySmall" style={styles.cardText}>
            {l10n.emailVerifiedLabel + ': ' + (user?.emailConfirmedAt ? l10n.emailVerified : l10n.emailNotVerified)}
          </Text>
          {status === ApplicationStatus.rejected && reason ? (
            <View>
              <Text variant="titleSmall" style={styles.reasonLabel}>
                {l10n.reasonLabel}
              </Text>
              <Text variant="bodyMedium" style={styles.cardText}>
                {reason}
              </Text>
            </View>
          ) : null}
        </AccountCard>
        {status === ApplicationStatus.approved ? (
          <KevaButton mode="filled" onPress={openDashboard}>
            {l10n.clinicStatusOpenDashboard}
          </KevaButton>
        ) : null}
        <KevaButton mode="outlined" icon="pencil-outline" onPress={() => navigation.open('/profile')}>
          {l10n.editClinicDetails}
        </KevaButton>
        {status === ApplicationStatus.pendingEmailVerification ? (
          <Button
            mode="text"
            textColor={palette.teal}
            onPress={() => navigation.open('/verify-email', user?.email ? { email: user.email } : undefined)}
          >
            {l10n.verifyEmailTitle}
          </Button>
        ) : null}
        <View style={styles.flexible} />
        <KevaButton mode="outlined" onPress={() => void signOut()}>
          {l10n.signOut}
        </KevaButton>
      </View>
    );
  };

  // The refresh action is marked busy for as long as the state is loading, the first load
  // included. The login action after a failure resets the stack, so there is no way back to this
  // screen from it.
  return (
    <View style={styles.screen}>
      <KevaTopBar
        tone="pale"
        title={l10n.clinicStatusTitle}
        actions={[{ icon: 'refresh', label: l10n.clinicStatusRefresh, onPress: refresh, busy: state.phase === 'loading' }]}
      />
      <BrandedPage clearTop={false}>
        <LoadStateView
          state={state}
          failedAction={
            <KevaButton mode="filled" onPress={() => navigation.resetTo('/login')}>
              {l10n.login}
            </KevaButton>
          }
        >
          {statusView}
        </LoadStateView>
      </BrandedPage>
    </View>
  );
}

/**
 * flexible takes up the spare height of the column, which keeps the sign-out button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, gap: spacing.lg },
  iconRow: { alignItems: 'center' },
  heading: { textAlign: 'center', fontWeight: '700', color: palette.darkTeal },
  cardText: { color: palette.darkTeal },
  reasonLabel: { fontWeight: '700', color: palette.darkTeal },
  flexible: { flexGrow: 1 },
});
