// What clients must not be able to do to the account records and pictures,
// tried the way an attacker with the publishable key and their own account would.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { SupabaseClient } from '@supabase/supabase-js';
import { createClientFor, startTestServer, type TestServer } from '../../server/testing/startTestServer';
import {
  assertRefused,
  clinicMetadata,
  decide,
  newAccount,
  ownApplication,
  ownProfile,
  pendingClinic,
  signInAdmin,
  userMetadata,
  type Account,
} from './accounts';

let server: TestServer;
let admin: SupabaseClient;
let anon: SupabaseClient;
let user: Account;
let clinic: Account;
let otherClinic: Account;

before(async () => {
  server = await startTestServer();
  admin = await signInAdmin(server);
  anon = createClientFor(server);
  user = await newAccount(server, 'attacker', userMetadata());
  clinic = await pendingClinic(server, 'attacker-clinic');
  otherClinic = await pendingClinic(server, 'victim-clinic', { official_name: 'Victim Animal Bite Center' });
});
after(async () => {
  await server?.stop();
});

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
    const profile = await ownProfile(user);
    assert.deepEqual([profile.role, profile.full_name], ['user', 'Maria Santos']);
  });

  it('ignores account metadata changed after sign-up', async () => {
    const { error } = await user.client.auth.updateUser({ data: { account_type: 'superuser', role: 'superuser' } });
    assert.equal(error, null);
    const changed = await clinic.client.auth.updateUser({ data: { account_type: 'user', official_name: 'Changed' } });
    assert.equal(changed.error, null);
    assert.equal((await ownProfile(user)).role, 'user');
    assert.equal((await ownProfile(clinic)).role, 'clinic');
    assert.equal((await ownApplication(clinic)).official_name, 'Cebu City Animal Bite Center');
  });

  it('refuses a clinic update of its status, submission time, reason or key', async () => {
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
    const { data } = await admin.from('clinic_applications').select('user_id').eq('user_id', user.userId);
    assert.deepEqual(data, []);
  });
});

describe("other accounts' rows", () => {
  it('shows a user and a clinic only their own rows', async () => {
    const profiles = await user.client.from('profiles').select('*');
    assert.deepEqual(profiles.data?.map((p) => p.id), [user.userId]);
    const other = await user.client.from('profiles').select('*').eq('id', otherClinic.userId);
    assert.deepEqual(other.data, []);

    const asUser = await user.client.from('clinic_applications').select('*').eq('application_status', 'pending_approval');
    assert.deepEqual(asUser.data, []);
    const asClinic = await clinic.client.from('clinic_applications').select('*');
    assert.deepEqual(asClinic.data?.map((a) => a.user_id), [clinic.userId]);
  });

  it("changes nothing when updating another account's profile or application", async () => {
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
    assert.ok(ids.includes(clinic.userId) && ids.includes(otherClinic.userId));
    await admin.from('clinic_applications').update({ official_name: 'Admin edit' }).eq('user_id', otherClinic.userId);
    assert.equal((await ownApplication(otherClinic)).official_name, 'Victim Animal Bite Center');
    const profiles = await admin.from('profiles').select('id');
    assert.equal(profiles.data?.length, 1, 'an administrator reads only their own profile');
  });

  it('gives anonymous callers no rows and no procedures', async () => {
    for (const [table, column] of [['profiles', 'full_name'], ['clinic_applications', 'official_name']]) {
      const { data } = await anon.from(table).select('*');
      assert.ok(!data?.length, table);
      assertRefused(await anon.from(table).update({ [column]: 'anon' }).neq(column, ''), `anonymous ${table} update`);
    }
    assert.equal((await ownProfile(user)).full_name, 'Maria Santos');
    assertRefused(await anon.rpc('refresh_clinic_application_status'), 'anonymous refresh');
  });
});

describe('decisions by non-administrators', () => {
  it('refuses a user, a clinic and an anonymous caller', async () => {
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
    assert.equal((await adminApplication(clinic.userId)).application_status, 'pending_approval');
  });
});

describe('pictures in "account-media"', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  const upload = (client: SupabaseClient, path: string) =>
    client.storage.from('account-media').upload(path, jpeg, { contentType: 'image/jpeg', upsert: true, cacheControl: '3600' });

  it('stores and signs pictures under the own folder only', async () => {
    const own = `${user.userId}/profile/1767000000000000.jpg`;
    const victim = `${otherClinic.userId}/clinic/1767000000000001.jpg`;
    assert.equal((await upload(user.client, own)).error, null);
    assert.equal((await upload(otherClinic.client, victim)).error, null);
    assert.equal((await upload(user.client, own)).error, null, 'overwriting the own picture is allowed');

    const signedOwn = await user.client.storage.from('account-media').createSignedUrl(own, 3600);
    assert.equal(signedOwn.error, null);
    assert.ok(signedOwn.data?.signedUrl);

    for (const path of [victim, `${otherClinic.userId}/profile/2.jpg`, 'loose.jpg', `x/${user.userId}/profile/3.jpg`]) {
      assert.ok((await upload(user.client, path)).error, `upload ${path}`);
    }
    assert.ok((await upload(anon, `${user.userId}/profile/4.jpg`)).error, 'anonymous upload');
    for (const client of [user.client, anon, admin]) {
      const signed = await client.storage.from('account-media').createSignedUrl(victim, 3600);
      assert.ok(signed.error, 'signing another account picture');
    }
    const publicUrl = user.client.storage.from('account-media').getPublicUrl(victim).data.publicUrl;
    const response = await fetch(publicUrl);
    assert.ok(!response.ok, 'the bucket is not public');
    await response.body?.cancel();

    const signedVictim = await otherClinic.client.storage.from('account-media').createSignedUrl(victim, 3600);
    const stored = await fetch(signedVictim.data!.signedUrl);
    assert.deepEqual(new Uint8Array(await stored.arrayBuffer()), jpeg, 'the victim picture is intact');
  });
});

describe('injection through arguments and filters', () => {
  const payloads = [
    `'; update public.profiles set role = 'superuser'; --`,
    `approved'); drop table public.clinic_applications; --`,
    `x' or '1'='1`,
    `%' or 1=1 --`,
    `") or true --`,
  ];

  it('keeps procedure arguments as data', async () => {
    for (const payload of payloads) {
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
    const target = await pendingClinic(server, 'injected-reason');
    await decide(admin, target.userId, 'rejected', payloads[1]);
    assert.equal((await ownApplication(target)).rejection_reason, payloads[1]);
  });

  it('keeps filter values and stored texts as data', async () => {
    for (const payload of payloads) {
      const byId = await user.client.from('profiles').select('*').eq('id', payload);
      assert.deepEqual(byId.data ?? [], [], `eq id ${payload}`);
      const byStatus = await admin.from('clinic_applications').select('*').eq('application_status', payload);
      assert.deepEqual(byStatus.data ?? [], [], `eq status ${payload}`);
      const byName = await admin.from('clinic_applications').select('*').ilike('official_name', `%${payload}%`);
      assert.deepEqual(byName.data ?? [], [], `ilike ${payload}`);
      const updated = await user.client.from('profiles').update({ full_name: payload }).eq('id', user.userId);
      assert.equal(updated.error, null);
      assert.equal((await ownProfile(user)).full_name, payload);
    }
    const named = await newAccount(server, 'injected-name', clinicMetadata({ official_name: payloads[1], full_name: payloads[0] }));
    const application = await ownApplication(named);
    assert.deepEqual([application.official_name, application.contact_person], [payloads[1], payloads[0]]);
    const search = await admin.from('clinic_applications').select('user_id').ilike('official_name', `%drop table%`);
    assert.deepEqual(search.data?.map((a) => a.user_id), [named.userId]);
  });

  it('leaves every table and role as it was', async () => {
    assert.equal((await ownProfile(user)).role, 'user');
    assert.equal((await ownProfile(clinic)).role, 'clinic');
    const { data, error } = await admin.from('clinic_applications').select('user_id, application_status');
    assert.equal(error, null);
    const statuses = Object.fromEntries((data ?? []).map((a) => [a.user_id, a.application_status]));
    assert.equal(statuses[clinic.userId], 'pending_approval');
    assert.equal(statuses[otherClinic.userId], 'pending_approval');
  });
});
