import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { statement } from './db/statements';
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
  /** Set by an operator: a suspended member can neither sign in nor use a token. */
  suspended_at: number | null;
  suspended_reason: string | null;
};

type TokenRow = {
  id: number;
  member_id: number;
  created_at: number;
  expires_at: number;
  renewed_at: number | null;
  fresh_until: number | null;
};

export type Session = { member: Member; token: TokenRow };

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * A new random token (256 bits) for the member; only its hash is stored. `freshUntil` is when it
 * stops being allowed to set a password through the profile route (null: never allowed).
 */
export function issueToken(ctx: ServerContext, memberId: number, freshUntil: number | null = null): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  statement(
    ctx.db,
    'INSERT INTO tokens (member_id, token_hash, created_at, expires_at, fresh_until) VALUES (?, ?, ?, ?, ?)',
  ).run(memberId, hashToken(token), now, now + ctx.settings.tokenLifetimeMs, freshUntil);
  return token;
}

/** Until when a token handed out now for a sign-in, a sign-up or a completed reset may set a password. */
export function signInFreshness(ctx: ServerContext): number {
  return ctx.now() + ctx.settings.passwordFreshMs;
}

/** The token of a sign-in or a sign-up: it proves the password just now. */
export function issueSignInToken(ctx: ServerContext, memberId: number): string {
  return issueToken(ctx, memberId, signInFreshness(ctx));
}

/** Whether the session's token came from a recent sign-in, sign-up or reset. */
export function isFresh(ctx: ServerContext, session: Session): boolean {
  return session.token.fresh_until !== null && session.token.fresh_until > ctx.now();
}

/**
 * Voids every token of the member (after a password change or reset) and issues one for the request
 * that made the change; it keeps the freshness of the token that made it.
 */
export function revokeAllTokens(ctx: ServerContext, memberId: number, freshUntil: number | null): string {
  statement(ctx.db, 'DELETE FROM tokens WHERE member_id = ?').run(memberId);
  return issueToken(ctx, memberId, freshUntil);
}

/** Voids every token of the member but the one this session carries. */
export function revokeOtherTokens(ctx: ServerContext, session: Session): void {
  statement(ctx.db, 'DELETE FROM tokens WHERE member_id = ? AND id <> ?').run(session.member.id, session.token.id);
}

/**
 * A successor for the session's token, which then lives only the grace period (requests in flight
 * may still carry it). Undefined when another request claimed the renewal first, so that two
 * requests at once hand out one successor.
 */
export function successorOf(ctx: ServerContext, session: Session, once: boolean): string | undefined {
  const now = ctx.now();
  const claimed = statement(
    ctx.db,
    `UPDATE tokens SET renewed_at = COALESCE(renewed_at, @now), expires_at = MIN(expires_at, @until)
       WHERE id = @id AND (@once = 0 OR renewed_at IS NULL)`,
  ).run({ now, until: now + ctx.settings.tokenGraceMs, id: session.token.id, once: once ? 1 : 0 });
  return claimed.changes === 1 ? issueToken(ctx, session.member.id) : undefined;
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

// A request's member is looked up once: a keyed write asks before its route does.
const sessions = new WeakMap<FastifyRequest, Session | undefined>();

/** The member that the request's bearer token belongs to, or undefined when it has none that is valid. */
export function memberFromRequest(ctx: ServerContext, request: FastifyRequest): Session | undefined {
  if (sessions.has(request)) return sessions.get(request);
  const session = lookUpMember(ctx, request);
  sessions.set(request, session);
  return session;
}

function lookUpMember(ctx: ServerContext, request: FastifyRequest): Session | undefined {
  const token = bearer(request);
  if (!token || token === 'null') return undefined;
  const row = statement(
    ctx.db,
    'SELECT id, member_id, created_at, expires_at, renewed_at, fresh_until FROM tokens WHERE token_hash = ?',
  ).get(hashToken(token)) as TokenRow | undefined;
  if (!row || row.expires_at <= ctx.now()) return undefined;
  const member = statement(ctx.db, 'SELECT * FROM members WHERE id = ?').get(row.member_id) as Member | undefined;
  return member && member.suspended_at === null ? { member, token: row } : undefined;
}

export type SessionOptions = {
  /**
   * Offer a successor in the reply's Authorization header once the token is old enough. Off for the
   * routes whose replies the app does not read for a renewal (sign-in and codes, the profile form,
   * the calculator, the redeem request, sharing): a successor sent there would be lost, and the old
   * token ends soon after it.
   */
  renew?: boolean;
};

/** Answers 401 itself and gives undefined when the request has no valid token. */
export function requireSession(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  options: SessionOptions = {},
): Session | undefined {
  const session = memberFromRequest(ctx, request);
  if (!session) {
    refuse(reply, 401, 'Unauthenticated.');
    return undefined;
  }
  const { token } = session;
  if (
    options.renew !== false &&
    token.renewed_at === null &&
    ctx.now() - token.created_at >= ctx.settings.tokenRenewAfterMs
  ) {
    const next = successorOf(ctx, session, true);
    if (next) sendToken(reply, next);
  }
  return session;
}
