import { AuthError } from '@supabase/supabase-js';

import { AccountRole, accountRoleFromText, textValue, type AccountRecord } from '@/backend/accountRecords';
import { AccountService, signInRequired } from '@/backend/accountService';

import { clinicFields, personalFields, type ProfileFields } from '@/screens/profile/profileForm';

/** What the profile screen's load read, as far as it got. */
export interface LoadedProfile {
  email: string | null;
  role: AccountRole;
  /** The fields the load filled; a failure part-way keeps those filled before it. */
  fields: Partial<ProfileFields>;
  avatarPath: string | undefined;
  avatarUrl: string | null;
  application: AccountRecord | null;
  /** A read after the sign-in failed: the form shows what came before it and may not be saved. */
  failed: boolean;
}

/**
 * The profile screen's load. Without a sign-in it fails; any later failure ends the reads and
 * is reported in the value, with what was read until then. `current()` is false once the
 * answer no longer counts, and the reads stop.
 */
export async function loadProfile(current: () => boolean): Promise<LoadedProfile> {
  const user = AccountService.currentUser();
  if (!user) throw new AuthError(signInRequired);
  const loaded: LoadedProfile = {
    email: user.email,
    role: AccountRole.user,
    fields: {},
    avatarPath: undefined,
    avatarUrl: null,
    application: null,
    failed: false,
  };
  try {
    const profile = await AccountService.loadOwnProfile();
    if (!current()) return loaded;
    loaded.role = accountRoleFromText(profile.role);
    loaded.fields = personalFields(profile);
    loaded.avatarPath = textValue(profile, 'avatar_path');
    loaded.avatarUrl = await AccountService.signedImageUrl(loaded.avatarPath);
    if (!current() || loaded.role !== AccountRole.clinic) return loaded;
    const application = await AccountService.loadOwnClinicApplication();
    loaded.application = application;
    loaded.fields = { ...loaded.fields, ...clinicFields(application) };
  } catch {
    loaded.failed = true;
  }
  return loaded;
}
