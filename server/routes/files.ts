import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

const NAME = /^[a-f0-9]{32}\.(jpg|png|bin)$/;

/** Stored pictures, by the names we gave them, with their recorded content type. */
export default async function fileRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const { name } = request.params;
    const row = NAME.test(name)
      ? (ctx.db.prepare('SELECT content_type, bytes FROM uploads WHERE name = ?').get(name) as
          | { content_type: string; bytes: number }
          | undefined)
      : undefined;
    if (!row) return reply.code(404).send({ errors: { message: 'Not found' } });
    return reply
      .header('Content-Type', row.content_type)
      .header('Content-Length', row.bytes)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=86400')
      .send(createReadStream(join(ctx.uploadsDir, name)));
  });
}
