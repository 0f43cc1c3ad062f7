/*
 * Renders the real dashboard inside a real stack navigator and checks what it shows, what it
 * announces and where each press leads. The screens it can open are replaced by a small component
 * that prints its route and depth, so most navigation tests simply compare the list of route
 * names. Account data is mocked per test where it matters, and the shared language and mocks are
 * put back after each one.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigationState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { AccountService, type AccountUser } from '@/backend/accountService';
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';
import { appLocale } from '@/l10n/appLocalizations';
import type { RouteName, RouteParams } from '@/routes';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { TestProviders } from '@/testing/renderWithProviders';

// These tests only ask which scene stands where.
jest.mock('@/widgets/art/KevaIllustration', () => require('@/testing/sceneStandIn'));

const en = new AppLocalizationsEn();
const Stack = createNativeStackNavigator<RouteParams>();

/**
 * The printed depth tells a screen opened on top (2) from one that replaced the whole stack (1).
 */
function StandIn({ route }: { route: { name: string } }) {
  const depth = useNavigationState((state) => state.routes.length);
  return <Text>{`${route.name} at depth ${depth}`}</Text>;
}

/**
 * Holds the routes the dashboard can lead to, including "/" for logging out; a new destination
 * needs an entry here before its press can be tested.
 */
const standIns: RouteName[] = ['/', '/learn', '/first-aid', '/abtc', '/pep', '/profile'];

/**
 * Starts with the dashboard alone on the stack, so whatever else appears there was put there by
 * the test. Mocks and language must be set before this call to affect the first render.
 */
function renderDashboard() {
  const navigator = createNavigationContainerRef<RouteParams>();
  render(
    <TestProviders>
      <NavigationContainer ref={navigator} initialState={{ index: 0, routes: [{ name: '/dashboard' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/dashboard" component={DashboardScreen} />
          {standIns.map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  // Reads the navigator when called, so the same function serves before and after a press.
  const stack = () => (navigator.getRootState() as NavigationState).routes.map((route) => route.name);
  return { navigator, stack };
}

/** A bottom bar position, named by its label alone: a button, the current one selected. */
function barTab(name: string, selected?: boolean) {
  // With selected left out, the position is found in either state.
  return screen.getByRole('button', { name, selected });
}

/**
 * Replaces only the lookup of the user; signing out remains real unless a test mocks it too.
 */
function signedIn(user: AccountUser | null) {
  jest.spyOn(AccountService, 'currentUser').mockReturnValue(user);
}

const ana: AccountUser = { id: 'u1', email: 'ana@example.com', emailConfirmedAt: '2026-12-01T00:00:00Z' };

// Mocks, the replaced platform and the language outlive a single render, so without this one
// test's settings would leak into the next.
afterEach(() => {
  jest.restoreAllMocks();
  appLocale.value = 'en';
});

describe('DashboardScreen header', () => {
  // The last three cases reach the same name by the header's fallback: without a user, for
  // instance, currentUser()?.email is undefined and the catalogue's default name is used.
  it.each([
    ['a signed-in user', ana, 'ana@example.com'],
    ['nobody signed in (also a build without a backend)', null, 'Kevatoru User'],
    ['a user without an e-mail address', { ...ana, email: null }, 'Kevatoru User'],
    ['a user with an empty e-mail address', { ...ana, email: '' }, 'Kevatoru User'],
  ])('greets %s by the displayed name', (_case, user, name) => {
    signedIn(user);
    renderDashboard();
    // Found by its accessibility label, which carries the name as it is, without break characters.
    expect(screen.getByRole('header', { name: `Hello, ${name}!` })).toBeOnTheScreen();
    expect(screen.getByLabelText(`Profile of ${name}`)).toBeOnTheScreen();
    expect(screen.getByText(en.dashboardSubtitle)).toBeOnTheScreen();
    // "Kevatoru" stands beside the logo, so the logo itself is not announced.
    expect(screen.queryByLabelText(en.logoLabel)).toBeNull();
  });

  it.each([
    ['juan.dela.cruz@example.org', 'Hello, juan.\u200Bdela.\u200Bcruz@\u200Bexample.\u200Borg!'],
    ['Kevatoru User', 'Hello, Kevatoru User!'],
  ])('lets the greeting of %s wrap only after "@" and "."', (email, shown) => {
    signedIn({ ...ana, email });
    renderDashboard();
    // Checks both sides at once: the spoken name has no break characters, and the visible text has
    // them in exactly these places.
    expect(screen.getByRole('header', { name: `Hello, ${email}!` })).toHaveTextContent(shown, { exact: true });
  });

  it('speaks Cebuano after the language switch, keeping the name', () => {
    signedIn(ana);
    renderDashboard();
    // Goes through the header's own toggle, so this also shows that the bottom bar, a separate
    // component, follows the switch.
    fireEvent.press(screen.getByRole('button', { name: 'CEB' }));
    expect(screen.getByRole('header', { name: 'TODO_CEB Hello, ana@example.com!' })).toBeOnTheScreen();
    expect(barTab('TODO_CEB Home', true)).toBeOnTheScreen();
  });
});

describe('DashboardScreen log out', () => {
  // Outcomes are functions so that the rejected promise is created only when signOut is called,
  // not while the table is being built.
  it.each([
    ['the sign-out succeeds', () => Promise.resolve()],
    ['the sign-out fails', () => Promise.reject(new Error('network down'))],
  ])('ends on "/" alone when %s, with no message', async (_case, outcome) => {
    signedIn(ana);
    const signOut = jest.spyOn(AccountService, 'signOut').mockImplementation(outcome);
    const { stack } = renderDashboard();
    // The async act lets the awaited sign-out settle, so the reset that follows it has happened
    // before the stack is read.
    await act(async () => fireEvent.press(screen.getByLabelText('Log out')));
    expect(signOut).toHaveBeenCalledTimes(1);
    // A dashboard left underneath would show up here as a second entry.
    expect(stack()).toEqual(['/']);
    expect(screen.getByText('/ at depth 1')).toBeOnTheScreen();
  });

  it('ends on "/" when the build has no backend at all', async () => {
    // The real service: with no client configured, signing out fails before sending anything.
    const { stack } = renderDashboard();
    // Nothing is mocked here, so the failure comes from the service itself and must end in the
    // same catch as the rejected mock above.
    await act(async () => fireEvent.press(screen.getByLabelText('Log out')));
    expect(stack()).toEqual(['/']);
  });
});

describe('DashboardScreen navigation', () => {
  it.each([
    ['Rabies Prevention & Learn', '/learn'],
    ['Animal Bite First Aid', '/first-aid'],
    ['Find Treatment Centers', '/abtc'],
    ['PEP Follow-up Tracker', '/pep'],
  ])('opens the quick card "%s" on top: %s', (title, route) => {
    const { stack } = renderDashboard();
    // The card's label is its title, a comma and its subtitle. Anchoring the start and ending on
    // ", " matches the whole title without repeating the subtitle.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title.replace(/[&]/g, '\\$&')}, `) }));
    expect(stack()).toEqual(['/dashboard', route]);
  });

  // These two buttons sit in the emergency card and the PEP panel, and share their destinations
  // with two of the quick cards.
  it.each([
    ['Start first aid', '/first-aid'],
    ['Open tracker', '/pep'],
  ])('"%s" opens %s on top', (label, route) => {
    const { stack } = renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(stack()).toEqual(['/dashboard', route]);
  });

  // "Home" is the odd one out: its route is null, so the stack stays as it was.
  it.each([
    ['Home', ['/dashboard']],
    ['Learn', ['/dashboard', '/learn']],
    ['Map', ['/dashboard', '/abtc']],
    ['Profile', ['/dashboard', '/profile']],
  ])('bottom bar "%s" leaves the stack as %j and "Home" selected', (label, expected) => {
    const { stack, navigator } = renderDashboard();
    fireEvent.press(barTab(label));
    expect(stack()).toEqual(expected);
    // Only a position that opened a screen has something to go back from. The act is needed
    // because this navigation does not come from a fired event.
    if (expected.length > 1) act(() => navigator.goBack());
    expect(stack()).toEqual(['/dashboard']);
    expect(barTab('Home', true)).toBeOnTheScreen();
    // Having been visited must not leave a position selected.
    for (const other of ['Learn', 'Map', 'Profile']) {
      expect(barTab(other, false)).toBeOnTheScreen();
    }
  });
});

describe('DashboardScreen names for TalkBack', () => {
  it.each([
    ['en', 'Main navigation'],
    ['ceb', 'TODO_CEB Main navigation'],
  ] as const)('names the bottom bar in %s', (language, name) => {
    // Sets the language directly, before rendering, instead of pressing the toggle.
    appLocale.value = language;
    renderDashboard();
    // Its positions open screens: buttons in a named bar, not tabs of a tab list.
    const bar = screen.getByLabelText(name);
    expect(bar.props.role).toBeUndefined();
    // Searching within the bar leaves out the buttons of the header and the cards.
    expect(within(bar).getAllByRole('button')).toHaveLength(4);
    expect(within(bar).queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('DashboardScreen content', () => {
  // Four cards in each case: two columns fill two rows, three columns leave one card over.
  it.each([
    [343, [2, 2]],
    [608, [3, 1]],
  ])('lays the quick cards out at grid width %i in rows of %j', (width, rows) => {
    renderDashboard();
    const grid = screen.getByTestId('responsive-grid');
    // The test renderer measures nothing, so the width has to be reported by hand before the grid
    // can arrange its rows.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } } });
    const shown = within(grid).getAllByTestId('responsive-grid-row');
    expect(shown.map((row) => within(row).getAllByTestId('responsive-grid-item').length)).toEqual(rows);
  });

  it('announces the facts strip as a list of four items, in order', () => {
    renderDashboard();
    // The strip and its items are not focusable themselves (that would hide the facts inside), so
    // they are found by their roles' props rather than as accessibility elements.
    const strip = screen.getByLabelText('Did you know?');
    expect(strip.props.role).toBe('list');
    // A search by props finds the component and the host element it renders, both carrying the
    // role. Keeping only type 'View' counts each fact once.
    const items = within(strip)
      .UNSAFE_getAllByProps({ role: 'listitem' })
      .filter((item) => item.type === 'View');
    expect(items).toHaveLength(4);
    // The mocked illustration puts the scene's name in its test ID, which makes the order of the
    // facts checkable without drawing them.
    expect(items.map((item) => within(item).getByTestId(/^scene-/).props.testID)).toEqual([
      'scene-dogAlert',
      'scene-dogFace',
      'scene-wash',
      'scene-petsSafe',
    ]);
    expect(within(items[0]).getByText(en.factFatalOnceSymptoms)).toBeOnTheScreen();
    expect(within(items[2]).getByText(en.factWashingMatters)).toBeOnTheScreen();
  });

  it('describes the facts strip to Android\'s TalkBack as a collection of four', () => {
    // Must come before rendering, because the strip reads the platform while it renders and adds
    // the collection props on Android alone.
    jest.replaceProperty(Platform, 'OS', 'android');
    renderDashboard();
    const strip = screen.getByLabelText('Did you know?');
    expect(strip.props.accessibilityCollection).toEqual({ rowCount: 1, columnCount: 4, hierarchical: false });
    const items = within(strip)
      .UNSAFE_getAllByProps({ role: 'listitem' })
      .filter((item) => item.type === 'View');
    // The indexes start at 0 and run along the single row, in step with the columnCount of 4
    // above.
    expect(items.map((item) => item.props.accessibilityCollectionItem.columnIndex)).toEqual([0, 1, 2, 3]);
  });

  it('ends with the PEP panel, the facts and the disclaimer', () => {
    renderDashboard();
    // getByText fails on a second match as well as on none, so each of these texts must appear
    // exactly once.
    for (const text of [
      en.dashboardPepEmpty,
      en.dashboardPepReferenceDays,
      en.disclaimerTitle,
      en.disclaimerSources,
      'Quick access',
      'Your PEP follow-ups',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});
