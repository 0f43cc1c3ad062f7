// The local server lays out roles, ownership and limits as the hosted platform does, so that a
// migration or request that would fail once deployed fails here too.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClientFor, startTestServer, type TestServer } from '../testing/startTestServer';
import { repositoryRoot } from '../settings';
import { signedInClient, uniqueEmail } from './fixtures/protocolServer';

/**
 * Resolved from this test's own folder, so the fixtures are found whatever directory the run
 * starts in.
 */
const FIXTURES = join(__dirname, 'fixtures', 'platform-migrations');

/** The real migrations followed by one fixture migration. */
async function withFixtureMigration<T>(fixture: string, work: (migrationsDir: string) => Promise<T>): Promise<T> {
  // A new folder per call keeps one fixture from ending up beside another, since every fixture is
  // copied to the same target name.
  const dir = mkdtempSync(join(tmpdir(), 'kevatoru-platform-'));
  try {
    const real = join(repositoryRoot, 'supabase', 'migrations');
    // Files without the .sql ending are left out, and the rest keep their names, so they sort here
    // as they do in the repository.
    for (const file of readdirSync(real).filter((name) => name.endsWith('.sql'))) copyFileSync(join(real, file), join(dir, file));
    // The prefix 99990101000000 sorts after any ordinary timestamp, which puts the fixture behind
    // the real migrations. The failure tests below match this exact file name in the error text,
    // so the two must change together.
    copyFileSync(join(FIXTURES, fixture), join(dir, '99990101000000_fixture.sql'));
    // The await matters: returning the bare promise would run the finally block at once and delete
    // the folder while the work is still reading from it.
    return await work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The expected errors come in two kinds. Changing an existing table, by altering, indexing or
// adding a policy, fails on ownership, while creating something new in a service's schema fails on
// the schema permission.
describe('migrations that need more than the platform gives', () => {
  const cases: [string, RegExp][] = [
    ['alter-auth-users.sql', /must be owner of table users/],
    ['index-auth-users.sql', /must be owner of table users/],
    ['table-in-auth.sql', /permission denied for schema auth/],
    ['function-in-storage.sql', /permission denied for schema storage/],
    ['alter-storage-objects.sql', /must be owner of table objects/],
    ['policy-on-buckets.sql', /must be owner of table buckets/],
  ];
  // Every fixture gets its own test and its own server start, because a failed migration ends the
  // start and would hide the fixtures after it.
  for (const [fixture, expected] of cases) {
    it(`fail to apply: ${fixture}`, async () => {
      await withFixtureMigration(fixture, async (migrationsDir) => {
        // The check passes only if the start rejects. The validation function has to return true
        // at its end, since assert.rejects treats any other result as a failure.
        await assert.rejects(startTestServer({ migrationsDir }), (error: Error) => {
          // Anchoring the message to the fixture's file name proves that the real migrations
          // before it went through; an error in one of those would carry another name.
          assert.match(error.message, /^migration 99990101000000_fixture\.sql failed: /);
          assert.match(error.message, expected);
          return true;
        });
      });
    });
  }
});

describe('the platform layout', () => {
  // One server is shared by the tests of this block, so they make their own accounts instead of
  // counting on empty tables.
  let server: TestServer;
  before(async () => {
    // The migration folder exists only until the start resolves. The tests therefore see what
    // allowed.sql left in the database, including the fixture_ objects queried below.
    server = await withFixtureMigration('allowed.sql', (migrationsDir) => startTestServer({ migrationsDir }));
  });
  after(async () => {
    // If the start failed, server is still undefined; the optional call keeps a second error from
    // covering the first.
    await server?.stop();
  });

  it('applies migrations as a postgres that is no superuser, and owns what they create', async () => {
    const [role] = await server.sql(
      `select rolsuper, rolbypassrls, rolcreaterole, rolcreatedb from pg_roles where rolname = 'platform_postgres'`,
    );
    // The role bypasses row security without being a superuser, so ownership and schema grants
    // still bind it. That is what makes the failing fixtures above fail.
    assert.deepEqual(role, { rolsuper: false, rolbypassrls: true, rolcreaterole: true, rolcreatedb: true });
    // Tables and functions of the public schema are merged and grouped by owner, giving one row
    // per distinct owner. A single stray object owned by another role would add a second row and
    // break the comparison below.
    const owners = await server.sql<{ owner: string; n: number }>(
      `select owner, count(*)::int as n from (
         select pg_get_userbyid(relowner) as owner from pg_class where relnamespace = 'public'::regnamespace and relkind = 'r'
         union all
         select pg_get_userbyid(proowner) from pg_proc where pronamespace = 'public'::regnamespace
       ) o group by owner`,
    );
    assert.deepEqual(owners.map((row) => row.owner), ['platform_postgres']);
    // Looked up by name alone, so this also finds the function if it lives outside public, where
    // the query above does not look.
    const [definer] = await server.sql(
      `select pg_get_userbyid(proowner) as owner from pg_proc where proname = 'create_account_records'`,
    );
    assert.equal(definer.owner, 'platform_postgres');
  });

  it('gives auth.users and the storage tables to their services, with the platform grants to postgres', async () => {
    const tables = await server.sql(
      `select c.oid::regclass::text as name, pg_get_userbyid(c.relowner) as owner, c.relrowsecurity as rls
         from pg_class c where c.oid in ('auth.users'::regclass, 'storage.buckets'::regclass, 'storage.objects'::regclass)
        order by 1`,
    );
    // The query sorts by name, which fixes the order of these three rows.
    assert.deepEqual(tables, [
      { name: 'auth.users', owner: 'supabase_auth_admin', rls: true },
      { name: 'storage.buckets', owner: 'supabase_storage_admin', rls: true },
      { name: 'storage.objects', owner: 'supabase_storage_admin', rls: true },
    ]);
    // Two of the columns start from a list of privilege names and keep those the role holds, so a
    // missing grant shows up as a gap in the array. A role counts as a member of itself, hence the
    // exclusion of authenticator from its own list.
    const [grants] = await server.sql(
      `select array(select p from unnest(array['SELECT','INSERT','UPDATE','DELETE','TRUNCATE','REFERENCES','TRIGGER']) p
                     where has_table_privilege('platform_postgres', 'auth.users', p)) as users,
              array(select p from unnest(array['SELECT','INSERT','UPDATE','DELETE']) p
                     where has_table_privilege('platform_postgres', 'auth.sessions', p)) as sessions,
              has_schema_privilege('platform_postgres', 'auth', 'CREATE') as create_in_auth,
              pg_has_role('platform_postgres', 'supabase_storage_admin', 'member') as storage_member,
              (select array_agg(anon.rolname::text order by anon.rolname) from pg_roles anon
                where pg_has_role('authenticator', anon.oid, 'member') and anon.rolname <> 'authenticator') as authenticator_roles,
              (select rolinherit from pg_roles where rolname = 'authenticator') as authenticator_inherits`,
    );
    // The role may do everything listed on auth.users except own it, but may only read
    // auth.sessions. Without inheritance, authenticator gains the rights of the three API roles
    // only by switching to one of them.
    assert.deepEqual(grants, {
      users: ['SELECT', 'INSERT', 'UPDATE', 'DELETE', 'TRUNCATE', 'REFERENCES', 'TRIGGER'],
      sessions: ['SELECT'],
      create_in_auth: false,
      storage_member: false,
      authenticator_roles: ['anon', 'authenticated', 'service_role'],
      authenticator_inherits: false,
    });
  });

  it('shapes auth.users as the auth service has it', async () => {
    // Positive attnum values leave out the system columns, and dropped columns stay in the catalog
    // until filtered. The left join keeps columns without a default, which then read as null.
    const columns = await server.sql<{ name: string; type: string; default_value: string | null }>(
      `select attname as name, format_type(atttypid, atttypmod) as type, pg_get_expr(d.adbin, d.adrelid) as default_value
         from pg_attribute a left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
        where attrelid = 'auth.users'::regclass and attnum > 0 and not attisdropped`,
    );
    const column = (name: string) => columns.find((row) => row.name === name);
    for (const name of ['aud', 'role', 'email', 'encrypted_password', 'confirmation_token']) {
      assert.equal(column(name)?.type, 'character varying(255)', name);
    }
    // A column that does not exist would give undefined, which is not strictly equal to null, so
    // this checks presence as well as the lack of a default. An insert that omits one of these
    // columns gets no value filled in.
    for (const name of ['id', 'aud', 'role', 'created_at', 'updated_at', 'raw_app_meta_data', 'raw_user_meta_data']) {
      assert.equal(column(name)?.default_value, null, name);
    }
    for (const name of ['confirmed_at', 'invited_at', 'email_change', 'email_change_token_new', 'email_change_token_current',
      'email_change_sent_at', 'email_change_confirm_status', 'phone_change', 'phone_change_token', 'phone_change_sent_at',
      'reauthentication_token', 'reauthentication_sent_at']) {
      assert.ok(column(name), name);
    }
    // The text filter picks the unique index on the plain email column out of the table's other
    // unique indexes, such as the one behind a primary key.
    const [index] = await server.sql(
      `select pg_get_indexdef(indexrelid) as def from pg_index where indrelid = 'auth.users'::regclass and indisunique
          and pg_get_indexdef(indexrelid) like '%(email)%'`,
    );
    // The index is partial: two rows with is_sso_user true may share an address, while a second
    // row with false is refused.
    assert.match(String(index.def), /UNIQUE INDEX .* \(email\) WHERE \(is_sso_user = false\)/);
  });

  it('writes a new account as the auth service does, and confirms it in the same two steps', async () => {
    const { user, email } = await signedInClient(server, { data: { account_type: 'user', full_name: 'Lito' } });
    // Comparing the two timestamps in SQL yields null if either is null, so a true result shows
    // that both are set and equal.
    const [row] = await server.sql(
      `select instance_id::text, aud, role, confirmation_token, email_change, email_change_confirm_status, is_sso_user,
              raw_app_meta_data, raw_user_meta_data, confirmed_at = email_confirmed_at as confirmed, created_at is not null as created
         from auth.users where email = $1`,
      [email],
    );
    // The account was created with account_type and full_name only; email_verified is added on the
    // way to the stored row.
    assert.deepEqual(row, {
      instance_id: '00000000-0000-0000-0000-000000000000',
      aud: 'authenticated',
      role: 'authenticated',
      confirmation_token: '',
      email_change: '',
      email_change_confirm_status: 0,
      is_sso_user: false,
      raw_app_meta_data: { provider: 'email', providers: ['email'] },
      raw_user_meta_data: { account_type: 'user', full_name: 'Lito', email_verified: true },
      confirmed: true,
      created: true,
    });
    assert.equal(user.user_metadata.email_verified, true);
    // A migration's trigger on auth.users runs when the auth service updates the row.
    const [noted] = await server.sql(`select count(*)::int as n from public.fixture_sign_ins where user_id = $1::text::uuid`, [user.id]);
    assert.equal(noted.n, 1);
  });

  it('runs requests as the API roles with the platform limits', async () => {
    // A client without a session runs as anon and gets 3 seconds per statement, against 8 for a
    // signed-in one; the lock timeout is 8 seconds for both.
    const anonymous = await createClientFor(server).rpc('fixture_request_limits');
    assert.deepEqual(anonymous.data, { role: 'anon', statement_timeout: '3s', lock_timeout: '8s' });
    const { client } = await signedInClient(server);
    const signedIn = await client.rpc('fixture_request_limits');
    assert.deepEqual(signedIn.data, { role: 'authenticated', statement_timeout: '8s', lock_timeout: '8s' });
  });

  it('refuses an update or delete without a filter, as the hosted API does, and changes nothing', async () => {
    const { client, user } = await signedInClient(server, { data: { account_type: 'user', full_name: 'Before' } });
    const update = await client.from('profiles').update({ full_name: 'Everyone' });
    assert.equal(update.status, 400);
    assert.deepEqual(update.error, { code: '21000', details: null, hint: null, message: 'UPDATE requires a WHERE clause' });
    const removal = await client.from('profiles').delete();
    assert.equal(removal.status, 400);
    assert.equal(removal.error?.message, 'DELETE requires a WHERE clause');
    // Read straight from the database, because the error answer alone would not prove that the row
    // was left untouched.
    const [profile] = await server.sql(`select full_name from public.profiles where id = $1::text::uuid`, [user.id]);
    assert.equal(profile.full_name, 'Before');
    // The same kind of update passes once it has a filter, so the refusal above comes from the
    // missing filter and not from a lack of rights.
    const filtered = await client.from('profiles').update({ full_name: 'After' }).eq('id', user.id);
    assert.equal(filtered.error, null);
  });

  it('guards the storage tables: no direct delete, updated_at kept, deletes through the storage API', async () => {
    const { client, user } = await signedInClient(server);
    const path = `${user.id}/avatar.jpg`;
    const bucket = client.storage.from('account-media');
    assert.equal((await bucket.upload(path, Buffer.from('one'), { contentType: 'image/jpeg' })).error, null);
    // This goes through direct SQL instead of the API, so the refusal has to come from the
    // database itself.
    await assert.rejects(server.sql(`delete from storage.objects where name = $1`, [path]), {
      message: 'Direct deletion from storage tables is not allowed. Use the Storage API instead.',
    });
    await assert.rejects(server.sql(`delete from storage.buckets where id = 'account-media'`), /Direct deletion/);
    // The statement tries to set a time one day back, yet the returned value is less than a minute
    // old: the database replaces what the caller wrote.
    const [stamped] = await server.sql(
      `update storage.objects set updated_at = now() - interval '1 day' where name = $1 returning updated_at > now() - interval '1 minute' as fresh`,
      [path],
    );
    assert.equal(stamped.fresh, true);
    // The storage API can remove the same row that the direct delete could not, and the count
    // below confirms that it is gone.
    const removed = await bucket.remove([path]);
    assert.equal(removed.error, null);
    assert.deepEqual(removed.data?.map((item) => item.name), [path]);
    const [left] = await server.sql(`select count(*)::int as n from storage.objects where name = $1`, [path]);
    assert.equal(left.n, 0);
    // 101 characters is one above the limit of 100, the smallest length that must fail.
    await assert.rejects(
      server.sql(`insert into storage.buckets (id, name) values ('long', $1)`, ['b'.repeat(101)]),
      /is too long \(101 characters\)\. Max is 100\./,
    );
  });
});

describe('a repeated sign-up of an address not confirmed yet', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(async () => {
    await server?.stop();
  });

  it('keeps the stored password and data and only mails again', async () => {
    const email = uniqueEmail('again');
    await createClientFor(server).auth.signUp({ email, password: 'first-secret', options: { data: { full_name: 'First' } } });
    // Sent right after the first sign-up, so it falls inside the waiting time between two mails to
    // one address.
    const tooSoon = await createClientFor(server).auth.signUp({ email, password: 'second-secret' });
    assert.equal(tooSoon.error?.code, 'over_email_send_rate_limit');
    // Moving the stored send time back by 61 seconds ends the waiting time without a real pause in
    // the test.
    await server.sql(`update auth.users set confirmation_sent_at = now() - interval '61 seconds' where email = $1`, [email]);
    // Password, role and name all differ from the first sign-up, so whichever of them was
    // overwritten would show in the checks below.
    const again = await createClientFor(server).auth.signUp({
      email,
      password: 'second-secret',
      options: { data: { account_type: 'clinic', full_name: 'Second' } },
    });
    assert.equal(again.error, null);
    assert.equal(again.data.user?.user_metadata.full_name, 'First');
    const mails = (await server.outbox()).filter((mail) => mail.to === email);
    // Two mails for three attempts: the one refused by the rate limit sent nothing.
    assert.equal(mails.length, 2);
    const client = createClientFor(server);
    assert.equal((await client.auth.verifyOtp({ email, token: mails[0].code!, type: 'signup' })).error, null);
    const [profile] = await server.sql(
      `select p.role, p.full_name from public.profiles p join auth.users u on u.id = p.id where u.email = $1`,
      [email],
    );
    // The second attempt asked for a clinic account, but the profile has the role user and the
    // first name, so its data did not reach the profile either.
    assert.deepEqual(profile, { role: 'user', full_name: 'First' });
    // Both passwords are tried after confirmation, since an unconfirmed address could be refused
    // for that reason instead of for a wrong password.
    assert.equal((await createClientFor(server).auth.signInWithPassword({ email, password: 'second-secret' })).error?.code, 'invalid_credentials');
    assert.equal((await createClientFor(server).auth.signInWithPassword({ email, password: 'first-secret' })).error, null);
  });
});
