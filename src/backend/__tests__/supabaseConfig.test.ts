jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { supabaseUrl: 'http://127.0.0.1:54321', supabasePublishableKey: '' } } },
}));

import { SupabaseConfig, supabaseClient } from '../supabaseConfig';

describe('SupabaseConfig without a publishable key', () => {
  it('writes one diagnostic line and makes no client', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await SupabaseConfig.initialize();
    await SupabaseConfig.initialize();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/not initialised.*SUPABASE_PUBLISHABLE_KEY/);
    expect(supabaseClient()).toBeNull();
    log.mockRestore();
  });
});
