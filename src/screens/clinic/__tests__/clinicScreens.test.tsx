/*
 * Renders the two clinic screens on a navigation stack, with the account service mocked, and
 * checks their texts, colours, accessibility states and navigation. A test usually arranges the
 * role, row and user through signedInAs, opens the screen, waits for something the loaded screen
 * shows, and then asserts on the content or the route names in stack(). The mock is shared by the
 * whole module, so beforeEach clears it and puts back the defaults before each test sets its own
 * answers.
 */
import { Text } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AccountRole, type AccountRecord } from '@/backend/accountRecords';
import { AccountService, type AccountUser } from '@/backend/accountService';
import { appLocale } from '@/l10n/appLocalizations';
import { ClinicDashboardScreen } from '@/screens/clinic/ClinicDashboardScreen';
import { ClinicStatusScreen } from '@/screens/clinic/ClinicStatusScreen';
import { deferred, renderAccountScreens } from '@/testing/accountScreens';
import { palette, tint } from '@/theme';

// Jest lifts this call above the imports, so the screens receive these functions when they load
// the service. A service method that a screen newly calls has to be added here, or it is undefined
// in the tests.
jest.mock('@/backend/accountService', () => ({
  AccountService: {
    currentUser: jest.fn(),
    loadRole: jest.fn(),
    requireRole: jest.fn(),
    loadOwnClinicApplication: jest.fn(),
    signOut: jest.fn(),
  },
}));

/**
 * The same object as AccountService, typed so that the mock methods can be called on it.
 */
const service = jest.mocked(AccountService);

/**
 * The two users differ in emailConfirmedAt alone, so a difference in what is shown comes from that
 * field.
 */
const verified: AccountUser = { id: 'clinic-1', email: 'abtc@example.ph', emailConfirmedAt: '2025-03-05T02:00:00Z' };
const unverified: AccountUser = { ...verified, emailConfirmedAt: null };

/**
 * There is no application_status among the defaults, so a test names the one it needs. The given
 * values are spread last and therefore win over the defaults.
 */
const row = (values: Record<string, unknown>): AccountRecord => ({
  user_id: 'clinic-1',
  official_name: 'Cebu City ABTC',
  address: '12 Osmeña Blvd',
  city_municipality: 'Cebu City',
  telephone: '032 255 0000',
  rejection_reason: null,
  ...values,
});

/**
 * An Error as the application makes the row read reject, which stands for a clinic that has none.
 * These answers persist until replaced, so a refresh gets the same row unless the test queues or
 * sets another.
 */
function signedInAs(role: AccountRole, application: AccountRecord | Error, user: AccountUser | null = verified) {
  service.currentUser.mockReturnValue(user);
  service.loadRole.mockResolvedValue(role);
  if (application instanceof Error) service.loadOwnClinicApplication.mockRejectedValue(application);
  else service.loadOwnClinicApplication.mockResolvedValue(application);
}

// A whole screen on a navigation stack renders slowly when the machine is busy; 5 s is not always enough.
jest.setTimeout(20_000);

beforeEach(() => {
  // The Cebuano test changes this shared value, and the English texts expected elsewhere depend on
  // its being set back.
  appLocale.value = 'en';
  // mockReset drops recorded calls, queued answers and implementations alike, so the defaults
  // below must be set after this loop, and call counts start from zero in each test.
  for (const operation of Object.values(service)) operation.mockReset();
  service.signOut.mockResolvedValue();
  // The role test as the service makes it, on top of the mocked role.
  service.requireRole.mockImplementation(async (role) => {
    // Going through loadRole lets a test steer the check by the role alone. A rejection of
    // loadRole passes through as well, which is how the case with nobody signed in fails.
    if ((await service.loadRole()) !== role) throw new Error('access');
  });
});

/**
 * Expected for a wrong role, a missing application and a network error alike; the screens do not
 * tell these apart.
 */
const permissionText = 'You do not have permission to view this page.';

describe('ClinicStatusScreen', () => {
  const open = () => renderAccountScreens({ '/clinic/status': ClinicStatusScreen }, '/clinic/status');

  // Each row holds the stored status, the chip label, the colour and the explanation. The last two
  // show that an unknown status and a null one both read as pending approval.
  it.each([
    ['pending_email_verification', 'Pending email verification', palette.amber,
      'Verify the administrator email address to submit this application for review.'],
    ['pending_approval', 'Pending approval', palette.amber,
      'Your email is verified. A Kevatoru administrator must review this clinic before clinic features are available.'],
    ['approved', 'Approved', palette.green, 'This clinic is approved and can use clinic features.'],
    ['rejected', 'Rejected', palette.red,
      'This application was rejected. Review the reason, correct the details, and save to resubmit for review.'],
    ['suspended', 'Suspended', palette.red, 'Clinic access is suspended. Contact the Kevatoru administrator for assistance.'],
    ['under_review', 'Pending approval', palette.amber,
      'Your email is verified. A Kevatoru administrator must review this clinic before clinic features are available.'],
    [null, 'Pending approval', palette.amber,
      'Your email is verified. A Kevatoru administrator must review this clinic before clinic features are available.'],
  ])('shows the status %p as "%s" in its colour with its explanation', async (status, label, color, body) => {
    signedInAs(AccountRole.clinic, row({ application_status: status }));
    open();
    const chip = await screen.findByTestId('status-chip');
    // The background is derived from the status colour with the theme's own tint function, so a
    // palette change needs no new value here.
    expect(chip).toHaveStyle({ backgroundColor: tint(color, 10) });
    // Amber labels take amber's darker shade, to read on the amber tint.
    expect(within(chip).getByText(label)).toHaveStyle({ color: color === palette.amber ? palette.darkAmber : color });
    expect(screen.getByText(body)).toBeTruthy();
    // The top bar's title and the heading.
    expect(screen.getAllByRole('header', { name: 'Clinic application status' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Edit clinic details' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
    // Comparing presence with a condition covers both directions in one line: the button has to be
    // there for the unverified status and absent for the other six rows.
    expect(screen.queryByRole('button', { name: 'Verify your email' }) !== null).toBe(status === 'pending_email_verification');
  });

  it.each([
    [verified, 'Email verified: Email verified'],
    [unverified, 'Email verified: Email not verified'],
  ])('tells from the held sign-in whether the email is verified', async (user, line) => {
    // The row is the same for both users, so the line can only follow the held sign-in.
    signedInAs(AccountRole.clinic, row({ application_status: 'pending_approval' }), user);
    open();
    expect(await screen.findByText(line)).toBeTruthy();
  });

  // The block needs both a rejected status and a reason that is not empty. The last two rows keep
  // a reason from an earlier rejection and must not show it.
  it.each([
    ['rejected', 'Wrong region', true],
    ['rejected', '', false],
    ['rejected', null, false],
    ['suspended', 'Stored with an earlier rejection', false],
    ['pending_approval', 'Stored with an earlier rejection', false],
  ])('a %s application with the reason %p shows the reason block: %p', async (status, reason, shown) => {
    signedInAs(AccountRole.clinic, row({ application_status: status, rejection_reason: reason }));
    open();
    // Waits for the loaded content first; an absence checked during loading would pass without
    // proving anything.
    await screen.findByText('Edit clinic details');
    expect(screen.queryByText('Reason') !== null).toBe(shown);
    if (shown) expect(screen.getByText(String(reason))).toBeTruthy();
  });

  // The arrangements are functions because the table is built before beforeEach runs; mocks set at
  // that point would be reset again.
  it.each([
    ['a user', () => signedInAs(AccountRole.user, row({ application_status: 'approved' }))],
    ['an administrator', () => signedInAs(AccountRole.superuser, row({ application_status: 'approved' }))],
    ['a clinic without an application', () => signedInAs(AccountRole.clinic, new Error('Clinic application is not available.'))],
    ['nobody signed in', () => service.loadRole.mockRejectedValue(new Error('Sign in required.'))],
  ])('shows %s the permission text and a "Login" button that leaves only the login screen', async (_who, arrange) => {
    // With nobody signed in, currentUser returns undefined after the reset, so the screen also has
    // to cope without a user.
    arrange();
    const { stack } = open();
    expect(await screen.findByText(permissionText)).toBeTruthy();
    expect(screen.queryByText('Edit clinic details')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText(/^\/login stand-in/)).toBeTruthy();
    // A single route proves that the stack was reset and the login screen not pushed on top.
    // Getting there does not call signOut.
    expect(stack()).toEqual(['/login']);
    expect(service.signOut).not.toHaveBeenCalled();
  });

  it('never asks for the application of an account that is not a clinic', async () => {
    signedInAs(AccountRole.user, row({ application_status: 'approved' }));
    open();
    await screen.findByText(permissionText);
    // Guards the order inside the load: the role check has to reject before the row is requested.
    expect(service.loadOwnClinicApplication).not.toHaveBeenCalled();
  });

  it('disables "Refresh status" while a load runs, keeping it focusable, then reads the row again and tells it', async () => {
    signedInAs(AccountRole.clinic, row({ application_status: 'pending_approval' }));
    open();
    const refresh = await screen.findByRole('button', { name: 'Refresh status' });
    // Presses count only once the first load has ended, as the button is disabled until then.
    await waitFor(() => expect(refresh).toBeEnabled());
    // Opening the screen tells nothing: TalkBack starts at its top bar.
    expect(screen.getByTestId('announcements')).toHaveTextContent('', { exact: true });

    // A promise the test settles itself holds the refresh in its loading phase, so the busy state
    // can be looked at. It is queued for one call, which the refresh uses up.
    const second = deferred<AccountRecord>();
    service.loadOwnClinicApplication.mockReturnValueOnce(second.promise);
    fireEvent.press(refresh);
    // Looked up again on purpose: comparing it with the earlier node shows that the button was
    // updated in place and not mounted anew, which would lose the focus.
    const busy = screen.getByRole('button', { name: 'Refresh status' });
    expect(busy).toBeDisabled();
    expect(busy.props.accessibilityState).toMatchObject({ busy: true });
    // The same control, still a stop of the keyboard and of TalkBack.
    expect(busy).toBe(refresh);
    expect(busy.props.focusable).not.toBe(false);
    // This press meets a disabled button and must start nothing; the count of two calls further
    // down, one for opening and one for the refresh, proves it.
    fireEvent.press(busy);
    // Settled inside act so that the state updates which follow are applied before the next check.
    await act(async () => second.resolve(row({ application_status: 'approved' })));
    expect(await screen.findByText('Approved')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh status' })).toBeEnabled();
    expect(service.loadOwnClinicApplication).toHaveBeenCalledTimes(2);
    // The announcement is made in an effect after the new state is drawn, so it may come later
    // than the visible text.
    await waitFor(() =>
      expect(screen.getByTestId('announcements')).toHaveTextContent('Approved. This clinic is approved and can use clinic features.'),
    );
  });

  it('shows the permission text when a refresh fails, and tries again on the next', async () => {
    signedInAs(AccountRole.clinic, row({ application_status: 'pending_approval' }));
    open();
    await screen.findByText('Pending approval');
    // Rejects one call only. The second refresh falls back to the pending row set at the start,
    // which is how the recovery is tested.
    service.loadOwnClinicApplication.mockRejectedValueOnce(new Error('network'));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh status' }));
    expect(await screen.findByText(permissionText)).toBeTruthy();
    // The status read earlier must give way to the failure and not stay on show beside it.
    expect(screen.queryByText('Pending approval')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh status' }));
    expect(await screen.findByText('Pending approval')).toBeTruthy();
  });

  // With an address the route gets it as a parameter; without one the screen passes undefined,
  // which the opened route prints as null.
  it.each([
    [verified, { email: 'abtc@example.ph' }],
    [{ ...unverified, email: null }, null],
  ])('"Verify your email" opens the verification screen on top with the address', async (user, params) => {
    signedInAs(AccountRole.clinic, row({ application_status: 'pending_email_verification' }), user);
    const { stack } = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Verify your email' }));
    expect(await screen.findByText(`/verify-email stand-in ${JSON.stringify(params)}`)).toBeTruthy();
    // The status screen has to stay beneath, so that going back from the verification returns to
    // it.
    expect(stack()).toEqual(['/clinic/status', '/verify-email']);
  });

  it('"Edit clinic details" opens the profile on top', async () => {
    signedInAs(AccountRole.clinic, row({ application_status: 'rejected' }));
    const { stack } = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Edit clinic details' }));
    await screen.findByText(/^\/profile stand-in/);
    // Pushed and not replaced: the status screen is still there after the edit.
    expect(stack()).toEqual(['/clinic/status', '/profile']);
  });

  // A refused request must end like a successful one, so that being offline does not keep the user
  // on the screen.
  it.each([
    ['succeeds', () => service.signOut.mockResolvedValue()],
    ['is refused', () => service.signOut.mockRejectedValue(new Error('offline'))],
  ])('"Sign out" ends on the login screen alone when the request %s', async (_outcome, arrange) => {
    // Silences the console for this test; it is restored at the end so that later tests log as
    // usual.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Can run before signedInAs, which leaves signOut untouched.
    arrange();
    signedInAs(AccountRole.clinic, row({ application_status: 'approved' }));
    const { stack } = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await screen.findByText(/^\/login stand-in/);
    expect(stack()).toEqual(['/login']);
    expect(service.signOut).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  // These are the four other known statuses and null; the button belongs to an approved
  // application alone.
  it.each(['pending_email_verification', 'pending_approval', 'rejected', 'suspended', null])(
    'offers no way to the dashboard for a %p application',
    async (status) => {
      signedInAs(AccountRole.clinic, row({ application_status: status }));
      open();
      // The edit button is shown for every status, so it marks the end of the load before the
      // absence is checked.
      await screen.findByText('Edit clinic details');
      expect(screen.queryByRole('button', { name: 'Open clinic dashboard' })).toBeNull();
    },
  );

  it('an approval read by "Refresh status" leads on to the dashboard, which takes the status screen\'s place', async () => {
    signedInAs(AccountRole.clinic, row({ application_status: 'pending_approval' }));
    const { stack } = open();
    await screen.findByText('Pending approval');
    // Changed only after the pending status is on screen, so the approval can reach it through the
    // refresh and not through the first load.
    service.loadOwnClinicApplication.mockResolvedValue(row({ application_status: 'approved' }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh status' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Open clinic dashboard' }));
    await screen.findByText(/^\/clinic stand-in/);
    // One route is left because the status screen was alone on the stack, where openDashboard
    // replaces instead of going back.
    expect(stack()).toEqual(['/clinic']);
  });

  // Covers the other branch of openDashboard. The stack starts at /clinic and the status screen is
  // pushed on top; a replace would end with /clinic twice instead of once.
  it('opened from the dashboard, the way to the dashboard goes back to it', async () => {
    signedInAs(AccountRole.clinic, row({ application_status: 'approved' }));
    const { stack, navigation } = renderAccountScreens({ '/clinic/status': ClinicStatusScreen }, '/clinic');
    await screen.findByText(/^\/clinic stand-in/);
    // Dispatched from outside the rendered tree, so act is needed for the resulting updates to be
    // applied.
    act(() => navigation.dispatch(StackActions.push('/clinic/status')));
    fireEvent.press(await screen.findByRole('button', { name: 'Open clinic dashboard' }));
    await waitFor(() => expect(stack()).toEqual(['/clinic']));
  });

  it('shows its texts in Cebuano', async () => {
    appLocale.value = 'ceb';
    signedInAs(AccountRole.clinic, row({ application_status: 'rejected', rejection_reason: 'Kulang' }), unverified);
    open();
    expect(await screen.findByText('TODO_CEB Rejected')).toBeTruthy();
    // The label and the value are looked up separately and joined with a colon, so the prefix
    // appears in both halves.
    expect(screen.getByText('TODO_CEB Email verified: TODO_CEB Email not verified')).toBeTruthy();
    expect(screen.getByText('TODO_CEB Reason')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'TODO_CEB Edit clinic details' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'TODO_CEB Refresh status' })).toBeTruthy();
  });
});

describe('ClinicDashboardScreen', () => {
  // Only the dashboard is the real screen here; the other routes are recognised by the text they
  // print.
  const open = () => renderAccountScreens({ '/clinic': ClinicDashboardScreen }, '/clinic');

  it('shows an approved clinic its name, the "Approved" badge and three plain lines', async () => {
    signedInAs(AccountRole.clinic, row({ application_status: 'approved' }));
    open();
    expect(await screen.findByRole('header', { name: 'Cebu City ABTC' })).toBeTruthy();
    // The dashboard sets its chip colours itself instead of deriving them from a status, so they
    // are checked against the palette directly.
    const chip = screen.getByTestId('status-chip');
    expect(chip).toHaveStyle({ backgroundColor: palette.greenTint });
    expect(within(chip).getByText('Approved')).toHaveStyle({ color: palette.green });
    for (const line of ['12 Osmeña Blvd', 'Cebu City', '032 255 0000']) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Only clinics with verified email and current approval can open this dashboard.')).toBeTruthy();
  });

  it('shows an empty third line for an approved application without a telephone', async () => {
    signedInAs(AccountRole.clinic, row({ application_status: 'approved', telephone: null }));
    open();
    const card = await screen.findByTestId('clinic-card');
    // Reads the children of the Text nodes themselves, so that an empty line is seen too. The last
    // four are compared, which leaves out any Text drawn in the card before the chip's label.
    const lines = within(card).UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(lines.slice(-4)).toEqual(['Approved', '12 Osmeña Blvd', 'Cebu City', '']);
  });

  // Every status but approved leads away, null included.
  it.each(['pending_approval', 'rejected', 'suspended', 'pending_email_verification', null])(
    'replaces itself by the status screen for a %p application',
    async (status) => {
      signedInAs(AccountRole.clinic, row({ application_status: status }));
      const { stack } = open();
      await screen.findByText(/^\/clinic\/status stand-in/);
      // One route means the dashboard was replaced; had it been pushed over, going back would land
      // on it and redirect again.
      expect(stack()).toEqual(['/clinic/status']);
      // Hidden elements are searched as well, since a screen kept mounted beneath another would
      // otherwise be missed.
      expect(screen.queryByText('Cebu City ABTC', { includeHiddenElements: true })).toBeNull();
    },
  );

  it.each([
    ['a user', () => signedInAs(AccountRole.user, row({ application_status: 'approved' }))],
    ['an administrator', () => signedInAs(AccountRole.superuser, row({ application_status: 'approved' }))],
    ['a clinic without an application', () => signedInAs(AccountRole.clinic, new Error('Clinic application is not available.'))],
  ])('shows %s only the permission text, with working top bar buttons', async (_who, arrange) => {
    arrange();
    const { stack } = open();
    expect(await screen.findByText(permissionText)).toBeTruthy();
    // Unlike the status screen, the dashboard gives LoadStateView no action for a failure, so the
    // top bar is the way out.
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    expect(screen.queryByText('Cebu City ABTC')).toBeNull();
    // The press shows that the bar works after a failed load, because it is drawn outside the part
    // that depends on the load.
    fireEvent.press(screen.getByRole('button', { name: 'My profile' }));
    await screen.findByText(/^\/profile stand-in/);
    expect(stack()).toEqual(['/clinic', '/profile']);
  });

  it('"Clinic application status" opens the status screen on top', async () => {
    signedInAs(AccountRole.clinic, row({ application_status: 'approved' }));
    const { stack } = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Clinic application status' }));
    await screen.findByText(/^\/clinic\/status stand-in/);
    // The dashboard stays beneath; the status screen looks for exactly this route below it when it
    // decides to go back.
    expect(stack()).toEqual(['/clinic', '/clinic/status']);
  });

  it('"Sign out" in the top bar leaves only the login screen', async () => {
    signedInAs(AccountRole.clinic, row({ application_status: 'approved' }));
    const { stack } = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await screen.findByText(/^\/login stand-in/);
    // The whole stack is reset, so the dashboard cannot be reached by going back after signing
    // out.
    expect(stack()).toEqual(['/login']);
  });

  it('loads once', async () => {
    signedInAs(AccountRole.clinic, row({ application_status: 'approved' }));
    open();
    await screen.findByText('Cebu City ABTC');
    // Guards the focus effect: gaining focus for the first time must not start a second load next
    // to the opening one. The role is counted too, because requireRole reads it through loadRole
    // once per load.
    expect(service.loadRole).toHaveBeenCalledTimes(1);
    expect(service.loadOwnClinicApplication).toHaveBeenCalledTimes(1);
  });
});
