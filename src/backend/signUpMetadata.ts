import { coordinateParts } from './coordinates';

export enum RegistrationKind {
  user = 'user',
  clinic = 'clinic',
}

/** The registration form's texts as typed; hidden fields keep theirs. */
export interface RegistrationTexts {
  fullName: string;
  email: string;
  phone: string;
  address: string;
  password: string;
  confirmPassword: string;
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
}

export const emptyRegistrationTexts: RegistrationTexts = {
  fullName: '',
  email: '',
  phone: '',
  address: '',
  password: '',
  confirmPassword: '',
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
};

/**
 * The flat metadata a sign-up sends, keys in the order the backend documents them.
 * A user account never carries clinic keys, whatever the hidden clinic fields hold.
 */
export function signUpMetadata(kind: RegistrationKind, texts: RegistrationTexts): Record<string, string> {
  const clinic = kind === RegistrationKind.clinic;
  const metadata: Record<string, string> = {
    account_type: clinic ? 'clinic' : 'user',
    full_name: texts.fullName.trim(),
    phone: texts.phone.trim(),
  };
  if (!clinic) {
    if (texts.address.trim() !== '') metadata.address = texts.address.trim();
    return metadata;
  }
  metadata.address = texts.clinicAddress.trim();
  metadata.official_name = texts.officialName.trim();
  metadata.clinic_address = texts.clinicAddress.trim();
  metadata.region = texts.region.trim();
  metadata.province = texts.province.trim();
  metadata.city_municipality = texts.cityMunicipality.trim();
  const coordinates = coordinateParts(texts.coordinates);
  if (coordinates) {
    metadata.latitude = coordinates[0];
    metadata.longitude = coordinates[1];
  }
  metadata.clinic_telephone = texts.clinicTelephone.trim();
  if (texts.clinicEmail.trim() !== '') metadata.clinic_email = texts.clinicEmail.trim();
  metadata.operating_hours = texts.operatingHours.trim();
  metadata.services_description = texts.servicesDescription.trim();
  return metadata;
}
