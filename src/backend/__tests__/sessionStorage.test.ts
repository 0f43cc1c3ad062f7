/*
 * Checks that sessionStorage splits an entry between two stores under one name: a secret in the
 * secure store and hex ciphertext in AsyncStorage. The secure store is replaced by functions over
 * the mockSecrets map, so a test can inspect, delay, damage or fail either half. Assertions look
 * at the raw stores as well as at what getItem returns. Both stores outlive a test, so the outer
 * beforeEach empties them; the second suite then writes a valid entry for its tests to break.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

const mockSecrets = new Map<string, string>();
/**
 * Milliseconds that coming key writes wait, taken from the front; once the list is empty, shift
 * gives undefined and mockPause falls back to 0.
 */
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
    // With the key delays 10, 20 and 5, unordered writes would end with the second key (20 ms) but
    // the first ciphertext (30 ms), a pair that cannot be decrypted.
    for (const delay of [30, 5, 5]) {
      jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
        await mockPause(delay);
        // Goes through multiSet because setItem is the spied method: calling it here would use up
        // the implementation queued for the next write.
        await AsyncStorage.multiSet([[key, value]]);
      });
    }
    const values = ['first', 'second', 'third'].map((name) => JSON.stringify({ name, session }));
    // All three writes start before any has finished, so the third value must win by order of
    // call, not by speed.
    await Promise.all(values.map((value) => sessionStorage.setItem('kevatoru-auth', value)));
    expect(await sessionStorage.getItem('kevatoru-auth')).toBe(values[2]);
  });

  it('removes both halves', async () => {
    await sessionStorage.setItem('kevatoru-auth', session);
    await sessionStorage.removeItem('kevatoru-auth');
    expect(await AsyncStorage.getItem('kevatoru-auth')).toBeNull();
    expect(mockSecrets.has('kevatoru-auth')).toBe(false);
  });
});

// A copy restored from a backup, or moved to a new phone, has the ciphertext but not the key:
// the secure store is left out of backups and its Keystore keys never leave the device.
describe('sessionStorage given an entry it cannot decrypt', () => {
  const SecureStore = require('expo-secure-store');
  let log: jest.SpyInstance;
  beforeEach(async () => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Runs after the outer beforeEach has emptied both stores, so the cases below start from one
    // readable entry.
    await sessionStorage.setItem('kevatoru-auth', session);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['the key was not restored', () => mockSecrets.clear()],
    [
      'the Keystore no longer holds the key',
      () => SecureStore.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value for key kevatoru-auth')),
    ],
    [
      'both halves are damaged',
      async () => {
        // Writes to both stores directly, since sessionStorage itself would store a matching pair.
        await AsyncStorage.setItem('kevatoru-auth', 'zz-not-hex');
        mockSecrets.set('kevatoru-auth', 'also not a key');
      },
    ],
  ])('reads nothing and removes the entry when %s', async (_case, breakIt) => {
    await breakIt();
    expect(await sessionStorage.getItem('kevatoru-auth')).toBeNull();
    expect(await AsyncStorage.getItem('kevatoru-auth')).toBeNull();
    expect(mockSecrets.has('kevatoru-auth')).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^The stored session could not be read and was removed: /));
  });

  it('leaves the backend client signed out, without an error, and ready for a new sign-in', async () => {
    const { createClient } = require('@supabase/supabase-js');
    // Drops the key but leaves the ciphertext, so the client finds an entry under its storage key
    // that cannot be read.
    mockSecrets.clear();
    const backend = createClient('http://127.0.0.1:9', 'sb_publishable_test', {
      auth: { storage: sessionStorage, storageKey: 'kevatoru-auth', persistSession: true, autoRefreshToken: false },
      // Jest has no WebSocket; nothing here opens a channel.
      realtime: { transport: class {} },
    });
    const { data, error } = await backend.auth.getSession();
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    await sessionStorage.setItem('kevatoru-auth', session);
    expect(await sessionStorage.getItem('kevatoru-auth')).toBe(session);
  });
});
