import type { ServerContext } from '../context';
import { statement } from '../db/statements';

/**
 * Deletes what can no longer be used: expired tokens (those with a successor end after the grace
 * period), codes that were used, voided, expired or tried too often, and attempt counts older than
 * the longest window that reads them.
 */
export function purgeSpent(ctx: ServerContext): void {
  const { db, settings } = ctx;
  const now = ctx.now();
  const window = Math.max(settings.passwordFailWindowMs, settings.codeSendWindowMs);
  db.transaction(() => {
    statement(db, 'DELETE FROM tokens WHERE expires_at <= ?').run(now);
    statement(db, 'DELETE FROM codes WHERE used_at IS NOT NULL OR expires_at <= ? OR tries >= ?').run(
      now,
      settings.codeMaxTries,
    );
    statement(db, 'DELETE FROM attempts WHERE at <= ?').run(now - window);
    statement(db, 'DELETE FROM devices WHERE used_at <= ?').run(now - settings.deviceLifetimeMs);
  })();
}
