type Config = typeof import('../supabaseConfig');

function configWith(extra: Record<string, string>): Config {
  let config: Config | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    config = require('../supabaseConfig');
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
