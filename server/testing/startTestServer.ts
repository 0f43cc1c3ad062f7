import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { settingsFromEnvironment, type ServerSettings } from '../settings';
import { startServer } from '../startServer';
import { outboxEmails, type OutboxEmail } from '../outbox';
import type { Param, Row } from '../database';

export type { OutboxEmail };

export interface TestServer {
  url: string;
  publishableKey: string;
  outbox(): Promise<OutboxEmail[]>;
  latestEmailTo(address: string): Promise<OutboxEmail>;
  adminEmail: string;
  adminPassword: string;
  /** Runs one statement as the database owner. */
  sql<R extends Row = Row>(text: string, params?: Param[]): Promise<R[]>;
  dataDir: string;
  stop(): Promise<void>;
}

export interface TestServerOptions {
  /** Reuse a data folder (to test restarts); a fresh temporary one otherwise, removed by stop(). */
  dataDir?: string;
  /** Other migrations than supabase/migrations, for protocol tests with their own schema. */
  migrationsDir?: string;
  seedFile?: string;
  /** Shorter access tokens, to see them expire. */
  jwtExpirySeconds?: number;
  /** Sign-ups confirmed at once, as with email confirmations switched off. */
  emailAutoconfirm?: boolean;
  settings?: Partial<ServerSettings>;
}

/** A fresh database next to the one DATABASE_URL names, dropped again by the returned function. */
async function freshPostgresDatabase(databaseUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `kevatoru_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: databaseUrl });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(databaseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      try {
        await client.query(`drop database if exists ${name} with (force)`);
      } finally {
        await client.end();
      }
    },
  };
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kevatoru-test-'));
  const base = settingsFromEnvironment({});
  const databaseUrl = process.env.DATABASE_URL || null;
  const database = databaseUrl && ownDir ? await freshPostgresDatabase(databaseUrl) : null;
  const settings: ServerSettings = {
    ...base,
    host: '127.0.0.1',
    port: 0,
    dataDir,
    databaseUrl: database?.url ?? databaseUrl,
    jwtSecret: null,
    jwtExpirySeconds: options.jwtExpirySeconds ?? base.jwtExpirySeconds,
    emailAutoconfirm: options.emailAutoconfirm ?? base.emailAutoconfirm,
    // Every account of a test file verifies from this one address; the deployed limit is tested on its own.
    tokenVerificationsPerFiveMinutes: 10_000,
    signInsSignUpsPerFiveMinutes: 10_000,
    migrationsDir: options.migrationsDir ?? base.migrationsDir,
    seedFile: options.seedFile ?? base.seedFile,
    log: process.env.KEVATORU_TEST_LOG ? (line) => console.log(line) : null,
    ...options.settings,
  };
  const server = await startServer(settings).catch(async (error: unknown) => {
    await database?.drop().catch(() => undefined);
    if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  const db = server.state.db;
  return {
    url: server.url,
    publishableKey: settings.publishableKey,
    adminEmail: settings.adminEmail,
    adminPassword: settings.adminPassword,
    dataDir,
    outbox: () => outboxEmails(db),
    async latestEmailTo(address: string) {
      const wanted = address.trim().toLowerCase();
      const email = (await outboxEmails(db)).find((item) => item.to === wanted);
      if (!email) throw new Error(`No email to ${address} in the outbox`);
      return email;
    },
    sql: (text, params) => db.query(text, params),
    async stop() {
      await server.stop();
      await database?.drop().catch(() => undefined);
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A supabase-js client for Node: no stored session, no timers, PKCE for email links. */
export function createClientFor(server: Pick<TestServer, 'url' | 'publishableKey'>): SupabaseClient {
  return createClient(server.url, server.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce' },
    // Node 20 has no WebSocket without a flag; nothing here subscribes to realtime.
    realtime: { transport: NoRealtime as never },
  });
}

class NoRealtime {
  constructor() {
    throw new Error('realtime is not available in these tests');
  }
}
