import { clinicDetailFields, type ClinicDetailKey } from './clinicDetailFields';
import { coordinateParts } from './coordinates';
import { emptyTexts } from './detailField';
import { personalDetailKeys, type PersonalDetailKey } from './personalDetailFields';

export enum RegistrationKind {
  user = 'user',
  clinic = 'clinic',
}

/** The registration form's texts as typed; hidden fields keep theirs. */
export type RegistrationTexts = Record<
  PersonalDetailKey | 'email' | 'password' | 'confirmPassword' | ClinicDetailKey,
  string
>;

export const emptyRegistrationTexts: RegistrationTexts = emptyTexts([
  ...personalDetailKeys,
  'email',
  'password',
  'confirmPassword',
  ...clinicDetailFields.map((field) => field.key),
]);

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
  // The profile's address of a clinic is its clinic address.
  metadata.address = texts.clinicAddress.trim();
  for (const field of clinicDetailFields) {
    if (field.metadataKey === null) {
      const coordinates = coordinateParts(texts.coordinates);
      if (coordinates) [metadata.latitude, metadata.longitude] = coordinates;
      continue;
    }
    const text = texts[field.key].trim();
    if (text !== '' || !field.noneWhenEmpty) metadata[field.metadataKey] = text;
  }
  return metadata;
}
