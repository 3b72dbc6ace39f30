/*
 * Serves a member's own points: daily goals, reward and payment histories, the conversion of
 * points to money, and the lists and uploads of share screenshots. Handlers ask requireMember
 * first and hand back the reply as it stands when there is no member, so the refusal must already
 * have been sent by then. The histories page by offset, while the submission lists continue from
 * the last row of the page before when they can. An upload awaits its form, picture and reuse
 * checks, then repeats the state checks in one synchronous step that stores the picture, inserts
 * the submission and moves the share.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PageKeys } from '../db/pageKeys';
import { statement } from '../db/statements';
import { requireMember, type Member } from '../auth';
import type { ServerContext } from '../context';
import { currencyMmk, paymentRecord, type RedeemRow } from '../domain/redeems';
import {
  expireShares,
  moveShare,
  retireReplacedScreenshots,
  sharesOn,
  submissionEntries,
  submissionEntry,
  type ShareRow,
} from '../domain/rewards';
import { SCREENSHOT_REUSED, checkScreenshot } from '../domain/screenshots';
import { ImageRejected, prepareImage, withUploads, type PreparedImage } from '../files';
import { dayOf, invalid, jsonObject, notFound, pagination, paging, refuse, unixSeconds, wholeNumber } from '../http';
import { readMultipart } from '../multipart';

/**
 * A rejected share may take another screenshot, so it counts as pending; having had one, it also
 * matches SUBMITTED_WHERE and appears in both lists. The time limit matches the upload route: a
 * share whose submittable_at equals now is listed here and accepted there.
 */
const PENDING_WHERE = "member_id = @member AND status IN ('pending', 'rejected') AND submittable_at <= @now";
// Expired shares are listed too; the app leaves them out of what it shows.
// `submitted`: the share has had a screenshot (kept by a trigger on submissions).
const SUBMITTED_WHERE = "member_id = @member AND (status = 'expired' OR submitted = 1)";

export default async function pointsRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const db = ctx.db;

  app.get('/daily-achievement', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const day = dayOf(ctx.now());
    const shares = sharesOn(ctx, member.id, day);
    // The day and status conditions belong in the ON clause. In a WHERE they would drop the goals
    // that have no reward, whose h columns are NULL. As written, such a goal stays with
    // rewarded_at null, and so does one whose reward was forfeited.
    const goals = statement(
      db,
      `SELECT g.id, g.goal, g.points, h.created_at AS rewarded_at FROM daily_goals g
         LEFT JOIN achievement_histories h ON h.goal_id = g.id AND h.member_id = ? AND h.day = ? AND h.status <> 'forfeited'
         ORDER BY g.goal, g.id`,
    ).all(member.id, day) as { id: number; goal: number; points: number; rewarded_at: number | null }[];
    // The share count is the day's total and is the same on every goal: with 3 shares, goals of 2,
    // 5 and 10 each report 3.
    return {
      data: goals.map((goal) => ({
        id: goal.id,
        goal: goal.goal,
        points: goal.points,
        shares,
        is_rewarded: goal.rewarded_at !== null,
        rewarded_created_date: goal.rewarded_at === null ? null : unixSeconds(goal.rewarded_at),
      })),
    };
  });

  app.get('/achievement-histories', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const page = paging(request.query, 5);
    // Goals whose points dropped away are not rewards; held ones are, in the ledger until approval.
    const { n } = statement(
      db,
      "SELECT COUNT(*) AS n FROM achievement_histories WHERE member_id = ? AND status <> 'forfeited'",
    ).get(member.id) as { n: number };
    // The id settles the order of rewards created at the same moment. Without it, rows with equal
    // times could change places between two requests and be repeated or skipped at a page border.
    // The filter must stay equal to the one in the count, or the total would not fit the rows.
    const rows = statement(
      db,
      `SELECT id, goal, points, created_at FROM achievement_histories WHERE member_id = ? AND status <> 'forfeited'
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(member.id, page.perPage, page.offset) as { id: number; goal: number; points: number; created_at: number }[];
    return {
      data: rows.map((row) => ({
        id: row.id,
        goal: row.goal,
        points: row.points,
        rewarded_created_date: unixSeconds(row.created_at),
      })),
      meta: pagination(n, page, rows.length),
    };
  });

  /** The payment history: the member's redemptions, newest first (also GET /redeems). */
  function payments(request: FastifyRequest, reply: FastifyReply) {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const page = paging(request.query, 5);
    const { n } = statement(db, 'SELECT COUNT(*) AS n FROM redeems WHERE member_id = ?').get(member.id) as {
      n: number;
    };
    const rows = statement(
      db,
      'SELECT * FROM redeems WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    ).all(member.id, page.perPage, page.offset) as RedeemRow[];
    return { data: rows.map(paymentRecord), meta: pagination(n, page, rows.length) };
  }
  app.get('/payment-histories', async (request, reply) => payments(request, reply));
  app.get('/redeems', async (request, reply) => payments(request, reply));

  app.post('/calculator', async (request, reply) => {
    if (!requireMember(ctx, request, reply, { renew: false })) return reply;
    const input = jsonObject(request.body);
    // Zero is a valid amount and gives 0, so the test below is for undefined and not for a falsy
    // value. Digits sent as a string, such as "250", count as a number; an empty string, "12abc"
    // and -5 do not.
    const points = wholeNumber(input.points);
    if (points === undefined) {
      return reply.code(422).send({
        success: false,
        errors: {
          message: 'The points must be a whole number.',
          errors: { points: ['The points must be a whole number.'] },
        },
      });
    }
    const rate = ctx.settings.rateMmkPerPoint;
    return { success: true, data: { points, rate, amount: points * rate, currency: currencyMmk(ctx) } };
  });

  // Called once per route, so each list has its own PageKeys, which lives as long as the server
  // and is shared by the requests of different members. The where text goes straight into the SQL
  // and must be one of the constants above, never request input.
  function submissionList(where: string) {
    // A member pages through their submissions in order: each next page starts where the last one ended.
    const pages = new PageKeys();
    return (request: FastifyRequest, reply: FastifyReply) => {
      const member = requireMember(ctx, request, reply);
      if (!member) return reply;
      // Expiry comes before the count and the rows, so that a share whose time has run out shows
      // its new status in both.
      expireShares(ctx, member.id);
      const page = paging(request.query, 5);
      // One reading of the clock serves both queries; a share becoming submittable between two
      // readings would make the total disagree with the rows.
      const args = { member: member.id, now: ctx.now() };
      const { n } = statement(db, `SELECT COUNT(*) AS n FROM shares WHERE ${where}`).get(args) as { n: number };
      // The member and page size are part of the key because the end of a page means nothing for
      // another member or another size.
      const list = `${where} ${member.id} ${page.perPage}`;
      // A key whose row has moved since (or is gone) says nothing about where the page starts.
      const after = pages.before(
        list,
        page.page,
        (end) =>
          statement(db, 'SELECT 1 FROM shares WHERE id = ? AND updated_at = ?').get(end.id, end.at) !== undefined,
      );
      // Suppose the page before ended at updated_at 1000, id 7. This page then takes the rows
      // older than 1000 and those at exactly 1000 with an id below 7. The first bound is needed
      // too: a row at 1200 with id 3 passes "id < 7" but belongs to an earlier page. With no
      // usable key, the offset finds the page.
      const rows = (
        after
          ? statement(
              db,
              `SELECT * FROM shares WHERE ${where} AND updated_at <= @at AND (updated_at < @at OR id < @id)
                 ORDER BY updated_at DESC, id DESC LIMIT @limit`,
            ).all({ ...args, at: after.at, id: after.id, limit: page.perPage })
          : statement(
              db,
              `SELECT * FROM shares WHERE ${where} ORDER BY updated_at DESC, id DESC LIMIT @limit OFFSET @offset`,
            ).all({ ...args, limit: page.perPage, offset: page.offset })
      ) as ShareRow[];
      // An empty page has no last row, so undefined is passed on as its end.
      const last = rows[rows.length - 1];
      pages.ended(list, page.page, last && { at: last.updated_at, id: last.id });
      return { data: submissionEntries(ctx, rows), meta: pagination(n, page, rows.length) };
    };
  }
  app.get('/pending-submissions', submissionList(PENDING_WHERE));
  app.get('/submitted-submissions', submissionList(SUBMITTED_WHERE));

  app.post<{ Params: { shareId: string } }>('/shares/:shareId/submissions', async (request, reply) => {
    const member: Member | undefined = requireMember(ctx, request, reply);
    if (!member) return reply;
    const id = wholeNumber(request.params.shareId);
    // Runs the query afresh on each call, since the share can change during the awaits below.
    // Another member's share is not found, just like an unknown or malformed id, so all three give
    // 404.
    const find = () =>
      id === undefined
        ? undefined
        : (statement(db, 'SELECT * FROM shares WHERE id = ? AND member_id = ?').get(id, member.id) as
            ShareRow | undefined);
    // Asked before the body is read, so an upload for an unknown share is refused without parsing
    // its picture.
    if (!find()) return notFound(reply);
    const form = await readMultipart(request, reply, 'The screenshot is too large.');
    if (!form) return reply;
    const file = form.files.screenshot;
    if (!file) return invalid(reply, { screenshot: ['The screenshot field is required.'] });
    expireShares(ctx, member.id);
    const before = find() as ShareRow;
    if (before.submittable_at > ctx.now()) return refuse(reply, 422, 'This share cannot take a screenshot yet.');
    if (before.status !== 'pending' && before.status !== 'rejected') {
      return refuse(
        reply,
        422,
        before.status === 'expired'
          ? 'This share has expired.'
          : 'This share already has a screenshot under review or approved.',
      );
    }
    // The picture's own checks first: its header tells its size before the hash decodes it.
    let image: PreparedImage;
    try {
      image = await prepareImage(file);
    } catch (error) {
      if (error instanceof ImageRejected) {
        return invalid(reply, { screenshot: ['The screenshot must be a JPEG or PNG picture.'] });
      }
      // Anything but a rejected picture is a failure of the server, and must not be reported as a
      // fault in the member's file.
      throw error;
    }
    const screenshot = await checkScreenshot(ctx, member.id, before, file);
    if ('refusal' in screenshot) return invalid(reply, { screenshot: [screenshot.refusal] });
    // The callback has no await, so no other request in this process can run between reading the
    // share and moving it. Both refusals return before anything is stored, as plain strings that
    // are turned into replies afterwards.
    const accepted = withUploads(ctx, (uploads) => {
      // Read again: another upload for the same share may have finished while this one was re-encoded.
      const share = find() as ShareRow;
      if (share.status !== 'pending' && share.status !== 'rejected') return 'taken' as const;
      // The same picture may have been accepted elsewhere while the earlier steps were waiting.
      if (screenshot.reusedSince()) return 'reused' as const;
      const name = uploads.store(image, member.id, { private: true });
      const result = statement(
        db,
        "INSERT INTO submissions (share_id, screenshot, status, created_at) VALUES (?, ?, 'in-review', ?)",
      ).run(share.id, name, ctx.now());
      moveShare(ctx, share, 'in-review');
      // Needs the id of the new row, so it can only follow the insert.
      screenshot.record(Number(result.lastInsertRowid));
      return Number(result.lastInsertRowid);
    });
    if (accepted === 'taken' || accepted === 'reused') {
      if (accepted === 'reused') return invalid(reply, { screenshot: [SCREENSHOT_REUSED] });
      return refuse(reply, 422, 'This share already has a screenshot under review or approved.');
    }
    retireReplacedScreenshots(ctx, before.id);
    // Read once more, because the rows held so far date from before the move to in-review.
    return reply.code(202).send({ data: submissionEntry(ctx, find() as ShareRow) });
  });
}
