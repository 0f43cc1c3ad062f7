/*
 * Lets an administrator list clinic applications by status and search text and decide each one in
 * place. The query built from the chosen status and the search field feeds a paged load that tests
 * the superuser role before reading its first page. A card's button starts `decide`, which waits
 * for a dialog's answer, sends the decision, then reloads the list at the same depth and moves
 * focus on. While that runs, one user id marks the card that shows progress, and after a failure a
 * second piece of state names the button to focus again.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type ViewToken } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AccountRole, ApplicationStatus, textValue, type AccountRecord } from '@/backend/accountRecords';
import { AccountService } from '@/backend/accountService';
import { applicationsPageSize, decideClinicApplication, listClinicApplications } from '@/backend/clinicApprovals';
import { useAppLocalizations, useMaterialTexts, type AppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette, spacing } from '@/theme';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { useDecisionDialogs } from '@/screens/approvals/DecisionDialogs';
import { KevaTextField } from '@/widgets/controls/KevaTextField';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';
import { useMessageBar } from '@/widgets/page/MessageBar';
import { LoadStateView } from '@/screens/account/LoadStateView';
import { usePagedBackendLoad } from '@/screens/account/usePagedBackendLoad';
import { StatusGroups, type StatusGroupsHandle } from '@/widgets/controls/StatusGroups';
import { useSignOut } from '@/screens/account/useSignOut';
import { useStillShown } from '@/screens/account/useStillShown';

import { ApplicationCard } from '@/screens/approvals/ApplicationCardView';
import type { Decision } from '@/screens/approvals/applicationCard';

/**
 * Labels are functions of the localizations, so this list can live outside the component and still
 * follow the language at each render.
 */
const statusGroups: readonly { value: ApplicationStatus; label: (l10n: AppLocalizations) => string }[] = [
  { value: ApplicationStatus.pendingApproval, label: (l10n) => l10n.adminStatusLabelPending },
  { value: ApplicationStatus.approved, label: (l10n) => l10n.adminStatusLabelApproved },
  { value: ApplicationStatus.rejected, label: (l10n) => l10n.adminStatusLabelRejected },
  { value: ApplicationStatus.suspended, label: (l10n) => l10n.adminStatusLabelSuspended },
];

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
  // The opening load reads this group, through the `query` option below.
  const [selectedStatus, setSelectedStatus] = useState<string>(ApplicationStatus.pendingApproval);
  const [decidingUserId, setDecidingUserId] = useState<string | null>(null);
  // The button of a failed decision, to focus once its card shows it again.
  const [refocus, setRefocus] = useState<{ userId: string; decision: Decision } | null>(null);
  const groupsRef = useRef<StatusGroupsHandle>(null);

  // The four outcomes of a load: loading, the failure's message, no rows, the rows read so far.
  const applications = usePagedBackendLoad(
    (query: ApplicationsQuery, offset, limit) => listClinicApplications(query.status, query.search, offset, limit),
    {
      pageSize: applicationsPageSize,
      rowKey: (row) => textValue(row, 'user_id'),
      // Runs before the first page of every load, reloads included, but not before later pages. A
      // refusal puts the whole list in the failed state.
      prepare: () => AccountService.requireRole(AccountRole.superuser),
      query: { status: selectedStatus, search },
    },
  );
  // Taken out because `load` keeps its identity between renders while the `applications` object is
  // new each time; `decide` depends on it.
  const { load } = applications;

  const chooseStatus = (status: string) => {
    setSelectedStatus(status);
    // The new status goes in explicitly because the state set above shows only after the next
    // render. Moving from pending to approved, a bare `load()` would read the pending group again.
    // Text typed in the search field but not yet submitted is applied here too.
    void load({ query: { status, search } });
  };

  const clearSearch = () => {
    setSearch('');
    // The empty search is passed for the same reason: the hook still holds the old text at this
    // point.
    void load({ query: { status: selectedStatus, search: '' } });
  };

  // Nothing is sent until the dialog resolves, and a cancelled dialog leaves the card and the list
  // untouched.
  const decide = useCallback(
    async (row: AccountRecord, decision: Decision, opener: View | null) => {
      let reason: string;
      if (decision === ApplicationStatus.rejected) {
        const typed = await rejectionReason(opener);
        // Only null means cancelled. Confirming with a blank field gives an empty string, which
        // goes on as the reason.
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
        // Without a query this reads the group and search shown by now, and the present rows stay
        // up meanwhile. With pages of 30 and row index 42 the furthest seen, it asks for 2 pages,
        // 60 rows. `load` turns its own failure into the list's failed state and does not reject,
        // so a saved decision is not reported as failed.
        await load({ keepPlace: true });
        // The card has left the group: back to the group's own control.
        focusNext = () => groupsRef.current?.focusSelected();
      } catch {
        if (stillShown()) showMessage(l10n.adminDecisionFailed);
        // The card offers its decisions again.
        focusNext = () => setRefocus({ userId, decision });
      } finally {
        if (stillShown()) {
          // Brings the buttons back. The card acts on `refocus` only once it is no longer
          // deciding, since its buttons do not exist before that.
          setDecidingUserId(null);
          setTimeout(focusNext, 0);
        }
      }
    },
    [confirmApprove, rejectionReason, stillShown, showMessage, load, l10n],
  );

  // Called by the card after it takes focus. If the request stayed set, a card scrolled away and
  // mounted again would pull focus back to itself.
  const clearRefocus = useCallback(() => setRefocus(null), []);

  // A change of the deciding id or the refocus request gives the list a new renderer, yet the
  // memoised cards redraw only where their own props differ.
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

  const { noteSeen } = applications;
  // FlatList does not support a viewability handler that changes between renders; `noteSeen` is
  // stable, so this one is too.
  const noteViewed = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<AccountRecord>[] }) => {
      // A missing index counts as 0, which cannot raise the furthest row seen.
      for (const item of viewableItems) noteSeen(item.index ?? 0);
    },
    [noteSeen],
  );

  // The dialogs and the message bar sit outside the load state's view, so a list that goes back to
  // loading does not unmount them. `onEndReached` may fire repeatedly: `fetchNextPage` returns at
  // once while a page is being read or when the rows are complete.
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
            onChangeText={setSearch}
            onSubmitEditing={() => void load()}
            // The field keeps the focus when a search is sent (the web build reads the older name).
            submitBehavior="submit"
            blurOnSubmit={false}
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
          <LoadStateView state={applications.state} empty={{ when: (rows) => rows.length === 0, key: 'adminNoApplications' }}>
            {(rows) => (
              <FlatList
                data={rows}
                renderItem={renderCard}
                keyExtractor={cardKey}
                style={styles.results}
                contentContainerStyle={styles.list}
                ItemSeparatorComponent={CardGap}
                ListFooterComponent={applications.readingPage ? <ActivityIndicator color={palette.teal} style={styles.nextPage} /> : null}
                onEndReached={() => void applications.fetchNextPage()}
                onEndReachedThreshold={1.5}
                onViewableItemsChanged={noteViewed}
                // A card is most of a screen: a few on each side are enough, and keep the page small.
                // While the list scrolls, one card a batch, so that a frame draws at most one.
                initialNumToRender={4}
                maxToRenderPerBatch={1}
                updateCellsBatchingPeriod={30}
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

/**
 * Each load keeps its own copy for its later pages, so typing in the search field does not mix two
 * searches in one list.
 */
interface ApplicationsQuery {
  status: string;
  search: string;
}

/**
 * A row without an id falls back to its position, such as `row-3`.
 */
const cardKey = (row: AccountRecord, index: number) => textValue(row, 'user_id') ?? `row-${index}`;

/**
 * Declared at module level so that its identity is constant; a component made during render would
 * remount every separator.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

/**
 * The page itself does not scroll, so `flex: 1` from the screen down to `results` bounds the
 * list's height and lets it scroll and window its cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, gap: spacing.md },
  results: { flex: 1 },
  list: { paddingBottom: spacing.lg },
  cardGap: { height: spacing.smPlus },
  nextPage: { marginTop: spacing.smPlus },
});
