// Accounts made the way the app makes them: sign-up with metadata, then the
// one-time code from the confirmation email.
import { randomBytes } from 'node:crypto';
import assert from 'node:assert/strict';
import type { SupabaseClient } from '@supabase/supabase-js';
import { createClientFor, type TestServer } from '../../server/testing/startTestServer';

/**
 * `signUp` gives this password to each account it makes, so a test holding the email can sign in
 * again.
 */
export const password = 'correct horse battery';
/**
 * Passed along at sign-up as the redirect target. `confirmEmail` types the code and does not
 * follow the link, so nothing here opens this address.
 */
export const callbackAddress = 'ph.kevatoru.app://auth-callback';

/**
 * `userId` is the id of the auth account, which is also `id` in `profiles` and `user_id` in
 * `clinic_applications`. When it comes from `newAccount`, `client` is signed in as that account.
 */
export interface Account {
  client: SupabaseClient;
  userId: string;
  email: string;
}

/**
 * Four random bytes give eight hex digits, so the label 'service-user' becomes something like
 * 'service-user-1a2b3c4d' before the domain. The random part keeps accounts with the same label
 * apart, and keeps `latestEmailTo` from finding another account's code.
 */
export function uniqueEmail(label: string): string {
  return `${label}-${randomBytes(4).toString('hex')}@example.org`;
}

/**
 * Overrides are spread last and so win over the defaults. They can replace a value, for instance
 * with an empty text, but cannot remove a key.
 */
export function userMetadata(overrides: Record<string, string> = {}): Record<string, string> {
  return { account_type: 'user', full_name: 'Maria Santos', phone: '09171234567', address: 'Lahug, Cebu City', ...overrides };
}

/**
 * Values are texts throughout, coordinates included, because they travel as sign-up metadata.
 * `account_type` is what makes the sign-up a clinic with an application row.
 */
export function clinicMetadata(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    account_type: 'clinic',
    full_name: 'Dr. Jose Reyes',
    phone: '09181234567',
    address: '12 Osmeña Blvd',
    official_name: 'Cebu City Animal Bite Center',
    clinic_address: '12 Osmeña Blvd',
    region: 'Central Visayas',
    province: 'Cebu',
    city_municipality: 'Cebu City',
    latitude: '10.3157',
    longitude: '123.8854',
    clinic_telephone: '(032) 255 1234',
    clinic_email: 'abtc@example.org',
    operating_hours: 'Mon–Sat 8:00–17:00',
    services_description: 'Post-exposure prophylaxis, wound care',
    ...overrides,
  };
}

/** Signs up and returns the new user's id; the client holds no session yet. */
export async function signUp(
  server: TestServer,
  email: string,
  metadata: Record<string, string>,
): Promise<{ client: SupabaseClient; userId: string }> {
  // A client holds one session, so each sign-up gets its own and several accounts can be used side
  // by side.
  const client = createClientFor(server);
  const { data, error } = await client.auth.signUp({
    email,
    password,
    options: { data: metadata, emailRedirectTo: callbackAddress },
  });
  // The Supabase client reports failures in `error` and does not throw, so they are thrown here to
  // stop a test at the step that failed.
  if (error) throw error;
  if (!data.user) throw new Error(`sign-up of ${email} returned no user`);
  return { client, userId: data.user.id };
}

/** Types the code from the latest confirmation email; the client is then signed in. */
export async function confirmEmail(server: TestServer, client: SupabaseClient, email: string): Promise<void> {
  // Takes the newest mail to this address, so it must run after the sign-up that sends it.
  const mail = await server.latestEmailTo(email);
  if (!mail.code) throw new Error(`the email to ${email} carries no code`);
  // Success stores the session in the client passed in, which is why it has to be the one the
  // caller goes on using.
  const { error } = await client.auth.verifyOtp({ email, token: mail.code, type: 'signup' });
  if (error) throw error;
}

/**
 * The order is fixed: `signUp` sends the email, `confirmEmail` reads its code, and only then is
 * the returned client signed in.
 */
export async function newAccount(
  server: TestServer,
  label: string,
  metadata: Record<string, string>,
): Promise<Account> {
  const email = uniqueEmail(label);
  const { client, userId } = await signUp(server, email, metadata);
  await confirmEmail(server, client, email);
  return { client, userId, email };
}

/**
 * The administrator's account comes with the server, so this signs in by password without a
 * sign-up or a code.
 */
export async function signInAdmin(server: TestServer): Promise<SupabaseClient> {
  const client = createClientFor(server);
  const { error } = await client.auth.signInWithPassword({ email: server.adminEmail, password: server.adminPassword });
  if (error) throw error;
  return client;
}

/** A clinic whose application has been brought up to "pending_approval". */
export async function pendingClinic(server: TestServer, label: string, overrides: Record<string, string> = {}): Promise<Account> {
  const clinic = await newAccount(server, label, clinicMetadata(overrides));
  // Runs with the clinic's own session and takes no id, as the function works on the caller's
  // application.
  const { data, error } = await clinic.client.rpc('refresh_clinic_application_status');
  if (error) throw error;
  // The call can succeed and still return another status, such as 'pending_email_verification', so
  // the value is checked before tests rely on it.
  if (data !== 'pending_approval') throw new Error(`unexpected status ${String(data)}`);
  return clinic;
}

/**
 * `admin` should be a client from `signInAdmin`. A refused decision is thrown, so a return means
 * it was accepted.
 */
export async function decide(admin: SupabaseClient, userId: string, decision: string, reason = ''): Promise<void> {
  const { error } = await admin.rpc('decide_clinic_application', {
    p_clinic_user_id: userId,
    p_decision: decision,
    p_reason: reason,
  });
  if (error) throw error;
}

/**
 * The id filter keeps this to one row even for an administrator, who can read other applications;
 * `maybeSingle` would fail on several.
 */
export async function ownApplication(account: Account): Promise<Record<string, unknown>> {
  const { data, error } = await account.client
    .from('clinic_applications')
    .select('*')
    .eq('user_id', account.userId)
    .maybeSingle();
  if (error) throw error;
  if (!data) throw new Error('no application row');
  return data;
}

export async function ownProfile(account: Account): Promise<Record<string, unknown>> {
  const { data, error } = await account.client.from('profiles').select('*').eq('id', account.userId).maybeSingle();
  if (error) throw error;
  if (!data) throw new Error('no profile row');
  return data;
}

/** A refusal is a client error with a message, never a server failure or a success. */
export function assertRefused(result: { error: unknown; status: number }, label: string): void {
  // Both checks are needed, since a server failure also carries an error and only the status tells
  // it from a refusal.
  assert.ok(result.error, `${label}: refused`);
  assert.ok(result.status >= 400 && result.status < 500, `${label}: answered ${result.status}`);
}
