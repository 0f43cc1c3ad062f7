/*
 * Drives the approvals screen on a rendered navigation stack, with the account service and the
 * clinic backend replaced by mocks. Before each test the mocks are reset and given defaults: a
 * superuser role, rows looked up by status, and decisions that succeed. A test then overrides what
 * it needs, often for a single call, opens the screen, presses or types, and checks the visible
 * text together with the arguments that reached the mocks. Deferred promises hold a load or a
 * decision open, so a test can choose the order in which they end. An override must be in place
 * before the call it is meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Modal } from 'react-native';

import { AccountRole, type AccountRecord } from '@/backend/accountRecords';
import { AccountService } from '@/backend/accountService';
import { decideClinicApplication, listClinicApplications } from '@/backend/clinicApprovals';
import { appLocale } from '@/l10n/appLocalizations';
import { AdminApprovalsScreen } from '@/screens/approvals/AdminApprovalsScreen';
import { deferred, renderAccountScreens } from '@/testing/accountScreens';

// Jest hoists this call above the imports, so the screen and the test share the same mock
// functions. The factory replaces the whole module: a method not listed here would be undefined
// when called.
jest.mock('@/backend/accountService', () => ({
  AccountService: { currentUser: jest.fn(), loadRole: jest.fn(), requireRole: jest.fn(), signOut: jest.fn() },
}));
// The page size has to be supplied too, since nothing of the real module is left. The value 30 is
// also the limit in the expected calls and the default in `serve`, so these change together.
jest.mock('@/backend/clinicApprovals', () => ({
  applicationsPageSize: 30,
  listClinicApplications: jest.fn(),
  decideClinicApplication: jest.fn(),
}));

/**
 * `jest.mocked` returns the very function it is given and only adds the mock types, so set-up done
 * through these names acts on what the screen calls.
 */
const service = jest.mocked(AccountService);
const list = jest.mocked(listClinicApplications);
const decideCall = jest.mocked(decideClinicApplication);

/**
 * `extra` is spread last, so a test row can override any default column. The defaults include a
 * null email and an empty description on purpose: the card has to show the two differently.
 */
const application = (userId: string, name: string, status: string, extra: Record<string, unknown> = {}): AccountRecord => ({
  user_id: userId,
  official_name: name,
  application_status: status,
  contact_person: 'Ana Reyes',
  address: '12 Osmeña Blvd',
  city_municipality: 'Cebu City',
  province: 'Cebu',
  region: 'Central Visayas',
  telephone: '032 255 0000',
  clinic_email: null,
  latitude: 10.3157,
  longitude: 123.8854,
  operating_hours: 'Mon-Sat 8-5',
  services_description: '',
  submitted_at: '2025-03-05T02:00:00+00:00',
  rejection_reason: null,
  ...extra,
});

const pendingA = application('a', 'Alpha ABTC', 'pending_approval');
const pendingB = application('b', 'Bravo ABTC', 'pending_approval');
const approvedC = application('c', 'Charlie ABTC', 'approved');
const rejectedD = application('d', 'Delta ABTC', 'rejected', { rejection_reason: 'Wrong region' });
/**
 * Carries a stored reason although it is not rejected, which lets the card test prove that the
 * status, and not just the presence of a reason, decides whether the reason appears.
 */
const suspendedE = application('e', 'Echo ABTC', 'suspended', { rejection_reason: 'Stored before' });

/**
 * The keys are the status values the screen passes as the first argument of the list call; the
 * default mock answers from this table.
 */
const rowsByStatus: Record<string, AccountRecord[]> = {
  pending_approval: [pendingA, pendingB],
  approved: [approvedC],
  rejected: [rejectedD],
  suspended: [suspendedE],
};

// A whole screen on a navigation stack renders slowly when the machine is busy; 5 s is not always enough.
jest.setTimeout(20_000);

beforeEach(() => {
  // Installed before any render, so timers started by the screen are fake ones that `settled` can
  // advance.
  jest.useFakeTimers();
  appLocale.value = 'en';
  // A reset also removes implementations and unused one-time answers, so nothing queued by one
  // test reaches the next. It leaves the mocks returning undefined, which is why the defaults must
  // be set after it.
  for (const operation of [...Object.values(service), list, decideCall]) operation.mockReset();
  service.loadRole.mockResolvedValue(AccountRole.superuser);
  service.signOut.mockResolvedValue();
  // The role test as the service makes it, on top of the mocked role.
  service.requireRole.mockImplementation(async (role) => {
    // Reads the role through the mocked `loadRole`, so a test changes access by overriding that
    // one method; both stay consistent.
    if ((await service.loadRole()) !== role) throw new Error('access');
  });
  // Ignores the search text, offset and limit: a search for "alpha" still answers with both
  // pending rows. Tests of searching therefore check the arguments, and tests of paging install
  // `serve` instead.
  list.mockImplementation(async (status) => rowsByStatus[status] ?? []);
  decideCall.mockResolvedValue();
});

const open = () => renderAccountScreens({ '/admin/approvals': AdminApprovalsScreen }, '/admin/approvals');
const card = (name: string) => screen.getByTestId(`application-${name}`);
const searchField = () => screen.getByLabelText('Search clinics');
const group = (label: string) => screen.getByRole('button', { name: label });
const permissionText = 'You do not have permission to view this page.';
/**
 * Waits for the dialog and limits later queries to it. Without that limit, "Approve" would also
 * match the dialog's title or the buttons on the cards behind it.
 */
const confirmDialogShown = async () => within(await screen.findByTestId('confirm-approve'));

// The list renders its cells in batches on timers: a step that changes its rows runs them inside act.
async function settled(step: () => unknown = () => {}) {
  // The async act lets promises settled by the step run their continuations and the resulting
  // state updates before the clock moves.
  await act(async () => {
    await step();
  });
  // Comes second, because the timers to run are scheduled by the render that the step has just
  // caused. It needs the fake timers from `beforeEach`.
  act(() => jest.advanceTimersByTime(150));
}

/**
 * Waits for a row of the default pending group, so it suits tests in which the first load succeeds
 * with the default rows. Tests with another role, language or row set call `open` themselves.
 */
async function opened() {
  const rendered = open();
  await screen.findByText('Alpha ABTC');
  return rendered;
}

describe('AdminApprovalsScreen loads', () => {
  it('opens on the "Pending" group with an empty search and lists the rows in the order received', async () => {
    await opened();
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenLastCalledWith('pending_approval', '', 0, 30);
    // Headers come in tree order, with the screen title first and then one per card, so this
    // comparison checks the order of the rows as well as their presence.
    const names = screen.getAllByRole('header').map((node) => node.props.children);
    expect(names).toEqual(['Clinic approvals', 'Alpha ABTC', 'Bravo ABTC']);
    expect(group('Pending').props.accessibilityState.selected).toBe(true);
  });

  it('loads nothing while typing; submitting and clearing load the current group', async () => {
    await opened();
    fireEvent.changeText(searchField(), '  alpha ');
    expect(list).toHaveBeenCalledTimes(1);
    fireEvent(searchField(), 'submitEditing');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The text is passed on exactly as typed, spaces included. A rejection reason, by contrast, is
    // trimmed before it is sent.
    expect(list).toHaveBeenLastCalledWith('pending_approval', '  alpha ', 0, 30);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(list).toHaveBeenLastCalledWith('pending_approval', '', 0, 30);
    expect(searchField().props.value).toBe('');
  });

  it('keeps the search text when another group is chosen, and selects only that group', async () => {
    await opened();
    fireEvent.changeText(searchField(), 'Charlie');
    fireEvent.press(group('Approved'));
    expect(await screen.findByText('Charlie ABTC')).toBeTruthy();
    // The text was never submitted, yet choosing a group starts a fresh load that picks up
    // whatever the field holds at that moment.
    expect(list).toHaveBeenLastCalledWith('approved', 'Charlie', 0, 30);
    expect(searchField().props.value).toBe('Charlie');
    expect(group('Approved').props.accessibilityState.selected).toBe(true);
    for (const other of ['Pending', 'Rejected', 'Suspended']) expect(group(other).props.accessibilityState.selected).toBe(false);
  });

  it('says so when a group has no rows', async () => {
    await opened();
    // Queued only after the first load has finished, so the one-time empty answer goes to the load
    // started by the press on "Suspended".
    list.mockResolvedValueOnce([]);
    fireEvent.press(group('Suspended'));
    expect(await screen.findByText('No clinic applications in this group.')).toBeTruthy();
  });

  it.each([
    ['a user', AccountRole.user],
    ['a clinic', AccountRole.clinic],
  ])('shows %s only the permission text and reads no rows; the top bar still works', async (_who, role) => {
    // Set before the screen opens, because the role check belongs to its first load. The list mock
    // staying uncalled shows that the check comes before the read.
    service.loadRole.mockResolvedValue(role);
    const { stack } = open();
    expect(await screen.findByText(permissionText)).toBeTruthy();
    expect(list).not.toHaveBeenCalled();
    expect(searchField()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'My profile' }));
    await screen.findByText(/^\/profile stand-in/);
    expect(stack()).toEqual(['/admin/approvals', '/profile']);
  });

  it('"Sign out" leaves only the login screen', async () => {
    const { stack } = await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByText(/^\/login stand-in/);
    expect(stack()).toEqual(['/login']);
  });

  it('shows the permission text when a load fails, and the next load tries again', async () => {
    await opened();
    // The failure is used up by the "Approved" load. The "Rejected" load then falls back to the
    // default table, so its rows appear without any further set-up. A network error and a missing
    // role end in the same text.
    list.mockRejectedValueOnce(new Error('network'));
    fireEvent.press(group('Approved'));
    expect(await screen.findByText(permissionText)).toBeTruthy();
    expect(screen.queryByText('Alpha ABTC')).toBeNull();
    fireEvent.press(group('Rejected'));
    expect(await screen.findByText('Delta ABTC')).toBeTruthy();
  });

  it.each([
    ['the later load ends first', ['rejected', 'approved']],
    ['the earlier load ends first', ['approved', 'rejected']],
  ])('shows the rows of the group chosen last when %s', async (_order, endings) => {
    await opened();
    // One open promise per group, chosen by the status argument, lets the test end either load by
    // name regardless of which read began first.
    const pending: Record<string, ReturnType<typeof deferred<AccountRecord[]>>> = {
      approved: deferred(),
      rejected: deferred(),
    };
    list.mockImplementation((status) => pending[status].promise);
    fireEvent.press(group('Approved'));
    fireEvent.press(group('Rejected'));
    for (const status of endings) {
      await act(async () => pending[status].resolve(rowsByStatus[status]));
      // Until the latest load ends, the list shows its progress indicator and never the approved rows.
      expect(screen.queryByText('Charlie ABTC')).toBeNull();
    }
    // Checked after both loads have ended. In the case where "approved" ends last, its rows arrive
    // after the rejected ones are on screen and must still be ignored.
    expect(screen.getByText('Delta ABTC')).toBeTruthy();
    expect(group('Rejected').props.accessibilityState.selected).toBe(true);
  });

  it('is not moved by a failure of a superseded load', async () => {
    await opened();
    const superseded = deferred<AccountRecord[]>();
    // Applies to the next read only, which is the one for "Approved". The read for "Rejected" gets
    // the default rows and finishes first, so the later failure belongs to a load nobody waits
    // for.
    list.mockImplementationOnce(() => superseded.promise);
    fireEvent.press(group('Approved'));
    fireEvent.press(group('Rejected'));
    await screen.findByText('Delta ABTC');
    await act(async () => superseded.reject(new Error('network')));
    expect(screen.getByText('Delta ABTC')).toBeTruthy();
    expect(screen.queryByText(permissionText)).toBeNull();
  });
});

describe('AdminApprovalsScreen pages', () => {
  // A long group, served as the backend would: by offset and limit.
  const many = Array.from({ length: 70 }, (_, i) => application(`u${String(i).padStart(2, '0')}`, `Clinic ${i}`, 'pending_approval'));
  const serve = (rows: AccountRecord[]) =>
    list.mockImplementation(async (_status, _search, offset = 0, limit = 30) => rows.slice(offset, offset + limit));
  const results = () => screen.getByTestId('applications');
  // Reads the data handed to the list instead of the rendered cells, because a FlatList may render
  // just part of its rows at a time.
  const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as AccountRecord[]).map((row) => row.user_id);
  // The event is fired by hand, as no real layout or scrolling takes place under Jest to produce
  // it.
  const nearTheEnd = () => settled(() => fireEvent(results(), 'endReached', { distanceFromEnd: 0 }));
  // Reports a single visible row by its index, which is how the screen learns how far down the
  // person has looked.
  const seen = (index: number) => settled(() => fireEvent(results(), 'viewableItemsChanged', { viewableItems: [{ index }], changed: [] }));
  const openedLong = async () => {
    serve(many);
    open();
    await screen.findByText('Clinic 0');
    await settled();
  };

  it('reads the next page near the end, with the filters of the load, until a short page', async () => {
    await openedLong();
    expect(shownIds()).toHaveLength(30);
    // Typed but not sent: the next pages still belong to the unfiltered load.
    fireEvent.changeText(searchField(), 'not sent');
    await nearTheEnd();
    await nearTheEnd();
    // The third event must cause no call: the page read at offset 60 held 10 rows, fewer than the
    // limit of 30, so the end is known.
    await nearTheEnd();
    expect(list.mock.calls).toEqual([
      ['pending_approval', '', 0, 30],
      ['pending_approval', '', 30, 30],
      ['pending_approval', '', 60, 30],
    ]);
    expect(shownIds()).toEqual(many.map((row) => row.user_id));
  });

  it('asks for one page at a time and shows a row that moved back between pages once', async () => {
    await openedLong();
    const next = deferred<AccountRecord[]>();
    list.mockReturnValueOnce(next.promise);
    await nearTheEnd();
    // The first request is still open here, so this event must not start another. The two calls
    // counted next are the opening load and that one page.
    await nearTheEnd();
    expect(list).toHaveBeenCalledTimes(2);
    // The page starts at index 29, as if the rows had shifted by one between the reads. Row u29 is
    // thus received twice, and 30 + 30 rows must give 59 on screen, u00 to u58.
    await settled(() => next.resolve(many.slice(29, 59)));
    expect(shownIds()).toEqual(many.slice(0, 59).map((row) => row.user_id));
  });

  it('drops a page of a superseded load', async () => {
    await openedLong();
    const stale = deferred<AccountRecord[]>();
    list.mockReturnValueOnce(stale.promise);
    await nearTheEnd();
    fireEvent.press(group('Approved'));
    serve([approvedC]);
    await screen.findByText('Charlie ABTC');
    await settled();
    // The old page ends only after the new group is on screen. If it were appended, u30 to u59
    // would follow the approved row.
    await settled(() => stale.resolve(many.slice(30, 60)));
    expect(shownIds()).toEqual(['c']);
    // Nor does the new list wait for it.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the permission text when a later page fails', async () => {
    await openedLong();
    list.mockRejectedValueOnce(new Error('network'));
    await nearTheEnd();
    expect(await screen.findByText(permissionText)).toBeTruthy();
  });

  it('after a decision keeps the list shown and reads it again as far as the person had seen', async () => {
    await openedLong();
    await nearTheEnd();
    // Index 41 is the 42nd row and lies in the second page of 30, so the reload asks for 60 rows
    // from offset 0 in one call, where a single page would cut off what was seen.
    await seen(41);
    const reload = deferred<AccountRecord[]>();
    list.mockReturnValueOnce(reload.promise);
    fireEvent.press(within(card('Clinic 3')).getByRole('button', { name: 'Approve' }));
    fireEvent.press((await confirmDialogShown()).getByRole('button', { name: 'Approve' }));
    await screen.findByText('Clinic decision saved.');
    expect(list).toHaveBeenLastCalledWith('pending_approval', '', 0, 60);
    // Meanwhile the cards stay where they were, the decided one with its progress marker.
    expect(within(card('Clinic 3')).getByRole('progressbar')).toBeTruthy();
    // The decided row has left the group, so the first 60 remaining rows run from u00 to u60
    // without u03.
    const rest = many.filter((row) => row.user_id !== 'u03');
    await settled(() => reload.resolve(rest.slice(0, 60)));
    expect(shownIds()).toEqual(rest.slice(0, 60).map((row) => row.user_id));
    // Once the reload has ended, a neighbouring card must offer enabled buttons again.
    expect(within(card('Clinic 2')).getByRole('button', { name: 'Approve' })).toBeEnabled();
  });
});

describe('AdminApprovalsScreen cards', () => {
  it('shows the header, the status chip and every detail line', async () => {
    await opened();
    const alpha = within(card('Alpha ABTC'));
    expect(within(alpha.getByTestId('status-chip')).getByText('Pending')).toBeTruthy();
    expect(alpha.getByText('Contact person / administrator name: Ana Reyes')).toBeTruthy();
    expect(alpha.getByText('City / municipality: Cebu City, Cebu')).toBeTruthy();
    expect(alpha.getByText('Clinic email (optional): —')).toBeTruthy();
    expect(alpha.getByText('GPS coordinates (latitude, longitude): 10.3157, 123.8854')).toBeTruthy();
    expect(alpha.getByText('Submitted: Mar 5, 2025')).toBeTruthy();
    expect(alpha.getByText('Email verified: Email verified')).toBeTruthy();
    // An empty description shows the label and nothing after ": ".
    expect(alpha.getByText('Description or services offered: ')).toBeTruthy();
    // The label is found on its own because it is a separate text element inside the line, which
    // is what allows it alone to be bold.
    expect(alpha.getByText('Contact person / administrator name')).toHaveStyle({ fontWeight: '700' });
  });

  it.each([
    // Each name says which clinic the decision is on; the visible label begins it.
    ['Pending', 'Alpha ABTC', ['Reject Alpha ABTC', 'Approve Alpha ABTC']],
    ['Approved', 'Charlie ABTC', ['Suspend clinic Charlie ABTC']],
    ['Rejected', 'Delta ABTC', []],
    ['Suspended', 'Echo ABTC', []],
  ])('under "%s" the card of %s offers %j', async (label, name, buttons) => {
    await opened();
    fireEvent.press(group(label));
    await screen.findByText(name);
    // Collected in tree order, so the comparison also fixes "Reject" before "Approve", and an
    // empty array proves that a card has no buttons at all.
    const offered = within(card(name))
      .queryAllByRole('button')
      .map((node) => node.props.accessibilityLabel);
    expect(offered).toEqual(buttons);
  });

  it.each([
    ['Rejected', 'Delta ABTC', true],
    ['Suspended', 'Echo ABTC', false],
  ])('a card under "%s" shows the stored reason: %p', async (label, name, shown) => {
    await opened();
    fireEvent.press(group(label));
    await screen.findByText(name);
    expect(within(card(name)).queryByText('Reason') !== null).toBe(shown);
  });
});

describe('AdminApprovalsScreen decisions', () => {
  // The search stays inside one card because pending cards carry the same visible labels. The
  // short label is enough, even though the accessibility label also contains the clinic name.
  const press = (name: string, button: string) =>
    fireEvent.press(within(card(name)).getByRole('button', { name: button }));

  it.each([
    ['"Approve"', 'Pending', 'Alpha ABTC', 'Approve', 'a', 'approved'],
    ['"Suspend clinic"', 'Approved', 'Charlie ABTC', 'Suspend clinic', 'c', 'suspended'],
  ])('%s asks in the dialog titled "Approve" and sends an empty reason', async (_b, label, name, button, userId, decision) => {
    await opened();
    // The screen already opens on "Pending", so only another group has to be chosen first.
    if (label !== 'Pending') {
      fireEvent.press(group(label));
      await screen.findByText(name);
    }
    press(name, button);
    const dialog = await confirmDialogShown();
    expect(dialog.getByRole('header', { name: 'Approve' })).toBeTruthy();
    expect(dialog.getByText('Confirm decision')).toBeTruthy();
    expect(dialog.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(decideCall).toHaveBeenCalledWith(userId, decision, ''));
    expect(await screen.findByText('Clinic decision saved.')).toBeTruthy();
  });

  it('sends a rejection with the typed reason trimmed', async () => {
    await opened();
    press('Alpha ABTC', 'Reject');
    fireEvent.changeText(await screen.findByLabelText('Rejection reason (optional)'), '  Wrong region \n');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm decision' }));
    await waitFor(() => expect(decideCall).toHaveBeenCalledWith('a', 'rejected', 'Wrong region'));
  });

  it('sends a rejection with an empty reason, and opens the field empty again next time', async () => {
    await opened();
    press('Alpha ABTC', 'Reject');
    fireEvent.changeText(await screen.findByLabelText('Rejection reason (optional)'), 'first thoughts');
    // Cancelling must discard the typed text. If the field kept it, the second confirmation would
    // send "first thoughts" instead of an empty reason.
    fireEvent.press(within(screen.getByTestId('rejection-reason')).getByRole('button', { name: 'Cancel' }));
    press('Alpha ABTC', 'Reject');
    expect((await screen.findByLabelText('Rejection reason (optional)')).props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm decision' }));
    await waitFor(() => expect(decideCall).toHaveBeenCalledWith('a', 'rejected', ''));
  });

  // The three ways out take the dialog's test id so that the table can call them alike; `back`
  // ignores it and relies on exactly one Modal being mounted, since the query throws otherwise.
  const cancel = (dialog: string) => fireEvent.press(within(screen.getByTestId(dialog)).getByRole('button', { name: 'Cancel' }));
  // Tapping outside the dialog; the scrim is no stop of TalkBack's.
  const dismiss = (dialog: string) =>
    fireEvent.press(screen.getByTestId(`${dialog}-backdrop`, { includeHiddenElements: true }));
  // The system back action reaches a dialog's own window as a request to close it.
  const back = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

  it.each([
    ['cancelling', 'Approve', 'confirm-approve', cancel],
    ['dismissing', 'Approve', 'confirm-approve', dismiss],
    ['the back action on', 'Approve', 'confirm-approve', back],
    ['cancelling', 'Reject', 'rejection-reason', cancel],
    ['dismissing', 'Reject', 'rejection-reason', dismiss],
    ['the back action on', 'Reject', 'rejection-reason', back],
  ])('%s the dialog of "%s" sends nothing and shows nothing', async (_how, button, dialog, answer) => {
    await opened();
    press('Alpha ABTC', button);
    await screen.findByTestId(dialog);
    answer(dialog);
    // Waiting for the dialog to go gives a wrongly sent decision time to show up before the
    // negative checks run.
    await waitFor(() => expect(screen.queryByTestId(dialog)).toBeNull());
    expect(decideCall).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Clinic decision saved.')).toBeNull();
    expect(within(card('Alpha ABTC')).getByRole('button', { name: button })).toBeEnabled();
  });

  it('shows the progress marker on the card while sending, then the message and a reload of the same group', async () => {
    await opened();
    const sending = deferred<void>();
    decideCall.mockReturnValueOnce(sending.promise);
    press('Alpha ABTC', 'Approve');
    fireEvent.press((await confirmDialogShown()).getByRole('button', { name: 'Approve' }));
    // Both buttons vanish from the card being decided, while the neighbouring card stays usable.
    await waitFor(() => expect(within(card('Alpha ABTC')).queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([]));
    expect(within(card('Alpha ABTC')).getByRole('progressbar')).toBeTruthy();
    expect(within(card('Bravo ABTC')).getByRole('button', { name: 'Approve' })).toBeEnabled();

    // Must be queued before the decision is resolved, because its success starts the reload at
    // once. Leaving out the first row imitates the backend after the approval.
    list.mockResolvedValueOnce([pendingB]);
    await act(async () => sending.resolve());
    expect(await screen.findByText('Clinic decision saved.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Alpha ABTC')).toBeNull());
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith('pending_approval', '', 0, 30);
  });

  // Both kinds of error lead to the same general message; the backend's own wording is not shown.
  it.each([
    ['a refusal of the backend', new Error('Cannot move a clinic application from rejected to approved')],
    ['a network failure', new TypeError('Network request failed')],
  ])('after %s shows the failure message, gives the buttons back and reads nothing again', async (_what, error) => {
    await opened();
    decideCall.mockRejectedValueOnce(error);
    press('Alpha ABTC', 'Approve');
    fireEvent.press((await confirmDialogShown()).getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Something went wrong. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Clinic decision saved.')).toBeNull();
    expect(list).toHaveBeenCalledTimes(1);
    expect(within(card('Alpha ABTC')).getByRole('button', { name: 'Approve' })).toBeEnabled();
  });

  it('moves the one progress marker to a second decision; the first one ending clears it', async () => {
    await opened();
    const first = deferred<void>();
    const second = deferred<void>();
    decideCall.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Any later read stays open for good, so changes of the progress marker can come only from the
    // two decisions and not from a reload.
    list.mockImplementation(() => new Promise(() => {}));

    press('Alpha ABTC', 'Approve');
    fireEvent.press((await confirmDialogShown()).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(within(card('Alpha ABTC')).queryByRole('progressbar')).toBeTruthy());
    press('Bravo ABTC', 'Reject');
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm decision' }));
    await waitFor(() => expect(within(card('Bravo ABTC')).queryByRole('progressbar')).toBeTruthy());
    expect(within(card('Alpha ABTC')).getByRole('button', { name: 'Approve' })).toBeEnabled();

    // The first decision fails: the marker is cleared although the second is still being sent.
    await act(async () => first.reject(new Error('network')));
    // Ending any decision clears the marker, without regard to which card it is on. The second
    // request is not cancelled by this, as the call checked next shows.
    expect(within(card('Bravo ABTC')).queryByRole('progressbar')).toBeNull();
    expect(decideCall).toHaveBeenNthCalledWith(2, 'b', 'rejected', '');
  });

  it('shows nothing and reads nothing again when the screen has closed before the decision ends', async () => {
    await opened();
    const sending = deferred<void>();
    decideCall.mockReturnValueOnce(sending.promise);
    press('Alpha ABTC', 'Approve');
    fireEvent.press((await confirmDialogShown()).getByRole('button', { name: 'Approve' }));
    // The request must have gone out before signing out; otherwise the test would prove nothing
    // about a decision that ends after the screen has closed.
    await waitFor(() => expect(decideCall).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByText(/^\/login stand-in/);
    await act(async () => sending.resolve());
    expect(screen.queryByText('Clinic decision saved.')).toBeNull();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('shows the decision buttons and dialogs in Cebuano', async () => {
    // Replaces the English set in `beforeEach` and has to precede the render, so that the first
    // texts already come from this catalogue.
    appLocale.value = 'ceb';
    open();
    await screen.findByText('Alpha ABTC');
    const alpha = within(card('Alpha ABTC'));
    expect(alpha.getByRole('button', { name: 'TODO_CEB Reject' })).toBeTruthy();
    fireEvent.press(alpha.getByRole('button', { name: 'TODO_CEB Approve' }));
    expect(await screen.findByText('TODO_CEB Confirm decision')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'TODO_CEB Cancel' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'TODO_CEB Cancel' }));
    fireEvent.press(alpha.getByRole('button', { name: 'TODO_CEB Reject' }));
    expect(await screen.findByLabelText('TODO_CEB Rejection reason (optional)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'TODO_CEB Confirm decision' })).toBeTruthy();
  });
});
