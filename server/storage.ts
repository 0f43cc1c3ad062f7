/*
 * Answers the object storage routes: uploads, signed links, downloads and deletions. An object's
 * bytes lie in objectsDir in a file named by a random version, while its row in storage.objects
 * holds the name, the metadata and the current version; replacing an object means pointing the row
 * at a new file. handleStorage picks the handler, and object addresses are checked before they
 * reach a query. Inserts, deletes and visibility checks run as the caller, so the database's row
 * policies decide, while bucket lookups and the reading of content use the server's own
 * connection. Handlers report refusals by throwing StorageError, which handleStorage turns into
 * the JSON answer.
 */
import { randomUUID, createHash } from 'node:crypto';
import { closeSync, fsyncSync, openSync, readdirSync, renameSync, unlinkSync, writeSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Database } from './database';
import { isPgError } from './database';
import { BodyTooLargeError, header, isPlainObject, parseJson, readBody, send, sendJson } from './http';
import { asCaller, resolveCaller, type Caller } from './caller';
import { signJwt, verifyJwt } from './jwt';
import type { RequestContext } from './context';

class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
    /** Set where the hosted service answers with HTTP 400 and names its own status in the body only. */
    readonly hosted?: { code: string },
  ) {
    super(message);
  }
}

function sendStorageError(ctx: RequestContext, failure: StorageError): void {
  // With `hosted` set, the HTTP status and the body differ: an oversized upload is sent as HTTP
  // 400 with statusCode "413" and code "EntityTooLarge". Without it, both carry the same status.
  const body = { statusCode: String(failure.status), ...(failure.hosted ? { code: failure.hosted.code } : {}), error: failure.error, message: failure.message };
  sendJson(ctx.res, failure.hosted ? 400 : failure.status, body);
}

const tooLarge = () =>
  new StorageError(413, 'Payload too large', 'The object exceeded the maximum allowed size', { code: 'EntityTooLarge' });

/**
 * Translates database errors and rethrows anything else, so `throw fromPg(error)` ends in an
 * exception either way.
 */
function fromPg(error: unknown): StorageError {
  if (isPgError(error)) {
    if (error.code === '42501') return new StorageError(403, 'Unauthorized', 'new row violates row-level security policy');
    // Reached by an upload without upsert to a name that is already taken.
    if (error.code === '23505') return new StorageError(409, 'Duplicate', 'The resource already exists');
    return new StorageError(400, 'DatabaseError', error.message);
  }
  throw error;
}

// Same characters as the hosted service accepts in object keys.
const KEY_PATTERN = /^(\w|\/|!|-|\.|\*|'|\(|\)| |&|\$|@|=|;|:|\+|,|\?)*$/;

/**
 * A slash is not allowed, so in `bucket/name` the first slash always ends the bucket. The url
 * claim of signed links depends on that.
 */
const BUCKET_PATTERN = /^[A-Za-z0-9_.-]{1,100}$/;

function bucketName(segment: string): string {
  let bucket: string;
  try {
    // Decoded before the pattern is applied, so an escaped slash, `%2F`, is refused like a plain
    // one. A malformed escape makes decodeURIComponent throw.
    bucket = decodeURIComponent(segment);
  } catch {
    throw new StorageError(400, 'InvalidKey', 'Invalid bucket name: malformed escape');
  }
  if (!BUCKET_PATTERN.test(bucket)) throw new StorageError(400, 'InvalidKey', 'Invalid bucket name');
  return bucket;
}

/** Bucket and object name from the rest of a path, refused before anything else happens with them. */
function objectAddress(segments: string[]): { bucket: string; name: string } {
  if (segments.length < 2) throw new StorageError(400, 'InvalidKey', 'An object path needs a bucket and a name');
  let decoded: string[];
  try {
    // Segments are decoded before the name is checked as a whole, so `%2e%2e` is refused just as
    // `..` is.
    decoded = segments.map((segment) => decodeURIComponent(segment));
  } catch {
    throw new StorageError(400, 'InvalidKey', 'Invalid key: malformed escape');
  }
  // For example, `pics`, `a`, `b%20c.png` become bucket `pics` and name `a/b c.png`.
  const [bucket, ...parts] = decoded;
  return checkedAddress(bucket, parts.join('/'));
}

/**
 * Expects values that are already decoded; remove calls it directly because its names come from
 * JSON. An empty part covers a doubled or trailing slash, so `a//b` and `a/` are both refused.
 */
function checkedAddress(bucket: string, name: string): { bucket: string; name: string } {
  const bad =
    !BUCKET_PATTERN.test(bucket) ||
    name.length === 0 ||
    name.length > 1024 ||
    name.startsWith('/') ||
    name.includes('\0') ||
    name.includes('\\') ||
    name.split('/').some((part) => part === '' || part === '.' || part === '..') ||
    !KEY_PATTERN.test(name);
  // Characters outside printable ASCII appear as `?` in the message.
  if (bad) throw new StorageError(400, 'InvalidKey', `Invalid key: ${name.replace(/[^\x20-\x7e]/g, '?')}`);
  return { bucket, name };
}

interface BucketRow {
  [key: string]: unknown;
  id: string;
  public: boolean | null;
  /**
   * The query casts this to text, so it arrives as a string and needs Number before comparing.
   * Null means the bucket sets no limit of its own.
   */
  file_size_limit: number | string | null;
  allowed_mime_types: string[] | null;
}

/**
 * Runs on the server's own connection, so a 404 here means the bucket does not exist, not that a
 * policy hides it from the caller.
 */
async function bucketOf(db: Database, id: string): Promise<BucketRow> {
  const [bucket] = await db.query<BucketRow>(
    `select id, public, file_size_limit::text as file_size_limit, allowed_mime_types from storage.buckets where id = $1`,
    [id],
  );
  if (!bucket) throw new StorageError(404, 'Bucket not found', 'Bucket not found');
  return bucket;
}

// --- bytes on disk ---------------------------------------------------------

/** Written, flushed and renamed into place, with the folder flushed too, before the row points at it. */
function writeDurably(dir: string, version: string, bytes: Buffer): void {
  // The `.tmp` ending is what sweepOrphanObjects recognises, so a write that was cut short is
  // cleared at the next start.
  const temporary = join(dir, `${version}.tmp`);
  const fd = openSync(temporary, 'w', 0o600);
  try {
    let offset = 0;
    // writeSync may take fewer bytes than offered, so the loop goes on from where it stopped. An
    // empty buffer skips the loop and leaves an empty file.
    while (offset < bytes.length) offset += writeSync(fd, bytes, offset, bytes.length - offset);
    // Flushed before the rename; otherwise a crash could leave the final name on incomplete
    // content.
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, join(dir, version));
  const dirFd = openSync(dir, 'r');
  try {
    fsyncSync(dirFd);
  } finally {
    closeSync(dirFd);
  }
}

/**
 * Callers use this on files that no row should point at any more, so one that could not be removed
 * is left for the next sweep.
 */
function removeQuietly(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // already gone
  }
}

/**
 * The lower-case form that randomUUID produces. The sweep uses it to leave foreign files alone,
 * and serveObject and remove join a row's version to a path only when it matches.
 */
const VERSION_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Files no row points at: uploads that failed or were replaced when the server stopped. */
export async function sweepOrphanObjects(db: Database, dir: string): Promise<void> {
  // Must not run beside uploads: a new file exists for a moment before its row does, and would
  // look like an orphan.
  const rows = await db.query<{ version: string }>(`select version from storage.objects where version is not null`);
  const live = new Set(rows.map((row) => row.version));
  for (const file of readdirSync(dir)) {
    if (!live.has(file) && (file.endsWith('.tmp') || VERSION_PATTERN.test(file))) removeQuietly(join(dir, file));
  }
}

// --- multipart -------------------------------------------------------------

interface Upload {
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
}

/**
 * Walks from one boundary to the next and treats the bytes between as a part. If several file
 * parts come, the last one counts; other fields except cacheControl are ignored.
 */
function parseMultipart(body: Buffer, contentType: string): Upload {
  // Group 1 holds a quoted boundary, group 2 an unquoted one up to the next semicolon.
  const boundaryMatch = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundaryMatch) throw new StorageError(400, 'InvalidRequest', 'Multipart body without a boundary');
  const boundary = Buffer.from(`--${boundaryMatch[1] ?? boundaryMatch[2]}`);
  let file: Upload | null = null;
  let cacheControl: string | null = null;
  let position = body.indexOf(boundary);
  while (position !== -1) {
    const start = position + boundary.length;
    // Two dashes straight after a boundary mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    // A last part with no boundary after it is incomplete and is dropped.
    if (next === -1) break;
    // Skips the line break after the boundary and drops the one before the next, so neither ends
    // up in the file. With start at 3 and next at 60, the part is bytes 5 to 57.
    const part = body.subarray(start + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      // A part without a name gets an empty one here and then counts as the file, even if it has
      // no filename.
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
      if (name === 'cacheControl') cacheControl = content.toString('utf8');
      else if (/filename=/i.test(headers) || name === '') file = { bytes: Buffer.from(content), contentType: type ?? 'application/octet-stream', cacheControl: '' };
    }
    position = next;
  }
  if (!file) throw new StorageError(400, 'InvalidRequest', 'Multipart body without a file');
  // Set after the loop because the cacheControl field may come before or after the file.
  file.cacheControl = cacheControlHeader(cacheControl?.trim());
  return file;
}

/**
 * Lets only a plain max-age through, since the value is later sent as a response header: `3600`
 * becomes `max-age=3600`, `max-age=60` stays, and `public, max-age=60` becomes `no-cache`.
 */
function cacheControlHeader(value: string | undefined): string {
  if (!value) return 'no-cache';
  return /^max-age=\d{1,10}$/.test(value) ? value : /^\d{1,10}$/.test(value) ? `max-age=${value}` : 'no-cache';
}

// --- handlers --------------------------------------------------------------

async function upload(ctx: RequestContext, caller: Caller, segments: string[], upsertByMethod: boolean): Promise<void> {
  // Address, size and type are checked before anything is written. Then come the new file, the row
  // and the removal of the old file, in that order, so a stop in between leaves at worst a spare
  // file for the sweep.
  const { bucket: bucketId, name } = objectAddress(segments);
  const bucket = await bucketOf(ctx.state.db, bucketId);
  // The smaller limit wins: a bucket limit of 5242880 applies under a maxUploadBytes of 10485760,
  // while a larger one has no effect.
  const limit = Math.min(ctx.state.settings.maxUploadBytes, bucket.file_size_limit ? Number(bucket.file_size_limit) : Infinity);
  let body: Buffer;
  try {
    // Room for a multipart body's framing; the file itself is held to the limit below.
    body = await readBody(ctx.req, limit + 64 * 1024);
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw tooLarge();
    throw error;
  }
  const requestType = header(ctx.req, 'content-type') ?? 'application/octet-stream';
  const file: Upload = /^multipart\/form-data/i.test(requestType)
    ? parseMultipart(body, requestType)
    : { bytes: body, contentType: requestType, cacheControl: cacheControlHeader(header(ctx.req, 'cache-control')) };
  // Parameters are cut off and case is evened out: `Image/PNG; charset=x` becomes `image/png`.
  const mimetype = file.contentType.split(';')[0].trim().toLowerCase();
  if (!/^[a-z0-9.+-]+\/[a-z0-9.+-]+$/.test(mimetype)) throw new StorageError(400, 'invalid_mime_type', 'Invalid content type');
  if (bucket.allowed_mime_types?.length && !bucket.allowed_mime_types.some((allowed) => allowed === mimetype || (allowed.endsWith('/*') && mimetype.startsWith(allowed.slice(0, -1))))) {
    throw new StorageError(415, 'invalid_mime_type', `mime type ${mimetype} is not supported`, { code: 'InvalidMimeType' });
  }
  // A multipart body is larger than its file, so the file's own size is what the limit applies to.
  if (file.bytes.length > limit) throw tooLarge();
  const upsert = upsertByMethod || (header(ctx.req, 'x-upsert') ?? '').toLowerCase() === 'true';
  // The old version has to be read before the upsert, which overwrites it in the row.
  const [previous] = await ctx.state.db.query<{ version: string | null }>(
    `select version from storage.objects where bucket_id = $1 and name = $2`,
    [bucketId, name],
  );

  // Each upload gets a new file name, so a replacement does not touch the file that the row still
  // points at.
  const version = randomUUID();
  writeDurably(ctx.state.objectsDir, version, file.bytes);
  const metadata = {
    eTag: `"${createHash('md5').update(file.bytes).digest('hex')}"`,
    size: file.bytes.length,
    mimetype,
    cacheControl: file.cacheControl,
    lastModified: new Date().toISOString(),
    contentLength: file.bytes.length,
    httpStatusCode: 200,
  };
  let id: string;
  try {
    // Without upsert there is no conflict clause, so an existing name raises 23505 and fromPg
    // answers 409.
    const conflict = upsert
      ? `on conflict (bucket_id, name) do update set metadata = excluded.metadata, version = excluded.version,
           owner = excluded.owner, owner_id = excluded.owner_id, updated_at = now(), last_accessed_at = now()`
      : '';
    // A caller without a `sub` passes an empty string, which nullif turns into a null owner.
    const rows = await asCaller(ctx.state, caller, (tx) =>
      tx.query<{ id: string }>(
        `insert into storage.objects (bucket_id, name, owner, owner_id, metadata, version)
         values ($1, $2, nullif($3, '')::uuid, nullif($3, ''), $4::text::jsonb, $5) ${conflict} returning id::text`,
        [bucketId, name, caller.sub ?? '', JSON.stringify(metadata), version],
      ),
    );
    id = rows[0].id;
  } catch (error) {
    // The insert failed, so no row points at the file just written.
    removeQuietly(join(ctx.state.objectsDir, version));
    throw fromPg(error);
  }
  // The row names the new version by now, so the old file can go. Removing it earlier would lose
  // the object if the insert were refused.
  if (previous?.version && previous.version !== version) removeQuietly(join(ctx.state.objectsDir, previous.version));
  sendJson(ctx.res, 200, { Id: id, Key: `${bucketId}/${name}` });
}

/**
 * Asks as the caller, so an object hidden by a policy gives the same 404 as one that does not
 * exist. It returns nothing: serveObject reads the row again without this check, so this has to
 * run first.
 */
async function visibleObject(ctx: RequestContext, caller: Caller, bucketId: string, name: string): Promise<void> {
  const rows = await asCaller(ctx.state, caller, (tx) =>
    tx.query(`select 1 from storage.objects where bucket_id = $1 and name = $2`, [bucketId, name]),
  ).catch((error: unknown) => {
    throw fromPg(error);
  });
  if (rows.length === 0) throw new StorageError(404, 'not_found', 'Object not found');
}

async function sign(ctx: RequestContext, caller: Caller, segments: string[]): Promise<void> {
  const { bucket, name } = objectAddress(segments);
  let raw: Buffer;
  try {
    raw = await readBody(ctx.req, ctx.state.settings.maxJsonBytes);
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw new StorageError(413, 'Payload too large', error.message);
    throw error;
  }
  const parsed = parseJson(raw);
  if (!parsed.ok || !isPlainObject(parsed.value)) throw new StorageError(400, 'InvalidRequest', 'Body must be a JSON object');
  const expiresIn = parsed.value.expiresIn;
  // The upper bound is 315360000 seconds, ten years of 365 days.
  if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn) || expiresIn < 1 || expiresIn > 10 * 365 * 86400) {
    throw new StorageError(400, 'InvalidRequest', 'expiresIn must be a whole number of seconds');
  }
  // The caller's right to the object is settled here, because signedDownload later asks only for
  // the token.
  await visibleObject(ctx, caller, bucket, name);
  // JWT times are in whole seconds, while Date.now counts milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const token = signJwt({ url: `${bucket}/${name}`, iat: now, exp: now + expiresIn }, ctx.state.jwtSecret);
  sendJson(ctx.res, 200, { signedURL: `/object/sign/${bucket}/${name}?token=${token}` });
}

/**
 * Does not ask who is calling. Each route must have settled access first, by a matching token, a
 * public bucket or visibleObject.
 */
async function serveObject(ctx: RequestContext, bucketId: string, name: string): Promise<void> {
  const [row] = await ctx.state.db.query<{ version: string | null; metadata: Record<string, unknown> | null }>(
    `select version, metadata from storage.objects where bucket_id = $1 and name = $2`,
    [bucketId, name],
  );
  if (!row?.version || !VERSION_PATTERN.test(row.version)) throw new StorageError(404, 'not_found', 'Object not found');
  let bytes: Buffer;
  try {
    bytes = await readFile(join(ctx.state.objectsDir, row.version));
  } catch {
    // The file can vanish between the query and the read, for example when an upload replaces the
    // object; that too is a 404.
    throw new StorageError(404, 'not_found', 'Object not found');
  }
  // Metadata is free-form JSON, so each value is checked to be a string before it becomes a
  // header. The length comes from the bytes read, not from the stored size.
  const metadata = row.metadata ?? {};
  const headers: Record<string, string> = {
    'Content-Type': typeof metadata.mimetype === 'string' ? metadata.mimetype : 'application/octet-stream',
    'Cache-Control': typeof metadata.cacheControl === 'string' ? metadata.cacheControl : 'no-cache',
    'Content-Length': String(bytes.length),
    'X-Content-Type-Options': 'nosniff',
  };
  if (typeof metadata.eTag === 'string') headers.ETag = metadata.eTag;
  if (ctx.url.searchParams.has('download')) headers['Content-Disposition'] = 'attachment';
  // HEAD gets the same headers as GET, Content-Length included, but no body.
  send(ctx.res, 200, ctx.req.method === 'HEAD' ? null : bytes, headers);
}

async function signedDownload(ctx: RequestContext, segments: string[]): Promise<void> {
  const { bucket, name } = objectAddress(segments);
  const token = ctx.url.searchParams.get('token');
  if (!token) throw new StorageError(400, 'InvalidJWT', 'Missing token');
  const verified = verifyJwt(token, ctx.state.jwtSecret);
  if (!verified.ok) throw new StorageError(400, 'InvalidJWT', verified.reason === 'expired' ? 'jwt expired' : 'invalid signature');
  // Ties the token to one object. Both sides use the decoded name, so a differently escaped path
  // to the same object still matches.
  if (verified.claims.url !== `${bucket}/${name}`) throw new StorageError(400, 'InvalidSignature', 'The url do not match the signature');
  await serveObject(ctx, bucket, name);
}

async function remove(ctx: RequestContext, caller: Caller, bucketId: string): Promise<void> {
  const raw = await readBody(ctx.req, ctx.state.settings.maxJsonBytes).catch((error: unknown) => {
    if (error instanceof BodyTooLargeError) throw new StorageError(413, 'Payload too large', error.message);
    throw error;
  });
  const parsed = parseJson(raw);
  const prefixes = parsed.ok && isPlainObject(parsed.value) ? parsed.value.prefixes : undefined;
  // An empty list passes, deletes nothing and is answered with an empty array.
  if (!Array.isArray(prefixes) || !prefixes.every((item) => typeof item === 'string') || prefixes.length > 1000) {
    throw new StorageError(400, 'InvalidRequest', 'prefixes must be a list of object names');
  }
  // Every name is checked before the delete, so one bad name refuses the whole request. Despite
  // the field's name, the query compares whole names, not prefixes.
  for (const prefix of prefixes as string[]) checkedAddress(bucketId, prefix);
  // The setting lasts for this transaction only, so it must be made on the same `tx` before the
  // delete. Names that match no row the caller may delete are simply absent from the answer.
  const removed = await asCaller(ctx.state, caller, async (tx) => {
    // The delete guard on storage.objects lets through only deletes that the storage service makes.
    await tx.query(`select set_config('storage.allow_delete_query', 'true', true)`);
    return tx.query<{ name: string; version: string | null; id: string }>(
      `delete from storage.objects
        where bucket_id = $1 and name in (select json_array_elements_text($2::text::json))
        returning id::text, name, version`,
      [bucketId, JSON.stringify(prefixes)],
    );
  }).catch((error: unknown) => {
    throw fromPg(error);
  });
  // Files go after the rows; the other way round, a failed delete would leave rows whose content
  // is gone.
  for (const row of removed) if (row.version && VERSION_PATTERN.test(row.version)) removeQuietly(join(ctx.state.objectsDir, row.version));
  sendJson(ctx.res, 200, removed.map((row) => ({ id: row.id, name: row.name, bucket_id: bucketId })));
}

/** Routes that a browser opens without the API key: signed and public addresses. */
export function storageRouteNeedsKey(method: string, route: string): boolean {
  // Only reading is exempt: a POST to `/object/sign/`, which creates a link, still needs the key.
  return !((method === 'GET' || method === 'HEAD') && (route.startsWith('/object/sign/') || route.startsWith('/object/public/')));
}

export async function handleStorage(ctx: RequestContext, route: string): Promise<void> {
  const method = ctx.req.method ?? 'GET';
  // Empty segments are kept: "a//b" and "/a" are refused as names, not quietly merged.
  const segments = route.split('/').slice(1);
  try {
    if (segments[0] !== 'object') throw new StorageError(404, 'not_found', 'Route not found');
    const rest = segments.slice(1);
    // Signed and public reads are answered before resolveCaller because they arrive without a key.
    // The `await` in these returns matters: without it a rejected handler would bypass the catch
    // below.
    if (rest[0] === 'sign' && (method === 'GET' || method === 'HEAD')) return await signedDownload(ctx, rest.slice(1));
    if (rest[0] === 'public' && (method === 'GET' || method === 'HEAD')) {
      const { bucket, name } = objectAddress(rest.slice(1));
      if (!(await bucketOf(ctx.state.db, bucket)).public) throw new StorageError(400, 'not_found', 'Object not found');
      return await serveObject(ctx, bucket, name);
    }
    const resolved = resolveCaller(ctx.req, ctx.state);
    if (!resolved.ok) throw new StorageError(400, 'InvalidJWT', resolved.message);
    const caller = resolved.caller;
    if (rest[0] === 'sign' && method === 'POST') return await sign(ctx, caller, rest.slice(1));
    if (rest[0] === 'authenticated' && (method === 'GET' || method === 'HEAD')) {
      const { bucket, name } = objectAddress(rest.slice(1));
      await visibleObject(ctx, caller, bucket, name);
      return await serveObject(ctx, bucket, name);
    }
    if (method === 'POST' || method === 'PUT') return await upload(ctx, caller, rest, method === 'PUT');
    // Deleting takes just the bucket from the path, with the names in the body; a longer path
    // falls through to the 405.
    if (method === 'DELETE' && rest.length === 1) return await remove(ctx, caller, bucketName(rest[0]));
    if (method === 'GET' || method === 'HEAD') {
      const { bucket, name } = objectAddress(rest);
      await visibleObject(ctx, caller, bucket, name);
      return await serveObject(ctx, bucket, name);
    }
    throw new StorageError(405, 'method_not_allowed', 'Method not allowed');
  } catch (error) {
    if (error instanceof StorageError) return sendStorageError(ctx, error);
    // Anything that is not a StorageError is left to the code that called handleStorage.
    throw error;
  }
}
