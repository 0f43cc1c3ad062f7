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
});
