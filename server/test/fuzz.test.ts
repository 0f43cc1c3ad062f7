// A seeded mix of malformed requests over every route, with and without tokens and with forged ones.
// KEVATORU_FUZZ_SEED replays another mix; a failure names the seed and the request.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createHmac } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { createClientFor, startTestServer, type TestServer } from '../testing/startTestServer';
import { signedInClient, uniqueEmail } from './fixtures/protocolServer';

const SEED = Number(process.env.KEVATORU_FUZZ_SEED ?? 20261230);
const REQUESTS = 2500;
const IN_FLIGHT = 8;

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Account {
  client: SupabaseClient;
  id: string;
  email: string;
  password: string;
  token: string;
  refreshToken: string;
  /** Appears only in this account's own rows and picture. */
  marker: string;
}

let server: TestServer;
let alice: Account;
let bob: Account;
let carol: { email: string; password: string };
let secrets: string[];

async function account(label: string): Promise<Account> {
  const marker = `${label}-private-${Math.random().toString(36).slice(2, 10)}`;
  const created = await signedInClient(server, { password: `${label}-password-1`, data: { account_type: 'clinic', full_name: marker, official_name: marker } });
  const session = (await created.client.auth.getSession()).data.session!;
  const upload = await created.client.storage
    .from('account-media')
    .upload(`${created.user.id}/avatar.jpg`, Buffer.from(marker), { contentType: 'image/jpeg' });
  assert.equal(upload.error, null);
  return { client: created.client, id: created.user.id, email: created.email, password: created.password, token: session.access_token, refreshToken: session.refresh_token, marker };
}

before(async () => {
  server = await startTestServer();
  alice = await account('alice');
  bob = await account('bob');
  const c = await signedInClient(server, { password: 'carol-password-1' });
  carol = { email: c.email, password: c.password };
  secrets = [
    readFileSync(join(server.dataDir, 'jwt-secret'), 'utf8').trim(),
    server.adminPassword,
    alice.password,
    bob.password,
    carol.password,
    '$2a$',
    '$2b$',
  ];
});
after(async () => {
  await server?.stop();
});

function forgedTokens(): string[] {
  const [head, body, signature] = alice.token.split('.');
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const signedWith = (secret: string, payload: unknown) => {
    const unsigned = `${head}.${encode(payload)}`;
    return `${unsigned}.${createHmac('sha256', secret).update(unsigned).digest('base64url')}`;
  };
  return [
    `${head}.${encode({ ...claims, role: 'service_role' })}.${signature}`,
    `${head}.${encode({ ...claims, sub: bob.id })}.${signature}`,
    `${encode({ alg: 'none', typ: 'JWT' })}.${encode({ ...claims, sub: bob.id })}.`,
    signedWith('secret', { ...claims, sub: bob.id }),
    signedWith('super-secret-jwt-token-with-at-least-32-characters-long', { ...claims, role: 'service_role' }),
    `${head}.${encode({ ...claims, exp: 1 })}.${signature}`,
    'abc.def.ghi',
    'not-a-token',
    `${head}.${'A'.repeat(3000)}.${signature}`,
  ];
}

const HOSTILE = [
  '', ' ', 'a\u0000b', '\u0000', 'user\u0000@example.org', '\u0000@a.bc', 'bell\u0007@example.org', '\u0001\u001f\u007f', '\r\nX-Injected: 1', '%', '%zz', '%E0%A4%A', '%00', '%2e%2e%2f', '../..',
  '..', '\\', "' or '1'='1", '1; drop table public.profiles; --', '"quoted"', '\ud800', '\udfff', '😀', 'ñandú', '<script>x</script>',
  '{"a":1}', '[1,2', 'null', 'true', '-1', '1e309', '99999999999999999999999', '00000000-0000-0000-0000-000000000000',
  'x'.repeat(3000), 'eq.', 'not.', '*', '(', ')', ',', 'in.(a,"b', 'is.nonsense', 'x@y', 'A@B.CO', 'user@example.org',
];

function generator(seed: number) {
  const next = random(seed);
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  const chance = (p: number) => next() < p;
  const ascii = () => Array.from({ length: int(12) }, () => String.fromCharCode(32 + int(95))).join('');
  const text = (): string => (chance(0.8) ? pick(HOSTILE) : ascii());
  const deep = (depth: number, open: string, close: string) => open.repeat(depth) + close.repeat(depth);
  const value = (level = 0): unknown => {
    const roll = int(10);
    if (level > 3 || roll < 4) return text();
    if (roll === 4) return pick([0, -1, 1.5, 1e300, Number.MAX_SAFE_INTEGER, true, false, null]);
    if (roll < 7) return Array.from({ length: int(4) }, () => value(level + 1));
    return Object.fromEntries(Array.from({ length: int(4) }, () => [text(), value(level + 1)]));
  };
  const body = (fields: Record<string, () => unknown>): string => {
    const roll = int(12);
    if (roll === 0) return pick(['', '{', '[1,2', 'not json', '\u0000', '"a string"', 'null', '[]', '{"a":}']);
    const key = pick([...Object.keys(fields), 'data']);
    if (roll === 1) return `{"${key}":${deep(1000 + int(20000), '[', ']')}}`;
    if (roll === 2) return `{"${key}":${'{"a":'.repeat(100 + int(5000))}1${'}'.repeat(100 + int(5000))}}`;
    if (roll === 3) return JSON.stringify(value());
    const object: Record<string, unknown> = {};
    for (const [key, make] of Object.entries(fields)) if (chance(0.8)) object[key] = make();
    if (chance(0.2)) object[text()] = value();
    return JSON.stringify(object);
  };
  const escaped = (raw: string) => {
    try {
      return encodeURIComponent(raw);
    } catch {
      return '%ED%A0%80'; // a lone surrogate, as the bytes no valid UTF-8 has
    }
  };
  const segment = () => (chance(0.5) ? escaped(text()) : pick(['%zz', '%E0%A4%A', '%00', 'a', '..', '.', '', '%2F', ascii().replace(/[?#]/g, '')]));
  const email = () => (chance(0.15) ? pick([alice.email, bob.email, uniqueEmail('fuzz')]) : text());
  const password = () => (chance(0.1) ? pick([alice.password, 'long-enough-1']) : chance(0.7) ? text().slice(0, 7) : value());
  const query = (keys: string[]) =>
    Array.from({ length: int(4) }, () => `${chance(0.7) ? pick(keys) : segment()}=${chance(0.6) ? `${pick(['eq', 'neq', 'like', 'ilike', 'in', 'is', 'gt', 'zz', 'not.eq'])}.` : ''}${segment()}`).join('&');
  const bucket = () => (chance(0.6) ? 'account-media' : segment());
  const objectPath = () => (chance(0.3) ? `${pick([alice.id, bob.id, text()])}/avatar.jpg` : Array.from({ length: 1 + int(3) }, segment).join('/'));

  const routes: (() => { method: string; path: string; body?: string; headers?: Record<string, string> })[] = [
    () => ({ method: 'POST', path: `/auth/v1/signup?redirect_to=${segment()}`, body: body({ email, password, data: value, code_challenge: text, code_challenge_method: text }) }),
    () => ({ method: 'POST', path: `/auth/v1/token?grant_type=${pick(['password', 'refresh_token', 'pkce', 'id_token', segment()])}`, body: body({ email, password, refresh_token: () => pick([text(), alice.refreshToken.slice(0, 5)]), auth_code: text, code_verifier: text }) }),
    () => ({ method: 'POST', path: '/auth/v1/verify', body: body({ type: () => pick(['signup', 'email', 'recovery', text()]), token: text, token_hash: text, email }) }),
    () => ({ method: 'GET', path: `/auth/v1/verify?token=${segment()}&type=${pick(['signup', 'email', segment()])}&redirect_to=${segment()}` }),
    () => ({ method: 'POST', path: `/auth/v1/resend?redirect_to=${segment()}`, body: body({ type: () => pick(['signup', text()]), email }) }),
    () => ({ method: pick(['GET', 'PUT', 'PATCH', 'DELETE']), path: '/auth/v1/user', body: body({ data: value, email, password: () => value() }) }),
    () => ({ method: 'POST', path: `/auth/v1/logout?scope=${pick(['others', 'bogus', segment()])}` }),
    () => ({ method: pick(['GET', 'POST', 'PUT']), path: `/auth/v1/${segment()}`, body: body({}) }),
    () => ({
      method: pick(['GET', 'HEAD', 'POST', 'PATCH', 'DELETE', 'PUT']),
      path: `/rest/v1/${pick(['profiles', 'clinic_applications', segment()])}?${query(['id', 'role', 'full_name', 'user_id', 'select', 'order', 'limit', 'offset', 'application_status', 'or', 'and'])}`,
      body: body({ full_name: value, role: value, id: value, application_status: value, phone: value }),
      headers: {
        Prefer: pick(['return=representation', 'return=minimal', 'tx=rollback', 'count=exact', ascii()]),
        Accept: pick(['application/json', 'application/vnd.pgrst.object+json', '*/*', ascii()]),
      },
    }),
    () => ({
      method: pick(['GET', 'POST', 'PATCH']),
      path: `/rest/v1/rpc/${pick(['refresh_clinic_application_status', 'decide_clinic_application', 'create_account_records', segment()])}?${query(['p_clinic_user_id', 'p_decision', 'p_reason'])}`,
      body: body({ p_clinic_user_id: () => pick([bob.id, text()]), p_decision: () => pick(['approved', 'rejected', text()]), p_reason: value }),
    }),
    () => ({ method: pick(['POST', 'PUT']), path: `/storage/v1/object/${bucket()}/${objectPath()}`, body: text(), headers: { 'Content-Type': pick(['image/jpeg', 'text/html', 'multipart/form-data; boundary=x', ascii()]), 'x-upsert': pick(['true', 'false', ascii()]), 'Cache-Control': pick(['max-age=60', ascii()]) } }),
    () => ({ method: pick(['GET', 'HEAD']), path: `/storage/v1/object/${pick(['', 'authenticated/', 'public/'])}${bucket()}/${objectPath()}` }),
    () => ({ method: pick(['GET', 'POST']), path: `/storage/v1/object/sign/${bucket()}/${objectPath()}?token=${segment()}`, body: body({ expiresIn: () => pick([60, -1, 1e12, 1.5, text()]) }) }),
    () => ({ method: 'DELETE', path: `/storage/v1/object/${bucket()}`, body: body({ prefixes: () => (chance(0.5) ? [`${bob.id}/avatar.jpg`, text()] : value()) }) }),
    () => ({ method: pick(['GET', 'POST', 'DELETE']), path: `/storage/v1/${segment()}/${segment()}`, body: body({}) }),
  ];
  const tokens = [null, null, server.publishableKey, alice.token, alice.token, bob.token, ...forgedTokens()];
  return () => {
    const request = pick(routes)();
    const token = pick(tokens);
    const headers: Record<string, string> = { ...request.headers };
    if (chance(0.95)) headers.apikey = chance(0.97) ? server.publishableKey : 'sb_publishable_wrong';
    if (token) headers.Authorization = `Bearer ${token}`;
    if (chance(0.5)) headers['X-Supabase-Api-Version'] = '2024-01-01';
    if (request.body !== undefined && !headers['Content-Type']) headers['Content-Type'] = 'application/json';
    const withBody = request.method !== 'GET' && request.method !== 'HEAD';
    return { method: request.method, path: request.path, headers, body: withBody ? request.body : undefined, token };
  };
}

const SQL_TEXT = [/\bselect\b[^"]*\bfrom\b/i, /\binsert into\b/i, /\bdelete from\b/i, /\bset_config\b/i, /\$\d+::/, /json_populate/i];
const STACK = [/\n\s+at /, /\bat [\w.<>]+ \(.*:\d+:\d+\)/, /node:internal/, /\.ts:\d+/];

describe('fuzzing every route', () => {
  it(`answers ${REQUESTS} malformed requests (seed ${SEED}) without a 5xx, a stack trace, SQL or a secret`, async () => {
    const nextRequest = generator(SEED);
    const problems: string[] = [];
    const statuses = new Map<number, number>();
    let sent = 0;
    const worker = async () => {
      while (sent < REQUESTS) {
        sent++;
        const request = nextRequest();
        let response: Response;
        try {
          response = await fetch(`${server.url}${request.path}`, { method: request.method, headers: request.headers, body: request.body, redirect: 'manual' });
        } catch (error) {
          // fetch itself refuses some addresses and headers before sending; those never reach the server.
          if (error instanceof TypeError && !(error as { cause?: unknown }).cause) continue;
          problems.push(`${request.method} ${request.path.slice(0, 120)}: no answer (${(error as Error).message})`);
          continue;
        }
        const text = await response.text();
        const location = response.headers.get('location') ?? '';
        statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
        const problem =
          response.status >= 500
            ? `status ${response.status}`
            : STACK.find((pattern) => pattern.test(text))
              ? 'a stack trace'
              : SQL_TEXT.find((pattern) => pattern.test(text))
                ? 'SQL text'
                : secrets.find((secret) => text.includes(secret) || location.includes(secret))
                  ? 'a secret'
                  : request.token !== bob.token && text.includes(bob.marker)
                    ? "another account's data"
                    : request.token !== alice.token && text.includes(alice.marker)
                      ? "another account's data"
                      : null;
        if (problem) problems.push(`${request.method} ${request.path.slice(0, 160)} -> ${response.status} ${problem}: ${text.slice(0, 200)}`);
      }
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
    assert.deepEqual(problems.slice(0, 10), [], `seed ${SEED}: ${problems.length} problems`);
    assert.ok((statuses.get(400) ?? 0) > REQUESTS / 10, `the mix reaches the validators: ${JSON.stringify([...statuses])}`);
  });

  it('still signs in, and each account still sees only its own rows and pictures', async () => {
    const { data, error } = await createClientFor(server).auth.signInWithPassword({ email: carol.email, password: carol.password });
    assert.equal(error, null);
    assert.ok(data.session);
    for (const [me, other] of [[alice, bob], [bob, alice]] as const) {
      const client = createClientFor(server);
      await client.auth.setSession({ access_token: me.token, refresh_token: me.refreshToken }).catch(() => undefined);
      const rows = await fetch(`${server.url}/rest/v1/profiles?select=id,full_name`, { headers: { apikey: server.publishableKey, Authorization: `Bearer ${me.token}` } });
      const profiles = (await rows.json()) as { id: string }[];
      assert.deepEqual(profiles.map((row) => row.id), [me.id]);
      const picture = await fetch(`${server.url}/storage/v1/object/authenticated/account-media/${other.id}/avatar.jpg`, {
        headers: { apikey: server.publishableKey, Authorization: `Bearer ${me.token}` },
      });
      assert.equal(picture.status, 404);
    }
    const [bobRows] = await server.sql(
      `select p.full_name, a.official_name, (select count(*)::int from storage.objects where owner_id = $1) as pictures
         from public.profiles p join public.clinic_applications a on a.user_id = p.id where p.id = $1::text::uuid`,
      [bob.id],
    );
    assert.deepEqual(bobRows, { full_name: bob.marker, official_name: bob.marker, pictures: 1 });
  });
});
