/*
 * Shows a clinic how its application stands, with the reason if it was rejected and a way to
 * verify its email if that is still due. ownApplication turns each failure into null, and
 * readApplication turns that into either a row or an error. The first read starts with the screen;
 * later ones come from the refresh action through load, which first puts the loading state back.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { AccountRole, ApplicationStatus, clinicStatusLabel, statusBody, statusColor, textValue, type AccountRecord } from '@/backend/accountRecords';
import { AccountService } from '@/backend/accountService';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette } from '@/theme';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { heading } from '@/widgets/accessibility/heading';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';
import { StatusChip } from '@/widgets/controls/StatusChip';
import { useSignOut } from '@/screens/useSignOut';
import { useStillShown } from '@/screens/useStillShown';

/** The clinic's own application; null for any failure, the role test included. */
async function ownApplication(): Promise<AccountRecord | null> {
  try {
    // Thrown only to reach the catch below, which gives a wrong role the same null as a failed
    // call.
    if ((await AccountService.loadRole()) !== AccountRole.clinic) throw new Error('access');
    // The await is needed: returning the bare promise would let a rejection leave the function
    // past this catch, and the caller has none.
    return await AccountService.loadOwnClinicApplication();
  } catch {
    return null;
  }
}

/** Where the signed-in clinic's own application stands. */
export function ClinicStatusScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();
  const stillShown = useStillShown();
  const signOut = useSignOut();
  const [application, setApplication] = useState<AccountRecord | null>(null);
  const [errorText, setErrorText] = useState<'permissionDenied' | null>(null);
  const [loading, setLoading] = useState(true);

  // Reads and shows; the loading state is already set, as it is when the screen opens.
  const readApplication = useCallback(async () => {
    const row = await ownApplication();
    // One test is enough, as nothing below waits again.
    if (!stillShown()) return;
    // After a failure the previous row stays, unshown.
    if (row) setApplication(row);
    else setErrorText('permissionDenied');
    // Needs no finally, because ownApplication answers failure with null instead of throwing, so
    // both outcomes arrive here.
    setLoading(false);
  }, [stillShown]);

  // Without clearing the error, a refresh that succeeds after a failed one would still show the
  // refusal, since the error is tested before the row. Reads are not numbered here: the refresh
  // action is disabled while one runs, so two can't overlap.
  const load = () => {
    setLoading(true);
    setErrorText(null);
    void readApplication();
  };

  useEffect(() => {
    // It sets state only after its first await, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void readApplication();
  }, [readApplication]);

  // Read afresh on each render and not kept in state, so the email line uses the account as it
  // stands when a refresh redraws the screen. It may be absent, hence the optional access below.
  const user = AccountService.currentUser();
  // These values are worked out before the body is chosen, so they must also hold with no row:
  // status is then empty and reason undefined.
  const status = application ? (textValue(application, 'application_status') ?? '') : '';
  const reason = application ? textValue(application, 'rejection_reason') : undefined;
  const color = statusColor(status);

  // Loading is tested first, so a refresh replaces the old details with the spinner until the
  // answer is in.
  let body;
  if (loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={palette.teal} />
      </View>
    );
  } else if (errorText !== null || !application) {
    // Login is opened as the only route, so back from it does not return to this refusal.
    body = (
      <View style={styles.centred}>
        <Text variant="bodyLarge" style={styles.centredText}>
          {l10n.permissionDenied}
        </Text>
        <View style={styles.gap12} />
        <KevaButton mode="filled" onPress={() => navigation.resetTo('/login')}>
          {l10n.login}
        </KevaButton>
      </View>
    );
  } else {
    // The reason needs both the rejected status and a text, so one left on a row with another
    // status stays hidden. The verification link appears only while that step is pending; it
    // passes the address on when the account has one, and otherwise opens the route without
    // parameters, which its type allows.
    body = (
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
        <View style={styles.card}>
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
        </View>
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
  }

  // Disabling refresh during a read is what keeps reads one at a time.
  return (
    <View style={styles.screen}>
      <KevaTopBar
        tone="pale"
        title={l10n.clinicStatusTitle}
        actions={[{ icon: 'refresh', label: l10n.clinicStatusRefresh, onPress: load, disabled: loading }]}
      />
      <BrandedPage clearTop={false}>{body}</BrandedPage>
    </View>
  );
}

/**
 * The centred view sets no gap of its own, so gap12 separates the message from the login button;
 * the column spaces its children by 16 instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch' },
  centredText: { textAlign: 'center', color: palette.darkTeal },
  gap12: { height: 12 },
  column: { flexGrow: 1, gap: 16 },
  iconRow: { alignItems: 'center' },
  heading: { textAlign: 'center', fontWeight: '700', color: palette.darkTeal },
  card: { backgroundColor: palette.white, borderRadius: 18, padding: 16, gap: 12 },
  cardText: { color: palette.darkTeal },
  reasonLabel: { fontWeight: '700', color: palette.darkTeal },
  flexible: { flexGrow: 1 },
});
