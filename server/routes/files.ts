import { open } from 'node:fs/promises';
import { statement } from '../db/statements';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { memberFromRequest } from '../auth';
import type { ServerContext } from '../context';
import { notFound } from '../http';

const NAME = /^[a-f0-9]{32}\.(jpg|png|bin)$/;

type UploadRow = { content_type: string; bytes: number; private: number; member_id: number | null };

/**
 * Stored pictures, by the names we gave them, with their recorded content type. Private ones (share
 * screenshots) go to their owner only; anyone else gets the same 404 as for a name that does not exist.
 */
export default async function fileRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const { name } = request.params;
    const row = NAME.test(name)
      ? (statement(
          ctx.db,
          'SELECT content_type, bytes, private, member_id FROM uploads WHERE name = ? AND removed_at IS NULL',
        ).get(name) as UploadRow | undefined)
      : undefined;
    if (!row) return notFound(reply);
    if (row.private === 1 && memberFromRequest(ctx, request)?.member.id !== row.member_id) return notFound(reply);
    // Opened before anything is sent: a file gone from under its row is a 404 like any other, not cached.
    let file;
    try {
      file = await open(join(ctx.uploadsDir, name), 'r');
    } catch {
      return notFound(reply);
    }
    return reply
      .header('Content-Type', row.content_type)
      .header('Content-Length', row.bytes)
      .header('Cache-Control', row.private === 1 ? 'private, no-store' : 'public, max-age=86400')
      .send(file.createReadStream());
  });
}
