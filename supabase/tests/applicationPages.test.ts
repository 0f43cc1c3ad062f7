// The administrators' list read a page at a time, as the approvals screen asks for it: every row
// once, in one order, when many share a submission time and some have none.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestServer, type TestServer } from '../../server/testing/startTestServer';
import { signInAdmin } from './accounts';

let server: TestServer;
let admin: SupabaseClient;

before(async () => {
  server = await startTestServer();
  // The clinics go straight into `auth.users`, and the database adds their application rows
  // itself, which saves 75 sign-ups by email.
  admin = await signInAdmin(server);
  // 75 pending clinics: 45 a minute apart, 20 submitted at one instant among them (across the first
  // page's end), 10 without a time.
  await server.sql(
    `insert into auth.users (id, aud, role, email, email_confirmed_at, raw_user_meta_data, created_at, updated_at)
     select gen_random_uuid(), 'authenticated', 'authenticated', 'page-' || i || '@example.org', now(),
            jsonb_build_object('account_type', 'clinic', 'official_name', 'Page ' || i), now(), now()
       from generate_series(1, 75) i`,
  );
  // With n as the row number, 1 to 20 share 01:00:30, 21 to 30 have no time, and 31 to 75 run from
  // 00:31 to 01:15. Newest first, the fifteen from 01:15 down to 01:01 lead, so the shared instant
  // fills places 16 to 35 and crosses the page end at 30.
  await server.sql(
    `update public.clinic_applications a
        set application_status = 'pending_approval',
            submitted_at = case when n <= 20 then timestamptz '2025-01-01 01:00:30+00'
                                when n <= 30 then null
                                else timestamptz '2025-01-01 00:00:00+00' + n * interval '1 minute' end
       from (select user_id, row_number() over (order by user_id desc) as n from public.clinic_applications) o
      where o.user_id = a.user_id`,
  );
});
after(async () => {
  // The server is still undefined if starting it failed in `before`.
  await server?.stop();
});

async function page(offset: number, limit: number) {
  // `range` includes both ends, hence the minus one: offset 30 with limit 30 asks for rows 30 to
  // 59. Ordering by user id as well makes the order total; without it, rows with equal times could
  // repeat or go missing between pages.
  const { data, error } = await admin
    .from('clinic_applications')
    .select('user_id, submitted_at')
    .eq('application_status', 'pending_approval')
    .order('submitted_at', { ascending: false, nullsFirst: false })
    .order('user_id')
    .range(offset, offset + limit - 1);
  if (error) throw error;
  return data;
}

describe('pages of the administrators list', () => {
  it('give every row once, newest first, undated last, ties by user id', async () => {
    // Three pages of 30 cover the 75 rows, leaving 15 for the last.
    const pages = [await page(0, 30), await page(30, 30), await page(60, 30)];
    assert.deepEqual(
      pages.map((rows) => rows.length),
      [30, 30, 15],
    );
    const rows = pages.flat();
    const time = (row: { submitted_at: string | null }) => (row.submitted_at === null ? -Infinity : Date.parse(row.submitted_at));
    // Sorts a copy, as `sort` works in place. For two undated rows the difference is NaN, which is
    // falsy, so the user id decides there just as for equal times.
    const expected = [...rows].sort((a, b) => time(b) - time(a) || (a.user_id < b.user_id ? -1 : 1));
    assert.deepEqual(rows, expected);
    assert.equal(new Set(rows.map((row) => row.user_id)).size, 75);
    assert.deepEqual(
      rows.slice(65).map((row) => row.submitted_at),
      Array(10).fill(null),
    );
  });

  it('answer past the end with no rows', async () => {
    // `page` throws on an error, so this also shows that an offset past the last row is not
    // treated as one.
    assert.deepEqual(await page(90, 30), []);
  });
});
