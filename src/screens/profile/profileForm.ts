import { textValue, numberValue, type AccountRecord } from '@/backend/accountRecords';
import { clinicDetailFields, type ClinicDetailKey } from '@/backend/clinicDetailFields';
import { coordinatesText, parseCoordinates } from '@/backend/coordinates';
import { emptyTexts, type DetailField } from '@/backend/detailField';
import { personalDetailFields, personalDetailKeys, type PersonalDetailKey } from '@/backend/personalDetailFields';
import type { AppLocalizations } from '@/l10n/appLocalizations';

import { isShortPassword } from '@/screens/account/formValidators';

/** The profile screen's fifteen text fields. */
export type ProfileFields = Record<PersonalDetailKey | ClinicDetailKey | 'newPassword' | 'confirmPassword', string>;

export type ProfileField = keyof ProfileFields;

export const emptyProfileFields: ProfileFields = emptyTexts([
  ...personalDetailKeys,
  ...clinicDetailFields.map((field) => field.key),
  'newPassword',
  'confirmPassword',
]);

/** The personal fields as a `profiles` row fills them; a missing text gives an empty field. */
export function personalFields(profile: AccountRecord): Pick<ProfileFields, PersonalDetailKey> {
  const text = ({ column }: DetailField) => textValue(profile, column) ?? '';
  return {
    fullName: text(personalDetailFields.fullName),
    phone: text(personalDetailFields.phone),
    address: text(personalDetailFields.address),
  };
}

/** The ten clinic fields as the clinic's application fills them. */
export function clinicFields(application: AccountRecord): Pick<ProfileFields, ClinicDetailKey> {
  const fields = {} as Pick<ProfileFields, ClinicDetailKey>;
  for (const field of clinicDetailFields) {
    fields[field.key] =
      field.column === null
        ? (coordinatesText(numberValue(application, 'latitude'), numberValue(application, 'longitude')) ?? '')
        : (textValue(application, field.column) ?? '');
  }
  return fields;
}

interface SavedCoordinates {
  latitude: number | null;
  longitude: number | null;
}

/**
 * The coordinates a clinic's save writes: both none for an empty field, the two numbers for a
 * valid text, and null when the text is neither (the save must stop before sending anything).
 */
export function coordinatesToSave(text: string): SavedCoordinates | null {
  if (text.trim() === '') return { latitude: null, longitude: null };
  return parseCoordinates(text);
}

/** The clinic's `clinic_applications` values, trimmed; `logo_path` only with a newly uploaded picture. */
export function clinicApplicationValues(
  fields: ProfileFields,
  coordinates: SavedCoordinates,
  uploadedPath: string | undefined,
): Record<string, string | number | null> {
  const values: Record<string, string | number | null> = {};
  for (const field of clinicDetailFields) {
    if (field.column === null) {
      values.latitude = coordinates.latitude;
      values.longitude = coordinates.longitude;
    } else {
      const text = fields[field.key].trim();
      values[field.column] = text === '' && field.noneWhenEmpty ? null : text;
    }
    // The contact person is the account's own name.
    if (field.key === 'officialName') values.contact_person = fields.fullName.trim();
  }
  if (uploadedPath !== undefined) values.logo_path = uploadedPath;
  return values;
}

/** The catalogue messages that the profile screen's message area shows. */
export type ProfileMessage = keyof Pick<
  AppLocalizations,
  | 'permissionDenied'
  | 'profileImageFailed'
  | 'validationCoordinates'
  | 'profileSaveFailed'
  | 'validationPasswordLength'
  | 'validationPasswordMismatch'
  | 'profilePasswordFailed'
>;

/** Why a password change may not be sent, the length rule first; undefined when it may. Never trimmed. */
export function passwordProblem(password: string, confirmation: string): ProfileMessage | undefined {
  if (isShortPassword(password)) return 'validationPasswordLength';
  if (password !== confirmation) return 'validationPasswordMismatch';
  return undefined;
}
