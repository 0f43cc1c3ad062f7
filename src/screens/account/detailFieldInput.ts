/*
 * Looks up the keyboard type, capitalisation and correction settings for a detail field in a fixed
 * table.
 */
import type { FieldKeyboard } from '@/backend/detailField';
import type { KevaTextFieldProps } from '@/widgets/controls/KevaTextField';

type InputProps = Pick<KevaTextFieldProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect'>;

/**
 * The Record type demands an entry for every keyboard kind, so a lookup always finds one; an empty
 * entry leaves the input's defaults.
 */
const byKeyboard: Record<FieldKeyboard, InputProps> = {
  text: {},
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
  telephone: { keyboardType: 'phone-pad' },
  coordinates: { autoCapitalize: 'none', autoCorrect: false },
};

/** The text input settings of a field's keyboard. */
export function detailFieldInput(keyboard: FieldKeyboard): InputProps {
  return byKeyboard[keyboard];
}
