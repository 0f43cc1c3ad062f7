/*
 * Checks the web side of email links: which address they lead to, which address completeLinkSignIn
 * accepts, and how it turns the result of the code exchange into an outcome. The backend is a bare
 * object with just exchangeCodeForSession, so no request is sent.
 */
import { AuthApiError, AuthPKCECodeVerifierMissingError } from '@supabase/supabase-js';

import { authCallbackUrl, completeLinkSignIn } from '../supabaseConfig';

describe('email links on the web', () => {
  it('lead to the callback page of the origin the app is served from', () => {
    expect(authCallbackUrl()).toBe(`${window.location.origin}/auth-callback`);
  });

  it('ignores the app scheme\'s address, which only Android opens', async () => {
    const exchangeCodeForSession = jest.fn(async () => ({ error: null }));
    const backend = { auth: { exchangeCodeForSession } } as never;
    await completeLinkSignIn(backend, 'ph.kevatoru.app://auth-callback?code=abc');
    expect(exchangeCodeForSession).not.toHaveBeenCalled();
    await completeLinkSignIn(backend, `${window.location.origin}/auth-callback?code=abc`);
    expect(exchangeCodeForSession).toHaveBeenCalledWith('abc');
  });

  // The error decides the outcome: null gives signedIn, an absent code verifier gives
  // verifiedOnly, and a refusal with status 404 gives none.
  it.each([
    ['signs in with the code', null, 'signedIn'],
    ['verified the address only, when the proof key is in another browser', new AuthPKCECodeVerifierMissingError(), 'verifiedOnly'],
    ['did nothing that it can tell, when the code is refused', new AuthApiError('invalid flow state, no valid flow state found', 404, 'flow_state_not_found'), 'none'],
  ])('tells that the link %s', async (_case, error, outcome) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const backend = { auth: { exchangeCodeForSession: async () => ({ error }) } } as never;
    expect(await completeLinkSignIn(backend, `${window.location.origin}/auth-callback?code=abc`)).toBe(outcome);
    // Only the refused code is logged; an absent verifier counts as an expected result and stays
    // silent.
    expect(log).toHaveBeenCalledTimes(outcome === 'none' ? 1 : 0);
    log.mockRestore();
  });
});
