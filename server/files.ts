import { randomBytes } from 'node:crypto';
import { statement } from './db/statements';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import sharp from 'sharp';
import type { ServerContext } from './context';

export type ImageType = 'image/jpeg' | 'image/png';

const EXTENSION: Record<ImageType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** Writes bytes under a random name of our own and records them; returns the stored name. */
export function storeFile(
  db: Database.Database,
  uploadsDir: string,
  bytes: Buffer,
  contentType: string,
  memberId: number | null,
  now: number,
  options: { private?: boolean } = {},
): string {
  mkdirSync(uploadsDir, { recursive: true });
  const extension = (EXTENSION as Record<string, string>)[contentType] ?? 'bin';
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  writeFileSync(join(uploadsDir, name), bytes);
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

/**
 * Checks an uploaded picture by content (JPEG or PNG only), re-encodes it so that EXIF and other
 * metadata are dropped, and stores it. Throws ImageRejected for anything else.
 */
export async function storeUploadedImage(
  ctx: ServerContext,
  bytes: Buffer,
  memberId: number | null,
  options: { private?: boolean } = {},
): Promise<string> {
  const type = sniffImage(bytes);
  if (!type) throw new ImageRejected('not a JPEG or PNG picture');
  let clean: Buffer;
  try {
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: 40_000_000 }).rotate();
    clean = type === 'image/jpeg' ? await image.jpeg({ quality: 85 }).toBuffer() : await image.png().toBuffer();
  } catch {
    throw new ImageRejected('unreadable picture');
  }
  return storeFile(ctx.db, ctx.uploadsDir, clean, type, memberId, ctx.now(), options);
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

/** Removes a stored file that ended up unused. */
export function discardFile(ctx: ServerContext, name: string): void {
  statement(ctx.db, 'DELETE FROM uploads WHERE name = ?').run(name);
  rmSync(join(ctx.uploadsDir, name), { force: true });
}

/**
 * Deletes a file that was replaced (an old profile picture), unless something else still refers to
 * it: the CV may show the same picture, and the references are foreign keys, so the delete fails then.
 */
export function releaseUpload(ctx: ServerContext, name: string): void {
  try {
    statement(ctx.db, 'DELETE FROM uploads WHERE name = ?').run(name);
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY') return;
    throw error;
  }
  rmSync(join(ctx.uploadsDir, name), { force: true });
}

/**
 * Deletes the bytes of a screenshot that a newer one replaced. Its submission keeps the name (the
 * review history stays), so the record stays as a mark that the file is gone and is served no more.
 */
export function retireUpload(ctx: ServerContext, name: string): void {
  statement(ctx.db, 'UPDATE uploads SET removed_at = ? WHERE name = ? AND removed_at IS NULL').run(ctx.now(), name);
  rmSync(join(ctx.uploadsDir, name), { force: true });
}
