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

/** The limits each API role works under: authenticator's, then the role's own, as the hosted API applies them. */
export interface RoleLimits {
  statementTimeout: string;
  lockTimeout: string;
}

export type ApiRoleLimits = Partial<Record<CallerRole, RoleLimits>>;

/**
 * Reads the roles that authenticator may switch to, with their settings. A role it cannot reach
 * is missing from the answer, and a caller with that role is refused.
 */
export async function loadApiRoleLimits(db: Database): Promise<ApiRoleLimits> {
  const rows = await db.query<{ role: CallerRole; statement_timeout: string; lock_timeout: string }>(
    `with settings as (
       select r.rolname, split_part(item, '=', 1) as name, substr(item, strpos(item, '=') + 1) as value
         from pg_catalog.pg_db_role_setting s
         join pg_catalog.pg_roles r on r.oid = s.setrole
         cross join lateral unnest(s.setconfig) as item
        where s.setdatabase in (0, (select oid from pg_catalog.pg_database where datname = current_database()))
     )
     select r.rolname as role,
            coalesce((select value from settings where rolname = r.rolname and name = 'statement_timeout'),
                     (select value from settings where rolname = 'authenticator' and name = 'statement_timeout'), '0') as statement_timeout,
            coalesce((select value from settings where rolname = r.rolname and name = 'lock_timeout'),
                     (select value from settings where rolname = 'authenticator' and name = 'lock_timeout'), '0') as lock_timeout
       from pg_catalog.pg_roles r
      where r.rolname = any($1::text::text[]) and pg_catalog.pg_has_role('authenticator', r.oid, 'member')`,
    [`{${ROLES.join(',')}}`],
  );
  return Object.fromEntries(rows.map((row) => [row.role, { statementTimeout: row.statement_timeout, lockTimeout: row.lock_timeout }]));
}

/**
 * One transaction as the caller's role with the caller's claims, so that row level security decides.
 * A read-only one (a GET, as the hosted API runs it) refuses every write, procedures' included.
 */
export function asCaller<T>(
  state: ServerState,
  caller: Caller,
  work: (tx: Sql) => Promise<T>,
  options: { readOnly?: boolean } = {},
): Promise<T> {
  const limits = state.apiRoleLimits[caller.role];
  if (!limits) return Promise.reject(new Error(`authenticator cannot switch to ${caller.role}`));
  return state.db.transaction(async (tx) => {
    if (options.readOnly) await tx.query(`set transaction read only`);
    await tx.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.jwt.claim.sub', $3, true), set_config('request.jwt.claim.role', $1, true),
              set_config('statement_timeout', $4, true), set_config('lock_timeout', $5, true)`,
      [caller.role, JSON.stringify(caller.claims), caller.sub ?? '', limits.statementTimeout, limits.lockTimeout],
    );
    return work(tx);
  });
}
