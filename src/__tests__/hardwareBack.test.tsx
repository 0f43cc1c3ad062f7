/*
 * Checks what the back action does in three situations: on a screen reached by signing in or
 * registering, on the app's screens in a prepared stack, and over an open decision dialog. The
 * tests send the system event, or call the dialog's close request, and then look at the visible
 * text and at a spy on BackHandler.exitApp. The mocked backend module reads the shared mockBackend
 * variable when it is called, so a test replaces that variable before it renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Suspense, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Modal, Pressable, Text, View } from 'react-native';

import { routeNames, useKevaNavigation, type RouteName } from '@/routes';
import { fakeBackend } from '@/testing/fakeBackend';
import { TestProviders } from '@/testing/renderWithProviders';

/**
 * Jest lifts jest.mock calls above the rest of the file and lets their factories use outside
 * variables only when the name starts with "mock". The functions below look the variable up on
 * each call, so assigning a new fake is enough to switch backends.
 */
let mockBackend = fakeBackend();
jest.mock('@/backend/backendClient', () => ({
  supabaseClient: () => mockBackend.client,
  currentSession: () => mockBackend.session,
  forgetLocalSession: async () => undefined,
  // Calls the listener at once, as if the client were ready from the start, and returns an
  // unsubscribe function that does nothing.
  whenBackendClient: (listener: (client: unknown) => void) => {
    listener(mockBackend.client);
    return () => undefined;
  },
}));
jest.mock('@/backend/hasStoredSession', () => ({ hasStoredSession: async () => mockBackend.session !== null }));
// The account part as it is, over the fake client above; nothing is left to configure.
jest.mock('@/loadAccountPart', () => ({
  // requireActual sits inside the functions, so the real part loads on first use and not while the
  // mocks are being set up. loadedAccountPart answers without waiting, so the part counts as
  // loaded from the beginning.
  loadAccountPart: async () => jest.requireActual('@/accountPart'),
  loadedAccountPart: () => jest.requireActual('@/accountPart'),
}));

/**
 * Required here and not imported above, because imports run before mockBackend has its value, and
 * a module that asks for the backend while loading would fail.
 */
const { useKevatoruRoot } = require('@/sessionRouting') as typeof import('@/sessionRouting');
const { useDecisionDialogs } = require('@/screens/approvals/DecisionDialogs') as typeof import('@/screens/approvals/DecisionDialogs');
const { RegistrationScreen } = require('@/screens/signIn/RegistrationScreen') as typeof import('@/screens/signIn/RegistrationScreen');
const { EmailVerificationScreen } = require('@/screens/signIn/EmailVerificationScreen') as typeof import('@/screens/signIn/EmailVerificationScreen');

/** What the system does when the person presses back (or swipes back with gesture navigation). */
function pressBack() {
  act(() => {
    // BackHandler asks its listeners from the newest to the oldest and calls exitApp when none of
    // them handles the event. That is how the spy on exitApp tells leaving the app from going
    // back.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const Stack = createNativeStackNavigator();

/**
 * Shows its route name as text, so a test can tell which screen is on top, and offers the two ways
 * into the account screens.
 */
function StandIn({ name }: { name: RouteName }) {
  const navigation = useKevaNavigation();
  return (
    <View>
      <Text>{`screen ${name}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.open('/login')}>
        <Text>open login</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.open('/register')}>
        <Text>open registration</Text>
      </Pressable>
    </View>
  );
}

/**
 * Routes left out here are drawn by StandIn; these two are real because the registration test
 * fills in the form and follows it to the next screen.
 */
const realScreens: Partial<Record<RouteName, React.ComponentType>> = {
  '/register': RegistrationScreen,
  '/verify-email': EmailVerificationScreen,
};

/** The app's stack and session routing, with stand-ins for the screens a test does not drive. */
function Root() {
  // The hook's key becomes the container's ref, which ties the session routing to this navigator.
  const { navigatorKey } = useKevatoruRoot();
  return (
    <TestProviders>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={realScreens[name] ?? (() => <StandIn name={name} />)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>
  );
}

let exitApp: jest.SpyInstance;
beforeEach(() => {
  // A new spy for each test starts the call count at zero, and its empty body leaves the screen
  // rendered so that it can still be inspected after an exit.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => exitApp.mockRestore());

describe('the hardware back action', () => {
  // The destination follows from the role and, for a clinic, from its status: pending_approval
  // leads to /clinic/status and approved to /clinic.
  it.each([
    ['a user', { profile: { role: 'user' } }, '/dashboard'],
    ['an administrator', { profile: { role: 'superuser' } }, '/admin/approvals'],
    ['a clinic waiting for approval', { profile: { role: 'clinic' }, clinicStatus: 'pending_approval' }, '/clinic/status'],
    ['an approved clinic', { profile: { role: 'clinic' }, clinicStatus: 'approved' }, '/clinic'],
  ])('leaves the app from the screen that signing in as %s routes to, not back to the sign-in', async (_who, options, destination) => {
    mockBackend = fakeBackend(options);
    render(<Root />);
    fireEvent.press(await screen.findByText('open login'));
    // The session is set before the event goes out, so code reacting to SIGNED_IN already finds
    // it.
    mockBackend.setSession({});
    act(() => mockBackend.emit('SIGNED_IN'));
    expect(await screen.findByText(`screen ${destination}`)).toBeOnTheScreen();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText(`screen ${destination}`)).toBeOnTheScreen();
    // One exit call could also come from a screen drawn over the login, so the login must be gone
    // from the tree as well.
    expect(screen.queryByText('screen /login')).toBeNull();
  });

  it('leaves the app from the verification screen that registration opened, never back to the filled form', async () => {
    mockBackend = fakeBackend();
    // A user without a session is how Supabase answers a sign-up whose email address still has to
    // be confirmed, which is what leads to the verification screen.
    const signUp = jest.fn(async () => ({ data: { user: { id: 'u' }, session: null }, error: null }));
    Object.assign(mockBackend.client.auth, { signUp });
    render(<Root />);
    fireEvent.press(await screen.findByText('open registration'));
    const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
    type('Full name', 'Ana Cruz');
    type('Email address', 'ana@example.org');
    type('Mobile number', '0917');
    type('Password', 'secret12');
    type('Confirm password', 'secret12');
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByText(/ana@example\.org/)).toBeOnTheScreen();
    expect(signUp).toHaveBeenCalledTimes(1);
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Password')).toBeNull();
    // A string query matches the whole text, so this looks for the start screen alone and would
    // not match "screen /login".
    expect(screen.queryByText('screen /')).toBeNull();
  });
});

describe('the hardware back action on each screen', () => {
  const { routeTable } = require('@/main') as typeof import('@/main');
  // The start screen is left out because renderStack draws it as a plain text that marks the
  // bottom of the stack.
  const screens = routeNames.filter((name) => name !== '/');

  // Starts with the given routes already stacked and the last one on top: ['/', '/profile'] gives
  // index 1, so /profile covers the start screen. A single route gives index 0 with nothing below
  // it.
  function renderStack(routes: RouteName[]) {
    return render(
      <TestProviders>
        <Suspense fallback={null}>
          <NavigationContainer initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="/">{() => <Text>screen /</Text>}</Stack.Screen>
              {screens.map((name) => (
                <Stack.Screen key={name} name={name} component={routeTable[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Suspense>
      </TestProviders>,
    );
  }

  let log: jest.SpyInstance;
  beforeEach(() => {
    // Without a backend the account screens say so; that is not what these tests look at.
    mockBackend = { ...fakeBackend(), client: null as never };
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each(screens)('%s opened on top returns to the screen below', async (name) => {
    renderStack(['/', name]);
    // Lets pending promises and effects finish, so the screen and its back listeners are in place
    // before the event is sent.
    await act(async () => {});
    pressBack();
    expect(await screen.findByText('screen /')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each(screens)('%s alone on the stack leaves the app', async (name) => {
    renderStack([name]);
    await act(async () => {});
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

/**
 * Turns the answers of the two dialog promises into text the test can read: false becomes "confirm
 * false" and null becomes "reason null". The dialogs element has to be rendered here, or there
 * would be nothing to answer.
 */
function DecisionProbe() {
  const { dialogs, confirmApprove, rejectionReason } = useDecisionDialogs();
  const [answer, setAnswer] = useState('none');
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => void confirmApprove().then((yes) => setAnswer(`confirm ${yes}`))}>
        <Text>approve</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void rejectionReason().then((reason) => setAnswer(`reason ${reason}`))}>
        <Text>reject</Text>
      </Pressable>
      <Text>{`answer: ${answer}`}</Text>
      {dialogs}
    </View>
  );
}

describe('the hardware back action over a decision dialog', () => {
  it.each([
    ['approve', 'confirm-approve', 'confirm false'],
    ['reject', 'rejection-reason', 'reason null'],
  ])('%s: closes the dialog as a no, and stays on the screen', async (button, dialog, answer) => {
    // The approvals screen is the only one on the stack, although "/" is registered too. A back
    // action that slipped past the dialog would therefore call exitApp, which the test rules out
    // at the end.
    render(
      <TestProviders>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="/admin/approvals">
            <Stack.Screen name="/">{() => <Text>screen /</Text>}</Stack.Screen>
            <Stack.Screen name="/admin/approvals" component={DecisionProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </TestProviders>,
    );
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByTestId(dialog)).toBeOnTheScreen();
    // The dialog has a window of its own, so Android hands the back action to it, not to the screen.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(await screen.findByText(`answer: ${answer}`)).toBeOnTheScreen();
    // The answer can arrive before the dialog has left the tree, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId(dialog)).toBeNull());
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.queryByText('screen /')).toBeNull();
  });
});
