import { AccountService } from '@/backend/accountService';
import { AccountRole, accountRoleFromText, type AccountRecord } from '@/backend/accountRecords';
import { supabaseClient } from '@/backend/backendClient';
import { parseCoordinates } from '@/backend/coordinates';
import { logFailure } from '@/log';
import { showAppMessage } from '@/widgets/page/AppMessageBar';

/**
 * What a person typed at registration, from the sign-up until this app sees the address verified.
 *
 * Someone else may have signed the address up first: the auth service then keeps that first
 * password and details, and the verification signs the owner into an account that the other
 * person's password still opens. So when the address is verified here (by the code, or by the
 * link while the app still runs), the app sets the password typed here, which ends every other
 * session of the account, and saves the details typed here where the stored ones differ.
 *
 * Held in this module's memory only, never in route parameters (on the web they are the page's
 * address), storage or logs; handed out once, replaced by a newer registration, gone when the
 * app closes.
 */
interface PendingRegistration {
  email: string;
  password: string;
  metadata: Readonly<Record<string, string>>;
}

let pending: PendingRegistration | null = null;

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The times of the user that a sign-up answered with. */
interface SignedUpUser {
  created_at?: string;
  confirmation_sent_at?: string;
}

// The backend sends one confirmation email a minute per address, so an account that an earlier
// sign-up made is at least a minute older than the email that this sign-up had sent.
const madeEarlierSeconds = 30;

/** Whether the sign-up found the account already there: it answers with the earlier account, unchanged. */
function madeBefore(user: SignedUpUser | null | undefined): boolean {
  const created = Date.parse(user?.created_at ?? '');
  const sent = Date.parse(user?.confirmation_sent_at ?? '');
  // Without both times it cannot be told: the account is returned to this person all the same.
  if (Number.isNaN(created) || Number.isNaN(sent)) return true;
  return sent - created >= madeEarlierSeconds * 1000;
}

/**
 * Keeps the registration just sent, with its sign-up metadata (the details as typed and trimmed),
 * when the sign-up found an account that an earlier sign-up of the address had made. An account
 * that this sign-up made already holds the typed password and details.
 */
export function holdPendingRegistration(
  email: string,
  password: string,
  metadata: Readonly<Record<string, string>>,
  user?: SignedUpUser | null,
): void {
  pending = madeBefore(user) ? { email: email.trim(), password, metadata: { ...metadata } } : null;
}

/** Drops a held registration. */
export function forgetPendingRegistration(): void {
  pending = null;
}

/** The held registration of `email`, handed out once; one of another address stays held. */
function takePendingRegistration(email: string | null | undefined): PendingRegistration | null {
  const held = pending;
  if (!held || !email || !sameAddress(held.email, email)) return null;
  pending = null;
  return held;
}

const storedText = (row: AccountRecord, column: string): string => {
  const value = row[column];
  return typeof value === 'string' ? value : '';
};

/** The `clinic_applications` values that the sign-up's metadata makes, as the backend stores them. */
function typedApplication(metadata: Readonly<Record<string, string>>): Record<string, string | number | null> {
  const coordinates =
    metadata.latitude !== undefined && metadata.longitude !== undefined
      ? parseCoordinates(`${metadata.latitude},${metadata.longitude}`)
      : null;
  return {
    official_name: metadata.official_name ?? '',
    contact_person: metadata.full_name ?? '',
    address: metadata.clinic_address ?? '',
    region: metadata.region ?? '',
    province: metadata.province ?? '',
    city_municipality: metadata.city_municipality ?? '',
    latitude: coordinates?.latitude ?? null,
    longitude: coordinates?.longitude ?? null,
    telephone: metadata.clinic_telephone ?? '',
    clinic_email: metadata.clinic_email ?? null,
    operating_hours: metadata.operating_hours ?? '',
    services_description: metadata.services_description ?? '',
  };
}

/** Saves the typed details where the stored ones differ; true when the account's kind differs from the typed one. */
async function saveTypedDetails(metadata: Readonly<Record<string, string>>): Promise<boolean> {
  const profile = await AccountService.loadOwnProfile();
  const fullName = metadata.full_name ?? '';
  const phone = metadata.phone ?? '';
  const address = metadata.address ?? '';
  if (storedText(profile, 'full_name') !== fullName || storedText(profile, 'phone') !== phone || storedText(profile, 'address') !== address) {
    await AccountService.updateProfile(fullName, phone, address);
  }
  const typedRole = metadata.account_type === 'clinic' ? AccountRole.clinic : AccountRole.user;
  const storedRole = accountRoleFromText(profile.role);
  if (storedRole !== typedRole) return true;
  if (typedRole !== AccountRole.clinic) return false;
  const application = await AccountService.loadOwnClinicApplication();
  const changed = Object.fromEntries(
    Object.entries(typedApplication(metadata)).filter(([column, value]) => (application[column] ?? null) !== value),
  );
  if (Object.keys(changed).length > 0) await AccountService.updateClinicApplication(changed);
  return false;
}

/**
 * Once `email` is verified in this app and signed in: sets the password typed at its registration
 * (ending every other session of the account) and saves the typed details. Nothing happens for
 * an address that was not registered in this run of the app. Runs to its end even when the
 * screen that started it has gone, since routing replaces that screen at once.
 */
export async function returnAccountToRegistrant(email: string | null | undefined): Promise<void> {
  const registration = takePendingRegistration(email);
  const backend = supabaseClient();
  if (!registration || !backend) return;
  try {
    const { error } = await backend.auth.updateUser({ password: registration.password });
    // The password is already this one: the account had no earlier registrant.
    if (error && error.code !== 'same_password') throw error;
  } catch (error) {
    logFailure('The registration password could not be set', error);
    showAppMessage('registrationPasswordNotSaved');
    return;
  }
  try {
    if (await saveTypedDetails(registration.metadata)) showAppMessage('registrationKindDiffers');
  } catch (error) {
    logFailure('The registration details could not be saved', error);
  }
}
