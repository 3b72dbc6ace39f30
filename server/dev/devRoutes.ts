import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

type OutboxRow = { to_addr: string; channel: string; purpose: string; code: string; sent_at: number };

export type DevOptions = { ctx: ServerContext; reset: () => Promise<void> };

/** Development interface: only registered when the server runs in development mode. */
export default async function devRoutes(app: FastifyInstance, opts: DevOptions): Promise<void> {
  const { ctx } = opts;

  app.get<{ Querystring: { to?: string } }>('/outbox', async (request) => {
    const to = typeof request.query.to === 'string' && request.query.to !== '' ? request.query.to : undefined;
    const rows = (
      to
        ? ctx.db.prepare('SELECT * FROM outbox WHERE to_addr = ? COLLATE NOCASE ORDER BY id DESC').all(to)
        : ctx.db.prepare('SELECT * FROM outbox ORDER BY id DESC').all()
    ) as OutboxRow[];
    return rows.map((row) => ({
      to: row.to_addr,
      channel: row.channel,
      purpose: row.purpose,
      code: row.code,
      sentAt: new Date(row.sent_at).toISOString(),
    }));
  });

  app.post('/reset', async (_request, reply) => {
    await opts.reset();
    return reply.code(204).send();
  });

  app.get('/requests', async () => [...ctx.requests].reverse());

  app.post<{ Body: { playerId?: unknown } | null }>('/push/register', async (request) => {
    const known = request.body?.playerId;
    return { playerId: ctx.push.register(typeof known === 'string' ? known : undefined) };
  });

  app.get<{ Querystring: { playerId?: string } }>('/push/stream', async (request, reply) => {
    const playerId = request.query.playerId;
    if (typeof playerId !== 'string' || !ctx.push.isKnown(playerId)) {
      return reply.code(404).send({ errors: { message: 'Unknown player.' } });
    }
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Content-Type-Options': 'nosniff',
    });
    raw.write(': connected\n\n');
    const unsubscribe = ctx.push.subscribe(playerId, (message) => raw.write(`data: ${JSON.stringify(message)}\n\n`));
    const keepAlive = setInterval(() => raw.write(': ping\n\n'), 25_000);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      unsubscribe();
    });
  });

  app.post<{ Body: { playerId?: unknown; status?: unknown; title?: unknown; body?: unknown } | null }>(
    '/push',
    async (request, reply) => {
      const body = request.body ?? {};
      if (typeof body.status !== 'string' || body.status === '') {
        return reply.code(422).send({ errors: { message: 'The status field is required.', errors: { status: ['The status field is required.'] } } });
      }
      const playerId = typeof body.playerId === 'string' && body.playerId !== '' ? body.playerId : undefined;
      const sent = ctx.push.send(playerId, {
        title: typeof body.title === 'string' ? body.title : 'Tavik',
        body: typeof body.body === 'string' ? body.body : 'Your share can be submitted now.',
        status: body.status,
      });
      return { sent };
    },
  );
}
