import { resolve } from 'node:path';

export interface ServerSettings {
  host: string;
  port: number;
  publishableKey: string;
  /** Folder that holds the embedded database, the pictures and the generated secret. */
  dataDir: string;
  /** A real PostgreSQL instead of the embedded one. */
  databaseUrl: string | null;
  /** HS256 secret; generated and kept in the data folder when not given. */
  jwtSecret: string | null;
  jwtExpirySeconds: number;
  adminEmail: string;
  adminPassword: string;
  /** The address that email links and token issuers name; the listening address when not given. */
  publicUrl: string | null;
  siteUrl: string;
  redirectUrls: string[];
  /** Verifications of a code or link per address of origin per five minutes: `token_verifications` in supabase/config.toml. */
  tokenVerificationsPerFiveMinutes: number;
  /** Password sign-ins and sign-ups per address of origin per five minutes: `sign_in_sign_ups` in supabase/config.toml. */
  signInsSignUpsPerFiveMinutes: number;
  /** A sign-up is confirmed at once and signed in, with no email: `enable_confirmations = false` in supabase/config.toml. */
  emailAutoconfirm: boolean;
  migrationsDir: string;
  seedFile: string;
  maxJsonBytes: number;
  maxUploadBytes: number;
  /** One line per request; null keeps the server silent. */
  log: ((line: string) => void) | null;
}

export const repositoryRoot = resolve(__dirname, '..');

export const DEFAULT_PUBLISHABLE_KEY = 'sb_publishable_KevatoruLocalDevelopmentKey0001';
export const DEFAULT_ADMIN_EMAIL = 'admin@kevatoru.local';
export const DEFAULT_ADMIN_PASSWORD = 'kevatoru-admin-dev';
// The same as token_verifications in supabase/config.toml.
export const DEFAULT_TOKEN_VERIFICATIONS = 30;
// The same as sign_in_sign_ups in supabase/config.toml.
export const DEFAULT_SIGN_INS_SIGN_UPS = 30;
export const DEFAULT_REDIRECT_URLS = [
  'ph.kevatoru.app://auth-callback',
  'http://localhost:8081/auth-callback',
  'http://127.0.0.1:8081/auth-callback',
];

function positiveInteger(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

function httpAddress(value: string | undefined, name: string): string | null {
  if (value === undefined || value.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(value.trim());
  } catch {
    throw new Error(`${name} must be an http:// or https:// address, got "${value}"`);
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.search || parsed.hash || parsed.username) {
    throw new Error(`${name} must be an http:// or https:// address, got "${value}"`);
  }
  return parsed.href.replace(/\/+$/, '');
}

function onOff(value: string | undefined, fallback: boolean, name: string): boolean {
  if (value === undefined || value === '') return fallback;
  const lower = value.trim().toLowerCase();
  if (['1', 'true', 'on', 'yes'].includes(lower)) return true;
  if (['0', 'false', 'off', 'no'].includes(lower)) return false;
  throw new Error(`${name} must be true or false, got "${value}"`);
}

export function settingsFromEnvironment(env: Record<string, string | undefined> = process.env): ServerSettings {
  return {
    host: env.KEVATORU_SERVER_HOST || '127.0.0.1',
    port: positiveInteger(env.KEVATORU_SERVER_PORT, 54321, 'KEVATORU_SERVER_PORT'),
    publishableKey: env.KEVATORU_PUBLISHABLE_KEY || DEFAULT_PUBLISHABLE_KEY,
    dataDir: resolve(repositoryRoot, env.KEVATORU_DATA_DIR || '.kevatoru-data'),
    databaseUrl: env.DATABASE_URL || null,
    jwtSecret: env.KEVATORU_JWT_SECRET || null,
    jwtExpirySeconds: positiveInteger(env.KEVATORU_JWT_EXPIRY, 3600, 'KEVATORU_JWT_EXPIRY') || 3600,
    adminEmail: (env.KEVATORU_ADMIN_EMAIL || DEFAULT_ADMIN_EMAIL).trim().toLowerCase(),
    adminPassword: env.KEVATORU_ADMIN_PASSWORD || DEFAULT_ADMIN_PASSWORD,
    publicUrl: httpAddress(env.KEVATORU_PUBLIC_URL, 'KEVATORU_PUBLIC_URL'),
    siteUrl: env.KEVATORU_SITE_URL || 'http://localhost:8081',
    redirectUrls: (env.KEVATORU_REDIRECT_URLS ? env.KEVATORU_REDIRECT_URLS.split(',') : DEFAULT_REDIRECT_URLS)
      .map((url: string) => url.trim())
      .filter((url) => url !== ''),
    tokenVerificationsPerFiveMinutes:
      positiveInteger(env.KEVATORU_TOKEN_VERIFICATIONS, DEFAULT_TOKEN_VERIFICATIONS, 'KEVATORU_TOKEN_VERIFICATIONS') || DEFAULT_TOKEN_VERIFICATIONS,
    signInsSignUpsPerFiveMinutes:
      positiveInteger(env.KEVATORU_SIGN_INS_SIGN_UPS, DEFAULT_SIGN_INS_SIGN_UPS, 'KEVATORU_SIGN_INS_SIGN_UPS') || DEFAULT_SIGN_INS_SIGN_UPS,
    emailAutoconfirm: onOff(env.KEVATORU_EMAIL_AUTOCONFIRM, false, 'KEVATORU_EMAIL_AUTOCONFIRM'),
    migrationsDir: resolve(repositoryRoot, 'supabase', 'migrations'),
    seedFile: resolve(repositoryRoot, 'supabase', 'seed.sql'),
    maxJsonBytes: 1024 * 1024,
    maxUploadBytes: 10 * 1024 * 1024,
    log: (line) => console.log(line),
  };
}
