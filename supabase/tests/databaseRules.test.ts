// Rules checked in the database itself, for states the API cannot reach
// (an account that is not confirmed yet, an unconfirmed administrator) and
// for the administrator snippet.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { asClient, databaseTargets, type MigratedDatabase } from './migratedDatabase';

const makeAdminSnippet = readFileSync(join(__dirname, '..', 'snippets', 'make_admin.sql'), 'utf8');

async function createUser(
  db: MigratedDatabase,
  metadata: unknown,
  confirmed: boolean,
): Promise<{ id: string; email: string }> {
  const id = randomUUID();
  const email = `${id.slice(0, 8)}@example.org`;
  await db.query(
    `insert into auth.users (id, email, raw_user_meta_data, email_confirmed_at)
     values ($1, $2, $3::jsonb, case when $4 then now() end)`,
    [id, email, JSON.stringify(metadata), confirmed],
  );
  return { id, email };
}

async function statusOf(db: MigratedDatabase, userId: string): Promise<string | undefined> {
  const rows = await db.query<{ application_status: string }>(
    'select application_status from public.clinic_applications where user_id = $1',
    [userId],
  );
  return rows[0]?.application_status;
}

async function failure(work: () => Promise<unknown>): Promise<{ code?: string; message: string }> {
  try {
    await work();
  } catch (error) {
    return error as { code?: string; message: string };
  }
  throw new Error('expected a failure');
}

for (const target of databaseTargets) {
  describe(`database rules on ${target.name}`, { skip: target.skip }, () => {
    let db: MigratedDatabase;
    before(async () => {
      db = await target.open();
    });
    after(async () => {
      await db?.close();
    });

    it('keeps an application awaiting verification until the address is confirmed', async () => {
      const clinic = await createUser(db, { account_type: 'clinic', official_name: 'Talisay ABTC' }, false);
      const refresh = () =>
        asClient(db, 'authenticated', clinic.id, async () =>
          (await db.query<{ s: string }>('select public.refresh_clinic_application_status() as s'))[0].s,
        );
      assert.equal(await refresh(), 'pending_email_verification');
      assert.equal(await statusOf(db, clinic.id), 'pending_email_verification');

      await db.query('update auth.users set email_confirmed_at = now() where id = $1', [clinic.id]);
      assert.equal(await refresh(), 'pending_approval');
      assert.equal(await statusOf(db, clinic.id), 'pending_approval');
    });

    it('refuses decisions from an administrator whose address is not confirmed, and from nobody', async () => {
      const clinic = await createUser(db, { account_type: 'clinic' }, true);
      await db.query(`update public.clinic_applications set application_status = 'pending_approval' where user_id = $1`, [clinic.id]);
      const unconfirmedAdmin = await createUser(db, {}, false);
      await db.query(`update public.profiles set role = 'superuser' where id = $1`, [unconfirmedAdmin.id]);

      const decideAs = (role: 'anon' | 'authenticated', userId: string | null) =>
        failure(() =>
          asClient(db, role, userId, () =>
            db.query(`select public.decide_clinic_application($1, 'approved', '')`, [clinic.id]),
          ),
        );
      assert.equal((await decideAs('authenticated', unconfirmedAdmin.id)).code, '42501');
      assert.equal((await decideAs('authenticated', null)).code, '42501');
      assert.equal((await decideAs('anon', null)).code, '42501');
      assert.equal(await statusOf(db, clinic.id), 'pending_approval');
    });

    it('keeps the rows made at sign-up when the metadata changes later, verified or not', async () => {
      const rowsOf = async (id: string) => ({
        profile: await db.query('select role, full_name from public.profiles where id = $1', [id]),
        application: await db.query('select official_name, application_status from public.clinic_applications where user_id = $1', [id]),
      });
      const changeMetadata = (id: string, metadata: object) =>
        db.query(`update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb where id = $1`, [
          id,
          JSON.stringify(metadata),
        ]);

      const unverified = await createUser(db, { account_type: 'user', full_name: 'Ana' }, false);
      await changeMetadata(unverified.id, { account_type: 'clinic', official_name: 'Minglanilla ABTC' });
      assert.deepEqual(await rowsOf(unverified.id), { profile: [{ role: 'user', full_name: 'Ana' }], application: [] });

      const verified = await createUser(db, { account_type: 'clinic', official_name: 'Naga ABTC' }, true);
      await db.query(`update public.profiles set full_name = 'Edited' where id = $1`, [verified.id]);
      await changeMetadata(verified.id, { account_type: 'superuser', official_name: 'Changed', email_verified: true });
      assert.deepEqual(await rowsOf(verified.id), {
        profile: [{ role: 'clinic', full_name: 'Edited' }],
        application: [{ official_name: 'Naga ABTC', application_status: 'pending_email_verification' }],
      });
    });

    it('makes a user of metadata that is not a map, and removes the rows with the account', async () => {
      const account = await createUser(db, ['clinic'], false);
      const rows = await db.query<{ role: string; full_name: string }>(
        'select role, full_name from public.profiles where id = $1',
        [account.id],
      );
      assert.deepEqual(rows, [{ role: 'user', full_name: '' }]);

      const clinic = await createUser(db, { account_type: 'clinic' }, true);
      await db.query('delete from auth.users where id = any($1::uuid[])', [[account.id, clinic.id]]);
      const [left] = await db.query<{ n: number }>(
        `select (select count(*) from public.profiles where id = any($1::uuid[]))
              + (select count(*) from public.clinic_applications where user_id = any($1::uuid[])) as n`,
        [[account.id, clinic.id]],
      );
      assert.equal(Number(left.n), 0);
    });

    it('keeps every account to its own folder of "account-media", whatever statement it runs', async () => {
      const owner = await createUser(db, {}, true);
      const other = await createUser(db, {}, true);
      await db.query(`insert into storage.buckets (id, name, public) values ('elsewhere', 'elsewhere', false) on conflict do nothing`);
      const attempt = (sql: string, params: unknown[]) =>
        asClient(db, 'authenticated', owner.id, () => db.query(sql, params)).then(
          () => 'done',
          (error: { code?: string }) => error.code,
        );
      const insert = `insert into storage.objects (bucket_id, name, owner_id) values ($1, $2, $3)`;
      assert.equal(await attempt(insert, ['account-media', `${owner.id}/profile/1.jpg`, owner.id]), 'done');
      assert.equal(await attempt(insert, ['account-media', `${other.id}/profile/1.jpg`, owner.id]), '42501');
      assert.equal(await attempt(insert, ['account-media', `${owner.id}.jpg`, owner.id]), '42501');
      assert.equal(await attempt(insert, ['elsewhere', `${owner.id}/profile/1.jpg`, owner.id]), '42501');
      assert.equal(
        await attempt(`update storage.objects set name = $1 where name = $2`, [`${other.id}/profile/1.jpg`, `${owner.id}/profile/1.jpg`]),
        '42501',
      );

      await db.query(insert, ['account-media', `${other.id}/clinic/2.jpg`, other.id]);
      const visible = await asClient(db, 'authenticated', owner.id, () =>
        db.query<{ name: string }>(`select name from storage.objects where bucket_id = 'account-media' order by name`),
      );
      assert.deepEqual(visible.map((o) => o.name), [`${owner.id}/profile/1.jpg`]);
      const anonymous = await asClient(db, 'anon', null, () => db.query(`select name from storage.objects`)).catch(() => []);
      assert.deepEqual(anonymous, []);
    });

    it('makes an administrator with the snippet, only of a confirmed account', async () => {
      const runSnippet = (email: string) => db.exec(makeAdminSnippet.replace(`'admin@example.org'`, `'${email}'`));
      const clinic = await createUser(db, { account_type: 'clinic' }, true);
      await runSnippet(clinic.email.toUpperCase());
      const [profile] = await db.query<{ role: string }>('select role from public.profiles where id = $1', [clinic.id]);
      assert.equal(profile.role, 'superuser');

      const unconfirmed = await createUser(db, {}, false);
      assert.match((await failure(() => runSnippet(unconfirmed.email))).message, /has not verified/);
      assert.match((await failure(() => runSnippet('nobody@example.org'))).message, /No account/);
      const [still] = await db.query<{ role: string }>('select role from public.profiles where id = $1', [unconfirmed.id]);
      assert.equal(still.role, 'user');
    });
  });
}
