import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { hashToken } from '../auth';
import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { refuse } from '../http';
import { hashPassword } from '../passwords';

export const ROLES = ['reviewer', 'cashier', 'editor', 'admin'] as const;
export type Role = (typeof ROLES)[number];

export const isRole = (value: unknown): value is Role => ROLES.includes(value as Role);

export type Operator = {
  id: number;
  email: string;
  role: Role;
  password_hash: string;
  must_change: number;
  disabled_at: number | null;
  created_at: number;
};

export const SESSION_COOKIE = 'tavik_console';
/** A console session ends this long after sign-in; operators sign in again each working day. */
export const SESSION_LIFETIME_MS = 12 * 3600 * 1000;
export const PASSWORD_MIN = 12;

/** A password to hand over once: 18 random bytes, typed from a note, so no look-alike characters. */
export function oneTimePassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(18);
  let out = '';
  for (const byte of bytes) out += alphabet[byte % alphabet.length];
  return `${out.slice(0, 6)}-${out.slice(6, 12)}-${out.slice(12)}`;
}

export type NewOperator = { id: number; email: string; role: Role; password: string };

/** Creates an operator with a one-time password, which must be changed at the first sign-in. */
export async function addOperator(
  db: Database.Database,
  email: string,
  role: Role,
  now: number,
): Promise<NewOperator | 'taken' | 'invalid'> {
  const address = email.trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address) || address.length > 200) return 'invalid';
  if (db.prepare('SELECT 1 FROM operators WHERE email = ?').get(address)) return 'taken';
  const password = oneTimePassword();
  const hash = await hashPassword(password);
  try {
    const result = db
      .prepare('INSERT INTO operators (email, role, password_hash, must_change, created_at) VALUES (?, ?, ?, 1, ?)')
      .run(address, role, hash, now);
    return { id: Number(result.lastInsertRowid), email: address, role, password };
  } catch {
    // Another insert of the same address won the unique index.
    return 'taken';
  }
}

export function operatorByEmail(ctx: ServerContext, email: string): Operator | undefined {
  return statement(ctx.db, 'SELECT * FROM operators WHERE email = ?').get(email.trim()) as Operator | undefined;
}

export function openSession(ctx: ServerContext, operatorId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  statement(
    ctx.db,
    'INSERT INTO operator_sessions (operator_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(operatorId, hashToken(token), now, now + SESSION_LIFETIME_MS);
  return token;
}

export function closeSession(ctx: ServerContext, token: string): void {
  statement(ctx.db, 'DELETE FROM operator_sessions WHERE token_hash = ?').run(hashToken(token));
}

export function sessionToken(request: FastifyRequest): string | undefined {
  const raw = request.cookies[SESSION_COOKIE];
  if (!raw) return undefined;
  const unsigned = request.unsignCookie(raw);
  return unsigned.valid && unsigned.value ? unsigned.value : undefined;
}

/** The operator signed in on this request, or undefined. Members' bearer tokens never count here. */
export function operatorOf(ctx: ServerContext, request: FastifyRequest): Operator | undefined {
  const token = sessionToken(request);
  if (!token) return undefined;
  const row = statement(
    ctx.db,
    `SELECT o.* FROM operator_sessions s JOIN operators o ON o.id = s.operator_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND o.disabled_at IS NULL`,
  ).get(hashToken(token), ctx.now()) as Operator | undefined;
  return row;
}

declare module 'fastify' {
  interface FastifyRequest {
    operator?: Operator;
  }
}

/**
 * A pre-handler that lets through an operator of one of `roles` (an admin always), whose password is
 * their own: 401 without a session, 403 with the wrong role or a one-time password still to change.
 */
export function allow(ctx: ServerContext, roles: readonly Role[] | 'any', options: { fresh?: boolean } = {}) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const operator = operatorOf(ctx, request);
    if (!operator) return refuse(reply, 401, 'Please sign in to the console.');
    if (operator.must_change === 1 && options.fresh !== true) {
      return refuse(reply, 403, 'Please choose a new password first.');
    }
    if (roles !== 'any' && operator.role !== 'admin' && !roles.includes(operator.role)) {
      return refuse(reply, 403, 'Your role does not allow this.');
    }
    request.operator = operator;
  };
}

/** The operator that `allow` let through. */
export function operatorOfRequest(request: FastifyRequest): Operator {
  if (!request.operator) throw new Error('console route without its role check');
  return request.operator;
}

export function operatorRecord(operator: Operator) {
  return {
    id: operator.id,
    email: operator.email,
    role: operator.role,
    must_change: operator.must_change === 1,
    disabled: operator.disabled_at !== null,
    created_at: new Date(operator.created_at).toISOString(),
  };
}
