import { useState, type ComponentProps } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { supabaseClient } from '@/backend/backendClient';
import { clinicDetailFields, type ClinicDetailField } from '@/backend/clinicDetailFields';
import type { DetailField, FieldKeyboard } from '@/backend/detailField';
import { errorKey, isAuthRefusal } from '@/backend/errorKey';
import { personalDetailFields, type PersonalDetailKey } from '@/backend/personalDetailFields';
import {
  RegistrationKind,
  emptyRegistrationTexts,
  signUpMetadata,
  type RegistrationTexts,
} from '@/backend/signUpMetadata';
import { authCallbackUrl } from '@/backend/supabaseConfig';
import { useAppLocalizations, type AppLocalizations, type MessageKey } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette } from '@/theme';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaSegmentedSwitch } from '@/widgets/controls/KevaSegmentedSwitch';
import { KevaTextButton } from '@/widgets/controls/KevaTextButton';
import { KevaTextField } from '@/widgets/controls/KevaTextField';
import { heading } from '@/widgets/accessibility/heading';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';
import { FormError } from '@/widgets/controls/FormError';
import { KevatoruWordmark } from '@/widgets/page/KevatoruWordmark';

import { detailFieldInput } from '@/screens/account/detailFieldInput';
import { emailMaxLength, formValidators, passwordMaxLength, type Validator } from '@/screens/account/formValidators';
import { useBackendTask } from '@/screens/account/useBackendTask';
import { useFirstInvalidField } from '@/screens/account/useFirstInvalidField';
import { holdPendingRegistration } from '@/screens/signIn/pendingRegistration';

type FieldName = keyof RegistrationTexts;
type TextFieldProps = ComponentProps<typeof KevaTextField>;

interface FieldEntry {
  name: FieldName;
  label: (l10n: AppLocalizations, kind: RegistrationKind) => string;
  validator?: (rules: ReturnType<typeof formValidators>, texts: RegistrationTexts) => Validator;
  keyboard: FieldKeyboard;
  autoComplete?: TextFieldProps['autoComplete'];
  lines: number;
  maxLength: number;
  hidden?: 'password' | 'confirmPassword';
}

function detailEntry(field: DetailField<PersonalDetailKey> | ClinicDetailField): FieldEntry {
  return {
    name: field.key,
    label: (l10n) => l10n[field.labelKey],
    validator:
      field.key === 'coordinates'
        ? (rules) => rules.coordinatesValidator
        : field.required
          ? (rules) => rules.required
          : undefined,
    keyboard: field.keyboard,
    autoComplete: field.autoComplete,
    lines: field.lines,
    maxLength: field.maxLength,
  };
}

const accountFields: readonly FieldEntry[] = [
  {
    ...detailEntry(personalDetailFields.fullName),
    label: (l10n, kind) => (kind === RegistrationKind.clinic ? l10n.fieldContactPerson : l10n.fieldFullName),
  },
  {
    name: 'email',
    label: (l10n) => l10n.fieldEmailAddress,
    validator: (rules) => rules.emailValidator,
    keyboard: 'email',
    autoComplete: 'email',
    lines: 1,
    maxLength: emailMaxLength,
  },
  detailEntry(personalDetailFields.phone),
  detailEntry(personalDetailFields.address),
  {
    name: 'password',
    label: (l10n) => l10n.fieldPassword,
    validator: (rules) => rules.passwordValidator,
    keyboard: 'text',
    hidden: 'password',
    autoComplete: 'new-password',
    lines: 1,
    maxLength: passwordMaxLength,
  },
  {
    name: 'confirmPassword',
    label: (l10n) => l10n.fieldConfirmPassword,
    validator: (rules, texts) => rules.confirmationValidator(texts.password),
    keyboard: 'text',
    hidden: 'confirmPassword',
    autoComplete: 'new-password',
    lines: 1,
    maxLength: passwordMaxLength,
  },
];

const clinicFields: readonly FieldEntry[] = clinicDetailFields.map(detailEntry);

/** The fields shown for a kind of account, in the order they appear. */
function shownFields(kind: RegistrationKind): readonly FieldEntry[] {
  return kind === RegistrationKind.clinic
    ? [...accountFields.filter((field) => field.name !== 'address'), ...clinicFields]
    : accountFields;
}

/** The message of every shown field that is invalid; hidden fields are not checked. */
function validateRegistration(
  l10n: AppLocalizations,
  kind: RegistrationKind,
  texts: RegistrationTexts,
): Partial<Record<FieldName, string>> {
  const rules = formValidators(l10n);
  const errors: Partial<Record<FieldName, string>> = {};
  for (const field of shownFields(kind)) {
    const message = field.validator?.(rules, texts)(texts[field.name]);
    if (message) errors[field.name] = message;
  }
  return errors;
}

const lineHeight = 24;

/** A catalogue message, or the service's own words for a refused sign-up, shown as it wrote them. */
type RegistrationMessage = { key: MessageKey } | { asWritten: string };

/** Creates an ordinary user's or a clinic's account and sends it on to email verification. */
export function RegistrationScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();

  const [kind, setKind] = useState(RegistrationKind.user);
  const [texts, setTexts] = useState<RegistrationTexts>(emptyRegistrationTexts);
  const [hidden, setHidden] = useState({ password: true, confirmPassword: true });
  const [errorText, setErrorText] = useState<RegistrationMessage | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<FieldName, string>>>({});
  const { fieldRef, focusFirstInvalid } = useFirstInvalidField<FieldName>();

  const chooseKind = (value: RegistrationKind) => {
    setKind(value);
    setErrorText(null);
  };

  const signUp = useBackendTask(
    async (shown, email: string) => {
      const backend = supabaseClient();
      if (!backend) throw new Error('No backend is configured.');
      const { data, error } = await backend.auth.signUp({
        email,
        password: texts.password,
        options: { data: signUpMetadata(kind, texts), emailRedirectTo: authCallbackUrl() },
      });
      if (error) throw error;
      // With a verified session the client has announced the sign-in, and routing moves the person.
      if (shown() && (!data.session || !data.user || !data.user.email_confirmed_at)) {
        holdPendingRegistration(email, texts.password, signUpMetadata(kind, texts), data.user);
        navigation.resetTo('/verify-email', { email });
      }
    },
    (error) =>
      setErrorText(isAuthRefusal(error) ? { asWritten: error.message } : { key: errorKey(error, { failed: 'registrationFailed' }) }),
  );
  const busy = signUp.busy;

  function submit() {
    Keyboard.dismiss();
    const errors = validateRegistration(l10n, kind, texts);
    setFieldErrors(errors);
    if (focusFirstInvalid(shownFields(kind).map((entry) => entry.name), errors)) return;
    setErrorText(null);
    void signUp.run(texts.email.trim());
  }

  const field = (entry: FieldEntry) => {
    const hideFlag = entry.hidden;
    const isHidden = hideFlag ? hidden[hideFlag] : false;
    const lines = hideFlag ? 1 : entry.lines;
    const input = detailFieldInput(entry.keyboard);
    const message = fieldErrors[entry.name];
    const label = entry.label(l10n, kind);
    return (
      <View key={entry.name} style={styles.field}>
        <KevaTextField
          ref={fieldRef(entry.name)}
          label={label}
          value={texts[entry.name]}
          onChangeText={(text) => setTexts((current) => ({ ...current, [entry.name]: text }))}
          keyboardType={input.keyboardType}
          autoCapitalize={hideFlag ? 'none' : input.autoCapitalize}
          autoCorrect={hideFlag ? false : input.autoCorrect}
          autoComplete={entry.autoComplete}
          importantForAutofill={entry.autoComplete ? 'yes' : 'auto'}
          maxLength={entry.maxLength}
          multiline={lines > 1}
          numberOfLines={lines}
          style={lines > 1 ? { height: 32 + lines * lineHeight } : undefined}
          secureTextEntry={isHidden}
          leadingIcon={isHidden ? 'lock-outline' : undefined}
          right={
            hideFlag ? (
              <TextInput.Icon
                icon={isHidden ? 'eye-outline' : 'eye-off-outline'}
                color={palette.teal}
                accessibilityLabel={isHidden ? l10n.showPassword : l10n.hidePassword}
                onPress={() => setHidden((current) => ({ ...current, [hideFlag]: !current[hideFlag] }))}
              />
            ) : undefined
          }
          errorText={message}
        />
      </View>
    );
  };

  const fields = shownFields(kind);
  const section = (title: string, children: React.ReactNode) => (
    <View style={styles.section}>
      <Text variant="titleMedium" {...heading(2)} style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.gap16} />
      {children}
    </View>
  );

  return (
    <View style={styles.screen}>
      <KevaTopBar tone="pale" title={l10n.registrationTitle} />
      <BrandedPage clearTop={false}>
        <View style={styles.centred}>
          <KevatoruWordmark size={26} />
        </View>
        <View style={styles.gap8} />
        <Text variant="bodyMedium" style={styles.intro}>
          {l10n.registrationChooseType}
        </Text>
        <View style={styles.gap16} />
        <KevaSegmentedSwitch
          value={kind}
          onChange={chooseKind}
          disabled={busy}
          segments={[
            { value: RegistrationKind.user, label: l10n.registrationKindUser, icon: 'account-outline' },
            { value: RegistrationKind.clinic, label: l10n.registrationKindClinic, icon: 'hospital-building' },
          ]}
        />
        <View style={styles.gap16} />
        {section(l10n.registrationAccountDetails, fields.filter((entry) => accountFields.includes(entry)).map(field))}
        {kind === RegistrationKind.clinic ? (
          <>
            <View style={styles.gap16} />
            {section(l10n.registrationClinicDetails, clinicFields.map(field))}
            <View style={styles.gap8} />
            <Text variant="bodySmall" style={styles.note}>
              {l10n.registrationVerificationNote}
            </Text>
          </>
        ) : null}
        <View style={styles.gap16} />
        {errorText ? <FormError takeFocus>{'key' in errorText ? l10n[errorText.key] : errorText.asWritten}</FormError> : null}
        <KevaButton mode="filled" onPress={submit} disabled={busy} busy={busy}>
          {l10n.createAccount}
        </KevaButton>
        <View style={styles.gap8} />
        <KevaTextButton disabled={busy} onPress={() => navigation.replace('/login')}>
          {`${l10n.registrationAlreadyHaveAccount} ${l10n.login}`}
        </KevaTextButton>
      </BrandedPage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center' },
  intro: { textAlign: 'center', color: palette.darkTeal },
  section: { backgroundColor: palette.white, borderRadius: 20, padding: 18 },
  sectionTitle: { color: palette.darkTeal, fontWeight: '800' },
  field: { marginBottom: 14 },
  note: { color: palette.darkTeal },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
