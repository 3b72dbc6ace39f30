import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { ImageRejected, prepareImage, withUploads, type PreparedImage } from '../files';
import { notFound, refuse } from '../http';
import type { CampaignTableRow } from '../domain/rewards';
import { audit } from './audit';
import { allow, operatorOfRequest } from './operators';
import { idParams, listQuerySchema, readList, sendList, type ListQuery } from './rest';

const url = { type: 'string', maxLength: 2000, pattern: '^https?://[^\\s]+$' } as const;

/** A post as the console writes it; the picture comes as a data address of a JPEG or PNG. */
const campaignBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    merchant_id: { type: 'integer', minimum: 1 },
    title: { type: 'string', maxLength: 200 },
    name: { type: 'string', minLength: 1, maxLength: 200 },
    content: { type: 'string', minLength: 1, maxLength: 20000 },
    landing_url: url,
    facebook_post_url: { anyOf: [url, { type: 'string', maxLength: 0 }] },
    direct_share_mode: { type: 'string', enum: ['direct', 'manual'] },
    points: { type: 'integer', minimum: 0, maximum: 1_000_000 },
    status: { type: 'string', enum: ['active', 'ended'] },
    picture: { type: ['string', 'null'], maxLength: 8 * 1024 * 1024 },
    created_at: { type: 'string' },
    picture_url: { type: ['string', 'null'] },
    // Either end may be left open (null or empty).
    active_from: {
      anyOf: [{ type: 'string', format: 'date-time' }, { type: 'null' }, { type: 'string', maxLength: 0 }],
    },
    active_until: {
      anyOf: [{ type: 'string', format: 'date-time' }, { type: 'null' }, { type: 'string', maxLength: 0 }],
    },
  },
} as const;

type CampaignBody = Partial<{
  merchant_id: number;
  title: string;
  name: string;
  content: string;
  landing_url: string;
  facebook_post_url: string;
  direct_share_mode: string;
  points: number;
  status: string;
  picture: string | null;
  active_from: string | null;
  active_until: string | null;
}>;

const CREATE_REQUIRED = ['merchant_id', 'name', 'content', 'landing_url', 'points'];

function campaignRecord(row: CampaignTableRow) {
  return {
    id: row.id,
    merchant_id: row.merchant_id,
    title: row.title,
    name: row.name,
    slug: row.slug,
    status: row.status,
    content: row.content,
    picture_url: row.thumbnail ? `/api/files/${row.thumbnail}` : null,
    landing_url: row.landing_url,
    facebook_post_url: row.facebook_post_url,
    direct_share_mode: row.direct_share_mode,
    points: row.points,
    created_at: new Date(row.created_at).toISOString(),
    active_from: row.active_from === null ? null : new Date(row.active_from).toISOString(),
    active_until: row.active_until === null ? null : new Date(row.active_until).toISOString(),
  };
}

/** A date of the body as a moment: undefined when not sent, null when cleared. */
function momentOf(text: string | null | undefined): number | null | undefined {
  if (text === undefined) return undefined;
  return text === null || text === '' ? null : Date.parse(text);
}

function slugOf(name: string, id: number): string {
  const base = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'post'}-${id}`;
}

async function pictureOf(dataUrl: string | null | undefined): Promise<PreparedImage | undefined> {
  if (dataUrl === undefined || dataUrl === null || dataUrl === '') return undefined;
  const match = /^data:image\/(?:png|jpeg);base64,([A-Za-z0-9+/=]+)$/.exec(dataUrl);
  if (!match) throw new ImageRejected('not a data address of a picture');
  return prepareImage(Buffer.from(match[1], 'base64'));
}

export default async function publishRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const editor = allow(ctx, ['editor']);
  const campaign = (id: number) =>
    statement(ctx.db, 'SELECT * FROM campaigns WHERE id = ?').get(id) as CampaignTableRow | undefined;

  app.get(
    '/merchants',
    { preHandler: editor, schema: { querystring: { type: 'object', properties: {} } } },
    async (_request, reply) => {
      const rows = statement(ctx.db, 'SELECT id, name, company_name FROM merchants ORDER BY name').all() as {
        id: number;
      }[];
      reply.header('Content-Range', `merchants 0-${Math.max(0, rows.length - 1)}/${rows.length}`);
      return rows;
    },
  );

  app.get<{ Querystring: ListQuery }>(
    '/campaigns',
    { preHandler: editor, schema: { querystring: listQuerySchema } },
    async (request, reply) => {
      const list = readList(
        request.query,
        { id: 'id', created_at: 'created_at', name: 'name', status: 'status', points: 'points' },
        ['created_at', 'DESC'],
      );
      const rows = statement(
        ctx.db,
        `SELECT * FROM campaigns ORDER BY ${list.column} ${list.order}, id DESC LIMIT ? OFFSET ?`,
      ).all(list.limit, list.offset) as CampaignTableRow[];
      const { n } = statement(ctx.db, 'SELECT COUNT(*) AS n FROM campaigns').get() as { n: number };
      return sendList(reply, 'campaigns', list, rows.map(campaignRecord), n);
    },
  );

  app.get<{ Params: { id: number } }>(
    '/campaigns/:id',
    { preHandler: editor, schema: { params: idParams } },
    async (request, reply) => {
      const row = campaign(request.params.id);
      return row ? campaignRecord(row) : notFound(reply);
    },
  );

  const save = async (
    request: FastifyRequest<{ Body: CampaignBody; Params: { id?: number } }>,
    reply: FastifyReply,
  ) => {
    const operator = operatorOfRequest(request);
    const body = request.body;
    const targetId = request.params.id;
    const before = targetId === undefined ? undefined : campaign(targetId);
    if (targetId !== undefined && !before) return notFound(reply);
    if (!before) {
      const missing = CREATE_REQUIRED.find((field) => body[field as keyof CampaignBody] === undefined);
      if (missing) return refuse(reply, 422, `The ${missing.replace('_', ' ')} field is required.`);
    }
    if (
      body.merchant_id !== undefined &&
      !statement(ctx.db, 'SELECT 1 FROM merchants WHERE id = ?').get(body.merchant_id)
    ) {
      return refuse(reply, 422, 'The merchant does not exist.');
    }
    const sentFrom = momentOf(body.active_from);
    const sentUntil = momentOf(body.active_until);
    const activeFrom = sentFrom === undefined ? (before?.active_from ?? null) : sentFrom;
    const activeUntil = sentUntil === undefined ? (before?.active_until ?? null) : sentUntil;
    if (activeFrom !== null && activeUntil !== null && !(activeUntil > activeFrom)) {
      return refuse(reply, 422, 'The post must end after it starts.');
    }
    let prepared: PreparedImage | undefined;
    try {
      prepared = await pictureOf(body.picture);
    } catch (error) {
      if (error instanceof ImageRejected) return refuse(reply, 422, 'The picture must be a JPEG or PNG file.');
      throw error;
    }
    // The post and its picture are stored together or not at all; a replaced picture goes after the commit.
    const saved = withUploads(ctx, (uploads): CampaignTableRow => {
      const picture = prepared ? uploads.store(prepared, null) : undefined;
      if (picture && before?.thumbnail) uploads.release(before.thumbnail);
      let rowId: number;
      if (before) {
        rowId = before.id;
        statement(
          ctx.db,
          `UPDATE campaigns SET merchant_id = @merchant_id, title = @title, name = @name, content = @content,
               landing_url = @landing_url, facebook_post_url = @facebook_post_url, direct_share_mode = @direct_share_mode,
               points = @points, status = @status, thumbnail = @thumbnail, active_from = @active_from,
               active_until = @active_until WHERE id = @id`,
        ).run({
          id: before.id,
          merchant_id: body.merchant_id ?? before.merchant_id,
          title: body.title ?? before.title,
          name: body.name ?? before.name,
          content: body.content ?? before.content,
          landing_url: body.landing_url ?? before.landing_url,
          facebook_post_url: body.facebook_post_url ?? before.facebook_post_url,
          direct_share_mode: body.direct_share_mode ?? before.direct_share_mode,
          points: body.points ?? before.points,
          status: body.status ?? before.status,
          thumbnail: picture ?? before.thumbnail,
          active_from: activeFrom,
          active_until: activeUntil,
        });
      } else {
        const result = statement(
          ctx.db,
          `INSERT INTO campaigns (merchant_id, title, name, slug, status, content, thumbnail, landing_url, facebook_post_url,
               direct_share_mode, points, created_at, active_from, active_until)
             VALUES (@merchant_id, @title, @name, @slug, @status, @content, @thumbnail, @landing_url, @facebook_post_url,
               @direct_share_mode, @points, @created_at, @active_from, @active_until)`,
        ).run({
          merchant_id: body.merchant_id,
          title: body.title ?? '',
          name: body.name,
          // Unique for now; the row's own id is written into it below.
          slug: `new-${Date.now()}-${Math.random().toString(36).slice(2)}`,
          status: body.status ?? 'active',
          content: body.content,
          thumbnail: picture ?? null,
          landing_url: body.landing_url,
          facebook_post_url: body.facebook_post_url ?? '',
          direct_share_mode: body.direct_share_mode ?? 'direct',
          points: body.points,
          created_at: ctx.now(),
          active_from: activeFrom,
          active_until: activeUntil,
        });
        rowId = Number(result.lastInsertRowid);
        statement(ctx.db, 'UPDATE campaigns SET slug = ? WHERE id = ?').run(slugOf(body.name as string, rowId), rowId);
      }
      const after = campaign(rowId) as CampaignTableRow;
      audit(ctx, operator, {
        action: before ? 'campaign.update' : 'campaign.create',
        entity: 'campaign',
        entityId: rowId,
        before: before ? campaignRecord(before) : undefined,
        after: campaignRecord(after),
      });
      return after;
    });
    return reply.code(before ? 200 : 201).send(campaignRecord(saved));
  };

  // Pictures come inline as data addresses: room for one of the upload limit, base64 and all.
  const bodyLimit = Math.ceil(ctx.settings.uploadMaxBytes * 1.4) + 64 * 1024;
  app.post<{ Body: CampaignBody; Params: { id?: number } }>(
    '/campaigns',
    { preHandler: editor, bodyLimit, schema: { body: { ...campaignBody } } },
    save,
  );
  app.put<{ Params: { id?: number }; Body: CampaignBody }>(
    '/campaigns/:id',
    { preHandler: editor, bodyLimit, schema: { params: idParams, body: campaignBody } },
    save,
  );

  // The daily goals: a number of shares in a day and the points it pays.
  type GoalRow = { id: number; goal: number; points: number };
  const goalBody = {
    type: 'object',
    properties: {
      id: { type: 'integer' },
      goal: { type: 'integer', minimum: 1, maximum: 1000 },
      points: { type: 'integer', minimum: 0, maximum: 1_000_000 },
    },
  } as const;
  const goal = (id: number) =>
    statement(ctx.db, 'SELECT * FROM daily_goals WHERE id = ?').get(id) as GoalRow | undefined;

  app.get<{ Querystring: ListQuery }>(
    '/goals',
    { preHandler: editor, schema: { querystring: listQuerySchema } },
    async (request, reply) => {
      const list = readList(request.query, { id: 'id', goal: 'goal', points: 'points' }, ['goal', 'ASC']);
      const rows = statement(
        ctx.db,
        `SELECT * FROM daily_goals ORDER BY ${list.column} ${list.order}, id LIMIT ? OFFSET ?`,
      ).all(list.limit, list.offset) as GoalRow[];
      const { n } = statement(ctx.db, 'SELECT COUNT(*) AS n FROM daily_goals').get() as { n: number };
      return sendList(reply, 'goals', list, rows, n);
    },
  );
  app.get<{ Params: { id: number } }>(
    '/goals/:id',
    { preHandler: editor, schema: { params: idParams } },
    async (request, reply) => goal(request.params.id) ?? notFound(reply),
  );
  app.post<{ Body: { goal: number; points: number } }>(
    '/goals',
    { preHandler: editor, schema: { body: { ...goalBody, required: ['goal', 'points'] } } },
    async (request, reply) => {
      const operator = operatorOfRequest(request);
      const created = ctx.db.transaction(() => {
        const result = statement(ctx.db, 'INSERT INTO daily_goals (goal, points) VALUES (?, ?)').run(
          request.body.goal,
          request.body.points,
        );
        const row = goal(Number(result.lastInsertRowid)) as GoalRow;
        audit(ctx, operator, { action: 'goal.create', entity: 'goal', entityId: row.id, after: row });
        return row;
      })();
      return reply.code(201).send(created);
    },
  );
  app.put<{ Params: { id: number }; Body: { goal?: number; points?: number } }>(
    '/goals/:id',
    { preHandler: editor, schema: { params: idParams, body: goalBody } },
    async (request, reply) => {
      const operator = operatorOfRequest(request);
      const before = goal(request.params.id);
      if (!before) return notFound(reply);
      // Goals already reached keep the goal and points they were reached with (their history rows hold both).
      return ctx.db.transaction(() => {
        statement(ctx.db, 'UPDATE daily_goals SET goal = ?, points = ? WHERE id = ?').run(
          request.body.goal ?? before.goal,
          request.body.points ?? before.points,
          before.id,
        );
        const after = goal(before.id) as GoalRow;
        audit(ctx, operator, { action: 'goal.update', entity: 'goal', entityId: before.id, before, after });
        return after;
      })();
    },
  );

  // The referral campaign: what a referral pays while it runs.
  type ReferralRow = { id: number; name: string; points_per_referral: number; starts_at: number; ends_at: number };
  const referralRecord = (row: ReferralRow) => ({
    id: row.id,
    name: row.name,
    points_per_referral: row.points_per_referral,
    starts_at: new Date(row.starts_at).toISOString(),
    ends_at: new Date(row.ends_at).toISOString(),
  });
  const referral = (id: number) =>
    statement(ctx.db, 'SELECT * FROM referral_campaigns WHERE id = ?').get(id) as ReferralRow | undefined;
  const referralBody = {
    type: 'object',
    properties: {
      id: { type: 'integer' },
      name: { type: 'string', minLength: 1, maxLength: 200 },
      points_per_referral: { type: 'integer', minimum: 0, maximum: 1_000_000 },
      starts_at: { type: 'string', format: 'date-time' },
      ends_at: { type: 'string', format: 'date-time' },
    },
  } as const;
  type ReferralBody = Partial<{ name: string; points_per_referral: number; starts_at: string; ends_at: string }>;

  app.get<{ Querystring: ListQuery }>(
    '/referral-campaigns',
    { preHandler: editor, schema: { querystring: listQuerySchema } },
    async (request, reply) => {
      const list = readList(request.query, { id: 'id', starts_at: 'starts_at' }, ['starts_at', 'DESC']);
      const rows = statement(
        ctx.db,
        `SELECT * FROM referral_campaigns ORDER BY ${list.column} ${list.order}, id LIMIT ? OFFSET ?`,
      ).all(list.limit, list.offset) as ReferralRow[];
      const { n } = statement(ctx.db, 'SELECT COUNT(*) AS n FROM referral_campaigns').get() as { n: number };
      return sendList(reply, 'referral-campaigns', list, rows.map(referralRecord), n);
    },
  );
  app.get<{ Params: { id: number } }>(
    '/referral-campaigns/:id',
    { preHandler: editor, schema: { params: idParams } },
    async (request, reply) => {
      const row = referral(request.params.id);
      return row ? referralRecord(row) : notFound(reply);
    },
  );
  const saveReferral = (
    request: FastifyRequest<{ Body: ReferralBody; Params: { id?: number } }>,
    reply: FastifyReply,
  ) => {
    const operator = operatorOfRequest(request);
    const before = request.params.id === undefined ? undefined : referral(request.params.id);
    if (request.params.id !== undefined && !before) return notFound(reply);
    const body = request.body;
    const name = body.name ?? before?.name;
    const points = body.points_per_referral ?? before?.points_per_referral;
    const starts = body.starts_at === undefined ? before?.starts_at : Date.parse(body.starts_at);
    const ends = body.ends_at === undefined ? before?.ends_at : Date.parse(body.ends_at);
    if (name === undefined || points === undefined || starts === undefined || ends === undefined) {
      return refuse(reply, 422, 'The name, points and dates are required.');
    }
    if (!(ends > starts)) return refuse(reply, 422, 'The campaign must end after it starts.');
    const saved = ctx.db.transaction(() => {
      const id = before
        ? (statement(
            ctx.db,
            'UPDATE referral_campaigns SET name = ?, points_per_referral = ?, starts_at = ?, ends_at = ? WHERE id = ?',
          ).run(name, points, starts, ends, before.id),
          before.id)
        : Number(
            statement(
              ctx.db,
              'INSERT INTO referral_campaigns (name, points_per_referral, starts_at, ends_at) VALUES (?, ?, ?, ?)',
            ).run(name, points, starts, ends).lastInsertRowid,
          );
      const after = referral(id) as ReferralRow;
      audit(ctx, operator, {
        action: before ? 'referral.update' : 'referral.create',
        entity: 'referral_campaign',
        entityId: id,
        before: before ? referralRecord(before) : undefined,
        after: referralRecord(after),
      });
      return after;
    })();
    return reply.code(before ? 200 : 201).send(referralRecord(saved));
  };
  app.post<{ Body: ReferralBody; Params: { id?: number } }>(
    '/referral-campaigns',
    {
      preHandler: editor,
      schema: { body: { ...referralBody, required: ['name', 'points_per_referral', 'starts_at', 'ends_at'] } },
    },
    saveReferral,
  );
  app.put<{ Body: ReferralBody; Params: { id?: number } }>(
    '/referral-campaigns/:id',
    { preHandler: editor, schema: { params: idParams, body: referralBody } },
    saveReferral,
  );
}
