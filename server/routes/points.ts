import type { FastifyRequest } from 'fastify';
import { statement } from '../db/statements';
import type { ServerContext } from '../context';
import { currencyMmk, paymentRecord, type RedeemRow } from '../domain/redeems';
import { sharesOn } from '../domain/rewards';
import { dayOf, jsonObject, pagination, paging, unixSeconds, wholeNumber } from '../http';
import type { TypedApp } from '../schemas/common';
import { pointsSchemas as schemas } from '../schemas/points';

export default async function pointsRoutes(app: TypedApp, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const db = ctx.db;

  app.get('/daily-achievement', { schema: schemas.dailyAchievement }, async (request) => {
    const { member } = request;
    const day = dayOf(ctx.now());
    const shares = sharesOn(ctx, member.id, day);
    const goals = statement(
      db,
      `SELECT g.id, g.goal, g.points, h.created_at AS rewarded_at FROM daily_goals g
         LEFT JOIN achievement_histories h ON h.goal_id = g.id AND h.member_id = ? AND h.day = ? AND h.status <> 'forfeited'
         ORDER BY g.goal, g.id`,
    ).all(member.id, day) as { id: number; goal: number; points: number; rewarded_at: number | null }[];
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

  app.get('/achievement-histories', { schema: schemas.paged }, async (request) => {
    const { member } = request;
    const page = paging(request.query, 5);
    // Goals whose points dropped away are not rewards; held ones are, in the ledger until approval.
    const { n } = statement(
      db,
      "SELECT COUNT(*) AS n FROM achievement_histories WHERE member_id = ? AND status <> 'forfeited'",
    ).get(member.id) as { n: number };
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
  function payments(request: FastifyRequest) {
    const { member } = request;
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
  app.get('/payment-histories', { schema: schemas.paged }, async (request) => payments(request));
  app.get('/redeems', { schema: schemas.paged }, async (request) => payments(request));

  app.post('/calculator', { schema: schemas.calculator, config: { renew: false } }, async (request, reply) => {
    const input = jsonObject(request.body);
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
}
