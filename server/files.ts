import { randomBytes } from 'node:crypto';
import { statement } from './db/statements';
import { closeSync, fsyncSync, mkdirSync, openSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import sharp from 'sharp';
import type { ServerContext } from './context';

export type ImageType = 'image/jpeg' | 'image/png';

const EXTENSION: Record<ImageType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/**
 * Writes a file and makes it durable before anyone is told it is stored: the bytes, then the folder
 * entry that names them (a crash otherwise may lose either).
 */
export function writeDurably(dir: string, name: string, bytes: Buffer): void {
  const fd = openSync(join(dir, name), 'wx');
  try {
    writeFileSync(fd, bytes);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  const folder = openSync(dir, 'r');
  try {
    fsyncSync(folder);
  } finally {
    closeSync(folder);
  }
}

/**
 * Writes bytes under a random name of our own and records them; returns the stored name. Durable
 * unless `durable` is false (the seed, which is rebuilt rather than recovered).
 */
export function storeFile(
  db: Database.Database,
  uploadsDir: string,
  bytes: Buffer,
  contentType: string,
  memberId: number | null,
  now: number,
  options: { private?: boolean; durable?: boolean } = {},
): string {
  mkdirSync(uploadsDir, { recursive: true });
  const extension = (EXTENSION as Record<string, string>)[contentType] ?? 'bin';
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  if (options.durable === false) writeFileSync(join(uploadsDir, name), bytes);
  else writeDurably(uploadsDir, name, bytes);
  statement(
    db,
    'INSERT INTO uploads (name, member_id, private, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(name, memberId, options.private ? 1 : 0, contentType, bytes.length, now);
  return name;
}

/** The picture's real type from its first bytes; names and declared types are not trusted. */
export function sniffImage(bytes: Buffer): ImageType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  return undefined;
}

export class ImageRejected extends Error {}

/** Pictures larger than this are refused from their header, before anything decodes them. */
export const MAX_IMAGE_PIXELS = 40_000_000;

/** A checked, re-encoded picture, not stored yet. */
export type PreparedImage = { bytes: Buffer; type: ImageType };

/**
 * Checks an uploaded picture by content (JPEG or PNG only, at most MAX_IMAGE_PIXELS by its header)
 * and re-encodes it so that EXIF and other metadata are dropped. Throws ImageRejected for anything else.
 */
export async function prepareImage(bytes: Buffer): Promise<PreparedImage> {
  const type = sniffImage(bytes);
  if (!type) throw new ImageRejected('not a JPEG or PNG picture');
  let clean: Buffer;
  try {
    // The header alone tells the size: a small file may declare a picture that takes seconds to decode.
    const { width, height } = await sharp(bytes).metadata();
    if (!width || !height || width * height > MAX_IMAGE_PIXELS) throw new ImageRejected('too many pixels');
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_IMAGE_PIXELS }).rotate();
    clean = type === 'image/jpeg' ? await image.jpeg({ quality: 85 }).toBuffer() : await image.png().toBuffer();
  } catch (error) {
    throw error instanceof ImageRejected ? error : new ImageRejected('unreadable picture');
  }
  return { bytes: clean, type };
}

export type Uploads = {
  /** Stores a prepared picture durably and records it; the file goes again should the transaction fail. */
  store(image: PreparedImage, memberId: number | null, options?: { private?: boolean }): string;
  /**
   * Forgets a file that a record no longer names, unless another record still names it (the CV may
   * show the profile picture: the references are foreign keys, so the delete fails then). Its bytes
   * are removed once the transaction has committed.
   */
  release(name: string): void;
};

/**
 * Runs `body` in one immediate transaction in which it may store and release files, so that a row and
 * its file are there together or not at all: files stored are removed when the body throws (a unique
 * constraint, say), released ones only after the commit. A crash between leaves at most a file that
 * no row names, which sweepUploads removes at the next start.
 */
export function withUploads<T>(ctx: ServerContext, body: (uploads: Uploads) => T): T {
  const stored: string[] = [];
  const released: string[] = [];
  const uploads: Uploads = {
    store(image, memberId, options = {}) {
      const name = storeFile(ctx.db, ctx.uploadsDir, image.bytes, image.type, memberId, ctx.now(), options);
      stored.push(name);
      return name;
    },
    release(name) {
      try {
        statement(ctx.db, 'DELETE FROM uploads WHERE name = ?').run(name);
        released.push(name);
      } catch (error) {
        if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') throw error;
      }
    },
  };
  let result: T;
  try {
    result = ctx.db.transaction(() => body(uploads)).immediate();
  } catch (error) {
    for (const name of stored) rmSync(join(ctx.uploadsDir, name), { force: true });
    throw error;
  }
  for (const name of released) rmSync(join(ctx.uploadsDir, name), { force: true });
  return result;
}

/** The columns that name stored files (every foreign key to uploads). */
function uploadReferences(db: Database.Database): { table: string; column: string }[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  const references: { table: string; column: string }[] = [];
  for (const { name } of tables) {
    const keys = db.prepare(`PRAGMA foreign_key_list("${name}")`).all() as { table: string; from: string }[];
    for (const key of keys) if (key.table === 'uploads') references.push({ table: name, column: key.from });
  }
  return references;
}

/**
 * At start, before any request: removes the upload rows that no record names and the files in the
 * uploads folder that no row names (left by a crash or by saves that lost a race before this
 * server kept rows and files together). Returns what it removed.
 */
export function sweepUploads(ctx: ServerContext): { rows: number; files: number } {
  const { db } = ctx;
  const named = uploadReferences(db)
    .map(({ table, column }) => `SELECT "${column}" FROM "${table}" WHERE "${column}" IS NOT NULL`)
    .join(' UNION ');
  const rows = db.prepare(`DELETE FROM uploads WHERE name NOT IN (${named || 'SELECT NULL WHERE 0'})`).run().changes;
  const known = new Set(db.prepare('SELECT name FROM uploads WHERE removed_at IS NULL').pluck().all() as string[]);
  let files = 0;
  for (const name of readdirSync(ctx.uploadsDir)) {
    if (known.has(name)) continue;
    rmSync(join(ctx.uploadsDir, name), { force: true, recursive: true });
    files++;
  }
  return { rows, files };
}

/**
 * Base of absolute addresses in replies: the configured public address, else the address the server
 * listens on. Never a request header: a forged Host would otherwise be written into every address.
 */
export function baseUrl(ctx: ServerContext): string {
  return ctx.settings.publicUrl || ctx.listenUrl();
}

/** Absolute address of a stored file, or null. */
export function fileUrl(ctx: ServerContext, name: string | null | undefined): string | null {
  return name ? `${baseUrl(ctx)}/api/files/${name}` : null;
}

/**
 * Deletes the bytes of a screenshot that a newer one replaced. Its submission keeps the name (the
 * review history stays), so the record stays as a mark that the file is gone and is served no more.
 */
export function retireUpload(ctx: ServerContext, name: string): void {
  statement(ctx.db, 'UPDATE uploads SET removed_at = ? WHERE name = ? AND removed_at IS NULL').run(ctx.now(), name);
  rmSync(join(ctx.uploadsDir, name), { force: true });
}
