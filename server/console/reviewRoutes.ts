/*
 * Runs the review queue for uploaded screenshots: reviewers list what waits, claim one for a
 * limited time, release it, and approve or reject it. The list, claim and decision routes share
 * QUEUE_SELECT and the WAITING condition, so they agree on what is still open, and entryRecord
 * shapes the rows sent back. Claims live in review_claims and bind only until they expire.
 * Claiming and deciding each run in an immediate transaction that returns an outcome word or id,
 * which is turned into an HTTP reply after the commit.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { REVIEW_REASON_MAX, reviewShare, shareById, type ShareRow } from '../domain/rewards';
import { lookalikesOf } from '../domain/screenshots';
import { notFound, refuse } from '../http';
import { audit } from './audit';
import { allow, operatorOfRequest, type Operator } from './operators';
import { idParams } from './rest';

/** A claimed screenshot stays with its reviewer this long; deciding or skipping lets it go sooner. */
export const CLAIM_MS = 5 * 60 * 1000;

/**
 * Suggestions for the reviewer's form; the decision route does not compare against them and takes
 * any non-blank text up to REVIEW_REASON_MAX.
 */
export const REJECTION_REASONS = [
  'The screenshot does not show this post on your wall.',
  'The post is not shared publicly.',
  'The screenshot does not show your own profile.',
  'The picture is unreadable or cut off.',
  'This screenshot was taken from another share.',
];

/**
 * Field names match the aliases in QUEUE_SELECT, and rows are cast to this type unchecked, so
 * change both together. Here `id` is the submission's, and the times are in milliseconds.
 */
type QueueRow = {
  id: number;
  share_id: number;
  screenshot: string;
  created_at: number;
  shared_at: number;
  member_id: number;
  member_name: string;
  member_phone: string;
  campaign_id: number;
  post_name: string;
  post_title: string;
  post_thumbnail: string | null;
  points: number;
  /**
   * This and the next two fields are null when nobody holds a claim that is still running.
   */
  claimed_by: number | null;
  claimed_email: string | null;
  claim_expires_at: number | null;
};

const QUEUE_SELECT = `SELECT s.id, s.share_id, s.screenshot, s.created_at, sh.created_at AS shared_at, sh.member_id,
    m.name AS member_name, m.phone AS member_phone, sh.campaign_id, c.name AS post_name, c.title AS post_title,
    c.thumbnail AS post_thumbnail, sh.points, rc.operator_id AS claimed_by, o.email AS claimed_email,
    rc.expires_at AS claim_expires_at
  FROM submissions s JOIN shares sh ON sh.id = s.share_id JOIN members m ON m.id = sh.member_id
  JOIN campaigns c ON c.id = sh.campaign_id
  LEFT JOIN review_claims rc ON rc.submission_id = s.id AND rc.expires_at > @now
  LEFT JOIN operators o ON o.id = rc.operator_id`;

/** Waiting for review: in review, the latest of its share, and its share still waiting on it. */
const WAITING = `s.status = 'in-review' AND sh.status = 'in-review'
  AND NOT EXISTS (SELECT 1 FROM submissions n WHERE n.share_id = s.share_id AND n.id > s.id)`;

const fileUrl = (name: string | null) => (name ? `/api/console/files/${name}` : null);
/**
 * Compared with null rather than tested for truth, so a time of 0 would still give a date.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

function entryRecord(ctx: ServerContext, row: QueueRow, operator: Operator) {
  return {
    id: row.id,
    share_id: row.share_id,
    screenshot: fileUrl(row.screenshot),
    uploaded_at: iso(row.created_at),
    shared_at: iso(row.shared_at),
    points: row.points,
    member: { id: row.member_id, name: row.member_name, phone: row.member_phone },
    post: { id: row.campaign_id, name: row.post_name, title: row.post_title, picture: publicFile(row.post_thumbnail) },
    claim:
      row.claimed_by === null
        ? null
        : { operator: row.claimed_email, mine: row.claimed_by === operator.id, until: iso(row.claim_expires_at) },
    lookalikes: lookalikesOf(ctx, row.id).map((lookalike) => {
      // One query for each lookalike, to fetch what the match itself is not read for: name, share
      // time and picture. If the row is not found, the record keeps the match with an empty name
      // and nulls.
      const other = statement(
        ctx.db,
        `SELECT s.screenshot, sh.created_at AS shared_at, m.name FROM submissions s JOIN shares sh ON sh.id = s.share_id
           JOIN members m ON m.id = sh.member_id WHERE s.id = ?`,
      ).get(lookalike.submission_id) as { screenshot: string; shared_at: number; name: string } | undefined;
      return {
        submission_id: lookalike.submission_id,
        share_id: lookalike.share_id,
        distance: lookalike.distance,
        // How the other picture matched: as it is, or mirrored, turned, inverted or cropped.
        variant: lookalike.variant,
        same_member: lookalike.member_id === row.member_id,
        member: { id: lookalike.member_id, name: other?.name ?? '' },
        shared_at: iso(other?.shared_at ?? null),
        screenshot: fileUrl(other?.screenshot ?? null),
      };
    }),
  };
}

/**
 * Declared below entryRecord, which uses it; that works because entryRecord first runs on a
 * request, after the module has loaded.
 */
const publicFile = (name: string | null) => (name ? `/api/files/${name}` : null);

export default async function reviewRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const reviewer = allow(ctx, ['reviewer']);

  // Undefined means either an unknown id or a submission that no longer waits; a caller that must
  // tell them apart has to look further, as the decision route does.
  const entry = (id: number) =>
    statement(ctx.db, `${QUEUE_SELECT} WHERE s.id = @id AND ${WAITING}`).get({ id, now: ctx.now() }) as
      QueueRow | undefined;

  app.get(
    '/reviews/reasons',
    { preHandler: reviewer, schema: { querystring: { type: 'object', properties: {} } } },
    async () => ({ data: REJECTION_REASONS }),
  );

  app.get<{ Querystring: { limit?: number } }>(
    '/reviews',
    {
      preHandler: reviewer,
      schema: { querystring: { type: 'object', properties: { limit: { type: 'integer', minimum: 1, maximum: 100 } } } },
    },
    async (request) => {
      const operator = operatorOfRequest(request);
      const now = ctx.now();
      const rows = statement(ctx.db, `${QUEUE_SELECT} WHERE ${WAITING} ORDER BY s.created_at, s.id LIMIT @limit`).all({
        now,
        limit: request.query.limit ?? 50,
      }) as QueueRow[];
      // Both figures cover the whole queue, not just the page cut off by the limit. With nothing
      // in review the oldest time and its age are null; an age of 90500 ms is sent as 90 seconds.
      const totals = statement(
        ctx.db,
        `SELECT (SELECT waiting FROM review_queue) AS n,
           (SELECT MIN(created_at) FROM submissions WHERE status = 'in-review') AS oldest`,
      ).get() as { n: number; oldest: number | null };
      return {
        count: totals.n,
        oldest_at: iso(totals.oldest),
        oldest_age_seconds: totals.oldest === null ? null : Math.floor((now - totals.oldest) / 1000),
        data: rows.map((row) => entryRecord(ctx, row, operator)),
      };
    },
  );

  /**
   * Claims a screenshot for this reviewer: the one asked for, or else the oldest that nobody else holds.
   * 409 when another reviewer holds the one asked for; 404 when nothing waits.
   */
  app.post<{ Body: { id?: number; skip?: number[] } }>(
    '/reviews/claim',
    {
      preHandler: reviewer,
      schema: {
        body: {
          type: 'object',
          properties: {
            id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
            // Screenshots this reviewer passed over, in this sitting.
            skip: { type: 'array', maxItems: 200, items: { type: 'integer', minimum: 1 } },
          },
        },
      },
    },
    async (request, reply) => {
      const operator = operatorOfRequest(request);
      const wanted = request.body.id;
      const outcome = ctx.db
        .transaction((): number | 'held' | 'none' => {
          const now = ctx.now();
          // Expired claims must go first: the queries below look at who holds a claim but not at
          // its expiry, so a stale row would still block the screenshot.
          statement(ctx.db, 'DELETE FROM review_claims WHERE expires_at <= ?').run(now);
          let id: number | undefined;
          if (wanted !== undefined) {
            if (!entry(wanted)) return 'none';
            const holder = statement(ctx.db, 'SELECT operator_id FROM review_claims WHERE submission_id = ?').get(
              wanted,
            ) as { operator_id: number } | undefined;
            // The reviewer's own claim passes, so asking again for the same screenshot renews its
            // time.
            if (holder && holder.operator_id !== operator.id) return 'held';
            id = wanted;
          } else {
            // The reviewer's own claim counts as free, so a repeated call can return the same
            // screenshot unless it is in `skip`. If 7 and 9 wait in that order, skip [7] gives 9.
            // The list is bound as one JSON text, so the SQL stays the same whatever its length.
            const free = statement(
              ctx.db,
              `SELECT s.id FROM submissions s JOIN shares sh ON sh.id = s.share_id
                 LEFT JOIN review_claims rc ON rc.submission_id = s.id
                 WHERE ${WAITING} AND (rc.operator_id IS NULL OR rc.operator_id = ?)
                   AND s.id NOT IN (SELECT value FROM json_each(?))
                 ORDER BY s.created_at, s.id LIMIT 1`,
            ).get(operator.id, JSON.stringify(request.body.skip ?? [])) as { id: number } | undefined;
            if (!free) return 'none';
            id = free.id;
          }
          // One claim per reviewer at a time: taking the next lets the last one go.
          statement(ctx.db, 'DELETE FROM review_claims WHERE operator_id = ? AND submission_id <> ?').run(
            operator.id,
            id,
          );
          // A conflict here can only be with this reviewer's own claim, as claims of others were
          // refused or filtered out above. That is why updating the expiry alone is enough and
          // operator_id is left as it is.
          statement(
            ctx.db,
            'INSERT INTO review_claims (submission_id, operator_id, expires_at) VALUES (?, ?, ?) ON CONFLICT (submission_id) DO UPDATE SET expires_at = excluded.expires_at',
          ).run(id, operator.id, now + CLAIM_MS);
          return id;
        })
        .immediate();
      if (outcome === 'held') return refuse(reply, 409, 'Another reviewer is deciding this screenshot.');
      if (outcome === 'none') return refuse(reply, 404, 'No screenshot is waiting for review.');
      // Read after the claim is stored, so the record shows it as `mine` with the new expiry.
      return { data: entryRecord(ctx, entry(outcome) as QueueRow, operator) };
    },
  );

  app.post<{ Params: { id: number } }>(
    '/reviews/:id/release',
    { preHandler: reviewer, schema: { params: idParams, body: {} } },
    async (request, reply) => {
      const operator = operatorOfRequest(request);
      // Matching on the operator keeps a reviewer from dropping someone else's claim. When nothing
      // matches the reply is still 204, so a release can be repeated.
      statement(ctx.db, 'DELETE FROM review_claims WHERE submission_id = ? AND operator_id = ?').run(
        request.params.id,
        operator.id,
      );
      return reply.code(204).send();
    },
  );

  app.post<{ Params: { id: number }; Body: { decision: 'approve' | 'reject'; reason?: string } }>(
    '/reviews/:id/decision',
    {
      preHandler: reviewer,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['decision'],
          properties: {
            decision: { type: 'string', enum: ['approve', 'reject'] },
            reason: { type: 'string', maxLength: REVIEW_REASON_MAX },
          },
        },
      },
    },
    async (request, reply) => {
      const operator = operatorOfRequest(request);
      const { decision } = request.body;
      const reason = (request.body.reason ?? '').trim();
      if (decision === 'reject' && reason === '') return refuse(reply, 422, 'A rejection needs a reason.');
      const outcome = ctx.db
        .transaction((): string => {
          const row = entry(request.params.id);
          if (!row) {
            // Tells an unknown id (404) from one that no longer waits (409). The latter includes a
            // screenshot replaced by a later upload for the same share.
            const known = statement(ctx.db, 'SELECT 1 FROM submissions WHERE id = ?').get(request.params.id);
            return known ? 'decided' : 'missing';
          }
          // Only a running claim of another reviewer blocks the decision; an unclaimed screenshot
          // can be decided without claiming it first.
          if (row.claimed_by !== null && row.claimed_by !== operator.id) return 'held';
          const share = shareById(ctx, row.share_id) as ShareRow;
          const member = (id: number) =>
            statement(ctx.db, 'SELECT active_points, ledger_points FROM members WHERE id = ?').get(id);
          // Taken before reviewShare runs, or the audit row would show the new points on both
          // sides. `member` is a function so that the second call reads the points afresh.
          const before = { share: share.status, submission: 'in-review', points: member(share.member_id) };
          const result = reviewShare(ctx, share, decision === 'approve' ? 'approved' : 'rejected', reason);
          if (!result.ok) return 'decided';
          const after = {
            share: (shareById(ctx, share.id) as ShareRow).status,
            submission: decision === 'approve' ? 'approved' : 'rejected',
            ...(decision === 'reject' ? { reason } : {}),
            points: member(share.member_id),
          };
          // Removed in the same transaction as the decision, so a decided screenshot leaves no
          // claim behind.
          statement(ctx.db, 'DELETE FROM review_claims WHERE submission_id = ?').run(row.id);
          audit(ctx, operator, {
            action: `screenshot.${decision}`,
            entity: 'submission',
            entityId: row.id,
            before,
            after,
          });
          return 'ok';
        })
        .immediate();
      if (outcome === 'missing') return notFound(reply);
      if (outcome === 'decided') return refuse(reply, 409, 'This screenshot has been decided already.');
      if (outcome === 'held') return refuse(reply, 409, 'Another reviewer is deciding this screenshot.');
      return reply.code(204).send();
    },
  );
}
