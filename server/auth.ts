/*
 * Serves the email and password part of a Supabase-style auth API from Postgres: sign-up,
 * confirmation by code or link, token grants, the user's own record, and logout. handleAuth picks
 * a handler from a table of routes, charges the shared rate limits, and turns any thrown
 * AuthRefusal into a JSON error. Handlers check their input first, then write inside
 * asAuthService. A sign-up stores a hashed secret and an outbox email; confirming it leads to
 * startSession, whose session row then backs both the signed access token and the rotating refresh
 * tokens. Refusals thrown inside a transaction abandon its writes, so handlers return a value
 * where the writes must stay.
 */
import { createHash, randomInt, randomUUID } from 'node:crypto';
import bcrypt from 'bcryptjs';
import { comparePassword, hashPassword } from './passwordHashing';
import type { Database, Row, Sql } from './database';
import { isPgError } from './database';
import { BodyTooLargeError, bearerToken, hasControlCharacters, header, isPlainObject, parseJson, readBody, send, sendJson } from './http';
import { signJwt, verifyJwt, type Claims } from './jwt';
import { isoTime, randomToken, sha256Hex, type RequestContext } from './context';
import type { ServerSettings } from './settings';

/**
 * The cost is a power of two, so 10 means 1024 rounds. The dummy hash below must use the same cost
 * as stored passwords, or its comparison would take a different time.
 */
const BCRYPT_COST = 10;
// The same as minimum_password_length in supabase/config.toml.
const MIN_PASSWORD_LENGTH = 8;
/**
 * bcrypt reads no more than 72 bytes, so a longer password would match on its first 72 alone. The
 * limit is therefore in bytes, not characters.
 */
const MAX_PASSWORD_BYTES = 72;
/**
 * Counted from confirmation_sent_at, and shared by repeated sign-ups and /resend.
 */
const EMAIL_SEND_INTERVAL_SECONDS = 60;
/**
 * Also counted from confirmation_sent_at, so sending a new email starts a new hour. The email text
 * states this hour in words and must be changed along with it.
 */
const CODE_LIFETIME_SECONDS = 3600;
/**
 * Runs from the moment the link is opened and the auth code issued, not from the sign-up.
 */
const FLOW_STATE_LIFETIME_SECONDS = 300;
const API_VERSION = '2024-01-01';

// Compared against when the address is unknown, so that both refusals take as long.
const DUMMY_HASH = bcrypt.hashSync('kevatoru-no-such-account', BCRYPT_COST);

/**
 * The columns behind UserRow. The queries that return a UserRow select this list, so a field added
 * to the interface must be added here too, or it is undefined at run time.
 */
const USER_COLUMNS = `id, aud, role, email, encrypted_password, email_confirmed_at, confirmation_sent_at,
  last_sign_in_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at, banned_until`;

/**
 * The times and JSON columns are unknown because their form is left to the database driver; they
 * go through isoTime and objectOr before use.
 */
interface UserRow extends Row {
  id: string;
  aud: string | null;
  role: string | null;
  email: string;
  encrypted_password: string | null;
  email_confirmed_at: unknown;
  confirmation_sent_at: unknown;
  last_sign_in_at: unknown;
  raw_app_meta_data: unknown;
  raw_user_meta_data: unknown;
  created_at: unknown;
  updated_at: unknown;
  banned_until: unknown;
}

/**
 * An expected refusal with the status and code the client gets. Throwing it from any depth ends
 * the request, and handleAuth tells it apart from real failures by its class.
 */
class AuthRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * The never return type lets the compiler narrow after a call: once a null password has been
 * refused, the code below treats it as a string.
 */
function refuse(status: number, code: string, message: string, extra: Record<string, unknown> = {}): never {
  throw new AuthRefusal(status, code, message, extra);
}

/**
 * Builds one of two error shapes. The version dates are compared as text, which works because
 * year-month-day strings sort in date order; a request without the header sorts before any date
 * and gets the older shape, where code is the numeric status.
 */
function sendAuthError(ctx: RequestContext, refusal: AuthRefusal): void {
  // The client reads `code` only from responses of the versioned API, else `error_code`.
  const versioned = (header(ctx.req, 'x-supabase-api-version') ?? '') >= API_VERSION;
  const body = versioned
    ? { code: refusal.code, message: refusal.message, ...refusal.extra }
    : { code: refusal.status, error_code: refusal.code, msg: refusal.message, ...refusal.extra };
  sendJson(ctx.res, refusal.status, body, { 'X-Supabase-Api-Version': API_VERSION });
}

/**
 * Successful answers carry the same version header as the errors.
 */
function sendAuthJson(ctx: RequestContext, status: number, value: unknown): void {
  sendJson(ctx.res, status, value, { 'X-Supabase-Api-Version': API_VERSION });
}

/**
 * Arrays, null and plain values in a JSON column are replaced too, so clients can rely on getting
 * an object.
 */
function objectOr(value: unknown, fallback: Record<string, unknown>): Record<string, unknown> {
  return isPlainObject(value) ? value : fallback;
}

/**
 * The only form in which a stored user row goes to clients. Fields are copied by name, which keeps
 * encrypted_password out of the answer; spreading the row here would leak it. Times that are not
 * set come out as undefined and so vanish from the JSON. The single email identity is derived from
 * the user row rather than read from a table.
 */
export function userJson(user: UserRow): Record<string, unknown> {
  const confirmedAt = isoTime(user.email_confirmed_at);
  return {
    id: user.id,
    aud: user.aud ?? 'authenticated',
    role: user.role ?? 'authenticated',
    email: user.email,
    email_confirmed_at: confirmedAt,
    phone: '',
    confirmation_sent_at: isoTime(user.confirmation_sent_at),
    confirmed_at: confirmedAt,
    last_sign_in_at: isoTime(user.last_sign_in_at),
    app_metadata: objectOr(user.raw_app_meta_data, { provider: 'email', providers: ['email'] }),
    user_metadata: objectOr(user.raw_user_meta_data, {}),
    identities: [
      {
        identity_id: user.id,
        id: user.id,
        user_id: user.id,
        identity_data: { email: user.email, email_verified: confirmedAt !== undefined, phone_verified: false, sub: user.id },
        provider: 'email',
        last_sign_in_at: isoTime(user.last_sign_in_at),
        created_at: isoTime(user.created_at),
        updated_at: isoTime(user.updated_at),
        email: user.email,
      },
    ],
    created_at: isoTime(user.created_at),
    updated_at: isoTime(user.updated_at),
    is_anonymous: false,
  };
}

/** A transaction as the hosted auth service runs it: as its own role, with its search path. */
function asAuthService<T>(db: Database, work: (tx: Sql) => Promise<T>): Promise<T> {
  // The role and search path must be set before the work runs.
  return db.transaction(async (tx) => {
    // The third argument, true, limits both settings to this transaction, so the connection does
    // not carry the auth role into later queries.
    await tx.query(`select set_config('role', 'supabase_auth_admin', true), set_config('search_path', 'auth', true)`);
    return work(tx);
  });
}

// --- request parsing -------------------------------------------------------

async function jsonBody(ctx: RequestContext): Promise<Record<string, unknown>> {
  // Reading and parsing fail in different ways: an oversized body becomes a 413, bad JSON a 400,
  // and any other read error passes on untouched.
  let raw: Buffer;
  try {
    raw = await readBody(ctx.req, ctx.state.settings.maxJsonBytes);
  } catch (error) {
    if (error instanceof BodyTooLargeError) refuse(413, 'request_too_large', error.message);
    throw error;
  }
  const parsed = parseJson(raw);
  if (!parsed.ok) refuse(400, 'bad_json', `Could not parse request body as JSON: ${parsed.message}`);
  // JSON text can never produce undefined, so this is the parser's own sign for no value. It is
  // read as an object without fields, and the required-field checks of each handler then apply.
  if (parsed.value === undefined) return {};
  if (!isPlainObject(parsed.value)) refuse(400, 'bad_json', 'Request body must be a JSON object');
  return parsed.value;
}

/**
 * A missing field and an explicit null both give null, while a number or object is refused rather
 * than converted. An empty string comes back unchanged, so callers that need content check for it
 * themselves.
 */
function optionalString(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') refuse(400, 'validation_failed', `${key} must be a string`);
  return value;
}

const EMAIL_PATTERN = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:]+\.[^\s@"<>()[\]\\,;:]+$/;

function normalisedEmail(body: Record<string, unknown>): string {
  const raw = optionalString(body, 'email');
  if (raw === null || raw.trim() === '') refuse(400, 'validation_failed', 'An email address is required');
  const email = raw.trim().toLowerCase();
  if (email.length > 255 || hasControlCharacters(email) || !EMAIL_PATTERN.test(email)) {
    refuse(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return email;
}

/**
 * Used for sign-up and for password changes. The minimum counts code points and the maximum counts
 * bytes.
 */
function checkNewPassword(password: string | null): string {
  if (password === null || password === '') refuse(422, 'validation_failed', 'Signup requires a valid password');
  // Spreading the string counts an emoji outside the basic plane as one, where length would count
  // two: four of them are 4 here and not 8, so they are refused.
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    refuse(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  // Accented letters take two bytes in UTF-8: 37 times "é" is only 37 characters but 74 bytes, and
  // is refused.
  if (Buffer.byteLength(password, 'utf8') > MAX_PASSWORD_BYTES) {
    refuse(422, 'validation_failed', `Password cannot be longer than ${MAX_PASSWORD_BYTES} characters`);
  }
  return password;
}

/**
 * The app's half of a PKCE sign-in: it keeps a verifier and sends only this challenge.
 * sendConfirmation stores it and pkceGrant checks the verifier against it.
 */
interface PkceRequest {
  challenge: string;
  method: 's256' | 'plain';
}

/**
 * Null means the caller did not ask for PKCE, and the email link then returns a session directly.
 * Sending only one of the two fields is an error, not a silent fall back to that flow.
 */
function pkceFrom(body: Record<string, unknown>): PkceRequest | null {
  const challenge = optionalString(body, 'code_challenge');
  const method = optionalString(body, 'code_challenge_method');
  if (!challenge && !method) return null;
  if (!challenge || !method) {
    refuse(400, 'validation_failed', 'PKCE flow requires code_challenge_method and code_challenge');
  }
  const lower = method.toLowerCase();
  if (lower !== 's256' && lower !== 'plain') refuse(400, 'validation_failed', `Code challenge method ${method} is not supported`);
  // A SHA-256 digest is 32 bytes, which is 43 characters in unpadded base64url, so every s256
  // challenge meets the lower bound exactly.
  if (!/^[A-Za-z0-9._~-]{43,128}$/.test(challenge)) refuse(400, 'validation_failed', 'Invalid code challenge');
  return { challenge, method: lower };
}

/** An email link may lead only to an allowed address; anything else goes to the site address. */
export function allowedRedirect(settings: ServerSettings, candidate: string | null): string {
  // Control characters would end up in a Location header.
  if (!candidate || candidate.length > 2048 || hasControlCharacters(candidate)) return settings.siteUrl;
  // The allow list is compared without query and fragment, so a listed callback address may carry
  // its own parameters. The match is on the whole remaining string, not on a prefix.
  const bare = candidate.split(/[?#]/)[0];
  if (settings.redirectUrls.includes(bare)) return candidate;
  try {
    const parsed = new URL(candidate);
    const site = new URL(settings.siteUrl);
    // Comparing parsed origins covers scheme, host and port together. A text prefix would also
    // accept a host that merely begins with the site's name.
    if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.origin === site.origin) return parsed.href;
  } catch {
    // not an address at all
  }
  return settings.siteUrl;
}

/**
 * Drops any fragment, since parameters placed after it would not be part of the query. An address
 * ending in "?a=1#top" becomes "?a=1&code=...".
 */
function withQuery(address: string, params: Record<string, string>): string {
  const hashAt = address.indexOf('#');
  const base = hashAt === -1 ? address : address.slice(0, hashAt);
  const query = new URLSearchParams(params).toString();
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Replaces any fragment already there. Browsers do not send fragments to servers, so session
 * tokens placed here stay out of the request for the landing page.
 */
function withFragment(address: string, params: Record<string, string>): string {
  const hashAt = address.indexOf('#');
  const base = hashAt === -1 ? address : address.slice(0, hashAt);
  return `${base}#${new URLSearchParams(params).toString()}`;
}

// --- sessions --------------------------------------------------------------

interface SessionJson {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

/**
 * Signs the claims that requireSignedIn later reads: sub and session_id must name rows that exist.
 * The metadata is a copy from the time of signing, so a change to it appears in the token only
 * after the next refresh or sign-in.
 */
function accessToken(ctx: RequestContext, user: UserRow, sessionId: string, method: string, issuedAt: number): string {
  const settings = ctx.state.settings;
  const claims: Claims = {
    iss: `${ctx.publicUrl}/auth/v1`,
    sub: user.id,
    aud: 'authenticated',
    exp: issuedAt + settings.jwtExpirySeconds,
    iat: issuedAt,
    email: user.email,
    phone: '',
    app_metadata: objectOr(user.raw_app_meta_data, { provider: 'email', providers: ['email'] }),
    user_metadata: objectOr(user.raw_user_meta_data, {}),
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method, timestamp: issuedAt }],
    session_id: sessionId,
    is_anonymous: false,
  };
  return signJwt(claims, ctx.state.jwtSecret);
}

/**
 * Reads the clock once, so exp in the token and expires_at beside it agree. With an expiry of 3600
 * and a time of 1,700,000,000, both are 1,700,003,600.
 */
function sessionJson(ctx: RequestContext, user: UserRow, sessionId: string, refreshToken: string, method: string): SessionJson {
  const now = Math.floor(Date.now() / 1000);
  const expiresIn = ctx.state.settings.jwtExpirySeconds;
  return {
    access_token: accessToken(ctx, user, sessionId, method, now),
    token_type: 'bearer',
    expires_in: expiresIn,
    expires_at: now + expiresIn,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

/**
 * Opens a session for a user the caller has already authenticated; it makes no checks of its own.
 * It must run inside the caller's transaction, so that the session, its sign-in method, its first
 * refresh token and the sign-in time are stored together or not at all. The session row comes
 * first because the later rows carry its id.
 */
async function startSession(ctx: RequestContext, tx: Sql, userId: string, method: string): Promise<SessionJson> {
  const [session] = await tx.query<{ id: string }>(
    `insert into auth.sessions (user_id) values ($1::text::uuid) returning id::text`,
    [userId],
  );
  // How the session was signed in, where the hosted service keeps it too.
  await tx.query(
    `insert into auth.mfa_amr_claims (id, session_id, created_at, updated_at, authentication_method)
     values (gen_random_uuid(), $1::text::uuid, now(), now(), $2)`,
    [session.id, method],
  );
  // Only the hash is stored, so the plain token exists just in this response and cannot be read
  // back from the database.
  const refreshToken = randomToken();
  await tx.query(
    `insert into auth.refresh_tokens (token_hash, user_id, session_id) values ($1, $2::text::uuid, $3::text::uuid)`,
    [sha256Hex(refreshToken), userId, session.id],
  );
  // Returning the row from this update puts the new last_sign_in_at into the response without
  // another read.
  const [user] = await tx.query<UserRow>(
    `update auth.users set last_sign_in_at = now() where id = $1::text::uuid returning ${USER_COLUMNS}`,
    [userId],
  );
  return sessionJson(ctx, user, session.id, refreshToken, method);
}

interface Signedin {
  user: UserRow;
  sessionId: string;
}

/** The signed-in caller of /user and /logout, checked the way the hosted service checks it. */
async function requireSignedIn(ctx: RequestContext): Promise<Signedin> {
  const token = bearerToken(ctx.req);
  // Supabase clients send the publishable key as the bearer token when nobody is signed in, so it
  // is answered as a missing sign-in and not as a broken token.
  if (!token || token === ctx.state.settings.publishableKey) {
    refuse(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  }
  const verified = verifyJwt(token, ctx.state.jwtSecret);
  if (!verified.ok) {
    refuse(403, 'bad_jwt', verified.reason === 'expired' ? 'invalid JWT: token is expired' : 'invalid JWT: unable to parse or verify signature');
  }
  const { sub, session_id: sessionId } = verified.claims;
  // The ids are checked for shape before they reach the uuid casts in the queries below.
  if (typeof sub !== 'string' || typeof sessionId !== 'string' || !/^[0-9a-f-]{36}$/i.test(sub) || !/^[0-9a-f-]{36}$/i.test(sessionId)) {
    refuse(403, 'bad_jwt', 'invalid claim: missing sub or session_id claim');
  }
  // A correctly signed, unexpired token is still refused once its session row is gone. This is
  // what makes logout and a password change take effect at once on these routes. Matching user_id
  // as well ties the session to the user named in the token.
  const [session] = await ctx.state.db.query(`select 1 from auth.sessions where id = $1::text::uuid and user_id = $2::text::uuid`, [
    sessionId,
    sub,
  ]);
  if (!session) refuse(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  const [user] = await ctx.state.db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1::text::uuid`, [sub]);
  if (!user) refuse(404, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { user, sessionId };
}

// --- confirmation emails ---------------------------------------------------

function newCode(): string {
  // The upper bound is exclusive, so the range is 0 to 999999. Padding keeps every code at six
  // digits: 42 becomes "000042".
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The link carries H(email, code); the database keeps only H(H(email, code)). */
function linkSecret(email: string, code: string): string {
  return sha256Hex(`${email}:${code}`);
}

/**
 * Issues one code and the link that matches it, replacing whatever was sent before. It must run in
 * the caller's transaction: the outbox row, the stored hash and the PKCE challenge then appear
 * together, and a failure leaves the earlier email valid.
 */
async function sendConfirmation(
  ctx: RequestContext,
  tx: Sql,
  user: { id: string; email: string },
  redirectTo: string,
  pkce: PkceRequest | null,
): Promise<void> {
  const code = newCode();
  const secret = linkSecret(user.email, code);
  // Overwriting the token makes earlier codes and links useless. The new confirmation_sent_at
  // starts both the one-hour lifetime and the 60-second wait before another email.
  await tx.query(
    `update auth.users set confirmation_token = $2, confirmation_sent_at = now(), updated_at = now() where id = $1::text::uuid`,
    [user.id, sha256Hex(secret)],
  );
  // Removes any waiting challenge even when this request has none, so that an older app's verifier
  // cannot match the new email.
  await tx.query(`delete from auth.flow_state where user_id = $1::text::uuid and authentication_method = 'email/signup'`, [user.id]);
  if (pkce) {
    await tx.query(
      `insert into auth.flow_state (user_id, code_challenge, code_challenge_method, authentication_method)
       values ($1::text::uuid, $2, $3, 'email/signup')`,
      [user.id, pkce.challenge, pkce.method],
    );
  }
  // The pkce_ prefix tells verifyLink which flow to follow. It is not part of the secret and is
  // stripped before hashing. The redirect address is encoded so that its own & and # stay inside
  // the one parameter.
  const link =
    `${ctx.publicUrl}/auth/v1/verify?token=${pkce ? 'pkce_' : ''}${secret}&type=signup` +
    `&redirect_to=${encodeURIComponent(redirectTo)}`;
  const text =
    `Confirm your email address\n\n` +
    `Welcome to Kevatoru. Open this link on your phone to verify your address and sign in:\n${link}\n\n` +
    `Or type this code in the app: ${code}\n\n` +
    `The link and the code are valid for one hour. If you did not create a Kevatoru account, ignore this email.`;
  await tx.query(`insert into auth.outbox (recipient, subject, body_text, code, link) values ($1, $2, $3, $4, $5)`, [
    user.email,
    'Confirm Your Signup',
    text,
    code,
    link,
  ]);
}

/**
 * A new row as the hosted auth service writes it: every column it sets in one insert, then the role
 * in a statement of its own. Triggers on auth.users see the same sequence as on the hosted project.
 */
export async function createUser(
  tx: Sql,
  user: { email: string; passwordHash: string; userMetadata: Record<string, unknown> },
): Promise<string> {
  // The id is made here rather than by the database, so both statements below can use it and the
  // caller gets it without a read.
  const id = randomUUID();
  // Expects an address already normalised and a password already hashed. The new account starts
  // unconfirmed and with no email sent, so sign-in is refused until confirmEmail has run.
  await tx.query(
    `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at, invited_at,
        confirmation_token, confirmation_sent_at, recovery_token, recovery_sent_at, email_change_token_new, email_change,
        email_change_sent_at, last_sign_in_at, raw_app_meta_data, raw_user_meta_data, is_super_admin, created_at, updated_at,
        phone, phone_confirmed_at, phone_change, phone_change_token, phone_change_sent_at, email_change_token_current,
        email_change_confirm_status, banned_until, reauthentication_token, reauthentication_sent_at, is_sso_user, deleted_at,
        is_anonymous)
     values ('00000000-0000-0000-0000-000000000000', $1::text::uuid, 'authenticated', '', $2, $3, null, null,
        '', null, '', null, '', '',
        null, null, '{"provider":"email","providers":["email"]}'::jsonb, $4::text::jsonb, false, now(), now(),
        null, null, '', '', null, '',
        0, null, '', null, false, null,
        false)`,
    [id, user.email, user.passwordHash, JSON.stringify(user.userMetadata)],
  );
  await tx.query(`update auth.users set role = 'authenticated', updated_at = now() where id = $1::text::uuid`, [id]);
  return id;
}

/** As the hosted service confirms an address: the confirmation time, then `email_verified` in the user's data. */
export async function confirmEmail(tx: Sql, userId: string): Promise<void> {
  // coalesce keeps the first confirmation time if the address is confirmed again, and overwriting
  // the token stops the same code from matching a second time.
  await tx.query(
    `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), confirmation_token = '', updated_at = now()
      where id = $1::text::uuid`,
    [userId],
  );
  // With || the right side wins, so an email_verified value that came in with the sign-up data is
  // replaced, while the other keys stay.
  await tx.query(
    `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || '{"email_verified": true}'::jsonb,
            updated_at = now()
      where id = $1::text::uuid`,
    [userId],
  );
}

/**
 * Rounds up, so the caller is never told to retry too early: an email sent 20.5 seconds ago leaves
 * 39.5, reported as 40. If none was sent the time is null, which greatest ignores, giving 0.
 */
async function secondsUntilNextEmail(tx: Sql, userId: string): Promise<number> {
  const [row] = await tx.query<{ wait: number }>(
    `select greatest(0, ceil(extract(epoch from (confirmation_sent_at + make_interval(secs => $2::text::int) - now()))))::int as wait
       from auth.users where id = $1::text::uuid`,
    [userId, EMAIL_SEND_INTERVAL_SECONDS],
  );
  return row?.wait ?? 0;
}

function refuseEmailRate(wait: number): never {
  refuse(429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${wait} seconds.`);
}

// --- handlers --------------------------------------------------------------

async function signUp(ctx: RequestContext): Promise<void> {
  const body = await jsonBody(ctx);
  const email = normalisedEmail(body);
  const password = checkNewPassword(optionalString(body, 'password'));
  const data = body.data ?? {};
  if (!isPlainObject(data)) refuse(400, 'validation_failed', 'data must be a JSON object');
  const pkce = pkceFrom(body);
  const redirectTo = allowedRedirect(ctx.state.settings, ctx.url.searchParams.get('redirect_to'));
  // Hashing is slow by design, so it happens before the transaction and holds no row lock
  // meanwhile. It runs for known addresses too, although only a new account stores the result.
  const passwordHash = await hashPassword(password, BCRYPT_COST);

  const autoconfirm = ctx.state.settings.emailAutoconfirm;

  const result = await asAuthService(ctx.state.db, async (tx) => {
      // The lock makes simultaneous sign-ups for an existing address take turns, so two of them
      // cannot both pass the email wait. A new address has no row to lock; there the unique
      // constraint decides, handled in the catch below.
      const [existing] = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where email = $1 for update`, [email]);
      if (existing && existing.email_confirmed_at) {
        // With confirmations off the hosted service says so plainly; with them on, a look-alike user, no email, no hint.
        if (autoconfirm) refuse(422, 'user_already_exists', 'User already registered');
        const now = new Date().toISOString();
        return {
          id: randomUUID(),
          aud: 'authenticated',
          role: 'authenticated',
          email,
          phone: '',
          confirmation_sent_at: now,
          app_metadata: { provider: 'email', providers: ['email'] },
          user_metadata: {},
          identities: [],
          created_at: now,
          updated_at: now,
          is_anonymous: false,
        };
      }
      if (existing && autoconfirm) {
        // An address left unconfirmed from before confirmations were switched off: signing up again
        // must not hand its account to whoever types the address, so only its own password confirms it.
        if (!existing.encrypted_password || !(await comparePassword(password, existing.encrypted_password))) {
          refuse(422, 'user_already_exists', 'User already registered');
        }
        // Confirmation and session share the transaction, so the account is not left confirmed
        // without the session that was asked for.
        await confirmEmail(tx, existing.id);
        return startSession(ctx, tx, existing.id, 'password');
      }
      let userId: string;
      if (existing) {
        // As hosted: the stored password and data stay, whoever is asking; only the mail goes out again.
        const wait = await secondsUntilNextEmail(tx, existing.id);
        // Without this check, repeating the sign-up would get round the wait that /resend
        // enforces.
        if (wait > 0) refuseEmailRate(wait);
        userId = existing.id;
      } else {
        userId = await createUser(tx, { email, passwordHash, userMetadata: data });
      }
      // Only a new account gets here with autoconfirm on, because the existing ones have returned
      // or been refused above.
      if (autoconfirm) {
        await confirmEmail(tx, userId);
        return startSession(ctx, tx, userId, 'password');
      }
      await sendConfirmation(ctx, tx, { id: userId, email }, redirectTo, pkce);
      // Read again after sending, so that the answer includes the confirmation_sent_at just
      // written.
      const [user] = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1::text::uuid`, [userId]);
      return userJson(user);
    })
    .catch((error: unknown) => {
      // The order matters: deliberate refusals pass through unchanged, 23505 (unique violation)
      // means another sign-up took the address first, and other database errors become a general
      // 500. What is left is passed on for the caller of handleAuth.
      if (error instanceof AuthRefusal) throw error;
      if (isPgError(error) && error.code === '23505') refuse(422, 'user_already_exists', 'User already registered');
      if (isPgError(error)) refuse(500, 'unexpected_failure', 'Database error saving new user');
      throw error;
    });
  sendAuthJson(ctx, 200, result);
}

async function passwordGrant(ctx: RequestContext, body: Record<string, unknown>): Promise<void> {
  const rawEmail = optionalString(body, 'email');
  const password = optionalString(body, 'password') ?? '';
  if (!rawEmail || rawEmail.trim() === '') refuse(400, 'validation_failed', 'missing email or phone');
  // Normalised as at sign-up, but without the pattern check: a malformed address simply matches no
  // account and gets the same refusal as a wrong password.
  const email = rawEmail.trim().toLowerCase();
  if (email.length > 255 || hasControlCharacters(email)) refuse(400, 'validation_failed', 'Unable to validate email address: invalid format');
  const [user] = await ctx.state.db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where email = $1`, [email]);
  // The dummy hash also stands in for an account that has no password.
  const hash = user?.encrypted_password || DUMMY_HASH;
  // The comparison must come first. With the operands swapped, an unknown address would skip the
  // slow part and answer faster. The second operand makes sure that a match against the dummy hash
  // never signs anyone in.
  const matches = (await comparePassword(password, hash)) && Boolean(user?.encrypted_password);
  if (!user || !matches) refuse(400, 'invalid_credentials', 'Invalid login credentials');
  // Checked after the password, so only someone who knows it learns that the address is
  // unconfirmed or the account banned.
  if (!user.email_confirmed_at) refuse(400, 'email_not_confirmed', 'Email not confirmed');
  // A ban is a time, not a flag: once banned_until has passed, sign-in works again without any
  // change to the row.
  if (user.banned_until && new Date(String(isoTime(user.banned_until))).getTime() > Date.now()) {
    refuse(400, 'user_banned', 'User is banned');
  }
  const session = await asAuthService(ctx.state.db, (tx) => startSession(ctx, tx, user.id, 'password'));
  sendAuthJson(ctx, 200, session);
}

/**
 * Exchanges a refresh token for a new pair in the same session. Each token works once: it is
 * marked revoked rather than deleted, so that a second use can be recognised.
 */
async function refreshGrant(ctx: RequestContext, body: Record<string, unknown>): Promise<void> {
  const token = optionalString(body, 'refresh_token');
  if (!token) refuse(400, 'validation_failed', 'Refresh Token is required');
  // The row lock makes two requests with the same token take turns. The first rotates it; the
  // second then finds it revoked and is treated as a reuse, which ends the session.
  const session = await asAuthService(ctx.state.db, async (tx) => {
    const [current] = await tx.query<{ id: string; user_id: string; session_id: string; revoked: boolean }>(
      `select id::text, user_id::text, session_id::text, revoked from auth.refresh_tokens where token_hash = $1 for update`,
      [sha256Hex(token)],
    );
    if (!current) return refuse(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    if (current.revoked) {
      // A rotated token came back: someone else may hold it, so the whole session ends.
      await tx.query(`delete from auth.sessions where id = $1::text::uuid`, [current.session_id]);
      // Returned rather than thrown: an exception here would roll back the delete and leave the
      // session alive. The refusal follows after the commit.
      return { reused: true as const };
    }
    await tx.query(`update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1::text::bigint`, [current.id]);
    const next = randomToken();
    // parent_hash records which token this one replaced, and the session id stays the same through
    // every rotation.
    await tx.query(
      `insert into auth.refresh_tokens (token_hash, user_id, session_id, parent_hash)
       values ($1, $2::text::uuid, $3::text::uuid, $4)`,
      [sha256Hex(next), current.user_id, current.session_id, sha256Hex(token)],
    );
    await tx.query(`update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1::text::uuid`, [current.session_id]);
    // The user is read afresh, so the new access token carries the current metadata and email.
    const [user] = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1::text::uuid`, [current.user_id]);
    return sessionJson(ctx, user, current.session_id, next, 'token_refresh');
  });
  if ('reused' in session) refuse(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  sendAuthJson(ctx, 200, session);
}

/**
 * Turns the verifier into the form in which its challenge was stored. base64url in Node has no
 * padding, matching the challenge that pkceFrom accepts.
 */
function challengeOf(verifier: string, method: string): string {
  return method === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');
}

/**
 * The last step of the PKCE flow: the auth code from the link proves that the email arrived, and
 * the verifier proves that this is the app that signed up. Neither alone gives a session.
 */
async function pkceGrant(ctx: RequestContext, body: Record<string, unknown>): Promise<void> {
  const authCode = optionalString(body, 'auth_code');
  const verifier = optionalString(body, 'code_verifier');
  if (!authCode || !verifier) {
    refuse(400, 'validation_failed', 'invalid request: both auth code and code verifier should be non-empty');
  }
  const outcome = await asAuthService(ctx.state.db, async (tx) => {
    const [flow] = await tx.query<{
      id: string;
      user_id: string;
      code_challenge: string;
      code_challenge_method: string;
      authentication_method: string;
      age: number;
    }>(
      `select id::text, user_id::text, code_challenge, code_challenge_method, authentication_method,
              extract(epoch from (now() - auth_code_issued_at))::float8 as age
         from auth.flow_state where auth_code_hash = $1 for update`,
      [sha256Hex(authCode)],
    );
    // Refusals are returned from the transaction and thrown after it, because throwing inside
    // would undo the delete below and allow more guesses at the verifier.
    if (!flow) return { refusal: new AuthRefusal(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found') };
    // One use only, whatever the outcome.
    await tx.query(`delete from auth.flow_state where id = $1::text::uuid`, [flow.id]);
    // An age of exactly 300 seconds still passes; anything above is expired.
    if (flow.age > FLOW_STATE_LIFETIME_SECONDS) {
      return { refusal: new AuthRefusal(400, 'flow_state_expired', 'invalid flow state, flow state has expired') };
    }
    if (challengeOf(verifier, flow.code_challenge_method) !== flow.code_challenge) {
      return { refusal: new AuthRefusal(400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier') };
    }
    // The stored method, "email/signup", is passed on as the way this session was signed in.
    return { session: await startSession(ctx, tx, flow.user_id, flow.authentication_method) };
  });
  if (outcome.refusal) throw outcome.refusal;
  sendAuthJson(ctx, 200, outcome.session);
}

/**
 * The grant type comes from the query string, everything else from the body. The body is read
 * first, so malformed JSON is reported before an unsupported grant.
 */
async function token(ctx: RequestContext): Promise<void> {
  const grant = ctx.url.searchParams.get('grant_type');
  const body = await jsonBody(ctx);
  if (grant === 'password') return passwordGrant(ctx, body);
  if (grant === 'refresh_token') return refreshGrant(ctx, body);
  if (grant === 'pkce') return pkceGrant(ctx, body);
  refuse(400, 'validation_failed', 'unsupported_grant_type');
}

/**
 * Finds the account by the doubly hashed secret and confirms it. Unknown, used and expired secrets
 * all give undefined, so callers cannot tell them apart. The lock lets only one of two
 * simultaneous attempts succeed, as the other finds the token replaced.
 */
async function confirmByToken(tx: Sql, storedHash: string): Promise<UserRow | undefined> {
  const [found] = await tx.query<{ id: string }>(
    `select id::text from auth.users
      where confirmation_token = $1 and confirmation_sent_at > now() - make_interval(secs => $2::text::int)
      for update`,
    [storedHash, CODE_LIFETIME_SECONDS],
  );
  if (!found) return undefined;
  await confirmEmail(tx, found.id);
  const [user] = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1::text::uuid`, [found.id]);
  return user;
}

/**
 * Accepts either the secret from the link as token_hash or the typed code with its address. Both
 * lead to the same stored value: the link already holds H(email, code) and needs one more hash,
 * while a typed code goes through linkSecret first.
 */
async function verifyPost(ctx: RequestContext): Promise<void> {
  const body = await jsonBody(ctx);
  const type = optionalString(body, 'type');
  if (type !== 'signup' && type !== 'email') refuse(400, 'validation_failed', 'Verify requires a verification type of signup or email');
  const tokenHash = optionalString(body, 'token_hash');
  let storedHash: string;
  let email: string | null = null;
  if (tokenHash) {
    storedHash = sha256Hex(tokenHash.replace(/^pkce_/, ''));
  } else {
    // The address is part of the hash, so it must be the one the code was sent to; a code alone
    // matches nothing.
    email = normalisedEmail(body);
    const code = (optionalString(body, 'token') ?? '').trim();
    storedHash = sha256Hex(linkSecret(email, code));
  }
  const session = await asAuthService(ctx.state.db, async (tx) => {
    const user = await confirmByToken(tx, storedHash);
    if (!user || (email !== null && user.email !== email)) return null;
    return startSession(ctx, tx, user.id, 'otp');
  });
  // One refusal for every cause, given after the transaction has ended.
  if (!session) refuse(403, 'otp_expired', 'Token has expired or is invalid');
  sendAuthJson(ctx, 200, session);
}

/** The link in a confirmation email: confirms the address and hands the app a code or a session. */
async function verifyLink(ctx: RequestContext): Promise<void> {
  const params = ctx.url.searchParams;
  const rawToken = params.get('token') ?? '';
  const pkce = rawToken.startsWith('pkce_');
  const redirectTo = allowedRedirect(ctx.state.settings, params.get('redirect_to'));
  // A browser opened this link, so failures travel as redirect parameters instead of JSON: in the
  // query for PKCE and in the fragment otherwise, the same places where success puts its values.
  const failure = (code: string, description: string) => {
    const errorParams = { error: 'access_denied', error_code: code, error_description: description };
    return pkce ? withQuery(redirectTo, errorParams) : withFragment(redirectTo, errorParams);
  };
  const type = params.get('type');
  let location: string;
  // The secret is a SHA-256 in hex, so 64 characters with an optional prefix. Anything else is
  // turned away without a database query.
  if ((type !== 'signup' && type !== 'email') || !/^(pkce_)?[0-9a-f]{64}$/.test(rawToken)) {
    location = failure('otp_expired', 'Email link is invalid or has expired');
  } else {
    location = await asAuthService(ctx.state.db, async (tx) => {
      const user = await confirmByToken(tx, sha256Hex(rawToken.replace(/^pkce_/, '')));
      if (!user) return failure('otp_expired', 'Email link is invalid or has expired');
      if (pkce) {
        // The browser gets only a short-lived code, with its hash stored beside the waiting
        // challenge. The app must trade it at /token with its verifier within 300 seconds.
        const authCode = randomUUID();
        const flows = await tx.query(
          `update auth.flow_state set auth_code_hash = $2, auth_code_issued_at = now()
            where id = (select id from auth.flow_state
                         where user_id = $1::text::uuid and authentication_method = 'email/signup'
                         order by created_at desc limit 1)
            returning id`,
          [user.id, sha256Hex(authCode)],
        );
        // Returned, not thrown, so the address stays confirmed even though no app is waiting; the
        // user can then sign in with the password.
        if (flows.length === 0) return failure('flow_state_not_found', 'No sign-in is waiting for this link');
        return withQuery(redirectTo, { code: authCode });
      }
      // Without PKCE the whole session goes into the fragment, for the page to read on the client
      // side.
      const session = await startSession(ctx, tx, user.id, 'otp');
      return withFragment(redirectTo, {
        access_token: session.access_token,
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: session.refresh_token,
        token_type: 'bearer',
        type: 'signup',
      });
    });
  }
  // Sent for success and failure alike. The Location may hold a code or tokens, so the response
  // must not be cached.
  send(ctx.res, 303, null, { Location: location, 'Cache-Control': 'no-store' });
}

async function resend(ctx: RequestContext): Promise<void> {
  const body = await jsonBody(ctx);
  if (optionalString(body, 'type') !== 'signup') refuse(400, 'validation_failed', 'Only signup confirmations can be resent');
  const email = normalisedEmail(body);
  const pkce = pkceFrom(body);
  const redirectTo = allowedRedirect(ctx.state.settings, ctx.url.searchParams.get('redirect_to'));
  // The lock keeps two simultaneous requests from both passing the wait. The new email carries
  // this request's redirect and challenge, so the app that asked last is the one able to finish
  // the PKCE flow.
  await asAuthService(ctx.state.db, async (tx) => {
    const [user] = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where email = $1 for update`, [email]);
    // Unknown and already confirmed addresses get the same answer as a sent email.
    if (!user || user.email_confirmed_at) return;
    const wait = await secondsUntilNextEmail(tx, user.id);
    if (wait > 0) refuseEmailRate(wait);
    await sendConfirmation(ctx, tx, { id: user.id, email }, redirectTo, pkce);
  });
  sendAuthJson(ctx, 200, {});
}

async function getUser(ctx: RequestContext): Promise<void> {
  const { user } = await requireSignedIn(ctx);
  sendAuthJson(ctx, 200, userJson(user));
}

/**
 * Changes the password, the metadata or both for the caller. Fields that are missing or null are
 * left as they are, and repeating the current address is accepted so that clients may send the
 * whole form back.
 */
async function updateUser(ctx: RequestContext): Promise<void> {
  const { user, sessionId } = await requireSignedIn(ctx);
  const body = await jsonBody(ctx);
  const newEmail = optionalString(body, 'email');
  if (newEmail !== null && newEmail.trim().toLowerCase() !== user.email) {
    refuse(422, 'validation_failed', 'Changing the email address is not available on this server');
  }
  const password = optionalString(body, 'password');
  const data = body.data;
  if (data !== undefined && data !== null && !isPlainObject(data)) refuse(400, 'validation_failed', 'data must be a JSON object');
  let passwordHash: string | null = null;
  if (password !== null) {
    checkNewPassword(password);
    // An account without a stored password skips this comparison and may set its first one.
    if (user.encrypted_password && (await comparePassword(password, user.encrypted_password))) {
      refuse(422, 'same_password', 'New password should be different from the old password.');
    }
    passwordHash = await hashPassword(password, BCRYPT_COST);
  }
  // Password, session clean-up and metadata share one transaction, so a refused metadata change
  // also undoes the new password.
  const updated = await asAuthService(ctx.state.db, async (tx) => {
    if (passwordHash !== null) {
      await tx.query(`update auth.users set encrypted_password = $2, updated_at = now() where id = $1::text::uuid`, [user.id, passwordHash]);
      // A new password ends every other session of the account.
      await tx.query(`delete from auth.sessions where user_id = $1::text::uuid and id <> $2::text::uuid`, [user.id, sessionId]);
    }
    if (isPlainObject(data)) {
      // Merges top-level keys only: {"phone":"1"} over {"full_name":"Ana","phone":"0"} keeps the
      // name and changes the phone. A nested object is replaced whole, and a null is stored as
      // null rather than removing its key.
      await tx.query(
        `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::text::jsonb, updated_at = now()
          where id = $1::text::uuid`,
        [user.id, JSON.stringify(data)],
      );
    }
    // Read after both updates, so the answer shows the merged data whichever of them ran.
    const [row] = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1::text::uuid`, [user.id]);
    return row;
  }).catch((error: unknown) => {
    // A database rule refused the change (metadata over its limit, for one): nothing of it is kept.
    if (isPgError(error)) refuse(500, 'unexpected_failure', 'Database error updating user');
    throw error;
  });
  sendAuthJson(ctx, 200, userJson(updated));
}

/**
 * Ends sessions by deleting their rows, which requireSignedIn looks up on every call. Without a
 * scope every session of the user ends; "others" keeps just the calling one.
 */
async function logout(ctx: RequestContext): Promise<void> {
  const { user, sessionId } = await requireSignedIn(ctx);
  const scope = ctx.url.searchParams.get('scope') ?? 'global';
  if (scope === 'local') {
    await ctx.state.db.query(`delete from auth.sessions where id = $1::text::uuid`, [sessionId]);
  } else if (scope === 'others') {
    await ctx.state.db.query(`delete from auth.sessions where user_id = $1::text::uuid and id <> $2::text::uuid`, [user.id, sessionId]);
  } else if (scope === 'global') {
    await ctx.state.db.query(`delete from auth.sessions where user_id = $1::text::uuid`, [user.id]);
  } else {
    refuse(400, 'validation_failed', 'Unsupported logout scope');
  }
  send(ctx.res, 204, null, { 'X-Supabase-Api-Version': API_VERSION });
}

/**
 * Tells clients what this server supports. Only mailer_autoconfirm follows the settings; the other
 * values are fixed.
 */
function settingsJson(ctx: RequestContext): void {
  sendAuthJson(ctx, 200, {
    external: { email: true, phone: false, anonymous_users: false },
    disable_signup: false,
    mailer_autoconfirm: ctx.state.settings.emailAutoconfirm,
    phone_autoconfirm: false,
    sms_provider: '',
    saml_enabled: false,
  });
}

type Handler = (ctx: RequestContext) => Promise<void> | void;

/**
 * Keys are the method, one space and the path. handleAuth builds its lookup in this form and also
 * searches the key endings to tell a wrong method from an unknown path.
 */
const routes: Record<string, Handler> = {
  'POST /signup': signUp,
  'POST /token': token,
  'POST /verify': verifyPost,
  'GET /verify': verifyLink,
  'POST /resend': resend,
  'GET /user': getUser,
  'PUT /user': updateUser,
  'POST /logout': logout,
  'GET /settings': settingsJson,
  'GET /health': (ctx) => sendAuthJson(ctx, 200, { version: 'local', name: 'GoTrue', description: 'Kevatoru local auth' }),
};

/** Routes that a browser opens from an email, without the API key. */
export function authRouteNeedsKey(method: string, route: string): boolean {
  // Only the GET form of /verify is open, because a link in an email cannot add a key header.
  // Posting a code to the same path still needs the key.
  return !(method === 'GET' && (route === '/verify' || route === '/health'));
}

/**
 * Checks the route first, then the limits, then runs the handler, so a request that matches no
 * handler uses up none of the budget. Refusals are answered here; other errors go on to the
 * caller.
 */
export async function handleAuth(ctx: RequestContext, route: string): Promise<void> {
  const method = ctx.req.method ?? 'GET';
  const handler = routes[`${method} ${route}`];
  try {
    if (!handler) {
      // DELETE /user gives 405 because other methods exist for that path, while GET /nothing gives
      // 404.
      const known = Object.keys(routes).some((key) => key.endsWith(` ${route}`));
      refuse(known ? 405 : 404, known ? 'method_not_allowed' : 'not_found', known ? 'Method not allowed' : 'Not found');
    }
    // Every way of verifying a code or link shares one budget per address of origin, so guessing
    // is as slow here as on the hosted service, and a refusal never depends on the address guessed.
    const origin = ctx.req.socket.remoteAddress ?? '';
    // Charged before the handler looks at the body, so malformed and wrong codes cost the same as
    // right ones.
    if (route === '/verify' && !ctx.state.verifyLimiter.take(origin)) {
      refuse(429, 'over_request_rate_limit', 'Request rate limit reached');
    }
    // Password sign-ins and sign-ups share the budget that slows down password guessing and mass sign-ups.
    const signsIn = method === 'POST' && (route === '/signup' || (route === '/token' && ctx.url.searchParams.get('grant_type') === 'password'));
    if (signsIn && !ctx.state.signInLimiter.take(origin)) {
      refuse(429, 'over_request_rate_limit', 'Request rate limit reached');
    }
    // The await is needed: without it a rejected handler would escape this try, and its refusal
    // would never become a JSON answer.
    await handler(ctx);
  } catch (error) {
    if (error instanceof AuthRefusal) return sendAuthError(ctx, error);
    throw error;
  }
}
