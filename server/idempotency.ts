import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { memberFromRequest } from './auth';
import type { ServerContext } from './context';
import { statement } from './db/statements';
import { refuse } from './http';

/** How long a key answers with its first reply. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/**
 * How long a second copy waits for the first to finish: past the app's longest time limit (60 s for an
 * upload), a first copy that still runs has lost its member anyway.
 */
export const WAIT_LIMIT_MS = 65 * 1000;
/** A reservation this old was left by a server that stopped mid-request: the key may be served again. */
export const STALE_PENDING_MS = 2 * WAIT_LIMIT_MS;
const POLL_MS = 20;

const KEY = /^[\x21-\x7e]{1,128}$/;

type KeyRow = {
  request: string;
  created_at: number;
  status: number | null;
  content_type: string | null;
  body: string | null;
};

type Reservation = { memberId: number; key: string };

declare module 'fastify' {
  interface FastifyRequest {
    idempotency?: Reservation;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Deletes the keys past their lifetime (housekeeping). */
export function purgeIdempotencyKeys(ctx: ServerContext): void {
  statement(ctx.db, 'DELETE FROM idempotency_keys WHERE created_at <= ?').run(ctx.now() - KEY_LIFETIME_MS);
}

/**
 * Reserves the key for this request, or gives the row of the copy that reserved it first. One statement
 * in one transaction: two copies racing cannot both reserve, whichever connection they come through.
 */
function reserveOrFind(ctx: ServerContext, memberId: number, key: string, request: string): KeyRow | undefined {
  const { db } = ctx;
  return db
    .transaction((): KeyRow | undefined => {
      const now = ctx.now();
      const found = statement(
        db,
        'SELECT request, created_at, status, content_type, body FROM idempotency_keys WHERE member_id = ? AND key = ?',
      ).get(memberId, key) as KeyRow | undefined;
      const expired = found && found.created_at <= now - KEY_LIFETIME_MS;
      const abandoned = found && found.status === null && found.created_at <= now - STALE_PENDING_MS;
      if (found && !expired && !abandoned) return found;
      if (found) statement(db, 'DELETE FROM idempotency_keys WHERE member_id = ? AND key = ?').run(memberId, key);
      statement(db, 'INSERT INTO idempotency_keys (member_id, key, request, created_at) VALUES (?, ?, ?, ?)').run(
        memberId,
        key,
        request,
        now,
      );
      return undefined;
    })
    .immediate();
}

function readRow(ctx: ServerContext, memberId: number, key: string): KeyRow | undefined {
  return statement(
    ctx.db,
    'SELECT request, created_at, status, content_type, body FROM idempotency_keys WHERE member_id = ? AND key = ?',
  ).get(memberId, key) as KeyRow | undefined;
}

function replay(reply: FastifyReply, row: KeyRow): FastifyReply {
  reply.code(row.status ?? 500).header('Idempotent-Replayed', 'true');
  if (row.content_type) reply.header('Content-Type', row.content_type);
  return reply.send(row.body ?? '');
}

function payloadText(payload: unknown): string | undefined {
  if (payload === undefined || payload === null) return '';
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  return undefined;
}

/**
 * Writes that cost or earn carry an `Idempotency-Key`. Per member, the first request with a key is served
 * and its reply kept for a day; a repeat (the app's retry after a lost reply) gets that reply again and
 * never acts a second time. A copy that arrives while the first is still served waits for its reply. A
 * reply of 5xx is not kept: nothing was done, and a retry may try again.
 */
async function idempotency(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'POST' && request.method !== 'DELETE') return;
    const header = request.headers['idempotency-key'];
    if (header === undefined) return;
    if (typeof header !== 'string' || !KEY.test(header)) {
      return refuse(reply, 400, 'The Idempotency-Key header is not valid.');
    }
    // Without a member the route refuses the request itself; keys are kept per member.
    const session = memberFromRequest(ctx, request);
    if (!session) return;
    const memberId = session.member.id;
    const what = `${request.method} ${request.url}`;

    let row = reserveOrFind(ctx, memberId, header, what);
    if (!row) {
      request.idempotency = { memberId, key: header };
      return;
    }
    if (row.request !== what) return refuse(reply, 422, 'The Idempotency-Key was used for another request.');
    const waitUntil = Date.now() + WAIT_LIMIT_MS;
    while (row && row.status === null && Date.now() < waitUntil) {
      await sleep(POLL_MS);
      row = readRow(ctx, memberId, header);
    }
    // The first copy failed with a server error and gave the key up: this copy acts in its place.
    if (!row) {
      row = reserveOrFind(ctx, memberId, header, what);
      if (!row) {
        request.idempotency = { memberId, key: header };
        return;
      }
    }
    if (row.status === null) return refuse(reply, 409, 'A request with this Idempotency-Key is still being served.');
    return replay(reply, row);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const held = request.idempotency;
    if (!held) return payload;
    request.idempotency = undefined;
    const body = payloadText(payload);
    if (reply.statusCode >= 500 || body === undefined) {
      statement(ctx.db, 'DELETE FROM idempotency_keys WHERE member_id = ? AND key = ?').run(held.memberId, held.key);
      return payload;
    }
    const type = reply.getHeader('content-type');
    statement(
      ctx.db,
      'UPDATE idempotency_keys SET status = ?, content_type = ?, body = ? WHERE member_id = ? AND key = ?',
    ).run(reply.statusCode, type === undefined ? null : String(type), body, held.memberId, held.key);
    return payload;
  });

  // A request that ended without a reply being sent (its connection closed mid-way) gives its key up.
  app.addHook('onResponse', async (request) => {
    const held = request.idempotency;
    if (!held) return;
    request.idempotency = undefined;
    statement(ctx.db, 'DELETE FROM idempotency_keys WHERE member_id = ? AND key = ? AND status IS NULL').run(
      held.memberId,
      held.key,
    );
  });
}

export default fp(idempotency, { name: 'idempotency' });
