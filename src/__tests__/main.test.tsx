import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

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

jest.mock('@/screens/WelcomeScreen', () => ({ WelcomeScreen: MockWelcome }));
jest.mock('@/screens/LoginScreen', () => ({ LoginScreen: MockLogin }));
jest.mock('@/widgets/art/KevaIllustration', () => ({ KevaIllustration: () => null }));

// Loaded after the mocks above.
const { KevatoruApp, routeTable, linking } = require('@/main') as typeof import('@/main');

describe('route table', () => {
  it('holds exactly the thirteen routes, each opening its screen', () => {
    const screens = {
      '/': require('@/screens/WelcomeScreen').WelcomeScreen,
      '/login': require('@/screens/LoginScreen').LoginScreen,
      '/register': require('@/screens/RegistrationScreen').RegistrationScreen,
      '/verify-email': require('@/screens/EmailVerificationScreen').EmailVerificationScreen,
      '/profile': require('@/screens/ProfileScreen').ProfileScreen,
      '/clinic/status': require('@/screens/ClinicStatusScreen').ClinicStatusScreen,
      '/clinic': require('@/screens/ClinicDashboardScreen').ClinicDashboardScreen,
      '/admin/approvals': require('@/screens/AdminApprovalsScreen').AdminApprovalsScreen,
      '/learn': require('@/screens/learn/LearnScreen').LearnScreen,
      '/first-aid': require('@/screens/FirstAidScreen').FirstAidScreen,
      '/dashboard': require('@/screens/dashboard/DashboardScreen').DashboardScreen,
    };
    expect(Object.keys(routeTable).sort()).toEqual([...Object.keys(screens), '/abtc', '/pep'].sort());
    for (const [name, component] of Object.entries(screens)) {
      expect(routeTable[name as keyof typeof routeTable]).toBe(component);
    }
  });

  it('shows each route name as the web address', () => {
    const paths = linking.config!.screens as Record<string, string>;
    for (const name of Object.keys(routeTable)) {
      expect('/' + paths[name]).toBe(name);
    }
  });
});

describe('KevatoruApp', () => {
  afterEach(() => {
    act(() => {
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
    expect(screen.getByLabelText('email').props.value).toBe('ana@example.com');
    expect(screen.getByRole('button', { name: 'CEB' }).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByText('go back'));
    expect(await screen.findByText('open login')).toBeTruthy();
  });
});
