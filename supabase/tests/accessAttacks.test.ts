// What clients must not be able to do to the account records and pictures,
// tried the way an attacker with the publishable key and their own account would.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { createClientFor, startTestServer, type TestServer } from '../../server/testing/startTestServer';
import { settingsFromEnvironment, DEFAULT_SIGN_INS_SIGN_UPS } from '../../server/settings';
import { startServer } from '../../server/startServer';
import {
  assertRefused,
  clinicMetadata,
  confirmEmail,
  decide,
  newAccount,
  ownApplication,
  ownProfile,
  password,
  pendingClinic,
  signInAdmin,
  signUp,
  uniqueEmail,
  userMetadata,
  type Account,
} from './accounts';

/**
 * Read once as text when the module loads. The pre-registration test runs it against the test
 * database after putting its own address in place of the one written in the snippet.
 */
const makeAdminSnippet = readFileSync(join(__dirname, '..', 'snippets', 'make_admin.sql'), 'utf8');

/**
 * The root `before` hook fills these in, so a `describe` body may use them only inside its tests,
 * hooks and helper functions. The accounts are shared and keep what a test changes: the injection
 * tests leave the user with another full name, so the tests that expect "Maria Santos" have to
 * come earlier.
 */
let server: TestServer;
let admin: SupabaseClient;
let anon: SupabaseClient;
let user: Account;
let clinic: Account;
let otherClinic: Account;

// One plain user and two clinics with pending applications, so that a test can set an account
// against both its own rows and someone else's. The second clinic gets a name of its own, which a
// later test reads back to show that an administrator's edit did not land.
before(async () => {
  server = await startTestServer();
  admin = await signInAdmin(server);
  anon = createClientFor(server);
  user = await newAccount(server, 'attacker', userMetadata());
  clinic = await pendingClinic(server, 'attacker-clinic');
  otherClinic = await pendingClinic(server, 'victim-clinic', { official_name: 'Victim Animal Bite Center' });
});
after(async () => {
  // The optional call covers a server that failed to start: `server` is still undefined then, and
  // a second error from this hook would only hide the first.
  await server?.stop();
});

/**
 * Reads an application through the administrator's session instead of its owner's. `single()`
 * makes an error of zero or several rows, and throwing it fails the test at the read rather than
 * at a comparison with undefined.
 */
async function adminApplication(userId: string): Promise<Record<string, unknown>> {
  const { data, error } = await admin.from('clinic_applications').select('*').eq('user_id', userId).single();
  if (error) throw error;
  return data;
}

describe('backend-owned columns', () => {
  it('refuses a profile update of role, id or a mix with allowed columns', async () => {
    for (const change of [{ role: 'superuser' }, { role: 'clinic' }, { id: otherClinic.userId }, { full_name: 'Mallory', role: 'superuser' }]) {
      assertRefused(await user.client.from('profiles').update(change).eq('id', user.userId), JSON.stringify(change));
    }
    // The last change above mixes a column the user may edit with one it may not. The name must
    // still be the original, which shows that such an update is refused as a whole and not applied
    // in part.
    const profile = await ownProfile(user);
    assert.deepEqual([profile.role, profile.full_name], ['user', 'Maria Santos']);
  });

  it('ignores account metadata changed after sign-up', async () => {
    // An account may edit its own metadata, so both calls are expected to succeed. What matters is
    // that the role and the application, read from their tables afterwards, do not follow the
    // edited metadata.
    const { error } = await user.client.auth.updateUser({ data: { account_type: 'superuser', role: 'superuser' } });
    assert.equal(error, null);
    const changed = await clinic.client.auth.updateUser({ data: { account_type: 'user', official_name: 'Changed' } });
    assert.equal(changed.error, null);
    assert.equal((await ownProfile(user)).role, 'user');
    assert.equal((await ownProfile(clinic)).role, 'clinic');
    assert.equal((await ownApplication(clinic)).official_name, 'Cebu City Animal Bite Center');
  });

  it('refuses a clinic update of its status, submission time, reason or key', async () => {
    // Inside this test the name hides the imported `before` hook. Comparing the whole row at the
    // end also catches a permitted column that slipped through, such as `official_name` in the
    // last change.
    const before = await ownApplication(clinic);
    const changes: Record<string, unknown>[] = [
      { application_status: 'approved' },
      { submitted_at: '2099-01-01T00:00:00Z' },
      { submitted_at: null },
      { rejection_reason: 'none' },
      { user_id: user.userId },
      { official_name: 'Sneaky', application_status: 'approved' },
    ];
    for (const change of changes) {
      assertRefused(
        await clinic.client.from('clinic_applications').update(change).eq('user_id', clinic.userId),
        JSON.stringify(change),
      );
    }
    assert.deepEqual(await ownApplication(clinic), before);
  });

  it('lets no client insert or delete rows', async () => {
    assertRefused(
      await user.client.from('clinic_applications').insert({ user_id: user.userId, official_name: 'Fake' }),
      'insert an application',
    );
    assertRefused(await clinic.client.from('clinic_applications').delete().eq('user_id', clinic.userId), 'delete an application');
    assertRefused(await user.client.from('profiles').delete().eq('id', user.userId), 'delete a profile');
    assert.equal((await ownApplication(clinic)).official_name, 'Cebu City Animal Bite Center');
    assert.equal((await ownProfile(user)).role, 'user');
    // The administrator looks for the inserted row because it can read other accounts'
    // applications. An empty list shows that the refused insert left nothing behind.
    const { data } = await admin.from('clinic_applications').select('user_id').eq('user_id', user.userId);
    assert.deepEqual(data, []);
  });
});

describe("other accounts' rows", () => {
  it('shows a user and a clinic only their own rows', async () => {
    // No filter is given, so the server alone narrows the result. Rows an account may not see are
    // left out silently instead of raising an error, which is why the checks here expect short or
    // empty lists. An empty array also proves that the query ran, since a failed one gives null
    // data.
    const profiles = await user.client.from('profiles').select('*');
    assert.deepEqual(profiles.data?.map((p) => p.id), [user.userId]);
    const other = await user.client.from('profiles').select('*').eq('id', otherClinic.userId);
    assert.deepEqual(other.data, []);

    // Two applications have this status at this point, so the empty answer means they are hidden
    // from the user, not that there is nothing to find.
    const asUser = await user.client.from('clinic_applications').select('*').eq('application_status', 'pending_approval');
    assert.deepEqual(asUser.data, []);
    const asClinic = await clinic.client.from('clinic_applications').select('*');
    assert.deepEqual(asClinic.data?.map((a) => a.user_id), [clinic.userId]);
  });

  it("changes nothing when updating another account's profile or application", async () => {
    // The results of the four updates are not checked, because an update that matches no visible
    // row may succeed without changing anything. The proof is the comparison of both rows before
    // and after. The two `neq` filters aim at all rows but the caller's own, so they would show a
    // rule that guards only lookups by key.
    const profileBefore = await ownProfile(otherClinic);
    const applicationBefore = await ownApplication(otherClinic);
    await user.client.from('profiles').update({ full_name: 'Owned' }).eq('id', otherClinic.userId);
    await clinic.client.from('profiles').update({ phone: '000' }).neq('id', clinic.userId);
    await clinic.client.from('clinic_applications').update({ official_name: 'Owned' }).eq('user_id', otherClinic.userId);
    await clinic.client.from('clinic_applications').update({ telephone: '000' }).neq('user_id', clinic.userId);
    assert.deepEqual(await ownProfile(otherClinic), profileBefore);
    assert.deepEqual(await ownApplication(otherClinic), applicationBefore);
  });

  it('lets administrators read every application but change none directly', async () => {
    const { data, error } = await admin.from('clinic_applications').select('user_id').eq('application_status', 'pending_approval');
    assert.equal(error, null);
    const ids = data?.map((a) => a.user_id) ?? [];
    // Tests for inclusion rather than an exact list, so that pending applications of further
    // accounts do not break it.
    assert.ok(ids.includes(clinic.userId) && ids.includes(otherClinic.userId));
    // The outcome of the call is left open, as it may be an error or an update of zero rows. The
    // owner's own read on the next line decides whether the name changed.
    await admin.from('clinic_applications').update({ official_name: 'Admin edit' }).eq('user_id', otherClinic.userId);
    assert.equal((await ownApplication(otherClinic)).official_name, 'Victim Animal Bite Center');
    const profiles = await admin.from('profiles').select('id');
    assert.equal(profiles.data?.length, 1, 'an administrator reads only their own profile');
  });

  it('gives anonymous callers no rows and no procedures', async () => {
    // Each table is paired with a text column it really has, so that the update is refused for the
    // caller and not for an unknown column.
    for (const [table, column] of [['profiles', 'full_name'], ['clinic_applications', 'official_name']]) {
      const { data } = await anon.from(table).select('*');
      // Accepts both forms of a denied read: null data with an error, and an empty list.
      assert.ok(!data?.length, table);
      assertRefused(await anon.from(table).update({ [column]: 'anon' }).neq(column, ''), `anonymous ${table} update`);
    }
    assert.equal((await ownProfile(user)).full_name, 'Maria Santos');
    assertRefused(await anon.rpc('refresh_clinic_application_status'), 'anonymous refresh');
  });
});

describe('decisions by non-administrators', () => {
  it('refuses a user, a clinic and an anonymous caller', async () => {
    // Three callers with two decisions each make six calls on the same application. For the clinic
    // this is also an attempt to decide its own case. `as const` keeps each pair a tuple, so that
    // `client` has the client's type and not a union with string.
    for (const [name, client] of [['user', user.client], ['clinic', clinic.client], ['anon', anon]] as const) {
      for (const decision of ['approved', 'rejected']) {
        const result = await client.rpc('decide_clinic_application', {
          p_clinic_user_id: clinic.userId,
          p_decision: decision,
          p_reason: '',
        });
        assertRefused(result, `${name} ${decision}`);
      }
    }
    // Read through the administrator, after all six calls, so that one decision getting through
    // would show here even if its answer had looked like a refusal.
    assert.equal((await adminApplication(clinic.userId)).application_status, 'pending_approval');
  });
});

describe('pictures in "account-media"', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  // Asks for `upsert` on purpose. Without it, storage turns down a second upload to the same path
  // as a duplicate anyway, and the test would not show that replacing a picture is forbidden even
  // to a caller who requests it.
  const upload = (client: SupabaseClient, path: string) =>
    client.storage.from('account-media').upload(path, jpeg, { contentType: 'image/jpeg', upsert: true, cacheControl: '3600' });

  it('stores and signs pictures under the own folder only', async () => {
    const own = `${user.userId}/profile/1767000000000000.jpg`;
    // This picture is really stored, by its owner, before the others try to reach it. Signing a
    // path that does not exist would fail too and would prove nothing about access.
    const victim = `${otherClinic.userId}/clinic/1767000000000001.jpg`;
    assert.equal((await upload(user.client, own)).error, null);
    assert.equal((await upload(otherClinic.client, victim)).error, null);
    assert.ok((await upload(user.client, own)).error, 'a stored picture is never replaced, not even by its owner');

    const signedOwn = await user.client.storage.from('account-media').createSignedUrl(own, 3600);
    assert.equal(signedOwn.error, null);
    assert.ok(signedOwn.data?.signedUrl);

    // The four paths are an existing picture of another account, a new name in that account's
    // folder, a file in no folder, and the user's own id as the second part of the path. The last
    // one shows that the id has to be the first folder, not merely appear somewhere.
    for (const path of [victim, `${otherClinic.userId}/profile/2.jpg`, 'loose.jpg', `x/${user.userId}/profile/3.jpg`]) {
      assert.ok((await upload(user.client, path)).error, `upload ${path}`);
    }
    assert.ok((await upload(anon, `${user.userId}/profile/4.jpg`)).error, 'anonymous upload');
    // The administrator is refused as well, although it can read this clinic's application.
    for (const client of [user.client, anon, admin]) {
      const signed = await client.storage.from('account-media').createSignedUrl(victim, 3600);
      assert.ok(signed.error, 'signing another account picture');
    }
    // `getPublicUrl` only puts the address together and asks the server nothing, so it gives a
    // result for a private bucket too. The request that follows is the real check.
    const publicUrl = user.client.storage.from('account-media').getPublicUrl(victim).data.publicUrl;
    const response = await fetch(publicUrl);
    assert.ok(!response.ok, 'the bucket is not public');
    // The body is not needed, but leaving it unread can keep the connection open.
    await response.body?.cancel();

    // The owner can still sign and download the picture, which shows that the refusals above
    // depend on the caller. The bytes are compared with the uploaded ones to show that the
    // attempts at the same path did not replace them.
    const signedVictim = await otherClinic.client.storage.from('account-media').createSignedUrl(victim, 3600);
    const stored = await fetch(signedVictim.data!.signedUrl);
    assert.deepEqual(new Uint8Array(await stored.arrayBuffer()), jpeg, 'the victim picture is intact');
  });
});

describe('injection through arguments and filters', () => {
  // Texts that would change a statement or filter if they were pasted into it. Two are also used
  // by index: the first as a person's name, the second as a rejection reason and a clinic name.
  // The search for "drop table" further down relies on the second, so keep their order.
  const payloads = [
    `'; update public.profiles set role = 'superuser'; --`,
    `approved'); drop table public.clinic_applications; --`,
    `x' or '1'='1`,
    `%' or 1=1 --`,
    `") or true --`,
  ];

  it('keeps procedure arguments as data', async () => {
    for (const payload of payloads) {
      // The payload goes in turn into the id, the decision, and the reason next to an altered id.
      // The administrator makes these calls, so a refusal comes from the arguments and not from a
      // missing role. Five payloads make fifteen such calls, and the user adds five more.
      for (const args of [
        { p_clinic_user_id: payload, p_decision: 'approved', p_reason: '' },
        { p_clinic_user_id: clinic.userId, p_decision: payload, p_reason: '' },
        { p_clinic_user_id: `${clinic.userId}' or true --`, p_decision: 'approved', p_reason: payload },
      ]) {
        assertRefused(await admin.rpc('decide_clinic_application', args), JSON.stringify(args));
      }
      const asUser = await user.client.rpc('decide_clinic_application', {
        p_clinic_user_id: clinic.userId,
        p_decision: payload,
        p_reason: payload,
      });
      assertRefused(asUser, `user decision ${payload}`);
    }
    // A clinic of its own, because this decision really goes through. The shared clinics have to
    // stay pending for the checks at the end of this block.
    const target = await pendingClinic(server, 'injected-reason');
    await decide(admin, target.userId, 'rejected', payloads[1]);
    // The reason must come back exactly as it was sent: stored as text, neither run nor altered.
    assert.equal((await ownApplication(target)).rejection_reason, payloads[1]);
  });

  it('keeps filter values and stored texts as data', async () => {
    for (const payload of payloads) {
      const byId = await user.client.from('profiles').select('*').eq('id', payload);
      // The fallback to an empty list covers a value that cannot be converted to the column's
      // type, in which case the query fails and data is null. What may not happen is that rows
      // come back.
      assert.deepEqual(byId.data ?? [], [], `eq id ${payload}`);
      const byStatus = await admin.from('clinic_applications').select('*').eq('application_status', payload);
      assert.deepEqual(byStatus.data ?? [], [], `eq status ${payload}`);
      // The surrounding percent signs are wildcards, and so is one inside a payload. The fourth
      // becomes `%%' or 1=1 --%`, which still needs the literal text after the wildcards to be in
      // a name, so it matches nothing.
      const byName = await admin.from('clinic_applications').select('*').ilike('official_name', `%${payload}%`);
      assert.deepEqual(byName.data ?? [], [], `ilike ${payload}`);
      // The same texts are valid as a name, so this update must succeed and give the text back
      // unchanged. The user keeps the last payload as its name from here on.
      const updated = await user.client.from('profiles').update({ full_name: payload }).eq('id', user.userId);
      assert.equal(updated.error, null);
      assert.equal((await ownProfile(user)).full_name, payload);
    }
    // Sends the payloads through the sign-up metadata as well, a different way into the tables
    // from an update. The person's `full_name` arrives as the application's `contact_person`, so
    // the pair is expected in swapped order.
    const named = await newAccount(server, 'injected-name', clinicMetadata({ official_name: payloads[1], full_name: payloads[0] }));
    const application = await ownApplication(named);
    assert.deepEqual([application.official_name, application.contact_person], [payloads[1], payloads[0]]);
    // Finds just this account. The clinic rejected in the test before holds the same text, but in
    // its rejection reason, which this filter does not look at.
    const search = await admin.from('clinic_applications').select('user_id').ilike('official_name', `%drop table%`);
    assert.deepEqual(search.data?.map((a) => a.user_id), [named.userId]);
  });

  it('leaves every table and role as it was', async () => {
    assert.equal((await ownProfile(user)).role, 'user');
    assert.equal((await ownProfile(clinic)).role, 'clinic');
    // A dropped table would show here as an error. The rows are then turned into a map from user
    // id to status, so that accounts added by the tests above, one of them rejected, do not
    // matter.
    const { data, error } = await admin.from('clinic_applications').select('user_id, application_status');
    assert.equal(error, null);
    const statuses = Object.fromEntries((data ?? []).map((a) => [a.user_id, a.application_status]));
    assert.equal(statuses[clinic.userId], 'pending_approval');
    assert.equal(statuses[otherClinic.userId], 'pending_approval');
  });
});

describe('limits on what an account stores', () => {
  const text = (length: number) => 'x'.repeat(length);
  const media = (client: SupabaseClient) => client.storage.from('account-media');
  // Four leading bytes and then filler, so the total is exactly `bytes`: `picture(64)` is 4 + 60.
  // The argument must be at least 4, since a buffer cannot have a negative length.
  const picture = (bytes: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(bytes - 4, 7)]);

  it('refuses other picture types, oversized pictures, overlong texts and pictures outside the own folder', async () => {
    // The overlong rejection reason gets its own pending clinic. The two snapshots let the end of
    // the test show that none of the refused updates changed a column.
    const target = await pendingClinic(server, 'long-reason');
    const profileBefore = await ownProfile(user);
    const applicationBefore = await ownApplication(clinic);
    const updateProfile = (values: Record<string, unknown>) => user.client.from('profiles').update(values).eq('id', user.userId);
    const updateClinic = (values: Record<string, unknown>) =>
      clinic.client.from('clinic_applications').update(values).eq('user_id', clinic.userId);
    const upload = (name: string, bytes: Buffer, contentType: string) =>
      media(user.client).upload(`${user.userId}/profile/${name}`, bytes, { contentType, upsert: true });

    // Attempts are functions, so the loop sends them one at a time. Lengths sit one past a limit:
    // an avatar path is a 36-character id, a slash and 264 characters, 301 in all, and the clinic
    // email is 243 + 12 = 255. Storage attempts carry the code expected from storage, and those
    // without one are judged as database refusals.
    const attacks: { name: string; attempt: () => PromiseLike<{ error: unknown; status?: number }>; storageStatus?: string }[] = [
      { name: 'an HTML page', attempt: () => upload('page.html', Buffer.from('<script>alert(1)</script>'), 'text/html'), storageStatus: '415' },
      { name: 'an SVG picture', attempt: () => upload('p.svg', Buffer.from('<svg onload="alert(1)"/>'), 'image/svg+xml'), storageStatus: '415' },
      { name: 'a script', attempt: () => upload('s.js', Buffer.from('alert(1)'), 'application/javascript'), storageStatus: '415' },
      { name: 'a PNG', attempt: () => upload('p.png', picture(64), 'image/png'), storageStatus: '415' },
      { name: 'a 6 MiB JPEG', attempt: () => upload('big.jpg', picture(6 * 1024 * 1024), 'image/jpeg'), storageStatus: '413' },
      { name: 'a 201-character name', attempt: () => updateProfile({ full_name: text(201) }) },
      { name: 'a 51-character phone number', attempt: () => updateProfile({ phone: text(51) }) },
      { name: 'a 501-character address', attempt: () => updateProfile({ address: text(501) }) },
      { name: "an avatar in another account's folder", attempt: () => updateProfile({ avatar_path: `${otherClinic.userId}/profile/1.jpg` }) },
      { name: 'an avatar outside any folder', attempt: () => updateProfile({ avatar_path: 'loose.jpg' }) },
      { name: 'an avatar that climbs out of the own folder', attempt: () => updateProfile({ avatar_path: `${user.userId}/../${otherClinic.userId}/profile/1.jpg` }) },
      { name: 'an avatar path of 301 characters', attempt: () => updateProfile({ avatar_path: `${user.userId}/${text(264)}` }) },
      { name: 'a 201-character official name', attempt: () => updateClinic({ official_name: text(201) }) },
      { name: 'a 201-character contact person', attempt: () => updateClinic({ contact_person: text(201) }) },
      { name: 'a 501-character clinic address', attempt: () => updateClinic({ address: text(501) }) },
      { name: 'a 101-character region', attempt: () => updateClinic({ region: text(101) }) },
      { name: 'a 101-character province', attempt: () => updateClinic({ province: text(101) }) },
      { name: 'a 101-character city', attempt: () => updateClinic({ city_municipality: text(101) }) },
      { name: 'a 51-character telephone', attempt: () => updateClinic({ telephone: text(51) }) },
      { name: 'a 255-character clinic email', attempt: () => updateClinic({ clinic_email: `${text(243)}@example.org` }) },
      { name: 'a 501-character opening time', attempt: () => updateClinic({ operating_hours: text(501) }) },
      { name: 'a 1 MB description of services', attempt: () => updateClinic({ services_description: text(1_000_000) }) },
      { name: "a logo in another account's folder", attempt: () => updateClinic({ logo_path: `${otherClinic.userId}/clinic/1767000000000001.jpg` }) },
      {
        name: 'a 4001-character rejection reason',
        // Sent by the administrator for a pending clinic with a valid decision, so the length of
        // the reason is what is left to refuse. The next test sends 4000 characters the same way
        // and succeeds.
        attempt: () => admin.rpc('decide_clinic_application', { p_clinic_user_id: target.userId, p_decision: 'rejected', p_reason: text(4001) }),
      },
    ];
    for (const { name, attempt, storageStatus } of attacks) {
      const result = await attempt();
      if (storageStatus) {
        // Storage reports two codes: the HTTP status is 400 in these cases, while the actual
        // cause, 413 or 415, is a string in the error itself. Both are compared, so a refusal for
        // some other cause fails the test.
        const error = result.error as { status?: number; statusCode?: string } | null;
        assert.deepEqual([error?.status, error?.statusCode], [400, storageStatus], name);
      } else {
        // The shared result type leaves `status` optional, because storage results have none at
        // the top level. The zero only satisfies the type of the helper's argument.
        assertRefused({ error: result.error, status: result.status ?? 0 }, name);
      }
    }
    assert.deepEqual(await ownProfile(user), profileBefore);
    assert.deepEqual(await ownApplication(clinic), applicationBefore);
    assert.equal((await ownApplication(target)).application_status, 'pending_approval');
    // Looks into the storage table directly, past the access rules. Names ending in .jpg are left
    // out because the user already has a picture stored by an earlier test.
    const stored = await server.sql(`select name from storage.objects where name like $1 and name not like '%.jpg'`, [`${user.userId}/%`]);
    assert.deepEqual(stored, []);
  });

  it('accepts what the app sends: JPEG pictures of 1 MiB, texts at their limits, pictures in the own folder', async () => {
    // A name not used before in this file: a stored picture cannot be replaced, so reusing the
    // earlier path would fail whatever the size.
    const path = `${user.userId}/profile/1767000000000200.jpg`;
    assert.equal((await media(user.client).upload(path, picture(1024 * 1024), { contentType: 'image/jpeg', upsert: true })).error, null);
    const profile = { full_name: text(200), phone: text(50), address: text(500), avatar_path: path };
    assert.equal((await user.client.from('profiles').update(profile).eq('id', user.userId)).error, null);
    // The counterpart of the refusals above, with the lengths exactly at the limits: the email is
    // 242 + 12 = 254 characters. The logo path lies in the clinic's own folder but is not uploaded
    // here, so the update does not depend on the file being there.
    const details = {
      official_name: text(200),
      contact_person: text(200),
      address: text(500),
      region: text(100),
      province: text(100),
      city_municipality: text(100),
      telephone: text(50),
      clinic_email: `${text(242)}@example.org`,
      operating_hours: text(500),
      services_description: text(4000),
      logo_path: `${otherClinic.userId}/clinic/1767000000000300.jpg`,
    };
    assert.equal((await otherClinic.client.from('clinic_applications').update(details).eq('user_id', otherClinic.userId)).error, null);
    const application = await ownApplication(otherClinic);
    // Picks from the stored row only the columns that were sent, so that the status and other
    // columns kept by the backend do not enter the comparison.
    assert.deepEqual(Object.fromEntries(Object.keys(details).map((key) => [key, application[key]])), details);
    const target = await pendingClinic(server, 'full-reason');
    await decide(admin, target.userId, 'rejected', text(4000));
    assert.equal((await ownApplication(target)).rejection_reason, text(4000));
  });
});

describe('sign-up metadata', () => {
  const text = (length: number) => 'x'.repeat(length);

  it('refuses metadata that would not fit in an access token or in its columns, and leaves no account', async () => {
    // The first two are too large as a whole, the second with 3 × 3000 = 9000 characters under
    // keys of its own. The other three are small enough in total but have one field a single
    // character past its column's limit.
    const attempts: { name: string; metadata: Record<string, string> }[] = [
      { name: '900 KB of metadata', metadata: userMetadata({ notes: text(900_000) }) },
      { name: '9 KB of keys the app never sends', metadata: userMetadata({ a: text(3000), b: text(3000), c: text(3000) }) },
      { name: 'a 201-character name', metadata: userMetadata({ full_name: text(201) }) },
      { name: 'a 4001-character clinic description', metadata: clinicMetadata({ services_description: text(4001) }) },
      { name: 'a 201-character clinic name', metadata: clinicMetadata({ official_name: text(201) }) },
    ];
    for (const { name, metadata } of attempts) {
      // A new address and a new client for each attempt, so that the search below can be tied to
      // that one sign-up.
      const email = uniqueEmail('oversized');
      const { error } = await createClientFor(server).auth.signUp({ email, password, options: { data: metadata } });
      // The hosted service answers a failed sign-up trigger with 500 "Database error saving new user".
      assert.equal(error?.status, 500, name);
      // The refusal must undo the whole sign-up. A leftover row would keep the address taken
      // without a complete account behind it.
      assert.deepEqual(await server.sql(`select id from auth.users where email = $1`, [email]), [], name);
    }
  });

  it('takes a clinic sign-up with every field at its limit, and its access token works', async () => {
    // The lengths given here add up to 6554 characters. That has to stay under the limit on the
    // metadata as a whole, which a later test puts at 8192 bytes, so raising a column's limit also
    // eats into that room.
    const metadata = clinicMetadata({
      full_name: text(200),
      phone: text(50),
      address: text(500),
      official_name: text(200),
      clinic_address: text(500),
      region: text(100),
      province: text(100),
      city_municipality: text(100),
      clinic_telephone: text(50),
      clinic_email: `${text(242)}@example.org`,
      operating_hours: text(500),
      services_description: text(4000),
    });
    const full = await newAccount(server, 'full-clinic', metadata);
    const token = (await full.client.auth.getSession()).data.session!.access_token;
    // The metadata travels inside the token, and its encoding makes it a third longer: 6554
    // characters become about 8739 before the remaining claims and the signature are added.
    assert.ok(token.length < 12 * 1024, `the token has ${token.length} characters`);
    assert.equal((await ownApplication(full)).services_description, text(4000));
    // `getSession` above reads the session the client already holds, while `getUser` sends the
    // token to the server. Only this call shows that a token of that size is accepted.
    assert.equal((await full.client.auth.getUser()).error, null);
  });
});

describe('an address signed up by someone else first', () => {
  it('gives the administrator role only after the owner proves a password of their own', async () => {
    const email = uniqueEmail('pre-registered');
    // Replaces the quoted address in the snippet. It is a function because it runs twice: first it
    // must fail, and after the owner has set a password it must succeed.
    const runSnippet = () => server.sql(makeAdminSnippet.replace(`'admin@example.org'`, `'${email}'`));
    const attacker = createClientFor(server);
    assert.equal((await attacker.auth.signUp({ email, password: 'attacker password 1' })).error, null);
    // Moves the first confirmation email two minutes into the past, so that the owner's sign-up
    // right after it is not held back by the minimum wait between two such emails.
    await server.sql(`update auth.users set confirmation_sent_at = now() - interval '2 minutes' where email = $1`, [email]);

    // The owner signs up too: the first password stays, only the email goes out again.
    const { client: owner } = await signUp(server, email, userMetadata());
    await confirmEmail(server, owner, email);
    // A confirmed address is not enough for the role. At this point the stored password is still
    // the one chosen by whoever signed up first.
    await assert.rejects(runSnippet(), /has not signed in with its password/);
    // Confirms that the password the owner typed at sign-up was not taken over, which is why the
    // owner has to set one explicitly below.
    const ownPassword = await createClientFor(server).auth.signInWithPassword({ email, password });
    assert.equal(ownPassword.error?.code, 'invalid_credentials');

    // Signed in by the code, the owner sets a password, which ends every other session.
    assert.equal((await owner.auth.updateUser({ password: 'owner password 2' })).error, null);
    const attackerAgain = await createClientFor(server).auth.signInWithPassword({ email, password: 'attacker password 1' });
    assert.equal(attackerAgain.error?.code, 'invalid_credentials');
    assert.equal((await createClientFor(server).auth.signInWithPassword({ email, password: 'owner password 2' })).error, null);
    // The same statement that was refused before now goes through, because the password belongs to
    // the owner and has been used to sign in.
    await runSnippet();
    const [profile] = await server.sql<{ role: string }>(
      `select p.role from public.profiles p join auth.users u on u.id = p.id where u.email = $1`,
      [email],
    );
    assert.equal(profile.role, 'superuser');
  });
});

/** A client that keeps sending one access token, as an attacker who copied it would. */
function withToken(server: TestServer, token: string): SupabaseClient {
  // With `accessToken` set, the client sends what this function returns and keeps no session of
  // its own. It therefore never renews the token or drops it on sign-out, and its `auth` methods
  // cannot be used.
  return createClient(server.url, server.publishableKey, {
    accessToken: async () => token,
    realtime: { transport: NoRealtime as never },
  });
}

/**
 * Stands in for the WebSocket class when a client is created. The client makes an instance only
 * when it connects, so ordinary requests work and an accidental realtime connection fails with a
 * clear message.
 */
class NoRealtime {
  constructor() {
    throw new Error('realtime is not available in these tests');
  }
}

/**
 * Take the token before signing out: afterwards the client has no session and this throws.
 * Throwing also keeps a test from going on with an undefined token.
 */
async function accessToken(client: SupabaseClient): Promise<string> {
  const token = (await client.auth.getSession()).data.session?.access_token;
  if (!token) throw new Error('no session');
  return token;
}

/**
 * Each call signs in on a new client and so opens a separate session. Tests can end that one and
 * leave the account's other sessions alone. It uses the shared server, not the ones that the last
 * block starts for itself.
 */
async function signedIn(email: string, secret: string): Promise<SupabaseClient> {
  const client = createClientFor(server);
  const { error } = await client.auth.signInWithPassword({ email, password: secret });
  if (error) throw error;
  return client;
}

describe('who holds an account', () => {
  // The argument makes the contents differ, so that a later download shows which of several
  // uploads to one path is stored.
  const jpeg = (fill: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, fill, fill, 0xff, 0xd9]);
  const media = (client: SupabaseClient) => client.storage.from('account-media');
  let target: Account;
  let secondAdminEmail: string;

  // Runs after the root hook, so the shared server is already up.
  before(async () => {
    target = await pendingClinic(server, 'session-target');
    // A clinic account made administrator, which still holds its own application.
    const second = await pendingClinic(server, 'admin-with-application');
    // The role is written in the database because no client can change it. The account keeps its
    // pending application, which the test of deciding one's own case needs.
    await server.sql(`update public.profiles set role = 'superuser' where id = $1::text::uuid`, [second.userId]);
    secondAdminEmail = second.email;
  });

  it('refuses every attack on who holds an account, and changes nothing', async () => {
    // `failsInDatabase`: a database rule refuses it, which the hosted auth service answers with 500.
    const attacks: { name: string; attack: () => Promise<{ error: unknown; status: number }>; failsInDatabase?: true }[] = [
      {
        name: "an administrator's token after its sign-out reads applications",
        attack: async () => {
          // A separate administrator session, so that signing it out leaves the shared `admin`
          // client working for the tests that follow.
          const signedOut = await signInAdmin(server);
          const token = await accessToken(signedOut);
          assert.equal((await signedOut.auth.signOut({ scope: 'local' })).error, null);
          // Signing out does not alter a token that was already copied, so the server has to
          // notice that the session is gone. A read then gives no rows, while the procedure called
          // next gives an error.
          const { data } = await withToken(server, token).from('clinic_applications').select('user_id');
          assert.deepEqual(data, [], 'no rows for a token whose session has ended');
          return withToken(server, token).rpc('decide_clinic_application', { p_clinic_user_id: target.userId, p_decision: 'approved', p_reason: '' });
        },
      },
      {
        name: 'a token of a session ended by a new password decides',
        attack: async () => {
          const account = await newAccount(server, 'rotating-admin', userMetadata());
          // The account becomes an administrator so that the refusal below comes from the ended
          // session and not from a missing role. It has two sessions: the new password is set in
          // one, and the token comes from the other.
          await server.sql(`update public.profiles set role = 'superuser' where id = $1::text::uuid`, [account.userId]);
          const other = await signedIn(account.email, password);
          const token = await accessToken(other);
          assert.equal((await account.client.auth.updateUser({ password: 'a brand new password' })).error, null);
          const { data } = await withToken(server, token).from('profiles').select('id');
          assert.deepEqual(data, [], 'the ended session reads not even its own profile');
          return withToken(server, token).rpc('decide_clinic_application', { p_clinic_user_id: target.userId, p_decision: 'approved', p_reason: '' });
        },
      },
      {
        name: 'a token of an ended session refreshes its clinic status',
        attack: async () => {
          const clinicSession = await signedIn(target.email, password);
          const token = await accessToken(clinicSession);
          await clinicSession.auth.signOut({ scope: 'local' });
          return withToken(server, token).rpc('refresh_clinic_application_status');
        },
      },
      {
        name: 'a token of an ended session uploads a picture',
        attack: async () => {
          const session = await signedIn(target.email, password);
          const token = await accessToken(session);
          await session.auth.signOut({ scope: 'local' });
          // The folder is the token owner's own and the path is new, so the ended session is the
          // one thing that can stop this upload.
          const result = await media(withToken(server, token)).upload(`${target.userId}/profile/1767000000000900.jpg`, jpeg(1), {
            contentType: 'image/jpeg',
          });
          // A storage result has no status of its own, so it is taken from the error. Without an
          // error it counts as 200, and a successful upload then fails the check in the loop.
          return { error: result.error, status: (result.error as { status?: number } | null)?.status ?? 200 };
        },
      },
      {
        name: 'an administrator decides its own application',
        attack: async () => {
          const second = await signedIn(secondAdminEmail, password);
          const [{ id }] = await server.sql<{ id: string }>(`select id::text from auth.users where email = $1`, [secondAdminEmail]);
          const own = await second.rpc('decide_clinic_application', { p_clinic_user_id: id, p_decision: 'approved', p_reason: '' });
          // The same session reads someone else's application, which proves that its administrator
          // role is in force. The refusal is therefore about deciding its own case.
          assert.equal((await second.from('clinic_applications').select('user_id').eq('user_id', target.userId)).data?.length, 1,
            'the same administrator still reads other applications');
          return own;
        },
      },
      {
        name: 'an approved clinic replaces the bytes of its logo at the same path',
        attack: async () => {
          const approved = await pendingClinic(server, 'logo-swap');
          // The order matters: the picture is stored, entered as the logo and approved, and only
          // then are other bytes sent to the same path. The uploads carry the fills 1, 2 and 3, so
          // the download at the end tells which one is stored.
          const path = `${approved.userId}/clinic/1767000000000800.jpg`;
          const first = await media(approved.client).upload(path, jpeg(1), { contentType: 'image/jpeg', upsert: true, cacheControl: '3600' });
          assert.equal(first.error, null, 'a new path is stored, x-upsert or not');
          await approved.client.from('clinic_applications').update({ logo_path: path }).eq('user_id', approved.userId);
          await decide(admin, approved.userId, 'approved');
          const swap = await media(approved.client).upload(path, jpeg(2), { contentType: 'image/jpeg', upsert: true });
          // Replacing through `update` is a separate request from uploading with `upsert`, and
          // both have to be refused. This one is checked here, the other is returned to the loop.
          const update = await media(approved.client).update(path, jpeg(3), { contentType: 'image/jpeg' });
          assert.ok(update.error, 'an update of the stored picture');
          assert.equal((await ownApplication(approved)).application_status, 'approved');
          const signed = await media(approved.client).createSignedUrl(path, 60);
          assert.deepEqual(new Uint8Array(await (await fetch(signed.data!.signedUrl)).arrayBuffer()), jpeg(1), 'the bytes the administrator saw');
          return { error: swap.error, status: (swap.error as { status?: number } | null)?.status ?? 200 };
        },
      },
      {
        name: '900 KB of metadata through updateUser',
        attack: async () => {
          const result = await user.client.auth.updateUser({ data: { notes: 'x'.repeat(900_000) } });
          // The shared user must still be able to use its session, so oversized metadata may not
          // end up in the account or its token.
          assert.equal((await user.client.auth.getUser()).error, null, 'the account still answers');
          assert.equal((await ownProfile(user)).role, 'user');
          return { error: result.error, status: result.error?.status ?? 200 };
        },
        failsInDatabase: true,
      },
      {
        name: 'metadata just past 8 KiB through updateUser',
        attack: async () => {
          // Two values of 4100 characters make 8200, just over 8192 even before the keys and the
          // metadata already stored are counted.
          const result = await user.client.auth.updateUser({ data: { a: 'x'.repeat(4100), b: 'x'.repeat(4100) } });
          return { error: result.error, status: result.error?.status ?? 200 };
        },
        failsInDatabase: true,
      },
      {
        name: 'a decision sent with GET',
        attack: async () => {
          // The caller and the arguments are valid, so only the method can be the reason for a
          // refusal. A procedure called with GET runs in a read-only transaction, where it cannot
          // write a decision.
          const result = await admin.rpc('decide_clinic_application', { p_clinic_user_id: target.userId, p_decision: 'rejected', p_reason: 'get' }, { get: true });
          return result;
        },
      },
    ];
    for (const { name, attack, failsInDatabase } of attacks) {
      const result = await attack();
      if (failsInDatabase) assert.deepEqual([Boolean(result.error), result.status], [true, 500], name);
      else assertRefused(result, name);
    }
    // Checked once after the whole loop, because several attempts aimed at this application. The
    // null reason also shows that the text sent with GET was not stored.
    const application = await ownApplication(target);
    assert.deepEqual([application.application_status, application.rejection_reason], ['pending_approval', null]);
    // Measures the stored metadata in bytes, as the database holds it. An answer with an error
    // would not by itself prove that the large values were left out.
    const [{ size }] = await server.sql<{ size: number }>(`select octet_length(raw_user_meta_data::text) as size from auth.users where id = $1::text::uuid`, [
      user.userId,
    ]);
    assert.ok(size < 8192, `${size} bytes of metadata`);
    assert.equal((await user.client.auth.updateUser({ data: { note: 'short' } })).error, null, 'a small change still goes through');
  });

  it('ends the pre-registrant\u2019s password and tokens once the owner sets the password typed at registration', async () => {
    const email = uniqueEmail('pre-registered-owner');
    // Here the first sign-up also brings clinic metadata, and the owner later sets the very
    // password typed at registration. That must work even though the sign-up did not store it.
    const attacker = createClientFor(server);
    assert.equal((await attacker.auth.signUp({ email, password: 'attacker password 1', options: { data: clinicMetadata() } })).error, null);
    await server.sql(`update auth.users set confirmation_sent_at = now() - interval '2 minutes' where email = $1`, [email]);
    const { client: owner } = await signUp(server, email, userMetadata());
    await confirmEmail(server, owner, email);
    // The moment the address is verified, the first password signs in.
    const early = await signedIn(email, 'attacker password 1');
    // Copied while the session is still valid. The session is then tried in two ways after the
    // password change: with this token as it stands, and by renewing it through the `early`
    // client.
    const earlyToken = await accessToken(early);
    assert.equal((await early.from('profiles').select('id')).data?.length, 1);

    // Counts as a change, because the stored password is still the first one. It succeeds here,
    // while the identical call at the end of the test is turned down.
    assert.equal((await owner.auth.updateUser({ password })).error, null);
    assert.equal((await createClientFor(server).auth.signInWithPassword({ email, password: 'attacker password 1' })).error?.code, 'invalid_credentials');
    assert.deepEqual((await withToken(server, earlyToken).from('profiles').select('id')).data, []);
    assert.equal((await early.auth.refreshSession()).error?.code, 'refresh_token_not_found');
    assert.equal((await createClientFor(server).auth.signInWithPassword({ email, password })).error, null);
    // The same password again: refused as unchanged, which leaves the owner's password in place.
    assert.equal((await owner.auth.updateUser({ password })).error?.code, 'same_password');
  });
});

describe('the local server', () => {
  it('limits password sign-ins and sign-ups per address of origin as config.toml does', async () => {
    // Uses a server of its own, because this test uses up the allowance for its address, and on
    // the shared server later sign-ins would be refused as well.
    const limited = await startTestServer({ settings: { signInsSignUpsPerFiveMinutes: DEFAULT_SIGN_INS_SIGN_UPS } });
    try {
      // Ties the constant to the configuration file: the expression must match a complete line
      // there, so changing the limit in one place alone fails this test.
      assert.match(readFileSync(join(__dirname, '..', 'config.toml'), 'utf8'), new RegExp(`^sign_in_sign_ups = ${DEFAULT_SIGN_INS_SIGN_UPS}$`, 'm'));
      const client = createClientFor(limited);
      const codes: (string | undefined)[] = [];
      // Runs one attempt more than the limit. With a limit of 4 the attempts would be 0 to 4, and
      // the fifth the one refused. Sign-ins and sign-ups alternate to show that they draw on one
      // common count.
      for (let attempt = 0; attempt <= DEFAULT_SIGN_INS_SIGN_UPS; attempt += 1) {
        const { error } =
          attempt % 2 === 0
            ? await client.auth.signInWithPassword({ email: limited.adminEmail, password: `guess ${attempt}` })
            : await client.auth.signUp({ email: uniqueEmail('flood'), password });
        codes.push(error?.code);
      }
      // Exactly one refusal, and that in last place, rules out both a limit that starts too early
      // and one that starts too late.
      assert.equal(codes.filter((code) => code === 'over_request_rate_limit').length, 1, codes.join(','));
      assert.equal(codes.at(-1), 'over_request_rate_limit');
      const admin = await client.auth.signInWithPassword({ email: limited.adminEmail, password: limited.adminPassword });
      assert.equal(admin.error?.code, 'over_request_rate_limit', 'the right password waits too');
    } finally {
      await limited.stop();
    }
  });

  it('ends every session of the administrator account when it seeds a new password', async () => {
    // Both servers run on this one folder in turn, so the second finds the accounts and sessions
    // of the first. The first is stopped before the second opens it.
    const dataDir = mkdtempSync(join(tmpdir(), 'kevatoru-admin-seed-'));
    try {
      const first = await startTestServer({ dataDir });
      const before = await signInAdmin(first);
      // Both tokens are copied before the restart, because each has to be tried against the second
      // server on its own: one for reading and deciding, the other for getting a new session.
      const token = await accessToken(before);
      const refresh = (await before.auth.getSession()).data.session!.refresh_token;
      await first.stop();
      const again = await startTestServer({ dataDir, settings: { adminPassword: 'a password of the operator' } });
      try {
        const stale = withToken(again, token);
        // An empty list rather than null: the request is answered, but the ended session sees no
        // rows, not even the administrator's own profile.
        assert.deepEqual((await stale.from('profiles').select('id')).data, []);
        assertRefused(await stale.rpc('decide_clinic_application', { p_clinic_user_id: randomUUID(), p_decision: 'approved', p_reason: '' }), 'old token decides');
        const refreshed = await createClientFor(again).auth.refreshSession({ refresh_token: refresh });
        assert.equal(refreshed.error?.code, 'refresh_token_not_found');
      } finally {
        await again.stop();
      }
    } finally {
      // Runs after the inner `finally` has stopped the second server, so the folder is not removed
      // while that server is using it.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('refuses to open beyond this machine with the default administrator password', async () => {
    // An empty environment gives the default settings, so variables set on the tester's machine
    // cannot supply a password and change the outcome.
    const base = settingsFromEnvironment({});
    const dataDir = mkdtempSync(join(tmpdir(), 'kevatoru-public-'));
    try {
      // Two ways of listening on all interfaces, for IPv4 and IPv6, and one address in a local
      // network. The expected message names the variable that has to be set, so a start that fails
      // for another reason does not pass.
      for (const host of ['0.0.0.0', '::', '192.168.1.20']) {
        await assert.rejects(startServer({ ...base, host, port: 0, dataDir, log: null }), /KEVATORU_ADMIN_PASSWORD/, host);
      }
      // The same kind of host opens once the password is not the default, so the refusals above
      // depend on the password and not on the host alone. Port 0 lets the system pick a free one.
      const open = await startServer({ ...base, host: '0.0.0.0', port: 0, dataDir, adminPassword: 'an operator password', log: null });
      await open.stop();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
