/*
 * Manages the console's operator accounts and shows the audit log, for admins. Listing and reading
 * go through the shared table routes, while creating and updating are written out here because
 * they deal with passwords. A plain password exists just long enough to be hashed and returned
 * once; the table keeps the hash. Updates change the account, end its sessions where needed and
 * write the audit entry in one transaction.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { notFound, refuse } from '../http';
import { hashPassword } from '../passwords';
import { audit, auditRecord, type AuditRow } from './audit';
import {
  addOperator,
  allow,
  isRole,
  oneTimePassword,
  operatorOfRequest,
  operatorRecord,
  ROLES,
  type Operator,
} from './operators';
import { filterText, idParams, listQuerySchema, readList, sendList, type ListQuery } from './rest';
import { tableRoutes } from './tableRoutes';

export default async function operatorRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const admin = allow(ctx, ['admin']);
  // Selects the whole row, password hash included, so a result has to pass through operatorRecord
  // before it is sent.
  const operatorRow = (id: number) =>
    statement(ctx.db, 'SELECT * FROM operators WHERE id = ?').get(id) as Operator | undefined;

  const { list, one } = tableRoutes(app, ctx, admin);
  // The record function is what keeps password_hash out of the list; the same goes for the single
  // read below.
  list({
    resource: 'operators',
    table: 'operators',
    sortable: { id: 'id', email: 'email', role: 'role' },
    order: ['id', 'ASC'],
    tie: 'id',
    record: operatorRecord,
  });
  one({ resource: 'operators', table: 'operators', record: operatorRecord });

  /** A new operator; the reply carries the one-time password, shown once. */
  app.post<{ Body: { email: string; role: string } }>(
    '/operators',
    {
      preHandler: admin,
      schema: {
        body: {
          type: 'object',
          required: ['email', 'role'],
          properties: { email: { type: 'string', maxLength: 200 }, role: { type: 'string', enum: [...ROLES] } },
        },
      },
    },
    async (request, reply) => {
      const operator = operatorOfRequest(request);
      const { email, role } = request.body;
      // The schema already limits the role to the same list; this check narrows the type from
      // string to Role for addOperator.
      if (!isRole(role)) return refuse(reply, 422, 'Unknown role.');
      // The address is trimmed and checked inside, and the outcome is either one of two words or
      // the new account. "taken" also covers an insert that lost to another with the same address
      // during the hashing.
      const created = await addOperator(ctx.db, email, role, ctx.now());
      if (created === 'invalid') return refuse(reply, 422, 'The e-mail address is not valid.');
      if (created === 'taken') return refuse(reply, 422, 'An operator with this e-mail address exists already.');
      // The entry names the address and role and leaves the password out, so reading the log does
      // not reveal it.
      audit(ctx, operator, {
        action: 'operator.create',
        entity: 'operator',
        entityId: created.id,
        after: { email: created.email, role: created.role },
      });
      // The row is read back so the reply shows what was stored. The password is added by hand,
      // since the table has no plain copy to read later.
      return reply
        .code(201)
        .send({ ...operatorRecord(operatorRow(created.id) as Operator), one_time_password: created.password });
    },
  );

  app.put<{ Params: { id: number }; Body: { role?: string; disabled?: boolean; reset_password?: boolean } }>(
    '/operators/:id',
    {
      preHandler: admin,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          properties: {
            role: { type: 'string', enum: [...ROLES] },
            disabled: { type: 'boolean' },
            reset_password: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => {
      const operator = operatorOfRequest(request);
      const before = operatorRow(request.params.id);
      if (!before) return notFound(reply);
      const { role, disabled, reset_password: reset } = request.body;
      // Stops admins from disabling or demoting themselves. Sending their own role as "admin" or
      // disabled as false passes, and so does resetting their own password, which ends their
      // sessions too.
      if (before.id === operator.id && (disabled === true || (role !== undefined && role !== 'admin'))) {
        return refuse(reply, 422, 'You cannot take your own admin role away.');
      }
      const password = reset ? oneTimePassword() : undefined;
      // Hashed before the transaction, because a better-sqlite3 transaction is synchronous and
      // cannot wait for a promise.
      const hash = password ? await hashPassword(password) : undefined;
      const after = ctx.db.transaction(() => {
        // The hash is bound twice, once for the password and once for the must_change test. When
        // it is null both columns keep their values; otherwise the new password must be changed at
        // the next sign-in. Leaving disabled out keeps the stored time, true stamps the present
        // one and false clears it.
        statement(
          ctx.db,
          `UPDATE operators SET role = ?, disabled_at = ?, password_hash = COALESCE(?, password_hash),
             must_change = CASE WHEN ? IS NULL THEN must_change ELSE 1 END WHERE id = ?`,
        ).run(
          role ?? before.role,
          disabled === undefined ? before.disabled_at : disabled ? ctx.now() : null,
          hash ?? null,
          hash ?? null,
          before.id,
        );
        // A disabled operator or a reset password ends the sessions there are.
        if (disabled || hash) statement(ctx.db, 'DELETE FROM operator_sessions WHERE operator_id = ?').run(before.id);
        const row = operatorRow(before.id) as Operator;
        // A reset is noted as the word "reset", without the password or its hash.
        audit(ctx, operator, {
          action: 'operator.update',
          entity: 'operator',
          entityId: before.id,
          before: { role: before.role, disabled: before.disabled_at !== null },
          after: { role: row.role, disabled: row.disabled_at !== null, ...(hash ? { password: 'reset' } : {}) },
        });
        return row;
      })();
      return { ...operatorRecord(after), ...(password ? { one_time_password: password } : {}) };
    },
  );

  app.get<{ Querystring: ListQuery }>(
    '/audit',
    { preHandler: admin, schema: { querystring: listQuerySchema } },
    async (request, reply) => {
      // Sorting by time is mapped to the id column, so entries come in the order they were
      // inserted.
      const list = readList(request.query, { id: 'id', at: 'id' }, ['id', 'DESC']);
      const entity = filterText(list.filter, 'entity');
      const entityId = filterText(list.filter, 'entity_id');
      // An entity id counts only together with an entity; sent alone it is ignored and the whole
      // log is listed. The arguments below must follow the same cases, or the placeholders would
      // not match.
      const where = entity ? (entityId ? 'entity = ? AND entity_id = ?' : 'entity = ?') : '1';
      const args = entity ? (entityId ? [entity, entityId] : [entity]) : [];
      const rows = statement(
        ctx.db,
        `SELECT * FROM audit_log WHERE ${where} ORDER BY ${list.column} ${list.order} LIMIT ? OFFSET ?`,
      ).all(...args, list.limit, list.offset) as AuditRow[];
      // Counts with the same condition and arguments as the page, without a limit, so the total is
      // exact.
      const { n } = statement(ctx.db, `SELECT COUNT(*) AS n FROM audit_log WHERE ${where}`).get(...args) as {
        n: number;
      };
      return sendList(reply, 'audit', list, rows.map(auditRecord), n);
    },
  );
}
