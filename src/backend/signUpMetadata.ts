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

/**
 * The backend refuses a sign-up whose metadata, as the database prints it, is over 8 KiB: the
 * auth service copies it into every access token, which must fit in a request's headers. The
 * service adds keys of its own (the address, `sub`, the verification flags), so the form keeps
 * below this.
 */
export const signUpMetadataByteLimit = 8192 - 512;

/**
 * The bytes the database counts for the metadata: its JSON text as PostgreSQL prints it, with a
 * space after every colon and comma, in UTF-8, so that "ñ" counts two bytes and an emoji four.
 */
export function signUpMetadataBytes(metadata: Record<string, string>): number {
  const keys = Object.keys(metadata).length;
  const separators = keys === 0 ? 0 : 2 * keys - 1;
  return new TextEncoder().encode(JSON.stringify(metadata)).length + separators;
}

/**
 * The field to shorten when the sign-up would be too long for the backend, every field being
 * within its own limit: the one whose text takes the most bytes; null when it fits.
 */
export function oversizedRegistrationField(
  kind: RegistrationKind,
  texts: RegistrationTexts,
): keyof RegistrationTexts | null {
  const metadata = signUpMetadata(kind, texts);
  if (signUpMetadataBytes(metadata) <= signUpMetadataByteLimit) return null;
  const bytes = (text: string) => new TextEncoder().encode(JSON.stringify(text.trim())).length;
  const sent: (keyof RegistrationTexts)[] =
    kind === RegistrationKind.clinic
      ? ['fullName', 'phone', ...clinicDetailFields.map((field) => field.key)]
      : ['fullName', 'phone', 'address'];
  return sent.reduce((longest, key) => (bytes(texts[key]) > bytes(texts[longest]) ? key : longest));
}
