import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Static } from '@sinclair/typebox';
import { statement } from '../db/statements';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import {
  ALREADY_SHARED_TODAY,
  campaignById,
  campaignRecord,
  campaignSelect,
  hasShared,
  notifyMember,
  recordShare,
  shareRefusal,
  type CampaignRow,
} from '../domain/rewards';
import { jsonObject, notFound, pagination, paging, refuse, text, unixSeconds, wholeNumber } from '../http';
import { campaignSchemas as schemas } from '../schemas/campaigns';
import type { IdParams, TypedApp } from '../schemas/common';

/** A request whose path names a post. */
type PostRequest = FastifyRequest & { params: Static<typeof IdParams> };

export default async function campaignRoutes(app: TypedApp, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const db = ctx.db;

  /**
   * The member and the post of the path, or undefined with the 401 or 404 already sent. The replies of
   * the share test and the share itself are not read for a renewal.
   */
  const memberAndPost = (request: PostRequest, reply: FastifyReply, renew = true) => {
    const member = requireMember(ctx, request, reply, { renew });
    if (!member) return undefined;
    const id = wholeNumber(request.params.id);
    const row = id === undefined ? undefined : campaignById(ctx, id);
    if (!row) {
      notFound(reply);
      return undefined;
    }
    return { member, row };
  };

  // One query for the page, the member's own share marks included.
  const activeCount = db.prepare("SELECT COUNT(*) AS n FROM campaigns WHERE status = 'active'");
  const activePage = db.prepare(
    `${campaignSelect(' EXISTS (SELECT 1 FROM shares s WHERE s.member_id = @member AND s.campaign_id = c.id) AS is_shared,')}
     WHERE c.status = 'active' ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  );
  app.get('/campaigns', { schema: schemas.list }, async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const page = paging(request.query, 5);
    const { n } = activeCount.get() as { n: number };
    const rows = activePage.all({ member: member.id, limit: page.perPage, offset: page.offset }) as (CampaignRow & {
      is_shared: number;
    })[];
    return {
      data: rows.map((row) => campaignRecord(ctx, row, row.is_shared === 1)),
      meta: pagination(n, page, rows.length),
    };
  });

  app.get('/campaigns/:id', { schema: schemas.one }, async (request, reply) => {
    const found = memberAndPost(request, reply);
    if (!found) return reply;
    const { member, row } = found;
    return { data: campaignRecord(ctx, row, hasShared(ctx, member.id, row.id)) };
  });

  app.post('/campaigns/:id/able-share', { schema: schemas.ableShare }, async (request, reply) => {
    const found = memberAndPost(request, reply, false);
    if (!found) return reply;
    const refusal = shareRefusal(ctx, found.member.id, found.row);
    if (refusal) return refuse(reply, 403, refusal);
    return reply.code(202).send();
  });

  app.post('/campaigns/:id/share', { schema: schemas.share }, async (request, reply) => {
    const found = memberAndPost(request, reply, false);
    if (!found) return reply;
    const { member, row } = found;
    const refusal = shareRefusal(ctx, member.id, row);
    if (refusal) return refuse(reply, 403, refusal);
    const input = jsonObject(request.body);
    // The Facebook access token is not kept: the share needs only the id of the created post.
    const postId = text(input.post_id)?.trim().slice(0, 128);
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
    if (ctx.settings.shareSubmitDelayMs <= 0) invite();
    else setTimeout(invite, ctx.settings.shareSubmitDelayMs).unref();
    return reply
      .code(202)
      .send({ data: { id: share.id, status: share.status, created_at: unixSeconds(share.created_at) } });
  });

  // Open: the sign-up form asks before the member has an account. Any status but 200 reads as "no".
  app.get('/has-running-referral-campaigns', { schema: schemas.referral }, async (_request, reply) => {
    const now = ctx.now();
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
