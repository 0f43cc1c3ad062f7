/*
 * Runs the HTTP server in front of the auth, REST, storage and outbox handlers. For each request
 * createHttpServer sets the CORS headers, registers the log line, builds the context and calls
 * route, which checks the API key where one is needed and picks the handler by path. Errors that a
 * handler does not answer itself end in one general 500 response.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleAuth, authRouteNeedsKey } from './auth';
import { handleRest } from './rest';
import { handleStorage, storageRouteNeedsKey } from './storage';
import { handleOutbox, isOutboxPath } from './outbox';
import { header, sendJson, send } from './http';
import type { RequestContext, ServerState } from './context';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'apikey, authorization, content-type, x-client-info, x-supabase-api-version, x-upsert, cache-control, ' +
    'accept-profile, content-profile, prefer, range, x-retry-count',
  'Access-Control-Expose-Headers': 'Content-Range, Content-Length, ETag, X-Supabase-Api-Version, Location',
  'Access-Control-Max-Age': '3600',
};

function apiKeyOf(req: IncomingMessage, url: URL): string | null {
  return header(req, 'apikey') ?? url.searchParams.get('apikey');
}

async function route(ctx: RequestContext): Promise<void> {
  const method = ctx.req.method ?? 'GET';
  const path = ctx.path;
  if (isOutboxPath(path)) return handleOutbox(ctx);
  // Browsers send a preflight without the apikey header, so it has to be answered before the key
  // check.
  if (method === 'OPTIONS') return send(ctx.res, 200, null);

  const match = /^\/(auth|rest|storage)\/v1(\/.*)?$/.exec(path);
  if (!match) return sendJson(ctx.res, 404, { message: 'no Route matched with those values' });
  const [, service, rest = '/'] = match;
  const needsKey =
    service === 'auth' ? authRouteNeedsKey(method, rest) : service === 'storage' ? storageRouteNeedsKey(method, rest) : true;
  if (needsKey) {
    const key = apiKeyOf(ctx.req, ctx.url);
    if (!key) return sendJson(ctx.res, 401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
    if (key !== ctx.state.settings.publishableKey) return sendJson(ctx.res, 401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' });
  }
  if (service === 'auth') return handleAuth(ctx, rest);
  if (service === 'rest') return handleRest(ctx, rest);
  return handleStorage(ctx, rest);
}

export function createHttpServer(state: ServerState, publicUrl: () => string) {
  return createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const started = process.hrtime.bigint();
    // The undecoded path is used both here and in route, so the CORS decision and the outbox
    // routing judge the same string.
    const rawPath = (req.url ?? '/').split('?')[0];
    // The outbox holds every code: no other origin may read it.
    if (!isOutboxPath(rawPath)) for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    // Waits for the end of the response because status and duration are not known earlier.
    res.on('finish', () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      // Only the path: query strings can hold tokens.
      state.settings.log?.(`${req.method} ${rawPath.slice(0, 200)} ${res.statusCode} ${ms.toFixed(1)}ms`);
    });
    let url: URL;
    try {
      // Some request targets, such as //, cannot be parsed and make the constructor throw.
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      return sendJson(res, 400, { message: 'Malformed request address' });
    }
    const ctx: RequestContext = { state, req, res, url, path: rawPath, publicUrl: publicUrl() };
    try {
      await route(ctx);
    } catch (error) {
      state.settings.log?.(`internal error on ${req.method} ${rawPath.slice(0, 200)}: ${(error as Error)?.message ?? String(error)}`.slice(0, 500));
      if (!res.headersSent) sendJson(res, 500, { code: 'unexpected_failure', message: 'Internal server error' });
      else res.destroy();
    }
  });
}

/**
 * Resolves with the port actually bound, which matters for port 0, where the system picks one.
 */
export function listenOn(server: ReturnType<typeof createServer>, host: string, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // The error listener serves only the start. Left in place, it would swallow a later error by
      // rejecting a promise that is already settled.
      server.off('error', reject);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}
