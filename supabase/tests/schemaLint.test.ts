// Checks over the whole migrated schema, so that a later migration that
// forgets row level security, a fixed search_path or a revoke fails here.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { databaseTargets, type MigratedDatabase } from './migratedDatabase';

/**
 * Compares the catalogs of a freshly migrated database with the access rules that the schema must
 * keep: row level security, function search paths, grants, policies, column checks and the storage
 * bucket. The suite is declared once per database target, and each run opens its own database
 * before the checks and closes it afterwards. The checks only read, so they don't depend on each
 * other's order. Most collect the offending names and expect an empty list, so a failure shows
 * what broke the rule. This table holds the columns that signed-in users may update, for the grant
 * check.
 */
const appWrittenColumns: Record<string, string[]> = {
  profiles: ['full_name', 'phone', 'address', 'avatar_path'],
  clinic_applications: [
    'official_name',
    'contact_person',
    'address',
    'region',
    'province',
    'city_municipality',
    'latitude',
    'longitude',
    'telephone',
    'clinic_email',
    'operating_hours',
    'services_description',
    'logo_path',
  ],
};

for (const target of databaseTargets) {
  describe(`migrated schema on ${target.name}`, { skip: target.skip }, () => {
    let db: MigratedDatabase;
    before(async () => {
      db = await target.open();
    });
    // `db` is still undefined when opening the database failed, hence the optional call.
    after(async () => {
      await db?.close();
    });

    it('has row level security on every table in public', async () => {
      const tables = await db.query<{ relname: string; relrowsecurity: boolean }>(
        `select c.relname, c.relrowsecurity
           from pg_class c join pg_namespace n on n.oid = c.relnamespace
          where n.nspname = 'public' and c.relkind in ('r', 'p')
          order by 1`,
      );
      // The exact list keeps the next assertion from passing on an empty result, and makes a new
      // table in public fail here until it is added.
      assert.deepEqual(
        tables.map((t) => t.relname),
        ['clinic_applications', 'profiles'],
      );
      assert.deepEqual(
        tables.filter((t) => !t.relrowsecurity).map((t) => t.relname),
        [],
      );
    });

    it('fixes the search_path of every function, to empty for security definer ones', async () => {
      // proconfig holds a function's own settings as "name=value" strings and is null when it has
      // none, so coalesce turns that into an empty array. "search_path=public" yields "public",
      // and a function without the setting yields a null path. The doubled backslash reaches SQL
      // as one, making the underscore literal in the LIKE pattern.
      const functions = await db.query<{ name: string; definer: boolean; path: string | null }>(
        `select p.proname as name, p.prosecdef as definer,
                (select substr(c, length('search_path=') + 1)
                   from unnest(coalesce(p.proconfig, '{}'::text[])) c
                  where c like 'search\\_path=%') as path
           from pg_proc p join pg_namespace n on n.oid = p.pronamespace
          where n.nspname = 'public'
          order by 1`,
      );
      assert.ok(functions.length >= 4, 'the migrations define functions in public');
      assert.deepEqual(
        functions.filter((f) => f.path === null).map((f) => f.name),
        [],
      );
      // PostgreSQL stores an empty search_path as two double quotes, which is the value compared
      // here. A security definer function runs with its owner's rights, so with an empty path the
      // objects it uses outside pg_catalog must be named with their schema.
      assert.deepEqual(
        functions.filter((f) => f.definer && f.path !== '""').map((f) => `${f.name}: ${f.path}`),
        [],
      );
    });

    it('lets anon execute nothing and touch no table in public', async () => {
      // PostgreSQL grants execute on new functions to PUBLIC by default, and
      // has_function_privilege counts that grant for anon. A migration that adds a function
      // therefore has to revoke it, or the function is listed here.
      const executable = await db.query<{ name: string }>(
        `select p.proname as name
           from pg_proc p join pg_namespace n on n.oid = p.pronamespace
          where n.nspname = 'public' and has_function_privilege('anon', p.oid, 'execute')`,
      );
      assert.deepEqual(executable, []);
      // A comma-separated privilege list is true when at least one of the privileges is held.
      // Column grants don't show up in the table-level test, so they are asked for separately.
      // Views and materialized views are included along with tables.
      const tables = await db.query<{ relname: string }>(
        `select c.relname
           from pg_class c join pg_namespace n on n.oid = c.relnamespace
          where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm')
            and (has_table_privilege('anon', c.oid, 'select, insert, update, delete, truncate, references, trigger')
                 or has_any_column_privilege('anon', c.oid, 'select, insert, update, references'))`,
      );
      assert.deepEqual(tables, []);
    });

    it('has no policy that is always true, and none for anon or every role', async () => {
      const policies = await db.query<{ schemaname: string; tablename: string; policyname: string; roles: string; qual: string | null; with_check: string | null }>(
        `select schemaname, tablename, policyname, array_to_string(roles, ',') as roles, qual, with_check
           from pg_policies
          where schemaname in ('public', 'storage')`,
      );
      assert.ok(policies.length > 0);
      // Matches an expression that is nothing but true inside optional parentheses and spaces,
      // such as "(true)", but not "(true AND x)". A null means the policy has no such clause, as
      // with the qual of an insert policy, and is not counted.
      const alwaysTrue = (expression: string | null) =>
        expression !== null && /^[\s(]*true[\s)]*$/i.test(expression);
      assert.deepEqual(
        policies
          .filter((p) => alwaysTrue(p.qual) || alwaysTrue(p.with_check))
          .map((p) => p.policyname),
        [],
      );
      // A policy created without a TO clause lists the role as public, and one for several roles
      // gives a joined string such as "anon,authenticated". Both differ from "authenticated" and
      // are reported.
      assert.deepEqual(
        policies.filter((p) => p.roles !== 'authenticated').map((p) => `${p.policyname}: ${p.roles}`),
        [],
      );
    });

    it('lets authenticated update only the columns that the app writes, and never insert or delete', async () => {
      for (const [table, expected] of Object.entries(appWrittenColumns)) {
        // Positive attnum values leave out system columns, and dropped columns stay in
        // pg_attribute, so they are filtered out. has_column_privilege is also true through a
        // table-wide grant, so granting update on the whole table would make every column appear
        // as updatable.
        const columns = await db.query<{ column_name: string; can_update: boolean; can_select: boolean }>(
          `select a.attname as column_name,
                  has_column_privilege('authenticated', c.oid, a.attname, 'update') as can_update,
                  has_column_privilege('authenticated', c.oid, a.attname, 'select') as can_select
             from pg_attribute a join pg_class c on c.oid = a.attrelid
             join pg_namespace n on n.oid = c.relnamespace
            where n.nspname = 'public' and c.relname = $1 and a.attnum > 0 and not a.attisdropped
            order by a.attnum`,
          [table],
        );
        // The comparison is ordered by attnum, so the lists in appWrittenColumns must follow the
        // order in which the columns were added to the table, not only name the same ones.
        assert.deepEqual(
          columns.filter((c) => c.can_update).map((c) => c.column_name),
          expected,
          table,
        );
        assert.ok(columns.every((c) => c.can_select), `${table} is readable (rows limited by policies)`);
        const [privileges] = await db.query<{ ins: boolean; del: boolean; trunc: boolean }>(
          `select has_table_privilege('authenticated', $1, 'insert') as ins,
                  has_table_privilege('authenticated', $1, 'delete') as del,
                  has_table_privilege('authenticated', $1, 'truncate') as trunc`,
          [`public.${table}`],
        );
        assert.deepEqual(privileges, { ins: false, del: false, trunc: false }, table);
      }
    });

    it('bounds every text column in public with a check of its own', async () => {
      // conkey holds the numbers of the columns that a constraint refers to. A text column that no
      // check constraint refers to is returned as "table.column".
      const unbounded = await db.query<{ name: string }>(
        `select c.relname || '.' || a.attname as name
           from pg_attribute a join pg_class c on c.oid = a.attrelid
           join pg_namespace n on n.oid = c.relnamespace
          where n.nspname = 'public' and c.relkind = 'r' and a.attnum > 0 and not a.attisdropped
            and a.atttypid = 'text'::regtype
            and not exists (select 1 from pg_constraint k
                             where k.conrelid = c.oid and k.contype = 'c' and a.attnum = any (k.conkey))
          order by 1`,
      );
      assert.deepEqual(unbounded, []);
    });

    it('keeps the picture bucket private, for JPEG pictures of a few MiB', async () => {
      const buckets = await db.query<{ public: boolean; allowed_mime_types: string[]; file_size_limit: string }>(
        `select public, allowed_mime_types, file_size_limit::text from storage.buckets where id = 'account-media'`,
      );
      // The whole result is compared, so a missing bucket fails as well. The limit, 5242880 bytes,
      // is compared as text because drivers differ in how they return a bigint.
      assert.deepEqual(buckets, [{ public: false, allowed_mime_types: ['image/jpeg'], file_size_limit: String(5 * 1024 * 1024) }]);
    });
  });
}
