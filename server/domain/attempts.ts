import type { ServerContext } from '../context';
import { statement } from '../db/statements';

// Recent attempts by key (password checks, reset requests for unknown logins), counted against limits.

/** Attempts counted under the key within the last `windowMs`. */
export function recentAttempts(ctx: ServerContext, key: string, windowMs: number): number {
  const row = statement(ctx.db, 'SELECT COUNT(*) AS n FROM attempts WHERE key = ? AND at > ?').get(
    key,
    ctx.now() - windowMs,
  ) as { n: number };
  return row.n;
}

export function countAttempt(ctx: ServerContext, key: string): void {
  statement(ctx.db, 'INSERT INTO attempts (key, at) VALUES (?, ?)').run(key, ctx.now());
}

export function clearAttempts(ctx: ServerContext, key: string): void {
  statement(ctx.db, 'DELETE FROM attempts WHERE key = ?').run(key);
}

/**
 * Counts an attempt under the key unless `limit` of them fall within the last `windowMs` already, and
 * tells whether it did. Checked and counted in one write transaction: attempts sent at once cannot pass
 * the limit together.
 */
export function takeAttempt(ctx: ServerContext, key: string, limit: number, windowMs: number): boolean {
  return ctx.db
    .transaction(() => {
      if (recentAttempts(ctx, key, windowMs) >= limit) return false;
      countAttempt(ctx, key);
      return true;
    })
    .immediate();
}
