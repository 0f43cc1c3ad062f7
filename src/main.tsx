import { MaterialCommunityIcons } from '@expo/vector-icons';
import { DefaultTheme, NavigationContainer, useIsFocused, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applicationIdentifier } from '@/backend/authCallback';
import { followIncomingLinks } from '@/incomingLinks';
import { LocalizationsProvider, appLocale, lookupAppLocalizations, supportedLocales } from '@/l10n/appLocalizations';
import { useDocumentLanguage } from '@/l10n/documentLanguage';
import { registerNativeBindings } from '@/nativeBindings';
import { initialRouteName, routeNames, type RouteName, type RouteParams } from '@/routes';
import { accountRoute } from '@/screens/account/accountRoute';
import { documentTitle } from '@/screens/screenTitles';
import { ComingSoonScreen } from '@/screens/ComingSoonScreen';
import { FirstAidScreen } from '@/screens/FirstAidScreen';
import { LearnScreen } from '@/screens/learn/LearnScreen';
import { WelcomeScreen } from '@/screens/WelcomeScreen';
import { useKevatoruRoot } from '@/sessionRouting';
import { buildKevaTheme, palette } from '@/theme';
import { focusScreenHeading } from '@/widgets/accessibility/focusScreenHeading';
import { KevaArt } from '@/widgets/art/artPainter';
import { loadCanvasKit } from '@/widgets/art/canvasKit';
import { AppMessageBar, showAppMessage } from '@/widgets/page/AppMessageBar';
import { ScreenErrorBoundary } from '@/widgets/page/ScreenErrorBoundary';
import { loadIconFont } from '@/widgets/icons/iconFont';
import { windowMetrics } from '@/widgets/page/windowMetrics';

function AbtcScreen() {
  return <ComingSoonScreen title={(l10n) => l10n.abtcTitle} scene={KevaArt.clinic} />;
}

function PepScreen() {
  return <ComingSoonScreen title={(l10n) => l10n.pepTitle} scene={KevaArt.calendar} />;
}

/**
 * Every route the app opens, each to exactly one screen. The public screens are part of the
 * start; the account screens, which need the backend, arrive with the account part. The public
 * screens are read through getters, so that a start runs the module of the screen it shows only.
 */
export const routeTable: Record<RouteName, ComponentType> = {
  get '/'() {
    return WelcomeScreen;
  },
  '/login': accountRoute((part) => part.LoginScreen),
  '/register': accountRoute((part) => part.RegistrationScreen),
  '/verify-email': accountRoute((part) => part.EmailVerificationScreen),
  '/profile': accountRoute((part) => part.ProfileScreen),
  '/clinic/status': accountRoute((part) => part.ClinicStatusScreen),
  '/clinic': accountRoute((part) => part.ClinicDashboardScreen),
  '/admin/approvals': accountRoute((part) => part.AdminApprovalsScreen),
  get '/learn'() {
    return LearnScreen;
  },
  get '/first-aid'() {
    return FirstAidScreen;
  },
  '/dashboard': accountRoute((part) => part.DashboardScreen),
  '/abtc': AbtcScreen,
  '/pep': PepScreen,
};

/**
 * False for a screen that starts out of view (the welcome screen beneath the one a link opens)
 * until the frame that shows the other has painted, so that the first paint waits only for the
 * screen in view; true at once when it comes into view.
 */
function useDrawn(): boolean {
  const focused = useIsFocused();
  const [later, setLater] = useState(focused);
  useEffect(() => {
    if (later) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLater(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [later]);
  return focused || later;
}

// Each screen under its own error boundary: a fault while drawing one never blanks the app.
// The screen is read from the route table only when it is drawn.
function guarded(name: RouteName): ComponentType {
  const Guarded = () => {
    const Screen = useDrawn() ? routeTable[name] : null;
    return <ScreenErrorBoundary screen={name}>{Screen ? <Screen /> : null}</ScreenErrorBoundary>;
  };
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

const guardedRoutes = Object.fromEntries(routeNames.map((name) => [name, guarded(name)])) as Record<RouteName, ComponentType>;

// On the web the address bar shows the route name itself.
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [`${applicationIdentifier}://`],
  config: {
    initialRouteName,
    screens: Object.fromEntries(routeNames.map((name) => [name, name === '/' ? '' : name.slice(1)])) as Record<
      RouteName,
      string
    >,
  },
};

const Stack = createNativeStackNavigator<RouteParams>();

function navigationTheme(): Theme {
  return { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: palette.paleAqua, primary: palette.teal } };
}

// The toolkit's icons sit inside labelled controls; their glyphs would only be read as noise.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons
      {...props}
      name={props.name as keyof typeof MaterialCommunityIcons.glyphMap}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  ),
};

function useAppLocale() {
  return useSyncExternalStore(
    (onChange) => appLocale.subscribe(onChange),
    () => appLocale.value,
  );
}

/** The application root: theme, catalogue, route table and the navigation handle. */
export function KevatoruApp() {
  const { navigatorKey } = useKevatoruRoot();
  const locale = useAppLocale();
  useDocumentLanguage(locale);
  const theme = buildKevaTheme();
  const l10n = lookupAppLocalizations({ languageCode: locale });
  const title = l10n.appTitle;
  // Once the first screen is up, whatever it shows.
  useEffect(loadCanvasKit, []);

  return (
    <SafeAreaProvider initialMetrics={windowMetrics()}>
      <LocalizationsProvider locale={locale} supported={supportedLocales}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <NavigationContainer
            ref={navigatorKey}
            linking={linking}
            theme={navigationTheme()}
            documentTitle={{ formatter: (_options, route) => documentTitle(l10n, route?.name) }}
            onStateChange={focusScreenHeading}
          >
            <StatusBar style="dark" />
            <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
              {routeNames.map((name) => (
                <Stack.Screen key={name} name={name} getComponent={() => guardedRoutes[name]} options={{ title }} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <AppMessageBar />
        </PaperProvider>
      </LocalizationsProvider>
    </SafeAreaProvider>
  );
}

/**
 * The entry point. The root component is registered at once, as the platform requires, and the
 * public part draws without waiting for the backend: its client is created when first needed
 * (a stored session, an email link, an account screen).
 */
export function main(): void {
  registerNativeBindings();
  // No screen waits for the icon font: icons keep their place until it is there.
  void loadIconFont();
  followIncomingLinks(() => showAppMessage('linkVerifiedSignIn'));
  registerRootComponent(KevatoruApp);
}
