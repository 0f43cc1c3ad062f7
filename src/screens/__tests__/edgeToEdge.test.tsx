/*
 * Renders whole screens with fixed system bar insets and checks that their styles keep content
 * clear of both bars. Tests have no real layout, so the checks read paddings, heights and offsets
 * from the rendered tree instead of measured positions. A check starts from an element a user
 * would know, or searches the whole tree for a view with the expected values.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountService } from '@/backend/accountService';
import { LocalizationsProvider } from '@/l10n/appLocalizations';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { FirstAidScreen } from '@/screens/FirstAidScreen';
import { LearnScreen } from '@/screens/learn/LearnScreen';
import { WelcomeScreen } from '@/screens/WelcomeScreen';
import { buildKevaTheme } from '@/theme';

// Jest moves this call above the imports, so the screens already receive the replacement when they
// load. The factory uses require because it runs before the imported names are ready.
jest.mock('@/widgets/art/KevaIllustration', () => require('@/testing/sceneStandIn'));

// The app draws behind the system bars: a status bar with a camera cut-out and the
// three-button navigation bar, which is taller than the gesture bar.
const insets = { top: 52, bottom: 48, left: 0, right: 0 };
const Stack = createNativeStackNavigator();

/**
 * The initial metrics give the provider its insets on the first render; it would otherwise wait
 * for a native measurement before showing its children.
 */
function renderBehindSystemBars(component: ComponentType) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets }}>
      <LocalizationsProvider locale="en">
        <PaperProvider theme={buildKevaTheme()}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="screen" component={component} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </LocalizationsProvider>
    </SafeAreaProvider>,
  );
}

type Node = typeof screen.UNSAFE_root;

/**
 * Flattening merges nested style arrays into one object. A node without a style gives an empty
 * object, so reading a property yields undefined instead of throwing.
 */
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

/** The nearest view at or above the node whose style sets the property. */
function styled(node: ReturnType<typeof screen.getByTestId>, property: keyof ViewStyle) {
  // The comparison is with undefined, so a value of 0 also ends the search. A nearest
  // paddingBottom of 0 is returned and fails the check against 48, rather than being passed over
  // for a larger one further up.
  for (let current: typeof node | null = node; current; current = current.parent) {
    if (styleOf(current)[property] !== undefined) return styleOf(current);
  }
  throw new Error(`nothing above sets ${property}`);
}

// Puts back the real currentUser, so the spy of the dashboard test does not reach the others.
afterEach(() => jest.restoreAllMocks());

describe('behind the system bars', () => {
  it('a screen\'s top bar starts below the status bar', () => {
    renderBehindSystemBars(FirstAidScreen);
    expect(styled(screen.getByTestId('appbar-header'), 'paddingTop').paddingTop).toBe(insets.top);
  });

  it('the end of a long page scrolls clear of the navigation bar', () => {
    renderBehindSystemBars(FirstAidScreen);
    const list = screen.UNSAFE_getByType(ScrollView);
    // The padding is read from the content container, since space there scrolls with the content
    // and lets the last item rise above the bar.
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBeGreaterThanOrEqual(insets.bottom);
  });

  it('the dashboard paints the status bar\'s band and lifts its bottom bar above the navigation bar', () => {
    jest.spyOn(AccountService, 'currentUser').mockReturnValue(null);
    renderBehindSystemBars(DashboardScreen);
    // Only host elements have a string type. The filter leaves out the components around them,
    // which may carry the same style without drawing anything themselves.
    const band = screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.type === 'string' && styleOf(node).height === insets.top && styleOf(node).backgroundColor !== undefined,
    );
    expect(band.length).toBeGreaterThan(0);
    const bar = screen.getByRole('button', { name: 'Home' });
    expect(styled(bar, 'paddingBottom').paddingBottom).toBeGreaterThanOrEqual(insets.bottom);
  });

  it('the learn guide\'s toolbar clears the status bar and its floating button the navigation bar', () => {
    renderBehindSystemBars(LearnScreen);
    const fab = screen.getByTestId('first-aid-fab');
    // The button needs 16 beyond the inset: 48 + 16 = 64 at least.
    expect(styled(fab, 'bottom').bottom).toBeGreaterThanOrEqual(insets.bottom + 16);
    const language = screen.getAllByRole('button', { name: 'CEB' })[0];
    expect(styled(language, 'paddingTop').paddingTop).toBe(insets.top);
  });

  it('the welcome page keeps its content between the two bars', () => {
    renderBehindSystemBars(WelcomeScreen);
    // One and the same host view must carry both paddings, 52 above and 48 below; two views with
    // one each would not match.
    const frame = screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.type === 'string' && styleOf(node).paddingTop === insets.top && styleOf(node).paddingBottom === insets.bottom,
    );
    expect(frame.length).toBeGreaterThan(0);
  });
});
