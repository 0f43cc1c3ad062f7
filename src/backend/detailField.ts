import type { AppLocalizations } from '@/l10n/appLocalizations';

/**
 * The keyboard a field asks for. `coordinates` must type digits, "-", "." and the "," between the
 * two numbers: no numeric keyboard offers the comma (Android's number pads and the web's numeric
 * keypad lack it), so it is the ordinary keyboard without corrections or capitals.
 */
export type FieldKeyboard = 'text' | 'email' | 'telephone' | 'coordinates';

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

/** An empty text for each key: a form's texts before anything is typed. */
export function emptyTexts<Key extends string>(keys: readonly Key[]): Record<Key, string> {
  return Object.fromEntries(keys.map((key) => [key, ''])) as Record<Key, string>;
}
