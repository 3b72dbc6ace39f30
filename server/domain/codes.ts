import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { statement } from '../db/statements';
import type { ServerContext } from '../context';
import { requestLanguage, translate } from '../i18n/translate';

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

export const BAD_CODE = 'The code is invalid or has expired.';
export const RATE_LIMITED = 'Too many codes were requested. Please wait a few minutes and try again.';

export type SendResult = { sent: true } | { sent: false; reason: 'rate-limited' };

/** Codes sent to the address within the rate window (notices do not count). */
function recentSends(ctx: ServerContext, address: string): number {
  const since = ctx.now() - ctx.settings.codeSendWindowMs;
  const row = statement(
    ctx.db,
    'SELECT COUNT(*) AS n FROM outbox WHERE to_addr = ? COLLATE NOCASE AND sent_at > ? AND message IS NULL',
  ).get(address, since) as { n: number };
  return row.n;
}

/** The member's newest usable code of that channel and purpose, sent to this very address. */
function liveCode(
  ctx: ServerContext,
  memberId: number,
  channel: Channel,
  purpose: Purpose,
  address: string,
): CodeRow | undefined {
  return statement(
    ctx.db,
    `SELECT id, code_hash, expires_at, tries, used_at FROM codes
       WHERE member_id = ? AND channel = ? AND purpose = ? AND address = ? COLLATE NOCASE
         AND used_at IS NULL AND expires_at > ? AND tries < ?
       ORDER BY id DESC LIMIT 1`,
  ).get(memberId, channel, purpose, address, ctx.now(), ctx.settings.codeMaxTries) as CodeRow | undefined;
}

/** Voids every open code of the member's that went to an address they no longer have. */
export function voidCodesTo(ctx: ServerContext, memberId: number, address: string): void {
  statement(
    ctx.db,
    'UPDATE codes SET used_at = ? WHERE member_id = ? AND address = ? COLLATE NOCASE AND used_at IS NULL',
  ).run(ctx.now(), memberId, address);
}

/**
 * A message without a code (a password change), by SMS or e-mail, recorded in the outbox, in the language
 * of the request that caused it.
 */
export function sendNotice(ctx: ServerContext, channel: Channel, address: string, purpose: string, message: string) {
  statement(
    ctx.db,
    "INSERT INTO outbox (to_addr, channel, purpose, code, message, sent_at) VALUES (?, ?, ?, '', ?, ?)",
  ).run(address, channel, purpose, translate(message, requestLanguage()), ctx.now());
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
  if (!force && liveCode(ctx, memberId, channel, purpose, address)) return { sent: true };
  if (recentSends(ctx, address) >= ctx.settings.codeSendLimit) return { sent: false, reason: 'rate-limited' };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.now();
  ctx.db.transaction(() => {
    statement(
      ctx.db,
      'UPDATE codes SET used_at = ? WHERE member_id = ? AND channel = ? AND purpose = ? AND used_at IS NULL',
    ).run(now, memberId, channel, purpose);
    statement(
      ctx.db,
      'INSERT INTO codes (member_id, channel, purpose, address, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(memberId, channel, purpose, address, hashCode(code), now, now + ctx.settings.codeLifetimeMs);
    statement(ctx.db, 'INSERT INTO outbox (to_addr, channel, purpose, code, sent_at) VALUES (?, ?, ?, ?, ?)').run(
      address,
      channel,
      purpose,
      code,
      now,
    );
  })();
  return { sent: true };
}

export type CheckResult = 'ok' | 'wrong' | 'none';

/**
 * Checks a typed code against the member's live code of that channel and purpose sent to `address`
 * (the member's address now: a code sent to an earlier one proves nothing about it). A wrong code
 * counts a try (the last allowed try voids the code); `consume` makes a right one single-use.
 */
export function checkCode(
  ctx: ServerContext,
  memberId: number,
  channel: Channel,
  purpose: Purpose,
  address: string,
  typed: string,
  consume: boolean,
): CheckResult {
  return ctx.db
    .transaction((): CheckResult => {
      const row = liveCode(ctx, memberId, channel, purpose, address);
      if (!row) return 'none';
      if (!matches(row.code_hash, typed.trim())) {
        statement(ctx.db, 'UPDATE codes SET tries = tries + 1 WHERE id = ?').run(row.id);
        return 'wrong';
      }
      if (consume) statement(ctx.db, 'UPDATE codes SET used_at = ? WHERE id = ?').run(ctx.now(), row.id);
      return 'ok';
    })
    .immediate();
}
