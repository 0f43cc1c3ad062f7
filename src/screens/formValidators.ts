import { parseCoordinates } from '@/backend/coordinates';
import type { AppLocalizations } from '@/l10n/appLocalizations';

/** A field's validator: the message to show, or undefined when the text is valid. */
export type Validator = (text: string) => string | undefined;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isEmailAddress = (text: string) => emailPattern.test(text.trim());

/** The form rules, in the language in effect. */
export function formValidators(l10n: AppLocalizations) {
  const required: Validator = (text) => (text.trim() === '' ? l10n.validationRequired : undefined);
  return {
    required,
    emailValidator: (text: string) =>
      text.trim() === '' ? l10n.validationRequired : isEmailAddress(text) ? undefined : l10n.validationEmail,
    // Passwords are never trimmed: spaces count as characters.
    passwordValidator: (text: string) =>
      text === '' ? l10n.validationRequired : text.length < 8 ? l10n.validationPasswordLength : undefined,
    confirmationValidator: (password: string) => (text: string) =>
      text === '' ? l10n.validationRequired : text !== password ? l10n.validationPasswordMismatch : undefined,
    coordinatesValidator: (text: string) =>
      text.trim() === '' || parseCoordinates(text) ? undefined : l10n.validationCoordinates,
    loginEmailValidator: (text: string) => (isEmailAddress(text) ? undefined : l10n.validationEmail),
    loginPasswordValidator: (text: string) => (text === '' ? l10n.loginPasswordRequired : undefined),
  } satisfies Record<string, Validator | ((password: string) => Validator)>;
}
