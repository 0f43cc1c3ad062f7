import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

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

export async function openPglite(dataDir: string): Promise<Database> {
  mkdirSync(dataDir, { recursive: true });
  const pglite = await PGlite.create({ dataDir: join(dataDir, 'pgdata'), relaxedDurability: false });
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
