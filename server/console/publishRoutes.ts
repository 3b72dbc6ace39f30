/*
 * Lets editors publish posts and set the daily goals and referral campaigns. Goals and referrals
 * are described as data to the shared table routes, with hooks for conversion and checks. Posts
 * have their own save handler, used for both creating and updating, because they carry a picture
 * and a slug. It validates against the stored row, prepares the picture, and then writes file, row
 * and audit entry inside one withUploads call. Times are kept as milliseconds and travel as ISO
 * text in both directions.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { ImageRejected, prepareImage, withUploads, type PreparedImage } from '../files';
import { notFound, refuse } from '../http';
import type { CampaignTableRow } from '../domain/rewards';
import { audit } from './audit';
import { allow, operatorOfRequest } from './operators';
import { idParams } from './rest';
import { tableRoutes } from './tableRoutes';

/**
 * Accepts http and https addresses without white space, in lower-case scheme; an empty string
 * fails, which is why facebook_post_url allows one separately.
 */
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

/**
 * The fields that save reads, all optional because an update may send just some of them. The
 * schema also accepts id, created_at and picture_url, which the record sent to the console
 * contains; they are left out here and changing them in the body has no effect.
 */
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

/**
 * Checked in the save handler and not in the schema, since creating and updating share one schema
 * and an update may omit any of these.
 */
const CREATE_REQUIRED = ['merchant_id', 'name', 'content', 'landing_url', 'points'];

/**
 * The form in which a post leaves the server, also used for both sides of the audit entry. The
 * stored thumbnail name becomes a path under /api/files, and an open end of the active period
 * stays null.
 */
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
  // The two empty results must stay apart: undefined keeps the stored date, while null opens that
  // end of the period. "1970-01-01T00:01:00Z" gives 60000.
  if (text === undefined) return undefined;
  return text === null || text === '' ? null : Date.parse(text);
}

/**
 * Runs of other characters become one hyphen, and hyphens at the ends are dropped: "Summer Sale!"
 * with id 42 gives "summer-sale-42". Accented and non-Latin letters count as other characters.
 */
function slugOf(name: string, id: number): string {
  const base = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  // A name without any a-z letter or digit leaves nothing, so it becomes "post-42". The id at the
  // end keeps two posts of the same name apart.
  return `${base || 'post'}-${id}`;
}

async function pictureOf(dataUrl: string | null | undefined): Promise<PreparedImage | undefined> {
  // Null and an empty string mean no new picture, the same as leaving the field out, so an update
  // with null keeps the picture the post has.
  if (dataUrl === undefined || dataUrl === null || dataUrl === '') return undefined;
  const match = /^data:image\/(?:png|jpeg);base64,([A-Za-z0-9+/=]+)$/.exec(dataUrl);
  // Thrown as ImageRejected so that save answers 422, as it does when prepareImage rejects the
  // bytes with the same error.
  if (!match) throw new ImageRejected('not a data address of a picture');
  return prepareImage(Buffer.from(match[1], 'base64'));
}

type ReferralRow = { id: number; name: string; points_per_referral: number; starts_at: number; ends_at: number };

/**
 * Both dates are converted without a null test: unlike a post, a referral campaign has no open
 * end.
 */
const referralRecord = (row: ReferralRow) => ({
  id: row.id,
  name: row.name,
  points_per_referral: row.points_per_referral,
  starts_at: new Date(row.starts_at).toISOString(),
  ends_at: new Date(row.ends_at).toISOString(),
});

export default async function publishRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const editor = allow(ctx, ['editor']);
  const { list, whole, one, editable } = tableRoutes(app, ctx, editor);
  const campaign = (id: number) =>
    statement(ctx.db, 'SELECT * FROM campaigns WHERE id = ?').get(id) as CampaignTableRow | undefined;

  // Gives the merchants by name, with just the columns needed to pick one for a post.
  whole({ resource: 'merchants', table: 'merchants', columns: 'id, name, company_name', order: 'name' });

  // Newest first; the id settles the order of posts created in the same millisecond, so that pages
  // do not overlap.
  list({
    resource: 'campaigns',
    table: 'campaigns',
    sortable: { id: 'id', created_at: 'created_at', name: 'name', status: 'status', points: 'points' },
    order: ['created_at', 'DESC'],
    tie: 'id DESC',
    record: campaignRecord,
  });
  one({ resource: 'campaigns', table: 'campaigns', record: campaignRecord });

  // Handles both routes. The id in the path decides: without one a post is created, with one the
  // stored row is loaded and fields not sent keep its values.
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
      // Tests for undefined and not for falsy values, so a post worth 0 points is accepted. The
      // first missing field is named, with its underscore as a space: "merchant id".
      const missing = CREATE_REQUIRED.find((field) => body[field as keyof CampaignBody] === undefined);
      if (missing) return refuse(reply, 422, `The ${missing.replace('_', ' ')} field is required.`);
    }
    // Runs only when a merchant is sent; an update without one keeps the merchant already stored.
    if (
      body.merchant_id !== undefined &&
      !statement(ctx.db, 'SELECT 1 FROM merchants WHERE id = ?').get(body.merchant_id)
    ) {
      return refuse(reply, 422, 'The merchant does not exist.');
    }
    const sentFrom = momentOf(body.active_from);
    const sentUntil = momentOf(body.active_until);
    // The dates are merged with the stored ones before they are compared. With a stored end of
    // 2000, sending just a start of 3000 is refused, although the body alone looks fine. An equal
    // start and end is refused too, and an open end passes.
    const activeFrom = sentFrom === undefined ? (before?.active_from ?? null) : sentFrom;
    const activeUntil = sentUntil === undefined ? (before?.active_until ?? null) : sentUntil;
    if (activeFrom !== null && activeUntil !== null && !(activeUntil > activeFrom)) {
      return refuse(reply, 422, 'The post must end after it starts.');
    }
    let prepared: PreparedImage | undefined;
    try {
      // Awaited before withUploads, whose callback returns the row directly and so has no place
      // for a promise. A rejected picture also stops here, before anything is written.
      prepared = await pictureOf(body.picture);
    } catch (error) {
      // Only a rejected picture is the sender's mistake; other errors go on to the server's error
      // handling.
      if (error instanceof ImageRejected) return refuse(reply, 422, 'The picture must be a JPEG or PNG file.');
      throw error;
    }
    // The post and its picture are stored together or not at all; a replaced picture goes after the commit.
    const saved = withUploads(ctx, (uploads): CampaignTableRow => {
      const picture = prepared ? uploads.store(prepared, null) : undefined;
      // The old picture is given up only when a new one takes its place, so saving text alone
      // leaves it untouched.
      if (picture && before?.thumbnail) uploads.release(before.thumbnail);
      let rowId: number;
      if (before) {
        rowId = before.id;
        // The slug is not among the columns, so a renamed post keeps the slug it was created with.
        // The fallbacks act on missing values and not on empty ones: a title of "" clears the
        // title, and 0 points are stored as 0.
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
        // Optional fields get their defaults here: an empty title, status "active", direct sharing
        // and no picture. The required ones were checked above, before the picture was prepared.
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
        // The final slug contains the row's id, which is known only after the insert. Both
        // statements belong to the same unit of work, so the provisional slug is not left behind
        // if the second one fails.
        statement(ctx.db, 'UPDATE campaigns SET slug = ? WHERE id = ?').run(slugOf(body.name as string, rowId), rowId);
      }
      // Read back so that the audit entry and the reply show the stored row, with its defaults and
      // final slug.
      const after = campaign(rowId) as CampaignTableRow;
      // Part of the same unit of work, so a post is not saved without its entry. A new post has no
      // before state.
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
  // Base64 turns 3 bytes into 4 characters, a growth of about 1.34, so the factor 1.4 leaves some
  // slack and the added 64 KiB holds the other fields. An upload limit of 5,000,000 bytes gives a
  // body limit of 7,065,536. The picture text has its own cap in the schema as well.
  app.post<{ Body: CampaignBody; Params: { id?: number } }>(
    '/campaigns',
    { preHandler: editor, bodyLimit, schema: { body: { ...campaignBody } } },
    save,
  );
  // The params schema makes the id an integer before save sees it; the create route has no id in
  // its path, so save finds undefined there.
  app.put<{ Params: { id?: number }; Body: CampaignBody }>(
    '/campaigns/:id',
    { preHandler: editor, bodyLimit, schema: { params: idParams, body: campaignBody } },
    save,
  );

  // The daily goals: a number of shares in a day and the points it pays. Goals already reached keep the
  // goal and points they were reached with (their history rows hold both).
  list({
    resource: 'goals',
    table: 'daily_goals',
    sortable: { id: 'id', goal: 'goal', points: 'points' },
    order: ['goal', 'ASC'],
    tie: 'id',
  });
  // Both fields are needed for a new goal. Points may be 0, but the goal starts at 1, so a day
  // without shares cannot be set as a goal.
  editable({
    resource: 'goals',
    table: 'daily_goals',
    entity: 'goal',
    fields: {
      goal: { type: 'integer', minimum: 1, maximum: 1000 },
      points: { type: 'integer', minimum: 0, maximum: 1_000_000 },
    },
    required: ['goal', 'points'],
  });

  // The referral campaign: what a referral pays while it runs.
  list({
    resource: 'referral-campaigns',
    table: 'referral_campaigns',
    sortable: { id: 'id', starts_at: 'starts_at' },
    order: ['starts_at', 'DESC'],
    tie: 'id',
    record: referralRecord,
  });
  // The dates arrive as ISO text, and the stored functions turn them into the milliseconds that
  // the columns hold and referralRecord converts back.
  editable({
    resource: 'referral-campaigns',
    table: 'referral_campaigns',
    entity: 'referral_campaign',
    action: 'referral',
    fields: {
      name: { type: 'string', minLength: 1, maxLength: 200 },
      points_per_referral: { type: 'integer', minimum: 0, maximum: 1_000_000 },
      starts_at: { type: 'string', format: 'date-time' },
      ends_at: { type: 'string', format: 'date-time' },
    },
    required: ['name', 'points_per_referral', 'starts_at', 'ends_at'],
    stored: { starts_at: (text) => Date.parse(text as string), ends_at: (text) => Date.parse(text as string) },
    // Compares the dates as numbers, the form the stored functions give them. A returned text is
    // the reason for refusing and undefined means the row is fine; a start and end both at 1000
    // are refused.
    check: (row) =>
      (row.ends_at as number) > (row.starts_at as number) ? undefined : 'The campaign must end after it starts.',
    record: referralRecord,
  });
}
