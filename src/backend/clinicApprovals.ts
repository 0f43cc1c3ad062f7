import type { AccountRecord } from './accountRecords';
import { requireBackend } from './requireBackend';

/** How many applications one request reads. */
export const applicationsPageSize = 30;

/**
 * One page of the applications of one status: newest submission first, undated ones last, and
 * by `user_id` among equal times, so that pages taken one after another neither repeat nor skip a
 * row. A non-empty trimmed search narrows them to names that contain it, ignoring case; "%" and
 * "_" in it act as the pattern's wildcards.
 */
export async function listClinicApplications(
  status: string,
  searchText: string,
  offset = 0,
  limit = applicationsPageSize,
): Promise<AccountRecord[]> {
  let query = requireBackend().from('clinic_applications').select('*').eq('application_status', status);
  const search = searchText.trim();
  if (search !== '') query = query.ilike('official_name', `%${search}%`);
  const { data, error } = await query
    .order('submitted_at', { ascending: false, nullsFirst: false })
    .order('user_id')
    .range(offset, offset + limit - 1);
  if (error) throw error;
  return (data ?? []) as AccountRecord[];
}

/** Sends an administrator's decision on one application; the backend refuses any it does not allow. */
export async function decideClinicApplication(clinicUserId: string, decision: string, reason: string): Promise<void> {
  const { error } = await requireBackend().rpc('decide_clinic_application', {
    p_clinic_user_id: clinicUserId,
    p_decision: decision,
    p_reason: reason,
  });
  if (error) throw error;
}
