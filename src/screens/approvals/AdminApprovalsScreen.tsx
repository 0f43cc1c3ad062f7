import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type ViewToken } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { AccountRole, ApplicationStatus, adminStatusLabel, statusColor, textValue, type AccountRecord } from '@/backend/accountRecords';
import { AccountService } from '@/backend/accountService';
import { applicationsPageSize, decideClinicApplication, listClinicApplications } from '@/backend/clinicApprovals';
import { useAppLocalizations, useMaterialTexts, type AppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette } from '@/theme';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { useDecisionDialogs } from '@/screens/approvals/DecisionDialogs';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaTextField } from '@/widgets/controls/KevaTextField';
import { heading } from '@/widgets/accessibility/heading';
import { moveFocus } from '@/widgets/accessibility/moveFocus';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';
import { useMessageBar } from '@/widgets/page/MessageBar';
import { StatusChip } from '@/widgets/controls/StatusChip';
import { LoadStateView } from '@/screens/account/LoadStateView';
import type { LoadState } from '@/screens/account/useBackendLoad';
import { StatusGroups, type StatusGroupsHandle } from '@/widgets/controls/StatusGroups';
import { useSignOut } from '@/screens/account/useSignOut';
import { useStillShown } from '@/screens/account/useStillShown';

import { applicationDetails, decisionButtons, type Decision } from '@/screens/approvals/applicationCard';

const statusGroups: readonly { value: ApplicationStatus; label: (l10n: AppLocalizations) => string }[] = [
  { value: ApplicationStatus.pendingApproval, label: (l10n) => l10n.adminStatusLabelPending },
  { value: ApplicationStatus.approved, label: (l10n) => l10n.adminStatusLabelApproved },
  { value: ApplicationStatus.rejected, label: (l10n) => l10n.adminStatusLabelRejected },
  { value: ApplicationStatus.suspended, label: (l10n) => l10n.adminStatusLabelSuspended },
];

/** What the shown list was read with, and how far the paging has gone. */
interface Listing {
  serial: number;
  status: string;
  search: string;
  /** Rows received so far: the offset of the next page. */
  received: number;
  complete: boolean;
  reading: boolean;
}

/** Where administrators review clinic applications, one status group at a time. */
export function AdminApprovalsScreen() {
  const l10n = useAppLocalizations();
  const texts = useMaterialTexts();
  const navigation = useKevaNavigation();
  const stillShown = useStillShown();
  const signOut = useSignOut();
  const { messageBar, showMessage } = useMessageBar();
  const { dialogs, confirmApprove, rejectionReason } = useDecisionDialogs();

  const [search, setSearch] = useState('');
  const [selectedStatus, setSelectedStatus] = useState<string>(ApplicationStatus.pendingApproval);
  // The four outcomes of a load: loading, the failure's message, no rows, the rows read so far.
  const [applications, setApplications] = useState<LoadState<readonly AccountRecord[]>>({ phase: 'loading' });
  const [readingPage, setReadingPage] = useState(false);
  const [decidingUserId, setDecidingUserId] = useState<string | null>(null);
  // The button of a failed decision, to focus once its card shows it again.
  const [refocus, setRefocus] = useState<{ userId: string; decision: Decision } | null>(null);
  const groupsRef = useRef<StatusGroupsHandle>(null);

  // Loads overlap; only the one started last may change what the list shows, its later pages included.
  const latestLoad = useRef(0);
  // What a load reads: the group and search of the moment it starts, also for a decision's reload.
  const query = useRef({ status: selectedStatus, search });
  const listing = useRef<Listing>({ serial: 0, status: '', search: '', received: 0, complete: true, reading: false });
  // The furthest row the person has had on screen, so that a reload can cover it.
  const furthestSeen = useRef(0);

  /**
   * Reads the first rows of the group and shows them. The loading state is already set, as it is
   * when the screen opens; a reload that keeps the person's place leaves the list shown meanwhile.
   */
  const readApplications = useCallback(
    async (serial: number, rowCount: number) => {
      const current = () => stillShown() && serial === latestLoad.current;
      const { status, search: searchText } = query.current;
      listing.current = { serial, status, search: searchText, received: 0, complete: true, reading: false };
      setReadingPage(false);
      try {
        await AccountService.requireRole(AccountRole.superuser);
        const rows = await listClinicApplications(status, searchText, 0, rowCount);
        if (!current()) return;
        listing.current = { ...listing.current, received: rows.length, complete: rows.length < rowCount };
        setApplications({ phase: 'loaded', value: rows });
      } catch {
        if (current()) setApplications(failed);
      }
    },
    [stillShown],
  );

  const load = useCallback(
    ({ keepPlace = false } = {}) => {
      if (!keepPlace) {
        setApplications({ phase: 'loading' });
        furthestSeen.current = 0;
      }
      // Whole pages as far as the furthest row seen, so that the rows around the person are there again.
      const pages = keepPlace ? Math.floor(furthestSeen.current / applicationsPageSize) + 1 : 1;
      return readApplications(++latestLoad.current, pages * applicationsPageSize);
    },
    [readApplications],
  );

  useEffect(() => {
    void readApplications(++latestLoad.current, applicationsPageSize);
  }, [readApplications]);

  // The next page, when the end of the list comes near; one at a time, with the load's own filters.
  const readNextPage = useCallback(async () => {
    const page = listing.current;
    if (page.complete || page.reading) return;
    const current = () => stillShown() && page.serial === latestLoad.current;
    page.reading = true;
    setReadingPage(true);
    try {
      const rows = await listClinicApplications(page.status, page.search, page.received, applicationsPageSize);
      if (!current()) return;
      page.received += rows.length;
      page.complete = rows.length < applicationsPageSize;
      // A row that moved back a place while the pages were read is already shown.
      setApplications((shown) => {
        if (shown.phase !== 'loaded') return shown;
        const ids = new Set(shown.value.map((row) => textValue(row, 'user_id')));
        return { phase: 'loaded', value: [...shown.value, ...rows.filter((row) => !ids.has(textValue(row, 'user_id')))] };
      });
    } catch {
      if (current()) setApplications(failed);
    } finally {
      page.reading = false;
      if (stillShown()) setReadingPage(listing.current.reading);
    }
  }, [stillShown]);

  const changeSearch = (text: string) => {
    query.current = { ...query.current, search: text };
    setSearch(text);
  };

  const chooseStatus = (status: string) => {
    query.current = { ...query.current, status };
    setSelectedStatus(status);
    void load();
  };

  const clearSearch = () => {
    changeSearch('');
    void load();
  };

  const decide = useCallback(
    async (row: AccountRecord, decision: Decision, opener: View | null) => {
      let reason: string;
      if (decision === ApplicationStatus.rejected) {
        const typed = await rejectionReason(opener);
        if (typed === null) return;
        reason = typed;
      } else {
        if (!(await confirmApprove(opener))) return;
        reason = '';
      }
      if (!stillShown()) return;
      const userId = textValue(row, 'user_id') ?? '';
      setDecidingUserId(userId);
      // The pressed button gives way to the progress marker; focus goes where the person goes on.
      let focusNext: () => void = () => {};
      try {
        await decideClinicApplication(userId, decision, reason);
        if (!stillShown()) return;
        showMessage(l10n.adminDecisionSaved);
        await load({ keepPlace: true });
        // The card has left the group: back to the group's own control.
        focusNext = () => groupsRef.current?.focusSelected();
      } catch {
        if (stillShown()) showMessage(l10n.adminDecisionFailed);
        // The card offers its decisions again.
        focusNext = () => setRefocus({ userId, decision });
      } finally {
        if (stillShown()) {
          setDecidingUserId(null);
          setTimeout(focusNext, 0);
        }
      }
    },
    [confirmApprove, rejectionReason, stillShown, showMessage, load, l10n],
  );

  const clearRefocus = useCallback(() => setRefocus(null), []);

  const renderCard = useCallback(
    ({ item }: ListRenderItemInfo<AccountRecord>) => (
      <ApplicationCard
        row={item}
        deciding={decidingUserId !== null && textValue(item, 'user_id') === decidingUserId}
        onDecide={decide}
        focusDecision={refocus !== null && refocus.userId === textValue(item, 'user_id') ? refocus.decision : null}
        onFocused={clearRefocus}
      />
    ),
    [decidingUserId, decide, refocus, clearRefocus],
  );

  const noteSeen = useCallback(({ viewableItems }: { viewableItems: ViewToken<AccountRecord>[] }) => {
    for (const item of viewableItems) furthestSeen.current = Math.max(furthestSeen.current, item.index ?? 0);
  }, []);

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
      <BrandedPage clearTop={false} scrolls={false}>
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
            leadingIcon="magnify"
            leadingIconColor={palette.darkTeal}
            trailingButton={{ icon: 'close', color: palette.darkTeal, onPress: clearSearch, label: texts.clearButtonLabel }}
          />
          <StatusGroups
            ref={groupsRef}
            value={selectedStatus}
            onChange={chooseStatus}
            groups={statusGroups.map((group) => ({ value: group.value, label: group.label(l10n) }))}
          />
          <LoadStateView state={applications} empty={{ when: (rows) => rows.length === 0, key: 'adminNoApplications' }}>
            {(rows) => (
              <FlatList
                data={rows}
                renderItem={renderCard}
                keyExtractor={cardKey}
                style={styles.results}
                contentContainerStyle={styles.list}
                ItemSeparatorComponent={CardGap}
                ListFooterComponent={readingPage ? <ActivityIndicator color={palette.teal} style={styles.nextPage} /> : null}
                onEndReached={() => void readNextPage()}
                onEndReachedThreshold={1.5}
                onViewableItemsChanged={noteSeen}
                // A card is most of a screen: a few on each side are enough, and keep the page small.
                initialNumToRender={4}
                maxToRenderPerBatch={3}
                windowSize={5}
                keyboardShouldPersistTaps="handled"
                testID="applications"
              />
            )}
          </LoadStateView>
        </View>
      </BrandedPage>
      {dialogs}
      {messageBar}
    </View>
  );
}

const failed: LoadState<never> = { phase: 'failed', key: 'permissionDenied' };

const cardKey = (row: AccountRecord, index: number) => textValue(row, 'user_id') ?? `row-${index}`;

function CardGap() {
  return <View style={styles.cardGap} />;
}

interface ApplicationCardProps {
  row: AccountRecord;
  deciding: boolean;
  /** `opener` is the button pressed, where focus returns when the dialog closes. */
  onDecide(row: AccountRecord, decision: Decision, opener: View | null): void;
  /** A decision whose button takes focus once shown, after that decision failed. */
  focusDecision: Decision | null;
  onFocused(): void;
}

/** One application with every detail the clinic submitted, and the decisions its status allows. */
const ApplicationCard = memo(function ApplicationCard({ row, deciding, onDecide, focusDecision, onFocused }: ApplicationCardProps) {
  const l10n = useAppLocalizations();
  const status = textValue(row, 'application_status') ?? '';
  const buttons = decisionButtons(status);
  const name = textValue(row, 'official_name') ?? '';
  const openers = useRef<Partial<Record<Decision, View | null>>>({});
  useEffect(() => {
    if (deciding || focusDecision === null) return;
    moveFocus(openers.current[focusDecision] ?? null);
    onFocused();
  }, [deciding, focusDecision, onFocused]);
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
            <KevaButton
              key={button.decision}
              ref={(view) => {
                openers.current[button.decision] = view;
              }}
              mode={button.mode}
              style={styles.decision}
              accessibilityLabel={name.trim() ? button.name(l10n, name) : undefined}
              onPress={() => onDecide(row, button.decision, openers.current[button.decision] ?? null)}
            >
              {button.label(l10n)}
            </KevaButton>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, gap: 12 },
  results: { flex: 1 },
  list: { paddingBottom: 16 },
  cardGap: { height: 10 },
  nextPage: { marginTop: 10 },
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
