import { textValue, numberValue, type AccountRecord } from '@/backend/accountRecords';
import { coordinatesText, parseCoordinates } from '@/backend/coordinates';
import type { AppLocalizations } from '@/l10n/appLocalizations';

/** The profile screen's fifteen text fields. */
export interface ProfileFields {
  fullName: string;
  phone: string;
  address: string;
  officialName: string;
  clinicAddress: string;
  region: string;
  province: string;
  cityMunicipality: string;
  coordinates: string;
  clinicTelephone: string;
  clinicEmail: string;
  operatingHours: string;
  servicesDescription: string;
  newPassword: string;
  confirmPassword: string;
}

export type ProfileField = keyof ProfileFields;

export const emptyProfileFields: ProfileFields = {
  fullName: '',
  phone: '',
  address: '',
  officialName: '',
  clinicAddress: '',
  region: '',
  province: '',
  cityMunicipality: '',
  coordinates: '',
  clinicTelephone: '',
  clinicEmail: '',
  operatingHours: '',
  servicesDescription: '',
  newPassword: '',
  confirmPassword: '',
};

/** The personal fields as a `profiles` row fills them; a missing text gives an empty field. */
export function personalFields(profile: AccountRecord): Pick<ProfileFields, 'fullName' | 'phone' | 'address'> {
  return {
    fullName: textValue(profile, 'full_name') ?? '',
    phone: textValue(profile, 'phone') ?? '',
    address: textValue(profile, 'address') ?? '',
  };
}

/** The ten clinic fields as the clinic's application fills them. */
export function clinicFields(
  application: AccountRecord,
): Omit<ProfileFields, 'fullName' | 'phone' | 'address' | 'newPassword' | 'confirmPassword'> {
  const text = (column: string) => textValue(application, column) ?? '';
  return {
    officialName: text('official_name'),
    clinicAddress: text('address'),
    region: text('region'),
    province: text('province'),
    cityMunicipality: text('city_municipality'),
    coordinates:
      coordinatesText(numberValue(application, 'latitude'), numberValue(application, 'longitude')) ?? '',
    clinicTelephone: text('telephone'),
    clinicEmail: text('clinic_email'),
    operatingHours: text('operating_hours'),
    servicesDescription: text('services_description'),
  };
}

export interface SavedCoordinates {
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
  const clinicEmail = fields.clinicEmail.trim();
  const values: Record<string, string | number | null> = {
    official_name: fields.officialName.trim(),
    contact_person: fields.fullName.trim(),
    address: fields.clinicAddress.trim(),
    region: fields.region.trim(),
    province: fields.province.trim(),
    city_municipality: fields.cityMunicipality.trim(),
    latitude: coordinates.latitude,
    longitude: coordinates.longitude,
    telephone: fields.clinicTelephone.trim(),
    clinic_email: clinicEmail === '' ? null : clinicEmail,
    operating_hours: fields.operatingHours.trim(),
    services_description: fields.servicesDescription.trim(),
  };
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
  if (password.length < 8) return 'validationPasswordLength';
  if (password !== confirmation) return 'validationPasswordMismatch';
  return undefined;
}
