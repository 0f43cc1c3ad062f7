/*
 * Checks a fetch wrapper that repeats a failed read once after a delay. A fake platform fetch
 * counts its calls, and fake timers control the wait. Writes, cancelled reads and answers with an
 * error status go back to the caller after a single call.
 */
import { backendFetch, retryDelayMillis } from '../backendFetch';

const refused = (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch'));
const answer = (): Promise<Response> => Promise.resolve(new Response('[]', { status: 200 }));

describe('backendFetch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends a read that never reached the backend once more, after the delay', async () => {
    // The two one-time behaviours are used in order, first the refusal and then the answer.
    const platform = jest.fn(refused).mockImplementationOnce(refused).mockImplementationOnce(answer);
    const result = backendFetch(platform)('http://backend/rest/v1/profiles', { method: 'GET' });
    // One millisecond before the delay ends, the second call must not have happened yet.
    await jest.advanceTimersByTimeAsync(retryDelayMillis - 1);
    expect(platform).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect((await result).status).toBe(200);
    expect(platform).toHaveBeenCalledTimes(2);
  });

  it('gives up after the one retry, with the platform\'s error', async () => {
    const platform = jest.fn(refused);
    const result = backendFetch(platform)('http://backend/rest/v1/profiles');
    // The expectation is attached before time moves on, because the rejection comes while the
    // timers advance and would otherwise have no handler.
    const settled = expect(result).rejects.toThrow('Failed to fetch');
    await jest.advanceTimersByTimeAsync(retryDelayMillis);
    await settled;
    expect(platform).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a write', { method: 'POST' }, new TypeError('Failed to fetch')],
    ['a cancelled read', { method: 'GET' }, Object.assign(new Error('aborted'), { name: 'AbortError' })],
  ])('does not retry %s', async (_case, init, error) => {
    const platform = jest.fn((): Promise<Response> => Promise.reject(error));
    // The caller gets the very same error object, not a wrapped copy.
    await expect(backendFetch(platform)('http://backend/auth/v1/token', init)).rejects.toBe(error);
    expect(platform).toHaveBeenCalledTimes(1);
  });

  it('hands back an answer of the backend as it is, a failing one too', async () => {
    const platform = jest.fn(() => Promise.resolve(new Response('{}', { status: 503 })));
    expect((await backendFetch(platform)('http://backend/rest/v1/profiles')).status).toBe(503);
    expect(platform).toHaveBeenCalledTimes(1);
  });
});
