/*
 * Renders the real form screens, plays the native side's layout and keyboard events to them, and
 * checks how much bottom padding the page takes. Because tests measure nothing, renderForm first
 * supplies the position and sizes, and only then do the keyboard events have a geometry to work
 * with. All the numbers derive from one window, its insets and the top of the page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationsProvider } from '@/l10n/appLocalizations';

// With neither a client nor a session, the forms render without reaching a backend.
jest.mock('@/backend/backendClient', () => ({
  supabaseClient: () => null,
  currentSession: () => null,
  forgetLocalSession: async () => {},
}));

const { RegistrationScreen } = require('@/screens/signIn/RegistrationScreen') as typeof import('@/screens/signIn/RegistrationScreen');
const { ProfileScreen } = require('@/screens/profile/ProfileScreen') as typeof import('@/screens/profile/ProfileScreen');
const { buildKevaTheme } = require('@/theme') as typeof import('@/theme');
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
  measureInWindow: jest.Mock;
};

// A 915-high window drawn edge to edge; the page starts below a top bar at 116.
const window = { width: 412, height: 915 };
const insets = { top: 52, bottom: 48, left: 0, right: 0 };
const pageTop = 116;
const Stack = createNativeStackNavigator();

function renderForm(component: ComponentType) {
  // Answers a measurement with the page's place in the window: it starts at 116 and is 915 - 116 =
  // 799 high.
  nativeMethods.measureInWindow.mockImplementation((report: (x: number, y: number, w: number, h: number) => void) =>
    report(0, pageTop, window.width, window.height - pageTop),
  );
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...window }, insets }}>
      <LocalizationsProvider locale="en">
        <PaperProvider theme={buildKevaTheme()}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="form" component={component} />
              <Stack.Screen name="/login">{() => null}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </LocalizationsProvider>
    </SafeAreaProvider>,
  );
  const page = screen.getByTestId('keyboard-avoiding-page');
  // The frame below the top bar, less the navigation bar, and the page within it.
  let frame = page.parent;
  // Climbs to the nearest host element that listens for layout, skipping components that merely
  // pass the handler down.
  while (frame && (typeof frame.type !== 'string' || !frame.props.onLayout)) frame = frame.parent;
  act(() => {
    // The frame gets the full 799, while the page inside it gets 799 - 48 = 751, its height above
    // the navigation bar.
    fireEvent(frame!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: window.width, height: window.height - pageTop } } });
    fireEvent(page, 'layout', {
      // The event is a plain object, so persist is supplied for a handler that calls it.
      persist() {},
      nativeEvent: { layout: { x: 0, y: 0, width: window.width, height: window.height - pageTop - insets.bottom } },
    });
  });
  return page;
}

/**
 * A number shows a keyboard of that height and null hides it. For 320 the top edge is at 915 - 320
 * = 595.
 */
async function keyboard(height: number | null) {
  await act(async () => {
    if (height === null) DeviceEventEmitter.emit('keyboardDidHide', null);
    else
      DeviceEventEmitter.emit('keyboardDidShow', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: window.height - height, width: window.width, height },
      });
  });
}

/**
 * A page with no bottom padding set counts as 0, the same as one that sets it to 0.
 */
const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('keyboard-avoiding-page').props.style)?.paddingBottom ?? 0;

// Drops the measurement given by renderForm, so each test sets its own.
afterEach(() => nativeMethods.measureInWindow.mockReset());

describe('the keyboard over a long form', () => {
  it.each([
    ['registration', RegistrationScreen],
    ['profile', ProfileScreen],
  ])('%s: the page ends at the keyboard\'s top edge, so that the focused field can scroll above it', async (_name, component) => {
    renderForm(component);
    expect(bottomPadding()).toBe(0);
    // The keyboard covers the navigation bar too: the page gives way by what it hides of the page.
    await keyboard(320);
    // The page ends at 116 + 751 = 867 and the keyboard starts at 595, so it hides 867 - 595 = 272
    // of the page, which is 320 - 48. Padding by the full 320 would leave a gap of 48.
    expect(bottomPadding()).toBe(320 - insets.bottom);
    await keyboard(null);
    expect(bottomPadding()).toBe(0);
  });
});
