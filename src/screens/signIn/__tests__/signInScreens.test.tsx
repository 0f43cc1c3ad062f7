/*
 * Renders the sign-in, registration and email verification screens in a real navigation container
 * and checks what they send to the auth client, what they show and where they ask to navigate. The
 * auth client, the stored session, the navigation hook and the focus move are module-level mocks
 * that the tests share, so a `beforeEach` brings them back to a known state. A test first sets the
 * answer of an auth method, then renders with `show`, then acts through labels and roles. The last
 * group runs the real `pendingRegistration` module against spied `AccountService` methods, from a
 * verified code to the saved password and details.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { appLocale } from '@/l10n/appLocalizations';
import { fieldError, fieldLabelled, watchFieldFocus } from '@/testing/fieldErrors';
import { TestProviders } from '@/testing/renderWithProviders';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer only to outside
 * variables whose names start with `mock`. The hook below reads this object when a screen calls
 * it, not when the factory runs, so the constant is initialised by then.
 */
const mockNavigation = { open: jest.fn(), replace: jest.fn(), resetTo: jest.fn(), back: jest.fn() };
jest.mock('@/routes', () => ({ ...jest.requireActual('@/routes'), useKevaNavigation: () => mockNavigation }));

type Listener = (event: string, session: unknown) => void;
const mockAuth = {
  signInWithPassword: jest.fn(),
  signUp: jest.fn(),
  resend: jest.fn(),
  verifyOtp: jest.fn(),
  updateUser: jest.fn(),
  listeners: new Set<Listener>(),
  // Keeps the listener so that a test can send auth events by hand, and answers in the nested
  // shape of the Supabase client, which a screen needs to unsubscribe. Unlike the real client, it
  // sends no initial event: a listener hears nothing until a test calls it.
  onAuthStateChange(listener: Listener) {
    mockAuth.listeners.add(listener);
    return { data: { subscription: { unsubscribe: () => mockAuth.listeners.delete(listener) } } };
  },
};
/**
 * Read through `currentSession()` at each call, so a test has to assign it before rendering the
 * screen that should see it.
 */
let mockSession: unknown = null;
jest.mock('@/widgets/accessibility/moveFocus', () => ({ moveFocus: jest.fn() }));
const { moveFocus } = require('@/widgets/accessibility/moveFocus') as typeof import('@/widgets/accessibility/moveFocus');
/** Whether focus was moved to a view that is there: the failure text's is the only one these screens move it to. */
const focusedOn = (text: string) => screen.getByText(text) !== null && jest.mocked(moveFocus).mock.calls.some(([view]) => view !== null);
jest.mock('@/backend/backendClient', () => ({
  // Each call returns a new wrapper around the one `mockAuth`, so the screens and
  // `returnAccountToRegistrant` record their calls on the same mocks.
  supabaseClient: () => ({ auth: mockAuth }),
  currentSession: () => mockSession,
}));

/**
 * `require` runs where it stands, while an `import` would be moved to the top and load the screens
 * before the mock objects above are initialised. The cast gives back the types that `require`
 * loses.
 */
const { LoginScreen } = require('@/screens/signIn/LoginScreen') as typeof import('@/screens/signIn/LoginScreen');
const { RegistrationScreen } = require('@/screens/signIn/RegistrationScreen') as typeof import('@/screens/signIn/RegistrationScreen');
const { EmailVerificationScreen } = require('@/screens/signIn/EmailVerificationScreen') as typeof import('@/screens/signIn/EmailVerificationScreen');
const pendingRegistration = require('@/screens/signIn/pendingRegistration') as typeof import('@/screens/signIn/pendingRegistration');
const { AccountService } = require('@/backend/accountService') as typeof import('@/backend/accountService');
const appMessageBar = require('@/widgets/page/AppMessageBar') as typeof import('@/widgets/page/AppMessageBar');

const Stack = createNativeStackNavigator();

/**
 * Mounts one screen as the only route of a stack, with `params` as its route parameters; without
 * them the screen has to find its data elsewhere. The result is returned for the tests that
 * unmount the screen themselves.
 */
function show(component: ComponentType, params?: object) {
  const view = render(
    <TestProviders>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="screen" component={component} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  return view;
}

/**
 * A definite answer from the service with status 400. The tests set it against a retryable fetch
 * error or a status of 500, which the screens report as a connection problem.
 */
const refusal = (message: string, code: string) => new AuthApiError(message, 400, code);
/**
 * A request that stays in flight for the whole test, which holds the screen in its busy state
 * while the controls are checked.
 */
const never = () => new Promise(() => {});

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so an answer set with
  // `mockResolvedValue` can outlive its test. A test that depends on an answer therefore has to
  // set its own.
  jest.clearAllMocks();
  // The held registration lives in module memory and would otherwise pass from one test to the
  // next, where a verification of the same address would set its password.
  pendingRegistration.forgetPendingRegistration();
  mockAuth.listeners.clear();
  mockSession = null;
  appLocale.value = 'en';
});

describe('LoginScreen', () => {
  // Fills and submits without waiting. Validation errors can be checked right after it, but
  // whatever depends on the service's answer has to be awaited.
  const fill = (email: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  };

  it('validates only on submit and sends nothing for an invalid form', () => {
    show(LoginScreen);
    // Error texts are hidden from accessibility because they are read with their field, and the
    // default queries skip hidden elements. Without this option the check for absence would pass
    // even with the error on screen.
    expect(screen.queryByText('Enter a valid email address.', { includeHiddenElements: true })).toBeNull();
    expect(fieldError('Email')).toBeUndefined();
    fill('', '');
    expect(screen.getByText('Enter a valid email address.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Enter your password.', { includeHiddenElements: true })).toBeTruthy();
    expect(mockAuth.signInWithPassword).not.toHaveBeenCalled();
  });

  it('redraws a field error in the language switched to', () => {
    show(LoginScreen);
    fill('', 'secret12');
    expect(fieldError('Email')).toBe('Enter a valid email address.');
    act(() => {
      // The error is already showing when the locale changes, so the screen has to translate it
      // again while drawing rather than keep the text made at submit. The field's label changes
      // too, which is why the next lookup uses the new one.
      appLocale.value = 'ceb';
    });
    expect(fieldError('TODO_CEB Email')).toBe('TODO_CEB Enter a valid email address.');
  });

  it.each([
    ['both fields refused: focus on the first', '', '', { Email: 'Enter a valid email address.', Password: 'Enter your password.' }, 'Email'],
    ['the password alone', 'ana@example.org', '', { Email: undefined, Password: 'Enter your password.' }, 'Password'],
  ])('reads each error with its field and moves focus to the first invalid one: %s', (_case, email, password, errors, first) => {
    // Watching starts before the screen is rendered, so a focus move made while mounting would
    // also be counted. The list must hold exactly one label: with both fields invalid, focus goes
    // to the email field and does not travel on to the password.
    const focus = watchFieldFocus();
    show(LoginScreen);
    fill(email, password);
    expect({ Email: fieldError('Email'), Password: fieldError('Password') }).toEqual(errors);
    expect(focus.labels()).toEqual([first]);
    focus.restore();
  });

  it('sends the trimmed address and the password exactly as typed; busy disables the right controls', async () => {
    mockAuth.signInWithPassword.mockImplementation(never);
    show(LoginScreen);
    // Spaces around an address are dropped, but a space in a password is part of it. Trimming the
    // password would lock out anyone whose password starts or ends with one.
    fill('  ana@example.org  ', ' pass word ');
    expect(mockAuth.signInWithPassword).toHaveBeenCalledWith({ email: 'ana@example.org', password: ' pass word ' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Explore Directly (Free Access)' })).toBeEnabled();
  });

  // Each row satisfies one condition alone: the first has the code with an unrelated message, the
  // second has the message in capitals with an unrelated code. Either has to be enough to open
  // verification.
  it.each([
    ['a code of email_not_confirmed', refusal('Whatever', 'email_not_confirmed')],
    ['a message saying so in any case', refusal('EMAIL NOT CONFIRMED yet', 'other')],
  ])('%s opens verification with the trimmed address and shows no error', async (_case, error) => {
    mockAuth.signInWithPassword.mockResolvedValue({ data: {}, error });
    show(LoginScreen);
    fill(' ana@example.org ', 'secret');
    await waitFor(() => expect(mockNavigation.open).toHaveBeenCalledWith('/verify-email', { email: 'ana@example.org' }));
    expect(screen.queryByText('Email or password is incorrect.')).toBeNull();
  });

  it.each([
    [refusal('Invalid login credentials', 'invalid_credentials'), 'Email or password is incorrect.'],
    [new AuthRetryableFetchError('Failed to fetch', 0), 'Unable to sign in right now. Check your connection and try again.'],
    [new AuthApiError('boom', 500, 'unexpected_failure'), 'Unable to sign in right now. Check your connection and try again.'],
  ])('%p shows %p and moves the screen reader there', async (error, message) => {
    mockAuth.signInWithPassword.mockResolvedValue({ data: {}, error });
    show(LoginScreen);
    fill('ana@example.org', 'secret');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(focusedOn(message)).toBe(true);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(mockNavigation.open).not.toHaveBeenCalled();
  });

  it('a sign-in that returns after the screen is gone changes nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    // The promise's executor runs at once, so `answer` is already the real resolver when the form
    // is submitted, and the test can settle the request after unmounting.
    mockAuth.signInWithPassword.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = show(LoginScreen);
    fill('ana@example.org', 'secret');
    view.unmount();
    // This error is chosen because a mounted screen would react to it by opening `/verify-email`.
    // An answer without any effect would prove nothing about the unmounted case.
    await act(async () => answer({ data: {}, error: refusal('Email not confirmed', 'email_not_confirmed') }));
    expect(mockNavigation.open).not.toHaveBeenCalled();
  });

  it('"Forgot password?" twice shows one message bar', async () => {
    show(LoginScreen);
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(await screen.findAllByText('This option is not available yet.')).toHaveLength(1);
  });

  it('"Explore Directly" replaces the login screen with the learn guide', () => {
    show(LoginScreen);
    fireEvent.press(screen.getByRole('button', { name: 'Explore Directly (Free Access)' }));
    expect(mockNavigation.replace).toHaveBeenCalledWith('/learn');
  });
});

describe('RegistrationScreen', () => {
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  // The spaces around the name and the address are there to show trimming in what is sent. The
  // address or location stays empty, so the metadata expected for a user has no `address`.
  const fillUser = () => {
    type('Full name', ' Ana Cruz ');
    type('Email address', ' ana@example.org ');
    type('Mobile number', '0917');
    type('Password', 'secret12');
    type('Confirm password', 'secret12');
  };
  const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));

  it('switching kinds keeps typed texts and renames the name field', () => {
    show(RegistrationScreen);
    type('Address or location', 'Lahug, Cebu');
    fireEvent.press(screen.getByRole('button', { name: 'Clinic / ABTC' }));
    expect(screen.getByLabelText('Contact person / administrator name')).toBeTruthy();
    expect(screen.queryByLabelText('Address or location')).toBeNull();
    expect(screen.getByText('Clinic details')).toBeTruthy();
    // Number pads have no comma, which the coordinates need between their two numbers.
    expect(screen.getByLabelText('GPS coordinates (latitude, longitude)').props.keyboardType ?? 'default').toBe('default');
    fireEvent.press(screen.getByRole('button', { name: 'User' }));
    // The field was unmounted while the clinic form was showing, so its text survives only because
    // it is held outside the field.
    expect(screen.getByLabelText('Address or location').props.value).toBe('Lahug, Cebu');
    expect(screen.queryByText('Clinic details')).toBeNull();
  });

  it('a user sign-up sends no clinic keys, even after clinic fields were filled', async () => {
    mockAuth.signUp.mockResolvedValue({ data: { user: { id: 'u' }, session: null }, error: null });
    show(RegistrationScreen);
    fireEvent.press(screen.getByRole('button', { name: 'Clinic / ABTC' }));
    type('Official clinic / ABTC name', 'Cebu ABTC');
    // These coordinates would fail validation on the clinic form. That the sign-up is still sent
    // shows that fields of the other kind are neither checked nor submitted.
    type('GPS coordinates (latitude, longitude)', 'not coordinates');
    fireEvent.press(screen.getByRole('button', { name: 'User' }));
    fillUser();
    create();
    await waitFor(() => expect(mockNavigation.resetTo).toHaveBeenCalledWith('/verify-email', { email: 'ana@example.org' }));
    expect(mockAuth.signUp).toHaveBeenCalledWith({
      email: 'ana@example.org',
      password: 'secret12',
      options: {
        data: { account_type: 'user', full_name: 'Ana Cruz', phone: '0917' },
        emailRedirectTo: 'ph.kevatoru.app://auth-callback',
      },
    });
  });

  it('validates only the shown fields, each with its message, read with that field; focus goes to the first', () => {
    const focus = watchFieldFocus();
    show(RegistrationScreen);
    fireEvent.press(screen.getByRole('button', { name: 'Clinic / ABTC' }));
    type('Contact person / administrator name', 'Ana Cruz');
    type('Email address', 'ana@example');
    type('Password', 'secret1');
    // The trailing space makes this differ from the password, so the two are compared exactly as
    // typed. The password itself has 7 characters, one short of the minimum of 8, and the latitude
    // of 90.5 below is just past the limit of 90.
    type('Confirm password', 'secret1 ');
    type('GPS coordinates (latitude, longitude)', '90.5, 10');
    create();
    const required = 'This field is required.';
    const expected = {
      'Contact person / administrator name': undefined,
      'Email address': 'Enter a valid email address.',
      'Mobile number': required,
      Password: 'Use at least 8 characters for your password.',
      'Confirm password': 'Passwords do not match.',
      'Official clinic / ABTC name': required,
      'Clinic address': required,
      Region: required,
      Province: required,
      'City / municipality': required,
      'GPS coordinates (latitude, longitude)': 'Enter latitude and longitude as two numbers separated by a comma.',
      'Clinic telephone number': required,
      'Clinic email (optional)': undefined,
      'Operating hours': required,
      'Description or services offered': undefined,
    };
    // Asks for the error of each label in `expected`, with `undefined` for a field that must have
    // none. A field added to the form is not checked until its label is added there.
    expect(Object.fromEntries(Object.keys(expected).map((label) => [label, fieldError(label)]))).toEqual(expected);
    // Shown under its field; TalkBack hears it with the field, not as a stop of its own.
    expect(screen.getAllByText(required, { includeHiddenElements: true })).toHaveLength(8);
    // The same search without hidden elements finds nothing, which shows that the eight texts are
    // not separate stops for a screen reader.
    expect(screen.queryByText(required)).toBeNull();
    // The contact person comes before the email address but is filled in, so the first invalid
    // field is the second one on the form.
    expect(focus.labels()).toEqual(['Email address']);
    expect(mockAuth.signUp).not.toHaveBeenCalled();
    focus.restore();
  });

  it.each([
    ['a refusal shows the service\'s own message', refusal('User already registered', 'user_already_exists'), 'User already registered'],
    ['another failure shows the connection message', new AuthRetryableFetchError('Failed to fetch', 0), 'Could not create the account. Check your connection and try again.'],
  ])('%s', async (_case, error, message) => {
    mockAuth.signUp.mockResolvedValue({ data: { user: null, session: null }, error });
    show(RegistrationScreen);
    fillUser();
    create();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(mockNavigation.resetTo).not.toHaveBeenCalled();
  });

  it('an address already registered and verified, answered like a success without an identity, is refused here', async () => {
    // Supabase answers this way, without an error, when the address already has a confirmed
    // account. The empty `identities` list is what tells it from a new account; the successful
    // sign-up above has no such list at all and is accepted.
    mockAuth.signUp.mockResolvedValue({ data: { user: { id: 'look-alike', identities: [] }, session: null }, error: null });
    show(RegistrationScreen);
    fillUser();
    create();
    expect(await screen.findByText('An account with this email address already exists. Sign in with it, or use another address.')).toBeTruthy();
    expect(mockNavigation.resetTo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email address').props.value).toBe(' ana@example.org ');
  });

  it('a sign-up that returns a verified session leaves the move to session routing', async () => {
    mockAuth.signUp.mockResolvedValue({
      data: { user: { id: 'u', email_confirmed_at: '2026-12-30T00:00:00Z' }, session: { access_token: 't' } },
      error: null,
    });
    show(RegistrationScreen);
    fillUser();
    create();
    // Waits for the busy state to end, so that the check below runs after the answer was handled
    // and does not pass just because it came too early.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled());
    expect(mockNavigation.resetTo).not.toHaveBeenCalled();
  });

  it('while a sign-up runs the kind switch, "Create account" and the way to sign-in are disabled', async () => {
    mockAuth.signUp.mockImplementation(never);
    show(RegistrationScreen);
    fillUser();
    create();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create account' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Already have an account? Login' })).toBeDisabled();
    // A press on a disabled button does not reach its handler, so the form stays on the user kind
    // and the clinic section must not appear.
    fireEvent.press(screen.getByRole('button', { name: 'Clinic / ABTC' }));
    expect(screen.queryByText('Clinic details')).toBeNull();
  });
});

describe('EmailVerificationScreen', () => {
  // The cooldown is counted by a timer, so the tests move the clock themselves. Presses are
  // wrapped in an awaited `act`, which lets the mocked answers settle without real waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The button's accessible name turns into the countdown while it runs, so the pattern accepts
  // both names and finds the same button in either state.
  const resendButton = () =>
    screen.getByRole('button', { name: /^(Resend verification email|You can request another email in \d+ seconds\.)$/ });

  it('counts the resend cooldown from 60 to 1 and offers the resend again at the 60th tick', async () => {
    mockAuth.resend.mockResolvedValue({ data: {}, error: null });
    show(EmailVerificationScreen, { email: ' ana@example.org ' });
    await act(async () => fireEvent.press(resendButton()));
    expect(mockAuth.resend).toHaveBeenCalledWith({
      type: 'signup',
      email: 'ana@example.org',
      options: { emailRedirectTo: 'ph.kevatoru.app://auth-callback' },
    });
    expect(screen.getByText('A new verification email was sent.')).toBeTruthy();
    expect(resendButton()).toHaveTextContent('You can request another email in 60 seconds.');
    expect(resendButton()).toBeDisabled();
    // From 60, 59 ticks of a second leave 1, still disabled. The 60th tick brings the original
    // label back, so the countdown never shows 0.
    act(() => jest.advanceTimersByTime(59_000));
    expect(resendButton()).toHaveTextContent('You can request another email in 1 seconds.');
    act(() => jest.advanceTimersByTime(1000));
    expect(resendButton()).toHaveTextContent('Resend verification email');
    expect(resendButton()).toBeEnabled();
  });

  it('a resend refused for coming too soon runs the cooldown the service names, without a failure', async () => {
    // The 42 seconds stand only in the message text, and the countdown has to start from them
    // rather than from the usual 60. The refusal counts neither as a sent email nor as a failure,
    // so neither text may show.
    const tooSoon = new AuthApiError('For security purposes, you can only request this after 42 seconds.', 429, 'over_email_send_rate_limit');
    mockAuth.resend.mockResolvedValue({ data: {}, error: tooSoon });
    show(EmailVerificationScreen, { email: 'ana@example.org' });
    await act(async () => fireEvent.press(resendButton()));
    expect(screen.queryByText('Could not resend the email. Check the address and try again later.')).toBeNull();
    expect(screen.queryByText('A new verification email was sent.')).toBeNull();
    expect(resendButton()).toHaveTextContent('You can request another email in 42 seconds.');
    expect(resendButton()).toBeDisabled();
    act(() => jest.advanceTimersByTime(42_000));
    expect(resendButton()).toBeEnabled();
  });

  it('any other failed resend shows the failure and starts no cooldown', async () => {
    mockAuth.resend.mockResolvedValue({ data: {}, error: new AuthApiError('boom', 500, 'unexpected_failure') });
    show(EmailVerificationScreen, { email: 'ana@example.org' });
    await act(async () => fireEvent.press(resendButton()));
    expect(screen.getByText('Could not resend the email. Check the address and try again later.')).toBeTruthy();
    // A wrong code shows the same text as a failed resend, but attached to the code field. Here
    // the code was not at fault, so the field must carry no error.
    expect(fieldError('Verification code')).toBeUndefined();
    expect(resendButton()).toHaveTextContent('Resend verification email');
    expect(resendButton()).toBeEnabled();
  });

  it('leaving the screen during a cooldown stops its timer; a new screen starts with none', async () => {
    mockAuth.resend.mockResolvedValue({ data: {}, error: null });
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const view = show(EmailVerificationScreen, { email: 'ana@example.org' });
    await act(async () => fireEvent.press(resendButton()));
    // The latest interval started after the press is taken as the cooldown's. Its handle is what
    // `clearInterval` must receive when the screen unmounts, or the timer would go on ticking for
    // a screen that is gone.
    const cooldown = started.mock.results.at(-1)?.value;
    view.unmount();
    expect(stopped).toHaveBeenCalledWith(cooldown);
    show(EmailVerificationScreen, { email: 'ana@example.org' });
    expect(resendButton()).toHaveTextContent('Resend verification email');
    expect(resendButton()).toBeEnabled();
  });

  it.each(['', '   '])('a code of %p sends nothing and shows nothing', async (code) => {
    show(EmailVerificationScreen, { email: 'ana@example.org' });
    fireEvent.changeText(screen.getByLabelText('Verification code'), code);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify code' })));
    expect(mockAuth.verifyOtp).not.toHaveBeenCalled();
    expect(screen.queryByText('Could not resend the email. Check the address and try again later.')).toBeNull();
  });

  it('a wrong code shows the shared failure text, moves the screen reader there and keeps the code', async () => {
    mockAuth.verifyOtp.mockResolvedValue({ data: {}, error: refusal('Token has expired or is invalid', 'otp_expired') });
    show(EmailVerificationScreen, { email: 'ana@example.org' });
    fireEvent.changeText(screen.getByLabelText('Verification code'), ' 123456 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify code' })));
    expect(mockAuth.verifyOtp).toHaveBeenCalledWith({ email: 'ana@example.org', token: '123456', type: 'signup' });
    expect(screen.getByText('Could not resend the email. Check the address and try again later.')).toBeTruthy();
    expect(focusedOn('Could not resend the email. Check the address and try again later.')).toBe(true);
    // Only the token sent is trimmed; the field keeps the text as typed, spaces included, so that
    // the person can correct it.
    expect(fieldLabelled('Verification code').props.value).toBe(' 123456 ');
    expect(fieldError('Verification code')).toBe('Could not resend the email. Check the address and try again later.');
  });

  it('a correct code shows the verified state and hides the code entry, without navigating', async () => {
    mockAuth.verifyOtp.mockResolvedValue({ data: {}, error: null });
    show(EmailVerificationScreen, { email: 'ana@example.org' });
    fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify code' })));
    expect(screen.getAllByText('Email verified. Opening your account…').length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    // Verifying only changes what this screen shows. No registration is held in this test, so
    // `returnAccountToRegistrant` would also stop before it sets a password.
    expect(mockNavigation.resetTo).not.toHaveBeenCalled();
  });

  it('notices a verification made through the link, from any event', () => {
    show(EmailVerificationScreen, { email: 'ana@example.org' });
    expect(screen.getByText('Waiting for email verification.')).toBeTruthy();
    act(() => {
      // The event's name is deliberately not one about verification: what counts is that the
      // session's user has a confirmation time, and any non-empty value serves for it here.
      for (const listener of mockAuth.listeners) listener('TOKEN_REFRESHED', { user: { email_confirmed_at: 'now' } });
    });
    expect(screen.queryByLabelText('Verification code')).toBeNull();
  });

  it('without an argument shows the signed-in address; "Return to sign in" replaces the stack', () => {
    // The null confirmation time keeps the screen in its waiting state, where the address and the
    // way back to sign-in are shown.
    mockSession = { user: { email: 'session@example.org', email_confirmed_at: null } };
    show(EmailVerificationScreen);
    expect(screen.getByText('session@example.org')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Return to sign in' }));
    expect(mockNavigation.resetTo).toHaveBeenCalledWith('/login');
  });
});

describe('EmailVerificationScreen for an address registered in this app', () => {
  // Some tests call this twice. Each call renders a new screen, and `screen` then refers to the
  // latest one.
  const verify = async (email = 'ana@example.org') => {
    show(EmailVerificationScreen, { email });
    fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify code' })));
  };
  // Sign-up metadata as the registration form sends it: text values only, with the clinic's fields
  // under their form names and no key for the clinic email, which was left empty.
  const clinic = {
    account_type: 'clinic',
    full_name: 'Dr. Reyes',
    phone: '0918',
    address: '12 Osmeña Blvd',
    official_name: 'Cebu ABTC',
    clinic_address: '12 Osmeña Blvd',
    region: 'Central Visayas',
    province: 'Cebu',
    city_municipality: 'Cebu City',
    latitude: '10.3157',
    longitude: '123.8854',
    clinic_telephone: '032 255 1234',
    operating_hours: 'Mon–Sat',
    services_description: '',
  };
  // The row that `typedApplication` makes from `clinic`: `full_name` becomes `contact_person`,
  // `clinic_address` becomes `address`, `clinic_telephone` becomes `telephone`, the coordinates
  // become numbers and the absent email becomes null. Stored unchanged, it gives nothing to save,
  // so a test overrides just the columns that should differ.
  const storedApplication = {
    official_name: 'Cebu ABTC',
    contact_person: 'Dr. Reyes',
    address: '12 Osmeña Blvd',
    region: 'Central Visayas',
    province: 'Cebu',
    city_municipality: 'Cebu City',
    latitude: 10.3157,
    longitude: 123.8854,
    telephone: '032 255 1234',
    clinic_email: null,
    operating_hours: 'Mon–Sat',
    services_description: '',
  };

  beforeEach(() => {
    jest.useRealTimers();
    // Puts back the `AccountService` methods that an earlier test replaced. The auth answers are
    // set after it, since depending on Jest's version a restore can also wipe the implementations
    // of plain mocks.
    jest.restoreAllMocks();
    mockAuth.verifyOtp.mockResolvedValue({ data: {}, error: null });
    mockAuth.updateUser.mockResolvedValue({ data: {}, error: null });
  });

  it('sets the typed password, saves the typed details over an earlier registrant\'s, and says that the kind differs', async () => {
    // Held under different capitals than the address verified, because addresses are compared
    // trimmed and in lower case. No user is passed, so the sign-up times are unknown and
    // `madeBefore` counts the account as an earlier one, which keeps the registration held.
    pendingRegistration.holdPendingRegistration('Ana@Example.org', 'secret 12', { account_type: 'user', full_name: 'Ana Cruz', phone: '0917' });
    jest.spyOn(AccountService, 'loadOwnProfile').mockResolvedValue({ role: 'clinic', full_name: 'Mallory', phone: '0917', address: 'Far away' });
    const saveProfile = jest.spyOn(AccountService, 'updateProfile').mockResolvedValue();
    const saveApplication = jest.spyOn(AccountService, 'updateClinicApplication').mockResolvedValue();
    const message = jest.spyOn(appMessageBar, 'showAppMessage');
    await verify();
    // This message is the last step of `returnAccountToRegistrant`, so once it is seen the
    // password and profile calls have been made and can be checked without further waiting.
    await waitFor(() => expect(message).toHaveBeenCalledWith('registrationKindDiffers'));
    expect(mockAuth.updateUser).toHaveBeenCalledWith({ password: 'secret 12' });
    // The typed metadata has no address, which counts as empty text and replaces the stored "Far
    // away". The profile is saved before the kinds are compared; as they differ, the clinic
    // application is not even loaded.
    expect(saveProfile).toHaveBeenCalledWith('Ana Cruz', '0917', '');
    expect(saveApplication).not.toHaveBeenCalled();
  });

  it('takes an unchanged password as set, saves only the clinic details that differ, and hands the password out once', async () => {
    pendingRegistration.holdPendingRegistration('ana@example.org', 'secret12', clinic);
    // `same_password` is the one error that does not stop the work: the password is already the
    // typed one, so the details are still compared and saved.
    mockAuth.updateUser.mockResolvedValue({ data: {}, error: new AuthApiError('New password should be different from the old password.', 422, 'same_password') });
    jest.spyOn(AccountService, 'loadOwnProfile').mockResolvedValue({ role: 'clinic', full_name: 'Dr. Reyes', phone: '0918', address: '12 Osmeña Blvd' });
    // Three columns differ from the typed ones: the name, and the two coordinates, where null
    // stands against 10.3157 and 123.8854. The update must hold just these three, while the equal
    // profile is not written at all.
    jest.spyOn(AccountService, 'loadOwnClinicApplication').mockResolvedValue({ ...storedApplication, official_name: 'Fake ABTC', latitude: null, longitude: null });
    const saveProfile = jest.spyOn(AccountService, 'updateProfile').mockResolvedValue();
    const saveApplication = jest.spyOn(AccountService, 'updateClinicApplication').mockResolvedValue();
    const message = jest.spyOn(appMessageBar, 'showAppMessage');
    await verify();
    await waitFor(() => expect(saveApplication).toHaveBeenCalledWith({ official_name: 'Cebu ABTC', latitude: 10.3157, longitude: 123.8854 }));
    expect(saveProfile).not.toHaveBeenCalled();
    expect(message).not.toHaveBeenCalled();

    // Forgets the first call so that the second verification is judged alone. The registration was
    // taken out of memory the first time, so verifying the same address again must not set the
    // password again.
    mockAuth.updateUser.mockClear();
    await verify();
    // Lets pending promises settle first, so that a call made late would still be caught by the
    // check below.
    await act(async () => {});
    expect(mockAuth.updateUser).not.toHaveBeenCalled();
  });

  it('leaves another address\'s registration alone, and tells when the password could not be set', async () => {
    pendingRegistration.holdPendingRegistration('ana@example.org', 'secret12', clinic);
    // An address that does not match gets nothing and leaves the held registration in place, so no
    // password is set on someone else's account.
    await verify('someone@example.org');
    await act(async () => {});
    expect(mockAuth.updateUser).not.toHaveBeenCalled();

    // An account that this very sign-up made already has the typed password and details.
    const now = '2026-12-31T09:00:00.000Z';
    // Both times are equal, so the difference of 0 is below the 30 seconds that mark an earlier
    // account. Holding then stores null, which also drops the registration held at the start of
    // this test.
    pendingRegistration.holdPendingRegistration('ana@example.org', 'secret12', clinic, { created_at: now, confirmation_sent_at: now });
    await verify('ana@example.org');
    await act(async () => {});
    expect(mockAuth.updateUser).not.toHaveBeenCalled();
    // Here the account is an hour older than its email: 3,600,000 ms against a limit of 30,000. It
    // counts as made by an earlier sign-up, and the registration is held again.
    pendingRegistration.holdPendingRegistration('ana@example.org', 'secret12', clinic, {
      created_at: '2026-12-31T08:00:00.000Z',
      confirmation_sent_at: now,
    });

    // Any code other than `same_password` is thrown, logged and reported, and the function returns
    // before it touches the details. That is why this test needs no `AccountService` spies.
    mockAuth.updateUser.mockResolvedValue({ data: {}, error: new AuthApiError('Session from session_id claim in JWT does not exist', 403, 'session_not_found') });
    const message = jest.spyOn(appMessageBar, 'showAppMessage');
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    await verify('ana@example.org');
    await waitFor(() => expect(message).toHaveBeenCalledWith('registrationPasswordNotSaved'));
    // The log may name the failure but must not contain the typed password, which is meant to stay
    // in memory only.
    expect(logged.mock.calls.flat().join(' ')).not.toContain('secret12');
  });
});
