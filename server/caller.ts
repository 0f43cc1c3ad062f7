import type { IncomingMessage } from 'node:http';
import type { Database, Sql } from './database';
import { bearerToken } from './http';
import { verifyJwt, type Claims } from './jwt';
import type { ServerState } from './context';

export type CallerRole = 'anon' | 'authenticated' | 'service_role';

export interface Caller {
  role: CallerRole;
  claims: Claims;
  sub: string | null;
}

export type CallerResult = { ok: true; caller: Caller } | { ok: false; code: string; message: string };

const ROLES: readonly CallerRole[] = ['anon', 'authenticated', 'service_role'];

/** Who is asking: the key alone makes an anonymous caller, a signed token its own role. */
export function resolveCaller(req: IncomingMessage, state: ServerState): CallerResult {
  const token = bearerToken(req);
  if (!token || token === state.settings.publishableKey) {
    return { ok: true, caller: { role: 'anon', claims: { role: 'anon' }, sub: null } };
  }
  const verified = verifyJwt(token, state.jwtSecret);
  if (!verified.ok) {
    return verified.reason === 'expired'
      ? { ok: false, code: 'PGRST303', message: 'JWT expired' }
      : { ok: false, code: 'PGRST301', message: verified.reason === 'malformed' ? 'Expected 3 parts in JWT; got an invalid token' : 'JWSError JWSInvalidSignature' };
  }
  const role = verified.claims.role;
  if (typeof role !== 'string' || !(ROLES as readonly string[]).includes(role)) {
    return { ok: false, code: 'PGRST301', message: 'JWT role is not one of the API roles' };
  }
  const sub = typeof verified.claims.sub === 'string' ? verified.claims.sub : null;
  return { ok: true, caller: { role: role as CallerRole, claims: verified.claims, sub } };
}

/** One transaction as the caller's role with the caller's claims, so that row level security decides. */
export function asCaller<T>(db: Database, caller: Caller, work: (tx: Sql) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.jwt.claim.sub', $3, true), set_config('request.jwt.claim.role', $1, true)`,
      [caller.role, JSON.stringify(caller.claims), caller.sub ?? ''],
    );
    return work(tx);
  });
}
