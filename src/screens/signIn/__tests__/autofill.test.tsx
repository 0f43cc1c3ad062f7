/*
 * Renders the two account forms without a backend and checks the autofill props that reach their
 * inputs, which are found by their English labels.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

// The client and the session are both null, so the screens render as for someone signed out.
jest.mock('@/backend/backendClient', () => ({
  supabaseClient: () => null,
  currentSession: () => null,
  forgetLocalSession: async () => {},
}));

/**
 * Required after the mock is registered, so the screens load against it.
 */
const { LoginScreen } = require('@/screens/signIn/LoginScreen') as typeof import('@/screens/signIn/LoginScreen');
const { RegistrationScreen } = require('@/screens/signIn/RegistrationScreen') as typeof import('@/screens/signIn/RegistrationScreen');

/** What Android's autofill service is told of a field: its hint, and whether to offer at all. */
const autofillOf = (label: string) => {
  const field = screen.getByLabelText(label);
  return [field.props.autoComplete, field.props.importantForAutofill];
};

describe('Android autofill', () => {
  it('offers the saved address and password on the sign-in form', () => {
    renderWithProviders(<LoginScreen />);
    // The test platform is not the web, so the address field takes the hint email and not
    // username.
    expect(autofillOf('Email')).toEqual(['email', 'yes']);
    expect(autofillOf('Password')).toEqual(['current-password', 'yes']);
  });

  it('fills each registration field by its kind, and saves the new password', () => {
    renderWithProviders(<RegistrationScreen />);
    const hints = {
      'Full name': 'name',
      'Email address': 'email',
      'Mobile number': 'tel',
      'Address or location': 'street-address',
      Password: 'new-password',
      'Confirm password': 'new-password',
    };
    // The label is part of the compared array, so a failure names the field.
    for (const [label, hint] of Object.entries(hints)) expect([label, ...autofillOf(label)]).toEqual([label, hint, 'yes']);
  });

  it('fills the clinic\'s contact person as a name', () => {
    renderWithProviders(<RegistrationScreen />);
    // This label is used only for a clinic, so the kind is switched first.
    fireEvent.press(screen.getByRole('button', { name: 'Clinic / ABTC' }));
    expect(autofillOf('Contact person / administrator name')).toEqual(['name', 'yes']);
  });
});
