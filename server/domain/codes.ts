import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../context';

export type Channel = 'sms' | 'email';
export type Purpose = 'verify-phone' | 'verify-email' | 'password-reset';

type CodeRow = { id: number; code_hash: string; expires_at: number; tries: number; used_at: number | null };

function digest(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

function hashCode(code: string): string {
  const salt = randomBytes(8).toString('hex');
  return `${salt}$${digest(salt, code)}`;
}

function matches(stored: string, code: string): boolean {
  const [salt, hash] = stored.split('$');
  const actual = Buffer.from(digest(salt, code), 'hex');
  const expected = Buffer.from(hash, 'hex');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export type SendResult = { sent: true } | { sent: false; reason: 'rate-limited' };

/** Codes sent to the address within the rate window. */
function recentSends(ctx: ServerContext, address: string): number {
  const since = ctx.now() - ctx.settings.codeSendWindowMs;
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM outbox WHERE to_addr = ? COLLATE NOCASE AND sent_at > ?')
    .get(address, since) as { n: number };
  return row.n;
}

function liveCode(ctx: ServerContext, memberId: number, channel: Channel, purpose: Purpose): CodeRow | undefined {
  return ctx.db
    .prepare(
      `SELECT id, code_hash, expires_at, tries, used_at FROM codes
       WHERE member_id = ? AND channel = ? AND purpose = ? AND used_at IS NULL AND expires_at > ? AND tries < ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(memberId, channel, purpose, ctx.now(), ctx.settings.codeMaxTries) as CodeRow | undefined;
}

/**
 * Sends a fresh six-digit code (to the outbox) and voids the member's earlier codes of the same
 * channel and purpose. Without `force`, a code that is still valid is kept and nothing is sent.
 */
export function sendCode(
  ctx: ServerContext,
  memberId: number,
  channel: Channel,
  purpose: Purpose,
  address: string,
  force: boolean,
): SendResult {
  if (!force && liveCode(ctx, memberId, channel, purpose)) return { sent: true };
  if (recentSends(ctx, address) >= ctx.settings.codeSendLimit) return { sent: false, reason: 'rate-limited' };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE codes SET used_at = ? WHERE member_id = ? AND channel = ? AND purpose = ? AND used_at IS NULL')
      .run(now, memberId, channel, purpose);
    ctx.db
      .prepare(
        'INSERT INTO codes (member_id, channel, purpose, address, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(memberId, channel, purpose, address, hashCode(code), now, now + ctx.settings.codeLifetimeMs);
    ctx.db
      .prepare('INSERT INTO outbox (to_addr, channel, purpose, code, sent_at) VALUES (?, ?, ?, ?, ?)')
      .run(address, channel, purpose, code, now);
  })();
  return { sent: true };
}

export type CheckResult = 'ok' | 'wrong' | 'none';

/**
 * Checks a typed code against the member's live code of that channel and purpose. A wrong code
 * counts a try (the last allowed try voids the code); `consume` makes a right one single-use.
 */
export function checkCode(
  ctx: ServerContext,
  memberId: number,
  channel: Channel,
  purpose: Purpose,
  typed: string,
  consume: boolean,
): CheckResult {
  return ctx.db
    .transaction((): CheckResult => {
      const row = liveCode(ctx, memberId, channel, purpose);
      if (!row) return 'none';
      if (!matches(row.code_hash, typed.trim())) {
        ctx.db.prepare('UPDATE codes SET tries = tries + 1 WHERE id = ?').run(row.id);
        return 'wrong';
      }
      if (consume) ctx.db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(ctx.now(), row.id);
      return 'ok';
    })
    .immediate();
}
