import { existsSync, readFileSync } from 'node:fs';
import { statement } from '../db/statements';
import { join } from 'node:path';

import phash from 'sharp-phash';
import hashDistance from 'sharp-phash/distance';

import type { ServerContext } from '../context';
import type { ShareRow } from './rewards';

/**
 * Hashes at most this far apart (of 64 bits) show the same screenshot. Measured on 1080×2400 wall
 * screenshots: the same one re-encoded or scaled is 2 to 3 apart, the same post under another member's
 * name 1, and two different posts 7 or more.
 */
export const SAME_SCREENSHOT_DISTANCE = 5;

export const SCREENSHOT_REUSED =
  'This screenshot was already submitted for another share. Please upload a screenshot of this share.';

type HashedRow = { id: number; share_id: number; screenshot: string; phash: string | null };

export type Lookalike = { submissionId: number; distance: number };

export type ScreenshotCheck =
  | { refusal: string }
  | {
      /**
       * Whether a screenshot of the member's other shares that came in while this one was checked and
       * stored looks like it. Synchronous, for the transaction that stores the submission: two uploads of
       * one screenshot sent at the same moment cannot both pass.
       */
      reusedSince(): boolean;
      /** Keeps the hash with the stored submission and the lookalikes for the reviewer. */
      record(submissionId: number): void;
    };

async function hashOf(bytes: Buffer): Promise<string | undefined> {
  try {
    return await phash(bytes);
  } catch {
    return undefined;
  }
}

/** Screenshots stored before hashes were kept get theirs on first comparison. */
async function hashesOf(ctx: ServerContext, rows: HashedRow[]): Promise<{ row: HashedRow; hash: string }[]> {
  const hashed: { row: HashedRow; hash: string }[] = [];
  for (const row of rows) {
    let hash = row.phash ?? undefined;
    if (hash === undefined) {
      const path = join(ctx.uploadsDir, row.screenshot);
      hash = existsSync(path) ? await hashOf(readFileSync(path)) : undefined;
      if (hash !== undefined) statement(ctx.db, 'UPDATE submissions SET phash = ? WHERE id = ?').run(hash, row.id);
    }
    if (hash !== undefined) hashed.push({ row, hash });
  }
  return hashed;
}

/**
 * A screenshot must not prove two shares: one that looks like a screenshot the same member submitted for
 * another share is refused. Other members' screenshots of the same post may look alike, so those are only
 * recorded for the reviewer.
 */
export async function checkScreenshot(
  ctx: ServerContext,
  memberId: number,
  share: ShareRow,
  bytes: Buffer,
): Promise<ScreenshotCheck> {
  const hash = await hashOf(bytes);
  // A picture the hash cannot read is judged by the upload's own checks.
  if (hash === undefined) return { reusedSince: () => false, record: () => undefined };

  const ownQuery = ctx.db.prepare(
    `SELECT s.id, s.share_id, s.screenshot, s.phash FROM submissions s JOIN shares sh ON sh.id = s.share_id
     WHERE sh.member_id = ? AND s.share_id <> ? AND s.id > ?`,
  );
  const own = ownQuery.all(memberId, share.id, 0) as HashedRow[];
  for (const { hash: other } of await hashesOf(ctx, own)) {
    if (hashDistance(hash, other) <= SAME_SCREENSHOT_DISTANCE) return { refusal: SCREENSHOT_REUSED };
  }
  const checkedUpTo = own.reduce((last, row) => Math.max(last, row.id), 0);

  const others = statement(
    ctx.db,
    `SELECT s.id, s.share_id, s.screenshot, s.phash FROM submissions s JOIN shares sh ON sh.id = s.share_id
       WHERE sh.member_id <> ? AND sh.campaign_id = ?`,
  ).all(memberId, share.campaign_id) as HashedRow[];
  const lookalikes: Lookalike[] = [];
  for (const { row, hash: other } of await hashesOf(ctx, others)) {
    const distance = hashDistance(hash, other);
    if (distance <= SAME_SCREENSHOT_DISTANCE) lookalikes.push({ submissionId: row.id, distance });
  }

  return {
    reusedSince() {
      // Submissions stored since the check carry their hash already (they were checked the same way).
      const newer = ownQuery.all(memberId, share.id, checkedUpTo) as HashedRow[];
      return newer.some((row) => row.phash !== null && hashDistance(hash, row.phash) <= SAME_SCREENSHOT_DISTANCE);
    },
    record(submissionId) {
      statement(ctx.db, 'UPDATE submissions SET phash = ? WHERE id = ?').run(hash, submissionId);
      const insert = statement(
        ctx.db,
        'INSERT INTO screenshot_lookalikes (submission_id, lookalike_id, distance) VALUES (?, ?, ?)',
      );
      for (const lookalike of lookalikes) insert.run(submissionId, lookalike.submissionId, lookalike.distance);
    },
  };
}

export type LookalikeRecord = { submission_id: number; share_id: number; member_id: number; distance: number };

/** Other members' screenshots that look like this one, for the reviewer. */
export function lookalikesOf(ctx: ServerContext, submissionId: number): LookalikeRecord[] {
  return statement(
    ctx.db,
    `SELECT l.lookalike_id AS submission_id, s.share_id, sh.member_id, l.distance
       FROM screenshot_lookalikes l JOIN submissions s ON s.id = l.lookalike_id JOIN shares sh ON sh.id = s.share_id
       WHERE l.submission_id = ? ORDER BY l.distance, l.lookalike_id`,
  ).all(submissionId) as LookalikeRecord[];
}
