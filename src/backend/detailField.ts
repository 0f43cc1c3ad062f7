import type { AppLocalizations } from '@/l10n/appLocalizations';

/** The keyboard a field asks for; `decimal` offers a minus sign and a decimal point. */
export type FieldKeyboard = 'text' | 'email' | 'telephone' | 'decimal';

/** A catalogue key whose message is a plain text, such as a field's label. */
type TextKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];

/**
 * One text field of an account's details: where the backend keeps it, which sign-up metadata key
 * carries it, and how the forms show and check it. `maxLength` matches the column's limit.
 */
export interface DetailField<Key extends string = string> {
  key: Key;
  column: string;
  metadataKey: string;
  labelKey: TextKey;
  keyboard: FieldKeyboard;
  autoComplete?: 'name' | 'tel' | 'street-address';
  lines: 1 | 2 | 3;
  required: boolean;
  /** The column holds none for an empty text, and the sign-up leaves the key out. */
  noneWhenEmpty: boolean;
  maxLength: number;
}
