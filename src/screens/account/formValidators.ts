import { parseCoordinates } from '@/backend/coordinates';
import type { AppLocalizations } from '@/l10n/appLocalizations';

/** A field's validator: the message to show, or undefined when the text is valid. */
export type Validator = (text: string) => string | undefined;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const isEmailAddress = (text: string) => emailPattern.test(text.trim());

/** The longest address the authentication service keeps. */
export const emailMaxLength = 254;

// Passwords are never trimmed: spaces count as characters.
export const isShortPassword = (password: string) => password.length < 8;

/** The authentication service refuses a password over 72 bytes; a password manager generates within the field's limit. */
export const passwordMaxLength = 72;

/** The form rules, in the language in effect. */
export function formValidators(l10n: AppLocalizations) {
  const required: Validator = (text) => (text.trim() === '' ? l10n.validationRequired : undefined);
  return {
    required,
    emailValidator: (text: string) =>
      text.trim() === '' ? l10n.validationRequired : isEmailAddress(text) ? undefined : l10n.validationEmail,
    passwordValidator: (text: string) =>
      text === '' ? l10n.validationRequired : isShortPassword(text) ? l10n.validationPasswordLength : undefined,
    confirmationValidator: (password: string) => (text: string) =>
      text === '' ? l10n.validationRequired : text !== password ? l10n.validationPasswordMismatch : undefined,
    coordinatesValidator: (text: string) =>
      text.trim() === '' || parseCoordinates(text) ? undefined : l10n.validationCoordinates,
    loginEmailValidator: (text: string) => (isEmailAddress(text) ? undefined : l10n.validationEmail),
    loginPasswordValidator: (text: string) => (text === '' ? l10n.loginPasswordRequired : undefined),
  } satisfies Record<string, Validator | ((password: string) => Validator)>;
}
