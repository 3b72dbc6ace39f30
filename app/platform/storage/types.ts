/** Persistent key-value storage of texts. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Storage keys the app uses; the names are part of the on-device format. */
export const STORAGE_KEYS = {
  token: 'authentication',
  playerId: 'playerId',
  /** The member's language choice; sign-out leaves it. */
  language: 'language',
} as const;
