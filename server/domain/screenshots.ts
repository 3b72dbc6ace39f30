import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import type { ShareRow } from './rewards';
import { bandKeys, distance, nearBandKeys, type ScreenshotPrint, type Variant } from './screenshotHash';
import { printInWorker } from './screenshotPrinter';

export const SCREENSHOT_REUSED =
  'This screenshot was already submitted for another share. Please upload a screenshot of this share.';

/**
 * Hashes of one post's screenshots at most this far apart (of 64 bits) are shown to the reviewer. Measured on
 * 1080×2400 wall screenshots: the same post shared again, or under another name, 0 to 1; re-encoded 0 to 2;
 * mirrored, turned, inverted or framed 2 to 6; cropped by a tenth 2 to 12.
 */
export const LOOKALIKE_DISTANCE = 12;

/** Lookalikes kept per screenshot: the reviewer needs the nearest few, not every screenshot of a popular post. */
export const LOOKALIKES_KEPT = 5;

/** Rows read per hashed form: a popular post's screenshots crowd the same keys, and the nearest few suffice. */
const PER_PROBE = 24;

export type ScreenshotCheck =
  | { refusal: string }
  | {
      /**
       * Whether the member sent this very file or picture for another share while this one was checked
       * and stored. Synchronous, for the transaction that stores the submission: two uploads of one
       * screenshot sent at the same moment cannot both pass.
       */
      reusedSince(): boolean;
      /** Keeps the digests and hashes with the stored submission, and its nearest lookalikes for the reviewer. */
      record(submissionId: number): void;
    };

type Candidate = {
  id: number;
  member_id: number;
  phash: string | null;
  centre_phash: string | null;
};
type Match = { submissionId: number; memberId: number; distance: number; variant: Variant };

/** Whether the member already sent this file or this decoded picture for another share. */
function reused(ctx: ServerContext, memberId: number, shareId: number, print: ScreenshotPrint): boolean {
  const sql = (column: string) =>
    `SELECT 1 FROM submissions s JOIN shares sh ON sh.id = s.share_id
       WHERE s.${column} = ? AND sh.member_id = ? AND s.share_id <> ? LIMIT 1`;
  return (
    statement(ctx.db, sql('file_sha')).get(print.fileSha, memberId, shareId) !== undefined ||
    statement(ctx.db, sql('pixel_sha')).get(print.pixelSha, memberId, shareId) !== undefined
  );
}

/**
 * The nearest screenshots of the same post, in every form the new one is hashed in, found through the band
 * index: only screenshots that share a band key with one of the forms are read, the member's own first.
 */
function nearest(ctx: ServerContext, memberId: number, share: ShareRow, print: ScreenshotPrint): Match[] {
  const inKeys = 'campaign_id = ? AND key IN (SELECT value FROM json_each(?))';
  const own = statement(
    ctx.db,
    `SELECT submission_id FROM screenshot_bands WHERE ${inKeys} AND member_id = ? LIMIT ${PER_PROBE}`,
  );
  const any = statement(ctx.db, `SELECT submission_id FROM screenshot_bands WHERE ${inKeys} LIMIT ${PER_PROBE}`);
  const ids = new Set<number>();
  for (const probe of print.probes) {
    const kind = probe.against === 'whole' ? 0 : 1;
    // Exact bands first (the nearest), then bands one bit off: together they meet every hash within
    // 7 bits, since 7 differing bits leave one of the four bands at most one bit off.
    for (const keys of [bandKeys(probe.hash, kind), nearBandKeys(probe.hash, kind)]) {
      const list = JSON.stringify(keys);
      for (const row of own.all(share.campaign_id, list, memberId) as { submission_id: number }[])
        ids.add(row.submission_id);
      for (const row of any.all(share.campaign_id, list) as { submission_id: number }[]) ids.add(row.submission_id);
    }
  }
  if (ids.size === 0) return [];
  const candidates = statement(
    ctx.db,
    `SELECT s.id, sh.member_id, s.phash, s.centre_phash FROM submissions s JOIN shares sh ON sh.id = s.share_id
       WHERE s.id IN (SELECT value FROM json_each(?)) AND s.share_id <> ?`,
  ).all(JSON.stringify([...ids]), share.id) as Candidate[];
  const matches: Match[] = [];
  for (const candidate of candidates) {
    let best: Match | undefined;
    for (const probe of print.probes) {
      const stored = probe.against === 'whole' ? candidate.phash : candidate.centre_phash;
      if (stored === null) continue;
      const d = distance(probe.hash, stored);
      if (!best || d < best.distance) {
        best = { submissionId: candidate.id, memberId: candidate.member_id, distance: d, variant: probe.variant };
      }
    }
    if (best && best.distance <= LOOKALIKE_DISTANCE) matches.push(best);
  }
  // Nearest first; at equal distance the member's own, then the newest.
  matches.sort(
    (a, b) =>
      a.distance - b.distance ||
      Number(b.memberId === memberId) - Number(a.memberId === memberId) ||
      b.submissionId - a.submissionId,
  );
  return matches.slice(0, LOOKALIKES_KEPT);
}

/** Stores what the check keeps of a picture with its submission, and its keys in the band index. */
function keep(ctx: ServerContext, submissionId: number, share: ShareRow, print: ScreenshotPrint): void {
  statement(ctx.db, 'UPDATE submissions SET phash = ?, centre_phash = ?, file_sha = ?, pixel_sha = ? WHERE id = ?').run(
    print.whole,
    print.centre,
    print.fileSha,
    print.pixelSha,
    submissionId,
  );
  const band = statement(
    ctx.db,
    'INSERT OR IGNORE INTO screenshot_bands (campaign_id, key, member_id, submission_id) VALUES (?, ?, ?, ?)',
  );
  for (const key of [...bandKeys(print.whole, 0), ...bandKeys(print.centre, 1)]) {
    band.run(share.campaign_id, key, share.member_id, submissionId);
  }
}

/**
 * A file or picture that the member already sent for another share is refused: that is certainly a reuse.
 * Anything that only looks alike (a later share of the same post looks almost the same) is taken, and the
 * nearest lookalikes of the same post, the member's own and other members', are kept for the reviewer.
 */
export async function checkScreenshot(
  ctx: ServerContext,
  memberId: number,
  share: ShareRow,
  bytes: Buffer,
): Promise<ScreenshotCheck> {
  const print = await printInWorker(bytes);
  // A picture that cannot be decoded is judged by the upload's own checks.
  if (print === undefined) return { reusedSince: () => false, record: () => undefined };
  if (reused(ctx, memberId, share.id, print)) return { refusal: SCREENSHOT_REUSED };
  return {
    reusedSince: () => reused(ctx, memberId, share.id, print),
    record(submissionId) {
      const matches = nearest(ctx, memberId, share, print);
      keep(ctx, submissionId, share, print);
      const insert = statement(
        ctx.db,
        'INSERT INTO screenshot_lookalikes (submission_id, lookalike_id, distance, variant) VALUES (?, ?, ?, ?)',
      );
      for (const match of matches) insert.run(submissionId, match.submissionId, match.distance, match.variant);
    },
  };
}

/**
 * Hashes the screenshots stored before digests were kept, a few at a time off the event loop, until none is
 * left or `stopped()` says the server closed.
 */
export async function printStoredScreenshots(ctx: ServerContext, stopped: () => boolean): Promise<void> {
  for (;;) {
    if (stopped()) return;
    const rows = statement(
      ctx.db,
      `SELECT s.id, s.screenshot, sh.id AS share_id, sh.member_id, sh.campaign_id FROM submissions s
         JOIN shares sh ON sh.id = s.share_id WHERE s.pixel_sha IS NULL AND s.id > ? ORDER BY s.id LIMIT 20`,
    ).all(0) as { id: number; screenshot: string; share_id: number; member_id: number; campaign_id: number }[];
    if (rows.length === 0) return;
    for (const row of rows) {
      const path = join(ctx.uploadsDir, row.screenshot);
      const print = existsSync(path) ? await printInWorker(readFileSync(path)) : undefined;
      if (stopped()) return;
      const share = { id: row.share_id, member_id: row.member_id, campaign_id: row.campaign_id } as ShareRow;
      if (print) keep(ctx, row.id, share, print);
      // An unreadable file is marked, so that it is not tried again.
      else statement(ctx.db, "UPDATE submissions SET pixel_sha = '' WHERE id = ?").run(row.id);
    }
  }
}

export type LookalikeRecord = {
  submission_id: number;
  share_id: number;
  member_id: number;
  distance: number;
  variant: Variant;
};

/** The screenshots that look like this one (the member's own and others', of the same post), nearest first. */
export function lookalikesOf(ctx: ServerContext, submissionId: number): LookalikeRecord[] {
  return statement(
    ctx.db,
    `SELECT l.lookalike_id AS submission_id, s.share_id, sh.member_id, l.distance, l.variant
       FROM screenshot_lookalikes l JOIN submissions s ON s.id = l.lookalike_id JOIN shares sh ON sh.id = s.share_id
       WHERE l.submission_id = ? ORDER BY l.distance, l.lookalike_id`,
  ).all(submissionId) as LookalikeRecord[];
}
