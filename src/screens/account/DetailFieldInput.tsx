import { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import type { DetailField, FieldKeyboard } from '@/backend/detailField';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { KevaTextField, type KevaTextFieldProps } from '@/widgets/controls/KevaTextField';

type KeyboardProps = Pick<KevaTextFieldProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect'>;

const byKeyboard: Record<FieldKeyboard, KeyboardProps> = {
  text: {},
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
  telephone: { keyboardType: 'phone-pad' },
  coordinates: { autoCapitalize: 'none', autoCorrect: false },
};

/** What the field shows of a table row. */
export type DetailFieldRow = Pick<DetailField, 'labelKey' | 'keyboard' | 'lines' | 'maxLength' | 'autoComplete'>;

export interface DetailFieldInputProps {
  field: DetailFieldRow;
  /** The label where the form names the field otherwise than the table does. */
  label?: string;
  value: string;
  onChangeText(text: string): void;
  errorText?: string;
  errorTextId?: string;
}

/** One row of an account's detail tables as a text field: its label, keyboard, lines, limit and autofill. */
export const DetailFieldInput = forwardRef<TextInput, DetailFieldInputProps>(function DetailFieldInput(
  { field, label, value, onChangeText, errorText, errorTextId },
  ref,
) {
  const l10n = useAppLocalizations();
  return (
    <KevaTextField
      ref={ref}
      label={label ?? l10n[field.labelKey]}
      value={value}
      onChangeText={onChangeText}
      lines={field.lines}
      maxLength={field.maxLength}
      autoComplete={field.autoComplete}
      importantForAutofill={field.autoComplete ? 'yes' : 'auto'}
      {...byKeyboard[field.keyboard]}
      errorText={errorText}
      errorTextId={errorTextId}
    />
  );
});
