/*
 * Registers the routes by which a member lists campaigns, records a share of one and later uploads
 * a screenshot for that share; a second plugin answers whether a referral campaign is running. The
 * campaign and share handlers settle an unknown id with a 404 before anything else and pass on the
 * refusals that the rewards module gives. The share row carries the state from one request to the
 * next: the share route records it, the pending list shows it once its `submittable_at` has come,
 * and an accepted upload moves it to 'in-review'. Lists and uploads call `expireShares` before
 * they judge a status, so that call has to stay ahead of those reads.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Static } from '@sinclair/typebox';
import { PageKeys } from '../db/pageKeys';
import { statement } from '../db/statements';
import type { ServerContext } from '../context';
import {
  ALREADY_SHARED_TODAY,
  CAMPAIGN_RUNNING,
  campaignById,
  campaignRecord,
  campaignSelect,
  expireShares,
  hasShared,
  moveShare,
  notifyMember,
  recordShare,
  retireReplacedScreenshots,
  shareRefusal,
  submissionEntries,
  submissionEntry,
  type CampaignRow,
  type ShareRow,
} from '../domain/rewards';
import { SCREENSHOT_REUSED, checkScreenshot } from '../domain/screenshots';
import { ImageRejected, prepareImage, withUploads, type PreparedImage } from '../files';
import { invalid, jsonObject, notFound, pagination, paging, refuse, text, unixSeconds, wholeNumber } from '../http';
import { readMultipart } from '../multipart';
import { campaignSchemas as schemas } from '../schemas/campaigns';
import type { IdParams, TypedApp } from '../schemas/common';

/**
 * A rejected share counts as pending again because the upload route takes a new screenshot for it.
 * The time condition holds a share back until its `submittable_at`.
 */
const PENDING_WHERE = "member_id = @member AND status IN ('pending', 'rejected') AND submittable_at <= @now";
// Expired shares are listed too; the app leaves them out of what it shows.
// `submitted`: the share has had a screenshot (kept by a trigger on submissions).
const SUBMITTED_WHERE = "member_id = @member AND (status = 'expired' OR submitted = 1)";

/** A request whose path names a post. */
type PostRequest = FastifyRequest & { params: Static<typeof IdParams> };

export default async function campaignRoutes(app: TypedApp, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const db = ctx.db;

  /** The member and the post of the path, or undefined with the 404 already sent. */
  const memberAndPost = (request: PostRequest, reply: FastifyReply) => {
    const { member } = request;
    // An id that `wholeNumber` turns into undefined never reaches the database and ends in the
    // same 404 as an unknown one.
    const id = wholeNumber(request.params.id);
    const row = id === undefined ? undefined : campaignById(ctx, id);
    if (!row) {
      notFound(reply);
      return undefined;
    }
    return { member, row };
  };

  // One query for the page, the member's own share marks included.
  const activeCount = db.prepare(`SELECT COUNT(*) AS n FROM campaigns c WHERE ${CAMPAIGN_RUNNING}`);
  // SQLite has no boolean type, so EXISTS comes back as 0 or 1, which the handler compares with 1.
  // The id in the ORDER BY settles campaigns created at the same moment; without it, OFFSET pages
  // could repeat or skip one of them.
  const activePage = db.prepare(
    `${campaignSelect(' EXISTS (SELECT 1 FROM shares s WHERE s.member_id = @member AND s.campaign_id = c.id) AS is_shared,')}
     WHERE ${CAMPAIGN_RUNNING} ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  );
  app.get('/campaigns', { schema: schemas.list }, async (request) => {
    const { member } = request;
    const page = paging(request.query, 5);
    // One reading of the clock serves the count and the page, so both judge the campaigns at the
    // same moment.
    const now = ctx.now();
    const { n } = activeCount.get({ now }) as { n: number };
    const rows = activePage.all({
      member: member.id,
      now,
      limit: page.perPage,
      offset: page.offset,
    }) as (CampaignRow & {
      is_shared: number;
    })[];
    return {
      data: rows.map((row) => campaignRecord(ctx, row, row.is_shared === 1)),
      meta: pagination(n, page, rows.length),
    };
  });

  app.get('/campaigns/:id', { schema: schemas.one }, async (request, reply) => {
    const found = memberAndPost(request, reply);
    // The 404 has gone out by now; returning the reply tells Fastify that the handler has answered
    // by itself.
    if (!found) return reply;
    const { member, row } = found;
    return { data: campaignRecord(ctx, row, hasShared(ctx, member.id, row.id)) };
  });

  // The replies of the share test and the share itself are not read for a renewal.
  app.post(
    '/campaigns/:id/able-share',
    { schema: schemas.ableShare, config: { renew: false } },
    async (request, reply) => {
      const found = memberAndPost(request, reply);
      if (!found) return reply;
      // This route only asks and records nothing. The share route runs the same check again, since
      // the answer may have changed between the two requests.
      const refusal = shareRefusal(ctx, found.member.id, found.row);
      if (refusal) return refuse(reply, 403, refusal);
      return reply.code(202).send();
    },
  );

  app.post('/campaigns/:id/share', { schema: schemas.share, config: { renew: false } }, async (request, reply) => {
    const found = memberAndPost(request, reply);
    if (!found) return reply;
    const { member, row } = found;
    const refusal = shareRefusal(ctx, member.id, row);
    if (refusal) return refuse(reply, 403, refusal);
    const input = jsonObject(request.body);
    // The Facebook access token is not kept: the share needs only the id of the created post.
    const postId = text(input.post_id)?.trim().slice(0, 128);
    // An id of spaces only trims to '' and is handed on as undefined, like a missing one.
    // `recordShare` can still give nothing after `shareRefusal` has passed, so its result has the
    // last word.
    const share = recordShare(ctx, member.id, row, postId || undefined);
    if (!share) return refuse(reply, 403, ALREADY_SHARED_TODAY);
    const invite = () =>
      notifyMember(
        ctx,
        member.id,
        'pending',
        'Your share can be submitted',
        `Upload the screenshot of your share of “${row.title || row.name}”.`,
      );
    // A delay of zero or less sends the notice before the reply. Otherwise the reply does not wait
    // for it, and `unref` keeps the waiting timer from holding the process open.
    if (ctx.settings.shareSubmitDelayMs <= 0) invite();
    else setTimeout(invite, ctx.settings.shareSubmitDelayMs).unref();
    return reply
      .code(202)
      .send({ data: { id: share.id, status: share.status, created_at: unixSeconds(share.created_at) } });
  });

  // The screenshots of the member's shares.
  function submissionList(where: string) {
    // A member pages through their submissions in order: each next page starts where the last one ended.
    const pages = new PageKeys();
    // Each call of `submissionList` makes its own `pages`, which its handler then shares among all
    // members and requests.
    return (request: FastifyRequest) => {
      const { member } = request;
      expireShares(ctx, member.id);
      const page = paging(request.query, 5);
      const args = { member: member.id, now: ctx.now() };
      const { n } = statement(db, `SELECT COUNT(*) AS n FROM shares WHERE ${where}`).get(args) as { n: number };
      // Names everything besides the page number that shapes a page. An end remembered for another
      // member, filter or page size would start the next page at the wrong row.
      const list = `${where} ${member.id} ${page.perPage}`;
      // A key whose row has moved since (or is gone) says nothing about where the page starts.
      const after = pages.before(
        list,
        page.page,
        (end) =>
          statement(db, 'SELECT 1 FROM shares WHERE id = ? AND updated_at = ?').get(end.id, end.at) !== undefined,
      );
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
      const last = rows[rows.length - 1];
      // On an empty page `last` is undefined, and `ended` is told so instead of getting a key.
      pages.ended(list, page.page, last && { at: last.updated_at, id: last.id });
      return { data: submissionEntries(ctx, rows), meta: pagination(n, page, rows.length) };
    };
  }
  app.get('/pending-submissions', { schema: schemas.submissions }, submissionList(PENDING_WHERE));
  app.get('/submitted-submissions', { schema: schemas.submissions }, submissionList(SUBMITTED_WHERE));

  app.post('/shares/:shareId/submissions', { schema: schemas.submission }, async (request, reply) => {
    const { member } = request;
    const id = wholeNumber(request.params.shareId);
    // Looking up by share and member together makes another member's share a 404, just like an
    // unknown id. It is a function because the row is read again after each wait.
    const find = () =>
      id === undefined
        ? undefined
        : (statement(db, 'SELECT * FROM shares WHERE id = ? AND member_id = ?').get(id, member.id) as
            ShareRow | undefined);
    // Checked before the form is read, so an upload for an unknown share ends here.
    if (!find()) return notFound(reply);
    const form = await readMultipart(request, reply, 'The screenshot is too large.');
    if (!form) return reply;
    const file = form.files.screenshot;
    if (!file) return invalid(reply, { screenshot: ['The screenshot field is required.'] });
    expireShares(ctx, member.id);
    // Read after the form has arrived, because the share may have changed or expired while the
    // upload was running.
    const before = find() as ShareRow;
    // A share whose `submittable_at` equals the present moment passes, matching the `<=` of the
    // pending list.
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
      // Only a rejected picture is the member's to correct; other errors go on to Fastify's error
      // handling.
      if (error instanceof ImageRejected) {
        return invalid(reply, { screenshot: ['The screenshot must be a JPEG or PNG picture.'] });
      }
      throw error;
    }
    // Judges the file as uploaded, not the prepared image. A result without `refusal` offers
    // `reusedSince`, asked again just before storing, and `record`, which takes the id of the new
    // submission.
    const screenshot = await checkScreenshot(ctx, member.id, before, file);
    if ('refusal' in screenshot) return invalid(reply, { screenshot: [screenshot.refusal] });
    // Nothing in this callback awaits, so no other request of this process can slip in between the
    // re-read and the writes. If two uploads race for one pending share, the first moves it to
    // 'in-review' and the second gets 'taken'. Both early returns come before `uploads.store`, so
    // the loser stores no picture.
    const accepted = withUploads(ctx, (uploads) => {
      // Read again: another upload for the same share may have finished while this one was re-encoded.
      const share = find() as ShareRow;
      if (share.status !== 'pending' && share.status !== 'rejected') return 'taken' as const;
      if (screenshot.reusedSince()) return 'reused' as const;
      const name = uploads.store(image, member.id, { private: true });
      const result = statement(
        db,
        "INSERT INTO submissions (share_id, screenshot, status, created_at) VALUES (?, ?, 'in-review', ?)",
      ).run(share.id, name, ctx.now());
      moveShare(ctx, share, 'in-review');
      screenshot.record(Number(result.lastInsertRowid));
      return Number(result.lastInsertRowid);
    });
    if (accepted === 'taken' || accepted === 'reused') {
      if (accepted === 'reused') return invalid(reply, { screenshot: [SCREENSHOT_REUSED] });
      return refuse(reply, 422, 'This share already has a screenshot under review or approved.');
    }
    // Reached only after the new submission is stored, so a refused upload does not touch earlier
    // screenshots.
    retireReplacedScreenshots(ctx, before.id);
    return reply.code(202).send({ data: submissionEntry(ctx, find() as ShareRow) });
  });
}

export async function referralRoutes(app: TypedApp, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const db = ctx.db;

  // Open: the sign-up form asks before the member has an account. Any status but 200 reads as "no".
  app.get('/has-running-referral-campaigns', { schema: schemas.referral }, async (_request, reply) => {
    const now = ctx.now();
    // The start is included and the end is not: a campaign from 100 to 200 runs at 100 and at 199,
    // but no longer at 200. If several run at once, the lowest id is reported.
    const running = statement(
      db,
      'SELECT id, name, points_per_referral, ends_at FROM referral_campaigns WHERE starts_at <= ? AND ends_at > ? ORDER BY id LIMIT 1',
    ).get(now, now) as { id: number; name: string; points_per_referral: number; ends_at: number } | undefined;
    if (!running) return reply.code(404).send({ status: 404, errors: { message: 'No referral campaign is running.' } });
    return {
      status: 200,
      data: {
        id: running.id,
        name: running.name,
        points_per_referral: running.points_per_referral,
        ends_at: unixSeconds(running.ends_at),
      },
    };
  });
}
