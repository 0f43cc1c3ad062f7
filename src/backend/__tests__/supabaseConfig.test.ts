/**
 * Loads the configuration modules anew under chosen Expo settings and checks what
 * SupabaseConfig.initialize leaves behind: no client and one log line when the settings are
 * unusable, or a client that reports a failed read quickly. Config joins two modules because
 * initialize belongs to one and the client is read from the other. Tests call configWith, then
 * initialize, then supabaseClient, since the client is null until one is adopted. The email link
 * suite loads its own copy with a URL scheme and hands a fake backend straight to
 * completeLinkSignIn.
 */
type Config = typeof import('../supabaseConfig') & Pick<typeof import('../backendClient'), 'supabaseClient'>;

function configWith(extra: Record<string, string>): Config {
  let config: Config | undefined;
  // Both modules are required inside one isolated registry, so they share a single backendClient,
  // with its client still null and not left over from an earlier test. doMock is used because,
  // unlike jest.mock, it is not hoisted and can see `extra`. The callback runs synchronously, so
  // config is set on return.
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    config = { ...require('../supabaseConfig'), supabaseClient: require('../backendClient').supabaseClient };
  });
  return config!;
}

describe('SupabaseConfig.initialize', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('without a publishable key writes one diagnostic line and makes no client', async () => {
    const { SupabaseConfig, supabaseClient } = configWith({ supabaseUrl: 'http://127.0.0.1:54321', supabasePublishableKey: '' });
    await SupabaseConfig.initialize();
    await SupabaseConfig.initialize();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/not initialised.*SUPABASE_PUBLISHABLE_KEY/);
    expect(supabaseClient()).toBeNull();
  });

  it('with an unusable backend address still finishes, says why and makes no client', async () => {
    const { SupabaseConfig, supabaseClient } = configWith({
      supabaseUrl: '',
      supabasePublishableKey: 'sb_publishable_KevatoruLocalDevelopmentKey0001',
    });
    await expect(SupabaseConfig.initialize()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Supabase is not initialised: /);
    expect(supabaseClient()).toBeNull();
  });
});

describe('email links on Android', () => {
  it('open the app through its scheme, and only that address signs in', async () => {
    let config: Config | undefined;
    jest.isolateModules(() => {
      // A development or store build: its own scheme, outside Expo Go.
      jest.doMock('expo-constants', () => {
        const actual = jest.requireActual('expo-constants');
        return {
          ...actual,
          __esModule: true,
          default: { executionEnvironment: actual.ExecutionEnvironment.Bare, expoConfig: { scheme: 'ph.kevatoru.app', extra: {} } },
        };
      });
      config = require('../supabaseConfig');
    });
    const { authCallbackUrl, completeLinkSignIn } = config!;
    expect(authCallbackUrl()).toBe('ph.kevatoru.app://auth-callback');
    const exchangeCodeForSession = jest.fn(async () => ({ error: null }));
    const backend = { auth: { exchangeCodeForSession } } as never;
    // The foreign address goes first, while the call count is still zero; after the accepted one,
    // not.toHaveBeenCalled could prove nothing.
    await completeLinkSignIn(backend, 'http://localhost:8081/auth-callback?code=abc');
    expect(exchangeCodeForSession).not.toHaveBeenCalled();
    await completeLinkSignIn(backend, 'ph.kevatoru.app://auth-callback?code=abc');
    expect(exchangeCodeForSession).toHaveBeenCalledWith('abc');
  });
});

describe('the configured client against a backend that refuses connections', () => {
  let log: jest.SpyInstance;
  const platformFetch = global.fetch;
  const platformWebSocket = global.WebSocket;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The phone has one; Node 20, where the tests run, does not, and the client insists.
    global.WebSocket ??= class {} as unknown as typeof WebSocket;
  });
  afterEach(() => {
    log.mockRestore();
    global.fetch = platformFetch;
    global.WebSocket = platformWebSocket;
  });

  it('answers a read with its failure after one retry, not after the query client\'s 7 s of retries', async () => {
    const { SupabaseConfig, supabaseClient } = configWith({
      supabaseUrl: 'http://127.0.0.1:9',
      supabasePublishableKey: 'sb_publishable_KevatoruLocalDevelopmentKey0001',
    });
    await SupabaseConfig.initialize();
    const sent: string[] = [];
    // Replaced after initialize, which works because backendFetch's default looks up the global
    // fetch at call time. A client holding the earlier function would leave `sent` empty.
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      sent.push(String(input));
      throw new TypeError('Failed to fetch');
    });
    expect(log.mock.calls).toEqual([]);
    const started = Date.now();
    const { error } = await supabaseClient()!.from('profiles').select('*').eq('id', 'user-1').maybeSingle();
    expect(error?.message).toMatch(/Failed to fetch/);
    expect(sent).toHaveLength(2);
    // One retry costs about 500 ms. If the database client's own retries ran as well, the first
    // alone would add 1000 ms and reach the limit.
    expect(Date.now() - started).toBeLessThan(1500);
  });
});
