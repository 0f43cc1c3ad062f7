import { AuthError, type SupabaseClient, type User } from '@supabase/supabase-js';

import type { RouteName } from '@/routes';

import { AccountRole, accountRoleFromText, type AccountRecord } from './accountRecords';
import { pictureBytes } from './pictureBytes';
import { currentSession, forgetLocalSession } from './backendClient';
import { requireBackend } from './requireBackend';

const accountMediaBucket = 'account-media';
const signedUrlSeconds = 3600;

export const signInRequired = 'Sign in required.';
const profileNotAvailable = 'Account profile is not available.';
const clinicApplicationNotAvailable = 'Clinic application is not available.';
/** The text of a failed role test. */
export const accessDenied = 'access';

/** The signed-in user as the app reads it. */
export interface AccountUser {
  id: string;
  email: string | null;
  emailConfirmedAt: string | null;
}

type PictureKind = 'profile' | 'clinic';

function accountUser(user: User): AccountUser {
  return { id: user.id, email: user.email ?? null, emailConfirmedAt: user.email_confirmed_at ?? null };
}

/** The client and the signed-in user, or the fixed sign-in error without contacting anyone. */
function signedIn(): { client: SupabaseClient; user: AccountUser } {
  const client = requireBackend();
  const user = AccountService.currentUser();
  if (!user) throw new AuthError(signInRequired);
  return { client, user };
}

/** The status the database client gives a request whose answer never arrived (no connection, or cut). */
const answerLost = 0;

/**
 * After an update whose answer was lost, reads the row back: the update counts as stored only
 * when the row holds every value sent. Any failure of the read leaves it unconfirmed.
 */
async function holdsAfterLostAnswer(
  client: SupabaseClient,
  table: string,
  key: string,
  id: string,
  values: Record<string, unknown>,
): Promise<boolean> {
  try {
    const { data, error } = await client.from(table).select('*').eq(key, id).maybeSingle();
    if (error || !data) return false;
    const row = data as Record<string, unknown>;
    return Object.entries(values).every(([column, value]) =>
      typeof value === 'number' ? Number(row[column]) === value : (row[column] ?? null) === (value ?? null),
    );
  } catch {
    return false;
  }
}

let lastMicroseconds = 0;

/** Microseconds since 1970, strictly increasing so that two uploads never share a path. */
function uniqueMicroseconds(): number {
  const now = Date.now() * 1000;
  lastMicroseconds = now > lastMicroseconds ? now : lastMicroseconds + 1;
  return lastMicroseconds;
}

/** Every read and change of the signed-in account. It holds nothing: each call reads the client's session afresh. */
export const AccountService = {
  currentUser(): AccountUser | null {
    const user = currentSession()?.user;
    return user ? accountUser(user) : null;
  },

  async loadOwnProfile(): Promise<AccountRecord> {
    const { client, user } = signedIn();
    const { data, error } = await client.from('profiles').select('*').eq('id', user.id).maybeSingle();
    if (error) throw error;
    if (!data) throw new AuthError(profileNotAvailable);
    return data as AccountRecord;
  },

  async loadOwnClinicApplication(): Promise<AccountRecord> {
    const { client, user } = signedIn();
    const { data, error } = await client.from('clinic_applications').select('*').eq('user_id', user.id).maybeSingle();
    if (error) throw error;
    if (!data) throw new AuthError(clinicApplicationNotAvailable);
    return data as AccountRecord;
  },

  async updateProfile(fullName: string, phone: string, address: string, avatarPath?: string): Promise<void> {
    const { client, user } = signedIn();
    const values: Record<string, string | null> = {
      full_name: fullName.trim(),
      phone: phone.trim() === '' ? null : phone.trim(),
      address: address.trim() === '' ? null : address.trim(),
    };
    if (avatarPath !== undefined) values.avatar_path = avatarPath;
    const { data, error, status } = await client.from('profiles').update(values).eq('id', user.id).select('id');
    if (error) {
      if (status === answerLost && (await holdsAfterLostAnswer(client, 'profiles', 'id', user.id, values))) return;
      throw error;
    }
    // An update that reached no row (the account is gone, or the row is no longer readable as its own) stored nothing.
    if (data.length !== 1) throw new AuthError(profileNotAvailable);
  },

  async updateClinicApplication(values: Record<string, unknown>): Promise<void> {
    const { client, user } = signedIn();
    const { data, error, status } = await client
      .from('clinic_applications')
      .update(values)
      .eq('user_id', user.id)
      .select('user_id');
    if (error) {
      if (status === answerLost && (await holdsAfterLostAnswer(client, 'clinic_applications', 'user_id', user.id, values))) return;
      throw error;
    }
    if (data.length !== 1) throw new AuthError(clinicApplicationNotAvailable);
  },

  /** Stores the picture's bytes unchanged under a new path and returns that path. */
  async uploadAccountImage(path: string, kind: PictureKind): Promise<string> {
    const { client, user } = signedIn();
    const storedPath = `${user.id}/${kind}/${uniqueMicroseconds()}.jpg`;
    const bytes = await pictureBytes(path);
    const { error } = await client.storage
      .from(accountMediaBucket)
      .upload(storedPath, bytes, { contentType: 'image/jpeg', upsert: true, cacheControl: '3600' });
    if (error) throw error;
    return storedPath;
  },

  async signedImageUrl(path?: string | null): Promise<string | null> {
    if (!path) return null;
    const { data, error } = await requireBackend().storage.from(accountMediaBucket).createSignedUrl(path, signedUrlSeconds);
    if (error) throw error;
    return data.signedUrl;
  },

  async updatePassword(password: string): Promise<void> {
    const { error } = await requireBackend().auth.updateUser({ password });
    if (error) throw error;
  },

  /** Signs out on this device only. The device holds no session afterwards, even when the request fails. */
  async signOut(): Promise<void> {
    let failure: unknown = null;
    try {
      const { error } = await requireBackend().auth.signOut({ scope: 'local' });
      failure = error;
    } catch (error) {
      failure = error;
    }
    if (failure) {
      await forgetLocalSession();
      throw failure;
    }
  },

  async loadRole(): Promise<AccountRole> {
    const profile = await AccountService.loadOwnProfile();
    return accountRoleFromText(profile.role);
  },

  /** The role test of a screen's load: fails with the internal, never shown, "access" unless the account has `role`. */
  async requireRole(role: AccountRole): Promise<void> {
    if ((await AccountService.loadRole()) !== role) throw new Error(accessDenied);
  },

  /** Brings the caller's application status up to date on the backend and returns it. */
  async refreshClinicStatus(): Promise<string> {
    const { data, error } = await requireBackend().rpc('refresh_clinic_application_status');
    if (error) throw error;
    if (typeof data !== 'string') throw new Error('The clinic application status is not a text.');
    return data;
  },

  async clinicDestination(): Promise<RouteName> {
    return (await AccountService.refreshClinicStatus()) === 'approved' ? '/clinic' : '/clinic/status';
  },

  /** Where a signed-in person belongs; the first row that holds decides. */
  async signedInDestination(): Promise<RouteName> {
    const user = AccountService.currentUser();
    if (!user) return '/login';
    if (!user.emailConfirmedAt) return '/verify-email';
    switch (await AccountService.loadRole()) {
      case AccountRole.superuser:
        return '/admin/approvals';
      case AccountRole.clinic:
        return AccountService.clinicDestination();
      default:
        return '/dashboard';
    }
  },
};
