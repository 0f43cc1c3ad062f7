import { parseCoordinates } from '@/backend/coordinates';
import type { MessageKey } from '@/l10n/appLocalizations';

/** A field's validator: the catalogue key of the message to show, or undefined when the text is valid. */
export type Validator = (text: string) => MessageKey | undefined;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const isEmailAddress = (text: string) => emailPattern.test(text.trim());

/** The longest address the authentication service keeps. */
export const emailMaxLength = 254;

// Passwords are never trimmed: spaces count as characters.
export const isShortPassword = (password: string) => password.length < 8;

/** The authentication service refuses a password over 72 bytes; a password manager generates within the field's limit. */
export const passwordMaxLength = 72;

/** The form rules; each answers with the catalogue key of its message, so that a language switch redraws it. */
const required: Validator = (text) => (text.trim() === '' ? 'validationRequired' : undefined);

export const formValidators: Record<
  'required' | 'emailValidator' | 'passwordValidator' | 'coordinatesValidator' | 'loginEmailValidator' | 'loginPasswordValidator',
  Validator
> & { confirmationValidator: (password: string) => Validator } = {
  required,
  emailValidator: (text: string) =>
    text.trim() === '' ? 'validationRequired' : isEmailAddress(text) ? undefined : 'validationEmail',
  passwordValidator: (text: string) =>
    text === '' ? 'validationRequired' : isShortPassword(text) ? 'validationPasswordLength' : undefined,
  confirmationValidator: (password: string) => (text: string) =>
    text === '' ? 'validationRequired' : text !== password ? 'validationPasswordMismatch' : undefined,
  coordinatesValidator: (text: string) =>
    text.trim() === '' || parseCoordinates(text) ? undefined : 'validationCoordinates',
  loginEmailValidator: (text: string) => (isEmailAddress(text) ? undefined : 'validationEmail'),
  loginPasswordValidator: (text: string) => (text === '' ? 'loginPasswordRequired' : undefined),
};
