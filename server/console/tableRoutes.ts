import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { notFound, refuse } from '../http';
import { audit } from './audit';
import { operatorOfRequest } from './operators';
import { idParams, listQuerySchema, readList, sendList, type ListQuery } from './rest';

export type Row = Record<string, unknown> & { id: number };

type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** Conditions on a list's rows from its filter, with their named parameters. */
export type ListFilter = { where: string[]; params: Record<string, unknown> };

export type ListSpec<T> = {
  resource: string;
  table: string;
  /** The columns a list may be sorted on, by their names in the records. */
  sortable: Record<string, string>;
  order: [string, 'ASC' | 'DESC'];
  /** How rows of the same sort value follow each other. */
  tie: 'id' | 'id DESC';
  filter?: (filter: Record<string, unknown>) => ListFilter;
  record?: (row: T) => unknown;
};

export type EditableSpec<T extends Row> = {
  resource: string;
  table: string;
  entity: string;
  /** The audit action's prefix, where it is not the entity's name. */
  action?: string;
  /** The columns an editor writes, with their schemas. */
  fields: Record<string, object>;
  required: string[];
  /** For a column naming a row of another table, that table. */
  refs?: Record<string, string>;
  defaults?: Record<string, unknown>;
  /** How a sent value is stored, where it is not stored as sent. */
  stored?: Record<string, (value: unknown) => unknown>;
  /** Why a row cannot be kept as it would be after the change, if it cannot. */
  check?: (row: Row) => string | undefined;
  /** Why the rows it names do not fit together, checked once they all exist. */
  related?: (row: Row) => string | undefined;
  record?: (row: T) => unknown;
  /** Columns written on creation only, beside the fields. */
  created?: () => Record<string, unknown>;
};

const label = (field: string) => field.replace(/_id$/, '').replace(/_/g, ' ');

/**
 * The console's routes over one table, each behind the guard: a page of a list, a whole short list, one
 * row, and the create and edit routes. Names of tables and columns come from the specs only, never from a request.
 */
export function tableRoutes(app: FastifyInstance, ctx: ServerContext, guard: Guard) {
  const rowOf = <T>(table: string, id: number) =>
    statement(ctx.db, `SELECT * FROM ${table} WHERE id = ?`).get(id) as T | undefined;

  function list<T>(spec: ListSpec<T>): void {
    const record = spec.record ?? ((row: T) => row);
    app.get<{ Querystring: ListQuery }>(
      `/${spec.resource}`,
      { preHandler: guard, schema: { querystring: listQuerySchema } },
      async (request, reply) => {
        const query = readList(request.query, spec.sortable, spec.order);
        const { where, params } = spec.filter?.(query.filter) ?? { where: [], params: {} };
        const filter = where.length ? `WHERE ${where.join(' AND ')}` : '';
        const rows = statement(
          ctx.db,
          `SELECT * FROM ${spec.table} ${filter} ORDER BY ${query.column} ${query.order}, ${spec.tie} LIMIT @limit OFFSET @offset`,
        ).all({ ...params, limit: query.limit, offset: query.offset }) as T[];
        const { n } = statement(ctx.db, `SELECT COUNT(*) AS n FROM ${spec.table} ${filter}`).get(params) as {
          n: number;
        };
        return sendList(reply, spec.resource, query, rows.map(record), n);
      },
    );
  }

  /** A short list a form picks from: all of it, in one reply. */
  function whole(spec: { resource: string; table: string; columns: string; order: string }): void {
    app.get(
      `/${spec.resource}`,
      { preHandler: guard, schema: { querystring: { type: 'object', properties: {} } } },
      async (_request, reply) => {
        const rows = statement(ctx.db, `SELECT ${spec.columns} FROM ${spec.table} ORDER BY ${spec.order}`).all();
        reply.header('Content-Range', `${spec.resource} 0-${Math.max(0, rows.length - 1)}/${rows.length}`);
        return rows;
      },
    );
  }

  function one<T>(spec: { resource: string; table: string; record?: (row: T) => unknown }): void {
    const record = spec.record ?? ((row: T) => row);
    app.get<{ Params: { id: number } }>(
      `/${spec.resource}/:id`,
      { preHandler: guard, schema: { params: idParams } },
      async (request, reply) => {
        const row = rowOf<T>(spec.table, request.params.id);
        return row ? record(row) : notFound(reply);
      },
    );
  }

  /** The first named row that does not exist, as a refusal. */
  function missingRef(refs: Record<string, string>, row: Row): string | undefined {
    for (const [field, table] of Object.entries(refs)) {
      if (!statement(ctx.db, `SELECT 1 FROM ${table} WHERE id = ?`).get(row[field])) {
        return `The ${label(field)} does not exist.`;
      }
    }
    return undefined;
  }

  /**
   * One row, and create and edit routes for it: the request's fields over the row as it stands (or the
   * defaults), checked whole, written and audited in one transaction.
   */
  function editable<T extends Row = Row>(spec: EditableSpec<T>): void {
    const columns = Object.keys(spec.fields);
    const refs = spec.refs ?? {};
    const record = spec.record ?? ((row: T) => row);
    const body = { type: 'object', properties: { id: { type: 'integer' }, ...spec.fields } };
    const save = (
      request: FastifyRequest<{ Body: Record<string, unknown>; Params: { id?: number } }>,
      reply: FastifyReply,
    ) => {
      const operator = operatorOfRequest(request);
      const before = request.params.id === undefined ? undefined : rowOf<T>(spec.table, request.params.id);
      if (request.params.id !== undefined && !before) return notFound(reply);
      const next: Row = { ...(before ?? { ...spec.defaults, id: 0 }) };
      for (const column of columns) {
        const sent = request.body[column];
        if (sent !== undefined) next[column] = spec.stored?.[column] ? spec.stored[column](sent) : sent;
      }
      const missing = spec.required.find((column) => next[column] === undefined);
      if (missing) return refuse(reply, 422, `The ${label(missing)} field is required.`);
      const refusal = spec.check?.(next) ?? missingRef(refs, next) ?? spec.related?.(next);
      if (refusal) return refuse(reply, 422, refusal);
      const values = Object.fromEntries(columns.map((column) => [column, next[column] ?? null]));
      const saved = ctx.db.transaction(() => {
        let id: number;
        if (before) {
          id = before.id;
          statement(
            ctx.db,
            `UPDATE ${spec.table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
          ).run({ ...values, id });
        } else {
          const extra = spec.created?.() ?? {};
          const all = [...columns, ...Object.keys(extra)];
          id = Number(
            statement(
              ctx.db,
              `INSERT INTO ${spec.table} (${all.join(', ')}) VALUES (${all.map((c) => `@${c}`).join(', ')})`,
            ).run({ ...values, ...extra }).lastInsertRowid,
          );
        }
        const after = rowOf<T>(spec.table, id) as T;
        audit(ctx, operator, {
          action: `${spec.action ?? spec.entity}.${before ? 'update' : 'create'}`,
          entity: spec.entity,
          entityId: id,
          before: before ? record(before) : undefined,
          after: record(after),
        });
        return after;
      })();
      return reply.code(before ? 200 : 201).send(record(saved));
    };
    one({ resource: spec.resource, table: spec.table, record });
    app.post<{ Body: Record<string, unknown>; Params: { id?: number } }>(
      `/${spec.resource}`,
      { preHandler: guard, schema: { body: { ...body, required: spec.required } } },
      save,
    );
    app.put<{ Body: Record<string, unknown>; Params: { id?: number } }>(
      `/${spec.resource}/:id`,
      { preHandler: guard, schema: { params: idParams, body } },
      save,
    );
  }

  return { list, whole, one, editable };
}
