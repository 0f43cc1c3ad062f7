import AsyncStorage from '@react-native-async-storage/async-storage';
import * as aesjs from 'aes-js';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { logFailure } from '@/log';

// Each operation waits for the one before it, so a key and its ciphertext always come from the same write.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

async function read(key: string): Promise<string | null> {
  const encrypted = await AsyncStorage.getItem(key);
  if (!encrypted) return null;
  const keyHex = await SecureStore.getItemAsync(key);
  // Backups leave out the secure store, so a restored or moved copy holds ciphertext without its key.
  if (!keyHex) throw new Error('its key is gone');
  const cipher = new aesjs.ModeOfOperation.ctr(aesjs.utils.hex.toBytes(keyHex), new aesjs.Counter(1));
  return aesjs.utils.utf8.fromBytes(cipher.decrypt(aesjs.utils.hex.toBytes(encrypted)));
}

async function remove(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
  await SecureStore.deleteItemAsync(key);
}

/**
 * Keeps the backend session in the key-value store, encrypted: the refresh token is a
 * long-lived credential. Each write uses a fresh AES-256 key held in the platform's
 * secure store (Android Keystore); only the ciphertext reaches AsyncStorage.
 */
export const sessionStorage = {
  getItem(key: string): Promise<string | null> {
    return inTurn(async () => {
      try {
        return await read(key);
      } catch (error) {
        // An entry that cannot be read back is dropped; the person signs in again.
        logFailure('The stored session could not be read and was removed', error);
        await remove(key).catch(() => undefined);
        return null;
      }
    });
  },

  setItem(key: string, value: string): Promise<void> {
    return inTurn(async () => {
      const encryptionKey = getRandomBytes(32);
      const cipher = new aesjs.ModeOfOperation.ctr(encryptionKey, new aesjs.Counter(1));
      const encrypted = cipher.encrypt(aesjs.utils.utf8.toBytes(value));
      await SecureStore.setItemAsync(key, aesjs.utils.hex.fromBytes(encryptionKey));
      await AsyncStorage.setItem(key, aesjs.utils.hex.fromBytes(encrypted));
    });
  },

  removeItem(key: string): Promise<void> {
    return inTurn(() => remove(key));
  },
};
