/*
 * Brings the server up from its settings and returns a handle that stops it. The lock on the data
 * folder comes first, then the folder and signing secret are prepared, the database is opened, its
 * schema is brought up to date, the administrator is made sure of, and only then does the server
 * listen. What has been applied is recorded in the supabase_migrations schema, so a later start
 * runs just what is new. Once the lock is held, a failure releases it again, after closing the
 * database if that was open.
 */
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, chmodSync } from 'node:fs';
import { join } from 'node:path';
import { comparePassword, hashPassword } from './passwordHashing';
import { DATA_FOLDER_MARKER as MARKER, damagedDataFolder, isDatabaseDamage, isPgError, openPglite, openPostgres, type Database, type Sql } from './database';
import { LOCK_FILE, lockDataFolder } from './dataFolderLock';
import { createHttpServer, listenOn } from './server';
import { sweepOrphanObjects } from './storage';
import type { ServerState } from './context';
import { loadApiRoleLimits } from './caller';
import { RateLimiter } from './rateLimiter';
import { confirmEmail, createUser } from './auth';
import { DEFAULT_ADMIN_PASSWORD, type ServerSettings } from './settings';

/**
 * `url` is the listening address, even when the settings name a different publicUrl.
 */
export interface RunningServer {
  url: string;
  port: number;
  state: ServerState;
  stop(): Promise<void>;
}

/** Empties the data folder, but only one that this server made; its lock stays, held by the caller. */
export function resetDataDir(dataDir: string): void {
  if (!existsSync(dataDir)) return;
  // The caller's lock sits in this same folder, so names starting with LOCK_FILE are left out of
  // both the check and the deletion. A folder that holds nothing else counts as empty and needs no
  // marker.
  const entries = readdirSync(dataDir).filter((name) => !name.startsWith(LOCK_FILE));
  if (entries.length > 0 && !entries.includes(MARKER)) {
    throw new Error(`Refusing to delete ${dataDir}: it does not look like a Kevatoru data folder`);
  }
  for (const name of entries) rmSync(join(dataDir, name), { recursive: true, force: true });
}

function prepareDataDir(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const marker = join(dataDir, MARKER);
  // An existing marker keeps its first createdAt. Without the marker, resetDataDir would refuse to
  // empty the folder once it has other content.
  if (!existsSync(marker)) writeFileSync(marker, JSON.stringify({ createdAt: new Date().toISOString() }) + '\n');
}

/**
 * Looks in the settings, then in the data folder, and generates a secret last. Keeping the
 * generated one on disk lets tokens signed before a restart still verify after it.
 */
function jwtSecretFor(settings: ServerSettings): string {
  if (settings.jwtSecret) return settings.jwtSecret;
  const file = join(settings.dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const secret = readFileSync(file, 'utf8').trim();
    // A file with fewer than 32 characters after trimming, an empty one for example, is passed
    // over and overwritten below.
    if (secret.length >= 32) return secret;
  }
  // 48 random bytes become 64 base64url characters, so the next start accepts the stored value.
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  // The mode given to writeFileSync counts only when the file is created; this narrows the
  // permissions of a file that was already there.
  chmodSync(file, 0o600);
  return secret;
}

function checksum(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Dropping supabase_migrations with the rest also removes the record of applied scripts, so
 * applySchema then runs everything again.
 */
async function resetPostgres(db: Database): Promise<void> {
  await db.exec(`
    drop schema if exists auth, storage, supabase_migrations cascade;
    drop schema if exists public cascade;
    create schema public;
  `);
}

/** The platform applies migrations as `postgres`, which is no superuser there; this role plays it locally. */
export const MIGRATION_ROLE = 'platform_postgres';
const MIGRATION_SEARCH_PATH = '"$user", public, extensions';

// Roles belong to the whole cluster: on PostgreSQL, servers that start at once can update them at once.
const RETRYABLE = new Set(['XX000', '40001', '40P01', '23505', '42710']);

/**
 * Runs bootstrap.sql unless its checksum is the recorded one. An edited script therefore runs
 * again on a database that already has its objects, so its statements must tolerate being
 * repeated.
 */
async function applyBootstrap(db: Database): Promise<void> {
  const sql = readFileSync(join(__dirname, 'bootstrap.sql'), 'utf8');
  const sum = checksum(sql);
  // to_regclass gives null for a missing table where a plain select would fail, so a fresh
  // database goes straight on to the script.
  const [{ present }] = await db.query<{ present: boolean }>(
    `select to_regclass('supabase_migrations.server_bootstrap') is not null as present`,
  );
  if (present) {
    const [current] = await db.query(`select 1 from supabase_migrations.server_bootstrap where checksum = $1`, [sum]);
    if (current) return;
  }
  for (let attempt = 1; ; attempt++) {
    try {
      await db.transaction(async (tx) => {
        await tx.exec(sql);
        // Delete and insert keep a single row. They share the script's transaction, so a failed
        // run leaves the earlier checksum in place.
        await tx.query(`delete from supabase_migrations.server_bootstrap`);
        await tx.query(`insert into supabase_migrations.server_bootstrap (checksum) values ($1)`, [sum]);
      });
      return;
    } catch (error) {
      // Only the listed codes are tried again, up to five attempts in all. The wait grows by 50 ms
      // each time plus up to 100 ms at random, so 100 to 200 ms after the second failure; the
      // random part keeps servers that collided from retrying in step.
      if (attempt >= 5 || !isPgError(error) || !RETRYABLE.has(error.code)) throw error;
      await new Promise((resolveWait) => setTimeout(resolveWait, 50 * attempt + Math.random() * 100));
    }
  }
}

/** Runs a migration or seed script as the platform runs it: as its `postgres`, with that role's search path. */
async function execAsMigrationRole(tx: Sql, sql: string): Promise<void> {
  // The `true` limits both settings to the current transaction, so this has to be called inside
  // one; a rollback undoes them too.
  await tx.query(`select set_config('role', $1, true), set_config('search_path', $2, true)`, [MIGRATION_ROLE, MIGRATION_SEARCH_PATH]);
  await tx.exec(sql);
  // The caller writes its record into supabase_migrations next, and does so under the connection's
  // own role again.
  await tx.exec(`set local role none; set local search_path to default;`);
}

/**
 * Each migration, and the seed, shares one transaction with its own record, so a script is never
 * recorded without having run or the other way round.
 */
async function applySchema(db: Database, settings: ServerSettings, log: (line: string) => void): Promise<void> {
  await applyBootstrap(db);
  const applied = new Map(
    (await db.query<{ version: string; checksum: string }>(`select version, checksum from supabase_migrations.schema_migrations`)).map(
      (row) => [row.version, row.checksum],
    ),
  );
  // Plain string order decides the sequence, so number prefixes need equal lengths: `10_a.sql`
  // sorts before `9_a.sql`.
  const files = existsSync(settings.migrationsDir)
    ? readdirSync(settings.migrationsDir).filter((name) => name.endsWith('.sql')).sort()
    : [];
  for (const file of files) {
    const sql = readFileSync(join(settings.migrationsDir, file), 'utf8');
    const version = file.replace(/\.sql$/, '');
    const known = applied.get(version);
    // A recorded version is not run again even if its text has changed; a change only produces the
    // warning.
    if (known !== undefined) {
      if (known !== checksum(sql)) log(`warning: migration ${file} changed after it was applied; run npm run server:reset to start over`);
      continue;
    }
    try {
      await db.transaction(async (tx) => {
        await execAsMigrationRole(tx, sql);
        await tx.query(`insert into supabase_migrations.schema_migrations (version, name, checksum) values ($1, $2, $3)`, [
          version,
          file,
          checksum(sql),
        ]);
      });
    } catch (error) {
      // Migrations before this one stay committed, so the next start resumes at the file that
      // failed.
      throw new Error(`migration ${file} failed: ${(error as Error).message}`);
    }
  }
  if (existsSync(settings.seedFile)) {
    // The seed is looked up by path alone, so editing seed.sql does not make it run again.
    const [seeded] = await db.query(`select 1 from supabase_migrations.seed_files where path = 'seed.sql'`);
    if (!seeded) {
      const sql = readFileSync(settings.seedFile, 'utf8');
      try {
        await db.transaction(async (tx) => {
          await execAsMigrationRole(tx, sql);
          await tx.query(`insert into supabase_migrations.seed_files (path, hash) values ('seed.sql', $1)`, [checksum(sql)]);
        });
      } catch (error) {
        throw new Error(`seed.sql failed: ${(error as Error).message}`);
      }
    }
  }
}

/** The administrator from the settings: a confirmed account whose profile has the role superuser. */
async function ensureAdministrator(db: Database, settings: ServerSettings, log: (line: string) => void): Promise<void> {
  const [existing] = await db.query<{ id: string; encrypted_password: string | null }>(
    `select id::text, encrypted_password from auth.users where email = $1`,
    [settings.adminEmail],
  );
  let id: string;
  if (!existing) {
    // Hashing is slow on purpose, so it is done before the transaction opens.
    const passwordHash = await hashPassword(settings.adminPassword, 10);
    id = await db.transaction(async (tx) => {
      const created = await createUser(tx, { email: settings.adminEmail, passwordHash, userMetadata: { full_name: 'Administrator' } });
      await confirmEmail(tx, created);
      return created;
    });
  } else {
    id = existing.id;
    // The password in the settings wins at each start: one changed elsewhere is set back here.
    // When it already matches, hash and sessions stay as they are.
    if (!existing.encrypted_password || !(await comparePassword(settings.adminPassword, existing.encrypted_password))) {
      await db.query(`update auth.users set encrypted_password = $2, updated_at = now() where id = $1::text::uuid`, [
        id,
        await hashPassword(settings.adminPassword, 10),
      ]);
      // Whoever signed in with the earlier password holds no administrator's session.
      await db.query(`delete from auth.sessions where user_id = $1::text::uuid`, [id]);
    }
    await db.query(`update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1::text::uuid`, [id]);
  }
  const [{ present }] = await db.query<{ present: boolean }>(`select to_regclass('public.profiles') is not null as present`);
  if (present) {
    // `is distinct from` also matches a null role, which `<>` would skip. A row comes back only on
    // a real change, so an ordinary restart ends no sessions.
    const promoted = await db.query(
      `update public.profiles set role = 'superuser' where id = $1::text::uuid and role is distinct from 'superuser' returning id`,
      [id],
    );
    // An account that becomes the administrator starts with no sessions from before.
    if (promoted.length > 0) await db.query(`delete from auth.sessions where user_id = $1::text::uuid`, [id]);
  } else {
    log('warning: no public.profiles table yet, so the administrator has no superuser profile');
  }
}

/** Loopback names and addresses: a server bound to one is reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  // Brackets are stripped so that `[::1]` compares as `::1`. No name lookup takes place: any other
  // host name counts as not loopback.
  const bare = host.trim().toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare) || /^::ffff:127(\.\d{1,3}){3}$/.test(bare);
}

export async function startServer(settings: ServerSettings, options: { reset?: boolean } = {}): Promise<RunningServer> {
  const log = settings.log ?? (() => undefined);
  // The default password is in the README: anyone on the network would be the administrator.
  if (!isLoopbackHost(settings.host) && settings.adminPassword === DEFAULT_ADMIN_PASSWORD) {
    throw new Error(
      `KEVATORU_SERVER_HOST=${settings.host} opens the server beyond this machine: set KEVATORU_ADMIN_PASSWORD to a password of your own first`,
    );
  }
  // Taken before the folder is changed, so a second server cannot reset or open it meanwhile. Each
  // later way out has to release it.
  const lock = await lockDataFolder(settings.dataDir);
  let jwtSecret: string;
  let db: Database;
  try {
    // A reset removes the marker and any stored secret, so it must come before the two calls that
    // create them.
    if (options.reset) resetDataDir(settings.dataDir);
    prepareDataDir(settings.dataDir);
    jwtSecret = jwtSecretFor(settings);
    db = settings.databaseUrl ? await openPostgres(settings.databaseUrl) : await openPglite(settings.dataDir);
  } catch (error) {
    lock.release();
    throw error;
  }
  try {
    if (options.reset && settings.databaseUrl) await resetPostgres(db);
    await applySchema(db, settings, log);
    await ensureAdministrator(db, settings, log);
    const objectsDir = join(settings.dataDir, 'storage', 'objects');
    mkdirSync(objectsDir, { recursive: true, mode: 0o700 });
    // Runs before the server listens: an upload writes its file before its row, and a sweep in
    // between would delete that file.
    await sweepOrphanObjects(db, objectsDir);

    const apiRoleLimits = await loadApiRoleLimits(db);
    const verifyLimiter = new RateLimiter(settings.tokenVerificationsPerFiveMinutes, 5 * 60 * 1000);
    const signInLimiter = new RateLimiter(settings.signInsSignUpsPerFiveMinutes, 5 * 60 * 1000);
    const state: ServerState = { db, settings, jwtSecret, objectsDir, verifyLimiter, signInLimiter, apiRoleLimits };
    // The port is known only after listening, so createHttpServer gets a function that reads this
    // variable when called.
    let url = '';
    const server = createHttpServer(state, () => settings.publicUrl ?? url);
    const port = await listenOn(server, settings.host, settings.port);
    const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
    url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
    let stopped: Promise<void> | null = null;
    return {
      url,
      port,
      state,
      stop() {
        // Repeated calls share the first call's promise, so shutdown runs once.
        stopped ??= (async () => {
          await new Promise<void>((resolveClose) => {
            // close waits for open connections to end; closeAllConnections ends them, so idle
            // keep-alive clients cannot hold up the stop.
            server.close(() => resolveClose());
            server.closeAllConnections();
          });
          try {
            await db.close();
          } finally {
            lock.release();
          }
        })();
        return stopped;
      },
    };
  } catch (error) {
    // An error from closing is dropped so that the original one is reported. The lock goes last,
    // when the folder is no longer in use.
    await db.close().catch(() => undefined);
    lock.release();
    throw db.kind === 'pglite' && isDatabaseDamage(error) ? damagedDataFolder(settings.dataDir, error) : error;
  }
}
