import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { AuthChangeEvent } from '@supabase/supabase-js';
import { createClientFor, startTestServer, type TestServer } from '../testing/startTestServer';
import { signedInClient, uniqueEmail } from './fixtures/protocolServer';

const CALLBACK = 'ph.kevatoru.app://auth-callback';
let server: TestServer;
const logLines: string[] = [];
const secretsSeen: string[] = [];

before(async () => {
  server = await startTestServer({ settings: { log: (line) => logLines.push(line) } });
});
after(async () => {
  await server?.stop();
});

async function rawAuth(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${server.url}/auth/v1${path}`, {
    ...init,
    headers: { apikey: server.publishableKey, 'Content-Type': 'application/json', 'X-Supabase-Api-Version': '2024-01-01', ...init.headers },
  });
}

describe('sign-up', () => {
  it('returns the user without a session, mails a code and a link, and the rows come from the metadata', async () => {
    const email = uniqueEmail('New.Clinic');
    const client = createClientFor(server);
    const { data, error } = await client.auth.signUp({
      email,
      password: 'secret-1',
      options: { data: { account_type: 'clinic', full_name: 'Dr Reyes', official_name: 'Cebu ABTC' }, emailRedirectTo: CALLBACK },
    });
    assert.equal(error, null);
    assert.equal(data.session, null);
    assert.equal(data.user?.email, email.toLowerCase());
    assert.equal(data.user?.email_confirmed_at, undefined);
    assert.equal(data.user?.user_metadata.official_name, 'Cebu ABTC');
    const mail = await server.latestEmailTo(email);
    assert.match(mail.code ?? '', /^\d{6}$/);
    assert.ok(mail.link?.startsWith(`${server.url}/auth/v1/verify?token=pkce_`));
    assert.equal(new URL(mail.link!).searchParams.get('redirect_to'), CALLBACK);
    secretsSeen.push(mail.code!, 'secret-1');
    const [row] = await server.sql(`select p.role, a.application_status from public.profiles p
      join public.clinic_applications a on a.user_id = p.id where p.id = $1::text::uuid`, [data.user!.id]);
    assert.deepEqual(row, { role: 'clinic', application_status: 'pending_email_verification' });
    const settings = await rawAuth('/settings');
    assert.equal((await settings.json()).mailer_autoconfirm, false);
  });

  it('refuses weak passwords and malformed addresses with the hosted codes', async () => {
    const client = createClientFor(server);
    const weak = await client.auth.signUp({ email: uniqueEmail('weak'), password: '12345' });
    assert.equal(weak.error?.code, 'weak_password');
    assert.equal(weak.error?.status, 422);
    const malformed = await client.auth.signUp({ email: 'not-an-address', password: 'secret-1' });
    assert.equal(malformed.error?.status, 400);
    assert.equal(malformed.error?.code, 'validation_failed');
  });

  it('answers a sign-up of a confirmed address with a look-alike user and sends nothing', async () => {
    const { email } = await signedInClient(server);
    const before = (await server.outbox()).length;
    const { data, error } = await createClientFor(server).auth.signUp({ email, password: 'another-1' });
    assert.equal(error, null);
    assert.deepEqual(data.user?.identities, []);
    assert.equal((await server.outbox()).length, before);
  });
});

describe('password sign-in', () => {
  it('tells an unconfirmed address from wrong credentials', async () => {
    const email = uniqueEmail('unconfirmed');
    const client = createClientFor(server);
    await client.auth.signUp({ email, password: 'secret-1' });
    const unconfirmed = await client.auth.signInWithPassword({ email, password: 'secret-1' });
    assert.equal(unconfirmed.error?.code, 'email_not_confirmed');
    assert.equal(unconfirmed.error?.status, 400);
    for (const attempt of [
      { email, password: 'wrong-password' },
      { email: uniqueEmail('nobody'), password: 'secret-1' },
    ]) {
      const { error } = await client.auth.signInWithPassword(attempt);
      assert.equal(error?.code, 'invalid_credentials');
      assert.equal(error?.message, 'Invalid login credentials');
    }
  });

  it('gives a session and a signed-in event', async () => {
    const { email, password } = await signedInClient(server);
    const client = createClientFor(server);
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));
    const { data, error } = await client.auth.signInWithPassword({ email: email.toUpperCase(), password });
    assert.equal(error, null);
    assert.ok(data.session?.access_token);
    assert.equal(data.session?.user.email, email);
    assert.ok(events.includes('SIGNED_IN'));
  });

  it('signs the administrator in, confirmed and with the superuser profile', async () => {
    const client = createClientFor(server);
    const { data, error } = await client.auth.signInWithPassword({ email: server.adminEmail, password: server.adminPassword });
    assert.equal(error, null);
    const profile = await client.from('profiles').select('role').eq('id', data.user!.id).single();
    assert.equal(profile.data?.role, 'superuser');
  });
});

describe('one-time code', () => {
  it('verifies once, then refuses the same code', async () => {
    const email = uniqueEmail('code');
    const client = createClientFor(server);
    await client.auth.signUp({ email, password: 'secret-1' });
    const { code } = await server.latestEmailTo(email);
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));
    const ok = await client.auth.verifyOtp({ email, token: code!, type: 'signup' });
    assert.equal(ok.error, null);
    assert.ok(ok.data.session?.access_token);
    assert.ok(ok.data.user?.email_confirmed_at);
    assert.ok(events.includes('SIGNED_IN'));
    const again = await createClientFor(server).auth.verifyOtp({ email, token: code!, type: 'signup' });
    assert.equal(again.error?.code, 'otp_expired');
    assert.equal(again.error?.status, 403);
  });

  it('refuses a wrong code and an expired one with otp_expired', async () => {
    const email = uniqueEmail('expiry');
    const client = createClientFor(server);
    await client.auth.signUp({ email, password: 'secret-1' });
    const { code } = await server.latestEmailTo(email);
    const wrong = await client.auth.verifyOtp({ email, token: code === '000000' ? '111111' : '000000', type: 'signup' });
    assert.equal(wrong.error?.code, 'otp_expired');
    await server.sql(`update auth.users set confirmation_sent_at = now() - interval '61 minutes' where email = $1`, [email]);
    const expired = await client.auth.verifyOtp({ email, token: code!, type: 'signup' });
    assert.equal(expired.error?.code, 'otp_expired');
    assert.equal(expired.error?.message, 'Token has expired or is invalid');
  });

  it("does not lock the owner out: after someone's wrong codes the right one still confirms", async () => {
    const email = uniqueEmail('guess');
    const client = createClientFor(server);
    await client.auth.signUp({ email, password: 'secret-1' });
    const { code } = await server.latestEmailTo(email);
    const wrongCodes = ['000001', '000002', '000003', '000004', '000005', '000006'].filter((guess) => guess !== code);
    for (const guess of wrongCodes.slice(0, 5)) {
      const { error } = await createClientFor(server).auth.verifyOtp({ email, token: guess, type: 'signup' });
      assert.equal(error?.code, 'otp_expired');
    }
    const owner = await client.auth.verifyOtp({ email, token: code!, type: 'signup' });
    assert.equal(owner.error, null);
    assert.ok(owner.data.session);
  });
});

describe('resend', () => {
  it('allows one email per address per 60 seconds, and a new code replaces the old', async () => {
    const email = uniqueEmail('resend');
    const client = createClientFor(server);
    await client.auth.signUp({ email, password: 'secret-1', options: { emailRedirectTo: CALLBACK } });
    const first = await server.latestEmailTo(email);
    const tooSoon = await client.auth.resend({ type: 'signup', email, options: { emailRedirectTo: CALLBACK } });
    assert.equal(tooSoon.error?.status, 429);
    assert.equal(tooSoon.error?.code, 'over_email_send_rate_limit');
    await server.sql(`update auth.users set confirmation_sent_at = now() - interval '61 seconds' where email = $1`, [email]);
    const later = await client.auth.resend({ type: 'signup', email, options: { emailRedirectTo: CALLBACK } });
    assert.equal(later.error, null);
    const second = await server.latestEmailTo(email);
    assert.notEqual(second.link, first.link);
    const old = await client.auth.verifyOtp({ email, token: first.code!, type: 'signup' });
    if (first.code !== second.code) assert.equal(old.error?.code, 'otp_expired');
    const fresh = await client.auth.verifyOtp({ email, token: second.code!, type: 'signup' });
    assert.equal(fresh.error, null);
  });

  it('answers an unknown address like a sent email', async () => {
    const { error } = await createClientFor(server).auth.resend({ type: 'signup', email: uniqueEmail('unknown') });
    assert.equal(error, null);
  });
});

describe('email link sign-in (PKCE)', () => {
  it('confirms through the link, redirects to the callback with a code, and the client exchanges it', async () => {
    const email = uniqueEmail('link');
    const client = createClientFor(server);
    await client.auth.signUp({ email, password: 'secret-1', options: { emailRedirectTo: CALLBACK } });
    const { link } = await server.latestEmailTo(email);
    const response = await fetch(link!, { redirect: 'manual' });
    assert.equal(response.status, 303);
    const location = response.headers.get('location')!;
    assert.ok(location.startsWith(`${CALLBACK}?code=`));
    const code = new URL(location.replace(CALLBACK, 'http://callback/')).searchParams.get('code')!;
    secretsSeen.push(code);
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));
    const { data, error } = await client.auth.exchangeCodeForSession(code);
    assert.equal(error, null);
    assert.equal(data.user?.email, email);
    assert.ok(data.user?.email_confirmed_at);
    assert.ok(events.includes('SIGNED_IN'));
    const reused = await createClientFor(server).auth.exchangeCodeForSession(code);
    assert.ok(reused.error);
    const again = await fetch(link!, { redirect: 'manual' });
    assert.match(again.headers.get('location')!, /error_code=otp_expired/);
  });

  it('refuses a code exchanged without the verifier that asked for it', async () => {
    const email = uniqueEmail('verifier');
    await createClientFor(server).auth.signUp({ email, password: 'secret-1', options: { emailRedirectTo: CALLBACK } });
    const { link } = await server.latestEmailTo(email);
    const location = (await fetch(link!, { redirect: 'manual' })).headers.get('location')!;
    const code = new URL(location.replace(CALLBACK, 'http://callback/')).searchParams.get('code')!;
    const response = await rawAuth('/token?grant_type=pkce', {
      method: 'POST',
      body: JSON.stringify({ auth_code: code, code_verifier: 'x'.repeat(56) }),
    });
    assert.equal(response.status, 400);
    assert.equal((await response.json()).code, 'bad_code_verifier');
  });

  it('sends a link to a foreign address to the site address instead', async () => {
    const email = uniqueEmail('redirect');
    await createClientFor(server).auth.signUp({ email, password: 'secret-1', options: { emailRedirectTo: 'https://evil.example/steal' } });
    const { link } = await server.latestEmailTo(email);
    const location = (await fetch(link!, { redirect: 'manual' })).headers.get('location')!;
    assert.ok(location.startsWith('http://localhost:8081?code=') || location.startsWith('http://localhost:8081/?code='), location);
  });
});

describe('signed-in account', () => {
  it('updates the password: the new one signs in, the old and the same one do not', async () => {
    const { client, email, password } = await signedInClient(server);
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));
    const same = await client.auth.updateUser({ password });
    assert.equal(same.error?.code, 'same_password');
    const weak = await client.auth.updateUser({ password: 'abc' });
    assert.equal(weak.error?.code, 'weak_password');
    const { error } = await client.auth.updateUser({ password: 'brand-new-2' });
    assert.equal(error, null);
    assert.ok(events.includes('USER_UPDATED'));
    const fresh = createClientFor(server);
    assert.equal((await fresh.auth.signInWithPassword({ email, password: 'brand-new-2' })).error, null);
    assert.equal((await fresh.auth.signInWithPassword({ email, password })).error?.code, 'invalid_credentials');
  });

  it('rotates refresh tokens and refuses a rotated one, ending that session', async () => {
    const { client } = await signedInClient(server);
    const { data: first } = await client.auth.getSession();
    const oldRefresh = first.session!.refresh_token;
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));
    const refreshed = await client.auth.refreshSession();
    assert.equal(refreshed.error, null);
    assert.notEqual(refreshed.data.session!.refresh_token, oldRefresh);
    assert.ok(events.includes('TOKEN_REFRESHED'));
    const newRefresh = refreshed.data.session!.refresh_token;
    const reuse = await rawAuth('/token?grant_type=refresh_token', { method: 'POST', body: JSON.stringify({ refresh_token: oldRefresh }) });
    assert.equal(reuse.status, 400);
    assert.equal((await reuse.json()).code, 'refresh_token_already_used');
    const afterReuse = await rawAuth('/token?grant_type=refresh_token', { method: 'POST', body: JSON.stringify({ refresh_token: newRefresh }) });
    assert.equal(afterReuse.status, 400);
    const unknown = await rawAuth('/token?grant_type=refresh_token', { method: 'POST', body: JSON.stringify({ refresh_token: 'made-up' }) });
    assert.equal((await unknown.json()).code, 'refresh_token_not_found');
  });

  it('signs out this device only: its session ends, another device keeps its own', async () => {
    const { client, email, password } = await signedInClient(server);
    const other = createClientFor(server);
    await other.auth.signInWithPassword({ email, password });
    const { data } = await client.auth.getSession();
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));
    const { error } = await client.auth.signOut({ scope: 'local' });
    assert.equal(error, null);
    assert.ok(events.includes('SIGNED_OUT'));
    assert.equal((await client.auth.getSession()).data.session, null);
    const stale = await rawAuth('/user', { headers: { Authorization: `Bearer ${data.session!.access_token}` } });
    assert.equal(stale.status, 403);
    assert.equal((await stale.json()).code, 'session_not_found');
    const refresh = await rawAuth('/token?grant_type=refresh_token', { method: 'POST', body: JSON.stringify({ refresh_token: data.session!.refresh_token }) });
    assert.equal(refresh.status, 400);
    assert.equal((await other.auth.getUser()).error, null);
  });

  it('reads the current user from the token', async () => {
    const { client, email } = await signedInClient(server);
    const { data, error } = await client.auth.getUser();
    assert.equal(error, null);
    assert.equal(data.user?.email, email);
    const forged = await rawAuth('/user', { headers: { Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl' } });
    assert.equal(forged.status, 403);
    assert.equal((await forged.json()).code, 'bad_jwt');
  });
});

describe('auth hygiene', () => {
  it('needs the publishable key except on the email link', async () => {
    const missing = await fetch(`${server.url}/auth/v1/signup`, { method: 'POST', body: '{}' });
    assert.equal(missing.status, 401);
    const wrong = await fetch(`${server.url}/auth/v1/signup`, { method: 'POST', body: '{}', headers: { apikey: 'sb_publishable_wrong' } });
    assert.equal(wrong.status, 401);
    const link = await fetch(`${server.url}/auth/v1/verify?token=${'0'.repeat(64)}&type=signup`, { redirect: 'manual' });
    assert.equal(link.status, 303);
  });

  it('answers old clients with error_code when the version header is absent', async () => {
    const response = await fetch(`${server.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: server.publishableKey },
      body: JSON.stringify({ email: uniqueEmail('old'), password: 'whatever-1' }),
    });
    const body = await response.json();
    assert.equal(body.error_code, 'invalid_credentials');
    assert.equal(response.headers.get('x-supabase-api-version'), '2024-01-01');
  });

  it('logs one line per request without passwords, codes, tokens or query strings', async () => {
    assert.ok(logLines.length > 10);
    for (const line of logLines) {
      assert.match(line, /^[A-Z]+ \/\S* \d{3} \d+\.\dms$/);
      assert.ok(!line.includes('?'), line);
      for (const secret of secretsSeen) assert.ok(!line.includes(secret), `log line leaks a secret: ${line}`);
    }
  });
});
