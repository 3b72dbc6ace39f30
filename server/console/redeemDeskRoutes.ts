/*
 * Serves the cashier's desk for point redemptions: a list by state, a single redemption, the
 * accept or decline decision, and a CSV of one day's payouts. Rows come from one joined SELECT;
 * deskRecord turns them into JSON, while the CSV route picks its own columns. A decision goes
 * through applyRedeemAction inside a transaction, and the row is then read again for the reply.
 * The state is derived from two stored columns, in SQL for filtering and by redeemState for
 * output, so the two must agree.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { counterState, type RedeemRow } from '../domain/redeems';
import { applyRedeemAction, redeemState, type RedeemActionResult } from '../domain/redeemStates';
import { dayOf, notFound, refuse } from '../http';
import { audit } from './audit';
import { allow, operatorOfRequest } from './operators';
import { filterText, idParams, listQuerySchema, readList, sendList, type ListQuery } from './rest';

type DeskRow = RedeemRow & { member_name: string; member_phone: string; bank_name: string };

/**
 * Both joins are inner, so a redemption without its member or bank row would be absent from the
 * list, the single view and the payout file.
 */
const DESK_SELECT = `SELECT r.*, m.name AS member_name, m.phone AS member_phone, b.name AS bank_name
  FROM redeems r JOIN members m ON m.id = r.member_id JOIN banks b ON b.id = r.bank_id`;

/** The state as the state table reads it, written as the desk's index is (the two must match to the letter). */
const STATE_OF = `(CASE WHEN r.status = 'success' THEN 'acknowledged' WHEN r.status = 'failed' THEN 'declined'
    WHEN r.counter_status = 'waiting' THEN 'requested' ELSE 'accepted' END)`;
/**
 * Keep these equal to the names STATE_OF can yield: one added there but not here would count as
 * unknown and show the requested list.
 */
const STATES = new Set(['requested', 'accepted', 'declined', 'acknowledged']);

function deskRecord(ctx: ServerContext, row: DeskRow) {
  const counter = counterState(ctx, row);
  return {
    id: row.id,
    state: redeemState(row),
    member: { id: row.member_id, name: row.member_name, phone: row.member_phone },
    points: row.redeemed_points,
    amount: row.rewarded_amount,
    currency: 'MMK',
    bank: row.bank_name,
    account_number: row.bank_account_number,
    account_holder_name: row.account_holder_name,
    account_holder_nric: row.account_holder_nric,
    transaction_id: row.transaction_id,
    // The OTP is the member's to read at the counter; the desk sees only whether it is still running.
    counter: { status: counter.status, ttl: counter.ttl },
    day: row.day,
    created_at: new Date(row.created_at).toISOString(),
  };
}

/** A cell of the bank's file: quoted, and never read as a formula by a spreadsheet. */
function csvCell(value: string | number | null): string {
  const text = value === null ? '' : String(value);
  // The test runs on the raw text, since once quoted each cell starts with a quote. `=1+2` becomes
  // `"'=1+2"`; a negative number gets the apostrophe too.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

export default async function redeemDeskRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const cashier = allow(ctx, ['cashier']);
  const deskRow = (id: number) => statement(ctx.db, `${DESK_SELECT} WHERE r.id = ?`).get(id) as DeskRow | undefined;

  app.get<{ Querystring: ListQuery }>(
    '/redeems',
    { preHandler: cashier, schema: { querystring: listQuerySchema } },
    async (request, reply) => {
      // In the order they were requested, either way: the index holds no other.
      const list = readList(request.query, { id: 'r.created_at', created_at: 'r.created_at' }, ['created_at', 'ASC']);
      // A missing or unknown state means the requested list: `{"state":"paid"}` gives the same
      // rows as no filter.
      const asked = filterText(list.filter, 'state') ?? 'requested';
      const state = STATES.has(asked) ? asked : 'requested';
      // Only list.order enters the SQL text, and readList yields just ASC or DESC. The id settles
      // equal times, so such rows keep one order from page to page.
      const rows = statement(
        ctx.db,
        `${DESK_SELECT} WHERE ${STATE_OF} = ? ORDER BY r.created_at ${list.order}, r.id ${list.order} LIMIT ? OFFSET ?`,
      ).all(state, list.limit, list.offset) as DeskRow[];
      const { n } = statement(ctx.db, `SELECT COUNT(*) AS n FROM redeems r WHERE ${STATE_OF} = ?`).get(state) as {
        n: number;
      };
      return sendList(
        reply,
        'redeems',
        list,
        rows.map((row) => deskRecord(ctx, row)),
        n,
      );
    },
  );

  // Fastify matches fixed paths before parameters, so `/redeems/payouts.csv` does not land here
  // although it is registered later.
  app.get<{ Params: { id: number } }>(
    '/redeems/:id',
    { preHandler: cashier, schema: { params: idParams } },
    async (request, reply) => {
      const row = deskRow(request.params.id);
      return row ? deskRecord(ctx, row) : notFound(reply);
    },
  );

  /** The counter's decision, as the bank gives it: accepting issues the member's OTP, declining refunds. */
  app.post<{ Params: { id: number }; Body: { decision: 'accept' | 'decline' } }>(
    '/redeems/:id/decision',
    {
      preHandler: cashier,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['decision'],
          properties: { decision: { type: 'string', enum: ['accept', 'decline'] } },
        },
      },
    },
    async (request, reply) => {
      const operator = operatorOfRequest(request);
      const { decision } = request.body;
      // Through the redemption's table of states alone; the audit row commits with the move or not at all.
      const result = ctx.db
        .transaction((): RedeemActionResult => {
          // Immediate mode takes SQLite's write lock at the start, so no other connection can
          // write between what this call reads and the audit row.
          const moved = applyRedeemAction(ctx, request.params.id, decision);
          if (moved.ok) {
            audit(ctx, operator, {
              action: `redeem.${decision}`,
              entity: 'redeem',
              entityId: moved.redeem.id,
              before: { state: moved.from },
              after: { state: moved.to, status: moved.redeem.status, counter_status: moved.redeem.counter_status },
            });
          }
          return moved;
        })
        .immediate();
      if (!result.ok) return result.status === 404 ? notFound(reply) : refuse(reply, result.status, result.message);
      // Read again through DESK_SELECT, so that the reply carries the member and bank names and
      // the state after the move.
      return { data: deskRecord(ctx, deskRow(result.redeem.id) as DeskRow) };
    },
  );

  /** The accepted payouts of a day (the day they were requested), for the bank's transfer file. */
  app.get<{ Querystring: { day?: string } }>(
    '/redeems/payouts.csv',
    {
      preHandler: cashier,
      schema: {
        querystring: { type: 'object', properties: { day: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } } },
      },
    },
    async (request, reply) => {
      const day = request.query.day ?? dayOf(ctx.now());
      // An expired counter status still counts as accepted, just as STATE_OF treats it, so a
      // payout stays in the file after its OTP runs out. Rows with status 'success' stay in as
      // well, told apart by the state column.
      const rows = statement(
        ctx.db,
        `${DESK_SELECT} WHERE r.day = ? AND r.status <> 'failed' AND r.counter_status IN ('success', 'expired', 'acknowledged')
           ORDER BY r.id`,
      ).all(day) as DeskRow[];
      const header = [
        'transaction_id',
        'bank',
        'account_number',
        'account_holder_name',
        'nric',
        'amount_mmk',
        'points',
        'state',
      ];
      // The cells must follow the order of the header above, as nothing else ties a value to its
      // column.
      const lines = rows.map((row) =>
        [
          row.transaction_id,
          row.bank_name,
          row.bank_account_number,
          row.account_holder_name,
          row.account_holder_nric,
          row.rewarded_amount,
          row.redeemed_points,
          redeemState(row),
        ]
          .map(csvCell)
          .join(','),
      );
      // CRLF ends each line, the last included; a day without payouts gives the header line alone.
      return reply
        .header('Content-Type', 'text/csv; charset=utf-8')
        .header('Content-Disposition', `attachment; filename="payouts-${day}.csv"`)
        .send([header.join(','), ...lines].join('\r\n') + '\r\n');
    },
  );
}
