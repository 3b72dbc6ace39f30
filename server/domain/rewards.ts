import type { ServerContext } from '../context';
import { fileUrl, retireUpload } from '../files';
import { dayOf, unixSeconds } from '../http';
import { statement } from '../db/statements';
import { requestLanguage, translate } from '../i18n/translate';

/** A post as the campaigns table holds it. */
export type CampaignTableRow = {
  id: number;
  merchant_id: number;
  title: string;
  name: string;
  slug: string;
  status: string;
  content: string;
  thumbnail: string | null;
  landing_url: string;
  facebook_post_url: string;
  direct_share_mode: string;
  points: number;
  created_at: number;
  active_from: number | null;
  active_until: number | null;
};

/** A post with its merchant's columns, as `campaignSelect` reads it. */
export type CampaignRow = CampaignTableRow & {
  m_name: string;
  m_company: string;
  m_thumbnail: string | null;
};

/** A post with its merchant; `extra` adds columns (each ending in a comma). */
export const campaignSelect = (extra = '') => `SELECT c.*,${extra} m.name AS m_name, m.company_name AS m_company,
    m.thumbnail AS m_thumbnail
  FROM campaigns c JOIN merchants m ON m.id = c.merchant_id`;
export const CAMPAIGN_SELECT = campaignSelect();
/** The posts members see now: running, within their dates. */
export const CAMPAIGN_RUNNING =
  "c.status = 'active' AND (c.active_from IS NULL OR c.active_from <= @now) AND (c.active_until IS NULL OR c.active_until > @now)";

export function campaignById(ctx: ServerContext, id: number): CampaignRow | undefined {
  return statement(ctx.db, `${CAMPAIGN_SELECT} WHERE c.id = ?`).get(id) as CampaignRow | undefined;
}

/** Whether the member has ever shared the post (the list reads this in its own query). */
export function hasShared(ctx: ServerContext, memberId: number, campaignId: number): boolean {
  return (
    statement(ctx.db, 'SELECT 1 FROM shares WHERE member_id = ? AND campaign_id = ? LIMIT 1').get(
      memberId,
      campaignId,
    ) !== undefined
  );
}

export function campaignRecord(ctx: ServerContext, row: CampaignRow, shared: boolean) {
  return {
    id: row.id,
    title: row.title,
    name: row.name,
    slug: row.slug,
    status: row.status,
    landing_url: row.landing_url,
    created_date: unixSeconds(row.created_at),
    content: row.content,
    thumbnail: fileUrl(ctx, row.thumbnail),
    points: row.points,
    merchant: {
      id: row.merchant_id,
      name: row.m_name,
      thumbnail: fileUrl(ctx, row.m_thumbnail),
      company_name: row.m_company,
    },
    is_shared: shared,
    facebook_post_url: row.facebook_post_url,
    direct_share_mode: row.direct_share_mode,
  };
}

export const ALREADY_SHARED_TODAY = 'You have already shared this post today. You can share it again tomorrow.';

/** Why the member may not share the post now, or undefined when they may (once a day per post). */
export function shareRefusal(ctx: ServerContext, memberId: number, campaign: CampaignRow): string | undefined {
  if (campaign.status !== 'active') return 'This campaign has ended.';
  const now = ctx.now();
  if (campaign.active_until !== null && campaign.active_until <= now) return 'This campaign has ended.';
  if (campaign.active_from !== null && campaign.active_from > now) return 'This campaign has not started yet.';
  const today = dayOf(ctx.now());
  const done = statement(ctx.db, 'SELECT 1 FROM shares WHERE member_id = ? AND campaign_id = ? AND share_day = ?').get(
    memberId,
    campaign.id,
    today,
  );
  return done ? ALREADY_SHARED_TODAY : undefined;
}

export type ShareRow = {
  id: number;
  member_id: number;
  campaign_id: number;
  fb_post_id: string | null;
  share_day: string;
  status: string;
  points: number;
  submittable_at: number;
  expires_at: number;
  created_at: number;
  updated_at: number;
};

/** The member's shares of the day, which the daily goals count. */
export function sharesOn(ctx: ServerContext, memberId: number, day: string): number {
  const row = statement(ctx.db, 'SELECT COUNT(*) AS n FROM shares WHERE member_id = ? AND share_day = ?').get(
    memberId,
    day,
  ) as { n: number };
  return row.n;
}

export function shareById(ctx: ServerContext, id: number | bigint): ShareRow | undefined {
  return statement(ctx.db, 'SELECT * FROM shares WHERE id = ?').get(id) as ShareRow | undefined;
}

/**
 * Holds the points of every daily goal that the day's shares have reached and that was not reached
 * yet today: the goal shows as reached at once, its points wait as ledger points (see settleGoals).
 */
export function rewardGoals(ctx: ServerContext, memberId: number, day: string): void {
  const n = sharesOn(ctx, memberId, day);
  const goals = statement(
    ctx.db,
    `SELECT g.id, g.goal, g.points FROM daily_goals g
       WHERE g.goal <= ? AND NOT EXISTS (SELECT 1 FROM achievement_histories h WHERE h.member_id = ? AND h.goal_id = g.id AND h.day = ?)`,
  ).all(n, memberId, day) as { id: number; goal: number; points: number }[];
  for (const goal of goals) {
    statement(
      ctx.db,
      `INSERT INTO achievement_histories (member_id, goal_id, goal, points, day, created_at, status)
         VALUES (?, ?, ?, ?, ?, ?, 'held')`,
    ).run(memberId, goal.id, goal.goal, goal.points, day, ctx.now());
    statement(ctx.db, 'UPDATE members SET ledger_points = ledger_points + ? WHERE id = ?').run(goal.points, memberId);
  }
}

/**
 * Settles the member's held goals. A goal of N shares counts the first N shares of its day, in the
 * order they were recorded: once all of them have an approved screenshot its points move from the
 * ledger to the active points; as soon as one of them is rejected or expires they are dropped.
 */
export function settleGoals(ctx: ServerContext, memberId: number): void {
  const { db } = ctx;
  const held = statement(
    db,
    "SELECT id, goal, points, day FROM achievement_histories WHERE member_id = ? AND status = 'held'",
  ).all(memberId) as { id: number; goal: number; points: number; day: string }[];
  const counted = db.prepare('SELECT status FROM shares WHERE member_id = ? AND share_day = ? ORDER BY id LIMIT ?');
  for (const goal of held) {
    const states = (counted.all(memberId, goal.day, goal.goal) as { status: string }[]).map((row) => row.status);
    const outcome = states.some((state) => state === 'rejected' || state === 'expired')
      ? 'forfeited'
      : states.length === goal.goal && states.every((state) => state === 'approved')
        ? 'paid'
        : undefined;
    if (!outcome) continue;
    // Only a goal still held moves its points, so no settlement runs twice.
    const settled = statement(db, "UPDATE achievement_histories SET status = ? WHERE id = ? AND status = 'held'").run(
      outcome,
      goal.id,
    );
    if (settled.changes !== 1) continue;
    statement(
      db,
      'UPDATE members SET ledger_points = ledger_points - @points, active_points = active_points + @paid WHERE id = @member',
    ).run({ points: goal.points, paid: outcome === 'paid' ? goal.points : 0, member: memberId });
  }
}

/**
 * Records a share; undefined when the member already shared the post today (checked again inside
 * the transaction, so two requests at once record one share).
 */
export function recordShare(
  ctx: ServerContext,
  memberId: number,
  campaign: CampaignRow,
  fbPostId: string | undefined,
): ShareRow | undefined {
  const now = ctx.now();
  const day = dayOf(now);
  const submittable = now + ctx.settings.shareSubmitDelayMs;
  return ctx.db
    .transaction((): ShareRow | undefined => {
      const result = statement(
        ctx.db,
        `INSERT OR IGNORE INTO shares (member_id, campaign_id, fb_post_id, share_day, status, points, submittable_at, expires_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?)`,
      ).run(
        memberId,
        campaign.id,
        fbPostId ?? null,
        day,
        campaign.points,
        submittable,
        submittable + ctx.settings.shareSubmitWindowMs,
        now,
        now,
      );
      if (result.changes === 0) return undefined;
      rewardGoals(ctx, memberId, day);
      return shareById(ctx, result.lastInsertRowid) as ShareRow;
    })
    .immediate();
}

/** Shares whose time for a screenshot has run out without approval; goals that counted them drop. */
export function expireShares(ctx: ServerContext, memberId: number): void {
  ctx.db
    .transaction(() => {
      const expired = statement(
        ctx.db,
        `UPDATE shares SET status = 'expired', updated_at = expires_at
           WHERE member_id = ? AND status IN ('pending', 'rejected') AND expires_at <= ?`,
      ).run(memberId, ctx.now());
      if (expired.changes > 0) settleGoals(ctx, memberId);
    })
    .immediate();
}

const ledger = (status: string, points: number) => (status === 'in-review' ? points : 0);
const active = (status: string, points: number) => (status === 'approved' ? points : 0);

/**
 * The moves a share's points can make: a screenshot puts a pending or rejected share in review, the
 * review approves or rejects it (or keeps it in review). Approved points are paid and may be spent, so
 * an approved share stays approved; expiry is expireShares' own.
 */
export const SHARE_MOVES: Readonly<Record<string, readonly string[]>> = {
  pending: ['in-review'],
  rejected: ['in-review'],
  'in-review': ['in-review', 'approved', 'rejected'],
  approved: [],
  expired: [],
};

/**
 * Moves a share to a new state and its points with it: a share in review holds its points as
 * ledger points, an approved one has paid them into the active points. Held goals follow. The
 * state it starts from is read here, so call it inside the transaction that decides the move;
 * false (and nothing changed) when the share's state does not allow the move.
 */
export function moveShare(ctx: ServerContext, share: Pick<ShareRow, 'id'>, status: string): boolean {
  const current = shareById(ctx, share.id);
  if (!current || !(SHARE_MOVES[current.status] ?? []).includes(status)) return false;
  const ledgerDelta = ledger(status, current.points) - ledger(current.status, current.points);
  const activeDelta = active(status, current.points) - active(current.status, current.points);
  statement(ctx.db, 'UPDATE shares SET status = ?, updated_at = ? WHERE id = ? AND status = ?').run(
    status,
    ctx.now(),
    current.id,
    current.status,
  );
  statement(
    ctx.db,
    'UPDATE members SET ledger_points = ledger_points + ?, active_points = active_points + ? WHERE id = ?',
  ).run(ledgerDelta, activeDelta, current.member_id);
  settleGoals(ctx, current.member_id);
  return true;
}

type SubmissionRow = {
  id: number;
  share_id: number;
  status: string;
  reason: string;
  created_at: number;
  screenshot: string | null;
};

/**
 * The entries of the submission lists, in the order of the shares: each post, its share and its
 * screenshots, newest first. Posts and screenshots come in one query each for the whole page.
 */
export function submissionEntries(ctx: ServerContext, shares: readonly ShareRow[]) {
  if (shares.length === 0) return [];
  const campaignIds = JSON.stringify([...new Set(shares.map((share) => share.campaign_id))]);
  const campaigns = new Map(
    (
      statement(ctx.db, `${CAMPAIGN_SELECT} WHERE c.id IN (SELECT value FROM json_each(?))`).all(
        campaignIds,
      ) as CampaignRow[]
    ).map((row) => [row.id, row]),
  );
  // A replaced screenshot's file is gone: its entry stays, without an address.
  const rows = statement(
    ctx.db,
    `SELECT s.id, s.share_id, s.status, s.reason, s.created_at,
        CASE WHEN u.removed_at IS NULL THEN s.screenshot END AS screenshot
       FROM submissions s LEFT JOIN uploads u ON u.name = s.screenshot
       WHERE s.share_id IN (SELECT value FROM json_each(?)) ORDER BY s.created_at DESC, s.id DESC`,
  ).all(JSON.stringify(shares.map((share) => share.id))) as SubmissionRow[];
  const submissionsOf = new Map<number, SubmissionRow[]>();
  for (const row of rows) {
    const list = submissionsOf.get(row.share_id);
    if (list) list.push(row);
    else submissionsOf.set(row.share_id, [row]);
  }
  return shares.map((share) => ({
    // The entry is one of the member's shares of this post.
    campaign: campaignRecord(ctx, campaigns.get(share.campaign_id) as CampaignRow, true),
    share: {
      id: share.id,
      status: share.status,
      created_at: unixSeconds(share.created_at),
      updated_at: unixSeconds(share.updated_at),
      submittable_at: unixSeconds(share.submittable_at),
      expires_at: unixSeconds(share.expires_at),
    },
    submissions: (submissionsOf.get(share.id) ?? []).map((row) => ({
      id: row.id,
      status: row.status,
      reason: row.reason,
      created_at: unixSeconds(row.created_at),
      screenshot: fileUrl(ctx, row.screenshot),
    })),
  }));
}

/** One entry of the submission lists. */
export function submissionEntry(ctx: ServerContext, share: ShareRow) {
  return submissionEntries(ctx, [share])[0];
}

/** Deletes the files of a share's rejected screenshots once a newer one has taken their place. */
export function retireReplacedScreenshots(ctx: ServerContext, shareId: number): void {
  const replaced = statement(
    ctx.db,
    `SELECT s.screenshot FROM submissions s JOIN uploads u ON u.name = s.screenshot
       WHERE s.share_id = ? AND s.status = 'rejected' AND u.removed_at IS NULL`,
  ).all(shareId) as { screenshot: string }[];
  for (const row of replaced) retireUpload(ctx, row.screenshot);
}

/** Tells the member's browser or device (by its push player id) about a share. */
export function notifyMember(ctx: ServerContext, memberId: number, status: string, title: string, body: string): void {
  const row = ctx.db.prepare('SELECT player_id FROM members WHERE id = ?').get(memberId) as
    { player_id: string | null } | undefined;
  // In the language of the request that led to it: a delayed notice keeps that request's language.
  const language = requestLanguage();
  if (row?.player_id) {
    ctx.push.send(row.player_id, { title: translate(title, language), body: translate(body, language), status });
  }
}

const REVIEW_STATES: Record<string, string> = {
  pending: 'in-review',
  'in-review': 'in-review',
  approved: 'approved',
  rejected: 'rejected',
};

export const REVIEW_REASON_MAX = 500;

export type ReviewOutcome = { ok: true } | { ok: false; status: 409 | 422; message: string };

/**
 * A reviewer's decision on the latest screenshot of a share: the screenshot takes the status (and a
 * rejection its reason, which the member reads), the share and its points move with it by the share's
 * own moves, and the member is told. The development interface and the console both decide through it.
 */
export function reviewShare(ctx: ServerContext, share: ShareRow, status: string, givenReason: string): ReviewOutcome {
  const shareStatus = REVIEW_STATES[status];
  if (!shareStatus) {
    return { ok: false, status: 422, message: 'The status must be pending, in-review, approved or rejected.' };
  }
  const latest = statement(
    ctx.db,
    'SELECT id FROM submissions WHERE share_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
  ).get(share.id) as { id: number } | undefined;
  if (!latest) return { ok: false, status: 422, message: 'This share has no screenshot to review.' };
  const reason = status === 'rejected' ? givenReason.slice(0, REVIEW_REASON_MAX) : '';
  const moved = ctx.db
    .transaction(() => {
      if (!moveShare(ctx, share, shareStatus)) return false;
      statement(ctx.db, 'UPDATE submissions SET status = ?, reason = ?, reviewed_at = ? WHERE id = ?').run(
        status,
        reason,
        ctx.now(),
        latest.id,
      );
      return true;
    })
    .immediate();
  if (!moved) return { ok: false, status: 409, message: 'This share is not in review.' };
  const title =
    status === 'approved'
      ? 'Screenshot approved'
      : status === 'rejected'
        ? 'Screenshot rejected'
        : 'Screenshot in review';
  notifyMember(
    ctx,
    share.member_id,
    status,
    title,
    status === 'rejected' && reason ? reason : 'Open the Submission Centre to see it.',
  );
  return { ok: true };
}
