import type { ServerContext } from '../context';
import { statement } from '../db/statements';

/** Sent codes and notices stay this long for the development outbox, however short the send window. */
const OUTBOX_KEPT_MS = 24 * 3600 * 1000;

/**
 * Deletes what can no longer be used: expired tokens (those with a successor end after the grace
 * period), codes that were used, voided, expired or tried too often, and attempt counts older than
 * the longest window that reads them, what the outbox holds beyond the send window and a day, and
 * devices unused for their lifetime.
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
    statement(db, 'DELETE FROM outbox WHERE sent_at <= ?').run(
      now - Math.max(settings.codeSendWindowMs, OUTBOX_KEPT_MS),
    );
    statement(db, 'DELETE FROM devices WHERE used_at <= ?').run(now - settings.deviceLifetimeMs);
  })();
}
