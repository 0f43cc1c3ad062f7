import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from './database';
import type { ServerSettings } from './settings';
import type { ApiRoleLimits } from './caller';
import type { RateLimiter } from './rateLimiter';

export interface ServerState {
  db: Database;
  settings: ServerSettings;
  jwtSecret: string;
  /** Where picture bytes live, one file per stored version. */
  objectsDir: string;
  /** Code and link verifications, per address of origin. */
  verifyLimiter: RateLimiter;
  /** Password sign-ins and sign-ups, per address of origin. */
  signInLimiter: RateLimiter;
  /** The API roles that authenticator reaches, with their statement and lock timeouts. */
  apiRoleLimits: ApiRoleLimits;
}

export interface RequestContext {
  state: ServerState;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The path exactly as sent: URL parsing would resolve dot segments before they could be refused. */
  path: string;
  /** The server's configured public address; email links point there. */
  publicUrl: string;
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function isoTime(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date) return value.toISOString();
  const parsed = new Date(String(value));
  return Number.isNaN(parsed.getTime()) ? String(value) : parsed.toISOString();
}
