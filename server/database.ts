import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';
import { DataFolderError, resetCommand } from './dataFolderLock';

export type Row = Record<string, unknown>;

/** Values travel as text (or null); SQL casts them where a type matters. */
export type Param = string | number | boolean | null | undefined | Date | object;

export interface Sql {
  query<R extends Row = Row>(text: string, params?: Param[]): Promise<R[]>;
  exec(script: string): Promise<void>;
}

export interface Database extends Sql {
  readonly kind: 'pglite' | 'postgres';
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A PostgreSQL error as both drivers report it. */
export interface PgError {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

export function isPgError(error: unknown): error is PgError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as PgError).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as PgError).code) &&
    typeof (error as PgError).message === 'string'
  );
}

function asText(value: Param): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// PGlite serialises parameters by their inferred type (a text "false" bound
// to a boolean would become true); every value here is already text.
const passThrough = new Proxy({}, { get: () => (value: unknown) => value }) as Record<number, (value: unknown) => string>;

class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

interface PgliteLike {
  query<R>(text: string, params?: unknown[], options?: object): Promise<{ rows: R[] }>;
  exec(text: string): Promise<unknown>;
}

function pgliteSql(target: PgliteLike): Sql {
  return {
    async query<R extends Row>(text: string, params: Param[] = []) {
      return (await target.query<R>(text, params.map(asText), { serializers: passThrough })).rows;
    },
    async exec(script: string) {
      await target.exec(script);
    },
  };
}

/** Marks a folder as this server's; once the embedded database is made in it, also when. */
export const DATA_FOLDER_MARKER = 'kevatoru-data.json';

interface FolderMarker {
  createdAt?: string;
  databaseCreatedAt?: string;
}

function readMarker(dataDir: string): FolderMarker | null {
  try {
    return JSON.parse(readFileSync(join(dataDir, DATA_FOLDER_MARKER), 'utf8')) as FolderMarker;
  } catch {
    return null;
  }
}

function writeMarker(dataDir: string, marker: FolderMarker): void {
  const path = join(dataDir, DATA_FOLDER_MARKER);
  writeFileSync(`${path}.new`, JSON.stringify(marker) + '\n');
  renameSync(`${path}.new`, path);
}

// Damaged pages and files as PostgreSQL names them; the WebAssembly build aborts outright on worse.
const DAMAGE_CODES = new Set(['XX001', 'XX002', '58P01', '58030']);

/** Whether an error from the embedded database means that its files are damaged. */
export function isDatabaseDamage(error: unknown): boolean {
  return (
    error instanceof WebAssembly.RuntimeError ||
    (error as { name?: unknown } | null)?.name === 'ExitStatus' ||
    (isPgError(error) && DAMAGE_CODES.has(error.code))
  );
}

export function damagedDataFolder(dataDir: string, error: unknown): DataFolderError {
  const why = ((error as Error | null)?.message ?? String(error)).replace(/ Build with -sASSERTIONS for more info\.$/, '');
  return new DataFolderError(
    `The data folder ${dataDir} cannot be opened: its database is damaged (${why}). ` +
      `Restore the folder from a copy, or run ${resetCommand(dataDir)} to start over with empty data; every account in it is lost.`,
  );
}

/**
 * Opens the embedded database of a data folder, making it in a new folder. A folder whose database
 * was made once and is gone now is refused, never made anew in its place.
 */
export async function openPglite(dataDir: string): Promise<Database> {
  mkdirSync(dataDir, { recursive: true });
  const pgdata = join(dataDir, 'pgdata');
  const marker = readMarker(dataDir);
  if (marker?.databaseCreatedAt && !existsSync(join(pgdata, 'PG_VERSION'))) {
    throw new DataFolderError(
      `The data folder ${dataDir} cannot be opened: its database (${pgdata}) is missing or incomplete. ` +
        `Restore it from a copy, or run ${resetCommand(dataDir)} to start over with empty data.`,
    );
  }
  let pglite: PGlite;
  try {
    pglite = await PGlite.create({ dataDir: pgdata, relaxedDurability: false });
  } catch (error) {
    throw damagedDataFolder(dataDir, error);
  }
  if (marker && !marker.databaseCreatedAt) writeMarker(dataDir, { ...marker, databaseCreatedAt: new Date().toISOString() });
  // One connection: every statement and transaction waits its turn.
  const queue = new SerialQueue();
  const direct = pgliteSql(pglite as unknown as PgliteLike);
  return {
    kind: 'pglite',
    query: (text, params) => queue.run(() => direct.query(text, params)),
    exec: (script) => queue.run(() => direct.exec(script)),
    transaction: (work) =>
      queue.run(() => pglite.transaction((tx) => work(pgliteSql(tx as unknown as PgliteLike)))),
    close: () => queue.run(() => pglite.close()),
  };
}

export async function openPostgres(connectionString: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString, max: 20 });
  pool.on('error', () => undefined);
  const clientSql = (client: pg.PoolClient | pg.Pool): Sql => ({
    async query<R extends Row>(text: string, params: Param[] = []) {
      return (await client.query(text, params.map(asText))).rows as R[];
    },
    async exec(script: string) {
      await client.query(script);
    },
  });
  const direct = clientSql(pool);
  return {
    kind: 'postgres',
    query: direct.query,
    exec: direct.exec,
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await work(clientSql(client));
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
