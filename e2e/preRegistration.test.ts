/*
 * Checks that an address signed up by someone else ends up with the person who can verify it. A
 * client in this process signs up first, then the owner registers the same address through the
 * screens. A route handler lets the first party sign in at the last possible moment, and the rest
 * shows that its password, access token and refresh token have all stopped working while the
 * owner's details and password hold.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { DEFAULT_PUBLISHABLE_KEY } from '../server/settings';
import { registerThroughScreens, uniqueEmail, verifyByCode, waitForPath } from './accounts';
import { openApp, services } from './harness';

/**
 * Stands in for the WebSocket class. Opening a realtime connection would construct it and so fail
 * with this message.
 */
class NoRealtime {
  constructor() {
    throw new Error('realtime is not available in these tests');
  }
}

/** A supabase-js client in this process: the attacker's, with nothing of the browser's. */
async function nodeClient(token?: string): Promise<SupabaseClient> {
  const { backendUrl } = await services();
  // With a token, requests carry it and supabase-js refuses the client's own auth methods. Clients
  // that sign in or refresh are therefore made without one. No session is stored, so each client
  // starts signed out.
  return createClient(backendUrl, DEFAULT_PUBLISHABLE_KEY, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: NoRealtime as never },
    ...(token ? { accessToken: async () => token } : {}),
  });
}

describe('an address that someone else signed up first', () => {
  it('returns to its owner when verified in the app that registered it: the first password and its tokens fail', async () => {
    const email = uniqueEmail('pre-registered');
    const attackerPassword = 'attacker password 1';
    const attacker = await nodeClient();
    const early = await attacker.auth.signUp({
      email,
      password: attackerPassword,
      options: { data: { account_type: 'clinic', full_name: 'Mallory', phone: '0000', official_name: 'Fake ABTC' } },
    });
    assert.equal(early.error, null);
    // The backend sends one confirmation email a minute per address: the owner comes later.
    await new Promise((done) => setTimeout(done, 61_000));

    const { page, context } = await openApp('/register');
    const { backendUrl } = await services();
    // The attacker signs in the moment the owner has verified, before the app sets the owner's password.
    let attackerSession: { access_token: string; refresh_token: string } | null = null;
    // Holds the app's password change until the first password has signed in, so that a live
    // session exists when the change arrives. Only the first PUT does this; later requests pass
    // straight on.
    await context.route(`${backendUrl}/auth/v1/user`, async (route) => {
      if (route.request().method() === 'PUT' && !attackerSession) {
        const signedIn = await attacker.auth.signInWithPassword({ email, password: attackerPassword });
        assert.equal(signedIn.error, null, 'the first password opens the account once it is verified');
        attackerSession = signedIn.data.session;
      }
      await route.continue();
    });

    const ownerPassword = 'owner password 2';
    await registerThroughScreens(page, { email, password: ownerPassword, fullName: 'Maria Santos', phone: '0917 555 0101' });
    await verifyByCode(page, email);
    // The account keeps the kind it was first registered as, and the owner is told so.
    await page
      .getByTestId('surface')
      .getByText('This address was registered earlier as another kind of account than the one you chose.', { exact: false })
      .waitFor({ timeout: 15_000 });
    await waitForPath(page, '/clinic/status');
    // Without this, a run in which the app sent no such request would have no session to test
    // below.
    assert.ok(attackerSession, 'the app set the password');
    const { access_token: stolenToken, refresh_token: stolenRefresh } = attackerSession as { access_token: string; refresh_token: string };

    const again = await (await nodeClient()).auth.signInWithPassword({ email, password: attackerPassword });
    assert.equal(again.error?.code, 'invalid_credentials', 'the first password no longer signs in');
    const stolen = await nodeClient(stolenToken);
    // Reading gives an empty list instead of an error, while the procedure call must return an
    // error.
    assert.deepEqual((await stolen.from('profiles').select('id')).data, [], 'the token of the ended session reads nothing');
    assert.ok((await stolen.rpc('refresh_clinic_application_status')).error, 'nor calls a procedure');
    const refreshed = await (await nodeClient()).auth.refreshSession({ refresh_token: stolenRefresh });
    assert.equal(refreshed.error?.code, 'refresh_token_not_found', 'nor gets a new token');

    const owner = await nodeClient();
    assert.equal((await owner.auth.signInWithPassword({ email, password: ownerPassword })).error, null, 'the typed password signs in');
    // No filter by id: maybeSingle reports an error for more than one row, so this also needs the
    // owner to see no other profile.
    const { data: profile } = await owner.from('profiles').select('full_name, phone').maybeSingle();
    assert.deepEqual(profile, { full_name: 'Maria Santos', phone: '0917 555 0101' }, 'the typed details are the account\u2019s');
  });
});
