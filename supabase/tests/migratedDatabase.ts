// Direct database access for tests that inspect the migrated schema itself:
// an embedded PGlite by default, or a fresh database on the PostgreSQL server
// that DATABASE_URL points at.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

export type Row = Record<string, unknown>;

export interface MigratedDatabase {
  /** Runs one statement as the database owner. */
  query<T extends Row = Row>(sql: string, params?: unknown[]): Promise<T[]>;
  /** Runs a script of several statements as the database owner. */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

const repositoryRoot = resolve(__dirname, '..', '..');

export function setupScripts(): { name: string; sql: string }[] {
  const migrationsDir = join(repositoryRoot, 'supabase', 'migrations');
  const migrations = readdirSync(migrationsDir)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => ({ name, sql: readFileSync(join(migrationsDir, name), 'utf8') }));
  // Migrations and the seed run as the platform runs them: as its `postgres`, not a superuser.
  const asPlatformPostgres = (script: { name: string; sql: string }) => ({
    name: script.name,
    sql: `begin; set local role platform_postgres; set local search_path = "$user", public, extensions;\n${script.sql}\n;commit;`,
  });
  return [
    { name: 'server/bootstrap.sql', sql: readFileSync(join(repositoryRoot, 'server', 'bootstrap.sql'), 'utf8') },
    ...migrations.map(asPlatformPostgres),
    asPlatformPostgres({ name: 'supabase/seed.sql', sql: readFileSync(join(repositoryRoot, 'supabase', 'seed.sql'), 'utf8') }),
  ];
}

async function applySetup(db: MigratedDatabase): Promise<void> {
  for (const script of setupScripts()) {
    try {
      await db.exec(script.sql);
    } catch (error) {
      throw new Error(`${script.name} failed: ${(error as Error).message}`);
    }
  }
}

export async function openPgliteDatabase(): Promise<MigratedDatabase> {
  const pglite = new PGlite();
  const db: MigratedDatabase = {
    async query<T extends Row>(sql: string, params: unknown[] = []) {
      return (await pglite.query<T>(sql, params)).rows;
    },
    async exec(sql: string) {
      await pglite.exec(sql);
    },
    async close() {
      await pglite.close();
    },
  };
  await applySetup(db);
  return db;
}

/** Creates a throw-away database next to the one DATABASE_URL names; close() drops it. */
export async function openPostgresDatabase(databaseUrl: string): Promise<MigratedDatabase> {
  const name = `kevatoru_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: databaseUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  const url = new URL(databaseUrl);
  url.pathname = `/${name}`;
  const client = new pg.Client({ connectionString: url.toString() });
  const db: MigratedDatabase = {
    async query<T extends Row>(sql: string, params: unknown[] = []) {
      return (await client.query(sql, params)).rows as T[];
    },
    async exec(sql: string) {
      await client.query(sql);
    },
    async close() {
      await client.end().catch(() => undefined);
      try {
        await admin.query(`drop database if exists ${name} with (force)`);
      } finally {
        await admin.end();
      }
    },
  };
  try {
    await client.connect();
    await applySetup(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/** The databases to run schema tests on: always PGlite, plus PostgreSQL when DATABASE_URL is set. */
export const databaseTargets: { name: string; open: () => Promise<MigratedDatabase>; skip: string | false }[] = [
  { name: 'PGlite', open: openPgliteDatabase, skip: false },
  {
    name: 'PostgreSQL (DATABASE_URL)',
    open: () => openPostgresDatabase(process.env.DATABASE_URL ?? ''),
    skip: process.env.DATABASE_URL ? false : 'DATABASE_URL is not set',
  },
];

/** A signed-in session of the account, as the auth service records one; its id goes into the token. */
export async function startSession(db: MigratedDatabase, userId: string): Promise<string> {
  const [session] = await db.query<{ id: string }>(`insert into auth.sessions (user_id) values ($1) returning id::text`, [userId]);
  return session.id;
}

/** The account's first live session, started when it has none. */
async function sessionOf(db: MigratedDatabase, userId: string): Promise<string> {
  const [found] = await db.query<{ id: string }>(`select id::text from auth.sessions where user_id = $1 order by created_at limit 1`, [userId]);
  return found?.id ?? startSession(db, userId);
}

/**
 * Runs statements as a client role inside one transaction, committed when the
 * work succeeds and rolled back when it fails, the way the API runs a request.
 * A signed-in caller's token names a live session of the account, or the one given.
 */
export async function asClient<T>(
  db: MigratedDatabase,
  role: 'anon' | 'authenticated',
  userId: string | null,
  work: () => Promise<T>,
  sessionId?: string,
): Promise<T> {
  const claims = JSON.stringify(
    userId ? { sub: userId, role, session_id: sessionId ?? (await sessionOf(db, userId)) } : { role },
  );
  await db.exec('begin');
  try {
    await db.query(`select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.sub', $2, true)`, [
      claims,
      userId ?? '',
    ]);
    await db.exec(`set local role ${role}`);
    const result = await work();
    await db.exec('commit');
    return result;
  } catch (error) {
    await db.exec('rollback');
    throw error;
  }
}
