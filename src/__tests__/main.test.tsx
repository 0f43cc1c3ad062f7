import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable, Text, TextInput, View } from 'react-native';

import { appLocale, useAppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { LanguageToggle } from '@/widgets/controls/LanguageToggle';

// Stand-ins for the first two screens, so the test drives the real root, stack and catalogue.
function MockWelcome() {
  const navigation = useKevaNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.open('/login')}>
      <Text>open login</Text>
    </Pressable>
  );
}

/**
 * The typed email lives in this component's own state, so it survives a language switch only if
 * the screen is not mounted anew.
 */
function MockLogin() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();
  const [email, setEmail] = useState('');
  return (
    <View>
      <Text>{l10n.loginTitle}</Text>
      <TextInput accessibilityLabel="email" value={email} onChangeText={setEmail} />
      <LanguageToggle compact />
      <Pressable accessibilityRole="button" onPress={navigation.back}>
        <Text>go back</Text>
      </Pressable>
    </View>
  );
}

// The factories may refer to these functions because jest accepts outside names beginning with
// "mock" in any case.
jest.mock('@/screens/WelcomeScreen', () => ({ WelcomeScreen: MockWelcome }));
jest.mock('@/screens/signIn/LoginScreen', () => ({ LoginScreen: MockLogin }));
jest.mock('@/widgets/art/KevaIllustration', () => ({ KevaIllustration: () => null }));

// The account screens arrive with the account part; each stand-in shows its own name.
const accountScreens = {
  '/register': ['signIn/RegistrationScreen', 'RegistrationScreen'],
  '/verify-email': ['signIn/EmailVerificationScreen', 'EmailVerificationScreen'],
  '/profile': ['profile/ProfileScreen', 'ProfileScreen'],
  '/clinic/status': ['clinic/ClinicStatusScreen', 'ClinicStatusScreen'],
  '/clinic': ['clinic/ClinicDashboardScreen', 'ClinicDashboardScreen'],
  '/admin/approvals': ['approvals/AdminApprovalsScreen', 'AdminApprovalsScreen'],
  '/dashboard': ['dashboard/DashboardScreen', 'DashboardScreen'],
} as const;
// doMock is not lifted to the top of the file as jest.mock is, so it can use the loop's variables,
// but it affects only modules required after it.
for (const [file, name] of Object.values(accountScreens)) {
  jest.doMock(`@/screens/${file}`, () => ({ [name]: () => require('react').createElement(require('react-native').Text, null, name) }));
}
// The part configures the backend before it hands out its screens; here there is none.
let mockInitialized = jest.fn(async () => undefined);
// The arrow function looks mockInitialized up at each call, so a test can put in another function
// after the app has loaded.
jest.mock('@/backend/supabaseConfig', () => ({ SupabaseConfig: { initialize: () => mockInitialized() } }));

// Loaded after the mocks above.
const { KevatoruApp, routeTable, linking } = require('@/main') as typeof import('@/main');
const { TestProviders } = require('@/testing/renderWithProviders') as typeof import('@/testing/renderWithProviders');

describe('route table', () => {
  // Three public screens, seven account screens and the three routes named below make thirteen; an
  // extra or a lost route fails the comparison.
  it('holds exactly the thirteen routes; the public screens open at once', () => {
    const publicScreens = {
      '/': require('@/screens/WelcomeScreen').WelcomeScreen,
      '/learn': require('@/screens/learn/LearnScreen').LearnScreen,
      '/first-aid': require('@/screens/FirstAidScreen').FirstAidScreen,
    };
    expect(Object.keys(routeTable).sort()).toEqual(
      [...Object.keys(publicScreens), ...Object.keys(accountScreens), '/login', '/abtc', '/pep'].sort(),
    );
    for (const [name, component] of Object.entries(publicScreens)) {
      // Identity is checked, so a wrapper that loads the screen later would not pass.
      expect(routeTable[name as keyof typeof routeTable]).toBe(component);
    }
  });

  it('opens each account route on its screen once the backend is configured, with a progress indicator until then', async () => {
    let configured!: () => void;
    // The promise stays open until the test calls configured(), which holds the account part in
    // its loading state.
    mockInitialized = jest.fn(() => new Promise<undefined>((done) => (configured = () => done(undefined))));
    for (const [route, [, name]] of Object.entries(accountScreens)) {
      const Route = routeTable[route as keyof typeof routeTable];
      const view = render(
        <TestProviders>
          <Route />
        </TestProviders>,
      );
      // /register comes first in accountScreens and so meets the part before it is loaded. The
      // later routes find it ready; if another route came first, it would wait in vain, because
      // configured() is called only in this branch.
      if (route === '/register') {
        await act(async () => undefined);
        expect(screen.getByRole('progressbar')).toBeTruthy();
        expect(screen.queryByText(name)).toBeNull();
        act(() => configured());
      }
      // The part's first load is slow on a busy machine.
      expect(await screen.findByText(name, {}, { timeout: 10_000 })).toBeTruthy();
      // Removes the screen so that the next round's queries see only their own route.
      view.unmount();
    }
    // Seven routes were opened but the backend was configured once, so the loaded part is shared
    // between them.
    expect(mockInitialized).toHaveBeenCalledTimes(1);
  });

  it('shows each route name as the web address', () => {
    const paths = linking.config!.screens as Record<string, string>;
    for (const name of Object.keys(routeTable)) {
      // The configured path has no leading slash: "login" for the route /login.
      expect('/' + paths[name]).toBe(name);
    }
  });
});

describe('KevatoruApp', () => {
  afterEach(() => {
    act(() => {
      // The locale belongs to the module and outlasts a test, so it is set back to English; act
      // covers components that redraw because of it.
      appLocale.value = 'en';
    });
  });

  it('switches the language without losing the stack or a typed text', async () => {
    render(<KevatoruApp />);
    fireEvent.press(await screen.findByText('open login'));
    expect(await screen.findByText('Sign in')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('email'), 'ana@example.com');

    fireEvent.press(screen.getByRole('button', { name: 'CEB' }));

    expect(await screen.findByText('TODO_CEB Sign in')).toBeTruthy();
    // The text is still there, so the login screen was redrawn in the new language and not
    // replaced.
    expect(screen.getByLabelText('email').props.value).toBe('ana@example.com');
    expect(screen.getByRole('button', { name: 'CEB' }).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByText('go back'));
    // Going back still finds the welcome screen, so the stack outlived the switch too.
    expect(await screen.findByText('open login')).toBeTruthy();
  });
});

describe('a start from a link', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws the screen the link opens first and the welcome screen beneath it after that frame', async () => {
    // Set before the render, so whatever the app puts off with a timer waits until the test runs
    // it.
    jest.useFakeTimers();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('ph.kevatoru.app://login');
    render(<KevatoruApp />);
    // Lets the promise with the link settle without running any timer.
    await act(async () => {});
    expect(screen.getByText('Sign in')).toBeTruthy();
    // A covered screen is hidden from ordinary queries; including hidden elements makes null mean
    // that the welcome screen is not there at all yet.
    expect(screen.queryByText('open login', { includeHiddenElements: true })).toBeNull();

    // Each call runs only the timers already waiting, so the second one is for timers set during
    // the first.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('open login', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('go back'));
    // Found without the hidden option this time, so the welcome screen is now the visible one.
    expect(screen.getByText('open login')).toBeTruthy();
  });
});
