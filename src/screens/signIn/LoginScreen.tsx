/*
 * Takes an email address and a password and asks the backend for a session. The submit button or
 * the keyboard's done key runs both validators, then either puts the focus on the first invalid
 * field or starts the backend task with the trimmed address. The outcome decides what follows:
 * success changes nothing here, an unconfirmed address opens email verification, and other
 * failures become a message above the submit button. Field messages and the request's message are
 * held separately, since they are set and cleared at different moments.
 */
import { useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { requireBackend } from '@/backend/requireBackend';
import { errorKey, isAuthRefusal, isEmailNotConfirmed } from '@/backend/errorKey';
import { useAppLocalizations, type MessageKey } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette, spacing } from '@/theme';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaTextButton } from '@/widgets/controls/KevaTextButton';
import { KevaPasswordField } from '@/widgets/controls/KevaPasswordField';
import { KevaTextField } from '@/widgets/controls/KevaTextField';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';
import { FormError } from '@/widgets/controls/FormError';
import { KevatoruLogo } from '@/widgets/page/KevatoruLogo';
import { KevatoruWordmark } from '@/widgets/page/KevatoruWordmark';
import { useMessageBar } from '@/widgets/page/MessageBar';

import { formValidators } from '@/screens/account/formValidators';
import { useBackendTask } from '@/screens/account/useBackendTask';
import { useFirstInvalidField } from '@/screens/account/useFirstInvalidField';
import { AccountCard } from '@/screens/account/AccountCard';

/**
 * Top to bottom as on the screen, so the focus goes to the upper of two invalid fields. The
 * literal types also limit the names that fieldRef and focusField are used with.
 */
const fieldOrder = ['email', 'password'] as const;

// Browsers' password managers read the web's autocomplete tokens; Android's autofill its hints.
const usernameAutofill = Platform.OS === 'web' ? 'username' : 'email';

// A web field of type "email" gives the address back without the spaces typed around it, and
// shows it so when the screen is back from verification; a text field keeps it as typed, as
// Android's email field does.
const emailKeyboard = Platform.OS === 'web' ? 'default' : 'email-address';

/** Signs a person in. Where they go afterwards is session routing's decision. */
export function LoginScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();
  const { messageBar, showMessage } = useMessageBar();
  const { fieldRef, focusField, focusFirstInvalid } = useFirstInvalidField<(typeof fieldOrder)[number]>();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState<MessageKey | null>(null);
  // A message under a field comes from the validators, while errorText belongs to the request as a
  // whole.
  const [fieldErrors, setFieldErrors] = useState<{ email?: MessageKey; password?: MessageKey }>({});

  const notAvailableYet = () => showMessage(l10n.loginNotAvailableYet);

  // On success routing moves the person: the screen itself goes nowhere.
  const signIn = useBackendTask(
    async (_shown, trimmedEmail: string) => {
      // The address arrives trimmed as an argument; the password is sent exactly as typed, since a
      // space can be part of it.
      const { error } = await requireBackend().auth.signInWithPassword({ email: trimmedEmail, password });
      // The client returns a refusal as a value; thrown, it reaches the handler below.
      if (error) throw error;
    },
    (error, trimmedEmail) => {
      // Both checks must hold before the person is sent on. The trimmed address goes along, so the
      // verification screen can show it and resend to it without a session. Any other failure
      // turns into a catalogue key, with separate wordings for refused credentials and for a
      // sign-in that could not be carried out.
      if (isAuthRefusal(error) && isEmailNotConfirmed(error)) navigation.open('/verify-email', { email: trimmedEmail });
      else setErrorText(errorKey(error, { refused: 'loginInvalidCredentials', failed: 'loginUnavailable' }));
    },
  );
  const busy = signIn.busy;

  function submit() {
    Keyboard.dismiss();
    // Both validators run before anything is decided, so two invalid fields get their messages in
    // one go.
    const errors = { email: formValidators.loginEmailValidator(email), password: formValidators.loginPasswordValidator(password) };
    // Stored even when both are undefined, which clears the messages of an earlier attempt.
    setFieldErrors(errors);
    // A truthy answer means that a field was invalid and has been dealt with; no request is made
    // then, and an older request message stays in place.
    if (focusFirstInvalid(fieldOrder, errors)) return;
    setErrorText(null);
    void signIn.run(email.trim());
  }

  // The email field's next key moves on to the password without closing the keyboard, because
  // submitBehavior "submit" does not blur the field; the password's done key submits. While a
  // request runs the card's buttons are disabled, but the one for exploring is not.
  return (
    <View style={styles.screen}>
      <KevaTopBar tone="pale" />
      <BrandedPage clearTop={false}>
        <KevatoruLogo size={72} radius={20} />
        <View style={styles.gap12} />
        <View style={styles.centred}>
          <KevatoruWordmark size={28} />
        </View>
        <View style={styles.gap12} />
        <Text variant="headlineSmall" accessibilityRole="header" style={styles.heading}>
          {l10n.loginTitle}
        </Text>
        <View style={styles.gap4} />
        <Text variant="bodyMedium" style={styles.subtitle}>
          {l10n.loginSubtitle}
        </Text>
        <View style={styles.gap20} />
        <AccountCard corner="x2l" inset="xl">
          <KevaTextField
            ref={fieldRef('email')}
            label={l10n.loginEmail}
            value={email}
            onChangeText={setEmail}
            leadingIcon="account-outline"
            keyboardType={emailKeyboard}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={usernameAutofill}
            importantForAutofill="yes"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => focusField('password')}
            errorText={fieldErrors.email && l10n[fieldErrors.email]}
          />
          <View style={styles.fieldGap} />
          <KevaPasswordField
            ref={fieldRef('password')}
            label={l10n.fieldPassword}
            value={password}
            onChangeText={setPassword}
            lock="always"
            autoComplete="current-password"
            importantForAutofill="yes"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={submit}
            errorText={fieldErrors.password && l10n[fieldErrors.password]}
          />
          <View style={styles.forgot}>
            <KevaTextButton onPress={notAvailableYet} disabled={busy} style={styles.forgotButton}>
              {l10n.loginForgotPassword}
            </KevaTextButton>
          </View>
          {errorText ? <FormError takeFocus>{l10n[errorText]}</FormError> : null}
          <KevaButton mode="filled" onPress={submit} disabled={busy} busy={busy}>
            {l10n.loginSubmit}
          </KevaButton>
          <View style={styles.registerRow}>
            <Text variant="bodyMedium" style={styles.darkTeal}>
              {l10n.loginNewToKevatoru}
            </Text>
            <KevaTextButton onPress={() => navigation.open('/register')} disabled={busy}>
              {l10n.createAccount}
            </KevaTextButton>
          </View>
        </AccountCard>
        <View style={styles.flexibleGap} />
        <Text variant="bodySmall" style={styles.note}>
          {l10n.loginJustInformation}
        </Text>
        <View style={styles.gap8} />
        <KevaButton mode="outlined" onPress={() => navigation.replace('/learn')}>
          {l10n.welcomeExplore}
        </KevaButton>
      </BrandedPage>
      {messageBar}
    </View>
  );
}

/**
 * flexibleGap takes up whatever spare height its container has, which pushes the note and the last
 * button down on a tall page; on a short one it still keeps 24.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center' },
  heading: { textAlign: 'center', color: palette.darkTeal, fontWeight: '700' },
  subtitle: { textAlign: 'center', color: palette.darkTeal },
  fieldGap: { height: spacing.sm },
  forgot: { alignItems: 'flex-end' },
  forgotButton: { alignSelf: 'flex-end' },
  registerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: spacing.sm },
  darkTeal: { color: palette.darkTeal },
  flexibleGap: { flexGrow: 1, minHeight: 24 },
  note: { textAlign: 'center', color: palette.darkTeal },
  gap4: { height: spacing.xs },
  gap8: { height: spacing.sm },
  gap12: { height: spacing.md },
  gap20: { height: spacing.xl },
});
