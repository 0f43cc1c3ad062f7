/*
 * Checks the first aid guide as rendered: its texts, the timer's place among the steps, the
 * upper-case labels in a second language, and the end of the countdown when the screen closes. The
 * first two tests render the screen alone and read its order from the element tree. The last
 * places it in a real navigator under fake timers, so that going back truly unmounts it. The
 * language is shared by all the tests and is put back after each.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { appLocale } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { FirstAidScreen } from '@/screens/FirstAidScreen';
import { TestProviders, renderWithProviders } from '@/testing/renderWithProviders';

// Replaces the native haptics module, which has no device behind it here. impactAsync still
// returns a promise, so code that awaits or chains on it keeps working.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Heavy: 'heavy' },
}));

// The locale lives outside the components, so a test that changes it would otherwise pass it on to
// the next. act lets anything still mounted redraw.
afterEach(() => {
  act(() => {
    appLocale.value = 'en';
  });
});

type Node = typeof screen.root;

/** Step labels and the timer panel, in the order in which the list holds them. */
function listOrder(): string[] {
  return screen.root
    .findAll(
      (node: Node) =>
        typeof node.type === 'string' &&
        (node.props.testID === 'wash-timer-panel' ||
          (typeof node.props.children === 'string' && /STEP \d$/.test(node.props.children))),
    )
    .map((node: Node) => (node.props.testID === 'wash-timer-panel' ? 'timer' : node.props.children));
}

describe('FirstAidScreen', () => {
  it('shows the warning, the four steps and the timer panel right after step 1 only', () => {
    renderWithProviders(<FirstAidScreen />);
    expect(screen.getByText('First Aid Guide')).toBeTruthy();
    expect(screen.getByText('First aid is not treatment')).toBeTruthy();
    expect(screen.getByText('Act fast. The first minutes matter.')).toBeTruthy();
    // Comparing the whole list proves both the timer's place and that it appears just once.
    expect(listOrder()).toEqual(['STEP 1', 'timer', 'STEP 2', 'STEP 3', 'STEP 4']);
    for (const title of ['Wash right away', 'Apply antiseptic', 'Skip home remedies', 'Get medical care today']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('15-minute wash timer')).toBeTruthy();
    expect(screen.getByText('For information only')).toBeTruthy();
  });

  it('writes the whole step label, catalogue prefix included, in upper case in Cebuano', () => {
    // Set before rendering, so the very first render already uses this catalogue.
    act(() => {
      appLocale.value = 'ceb';
    });
    renderWithProviders(<FirstAidScreen />);
    expect(listOrder()).toEqual([
      'TODO_CEB STEP 1',
      'timer',
      'TODO_CEB STEP 2',
      'TODO_CEB STEP 3',
      'TODO_CEB STEP 4',
    ]);
    expect(screen.getByText('TODO_CEB First Aid Guide')).toBeTruthy();
  });

  it('stops the countdown when the screen is closed; opened again it is back at 15:00', () => {
    // The fake clock goes in before the spies, which then wrap its functions and record the calls
    // made under it.
    jest.useFakeTimers();
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    try {
      const Stack = createNativeStackNavigator();
      function Home() {
        const navigation = useKevaNavigation();
        return <Button onPress={() => navigation.open('/first-aid')}>open</Button>;
      }
      render(
        <TestProviders>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/dashboard" component={Home} />
              <Stack.Screen name="/first-aid" component={FirstAidScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </TestProviders>,
      );
      fireEvent.press(screen.getByText('open'));
      act(() => {
        // Gives the navigator's transition time to finish before the screen is used.
        jest.advanceTimersByTime(500);
      });
      fireEvent.press(screen.getByRole('button', { name: 'Start' }));
      act(() => {
        jest.advanceTimersByTime(3000);
      });
      // Three ticks from 15:00 leave 14:57. Hidden elements are included so that the digits are
      // found even if they are kept from screen readers.
      expect(screen.getByText('14:57', { includeHiddenElements: true })).toBeTruthy();

      fireEvent.press(screen.getByLabelText('Back'));
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByText('First Aid Guide')).toBeNull();
      // Pairs each interval's delay with the handle it returned, then keeps the one-second ones.
      // Exactly one may have been started, and its handle must be among those cleared; the missing
      // title alone would not show that the counting had stopped.
      const started = setIntervalSpy.mock.calls
        .map((call, i) => ({ delay: call[1], id: setIntervalSpy.mock.results[i].value }))
        .filter((interval) => interval.delay === 1000);
      expect(started).toHaveLength(1);
      expect(clearIntervalSpy.mock.calls.map(([id]) => id)).toContain(started[0].id);

      fireEvent.press(screen.getByText('open'));
      act(() => {
        jest.advanceTimersByTime(500);
      });
      // A fresh mount starts from the full time and waits for Start again, so nothing of the
      // earlier run is carried over.
      expect(screen.getByText('15:00', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled();
    } finally {
      // The spies are removed first, which puts back the fake functions they wrapped; then the
      // real timers replace those. The other order could leave the fakes in place for later tests.
      jest.restoreAllMocks();
      jest.useRealTimers();
    }
  });
});
