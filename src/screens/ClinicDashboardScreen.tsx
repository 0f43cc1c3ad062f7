/*
 * Shows an approved clinic the details from its application and leads on to its profile and status
 * screens. One read on opening checks the role, fetches the application and then either keeps it
 * for display or replaces this screen with the status screen. The body is chosen from the loading,
 * error and application states that this read sets.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AccountRole, ApplicationStatus, textValue, type AccountRecord } from '@/backend/accountRecords';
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

/** The home of a clinic whose application is approved; any other clinic is sent to its status. */
export function ClinicDashboardScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();
  const stillShown = useStillShown();
  const signOut = useSignOut();
  const [application, setApplication] = useState<AccountRecord | null>(null);
  const [errorText, setErrorText] = useState<'permissionDenied' | null>(null);
  const [loading, setLoading] = useState(true);

  // An effect can't itself be async, so the work sits in an inner function whose promise is let
  // go; its failures are caught inside. The navigation object is memoised in useKevaNavigation,
  // which keeps this effect from reading again on each render.
  useEffect(() => {
    const load = async () => {
      try {
        // A wrong role is thrown into the same catch as a failed call, so both show the one
        // permission message.
        if ((await AccountService.loadRole()) !== AccountRole.clinic) throw new Error('access');
        const row = await AccountService.loadOwnClinicApplication();
        // Leaving the screen during the read ends it here, before it can set state or navigate.
        // The finally block still runs and makes its own test.
        if (!stillShown()) return;
        // Only an approved row is ever stored, which is why the card below can show a fixed
        // approved chip. The other case replaces the screen rather than opening one on top, so
        // back does not return to a dashboard that would send the clinic on again.
        if (row.application_status === ApplicationStatus.approved) setApplication(row);
        else navigation.replace('/clinic/status');
      } catch {
        if (stillShown()) setErrorText('permissionDenied');
      } finally {
        if (stillShown()) setLoading(false);
      }
    };
    void load();
  }, [navigation, stillShown]);

  // Gives an empty string for a missing column as well as before the row has arrived, so the texts
  // below need no tests of their own.
  const text = (column: string) => (application ? (textValue(application, column) ?? '') : '');

  let body;
  if (loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={palette.teal} />
      </View>
    );
  } else if (errorText !== null || !application) {
    // Also covers the moment after the redirect, when loading has ended with neither an error nor
    // a row: the text is then blank, so the clinic does not see a refusal on its way to the status
    // screen.
    body = (
      <View style={styles.centred}>
        <Text variant="bodyLarge" style={styles.centredText}>
          {errorText !== null ? l10n.permissionDenied : ''}
        </Text>
      </View>
    );
  } else {
    // The icon is decoration and is hidden from screen readers by one property for iOS, one for
    // Android and one for the web. The official name is the heading they find instead.
    body = (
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
        <View style={styles.card} testID="clinic-card">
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
        </View>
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
  }

  // The top bar stays outside the choice of body, so profile and sign-out can be reached while
  // loading and after a failure.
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
      <BrandedPage clearTop={false}>{body}</BrandedPage>
    </View>
  );
}

/**
 * The flexible spacer takes the height left over and so pushes the status button to the bottom of
 * a tall page; with no height to spare it shrinks to nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  centredText: { textAlign: 'center', color: palette.darkTeal },
  column: { flexGrow: 1, gap: 16 },
  iconRow: { alignItems: 'center' },
  name: { textAlign: 'center', fontWeight: '700', color: palette.darkTeal },
  card: { backgroundColor: palette.white, borderRadius: 18, padding: 16, gap: 8 },
  cardText: { color: palette.darkTeal },
  flexible: { flexGrow: 1 },
});
