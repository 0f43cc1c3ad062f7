/*
 * Renders the welcome and coming-soon screens in a real native stack, presses their controls and
 * checks which route shows next. Routes outside these tests show one line of text, so arriving
 * there is easy to detect. The language lives in appLocale, which is shared by the whole module
 * and set back to English before each test. Each test renders its own app, with the route it
 * starts from at the bottom of the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appLocale, type AppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation, type RouteParams } from '@/routes';
import { ComingSoonScreen } from '@/screens/ComingSoonScreen';
import { WelcomeScreen } from '@/screens/WelcomeScreen';
import { TestProviders } from '@/testing/renderWithProviders';
import { KevaArt } from '@/widgets/art/artPainter';

const Stack = createNativeStackNavigator<RouteParams>();

/**
 * Gives the coming-soon screens a route to be opened from and to return to. Its links go through
 * the app's own navigation hook, so a press pushes the route as a real screen would.
 */
function Dashboard() {
  const navigation = useKevaNavigation();
  return (
    <>
      <Text>dashboard stand-in</Text>
      <Text onPress={() => navigation.open('/pep')}>open pep</Text>
      <Text onPress={() => navigation.open('/abtc')}>open abtc</Text>
    </>
  );
}

/**
 * The titles are functions of the catalogue, not finished strings, so the text can be looked up
 * again when the language changes while the screen is open.
 */
const pepTitle = (l10n: AppLocalizations) => l10n.pepTitle;
const abtcTitle = (l10n: AppLocalizations) => l10n.abtcTitle;

/**
 * The initial route is the only entry on the stack at first; whatever a test opens lies above it.
 * The navigator's header is hidden so that it adds no title or back button that the text and role
 * queries could match.
 */
function renderApp(initialRouteName: keyof RouteParams) {
  return render(
    <TestProviders>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={WelcomeScreen} />
          <Stack.Screen name="/learn">{() => <Text>learn stand-in</Text>}</Stack.Screen>
          <Stack.Screen name="/login">{() => <Text>login stand-in</Text>}</Stack.Screen>
          <Stack.Screen name="/dashboard" component={Dashboard} />
          <Stack.Screen name="/pep">{() => <ComingSoonScreen title={pepTitle} scene={KevaArt.calendar} />}</Stack.Screen>
          <Stack.Screen name="/abtc">{() => <ComingSoonScreen title={abtcTitle} scene={KevaArt.clinic} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
}

beforeEach(() => {
  // The value outlives a rendered tree. Without this reset, a test that switched to Cebuano would
  // leave the next one looking for English texts on a Cebuano screen.
  appLocale.value = 'en';
});

describe('WelcomeScreen', () => {
  it('shows the logo, the hero, the wordmark, the tagline, the switch, both buttons and the note', () => {
    renderApp('/');
    expect(screen.getByRole('image', { name: 'Kevatoru logo' })).toBeTruthy();
    expect(screen.getByLabelText('Kevatoru')).toBeTruthy();
    expect(screen.getByText('Rabies prevention and care guide. No account needed to get started.')).toBeTruthy();
    expect(screen.getByText('Cebuano (Bisaya)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Explore Directly (Free Access)' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(screen.getByText('No login / sign-in required for public access')).toBeTruthy();
    // Hidden elements are included so that an illustration kept from screen readers is counted
    // too; the length also rules out a second one.
    expect(screen.getAllByTestId('keva-illustration', { includeHiddenElements: true })).toHaveLength(1);
  });

  it.each([
    ['Explore Directly (Free Access)', 'learn stand-in'],
    ['Login', 'login stand-in'],
  ])('"%s" opens its route on top of the welcome screen', async (button, target) => {
    renderApp('/');
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(target)).toBeTruthy();
    // The welcome screen stays below it on the stack.
    expect(screen.getByText('No login / sign-in required for public access', { includeHiddenElements: true })).toBeTruthy();
  });

  it('switches its texts to Cebuano at once and keeps the wordmark and logo', async () => {
    renderApp('/');
    fireEvent.press(screen.getByText('Cebuano (Bisaya)'));
    // The Cebuano texts looked for here carry a prefix, so a match shows that the label came from
    // that catalogue and not from the English one.
    expect(await screen.findByRole('button', { name: 'TODO_CEB Explore Directly (Free Access)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'TODO_CEB Login' })).toBeTruthy();
    // A string is matched whole, so the translated logo label cannot satisfy this query: the
    // wordmark must still be exactly "Kevatoru".
    expect(screen.getByLabelText('Kevatoru')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'TODO_CEB Kevatoru logo' })).toBeTruthy();
  });
});

describe('ComingSoonScreen', () => {
  it.each([
    ['open pep', 'PEP Follow-up Tracker'],
    ['open abtc', 'Find Treatment Centers'],
  ])('after "%s" shows its title, the heading and the text', async (link, title) => {
    renderApp('/dashboard');
    fireEvent.press(screen.getByText(link));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Coming soon' })).toBeTruthy();
    expect(
      screen.getByText('This part of Kevatoru is still being built. Check back in a later version.'),
    ).toBeTruthy();
  });

  // Each row holds a function because nothing is rendered yet when the table is built; the query
  // runs only once the screen is open.
  it.each([
    ['"Back to dashboard"', () => screen.getByRole('button', { name: 'Back to dashboard' })],
    ['the top bar back control', () => screen.getByRole('button', { name: 'Back' })],
  ])('%s closes the screen back to the dashboard', async (_, control) => {
    renderApp('/dashboard');
    fireEvent.press(screen.getByText('open pep'));
    await screen.findByText('PEP Follow-up Tracker');
    fireEvent.press(control());
    expect(await screen.findByText('dashboard stand-in')).toBeTruthy();
    // queryByText answers null when nothing matches, where getByText would throw.
    expect(screen.queryByText('PEP Follow-up Tracker')).toBeNull();
  });

  it('takes its title from the catalogue of the language in effect', async () => {
    renderApp('/dashboard');
    fireEvent.press(screen.getByText('open pep'));
    await screen.findByText('PEP Follow-up Tracker');
    // The change happens outside any press, so act is what applies the resulting render before the
    // synchronous queries below.
    await act(async () => {
      appLocale.value = 'ceb';
    });
    expect(screen.getByText('TODO_CEB PEP Follow-up Tracker')).toBeTruthy();
    expect(screen.getByText('TODO_CEB Coming soon')).toBeTruthy();
  });
});
