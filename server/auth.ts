import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { refuse } from './http';

export type Member = {
  id: number;
  name: string;
  email: string;
  phone: string;
  password_hash: string;
  thumbnail: string | null;
  country_id: number | null;
  city_id: number | null;
  gender: string | null;
  dob: string | null;
  nric: string | null;
  fb_id: string | null;
  player_id: string | null;
  os_id: string | null;
  referral_code: string | null;
  referred_by: number | null;
  is_verified_phone: number;
  is_verified_email: number;
  active_points: number;
  ledger_points: number;
  bank_id: number | null;
  bank_account_number: string | null;
  bank_account_name: string | null;
  created_at: number;
};

type TokenRow = { id: number; member_id: number; created_at: number; expires_at: number; renewed_at: number | null };

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new random token (256 bits) for the member; only its hash is stored. */
export function issueToken(ctx: ServerContext, memberId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO tokens (member_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(memberId, hashToken(token), now, now + ctx.settings.tokenLifetimeMs);
  return token;
}

/**
 * Voids every token of the member (after a password change or reset) and issues a fresh one
 * for the request that made the change.
 */
export function revokeAllTokens(ctx: ServerContext, memberId: number): string {
  ctx.db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId);
  return issueToken(ctx, memberId);
}

/** Voids every token of the member but the one this request carries. */
export function revokeOtherTokens(ctx: ServerContext, request: FastifyRequest, memberId: number): void {
  ctx.db
    .prepare('DELETE FROM tokens WHERE member_id = ? AND token_hash <> ?')
    .run(memberId, hashToken(bearer(request) ?? ''));
}

export function sendToken(reply: FastifyReply, token: string): void {
  reply.header('Authorization', `Bearer ${token}`);
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

/** The member that the request's bearer token belongs to, or undefined when it has none that is valid. */
export function memberFromRequest(
  ctx: ServerContext,
  request: FastifyRequest,
): { member: Member; token: TokenRow } | undefined {
  const token = bearer(request);
  if (!token || token === 'null') return undefined;
  const row = ctx.db
    .prepare('SELECT id, member_id, created_at, expires_at, renewed_at FROM tokens WHERE token_hash = ?')
    .get(hashToken(token)) as TokenRow | undefined;
  if (!row || row.expires_at <= ctx.now()) return undefined;
  const member = ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(row.member_id) as Member | undefined;
  return member ? { member, token: row } : undefined;
}

/**
 * Answers 401 itself and gives undefined when the request has no valid token. A token older than
 * the renewal age gets a successor in the reply's Authorization header; the old one keeps its own
 * lifetime, since requests in flight may still carry it. The app reads that header on most replies
 * but not all (sign-in, the profile form, the calculator and a few more), so a token still in use
 * well after its renewal evidently lost its successor and is offered another one.
 */
export function requireMember(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): Member | undefined {
  const found = memberFromRequest(ctx, request);
  if (!found) {
    refuse(reply, 401, 'Unauthenticated.');
    return undefined;
  }
  const { token } = found;
  const now = ctx.now();
  const due =
    token.renewed_at === null
      ? now - token.created_at >= ctx.settings.tokenRenewAfterMs
      : now - token.renewed_at >= ctx.settings.tokenGraceMs;
  if (due) {
    // Claimed atomically, so two requests at once hand out one successor.
    const claimed = ctx.db
      .prepare('UPDATE tokens SET renewed_at = ? WHERE id = ? AND renewed_at IS ?')
      .run(now, token.id, token.renewed_at);
    if (claimed.changes === 1) sendToken(reply, issueToken(ctx, found.member.id));
  }
  return found.member;
}
