import type Database from 'better-sqlite3';
import type { Settings } from '../../settings';
import { seed as seedCore } from './core';
import { seed as seedJobs } from './jobs';
import { seed as seedMedia } from './media';
import { seed as seedRewards } from './rewards';

export type SeedContext = {
  settings: Settings;
  uploadsDir: string;
  /** Seed time in ms; records are dated relative to it. */
  now: number;
  /** The demo members and their records; without them only the reference lists are seeded. */
  members: boolean;
  /** Stores a picture or other file under a name of our own and gives that name (for `uploads`-backed columns). */
  storeFile(bytes: Buffer, contentType: string, memberId?: number | null, options?: { private?: boolean }): string;
  /** Pictures drawn before seeding (seeds are synchronous), by name. */
  pictures: ReadonlyMap<string, Buffer>;
};

/** Fills an empty database: members and reference lists first, since the other areas refer to them. */
export function seedAll(db: Database.Database, ctx: SeedContext): void {
  db.transaction(() => {
    seedCore(db, ctx);
    seedRewards(db, ctx);
    seedJobs(db, ctx);
    seedMedia(db, ctx);
  })();
}

/** No reference lists yet (a production database may have no member at all). */
export function isEmpty(db: Database.Database): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM countries').get() as { n: number };
  return row.n === 0;
}

/**
 * Not seed data: the operators and their audit log (which refuses deletes) outlive a reset; the review
 * queue's count follows the screenshots deleted and seeded through its triggers.
 */
const KEPT_TABLES = new Set(['schema_migrations', 'operators', 'operator_sessions', 'audit_log', 'review_queue']);

/** Deletes every row of every table except the migration record, the operators and the audit log. */
export function clearAll(db: Database.Database): void {
  const all = db
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string; sql: string }[];
  // A full-text index and its own tables follow their content table, through its triggers and a rebuild.
  const indexes = all.filter((row) => /^CREATE VIRTUAL TABLE/i.test(row.sql)).map((row) => row.name);
  const tables = all
    .map((row) => row.name)
    .filter((name) => !KEPT_TABLES.has(name))
    .filter((name) => !indexes.some((index) => name === index || name.startsWith(`${index}_`)));
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM "${table.replace(/"/g, '""')}"`).run();
      for (const index of indexes) db.prepare(`INSERT INTO "${index}" ("${index}") VALUES ('rebuild')`).run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
