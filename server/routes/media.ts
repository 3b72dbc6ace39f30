/*
 * Answers queries about a media library from SQLite and streams its recordings and images from
 * disk. One loop over two library descriptions registers the same routes for podcasts and videos:
 * table and column names come from the descriptions, while request values are bound as parameters.
 * The records carry links from `mediaUrl`, which lead back to the `/media/:kind/:name` route.
 * There, as on the video stream route, the file name must pass `contentType` before a path is
 * built from it, and `sendRanged` then bases the validators, range and length on one reading of
 * the file's size and time.
 */
import { createReadStream, existsSync, statSync, type Stats } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { baseUrl } from '../files';
import { likePattern, notFound, pagination, toId, widePaging } from '../http';
import type { TypedApp } from '../schemas/common';
import { mediaSchemas as schemas } from '../schemas/media';

/** The library's own files, shipped with the server. */
export const MEDIA_DIR = join(__dirname, '..', 'media');

/** Where the console stores the recordings it publishes, beside the other uploads. */
export function uploadedMediaDir(ctx: ServerContext, kind: 'audio' | 'video'): string {
  return join(ctx.dataDir, 'media', kind);
}

/** A published recording from the data folder, else one shipped with the server. */
function mediaPath(ctx: ServerContext, kind: MediaKind, name: string): string {
  // An upload wins over a shipped recording of the same name; images are looked up only among the
  // shipped files. If neither exists the shipped path is still returned, and `sendRanged` answers
  // 404. `join` resolves `..`, so callers check the name with `contentType` first.
  if (kind !== 'img') {
    const uploaded = join(uploadedMediaDir(ctx, kind), name);
    if (existsSync(uploaded)) return uploaded;
  }
  return join(MEDIA_DIR, kind, name);
}

type MediaKind = 'audio' | 'video' | 'img';

/**
 * Also the list of what may be served: the outer keys are the kinds the file route accepts, and an
 * extension counts only under its own kind, so an `.mp3` asked for as a video is refused.
 */
const CONTENT_TYPES: Record<MediaKind, Record<string, string>> = {
  audio: { mp3: 'audio/mpeg', m4a: 'audio/mp4' },
  video: { mp4: 'video/mp4' },
  img: { jpg: 'image/jpeg', png: 'image/png' },
};

// Only plain names of our own: no separators, no dots but the extension's.
const FILE_NAME = /^[a-z0-9][a-z0-9-]*\.([a-z0-9]+)$/;

function contentType(kind: MediaKind, name: string): string | undefined {
  // `intro-1.mp3` as audio gives `audio/mpeg`; `../a.mp3` and `Intro.mp3` fail the pattern and
  // give undefined, which callers turn into a 404. The own-key test keeps a name like
  // `a.constructor` from finding an inherited property.
  const ext = FILE_NAME.exec(name)?.[1];
  return ext && Object.hasOwn(CONTENT_TYPES[kind], ext) ? CONTENT_TYPES[kind][ext] : undefined;
}

export function mediaUrl(ctx: ServerContext, kind: MediaKind, name: string | null): string | null {
  // The name goes in without URL encoding, which suits the plain names `FILE_NAME` accepts. Null
  // and empty names both give null.
  return name ? `${baseUrl(ctx)}/api/media/${kind}/${name}` : null;
}

/**
 * Both ends are inclusive, as in `Content-Range` and `createReadStream`, so the length is `end -
 * start + 1`.
 */
export type ByteRange = { start: number; end: number };

/**
 * The one byte range a `Range` header asks for, 'unsatisfiable' when it lies beyond the file,
 * or undefined when the header is absent, malformed or asks for several ranges (the whole file
 * is sent then, as RFC 9110 allows).
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // `bytes=-` matches the pattern with both groups empty, so it is dropped here before an empty
  // first group is read as a suffix length.
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    // An empty file has no last byte; without this test its `end` would be -1.
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    // A suffix counts back from the end: of 1000 bytes, `bytes=-200` gives 800 to 999, and
    // `bytes=-5000` is held at 0 to 999.
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const last = match[2] === '' ? undefined : Number(match[2]);
  // Tested before the size, so a reversed range such as `bytes=2000-1000` on a 1000-byte file is
  // ignored rather than answered with 416.
  if (last !== undefined && last < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  // With 1000 bytes, `bytes=900-` and `bytes=900-5000` both end at 999.
  return { start, end: Math.min(last ?? size - 1, size - 1) };
}

function entityTag(stat: Stats): string {
  // Built from the size and the whole milliseconds of the modification time, both in hex, so the
  // content need not be read. The double quotes belong to the tag.
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

/** Sends a file with byte-range support; players seek and stream by ranges. */
export function sendRanged(request: FastifyRequest, reply: FastifyReply, path: string, type: string): FastifyReply {
  let stat: Stats;
  try {
    // Done before a header is set, so the 404 for a missing file carries no caching headers.
    stat = statSync(path);
  } catch {
    return notFound(reply);
  }
  const etag = entityTag(stat);
  const modified = stat.mtime.toUTCString();
  reply
    .header('Accept-Ranges', 'bytes')
    .header('ETag', etag)
    .header('Last-Modified', modified)
    .header('Cache-Control', 'public, max-age=86400');

  // A range is only honoured against the version of the file the client already holds.
  const ifRange = request.headers['if-range'];
  // `If-Range` may hold either validator set above and is compared as an exact string. On a
  // mismatch the range is dropped and the whole file goes out with a 200, which keeps a player
  // from joining bytes of two versions.
  const current = ifRange === undefined || ifRange === etag || ifRange === modified;
  const range = current ? parseRange(request.headers.range, stat.size) : undefined;
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${stat.size}`).send();
  }
  reply.header('Content-Type', type);
  if (range) {
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${stat.size}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(createReadStream(path, { start: range.start, end: range.end }));
  }
  return reply.header('Content-Length', stat.size).send(createReadStream(path));
}

type CategoryRow = {
  id: number;
  kind: 'podcast' | 'video';
  parent_id: number | null;
  title: string;
  description: string;
  image: string | null;
  /**
   * SQLite returns the `NOT EXISTS` result as 0 or 1; `categoryRecord` turns it into a boolean.
   */
  is_leaf: number;
};

type ProfileRow = { id: number; name: string; biography: string; image: string | null; status: string };

type ItemRow = { id: number; title: string; description: string; file: string; cover: string | null; views: number };

/**
 * One row for each link, so a category shared by two items comes back twice, once with each
 * `item_id`.
 */
type LinkRow = CategoryRow & { item_id: number };

/**
 * The query using this must name the category table `c`. A category is a leaf when no row has it
 * as parent, whatever title filter the query applies.
 */
const CATEGORY_COLUMNS = `c.id, c.kind, c.parent_id, c.title, c.description, c.image,
  NOT EXISTS (SELECT 1 FROM media_categories sub WHERE sub.parent_id = c.id) AS is_leaf`;

type Library = {
  kind: 'podcast' | 'video';
  /** Path segment of the category routes. */
  categories: string;
  /**
   * Both the table's name and the path segment of the item routes, so the two change together.
   */
  items: 'podcasts' | 'videos';
  /**
   * Table and column names cannot be bound as parameters and are put into the SQL text, so they
   * must come from these constants.
   */
  links: 'podcast_category_links' | 'video_category_links';
  linkColumn: 'podcast_id' | 'video_id';
  fileKind: MediaKind;
};

const LIBRARIES: Library[] = [
  {
    kind: 'podcast',
    categories: 'podcast-categories',
    items: 'podcasts',
    links: 'podcast_category_links',
    linkColumn: 'podcast_id',
    fileKind: 'audio',
  },
  {
    kind: 'video',
    categories: 'video-categories',
    items: 'videos',
    links: 'video_category_links',
    linkColumn: 'video_id',
    fileKind: 'video',
  },
];

export default async function mediaRoutes(app: TypedApp, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const { db } = ctx;

  const categoryRecord = (row: CategoryRow) => ({
    id: row.id,
    title: row.title,
    description: row.description,
    image: mediaUrl(ctx, 'img', row.image),
    parent_id: row.parent_id,
    is_leaf: row.is_leaf === 1,
  });

  const profileRecord = (row: ProfileRow) => ({
    id: row.id,
    name: row.name,
    biography: row.biography,
    image: mediaUrl(ctx, 'img', row.image),
    status: row.status,
  });

  for (const lib of LIBRARIES) {
    const topLevel = db.prepare(
      `SELECT ${CATEGORY_COLUMNS} FROM media_categories c
       WHERE c.kind = @kind AND c.parent_id IS NULL AND (@title IS NULL OR c.title LIKE @title ESCAPE '\\')
       ORDER BY c.sort, c.id`,
    );
    const children = db.prepare(
      `SELECT ${CATEGORY_COLUMNS} FROM media_categories c
       WHERE c.kind = @kind AND c.parent_id = @parent AND (@title IS NULL OR c.title LIKE @title ESCAPE '\\')
       ORDER BY c.sort, c.id`,
    );
    // The kind is part of the lookup, so a video category's id under the podcast path is a 404.
    const category = db.prepare('SELECT id FROM media_categories WHERE id = ? AND kind = ?');
    // A category's profiles are those that published in it.
    const profiles = db.prepare(
      `SELECT p.id, p.name, p.biography, p.image, p.status FROM media_profiles p
       WHERE p.status = 'active' AND (@name IS NULL OR p.name LIKE @name ESCAPE '\\')
         AND EXISTS (SELECT 1 FROM ${lib.items} i JOIN ${lib.links} l ON l.${lib.linkColumn} = i.id
                     WHERE i.profile_id = p.id AND l.category_id = @category)
       ORDER BY p.name COLLATE NOCASE, p.id`,
    );
    const profileExists = db.prepare("SELECT id FROM media_profiles WHERE id = ? AND status = 'active'");
    // Shared by the count and the page query, so the total covers the same items the pages are cut
    // from.
    const itemsFrom = `FROM ${lib.items} i JOIN ${lib.links} l ON l.${lib.linkColumn} = i.id
       WHERE l.category_id = @category AND i.profile_id = @profile`;
    const countItems = db.prepare(`SELECT COUNT(*) AS total ${itemsFrom}`);
    const pageItems = db.prepare(
      `SELECT i.id, i.title, i.description, i.file, i.cover, i.views ${itemsFrom} ORDER BY i.sort, i.id LIMIT @limit OFFSET @offset`,
    );
    // The ids arrive as one JSON array, which lets a single prepared statement serve a page of
    // whatever length, an empty one included.
    const itemLinks = db.prepare(
      `SELECT l.${lib.linkColumn} AS item_id, ${CATEGORY_COLUMNS}
       FROM ${lib.links} l JOIN media_categories c ON c.id = l.category_id
       WHERE l.${lib.linkColumn} IN (SELECT value FROM json_each(?))
       ORDER BY c.sort, c.id`,
    );
    // Adds and reads back in one statement; an unknown id returns no row, which becomes the 404.
    const addView = db.prepare(`UPDATE ${lib.items} SET views = views + 1 WHERE id = ? RETURNING views`);

    const keyword = (text: string | undefined) => (text && text.trim() !== '' ? likePattern(text.trim()) : null);

    const itemRecords = (rows: ItemRow[]) => {
      // One query fetches the categories for the whole page. The filter below keeps their sort
      // order within each item.
      const links = itemLinks.all(JSON.stringify(rows.map((r) => r.id))) as LinkRow[];
      return rows.map((row) => ({
        id: row.id,
        title: row.title,
        description: row.description,
        file: mediaUrl(ctx, lib.fileKind, row.file),
        cover: mediaUrl(ctx, 'img', row.cover),
        views: row.views,
        categories: links.filter((l) => l.item_id === row.id).map((l) => categoryRecord(l)),
      }));
    };

    /** The category of the path, or a 404 already sent. */
    const pathCategory = (id: string, reply: FastifyReply) => {
      const found = toId(id);
      if (found && category.get(found, lib.kind)) return found;
      notFound(reply);
      return undefined;
    };

    app.get(`/${lib.categories}`, { schema: schemas.categories }, async (request) => {
      const rows = topLevel.all({ kind: lib.kind, title: keyword(request.query.title) }) as CategoryRow[];
      return { data: rows.map((row) => categoryRecord(row)) };
    });

    app.get(`/${lib.categories}/:id/children`, { schema: schemas.children }, async (request, reply) => {
      const parent = pathCategory(request.params.id, reply);
      // The 404 has already been sent; returning `reply` tells Fastify not to send another answer.
      if (!parent) return reply;
      const rows = children.all({ kind: lib.kind, parent, title: keyword(request.query.title) }) as CategoryRow[];
      return { data: rows.map((row) => categoryRecord(row)) };
    });

    app.get(`/${lib.categories}/:id/profiles`, { schema: schemas.profiles }, async (request, reply) => {
      const id = pathCategory(request.params.id, reply);
      if (!id) return reply;
      const rows = profiles.all({ category: id, name: keyword(request.query.name) }) as ProfileRow[];
      return { data: rows.map((row) => profileRecord(row)) };
    });

    app.get(
      `/${lib.categories}/:id/profiles/:profileId/${lib.items}`,
      { schema: schemas.items },
      async (request, reply) => {
        const id = pathCategory(request.params.id, reply);
        if (!id) return reply;
        const profile = toId(request.params.profileId);
        // Checks only that the profile is active. One with nothing in this category gets an empty
        // list, not a 404.
        if (!profile || !profileExists.get(profile)) return notFound(reply);
        const params = { category: id, profile };
        // Applies only when `page` is absent; `?page=1` brings paging back. A negative LIMIT means
        // no limit in SQLite, and this reply has no `meta`.
        if (lib.kind === 'video' && request.query.page === undefined) {
          // The video player asks for all videos of a profile at once.
          const rows = pageItems.all({ ...params, limit: -1, offset: 0 }) as ItemRow[];
          return { data: itemRecords(rows) };
        }
        const p = widePaging(request.query, 15);
        const { total } = countItems.get(params) as { total: number };
        const rows = pageItems.all({ ...params, limit: p.perPage, offset: p.offset }) as ItemRow[];
        return { data: itemRecords(rows), meta: pagination(total, p, rows.length) };
      },
    );

    app.post(`/${lib.items}/:id/increase-view`, { schema: schemas.increaseView }, async (request, reply) => {
      const id = toId(request.params.id);
      const row = id ? (addView.get(id) as { views: number } | undefined) : undefined;
      if (!row) return notFound(reply);
      return { data: { id, views: row.views } };
    });
  }
}

/** The files themselves, fetched by the players and pictures without the app's headers or token. */
export async function mediaFileRoutes(app: TypedApp, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const fileOf = ctx.db.prepare('SELECT file FROM videos WHERE id = ?');
  app.get('/videos/:id/stream', { schema: schemas.stream }, async (request, reply) => {
    const id = toId(request.params.id);
    const row = id ? (fileOf.get(id) as { file: string } | undefined) : undefined;
    // A stored name passes the same check as one from a URL, so a row whose file is not a plain
    // `.mp4` name is a 404.
    const type = row ? contentType('video', row.file) : undefined;
    if (!row || !type) return notFound(reply);
    return sendRanged(request, reply, mediaPath(ctx, 'video', row.file), type);
  });

  app.get('/media/:kind/:name', { schema: schemas.file }, async (request, reply) => {
    const { kind, name } = request.params;
    // The own-key test must come before the cast, since `kind` is text from the path.
    const type = Object.hasOwn(CONTENT_TYPES, kind) ? contentType(kind as MediaKind, name) : undefined;
    if (!type) return notFound(reply);
    return sendRanged(request, reply, mediaPath(ctx, kind as MediaKind, name), type);
  });
}
