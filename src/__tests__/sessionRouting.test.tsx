/*
 * Tests where a signed-in account is sent and when the app root does the sending, with the real
 * account service and routing running on a fake backend. The module mocks read shared variables,
 * so a test can swap in a new backend or pretend that the client does not exist yet before it
 * renders. The first group asks the service for a destination directly. The second mounts a small
 * navigator, emits auth events and reads which screen is shown.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeBackend } from '@/testing/fakeBackend';

/**
 * Jest lets its hoisted mock factories refer to outer variables only if their names start with
 * "mock". The mocked functions read this one when called, so assigning a new backend in a test
 * takes effect without mocking again.
 */
let mockBackend = fakeBackend();
// Whether the client exists yet: it is created when something first needs it.
let mockCreated = true;
/**
 * Listeners that asked for the client before it existed. They run once, when the mocked account
 * part creates it.
 */
const mockWaiting = new Set<(client: unknown) => void>();
jest.mock('@/backend/backendClient', () => ({
  supabaseClient: () => (mockCreated ? mockBackend.client : null),
  currentSession: () => mockBackend.session,
  forgetLocalSession: async () => undefined,
  // Calls the listener at once if the client exists, otherwise queues it. The returned function
  // takes it out of the queue and does nothing if it was never queued.
  whenBackendClient: (listener: (client: unknown) => void) => {
    if (mockCreated) listener(mockBackend.client);
    else mockWaiting.add(listener);
    return () => mockWaiting.delete(listener);
  },
}));
jest.mock('@/backend/hasStoredSession', () => ({ hasStoredSession: async () => mockBackend.session !== null }));
/**
 * While mockCreated is false, a call creates the client and hands it to the waiting listeners
 * before resolving. Later calls only return the services.
 */
const mockLoadAccountPart = jest.fn(async () => {
  if (!mockCreated) {
    mockCreated = true;
    for (const listener of mockWaiting) listener(mockBackend.client);
    mockWaiting.clear();
  }
  return {
    AccountService: jest.requireActual('@/backend/accountService').AccountService,
    supabaseClient: () => mockBackend.client,
  };
});
// The inner arrow puts off reading mockLoadAccountPart until someone calls it, because the hoisted
// factory can be set up before that constant has a value.
jest.mock('@/loadAccountPart', () => ({ loadAccountPart: () => mockLoadAccountPart() }));

/**
 * A require runs in place, after the mock state above has its values; an import would be hoisted
 * above that state.
 */
const { AccountService } = require('@/backend/accountService') as typeof import('@/backend/accountService');
const { useKevatoruRoot, routeAuthenticatedUser } = require('@/sessionRouting') as typeof import('@/sessionRouting');

describe('signedInDestination', () => {
  // Each row holds the session, the backend options, the expected path and the exact backend
  // calls. Nobody signed in and an unverified address are settled without a call. Other rows read
  // the profile, and only the role "clinic" adds the status call. "Clinic" with a capital is not
  // that role, so it goes to /dashboard after one read.
  it.each([
    ['nobody signed in', null, {}, '/login', []],
    ['an unverified address', { confirmed: false }, {}, '/verify-email', []],
    ['an administrator', {}, { profile: { role: 'superuser' } }, '/admin/approvals', ['profiles?id=user-1']],
    ['a user', {}, { profile: { role: 'user' } }, '/dashboard', ['profiles?id=user-1']],
    ['an unknown role', {}, { profile: { role: 'Clinic' } }, '/dashboard', ['profiles?id=user-1']],
    ['a missing role', {}, { profile: {} }, '/dashboard', ['profiles?id=user-1']],
    ...['pending_email_verification', 'pending_approval', 'rejected', 'suspended', 'unknown'].map(
      (status) =>
        [`a clinic "${status}"`, {}, { profile: { role: 'clinic' }, clinicStatus: status }, '/clinic/status', [
          'profiles?id=user-1',
          'rpc refresh_clinic_application_status',
        ]] as const,
    ),
    ['an approved clinic', {}, { profile: { role: 'clinic' }, clinicStatus: 'approved' }, '/clinic', [
      'profiles?id=user-1',
      'rpc refresh_clinic_application_status',
    ]],
  ] as const)('%s: %j, %j goes to %s', async (_who, session, options, destination, calls) => {
    mockBackend = fakeBackend(options);
    mockBackend.setSession(session);
    await expect(AccountService.signedInDestination()).resolves.toBe(destination);
    expect(mockBackend.calls).toEqual(calls);
  });

  // An unknown status text still leads to /clinic/status in the table above, but a null status is
  // an error, as is an absent profile row.
  it.each([
    ['no profiles row', { profile: null }, 'Account profile is not available.'],
    ['a status that is not a text', { profile: { role: 'clinic' }, clinicStatus: null }, 'The clinic application status is not a text.'],
  ])('fails with %s', async (_case, options, message) => {
    mockBackend = fakeBackend(options);
    mockBackend.setSession({});
    await expect(AccountService.signedInDestination()).rejects.toThrow(message);
  });
});

const Stack = createNativeStackNavigator();

/**
 * The hook supplies the navigation ref, so the routing under test drives a real stack. It starts
 * on "/", the first name in the list.
 */
function Root() {
  const { navigatorKey } = useKevatoruRoot();
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {['/', '/login', '/dashboard', '/admin/approvals'].map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{`screen ${name}`}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Runs the timers pending at this moment, but not those they schedule in turn, and lets promises
 * continue. The act wrapper applies the resulting React updates before the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('the root routes signed-in people', () => {
  let log: jest.SpyInstance;
  // Fake timers have to be on before a test renders, or the timers started by the root would run
  // on real time.
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it('a stored session found after the first frame replaces the stack with the destination', async () => {
    mockBackend = fakeBackend({ profile: { role: 'superuser' } });
    mockBackend.setSession({});
    const screen = render(<Root />);
    await settle();
    expect(screen.getByText('screen /admin/approvals')).toBeTruthy();
    // The start screen has to be gone, which tells replacing the stack from adding a screen on top
    // of it.
    expect(screen.queryByText('screen /')).toBeNull();
  });

  it('a stored session that cannot be restored in time ends on the login screen with the routing line', async () => {
    mockBackend = fakeBackend({ profile: { role: 'superuser' } });
    mockBackend.setSession({});
    // An expired access token whose refresh the client keeps retrying against a backend out of reach.
    mockBackend.client.auth.getSession = () => new Promise(() => {});
    const screen = render(<Root />);
    await act(async () => {
      // The session promise never settles, so only a time limit can end the wait, and it must have
      // passed by 1999 ms.
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(screen.getByText('screen /login')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Unable to load the signed-in account: The stored session could not be restored in time.');
  });

  it('a first start with nothing stored leaves the account part and the client alone', async () => {
    mockBackend = fakeBackend();
    // Set before rendering, so that whenBackendClient can only queue its listener instead of
    // calling it.
    mockCreated = false;
    // Earlier tests share this mock, and their calls would break the not-called check below.
    mockLoadAccountPart.mockClear();
    const screen = render(<Root />);
    await settle();
    expect(screen.getByText('screen /')).toBeTruthy();
    expect(mockLoadAccountPart).not.toHaveBeenCalled();

    // A screen that needs the backend creates the client later: its sign-in still routes.
    await act(async () => void (await mockLoadAccountPart()));
    // The session goes in before the event, because the routing that the event starts looks the
    // account up from it.
    mockBackend.setSession({});
    act(() => mockBackend.emit('SIGNED_IN'));
    await settle();
    expect(screen.getByText('screen /dashboard')).toBeTruthy();
    mockCreated = true;
  });

  // A session is present in each case, so the event name alone decides that the start screen
  // stays. The empty call list shows that not even a profile read was begun.
  it.each(['TOKEN_REFRESHED', 'SIGNED_OUT', 'INITIAL_SESSION', 'PASSWORD_RECOVERY', 'MFA_CHALLENGE_VERIFIED'])(
    'a %s event does not route',
    async (event) => {
      mockBackend = fakeBackend();
      const screen = render(<Root />);
      await settle();
      mockBackend.setSession({});
      act(() => mockBackend.emit(event));
      await settle();
      expect(screen.getByText('screen /')).toBeTruthy();
      expect(mockBackend.calls).toEqual([]);
    },
  );

  it.each(['SIGNED_IN', 'USER_UPDATED'])('a %s event routes', async (event) => {
    mockBackend = fakeBackend();
    const screen = render(<Root />);
    await settle();
    mockBackend.setSession({});
    act(() => mockBackend.emit(event));
    await settle();
    expect(screen.getByText('screen /dashboard')).toBeTruthy();
  });

  it('a second sign-in while the first is being routed is dropped', async () => {
    mockBackend = fakeBackend();
    const screen = render(<Root />);
    await settle();
    mockBackend.setSession({});
    // Holding the read keeps the first routing unfinished, so the second event arrives while the
    // guard is set. The single profile read at the end proves that the second event started
    // nothing.
    mockBackend.holdProfileReads();
    act(() => mockBackend.emit('SIGNED_IN'));
    await settle();
    act(() => mockBackend.emit('SIGNED_IN'));
    await settle();
    mockBackend.release();
    await settle();
    expect(screen.getByText('screen /dashboard')).toBeTruthy();
    expect(mockBackend.calls).toEqual(['profiles?id=user-1']);
  });

  // The error code is added in brackets only when there is one: an empty code leaves the bare
  // message, while PGRST301 gives "JWT expired (PGRST301)".
  it.each([
    ['an unreachable backend', { message: 'TypeError: Failed to fetch', details: '', hint: '', code: '' }, 'TypeError: Failed to fetch'],
    ['a refused read', { message: 'JWT expired', details: null, hint: null, code: 'PGRST301' }, 'JWT expired (PGRST301)'],
  ])('a failure (%s) logs one line with its text and lands on the login screen, still signed in', async (_case, failure, text) => {
    mockBackend = fakeBackend({ failProfile: failure });
    mockBackend.setSession({});
    const screen = render(<Root />);
    await settle();
    expect(screen.getByText('screen /login')).toBeTruthy();
    // Comparing the whole call list also fails on a second log line.
    expect(log.mock.calls).toEqual([[`Unable to load the signed-in account: ${text}`]]);
    expect(mockBackend.session).not.toBeNull();
  });

  it('routes nothing while the stack is not ready, and frees the guard', async () => {
    mockBackend = fakeBackend();
    mockBackend.setSession({});
    const root = {
      navigatorKey: { current: null, isReady: () => false } as never,
      authSubscription: { current: null },
      routing: { current: false },
    };
    await routeAuthenticatedUser(root);
    // A guard left set would drop the sign-ins that follow, so it must be released even when
    // nothing was routed.
    expect(root.routing.current).toBe(false);
  });
});
