import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { createClientFor, startTestServer, type TestServer } from '../testing/startTestServer';
import { DEFAULT_TOKEN_VERIFICATIONS, repositoryRoot, settingsFromEnvironment } from '../settings';
import { signedInClient, startProtocolServer, uniqueEmail } from './fixtures/protocolServer';

let server: TestServer;
let token: string;
let client: SupabaseClient;

before(async () => {
  server = await startProtocolServer();
  const account = await signedInClient(server);
  client = account.client;
  token = (await client.auth.getSession()).data.session!.access_token;
});
after(async () => {
  await server?.stop();
});

function call(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${server.url}${path}`, {
    ...init,
    headers: { apikey: server.publishableKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...init.headers },
  });
}

async function expectJsonError(response: Response, status: number): Promise<Record<string, unknown>> {
  assert.equal(response.status, status, `${response.url} -> ${response.status}`);
  assert.match(response.headers.get('content-type') ?? '', /application\/json/);
  const body = await response.json();
  assert.ok(!JSON.stringify(body).includes('    at '), 'no stack trace');
  return body;
}

async function itemsIntact(): Promise<void> {
  const [row] = await server.sql(`select count(*)::int as n, string_agg(label, '|' order by id) as labels from public.protocol_items`);
  assert.deepEqual(row, { n: 4, labels: 'Alpha clinic|beta CLINIC|Gamma center|delta 50% off' });
  const [profiles] = await server.sql(`select to_regclass('public.profiles') is not null as present`);
  assert.equal(profiles.present, true);
}

describe('SQL injection', () => {
  const attacks = [
    "x' or '1'='1",
    "1; drop table public.protocol_items; --",
    "'); delete from public.protocol_items; --",
    'label"; drop table public.protocol_items; --',
  ];

  it('treats filter values as values', async () => {
    for (const attack of attacks) {
      for (const op of ['eq', 'ilike', 'like', 'neq']) {
        const { data, error } = await client.from('protocol_items').select('*').filter('label', op, attack);
        assert.equal(error, null, `${op} ${attack}`);
        assert.equal(data?.length, op === 'neq' ? 4 : 0, `${op} ${attack}`);
      }
      const inList = await call(`/rest/v1/protocol_items?label=in.(${encodeURIComponent(`"${attack.replace(/(["\\])/g, '\\$1')}"`)})`);
      assert.deepEqual(await inList.json(), []);
    }
    await itemsIntact();
  });

  it('refuses column, order, select and table names that are not in the catalogue', async () => {
    for (const attack of attacks) {
      const q = encodeURIComponent(attack);
      await expectJsonError(await call(`/rest/v1/protocol_items?${q}=eq.1`), 400);
      await expectJsonError(await call(`/rest/v1/protocol_items?order=${q}`), 400);
      await expectJsonError(await call(`/rest/v1/protocol_items?select=${q}`), 400);
      await expectJsonError(await call(`/rest/v1/${q}`), 404);
      await expectJsonError(await call(`/rest/v1/protocol_items?id=eq.1`, { method: 'PATCH', body: JSON.stringify({ [attack]: 1 }) }), 400);
      await expectJsonError(await call(`/rest/v1/protocol_items?limit=${q}`), 400);
      await expectJsonError(await call(`/rest/v1/protocol_items?id=${q}`), 400);
    }
    await expectJsonError(await call(`/rest/v1/protocol_items?order=id.desc;drop`), 400);
    await itemsIntact();
  });

  it('binds procedure arguments and checks their names', async () => {
    for (const attack of attacks) {
      const asValue = await client.rpc('echo_json', { p_value: attack });
      assert.equal(asValue.data, attack);
      const asName = await client.rpc('add_numbers', { a: 1, [attack]: 2 });
      assert.equal(asName.status, 404);
      const asFunction = await call(`/rest/v1/rpc/${encodeURIComponent(attack)}`, { method: 'POST', body: '{}' });
      await expectJsonError(asFunction, 404);
      const asInteger = await client.rpc('add_numbers', { a: attack });
      assert.equal(asInteger.error?.code, '22P02');
    }
    await itemsIntact();
  });
});

describe('malformed requests', () => {
  it('answers malformed JSON with a JSON error on every service', async () => {
    await expectJsonError(await call('/rest/v1/protocol_items?id=eq.1', { method: 'PATCH', body: '{"label":' }), 400);
    await expectJsonError(await call('/rest/v1/rpc/add_numbers', { method: 'POST', body: '[1,2' }), 400);
    await expectJsonError(await call('/rest/v1/rpc/add_numbers', { method: 'POST', body: '[1,2]' }), 400);
    await expectJsonError(await call('/auth/v1/signup', { method: 'POST', body: 'not json' }), 400);
    await expectJsonError(await call('/auth/v1/token?grant_type=password', { method: 'POST', body: '"a string"' }), 400);
    await expectJsonError(await call('/auth/v1/signup', { method: 'POST', body: JSON.stringify({ email: 42, password: [] }) }), 400);
    await expectJsonError(await call('/storage/v1/object/sign/account-media/x/y.jpg', { method: 'POST', body: '{' }), 400);
  });

  it('answers NUL bytes, broken escapes and deep nesting with a 4xx in the service\'s shape, and keeps serving', async () => {
    const deep = (depth: number, leaf: string) => '{"a":'.repeat(depth) + leaf + '}'.repeat(depth);
    const cases: { name: string; path: string; init: RequestInit; status: number; shape: string[] }[] = [
      { name: 'NUL in a sign-in address', path: '/auth/v1/token?grant_type=password', init: { method: 'POST', body: JSON.stringify({ email: 'a\u0000@example.org', password: 'x' }) }, status: 400, shape: ['code', 'msg'] },
      { name: 'NUL in a resend address', path: '/auth/v1/resend', init: { method: 'POST', body: JSON.stringify({ type: 'signup', email: 'a\u0000b@example.org' }) }, status: 400, shape: ['code', 'msg'] },
      { name: 'NUL in sign-up data', path: '/auth/v1/signup', init: { method: 'POST', body: JSON.stringify({ email: 'nul-data@example.org', password: 'secret-12', data: { full_name: 'x\u0000' } }) }, status: 400, shape: ['code', 'msg'] },
      { name: 'a broken escape in a storage path', path: '/storage/v1/object/account-media%zz', init: { method: 'DELETE', body: JSON.stringify({ prefixes: ['a/b.jpg'] }) }, status: 400, shape: ['statusCode', 'error', 'message'] },
      { name: 'a broken escape in an object name', path: '/storage/v1/object/account-media/a%E0%A4%A.jpg', init: { method: 'POST', body: 'x', headers: { 'Content-Type': 'image/jpeg' } }, status: 400, shape: ['statusCode', 'error', 'message'] },
      { name: 'deep JSON in a REST update', path: '/rest/v1/protocol_items?id=eq.1', init: { method: 'PATCH', body: deep(20000, '1') }, status: 400, shape: ['code', 'details', 'hint', 'message'] },
      { name: 'deep JSON in user data', path: '/auth/v1/user', init: { method: 'PUT', body: `{"data":${deep(20000, '1')}}` }, status: 400, shape: ['code', 'msg'] },
      { name: 'deep arrays in a procedure call', path: '/rest/v1/rpc/echo_json', init: { method: 'POST', body: `{"p_value":${'['.repeat(20000)}${']'.repeat(20000)}}` }, status: 400, shape: ['code', 'details', 'hint', 'message'] },
      { name: 'NUL in a REST value', path: '/rest/v1/protocol_items?id=eq.1', init: { method: 'PATCH', body: JSON.stringify({ label: 'a\u0000' }) }, status: 400, shape: ['code', 'details', 'hint', 'message'] },
    ];
    for (const { name, path, init, status, shape } of cases) {
      const body = await expectJsonError(await call(path, init), status);
      for (const key of shape) assert.ok(key in body, `${name}: ${key} in ${JSON.stringify(body)}`);
    }
    const nested = await call('/rest/v1/rpc/echo_json', { method: 'POST', body: JSON.stringify({ p_value: JSON.parse(deep(40, '"ok"')) }) });
    assert.equal(nested.status, 200);
    await itemsIntact();
    const [row] = await server.sql(`select count(*)::int as n from auth.users where email = 'nul-data@example.org'`);
    assert.equal(row.n, 0);
  });

  it('keeps control characters out of email links and their redirects', async () => {
    const redirect = 'http://localhost:8081/auth-callback\r\nSet-Cookie: a=b';
    const signUp = await call(`/auth/v1/signup?redirect_to=${encodeURIComponent(redirect)}`, {
      method: 'POST',
      body: JSON.stringify({ email: 'crlf@example.org', password: 'secret-12' }),
    });
    assert.equal(signUp.status, 200);
    const { link } = await server.latestEmailTo('crlf@example.org');
    assert.equal(new URL(link!).searchParams.get('redirect_to'), 'http://localhost:8081');
    const opened = await fetch(`${server.url}/auth/v1/verify?token=${'0'.repeat(64)}&type=signup&redirect_to=${encodeURIComponent(redirect)}`, { redirect: 'manual' });
    assert.equal(opened.status, 303);
    assert.ok(opened.headers.get('location')!.startsWith('http://localhost:8081#error='));
    const control = await call('/auth/v1/signup', { method: 'POST', body: JSON.stringify({ email: 'bell\u0007@example.org', password: 'secret-12' }) });
    assert.equal(control.status, 400);
  });

  it('refuses oversize bodies with 413, and pictures as the hosted storage does: 400 naming 413', async () => {
    const big = JSON.stringify({ label: 'x'.repeat(2 * 1024 * 1024) });
    await expectJsonError(await call('/rest/v1/protocol_items?id=eq.1', { method: 'PATCH', body: big }), 413);
    await expectJsonError(await call('/auth/v1/signup', { method: 'POST', body: big }), 413);
    const picture = Buffer.alloc(11 * 1024 * 1024);
    const refused = await expectJsonError(
      await call('/storage/v1/object/account-media/x/big.jpg', { method: 'POST', body: picture, headers: { 'Content-Type': 'image/jpeg' } }),
      400,
    );
    assert.deepEqual([refused.statusCode, refused.code], ['413', 'EntityTooLarge']);
  });

  it('answers unknown routes and methods with JSON 404 or 405', async () => {
    await expectJsonError(await call('/nothing/here'), 404);
    await expectJsonError(await call('/auth/v1/nothing'), 404);
    await expectJsonError(await call('/auth/v1/signup', { method: 'GET' }), 405);
    await expectJsonError(await call('/rest/v1/a/b/c'), 404);
    await expectJsonError(await call('/storage/v1/bucket'), 404);
    await expectJsonError(await call('/rest/v1/%E0%A4%A'), 400);
  });

  it('refuses forged, expired and missing credentials', async () => {
    const [head, body] = token.split('.');
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
    const forged = `${head}.${Buffer.from(JSON.stringify({ ...claims, role: 'service_role' })).toString('base64url')}.${token.split('.')[2]}`;
    const forgedResponse = await call('/rest/v1/profiles', { headers: { Authorization: `Bearer ${forged}` } });
    assert.equal((await expectJsonError(forgedResponse, 401)).code, 'PGRST301');
    const none = await fetch(`${server.url}/rest/v1/protocol_items`);
    await expectJsonError(none, 401);
    const alg = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${body}.`;
    await expectJsonError(await call('/rest/v1/profiles', { headers: { Authorization: `Bearer ${alg}` } }), 401);
  });

  it('survives a burst of garbage and keeps serving', async () => {
    const garbage = ['/rest/v1/protocol_items?select=*,(', '/rest/v1/protocol_items?id=zz.1', '/rest/v1/protocol_items?id=in.(1', '/rest/v1/protocol_items?or=(id.eq.1)', '/rest/v1/rpc/'];
    for (const path of garbage) {
      const response = await call(path);
      assert.ok(response.status >= 400 && response.status < 500, `${path} -> ${response.status}`);
      await response.json();
    }
    const ok = await createClientFor(server).from('protocol_items').select('id');
    assert.equal(ok.data?.length, 4);
  });
});

describe('browser access', () => {
  it('answers CORS preflights for the headers supabase-js sends', async () => {
    const response = await fetch(`${server.url}/rest/v1/profiles`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'apikey, authorization, x-client-info, prefer' },
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    const allowed = response.headers.get('access-control-allow-headers') ?? '';
    for (const name of ['apikey', 'authorization', 'content-type', 'x-client-info', 'x-supabase-api-version', 'x-upsert', 'cache-control', 'accept-profile', 'content-profile', 'prefer']) {
      assert.ok(allowed.includes(name), name);
    }
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /PATCH/);
    const get = await call('/rest/v1/protocol_items?select=id');
    assert.equal(get.headers.get('access-control-allow-origin'), '*');
    assert.match(get.headers.get('access-control-expose-headers') ?? '', /X-Supabase-Api-Version/);
  });

  it('shows the outbox newest first, as JSON and as escaped HTML', async () => {
    const email = `<script>alert(1)</script>@example.org`;
    const signUp = await createClientFor(server).auth.signUp({ email: 'first-outbox@example.org', password: 'secret-1' });
    assert.equal(signUp.error, null);
    await createClientFor(server).auth.signUp({ email: 'second-outbox@example.org', password: 'secret-1' });
    const list = await (await fetch(`${server.url}/outbox.json`)).json();
    assert.equal(list[0].to, 'second-outbox@example.org');
    assert.equal(list[1].to, 'first-outbox@example.org');
    assert.deepEqual(Object.keys(list[0]).sort(), ['code', 'link', 'sentAt', 'subject', 'to']);
    await server.sql(`insert into auth.outbox (recipient, subject, body_text) values ($1, $2, $3)`, [email, '<b>x</b>', '"quoted" & <i>']);
    const page = await (await fetch(`${server.url}/outbox`)).text();
    assert.ok(!page.includes('<script>alert'));
    assert.ok(page.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
    assert.ok(page.includes('second-outbox@example.org'));
  });
});

interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Sent with node:http, which lets a test choose the Host header and the address the request comes from. */
function rawRequest(
  base: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string; from?: string } = {},
): Promise<RawResponse> {
  const url = new URL(base);
  return new Promise((resolveResponse, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path, method: options.method ?? 'GET', headers: options.headers, localAddress: options.from },
      (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolveResponse({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('as strict as the hosted service: verifications, link addresses, the outbox', () => {
  const publicUrl = 'http://192.0.2.10:54321';
  let limited: TestServer;
  before(async () => {
    limited = await startTestServer({ settings: { tokenVerificationsPerFiveMinutes: DEFAULT_TOKEN_VERIFICATIONS, publicUrl } });
  });
  after(async () => {
    await limited?.stop();
  });

  const authPost = (path: string, body: unknown, from?: string, headers: Record<string, string> = {}) =>
    rawRequest(limited.url, `/auth/v1${path}`, {
      method: 'POST',
      from,
      headers: { apikey: limited.publishableKey, 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  it('limits code and link verifications per address of origin on every path, without locking out the owner', async () => {
    const config = readFileSync(join(repositoryRoot, 'supabase', 'config.toml'), 'utf8');
    assert.equal(Number(/^token_verifications\s*=\s*(\d+)/m.exec(config)?.[1]), DEFAULT_TOKEN_VERIFICATIONS);
    assert.equal(settingsFromEnvironment({}).tokenVerificationsPerFiveMinutes, DEFAULT_TOKEN_VERIFICATIONS);
    const email = uniqueEmail('guessed');
    assert.equal((await authPost('/signup', { email, password: 'secret-12' })).status, 200);
    const { code } = await limited.latestEmailTo(email);
    const wrongCode = code === '000000' ? '111111' : '000000';
    const guesses: { name: string; send: () => Promise<RawResponse>; refused: number }[] = [
      { name: 'a code', send: () => authPost('/verify', { type: 'signup', email, token: wrongCode }), refused: 403 },
      { name: 'a token hash', send: () => authPost('/verify', { type: 'signup', token_hash: 'f'.repeat(64) }), refused: 403 },
      { name: 'a link token', send: () => rawRequest(limited.url, `/auth/v1/verify?type=signup&token=${'f'.repeat(64)}`), refused: 303 },
    ];
    // The budget is shared: the guesses, round-robin over the three paths, use it up together.
    for (let i = 0; i < DEFAULT_TOKEN_VERIFICATIONS; i++) {
      const { name, send, refused } = guesses[i % guesses.length];
      assert.equal((await send()).status, refused, `guess ${i + 1} by ${name}`);
    }
    for (const { name, send } of guesses) {
      const limitedGuess = await send();
      assert.equal(limitedGuess.status, 429, name);
      assert.equal(JSON.parse(limitedGuess.body).error_code ?? JSON.parse(limitedGuess.body).code, 'over_request_rate_limit', name);
    }
    const fromGuesser = await authPost('/verify', { type: 'signup', email, token: code });
    assert.equal(fromGuesser.status, 429, 'the guessing address is slowed down whatever it sends');
    const fromOwner = await authPost('/verify', { type: 'signup', email, token: code }, '127.0.0.2');
    assert.equal(fromOwner.status, 200, fromOwner.body);
    assert.ok(JSON.parse(fromOwner.body).access_token);
  });

  it('builds email links and token issuers from the configured public address, whatever Host the request names', async () => {
    const email = uniqueEmail('host');
    const signUp = await authPost('/signup', { email, password: 'secret-12' }, '127.0.0.3', { Host: 'evil.example' });
    assert.equal(signUp.status, 200);
    const { link, code } = await limited.latestEmailTo(email);
    assert.ok(link!.startsWith(`${publicUrl}/auth/v1/verify?`), link!);
    const verified = await authPost('/verify', { type: 'signup', email, token: code }, '127.0.0.3', { Host: 'evil.example' });
    const claims = JSON.parse(Buffer.from(JSON.parse(verified.body).access_token.split('.')[1], 'base64url').toString());
    assert.equal(claims.iss, `${publicUrl}/auth/v1`);
    // Without a configured address, the server's own listening address.
    await rawRequest(server.url, '/auth/v1/signup', {
      method: 'POST',
      headers: { apikey: server.publishableKey, 'Content-Type': 'application/json', Host: 'evil.example' },
      body: JSON.stringify({ email: 'host-default@example.org', password: 'secret-12' }),
    });
    const localLink = (await server.latestEmailTo('host-default@example.org')).link!;
    assert.ok(localLink.startsWith(`${server.url}/auth/v1/verify?`), localLink);
  });

  it('serves the outbox to its own origin only', async () => {
    const own = new URL(limited.url).host;
    const readers: { name: string; method?: string; headers: Record<string, string>; status: number }[] = [
      { name: 'a script outside any browser', headers: {}, status: 200 },
      { name: 'the outbox page itself', headers: { Origin: `http://${own}`, 'Sec-Fetch-Site': 'same-origin' }, status: 200 },
      { name: 'a tab opened on it', headers: { 'Sec-Fetch-Site': 'none', 'Sec-Fetch-Mode': 'navigate' }, status: 200 },
      { name: 'a link followed from elsewhere', headers: { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'navigate' }, status: 200 },
      { name: 'localhost', headers: { Host: `localhost:${new URL(limited.url).port}` }, status: 200 },
      { name: 'a page of another origin', headers: { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'cors' }, status: 403 },
      { name: 'the app on another port', headers: { Origin: 'http://127.0.0.1:8081', 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Mode': 'cors' }, status: 403 },
      { name: 'a no-cors request of another site', headers: { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'no-cors' }, status: 403 },
      { name: 'a DNS-rebinding page', headers: { Host: `evil.example:${new URL(limited.url).port}` }, status: 403 },
      { name: 'a preflight', method: 'OPTIONS', headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'GET' }, status: 405 },
    ];
    for (const path of ['/outbox.json', '/outbox']) {
      for (const { name, method, headers, status } of readers) {
        const response = await rawRequest(limited.url, path, { method, headers });
        assert.equal(response.status, status, `${path} for ${name}`);
        assert.equal(response.headers['access-control-allow-origin'], undefined, `${path} for ${name}`);
        if (status !== 200) assert.ok(!/\d{6}/.test(response.body), `${path} for ${name} shows no code`);
      }
    }
  });
});
