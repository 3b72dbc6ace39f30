import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { hashToken } from '../auth';
import type { ServerContext } from '../context';
import { statement } from '../db/statements';

/**
 * Device cookies: a device on which a member signed in correctly gets a random cookie bound to that
 * member. A password tried for the member with it counts against that device alone, not against the
 * account or the client address, so that wrong passwords sent from an address the member shares (a
 * carrier's, a proxy's) cannot lock the member out. Browsers of the app's own origin and the
 * phone's HTTP client send it by themselves; it goes to the API only and scripts cannot read it.
 */
export const DEVICE_COOKIE = 'tavik_device';

/** A member keeps the newest of their devices, so that a stolen password cannot collect cookies without end. */
const DEVICES_PER_MEMBER = 10;

function cookieValue(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** The id of the request's device when its cookie belongs to this member, else undefined. */
export function deviceOf(
  ctx: ServerContext,
  request: FastifyRequest,
  memberId: number | undefined,
): number | undefined {
  if (memberId === undefined) return undefined;
  const token = cookieValue(request, DEVICE_COOKIE);
  if (!token || !/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined;
  const row = statement(ctx.db, 'SELECT id, used_at FROM devices WHERE token_hash = ? AND member_id = ?').get(
    hashToken(token),
    memberId,
  ) as { id: number; used_at: number } | undefined;
  if (!row || row.used_at <= ctx.now() - ctx.settings.deviceLifetimeMs) return undefined;
  return row.id;
}

/**
 * A new password ends every device's allowance: a device someone signed in on with the old password
 * must not keep guessing the new one outside the account's limit.
 */
export function forgetDevices(ctx: ServerContext, memberId: number): void {
  statement(ctx.db, 'DELETE FROM devices WHERE member_id = ?').run(memberId);
}

/** After a correct password: the device keeps (or gets) its cookie for this member. */
export function rememberDevice(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  memberId: number,
): void {
  const now = ctx.now();
  const known = deviceOf(ctx, request, memberId);
  let token: string | undefined;
  if (known !== undefined) {
    statement(ctx.db, 'UPDATE devices SET used_at = ? WHERE id = ?').run(now, known);
  } else {
    token = randomBytes(32).toString('base64url');
    const created = token;
    ctx.db.transaction(() => {
      statement(ctx.db, 'INSERT INTO devices (member_id, token_hash, created_at, used_at) VALUES (?, ?, ?, ?)').run(
        memberId,
        hashToken(created),
        now,
        now,
      );
      statement(
        ctx.db,
        `DELETE FROM devices WHERE member_id = ? AND id NOT IN
           (SELECT id FROM devices WHERE member_id = ? ORDER BY used_at DESC, id DESC LIMIT ?)`,
      ).run(memberId, memberId, DEVICES_PER_MEMBER);
    })();
  }
  const value = token ?? cookieValue(request, DEVICE_COOKIE);
  const maxAge = Math.floor(ctx.settings.deviceLifetimeMs / 1000);
  reply.header(
    'Set-Cookie',
    `${DEVICE_COOKIE}=${value}; Path=/api; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${
      request.protocol === 'https' ? '; Secure' : ''
    }`,
  );
}
