/*
 * Builds a sign-up form from tables of field entries, so the same entries drive what is rendered,
 * what is validated and which field gets the focus. The chosen kind of account selects the
 * entries, while the typed texts sit in one object that outlives a change of kind. On submit the
 * shown fields are checked, then the backend is asked to create the account, with metadata made
 * from the texts. A sign-up that still needs confirming is held as pending before the move to
 * email verification; failures are shown above the submit button.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { requireBackend } from '@/backend/requireBackend';
import { clinicDetailFields, type ClinicDetailField } from '@/backend/clinicDetailFields';
import type { DetailField } from '@/backend/detailField';
import { errorKey, isAuthRefusal } from '@/backend/errorKey';
import { personalDetailFields, type PersonalDetailKey } from '@/backend/personalDetailFields';
import {
  RegistrationKind,
  emptyRegistrationTexts,
  oversizedRegistrationField,
  signUpMetadata,
  type RegistrationTexts,
} from '@/backend/signUpMetadata';
import { authCallbackUrl } from '@/backend/supabaseConfig';
import { useAppLocalizations, type AppLocalizations, type MessageKey } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette, spacing } from '@/theme';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaSegmentedSwitch } from '@/widgets/controls/KevaSegmentedSwitch';
import { KevaTextButton } from '@/widgets/controls/KevaTextButton';
import { KevaPasswordField } from '@/widgets/controls/KevaPasswordField';
import { KevaTextField } from '@/widgets/controls/KevaTextField';
import { heading } from '@/widgets/accessibility/heading';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';
import { FormError } from '@/widgets/controls/FormError';
import { KevatoruWordmark } from '@/widgets/page/KevatoruWordmark';

import { DetailFieldInput, type DetailFieldRow } from '@/screens/account/DetailFieldInput';
import { emailMaxLength, formValidators, passwordMaxLength, type Validator } from '@/screens/account/formValidators';
import { useBackendTask } from '@/screens/account/useBackendTask';
import { useFirstInvalidField } from '@/screens/account/useFirstInvalidField';
import { AccountCard } from '@/screens/account/AccountCard';
import { holdPendingRegistration } from '@/screens/signIn/pendingRegistration';

type FieldName = keyof RegistrationTexts;

/**
 * One row of the form. Which input it gets follows from detail and password; an entry with neither
 * is drawn as the email field.
 */
interface FieldEntry {
  name: FieldName;
  label: (l10n: AppLocalizations, kind: RegistrationKind) => string;
  /**
   * Given all the texts as well as the rules, because confirming a password means comparing two
   * fields. Without a validator the field's own check accepts whatever is typed.
   */
  validator?: (rules: typeof formValidators, texts: RegistrationTexts) => Validator;
  /** The table row that the field shows; the email address and passwords are the sign-in's own. */
  detail?: DetailFieldRow;
  password?: boolean;
}

/**
 * Turns a table row into an entry. Coordinates get their own validator whether or not the row is
 * required; of the others, required ones get the required rule and optional ones no validator, so
 * an empty optional field passes.
 */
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
    detail: field,
  };
}

/**
 * The order here is the order on screen and the order in which the first invalid field is sought.
 */
const accountFields: readonly FieldEntry[] = [
  {
    ...detailEntry(personalDetailFields.fullName),
    // Comes after the spread so that it overrides the row's own label.
    label: (l10n, kind) => (kind === RegistrationKind.clinic ? l10n.fieldContactPerson : l10n.fieldFullName),
  },
  { name: 'email', label: (l10n) => l10n.fieldEmailAddress, validator: (rules) => rules.emailValidator },
  detailEntry(personalDetailFields.phone),
  detailEntry(personalDetailFields.address),
  { name: 'password', label: (l10n) => l10n.fieldPassword, validator: (rules) => rules.passwordValidator, password: true },
  {
    name: 'confirmPassword',
    label: (l10n) => l10n.fieldConfirmPassword,
    // Built afresh at each check, so the confirmation is compared with the password as it stands
    // then.
    validator: (rules, texts) => rules.confirmationValidator(texts.password),
    password: true,
  },
];

const clinicFields: readonly FieldEntry[] = clinicDetailFields.map(detailEntry);

/** The fields shown for a kind of account, in the order they appear. */
function shownFields(kind: RegistrationKind): readonly FieldEntry[] {
  // filter keeps the same entry objects, which the render relies on when it picks out the account
  // entries by identity. A clinic gets five of the six account entries, without the address,
  // followed by its own.
  return kind === RegistrationKind.clinic
    ? [...accountFields.filter((field) => field.name !== 'address'), ...clinicFields]
    : accountFields;
}

/** The message of every shown field that is invalid, as its catalogue key; hidden fields are not checked. */
function validateRegistration(kind: RegistrationKind, texts: RegistrationTexts): Partial<Record<FieldName, MessageKey>> {
  const errors: Partial<Record<FieldName, MessageKey>> = {};
  for (const field of shownFields(kind)) {
    // Optional chaining skips the second call too when there is no validator, so message is then
    // undefined.
    const message = field.validator?.(formValidators, texts)(texts[field.name]);
    if (message) errors[field.name] = message;
  }
  // Each field within its limit can still make a sign-up the backend refuses for its size.
  const oversized = Object.keys(errors).length === 0 ? oversizedRegistrationField(kind, texts) : null;
  // Looked for only when no field has an error of its own, and reported under a single field so
  // that submit has somewhere to put the focus.
  if (oversized) errors[oversized] = 'validationDetailsTooLong';
  return errors;
}

/** A catalogue message, or the service's own words for a refused sign-up, shown as it wrote them. */
type RegistrationMessage = { key: MessageKey } | { asWritten: string };

/** Creates an ordinary user's or a clinic's account and sends it on to email verification. */
export function RegistrationScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();

  const [kind, setKind] = useState(RegistrationKind.user);
  // Holds the texts of both kinds, so switching to clinic and back loses nothing typed.
  const [texts, setTexts] = useState<RegistrationTexts>(emptyRegistrationTexts);
  const [errorText, setErrorText] = useState<RegistrationMessage | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<FieldName, MessageKey>>>({});
  const { fieldRef, focusFirstInvalid } = useFirstInvalidField<FieldName>();

  const chooseKind = (value: RegistrationKind) => {
    setKind(value);
    setErrorText(null);
  };

  const signUp = useBackendTask(
    async (shown, email: string) => {
      const { data, error } = await requireBackend().auth.signUp({
        email,
        password: texts.password,
        options: { data: signUpMetadata(kind, texts), emailRedirectTo: authCallbackUrl() },
      });
      if (error) throw error;
      // An address already registered and verified is answered like a success, without an
      // identity, and no email is sent: the verification screen would say one was.
      if (data.user?.identities?.length === 0) {
        // Only an empty identities list leads here; a missing user or list does not, as undefined
        // is not 0.
        if (shown()) setErrorText({ key: 'registrationAddressTaken' });
        return;
      }
      // With a verified session the client has announced the sign-in, and routing moves the person.
      if (shown() && (!data.session || !data.user || !data.user.email_confirmed_at)) {
        // Reached when the session, the user or the confirmation date is missing. The sign-up is
        // held before navigating, so it is in place by the time the verification screen accepts a
        // code and hands the account to its registrant.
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
    // Checks against the kind chosen now; clinic texts left over after a switch back to user are
    // not validated.
    const errors = validateRegistration(kind, texts);
    setFieldErrors(errors);
    // The names are passed in screen order, so with the email and the phone both invalid the focus
    // goes to the email.
    if (focusFirstInvalid(shownFields(kind).map((entry) => entry.name), errors)) return;
    setErrorText(null);
    void signUp.run(texts.email.trim());
  }

  // Draws one entry. The props common to the three inputs are gathered first; then detail is
  // tested before password.
  const field = (entry: FieldEntry) => {
    const common = {
      ref: fieldRef(entry.name),
      label: entry.label(l10n, kind),
      value: texts[entry.name],
      // The updater form matters when autofill changes several fields before the next render: each
      // change then builds on the previous one instead of overwriting it.
      onChangeText: (text: string) => setTexts((current) => ({ ...current, [entry.name]: text })),
      errorText: fieldErrors[entry.name] && l10n[fieldErrors[entry.name]!],
    };
    return (
      <View key={entry.name} style={styles.field}>
        {entry.detail ? (
          <DetailFieldInput {...common} field={entry.detail} />
        ) : entry.password ? (
          <KevaPasswordField {...common} lock="whileHidden" maxLength={passwordMaxLength} autoComplete="new-password" importantForAutofill="yes" textContentType="newPassword" />
        ) : (
          <KevaTextField
            {...common}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            importantForAutofill="yes"
            maxLength={emailMaxLength}
          />
        )}
      </View>
    );
  };

  const fields = shownFields(kind);
  const section = (title: string, children: React.ReactNode) => (
    <AccountCard corner="xl" inset="lgPlus">
      <Text variant="titleMedium" {...heading(2)} style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.gap16} />
      {children}
    </AccountCard>
  );

  // The first card takes those of the shown entries that belong to accountFields; the second
  // exists only for a clinic. The switch is locked while a request runs, so the kind cannot change
  // under a sign-up in progress.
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
  sectionTitle: { color: palette.darkTeal, fontWeight: '800' },
  field: { marginBottom: spacing.mdPlus },
  note: { color: palette.darkTeal },
  gap8: { height: spacing.sm },
  gap16: { height: spacing.lg },
});
