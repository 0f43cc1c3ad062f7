/*
 * Keeps one table of the personal details and derives from it both the key type and the runtime
 * key list, so the three cannot drift apart. `signUpMetadata` names these details itself, so a new
 * row reaches the empty registration texts but not the sign-up.
 */
import type { DetailField } from './detailField';

/**
 * Each property name must equal its row's `key`, or the typed export below does not compile.
 */
const rows = {
  fullName: {
    key: 'fullName',
    column: 'full_name',
    metadataKey: 'full_name',
    labelKey: 'fieldFullName',
    keyboard: 'text',
    autoComplete: 'name',
    lines: 1,
    required: true,
    noneWhenEmpty: false,
    maxLength: 200,
  },
  phone: {
    key: 'phone',
    column: 'phone',
    metadataKey: 'phone',
    labelKey: 'fieldMobileNumber',
    keyboard: 'telephone',
    autoComplete: 'tel',
    lines: 1,
    required: true,
    noneWhenEmpty: true,
    maxLength: 50,
  },
  address: {
    key: 'address',
    column: 'address',
    metadataKey: 'address',
    labelKey: 'fieldAddress',
    keyboard: 'text',
    autoComplete: 'street-address',
    lines: 2,
    required: false,
    noneWhenEmpty: true,
    maxLength: 500,
  },
} as const satisfies Record<string, DetailField>;

export type PersonalDetailKey = keyof typeof rows;

/** The personal details of every account, kept in `profiles`, in the order that the forms show them. */
export const personalDetailFields: { readonly [Key in PersonalDetailKey]: DetailField<Key> } = rows;

/**
 * Follows the table's order: fullName, phone, address.
 */
export const personalDetailKeys = Object.keys(rows) as PersonalDetailKey[];
