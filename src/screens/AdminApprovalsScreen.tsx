/*
 * Lists the clinic applications of one status group and search text, and sends an administrator's
 * decision on a row to the backend. Choosing a group, submitting or clearing the search, and
 * saving a decision all go through load, which numbers the read and lets readApplications fetch
 * the rows. The query ref carries the filter into that read, while the matching state drives the
 * controls. Results of an overtaken read are dropped by its number. The cards hold no state of
 * their own: they report a decision upwards, and decide asks for confirmation, sends it and
 * reloads.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, SegmentedButtons, Text, TextInput } from 'react-native-paper';

import { AccountRole, ApplicationStatus, adminStatusLabel, statusColor, textValue, type AccountRecord } from '@/backend/accountRecords';
import { AccountService } from '@/backend/accountService';
import { decideClinicApplication, listClinicApplications } from '@/backend/clinicApprovals';
import { useAppLocalizations, useMaterialTexts, type AppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette } from '@/theme';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { useDecisionDialogs } from '@/screens/DecisionDialogs';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaTextField, decorativeFieldIcon } from '@/widgets/controls/KevaTextField';
import { heading } from '@/widgets/accessibility/heading';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';
import { useMessageBar } from '@/widgets/page/MessageBar';
import { StatusChip } from '@/widgets/controls/StatusChip';
import { useSignOut } from '@/screens/useSignOut';
import { useStillShown } from '@/screens/useStillShown';

import { applicationDetails, decisionButtons, type Decision } from './applicationCard';

/**
 * The buttons appear in this order, and value is what the listing is asked for. Labels are
 * functions because the localizations come from a hook, which can't be called at module level.
 */
const statusGroups: readonly { value: ApplicationStatus; label: (l10n: AppLocalizations) => string }[] = [
  { value: ApplicationStatus.pendingApproval, label: (l10n) => l10n.adminStatusLabelPending },
  { value: ApplicationStatus.approved, label: (l10n) => l10n.adminStatusLabelApproved },
  { value: ApplicationStatus.rejected, label: (l10n) => l10n.adminStatusLabelRejected },
  { value: ApplicationStatus.suspended, label: (l10n) => l10n.adminStatusLabelSuspended },
];

/**
 * SegmentedButtons takes its colours from the theme: the two container colours paint the selected
 * segment, onSurface the labels of the others and outline the borders. Overriding them here leaves
 * the app's theme as it is for other controls.
 */
const groupColours = {
  colors: { secondaryContainer: palette.teal, onSecondaryContainer: palette.white, onSurface: palette.darkTeal, outline: palette.teal },
};

/** Where administrators review clinic applications, one status group at a time. */
export function AdminApprovalsScreen() {
  // Hooks must run in the same order on each render, so they all stand before the choice of what
  // to show.
  const l10n = useAppLocalizations();
  const texts = useMaterialTexts();
  const navigation = useKevaNavigation();
  const stillShown = useStillShown();
  const signOut = useSignOut();
  const { messageBar, showMessage } = useMessageBar();
  const { dialogs, confirmApprove, rejectionReason } = useDecisionDialogs();

  const [search, setSearch] = useState('');
  const [selectedStatus, setSelectedStatus] = useState<string>(ApplicationStatus.pendingApproval);
  const [applications, setApplications] = useState<readonly AccountRecord[]>([]);
  // Holds a marker, not the text, so the message is looked up in the current language when it is
  // drawn.
  const [errorText, setErrorText] = useState<'permissionDenied' | null>(null);
  const [loading, setLoading] = useState(true);
  // The user_id of the row whose decision is being sent, or null when there is none; the matching
  // card shows a spinner in place of its buttons.
  const [decidingUserId, setDecidingUserId] = useState<string | null>(null);

  // Loads overlap; only the one started last may change what the list shows.
  const latestLoad = useRef(0);
  // What a load reads: the group and search of the moment it starts, also for a decision's reload.
  const query = useRef({ status: selectedStatus, search });

  // Reads and shows; the loading state is already set, as it is when the screen opens.
  const readApplications = useCallback(
    async (serial: number) => {
      // Must be asked again after each await, as both parts can change meanwhile. Example: the
      // opening read has serial 1, and choosing another group starts serial 2. If read 1 ends
      // last, 1 is not 2, so its rows, its error and its end of loading are all ignored.
      const current = () => stillShown() && serial === latestLoad.current;
      // Taken before the first await, so text typed while the role is being fetched does not alter
      // a read already under way.
      const { status, search: searchText } = query.current;
      try {
        // The role is fetched again for each read, ahead of the rows. Another role throws into the
        // catch below, so it ends in the same message as a failed listing, and the error's own
        // text is dropped.
        if ((await AccountService.loadRole()) !== AccountRole.superuser) throw new Error('access');
        const rows = await listClinicApplications(status, searchText);
        // The list is replaced as a whole. On failure it keeps its earlier rows, which the error
        // branch below hides.
        if (current()) setApplications(rows);
      } catch {
        if (current()) setErrorText('permissionDenied');
      } finally {
        // An overtaken read must leave the spinner on, because the newer one is still running and
        // will turn it off itself.
        if (current()) setLoading(false);
      }
    },
    [stillShown],
  );

  // The old error has to be cleared, since it is tested before the rows and would hide a
  // successful reload. The promise is returned so that decide can wait for the new list; a failed
  // read is caught inside readApplications and does not reject it.
  const load = () => {
    setLoading(true);
    setErrorText(null);
    return readApplications(++latestLoad.current);
  };

  // The opening read takes a number like any other, so a group chosen before it ends overtakes it.
  // The effect runs again only if readApplications changes, which depends on stillShown alone.
  useEffect(() => {
    void readApplications(++latestLoad.current);
  }, [readApplications]);

  // The ref is written together with the state because a state change is not visible until the
  // next render, while a read may start in this same event. Typing alone starts no read; the
  // keyboard's submit or the clear button does.
  const changeSearch = (text: string) => {
    query.current = { ...query.current, search: text };
    setSearch(text);
  };

  // The ref must be set before load, which reads it at once; with the order turned round, the list
  // would show the previous group under the new selection.
  const chooseStatus = (status: string) => {
    query.current = { ...query.current, status };
    setSelectedStatus(status);
    void load();
  };

  // Relies on changeSearch having emptied the ref already, so this read runs without the old
  // search text.
  const clearSearch = () => {
    changeSearch('');
    void load();
  };

  // Asks first, then sends, then reloads. A rejection needs a typed reason, while every other
  // decision needs a yes and goes out with an empty reason. Leaving either dialog without an
  // answer ends here, before anything is sent or marked.
  const decide = async (row: AccountRecord, decision: Decision) => {
    let reason: string;
    if (decision === ApplicationStatus.rejected) {
      const typed = await rejectionReason();
      if (typed === null) return;
      reason = typed;
    } else {
      if (!(await confirmApprove())) return;
      reason = '';
    }
    // The dialog can stay open for any length of time. If the screen has gone meanwhile, the
    // decision is not sent.
    if (!stillShown()) return;
    const userId = textValue(row, 'user_id') ?? '';
    // Set after the dialogs, so cancelling leaves the buttons as they were. From here the card
    // offers no second decision while this one is being sent.
    setDecidingUserId(userId);
    try {
      await decideClinicApplication(userId, decision, reason);
      if (!stillShown()) return;
      showMessage(l10n.adminDecisionSaved);
      // Waiting keeps the row marked until the list has been read again. The reload follows the
      // group selected by then: a clinic approved from the pending group is looked for under
      // pending again, or under another group if the administrator has switched. A failed reload
      // shows in the list's place, not as a failed decision.
      await load();
    } catch {
      if (stillShown()) showMessage(l10n.adminDecisionFailed);
    } finally {
      // Runs after success and failure alike, so a failed decision gives the card its buttons back
      // for another try.
      if (stillShown()) setDecidingUserId(null);
    }
  };

  // The order of the tests matters. Loading comes first, so old rows are not offered for a
  // decision during a reload. The error comes before the empty list, because a failed first read
  // also leaves the list empty and would otherwise read as no applications.
  let results;
  if (loading) {
    results = (
      <View style={styles.centred}>
        <ActivityIndicator color={palette.teal} />
      </View>
    );
  } else if (errorText !== null) {
    results = (
      <View style={styles.centred}>
        <Text variant="bodyLarge" style={styles.centredText}>
          {l10n.permissionDenied}
        </Text>
      </View>
    );
  } else if (applications.length === 0) {
    results = (
      <View style={styles.centred}>
        <Text variant="bodyLarge" style={styles.centredText}>
          {l10n.adminNoApplications}
        </Text>
      </View>
    );
  } else {
    // The user_id as key lets a card keep its identity when the list changes; a row without one
    // falls back to its position, such as row-0. The null test keeps such a row from counting as
    // being decided while no decision is under way.
    results = (
      <View style={styles.list}>
        {applications.map((row, index) => (
          <ApplicationCard
            key={textValue(row, 'user_id') ?? `row-${index}`}
            row={row}
            deciding={decidingUserId !== null && textValue(row, 'user_id') === decidingUserId}
            onDecide={(decision) => void decide(row, decision)}
          />
        ))}
      </View>
    );
  }

  // The two hooks only hand back dialogs and messageBar, so both must be rendered here: decide
  // waits for answers given in the first and reports through the second.
  return (
    <View style={styles.screen}>
      <KevaTopBar
        tone="teal"
        title={l10n.adminTitle}
        actions={[
          { icon: 'account-circle', label: l10n.myProfile, onPress: () => navigation.open('/profile') },
          { icon: 'logout', label: l10n.signOut, onPress: () => void signOut() },
        ]}
      />
      <BrandedPage clearTop={false}>
        <View style={styles.body}>
          <KevaTextField
            label={l10n.adminSearchClinics}
            value={search}
            onChangeText={changeSearch}
            onSubmitEditing={() => void load()}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoCorrect={false}
            autoCapitalize="none"
            left={decorativeFieldIcon('magnify', palette.darkTeal)}
            right={<TextInput.Icon icon="close" color={palette.darkTeal} onPress={clearSearch} accessibilityLabel={texts.clearButtonLabel} />}
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.groupsScroller}
            contentContainerStyle={styles.groupsContent}
          >
            <SegmentedButtons
              value={selectedStatus}
              onValueChange={chooseStatus}
              style={styles.groups}
              theme={groupColours}
              buttons={statusGroups.map((group) => ({
                value: group.value,
                label: group.label(l10n),
                showSelectedCheck: false,
                style: styles.group,
                accessibilityLabel: group.label(l10n),
              }))}
            />
          </ScrollView>
          {results}
        </View>
      </BrandedPage>
      {dialogs}
      {messageBar}
    </View>
  );
}

/**
 * The card passes up just the decision; the list binds it to the row, so the card needs no
 * knowledge of ids or of the backend.
 */
interface ApplicationCardProps {
  row: AccountRecord;
  deciding: boolean;
  onDecide(decision: Decision): void;
}

/** One application with every detail the clinic submitted, and the decisions its status allows. */
function ApplicationCard({ row, deciding, onDecide }: ApplicationCardProps) {
  // Missing values become empty strings, so the card is still drawn for an incomplete record. The
  // buttons follow from the row's own status, not from the selected group, and a status that
  // yields none leaves out the whole button row.
  const l10n = useAppLocalizations();
  const status = textValue(row, 'application_status') ?? '';
  const buttons = decisionButtons(status);
  const name = textValue(row, 'official_name') ?? '';
  return (
    <View style={styles.card} testID={`application-${name}`}>
      <View style={styles.cardHeader}>
        <MaterialCommunityIcons
          name="hospital-box-outline"
          size={30}
          color={palette.teal}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        <View style={styles.cardTitle}>
          <Text variant="titleMedium" {...heading(2)} style={styles.name}>
            {name}
          </Text>
          <StatusChip label={adminStatusLabel(l10n, status)} color={statusColor(status)} compact />
        </View>
      </View>
      <Divider style={styles.divider} />
      {applicationDetails(l10n, row).map((line) => (
        <Text key={line.label} variant="bodyMedium" style={styles.detail}>
          <Text style={styles.detailLabel}>{line.label}</Text>
          {': ' + line.value}
        </Text>
      ))}
      {deciding ? (
        <ActivityIndicator color={palette.teal} style={styles.deciding} />
      ) : buttons.length > 0 ? (
        <View style={styles.decisions}>
          {buttons.map((button) => (
            <KevaButton key={button.decision} mode={button.mode} style={styles.decision} onPress={() => onDecide(button.decision)}>
              {button.label(l10n)}
            </KevaButton>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The segments grow to fill a wide screen but do not shrink, so on a narrow one they keep their
 * label width and the row scrolls sideways. Two decision buttons need 120 + 10 + 120 = 250 units
 * of card width; with less, the second wraps and each grows to the full line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flexGrow: 1, gap: 12 },
  groupsScroller: { flexGrow: 0 },
  groupsContent: { flexGrow: 1 },
  groups: { flexGrow: 1 },
  group: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  centred: { flexGrow: 1, justifyContent: 'center' },
  centredText: { textAlign: 'center', color: palette.darkTeal },
  list: { gap: 10 },
  card: { backgroundColor: palette.white, borderRadius: 18, padding: 16 },
  cardHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  cardTitle: { flex: 1, gap: 6 },
  name: { fontWeight: '700', color: palette.darkTeal },
  divider: { marginVertical: 12 },
  detail: { color: palette.darkTeal, marginBottom: 8 },
  detailLabel: { fontWeight: '700', color: palette.darkTeal },
  deciding: { marginTop: 8, alignSelf: 'center' },
  // Side by side where both fit; stacked on a narrow or zoomed screen.
  decisions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  decision: { flexGrow: 1, flexBasis: 120 },
});
