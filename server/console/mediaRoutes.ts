/*
 * Serves the console's form for adding a podcast or video, and the upload that stores one. The
 * options route gives the active profiles and the child categories a form can pick from. The
 * upload route reads the multipart form, refuses bad fields, and lets the media check decide the
 * extension and length from the bytes. The file goes to disk first, then one transaction adds the
 * item, its category link and the audit entry. If that transaction fails, the file is removed
 * again, so disk and database stay in step.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { writeDurably } from '../files';
import { refuse } from '../http';
import { readMultipart } from '../multipart';
import { uploadedMediaDir } from '../routes/media';
import { audit } from './audit';
import { checkMedia, type MediaKind } from './mediaCheck';
import { allow, operatorOfRequest } from './operators';

/**
 * Table, column and folder names per kind. They are put straight into SQL text, where placeholders
 * cannot stand for names, so they must stay constants. The keys must match the enum in the route's
 * params schema, or the lookup by kind gives undefined.
 */
const LIBRARIES = {
  podcast: { items: 'podcasts', links: 'podcast_category_links', link: 'podcast_id', folder: 'audio' },
  video: { items: 'videos', links: 'video_category_links', link: 'video_id', folder: 'video' },
} as const;

/**
 * Form fields arrive as text. Up to 15 digits stay below 2^53, so the number is exact: "0012"
 * gives 12, while "-3", "1.5" and an empty field give undefined.
 */
const whole = (text: string | undefined) => (text && /^\d{1,15}$/.test(text) ? Number(text) : undefined);

/** Podcasts and videos: a recording is uploaded, checked from its own bytes and given its true length. */
export default async function mediaRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const editor = allow(ctx, ['editor']);

  app.get(
    '/media/options',
    { preHandler: editor, schema: { querystring: { type: 'object', properties: {} } } },
    async () => ({
      data: {
        profiles: statement(ctx.db, "SELECT id, name FROM media_profiles WHERE status = 'active' ORDER BY name").all(),
        categories: statement(
          ctx.db,
          'SELECT id, kind, title FROM media_categories WHERE parent_id IS NOT NULL ORDER BY kind, sort, id',
        ).all(),
      },
    }),
  );

  app.post<{ Params: { kind: MediaKind } }>(
    '/media/:kind',
    {
      preHandler: editor,
      schema: {
        // The recording comes as a multipart form, read and checked by the handler.
        body: {},
        params: {
          type: 'object',
          required: ['kind'],
          properties: { kind: { type: 'string', enum: ['podcast', 'video'] } },
        },
      },
    },
    async (request, reply) => {
      const operator = operatorOfRequest(request);
      const { kind } = request.params;
      // The params schema has already limited the kind to the two keys, so this lookup finds an
      // entry.
      const lib = LIBRARIES[kind];
      const form = await readMultipart(request, reply, 'The recording is too large.');
      if (!form) return reply;
      // Longer text is cut without a refusal; trimming first makes a title of spaces count as
      // missing below.
      const title = (form.fields.title ?? '').trim().slice(0, 200);
      const description = (form.fields.description ?? '').trim().slice(0, 5000);
      const profile = whole(form.fields.profile_id);
      const category = whole(form.fields.category_id);
      const bytes = form.files.file;
      if (!title) return refuse(reply, 422, 'The title field is required.');
      if (!bytes) return refuse(reply, 422, 'The recording is required.');
      if (profile === undefined || !statement(ctx.db, 'SELECT 1 FROM media_profiles WHERE id = ?').get(profile)) {
        return refuse(reply, 422, 'The profile does not exist.');
      }
      // The kind is part of the lookup, so a video category cannot be linked to a podcast even
      // when its id exists.
      if (
        category === undefined ||
        !statement(ctx.db, 'SELECT 1 FROM media_categories WHERE id = ? AND kind = ?').get(category, kind)
      ) {
        return refuse(reply, 422, 'The category does not exist.');
      }
      const check = checkMedia(kind, bytes);
      if (!check.ok) return refuse(reply, 422, check.reason);

      // Past this point the input is accepted. The refusals above come before the write, so a
      // refused upload leaves no file behind.
      const dir = uploadedMediaDir(ctx, lib.folder);
      mkdirSync(dir, { recursive: true });
      // The stored name is random and takes nothing from the uploaded file's own name; the
      // extension comes from the check.
      const name = `${randomBytes(16).toString('hex')}.${check.extension}`;
      writeDurably(dir, name, bytes);
      try {
        const record = ctx.db.transaction(() => {
          // New items go last within their profile: with sorts 1, 2 and 5 the next is 6, and a
          // profile without items starts at 1.
          const sort = statement(
            ctx.db,
            `SELECT COALESCE(MAX(sort), 0) + 1 AS n FROM ${lib.items} WHERE profile_id = ?`,
          ).get(profile) as { n: number };
          const id = Number(
            statement(
              ctx.db,
              `INSERT INTO ${lib.items} (profile_id, title, description, file, sort, length_seconds) VALUES (?, ?, ?, ?, ?, ?)`,
            ).run(profile, title, description, name, sort.n, check.seconds).lastInsertRowid,
          );
          statement(ctx.db, `INSERT INTO ${lib.links} (${lib.link}, category_id) VALUES (?, ?)`).run(id, category);
          const after = {
            id,
            kind,
            title,
            profile_id: profile,
            category_id: category,
            seconds: check.seconds,
            type: check.type,
          };
          // Written inside the transaction, so a failing audit entry also undoes the item and its
          // link.
          audit(ctx, operator, { action: `${kind}.create`, entity: kind, entityId: id, after });
          return after;
        })();
        return reply.code(201).send({ data: record });
      } catch (error) {
        // The rollback covers the rows but not the disk. The force option keeps an absent file
        // from raising a second error that would hide the first.
        rmSync(join(dir, name), { force: true });
        throw error;
      }
    },
  );
}
