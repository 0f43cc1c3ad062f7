import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createClientFor, startTestServer, type TestServer } from '../testing/startTestServer';
import { repositoryRoot, settingsFromEnvironment } from '../settings';
import { uniqueEmail } from './fixtures/protocolServer';

describe('the email confirmation setting', () => {
  it('is off by default, as supabase/config.toml asks for confirmations', () => {
    const config = readFileSync(join(repositoryRoot, 'supabase', 'config.toml'), 'utf8');
    const section = config.slice(config.indexOf('[auth.email]'));
    const confirmations = section.match(/^enable_confirmations\s*=\s*(true|false)/m)?.[1];
    assert.ok(confirmations, 'config.toml has [auth.email] enable_confirmations');
    assert.equal(settingsFromEnvironment({}).emailAutoconfirm, confirmations === 'false');
  });

  it('reads KEVATORU_EMAIL_AUTOCONFIRM and refuses anything but a yes or a no', () => {
    const cases: [string, boolean][] = [
      ['', false],
      ['false', false],
      ['0', false],
      ['off', false],
      ['true', true],
      ['1', true],
      ['ON', true],
    ];
    for (const [value, expected] of cases) {
      assert.equal(settingsFromEnvironment({ KEVATORU_EMAIL_AUTOCONFIRM: value }).emailAutoconfirm, expected, value);
    }
    assert.throws(() => settingsFromEnvironment({ KEVATORU_EMAIL_AUTOCONFIRM: 'sometimes' }), /KEVATORU_EMAIL_AUTOCONFIRM/);
  });
});

describe('sign-up with email confirmations switched off', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ emailAutoconfirm: true });
  });
  after(async () => {
    await server?.stop();
  });

  it('says so in the auth settings', async () => {
    const response = await fetch(`${server.url}/auth/v1/settings`, { headers: { apikey: server.publishableKey } });
    assert.equal((await response.json()).mailer_autoconfirm, true);
  });

  it('signs the new account in at once, confirmed, and sends no email', async () => {
    const email = uniqueEmail('Instant');
    const client = createClientFor(server);
    const { data, error } = await client.auth.signUp({
      email,
      password: 'secret-1',
      options: { data: { account_type: 'clinic', full_name: 'Dr Cruz', official_name: 'Mandaue ABTC' } },
    });
    assert.equal(error, null);
    assert.ok(data.session?.access_token);
    assert.equal(data.user?.email, email.toLowerCase());
    assert.ok(data.user?.email_confirmed_at);
    assert.equal(data.user?.user_metadata.email_verified, true);
    assert.equal(data.user?.user_metadata.official_name, 'Mandaue ABTC');
    assert.deepEqual(
      (await server.outbox()).filter((mail) => mail.to === email.toLowerCase()),
      [],
    );
    const profile = await client.from('profiles').select('role, full_name').eq('id', data.user!.id).single();
    assert.deepEqual(profile.data, { role: 'clinic', full_name: 'Dr Cruz' });
    const status = await client.rpc('refresh_clinic_application_status');
    assert.equal(status.data, 'pending_approval');
    const again = await createClientFor(server).auth.signInWithPassword({ email, password: 'secret-1' });
    assert.equal(again.error, null);
  });

  it('refuses a second sign-up of the address plainly, and keeps the first password', async () => {
    const email = uniqueEmail('twice');
    await createClientFor(server).auth.signUp({ email, password: 'secret-1' });
    const second = await createClientFor(server).auth.signUp({ email, password: 'other-secret-2' });
    assert.equal(second.error?.code, 'user_already_exists');
    assert.equal(second.error?.status, 422);
    assert.equal(second.data.session, null);
    const signIn = await createClientFor(server).auth.signInWithPassword({ email, password: 'secret-1' });
    assert.equal(signIn.error, null);
  });

  it('confirms an address left unconfirmed from before only with its own password', async () => {
    const email = uniqueEmail('left-over');
    await createClientFor(server).auth.signUp({ email, password: 'secret-1' });
    await server.sql(`update auth.users set email_confirmed_at = null where email = $1`, [email]);
    const stranger = await createClientFor(server).auth.signUp({ email, password: 'stranger-2' });
    assert.equal(stranger.error?.code, 'user_already_exists');
    assert.equal(stranger.data.session, null);
    const owner = await createClientFor(server).auth.signUp({ email, password: 'secret-1' });
    assert.equal(owner.error, null);
    assert.ok(owner.data.session?.access_token);
    assert.ok(owner.data.user?.email_confirmed_at);
  });
});
