/*
 * Wraps a component under test in safe area, language, theme and navigation, so hooks that need
 * those contexts work. The wrapper without navigation is also exported, for tests that bring their
 * own navigator.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationsProvider, appLocale } from '@/l10n/appLocalizations';
import { buildKevaTheme } from '@/theme';
import { AppMessageBar } from '@/widgets/page/AppMessageBar';

/**
 * Fixed metrics let the children render at once; without them the safe area provider waits for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function Providers({ children }: { children: React.ReactNode }) {
  // Subscribing here re-renders the whole tree when a test changes the language after rendering.
  const locale = useSyncExternalStore(
    (onChange) => appLocale.subscribe(onChange),
    () => appLocale.value,
  );
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationsProvider locale={locale}>
        <PaperProvider theme={buildKevaTheme()}>
          {children}
          <AppMessageBar />
        </PaperProvider>
      </LocalizationsProvider>
    </SafeAreaProvider>
  );
}

const Stack = createNativeStackNavigator();

/** Renders a component with the app's providers and a navigation stack around it, in the current app language. */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  // Created once per call, outside the JSX: a new component type on each render would remount the
  // screen and lose its state.
  const Screen: ComponentType = () => ui;
  return render(
    <Providers>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="test" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
    options,
  );
}

export { Providers as TestProviders };
