/*
 * Gives a developer a way to look into the running server and to play the parts that outside
 * systems or staff would play. Requests can read the sent codes and the request log, restore the
 * seed, deliver pushes, and decide on redemptions and screenshots. Handlers check loosely typed
 * input themselves and leave the decisions to the domain functions, turning a refused outcome into
 * an error reply. State is shared through the server context, so changes made here are seen by the
 * ordinary API.
 */
import { statement } from '../db/statements';
import type { ServerContext } from '../context';
import { counterState } from '../domain/redeems';
import { applyRedeemAction } from '../domain/redeemStates';
import { reviewShare, shareById, submissionEntry, type ShareRow } from '../domain/rewards';
import { notFound, refuse, wholeNumber } from '../http';
import type { TypedApp } from '../schemas/common';
import { devSchemas as schemas } from '../schemas/dev';
import screenshotRoutes from './screenshotRoutes';

/**
 * `message` is null for rows that carry a code; `sent_at` is in epoch milliseconds.
 */
type OutboxRow = {
  to_addr: string;
  channel: string;
  purpose: string;
  code: string;
  message: string | null;
  sent_at: number;
};

export type DevOptions = { ctx: ServerContext; reset: () => Promise<void> };

/** Development interface: only registered when the server runs in development mode. */
export default async function devRoutes(app: TypedApp, opts: DevOptions): Promise<void> {
  const { ctx } = opts;
  await app.register(screenshotRoutes, { ctx });

  app.get('/outbox', { schema: schemas.outbox }, async (request) => {
    // An empty `to` counts as no filter, so `/outbox?to=` lists everything.
    const to = typeof request.query.to === 'string' && request.query.to !== '' ? request.query.to : undefined;
    const rows = (
      to
        ? statement(ctx.db, 'SELECT * FROM outbox WHERE to_addr = ? COLLATE NOCASE ORDER BY id DESC').all(to)
        : statement(ctx.db, 'SELECT * FROM outbox ORDER BY id DESC').all()
    ) as OutboxRow[];
    return rows.map((row) => ({
      to: row.to_addr,
      channel: row.channel,
      purpose: row.purpose,
      code: row.code,
      sentAt: new Date(row.sent_at).toISOString(),
      // Notices (a password change) carry a text instead of a code.
      ...(row.message === null ? {} : { message: row.message }),
    }));
  });

  app.post('/reset', { schema: schemas.reset }, async (_request, reply) => {
    // Awaited before replying, so a client that has its 204 can rely on the restored data.
    await opts.reset();
    return reply.code(204).send();
  });

  // Copied first because `reverse` works in place and would flip the shared log on every call.
  app.get('/requests', { schema: schemas.requests }, async () => [...ctx.requests].reverse());

  app.post('/push/register', { schema: schemas.pushRegister }, async (request) => {
    const known = request.body?.playerId;
    return { playerId: ctx.push.register(typeof known === 'string' ? known : undefined) };
  });

  app.get('/push/stream', { schema: schemas.pushStream }, async (request, reply) => {
    const playerId = request.query.playerId;
    if (typeof playerId !== 'string' || !ctx.push.isKnown(playerId)) {
      return reply.code(404).send({ errors: { message: 'Unknown player.' } });
    }
    const raw = reply.raw;
    // Subscribing comes before the hijack so that a refusal can still be sent as a normal 429
    // reply. Nothing is awaited from here to `writeHead`, so no other request can push an event
    // ahead of the headers.
    const unsubscribe = ctx.push.subscribe(playerId, (message) => raw.write(`data: ${JSON.stringify(message)}\n\n`));
    if (!unsubscribe) return reply.code(429).send({ errors: { message: 'Too many open streams.' } });
    // From here Fastify leaves the reply alone, and the handler may return while the stream stays
    // open.
    reply.hijack();
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Content-Type-Options': 'nosniff',
      // A hijacked reply passes no hook: the headers every reply carries are written here.
      'Referrer-Policy': 'no-referrer',
      // A reverse proxy passes each event on as it comes instead of waiting for a buffer to fill.
      'X-Accel-Buffering': 'no',
    });
    // Lines starting with a colon are comments that event stream clients ignore. This first write
    // also sends the headers, which Node otherwise holds back until there is a body.
    raw.write(': connected\n\n');
    const keepAlive = setInterval(() => raw.write(': ping\n\n'), 25_000);
    // Both must end with the connection, or the timer and the push callback would go on writing to
    // a closed reply.
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      unsubscribe();
    });
  });

  app.post('/push', { schema: schemas.push }, async (request, reply) => {
    const body = request.body ?? {};
    if (typeof body.status !== 'string' || body.status === '') {
      return reply.code(422).send({
        errors: { message: 'The status field is required.', errors: { status: ['The status field is required.'] } },
      });
    }
    // Without a player id the push goes to everyone, and an empty string is treated the same way.
    const playerId = typeof body.playerId === 'string' && body.playerId !== '' ? body.playerId : undefined;
    // Only `status` is required: `{ "status": "pending" }` goes out with the title "Tavik" and the
    // default text. An empty title or body is still a string, so it is kept.
    const sent = ctx.push.send(playerId, {
      title: typeof body.title === 'string' ? body.title : 'Tavik',
      body: typeof body.body === 'string' ? body.body : 'Your share can be submitted now.',
      status: body.status,
    });
    return { sent };
  });

  app.post('/redeems/:id/bank', { schema: schemas.bank }, async (request, reply) => {
    const id = wholeNumber(request.params.id);
    if (id === undefined) return notFound(reply);
    const decision = request.body?.decision;
    // Checked before the redemption is looked up, so a bad decision on an unknown id gives 422,
    // not 404.
    if (decision !== 'accept' && decision !== 'decline')
      return refuse(reply, 422, 'The decision must be "accept" or "decline".');
    const result = applyRedeemAction(ctx, id, decision);
    if (!result.ok) return result.status === 404 ? notFound(reply) : refuse(reply, result.status, result.message);
    const updated = result.redeem;
    return { data: { id: updated.id, redeem_status: updated.status, ...counterState(ctx, updated) } };
  });

  app.post('/submissions/:shareId/review', { schema: schemas.review }, async (request, reply) => {
    const id = wholeNumber(request.params.shareId);
    const share = id === undefined ? undefined : shareById(ctx, id);
    if (!share) return notFound(reply);
    // Lowercased, so "Approved" works as well. A missing status becomes an empty string and is
    // left for `reviewShare` to judge.
    const status = typeof request.body?.status === 'string' ? request.body.status.toLowerCase() : '';
    const reason = typeof request.body?.reason === 'string' ? request.body.reason : '';
    const outcome = reviewShare(ctx, share, status, reason);
    if (!outcome.ok) return refuse(reply, outcome.status, outcome.message);
    // The share is read again because `share` still holds the row from before the review.
    return {
      data: submissionEntry(ctx, shareById(ctx, share.id) as ShareRow),
    };
  });
}
