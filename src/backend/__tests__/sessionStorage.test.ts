import AsyncStorage from '@react-native-async-storage/async-storage';

const mockSecrets = new Map<string, string>();
const mockKeyDelays: number[] = [];
const mockPause = (ms = 0) => new Promise((done) => setTimeout(done, ms));
jest.mock('expo-secure-store', () => ({
  setItemAsync: jest.fn(async (key: string, value: string) => {
    await mockPause(mockKeyDelays.shift());
    mockSecrets.set(key, value);
  }),
  getItemAsync: jest.fn(async (key: string) => mockSecrets.get(key) ?? null),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecrets.delete(key)),
}));
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => Uint8Array.from({ length: n }, () => Math.floor(Math.random() * 256)),
}));

import { sessionStorage } from '../sessionStorage';

const session = JSON.stringify({ access_token: 'a.b.c', refresh_token: 'long-lived-refresh-token' });

beforeEach(async () => {
  mockSecrets.clear();
  await AsyncStorage.clear();
});

describe('sessionStorage', () => {
  it('keeps only ciphertext in AsyncStorage and reads the session back', async () => {
    await sessionStorage.setItem('kevatoru-auth', session);
    const stored = await AsyncStorage.getItem('kevatoru-auth');
    expect(stored).not.toContain('refresh');
    expect(stored).toMatch(/^[0-9a-f]+$/);
    expect(mockSecrets.get('kevatoru-auth')).toHaveLength(64);
    expect(await sessionStorage.getItem('kevatoru-auth')).toBe(session);
  });

  it('never pairs a key with another write’s ciphertext when writes overlap', async () => {
    // Stores that answer at different speeds: unordered, the last key and the last ciphertext would differ.
    mockKeyDelays.push(10, 20, 5);
    for (const delay of [30, 5, 5]) {
      jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
        await mockPause(delay);
        await AsyncStorage.multiSet([[key, value]]);
      });
    }
    const values = ['first', 'second', 'third'].map((name) => JSON.stringify({ name, session }));
    await Promise.all(values.map((value) => sessionStorage.setItem('kevatoru-auth', value)));
    expect(await sessionStorage.getItem('kevatoru-auth')).toBe(values[2]);
  });

  it('removes both halves, and drops an entry whose key is gone', async () => {
    await sessionStorage.setItem('kevatoru-auth', session);
    await sessionStorage.removeItem('kevatoru-auth');
    expect(await AsyncStorage.getItem('kevatoru-auth')).toBeNull();
    expect(mockSecrets.has('kevatoru-auth')).toBe(false);

    await AsyncStorage.setItem('kevatoru-auth', 'zz-not-hex');
    mockSecrets.set('kevatoru-auth', 'also not a key');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await sessionStorage.getItem('kevatoru-auth')).toBeNull();
    expect(await AsyncStorage.getItem('kevatoru-auth')).toBeNull();
    log.mockRestore();
  });
});
