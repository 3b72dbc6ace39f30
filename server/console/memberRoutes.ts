/*
 * Lets an admin find members, view one in detail, clear a sign-in lock, suspend or reinstate, and
 * send a push notification. Member replies are built from a fixed set of columns plus a live count
 * of recent failed sign-ins, so the lock is derived at read time and not stored on the member.
 * Changes to a member run in a transaction together with their audit entry, which records the
 * state before and after. The push route works differently: it sends first and then records how
 * many were reached.
 */
import type { FastifyInstance } from 'fastify';

import type { Member } from '../auth';
import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { clearAttempts } from '../domain/attempts';
import { accountKey } from '../domain/passwordTries';
import { notFound, refuse } from '../http';
import { audit } from './audit';
import { allow, operatorOfRequest } from './operators';
import { filterText, idParams, listQuerySchema, readList, sendList, type ListQuery } from './rest';

/**
 * The shape that rows read with MEMBER_COLUMNS are cast to. The cast is not checked at run time,
 * so a field added here must be added to that column list too.
 */
type MemberRow = Pick<
  Member,
  | 'id'
  | 'name'
  | 'email'
  | 'phone'
  | 'active_points'
  | 'ledger_points'
  | 'created_at'
  | 'suspended_at'
  | 'suspended_reason'
> & { player_id: string | null };

const MEMBER_COLUMNS =
  'id, name, email, phone, active_points, ledger_points, created_at, suspended_at, suspended_reason, player_id';

/**
 * Times are stored as milliseconds and leave as ISO text; null stays null, and 0 is a real moment,
 * hence the strict comparison.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * Turns a row into the record the console gets. It runs one count query per call, so a list page
 * costs one extra query for each member on it.
 */
function memberRecord(ctx: ServerContext, row: MemberRow) {
  const { settings } = ctx;
  // Counts the failures inside the sliding window, so a lock lapses by itself as attempts grow
  // older than passwordFailWindowMs. The key must be built the same way as in the unlock route, or
  // unlocking would clear other attempts than those counted here.
  const failures = statement(ctx.db, 'SELECT COUNT(*) AS n FROM attempts WHERE key = ? AND at > ?').get(
    accountKey(row.id, ''),
    ctx.now() - settings.passwordFailWindowMs,
  ) as { n: number };
  // The lock starts when the count reaches the limit: with a limit of 5, four failures leave it
  // open and the fifth locks. The push id itself is not sent, just whether there is one.
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    active_points: row.active_points,
    ledger_points: row.ledger_points,
    created_at: iso(row.created_at),
    suspended: row.suspended_at !== null,
    suspended_at: iso(row.suspended_at),
    suspended_reason: row.suspended_reason,
    locked: failures.n >= settings.passwordFailLimit,
    failed_sign_ins: failures.n,
    has_push: row.player_id !== null,
  };
}

/** The index range of names that begin with `prefix`, in the index's case-blind order. */
function prefixRange(prefix: string): [string, string] {
  // U+10FFFF is the highest code point, so the upper bound sorts after names that continue the
  // prefix with an ordinary character. "Ann" finds "Ann", "anna" and "Ann Lee", but not "Ao".
  return [prefix, `${prefix}\u{10FFFF}`];
}

export default async function memberRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const admin = allow(ctx, ['admin']);
  const memberRow = (id: number) =>
    statement(ctx.db, `SELECT ${MEMBER_COLUMNS} FROM members WHERE id = ?`).get(id) as MemberRow | undefined;

  /**
   * Search by an e-mail address (whole), a phone number (its beginning) or a name (its beginning); each
   * reads an index, never the whole table.
   */
  app.get<{ Querystring: ListQuery }>(
    '/members',
    { preHandler: admin, schema: { querystring: listQuerySchema } },
    async (request, reply) => {
      // Id is the one column a caller may sort by, newest first unless asked otherwise.
      const list = readList(request.query, { id: 'id' }, ['id', 'DESC']);
      const q = filterText(list.filter, 'q');
      // A constant true condition, so the queries below keep the same form when there is no search
      // text.
      let where = '1';
      let args: unknown[] = [];
      // The tests run from the most specific to the least: an @ means an address, digits with
      // separators a phone number, and other text a name.
      if (q?.includes('@')) {
        where = 'email = ?';
        args = [q];
      } else if (q && /^\+?[\d\s-]+$/.test(q)) {
        // Spaces and hyphens are dropped but a leading plus is kept: "+49 170-12" searches from
        // "+4917012" up to that text followed by the highest code point. Numbers stored with
        // separators inside that prefix would not match.
        const digits = q.replace(/[\s-]/g, '');
        where = 'phone >= ? AND phone < ?';
        args = [digits, `${digits}\u{10FFFF}`];
      } else if (q) {
        where = 'name >= ? COLLATE NOCASE AND name < ? COLLATE NOCASE';
        args = prefixRange(q);
      }
      // Each search in the order of the index it reads.
      const order =
        !q || q.includes('@') ? `id ${list.order}` : /^\+?[\d\s-]+$/.test(q) ? 'phone' : 'name COLLATE NOCASE';
      // The condition is one of the fixed texts above and the search text is bound, so what the
      // caller types does not become SQL. The arguments for the condition come before limit and
      // offset, in the order of the placeholders.
      const rows = statement(
        ctx.db,
        `SELECT ${MEMBER_COLUMNS} FROM members WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
      ).all(...args, list.limit, list.offset) as MemberRow[];
      // A count past one page is read only as far as needed to say "more".
      const { n } = statement(ctx.db, `SELECT COUNT(*) AS n FROM (SELECT 1 FROM members WHERE ${where} LIMIT ?)`).get(
        ...args,
        list.offset + list.limit * 10,
      ) as { n: number };
      // The total is capped at the offset plus ten pages: with offset 50 and limit 25 it is at
      // most 300, even if more members match.
      return sendList(
        reply,
        'members',
        list,
        rows.map((row) => memberRecord(ctx, row)),
        n,
      );
    },
  );

  app.get<{ Params: { id: number } }>(
    '/members/:id',
    { preHandler: admin, schema: { params: idParams } },
    async (request, reply) => {
      const row = memberRow(request.params.id);
      if (!row) return notFound(reply);
      const id = row.id;
      // The 50 shares changed last, not created last. Their ids go to the next query as one JSON
      // array, which keeps its text the same for any number of shares; without shares the array is
      // empty and no screenshots are found.
      const shares = statement(
        ctx.db,
        `SELECT sh.id, sh.campaign_id, c.name AS post, sh.status, sh.points, sh.created_at
           FROM shares sh JOIN campaigns c ON c.id = sh.campaign_id WHERE sh.member_id = ?
           ORDER BY sh.updated_at DESC, sh.id DESC LIMIT 50`,
      ).all(id) as { id: number; created_at: number }[];
      // The screenshots of those shares: a heavy member has thousands, and only the latest are shown.
      const screenshots = statement(
        ctx.db,
        `SELECT s.id, s.share_id, s.status, s.reason, s.created_at,
            CASE WHEN u.removed_at IS NULL THEN s.screenshot END AS screenshot
           FROM submissions s LEFT JOIN uploads u ON u.name = s.screenshot
           WHERE s.share_id IN (SELECT value FROM json_each(?)) ORDER BY s.created_at DESC, s.id DESC LIMIT 50`,
      ).all(JSON.stringify(shares.map((share) => share.id))) as { created_at: number; screenshot: string | null }[];
      // At most 50 entries, with the id settling the order of those created in the same
      // millisecond, so repeated reads agree.
      const goals = statement(
        ctx.db,
        `SELECT id, goal, points, day, status, created_at FROM achievement_histories WHERE member_id = ?
           ORDER BY created_at DESC, id DESC LIMIT 50`,
      ).all(id) as { created_at: number }[];
      const redeems = statement(
        ctx.db,
        `SELECT r.id, r.redeemed_points, r.rewarded_amount, r.status, r.counter_status, r.transaction_id, b.name AS bank,
            r.created_at FROM redeems r JOIN banks b ON b.id = r.bank_id WHERE r.member_id = ?
           ORDER BY r.created_at DESC, r.id DESC LIMIT 50`,
      ).all(id) as { created_at: number }[];
      // Replaces the numeric created_at with ISO text and leaves the other columns as read; the
      // spread must come first, or the number would win.
      const dated = <T extends { created_at: number }>(rows: T[]) =>
        rows.map((r) => ({ ...r, created_at: iso(r.created_at) }));
      // A screenshot whose upload is marked removed was read as null, and stays null here instead
      // of becoming a path to a file that is gone. Its submission is still listed with status and
      // reason.
      return {
        ...memberRecord(ctx, row),
        shares: dated(shares),
        screenshots: dated(screenshots).map((s) => ({
          ...s,
          screenshot: s.screenshot ? `/api/console/files/${s.screenshot}` : null,
        })),
        points_history: dated(goals),
        redeems: dated(redeems),
      };
    },
  );

  app.post<{ Params: { id: number } }>(
    '/members/:id/unlock',
    { preHandler: admin, schema: { params: idParams, body: {} } },
    async (request, reply) => {
      const operator = operatorOfRequest(request);
      const row = memberRow(request.params.id);
      if (!row) return notFound(reply);
      // Clearing the attempts and recording it succeed or fail together.
      const record = ctx.db.transaction(() => {
        // Must be read before the attempts are cleared. The same row serves both records, because
        // just the count from the attempts table changes between them.
        const before = memberRecord(ctx, row);
        clearAttempts(ctx, accountKey(row.id, ''));
        const after = memberRecord(ctx, row);
        audit(ctx, operator, {
          action: 'member.unlock',
          entity: 'member',
          entityId: row.id,
          before: { locked: before.locked, failed_sign_ins: before.failed_sign_ins },
          after: { locked: after.locked, failed_sign_ins: after.failed_sign_ins },
        });
        return after;
      })();
      return { data: record };
    },
  );

  app.post<{ Params: { id: number }; Body: { suspended: boolean; reason?: string } }>(
    '/members/:id/suspension',
    {
      preHandler: admin,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['suspended'],
          properties: { suspended: { type: 'boolean' }, reason: { type: 'string', maxLength: 500 } },
        },
      },
    },
    async (request, reply) => {
      const operator = operatorOfRequest(request);
      const row = memberRow(request.params.id);
      if (!row) return notFound(reply);
      const { suspended } = request.body;
      // A reason of nothing but spaces counts as none. When reinstating, a reason may be sent but
      // is not stored.
      const reason = (request.body.reason ?? '').trim();
      if (suspended && reason === '') return refuse(reply, 422, 'A suspension needs a reason.');
      const record = ctx.db.transaction(() => {
        // Suspending sets both columns and reinstating clears both, so a reason does not outlast
        // its suspension. Suspending an already suspended member replaces the time and the reason.
        statement(ctx.db, 'UPDATE members SET suspended_at = ?, suspended_reason = ? WHERE id = ?').run(
          suspended ? ctx.now() : null,
          suspended ? reason : null,
          row.id,
        );
        // A suspended member is signed out everywhere at once.
        if (suspended) statement(ctx.db, 'DELETE FROM tokens WHERE member_id = ?').run(row.id);
        // Read again because the earlier row still holds the old values, which the audit entry
        // needs as its before state. Reinstating brings no deleted tokens back, so the member has
        // to sign in again.
        const after = memberRow(row.id) as MemberRow;
        audit(ctx, operator, {
          action: suspended ? 'member.suspend' : 'member.reinstate',
          entity: 'member',
          entityId: row.id,
          before: { suspended: row.suspended_at !== null, reason: row.suspended_reason },
          after: { suspended: after.suspended_at !== null, reason: after.suspended_reason },
        });
        return memberRecord(ctx, after);
      })();
      return { data: record };
    },
  );

  /** A notification through the push channel, to one member or to every open app, opening the submission centre. */
  app.post<{ Body: { member_id?: number; title: string; body: string; status: string } }>(
    '/push',
    {
      preHandler: admin,
      schema: {
        body: {
          type: 'object',
          required: ['title', 'body', 'status'],
          properties: {
            member_id: { type: 'integer', minimum: 1 },
            title: { type: 'string', minLength: 1, maxLength: 100 },
            body: { type: 'string', minLength: 1, maxLength: 500 },
            status: { type: 'string', enum: ['pending', 'in-review', 'approved', 'rejected'] },
          },
        },
      },
    },
    async (request, reply) => {
      const operator = operatorOfRequest(request);
      const { member_id: memberId, title, body, status } = request.body;
      // Left undefined, the notification goes to everyone. A named member without a device is
      // therefore refused below; falling through would turn a message for one person into one for
      // all.
      let playerId: string | undefined;
      if (memberId !== undefined) {
        const row = memberRow(memberId);
        if (!row) return notFound(reply);
        if (!row.player_id) return refuse(reply, 422, 'This member has no device registered for notifications.');
        playerId = row.player_id;
      }
      // A sent notification cannot be rolled back, so there is no transaction here. The audit
      // entry follows the send because it records the result, and a send that throws leaves no
      // entry.
      const sent = ctx.push.send(playerId, { title, body, status });
      audit(ctx, operator, {
        action: 'push.send',
        entity: 'push',
        entityId: memberId ?? null,
        after: { to: memberId ?? 'all', title, body, status, reached: sent },
      });
      return { data: { sent } };
    },
  );
}
