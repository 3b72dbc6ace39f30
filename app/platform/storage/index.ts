import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { STORAGE_KEYS, type KeyValueStore } from './types';

// The token is a credential: it lives in the platform's keychain/keystore, never in plain storage, and a
// failing secure store fails the call rather than falling back to plain storage. On iOS it stays on this
// device, out of backups and device transfers, as app data does on Android.
const SECURE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const secure: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, SECURE_OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, SECURE_OPTIONS),
  removeItem: (key) => SecureStore.deleteItemAsync(key, SECURE_OPTIONS),
};

const plain: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/**
 * Reading, writing and removing must all choose through here, or a value could be written to one
 * store and looked for in the other. A key not named here goes to plain storage.
 */
const pick = (key: string) => (key === STORAGE_KEYS.token ? secure : plain);

export const storage: KeyValueStore = {
  getItem: (key) => pick(key).getItem(key),
  setItem: (key, value) => pick(key).setItem(key, value),
  removeItem: (key) => pick(key).removeItem(key),
};

export { STORAGE_KEYS };
export type { KeyValueStore };
