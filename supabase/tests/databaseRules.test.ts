// Rules checked in the database itself, for states the API cannot reach
// (an account that is not confirmed yet, an unconfirmed administrator) and
// for the administrator snippet.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { PGlite } from '@electric-sql/pglite';
import { asClient, databaseTargets, openPgliteDatabase, setupScripts, startSession, type MigratedDatabase } from './migratedDatabase';

/**
 * The snippet is run from its own file, with only the example address swapped, so the tests follow
 * the text an operator would run.
 */
const makeAdminSnippet = readFileSync(join(__dirname, '..', 'snippets', 'make_admin.sql'), 'utf8');

/**
 * Writes the auth row directly, and the database makes the profile and, for a clinic, the
 * application from the metadata. `metadata` is `unknown` so that a test can also pass something
 * that is not a map.
 */
async function createUser(
  db: MigratedDatabase,
  metadata: unknown,
  confirmed: boolean,
): Promise<{ id: string; email: string }> {
  const id = randomUUID();
  const email = `${id.slice(0, 8)}@example.org`;
  // The `case` has no `else`, so an account that is not confirmed gets null as its confirmation
  // time.
  await db.query(
    `insert into auth.users (id, email, raw_user_meta_data, email_confirmed_at)
     values ($1, $2, $3::jsonb, case when $4 then now() end)`,
    [id, email, JSON.stringify(metadata), confirmed],
  );
  return { id, email };
}

/**
 * Returns undefined when the account has no application. It runs outside `asClient`, so tests can
 * look at the stored status independently of what an account is allowed to see.
 */
async function statusOf(db: MigratedDatabase, userId: string): Promise<string | undefined> {
  const rows = await db.query<{ application_status: string }>(
    'select application_status from public.clinic_applications where user_id = $1',
    [userId],
  );
  return rows[0]?.application_status;
}

/**
 * Turns a failure into a value, so that its code or message can be compared. The closing throw
 * stands outside the `try`; inside it, the `catch` would hand it back as if it were the failure
 * the test wanted.
 */
async function failure(work: () => Promise<unknown>): Promise<{ code?: string; message: string }> {
  try {
    await work();
  } catch (error) {
    return error as { code?: string; message: string };
  }
  throw new Error('expected a failure');
}

// The same rules run on each database target, and a target with a `skip` value is reported as
// skipped and not left out silently.
for (const target of databaseTargets) {
  describe(`database rules on ${target.name}`, { skip: target.skip }, () => {
    let db: MigratedDatabase;
    before(async () => {
      db = await target.open();
    });
    after(async () => {
      // `db` is still undefined if opening the target failed.
      await db?.close();
    });

    it('keeps an application awaiting verification until the address is confirmed', async () => {
      const clinic = await createUser(db, { account_type: 'clinic', official_name: 'Talisay ABTC' }, false);
      // Calls the function as the clinic itself, since it takes no id and finds the application
      // through the signed-in user. It is called before and after confirmation, and both times the
      // returned status must match the stored one.
      const refresh = () =>
        asClient(db, 'authenticated', clinic.id, async () =>
          (await db.query<{ s: string }>('select public.refresh_clinic_application_status() as s'))[0].s,
        );
      assert.equal(await refresh(), 'pending_email_verification');
      assert.equal(await statusOf(db, clinic.id), 'pending_email_verification');

      // Only the auth row is changed here; the application moves on when the next refresh reads
      // the confirmation.
      await db.query('update auth.users set email_confirmed_at = now() where id = $1', [clinic.id]);
      assert.equal(await refresh(), 'pending_approval');
      assert.equal(await statusOf(db, clinic.id), 'pending_approval');
    });

    it('refuses decisions from an administrator whose address is not confirmed, and from nobody', async () => {
      const clinic = await createUser(db, { account_type: 'clinic' }, true);
      // A new application starts at 'pending_email_verification' even when the address is
      // confirmed, so the status is set by hand to one that can be decided.
      await db.query(`update public.clinic_applications set application_status = 'pending_approval' where user_id = $1`, [clinic.id]);
      const unconfirmedAdmin = await createUser(db, {}, false);
      // With the role in place, the missing confirmation is what stands between this account and
      // the decision.
      await db.query(`update public.profiles set role = 'superuser' where id = $1`, [unconfirmedAdmin.id]);

      // If a decision went through, `failure` would throw, so reaching the code comparison already
      // means that it was refused.
      const decideAs = (role: 'anon' | 'authenticated', userId: string | null) =>
        failure(() =>
          asClient(db, role, userId, () =>
            db.query(`select public.decide_clinic_application($1, 'approved', '')`, [clinic.id]),
          ),
        );
      // 42501 is PostgreSQL's code for insufficient privilege. The three callers are an
      // administrator who is not confirmed, a signed-in role without a user id, and the anonymous
      // role.
      assert.equal((await decideAs('authenticated', unconfirmedAdmin.id)).code, '42501');
      assert.equal((await decideAs('authenticated', null)).code, '42501');
      assert.equal((await decideAs('anon', null)).code, '42501');
      assert.equal(await statusOf(db, clinic.id), 'pending_approval');
    });

    it('keeps the rows made at sign-up when the metadata changes later, verified or not', async () => {
      // Reads both tables for one account, so a single comparison covers a changed row as well as
      // one that should not have appeared.
      const rowsOf = async (id: string) => ({
        profile: await db.query('select role, full_name from public.profiles where id = $1', [id]),
        application: await db.query('select official_name, application_status from public.clinic_applications where user_id = $1', [id]),
      });
      // `||` merges at the top level and the right side wins. {account_type: 'user', full_name:
      // 'Ana'} merged with a new account_type of 'clinic' keeps the name and changes the type.
      const changeMetadata = (id: string, metadata: object) =>
        db.query(`update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb where id = $1`, [
          id,
          JSON.stringify(metadata),
        ]);

      const unverified = await createUser(db, { account_type: 'user', full_name: 'Ana' }, false);
      // The metadata now describes a clinic, but the account signed up as a user, so it must stay
      // a user and gain no application.
      await changeMetadata(unverified.id, { account_type: 'clinic', official_name: 'Minglanilla ABTC' });
      assert.deepEqual(await rowsOf(unverified.id), { profile: [{ role: 'user', full_name: 'Ana' }], application: [] });

      const verified = await createUser(db, { account_type: 'clinic', official_name: 'Naga ABTC' }, true);
      // Edits the profile after sign-up, so the check below would also catch a metadata change
      // that writes the old name back.
      await db.query(`update public.profiles set full_name = 'Edited' where id = $1`, [verified.id]);
      // Metadata is in the account's own hands, so claiming 'superuser' there must not change the
      // role.
      await changeMetadata(verified.id, { account_type: 'superuser', official_name: 'Changed', email_verified: true });
      assert.deepEqual(await rowsOf(verified.id), {
        profile: [{ role: 'clinic', full_name: 'Edited' }],
        application: [{ official_name: 'Naga ABTC', application_status: 'pending_email_verification' }],
      });
    });

    it('makes a user of metadata that is not a map, and removes the rows with the account', async () => {
      // An array is valid JSON but has no keys to read. The sign-up must still succeed and fall
      // back to the role 'user' with an empty name, not null.
      const account = await createUser(db, ['clinic'], false);
      const rows = await db.query<{ role: string; full_name: string }>(
        'select role, full_name from public.profiles where id = $1',
        [account.id],
      );
      assert.deepEqual(rows, [{ role: 'user', full_name: '' }]);

      const clinic = await createUser(db, { account_type: 'clinic' }, true);
      // Deletes only the auth accounts; their profile and application rows have to go with them.
      // The doubled brackets pass one parameter that is itself an array of ids.
      await db.query('delete from auth.users where id = any($1::uuid[])', [[account.id, clinic.id]]);
      const [left] = await db.query<{ n: number }>(
        `select (select count(*) from public.profiles where id = any($1::uuid[]))
              + (select count(*) from public.clinic_applications where user_id = any($1::uuid[])) as n`,
        [[account.id, clinic.id]],
      );
      // `count(*)` is a bigint, which some drivers deliver as a string, so it is converted before
      // the comparison.
      assert.equal(Number(left.n), 0);
    });

    it('keeps every account to its own folder of "account-media", whatever statement it runs', async () => {
      const owner = await createUser(db, {}, true);
      const other = await createUser(db, {}, true);
      // The second bucket has to exist, or an insert into it could fail for that reason and not
      // because of the access rules.
      await db.query(`insert into storage.buckets (id, name, public) values ('elsewhere', 'elsewhere', false) on conflict do nothing`);
      // Reduces a statement to 'done' or its error code, so refusals and successes can be compared
      // in the same way. Each attempt runs as `owner`.
      const attempt = (sql: string, params: unknown[]) =>
        asClient(db, 'authenticated', owner.id, () => db.query(sql, params)).then(
          () => 'done',
          (error: { code?: string }) => error.code,
        );
      const insert = `insert into storage.objects (bucket_id, name, owner_id) values ($1, $2, $3)`;
      // The four inserts name the same owner and differ only in place: the own folder is accepted,
      // while another account's folder, a file outside any folder and another bucket are refused.
      // So `owner_id` alone does not open a path.
      assert.equal(await attempt(insert, ['account-media', `${owner.id}/profile/1.jpg`, owner.id]), 'done');
      assert.equal(await attempt(insert, ['account-media', `${other.id}/profile/1.jpg`, owner.id]), '42501');
      assert.equal(await attempt(insert, ['account-media', `${owner.id}.jpg`, owner.id]), '42501');
      assert.equal(await attempt(insert, ['elsewhere', `${owner.id}/profile/1.jpg`, owner.id]), '42501');
      // No rule lets a stored object change: the update finds no row, and the name stays.
      assert.equal(
        await attempt(`update storage.objects set name = $1 where name = $2`, [`${other.id}/profile/1.jpg`, `${owner.id}/profile/1.jpg`]),
        'done',
      );
      // The path is already stored, so the statement turns into an update. Where a plain update
      // skips rows it may not touch, `on conflict do update` raises an error for them.
      assert.equal(
        await attempt(`${insert} on conflict (bucket_id, name) do update set owner_id = excluded.owner_id`, [
          'account-media',
          `${owner.id}/profile/1.jpg`,
          owner.id,
        ]),
        '42501',
        'an upsert over a stored picture',
      );
      // The same statement on an unused path remains a plain insert and is accepted. The outcome
      // therefore depends on whether the picture exists, not on how the statement is written.
      assert.equal(
        await attempt(`${insert} on conflict (bucket_id, name) do update set owner_id = excluded.owner_id`, [
          'account-media',
          `${owner.id}/profile/3.jpg`,
          owner.id,
        ]),
        'done',
        'an upsert to a new path',
      );

      // Stored outside `asClient` to give the other account a picture that the owner's listing
      // must leave out.
      await db.query(insert, ['account-media', `${other.id}/clinic/2.jpg`, other.id]);
      // The list holds the owner's first picture, still under its old name after the attempted
      // rename, and the one from the accepted upsert.
      const visible = await asClient(db, 'authenticated', owner.id, () =>
        db.query<{ name: string }>(`select name from storage.objects where bucket_id = 'account-media' order by name`),
      );
      assert.deepEqual(visible.map((o) => o.name), [`${owner.id}/profile/1.jpg`, `${owner.id}/profile/3.jpg`]);
      // An anonymous read may be refused or come back empty. Both count as seeing nothing, so an
      // error is mapped to an empty list.
      const anonymous = await asClient(db, 'anon', null, () => db.query(`select name from storage.objects`)).catch(() => []);
      assert.deepEqual(anonymous, []);
    });

    it('makes an administrator with the snippet, run as the platform runs it, only of an account that proved its password', async () => {
      // As the SQL editor runs it: as `postgres`, which only reads the auth tables.
      const runSnippet = async (email: string) => {
        try {
          // `set local` holds the role only until the transaction ends, so the helpers around it
          // keep their own rights. The address is replaced together with its quotes, and only at
          // its first occurrence.
          await db.exec(`begin; set local role platform_postgres;\n${makeAdminSnippet.replace(`'admin@example.org'`, `'${email}'`)}\ncommit;`);
        } catch (error) {
          // After an error the connection stays in the failed transaction and would reject further
          // statements, so it is rolled back before the error is passed on.
          await db.exec('rollback');
          throw error;
        }
      };
      // Takes the first row without a check, so it expects an account whose profile exists.
      const roleOf = async (id: string) =>
        (await db.query<{ role: string }>('select role from public.profiles where id = $1', [id]))[0].role;
      /** A sign-in `ago` before now (an interval), recorded as the auth service records it. */
      const signIn = async (userId: string, method: string, ago: string) => {
        // A sign-in is two rows: the session, and a claim stating by which method it was made.
        // Both get the same age, and the session id is returned so that a test can delete it
        // again.
        const [session] = await db.query<{ id: string }>(
          `insert into auth.sessions (user_id, created_at) values ($1, now() - $2::interval) returning id::text`,
          [userId, ago],
        );
        await db.query(
          `insert into auth.mfa_amr_claims (id, session_id, created_at, updated_at, authentication_method)
           values (gen_random_uuid(), $1, now() - $2::interval, now() - $2::interval, $3)`,
          [session.id, ago, method],
        );
        return session.id;
      };
      // `createUser` confirms at the present moment, which would be later than a sign-in dated a
      // minute ago. Moving the confirmation back puts the two in the order a test needs.
      const confirmedAgo = (id: string, ago: string) =>
        db.query('update auth.users set email_confirmed_at = now() - $2::interval where id = $1', [id, ago]);

      const clinic = await createUser(db, { account_type: 'clinic' }, true);
      // The accepted case: confirmed ten minutes ago, then a password sign-in one minute ago, so
      // it comes after the confirmation and lies within the hour.
      await confirmedAgo(clinic.id, '10 minutes');
      await signIn(clinic.id, 'password', '1 minute');
      // The address is given in capitals to show that the snippet finds the account regardless of
      // case.
      await runSnippet(clinic.email.toUpperCase());
      assert.equal(await roleOf(clinic.id), 'superuser');

      // Each entry prepares an account that must be refused, and its name labels the assertion.
      // The first two do have a live session, but one made by a code or a link, which proves
      // nothing about a password.
      const refusals: { name: string; arrange: (id: string) => Promise<unknown> }[] = [
        { name: 'verified by code only', arrange: (id) => signIn(id, 'otp', '1 minute') },
        { name: 'verified through the link only', arrange: (id) => signIn(id, 'email/signup', '1 minute') },
        {
          name: 'a password session from before the verification',
          // The password session is twenty minutes old and the confirmation ten, so the sign-in
          // came before the address was verified.
          arrange: async (id) => {
            await confirmedAgo(id, '10 minutes');
            await signIn(id, 'password', '20 minutes');
          },
        },
        {
          name: 'a password sign-in more than an hour ago',
          // Here the order is right, with confirmation three hours ago and sign-in two hours ago,
          // but the sign-in is older than the hour allowed.
          arrange: async (id) => {
            await confirmedAgo(id, '3 hours');
            await signIn(id, 'password', '2 hours');
          },
        },
        {
          name: 'a password session that has signed out',
          // The times are those of the accepted case above. Only the deleted session makes the
          // difference, so a past password sign-in does not count once it has been signed out.
          arrange: async (id) => {
            await confirmedAgo(id, '10 minutes');
            const session = await signIn(id, 'password', '1 minute');
            await db.query('delete from auth.sessions where id = $1', [session]);
          },
        },
      ];
      // A new account for each case keeps one case's sign-in from counting for the next. Besides
      // the message, the role is read back to show that the refused run changed nothing.
      for (const { name, arrange } of refusals) {
        const account = await createUser(db, {}, true);
        await arrange(account.id);
        assert.match((await failure(() => runSnippet(account.email))).message, /has not signed in with its password/, name);
        assert.equal(await roleOf(account.id), 'user', name);
      }

      // This account has a fresh password sign-in but no confirmation, and must be told about the
      // verification and not about the password.
      const unconfirmed = await createUser(db, {}, false);
      await signIn(unconfirmed.id, 'password', '1 minute');
      assert.match((await failure(() => runSnippet(unconfirmed.email))).message, /has not verified/);
      // An address without an account has its own message, so a mistyped address is not mistaken
      // for a run that worked.
      assert.match((await failure(() => runSnippet('nobody@example.org'))).message, /No account/);
      assert.equal(await roleOf(unconfirmed.id), 'user');
    });
  });
}

describe('the limits migration on a database that already holds accounts', () => {
  it('applies on top of the first migration, cutting what is too long and dropping foreign picture paths', async () => {
    const scripts = setupScripts();
    // Found by the end of its name, as the part before it is not fixed here. `findIndex` gives -1
    // when nothing matches, which the assertion below also catches.
    const limits = scripts.findIndex((script) => script.name.endsWith('_record_limits.sql'));
    assert.ok(limits > 1, 'the limits migration follows the first one');
    // Starts from an empty database and not from an opened, migrated one, because the old records
    // must be written before the limits apply.
    const db = new PGlite();
    try {
      // `slice` leaves out the limits script itself, so the database stands just before it.
      for (const script of scripts.slice(0, limits)) await db.exec(script.sql);
      const [owner, other] = [randomUUID(), randomUUID()];
      for (const id of [owner, other]) {
        await db.query(`insert into auth.users (id, email, raw_user_meta_data, email_confirmed_at) values ($1, $2, $3::jsonb, now())`, [
          id,
          `${id.slice(0, 8)}@example.org`,
          JSON.stringify({ account_type: 'clinic', official_name: 'Old ABTC' }),
        ]);
      }
      // Breaks both rules at once: a name of 5000 characters, and a picture path in the other
      // account's folder. Such values are still accepted at this point.
      await db.query(
        `update public.profiles set full_name = repeat('n', 5000), avatar_path = $2 || '/profile/1.jpg' where id = $1`,
        [owner, other],
      );
      // The approved application gets a description of a million characters and a logo path that
      // belongs to the other account.
      await db.query(
        `update public.clinic_applications
            set application_status = 'approved', services_description = repeat('d', 1000000), logo_path = $2 || '/clinic/1.jpg'
          where user_id = $1`,
        [owner, other],
      );
      // The counterexample: a path in the account's own folder, which the migration has to leave
      // alone.
      await db.query(`update public.clinic_applications set logo_path = $1 || '/clinic/2.jpg' where user_id = $1`, [other]);

      await db.exec(scripts[limits].sql);
      const [profile] = (
        await db.query<{ name_length: number; avatar_path: string | null }>(
          `select char_length(full_name) as name_length, avatar_path from public.profiles where id = $1`,
          [owner],
        )
      ).rows;
      // The 5000 characters are cut to 200 and not rejected, while the foreign path is dropped
      // entirely.
      assert.deepEqual(profile, { name_length: 200, avatar_path: null });
      // `user_id = $1` is a boolean, and descending order puts true first, so the owner's row
      // leads whichever random ids were drawn.
      const applications = (
        await db.query<{ user_id: string; description_length: number; logo_path: string | null; application_status: string }>(
          `select user_id::text, char_length(services_description) as description_length, logo_path, application_status
             from public.clinic_applications order by user_id = $1 desc`,
          [owner],
        )
      ).rows;
      // The approved application, whose description was cut to 4000 and whose logo was dropped, is
      // back at 'pending_approval' and must be decided anew. The other one had nothing to correct
      // and keeps its logo and its status.
      assert.deepEqual(applications, [
        { user_id: owner, description_length: 4000, logo_path: null, application_status: 'pending_approval' },
        { user_id: other, description_length: 0, logo_path: `${other}/clinic/2.jpg`, application_status: 'pending_email_verification' },
      ]);
      const [bucket] = (await db.query(`select allowed_mime_types, file_size_limit::int as file_size_limit from storage.buckets where id = 'account-media'`)).rows;
      // The bucket takes only JPEG pictures, up to 5 * 1024 * 1024 = 5242880 bytes. The query
      // casts the limit to int so that it compares as a plain number.
      assert.deepEqual(bucket, { allowed_mime_types: ['image/jpeg'], file_size_limit: 5 * 1024 * 1024 });
    } finally {
      // Closes the database even when an assertion fails, as an open one could hold up the end of
      // the run.
      await db.close();
    }
  });
});

describe('the live-sessions migration on a database that already holds accounts', () => {
  it('applies on top of the earlier ones, and from then on a token is worth only its live session', async () => {
    const scripts = setupScripts();
    // The suffix lookup again yields -1 if the script is missing, and the assertion after it stops
    // the test in that case.
    const sessions = scripts.findIndex((script) => script.name.endsWith('_live_sessions.sql'));
    assert.ok(sessions > 1, 'the live-sessions migration follows the earlier ones');
    const pglite = new PGlite();
    // Gives the bare PGlite instance the interface that `asClient`, `startSession` and `statusOf`
    // expect. `query` passes on just the rows, and `exec` discards its results.
    const db: MigratedDatabase = {
      query: async (sql, params = []) => (await pglite.query(sql, params)).rows as never,
      exec: async (sql) => void (await pglite.exec(sql)),
      close: () => pglite.close(),
    };
    try {
      for (const script of scripts.slice(0, sessions)) await db.exec(script.sql);
      const [adminId, clinicId] = [randomUUID(), randomUUID()];
      // `as const` keeps each entry a pair of id and metadata, so that the loop can take them
      // apart with their own types.
      for (const [id, metadata] of [
        [adminId, { account_type: 'clinic', official_name: 'Own ABTC' }],
        [clinicId, { account_type: 'clinic', official_name: 'Other ABTC' }],
      ] as const) {
        await db.query(`insert into auth.users (id, email, raw_user_meta_data, email_confirmed_at) values ($1, $2, $3::jsonb, now())`, [
          id,
          `${id.slice(0, 8)}@example.org`,
          JSON.stringify(metadata),
        ]);
      }
      // A clinic account made administrator keeps its own application.
      await db.query(`update public.profiles set role = 'superuser' where id = $1`, [adminId]);
      // Without a `where` this covers both applications, so the administrator's own one is also
      // ready to be decided.
      await db.query(`update public.clinic_applications set application_status = 'pending_approval'`);
      // A picture stored under the earlier rules, used below to see whether the new ones protect
      // it too.
      await db.query(`insert into storage.objects (bucket_id, name, owner_id) values ('account-media', $1, $2)`, [
        `${clinicId}/clinic/1.jpg`,
        clinicId,
      ]);
      // Both sessions begin before the migration and must go on working after it, so people who
      // are signed in are not thrown out by the upgrade.
      const adminSession = await startSession(db, adminId);
      const clinicSession = await startSession(db, clinicId);

      await db.exec(scripts[sessions].sql);

      // The session defaults to the administrator's first one and can be replaced, so the same
      // reads and decisions can be tried with an ended, a foreign and a new session.
      const asAdmin = <T>(work: () => Promise<T>, session = adminSession) => asClient(db, 'authenticated', adminId, work, session);
      const readAll = () => asAdmin(() => db.query<{ user_id: string }>(`select user_id::text from public.clinic_applications order by user_id`));
      const decide = (userId: string, session = adminSession) =>
        asAdmin(() => db.query(`select public.decide_clinic_application($1, 'approved', '')`, [userId]), session).then(
          () => 'done',
          (error: { code?: string }) => error.code,
        );
      assert.equal((await readAll()).length, 2, 'a live administrator session reads every application');
      // The role and the session are both good here, and the application is waiting for a
      // decision. What stops it is that the administrator would be deciding on their own clinic.
      assert.equal(await decide(adminId), '42501', 'no decision on the own application');
      assert.equal(await statusOf(db, adminId), 'pending_approval');

      const upsert = `insert into storage.objects (bucket_id, name, owner_id) values ('account-media', $1, $2)
                      on conflict (bucket_id, name) do update set owner_id = excluded.owner_id`;
      // Runs as the clinic itself, with its live session and on its own path, so the refusal is
      // about replacing a stored picture and not about whose it is.
      const replaced = await asClient(db, 'authenticated', clinicId, () => db.query(upsert, [`${clinicId}/clinic/1.jpg`, clinicId]), clinicSession).then(
        () => 'done',
        (error: { code?: string }) => error.code,
      );
      assert.equal(replaced, '42501', 'a picture stored before the migration is not replaced');

      // Signing out deletes the session; the token that named it is still signed and unexpired.
      await db.query(`delete from auth.sessions where id = $1`, [adminSession]);
      // Reading without a live session gives no rows and no error, because row rules filter what
      // is seen. The decision function, by contrast, raises its refusal.
      assert.deepEqual(await readAll(), []);
      assert.equal(await decide(clinicId), '42501');
      assert.equal(await statusOf(db, clinicId), 'pending_approval');
      // Even the account's own profile is hidden now, so an ended session is worth nothing and not
      // merely less.
      const ownProfile = await asAdmin(() => db.query(`select id from public.profiles`));
      assert.deepEqual(ownProfile, []);
      // The first value is not a UUID and must lead to an empty result, not to a conversion error.
      // The second is a live session, but it belongs to the clinic and not to the account using
      // it.
      for (const forged of ['not-a-uuid', clinicSession]) {
        assert.deepEqual(await asAdmin(() => db.query(`select id from public.profiles`), forged), [], `session ${forged}`);
      }
      // The role was never taken away, so a new session is enough to decide again. The clinic's
      // application was left waiting by the refusal above and is approved now.
      const freshSession = await startSession(db, adminId);
      assert.equal(await decide(clinicId, freshSession), 'done', 'a new sign-in decides again');
      assert.equal(await statusOf(db, clinicId), 'approved');
    } finally {
      await db.close();
    }
  });

  it('holds account metadata changed after sign-up to the sign-up limit', async () => {
    const db = await openPgliteDatabase();
    try {
      const id = randomUUID();
      // Written as jsonb text, this metadata is 33 characters plus the 8150 of the notes, 8183 in
      // total and so just below 8 KiB, which is 8192.
      await db.query(`insert into auth.users (id, email, raw_user_meta_data) values ($1, $2, $3::jsonb)`, [
        id,
        `${id.slice(0, 8)}@example.org`,
        JSON.stringify({ full_name: 'Ana', notes: 'x'.repeat(8150) }),
      ]);
      // Merges into the stored metadata, so each step builds on what the accepted steps before it
      // left behind. A refused merge changes nothing.
      const merge = (metadata: object) =>
        db.query(`update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb where id = $1`, [id, JSON.stringify(metadata)]).then(
          () => 'done',
          (error: { code?: string }) => error.code,
        );
      // The flag adds 24 characters, taking the text from 8183 to 8207 and so past 8192, yet it
      // goes through. Without this, an account with nearly full metadata could not be marked as
      // verified.
      assert.equal(await merge({ email_verified: true }), 'done', 'the service marks the address verified');
      // 22001 is PostgreSQL's code for a text that is too long. The new notes would replace the
      // old ones, but the refusal leaves the 8150 characters in place for the next step.
      assert.equal(await merge({ notes: 'x'.repeat(900_000) }), '22001');
      assert.equal(await merge({ more: 'x'.repeat(100) }), '22001', 'past 8 KiB by a little');
      // Replaces the long notes with a short text. An account already over the limit must still be
      // able to get back under it.
      assert.equal(await merge({ notes: 'shorter' }), 'done', 'a change that shrinks the metadata');
    } finally {
      await db.close();
    }
  });
});
