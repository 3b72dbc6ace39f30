import { STORAGE_KEYS, type KeyValueStore } from './types';

// localStorage answers synchronously; the contract stays asynchronous like the device stores.
export const storage: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};

export { STORAGE_KEYS };
export type { KeyValueStore };
