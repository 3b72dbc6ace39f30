import type Database from 'better-sqlite3';
import type { PushHub } from './push';
import type { Settings } from './settings';

export type RequestRecord = { method: string; path: string; status: number; ms: number };

export type ServerContext = {
  db: Database.Database;
  dev: boolean;
  dataDir: string;
  /** Stored uploads and seed pictures, under names of our own; never a served source folder. */
  uploadsDir: string;
  settings: Settings;
  push: PushHub;
  /** The last requests the API served, newest last (development interface). */
  requests: RequestRecord[];
  /** Current time; tests move it to expire tokens and codes. */
  now: () => number;
  /** The address the server listens on ("http://localhost" until it listens), for absolute file addresses. */
  listenUrl: () => string;
};
