import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { statement } from '../db/statements';
import { notFound, refuse } from '../http';
import { audit } from './audit';
import { allow, operatorOfRequest } from './operators';
import { filterText, idParams, listQuerySchema, readList, sendList, type ListQuery } from './rest';

type Row = Record<string, unknown> & { id: number };

const title = { type: 'string', minLength: 1, maxLength: 200 } as const;
const sort = { type: 'integer', minimum: -1_000_000, maximum: 1_000_000 } as const;
const refId = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;
const money = { type: 'integer', minimum: 0, maximum: 1_000_000_000 } as const;

/**
 * A list the job board reads: its table, the columns an editor writes (with their schemas) and, for a
 * column naming a row of another table, that table. Names of tables and columns come from here only.
 */
type ReferenceList = {
  resource: string;
  table: string;
  entity: string;
  fields: Record<string, object>;
  required: string[];
  refs?: Record<string, string>;
  order: string;
  /** Why a row cannot be kept as it would be after the change, if it cannot. */
  check?: (row: Row) => string | undefined;
};

const titled = (resource: string, table: string, entity: string): ReferenceList => ({
  resource,
  table,
  entity,
  fields: { title, sort },
  required: ['title'],
  order: 'sort',
});

export const REFERENCE_LISTS: ReferenceList[] = [
  {
    resource: 'job-types',
    table: 'job_types',
    entity: 'job_type',
    fields: { title, color: { type: 'string', pattern: '^(#[0-9A-Fa-f]{6})?$' }, sort },
    required: ['title'],
    order: 'sort',
  },
  titled('job-sectors', 'job_sectors', 'job_sector'),
  titled('job-positions', 'job_positions', 'job_position'),
  titled('job-experiences', 'job_experiences', 'job_experience'),
  titled('job-availabilities', 'job_availabilities', 'job_availability'),
  {
    resource: 'cities',
    table: 'cities',
    entity: 'city',
    fields: { name: title, country_id: refId },
    required: ['name', 'country_id'],
    refs: { country_id: 'countries' },
    order: 'name',
  },
  {
    resource: 'salary-range-settings',
    table: 'salary_range_settings',
    entity: 'salary_range',
    fields: { currency_id: refId, range_start: money, range_end: money },
    required: ['currency_id', 'range_start', 'range_end'],
    refs: { currency_id: 'currencies' },
    order: 'id',
    check: (row) =>
      (row.range_end as number) < (row.range_start as number) ? 'The range must end at or above its start.' : undefined,
  },
];

/** A job as the console writes it: every field the member app shows. */
const JOB_FIELDS = {
  merchant_id: refId,
  title,
  job_type_id: refId,
  job_position_id: refId,
  country_id: refId,
  city_id: refId,
  job_experience_id: refId,
  job_availability_id: refId,
  salary_range_from: money,
  salary_range_to: money,
  salary_type: { type: 'string', enum: ['hourly', 'daily', 'weekly', 'monthly', 'yearly'] },
  requirements: { type: 'string', maxLength: 20000 },
  currency_id: refId,
  job_sector_id: refId,
  status: { type: 'string', enum: ['active', 'closed'] },
  hide_profile: { type: 'integer', enum: [0, 1] },
} as const;
const JOB_REFS: Record<string, string> = {
  merchant_id: 'merchants',
  job_type_id: 'job_types',
  job_position_id: 'job_positions',
  country_id: 'countries',
  city_id: 'cities',
  job_experience_id: 'job_experiences',
  job_availability_id: 'job_availabilities',
  currency_id: 'currencies',
  job_sector_id: 'job_sectors',
};
const JOB_REQUIRED = Object.keys(JOB_FIELDS).filter(
  (field) => !['salary_type', 'requirements', 'status', 'hide_profile'].includes(field),
);
const JOB_DEFAULTS: Record<string, unknown> = {
  salary_type: 'monthly',
  requirements: '',
  status: 'active',
  hide_profile: 0,
};

const jobRecord = (row: Row) => ({ ...row, created_at: new Date(row.created_at as number).toISOString() });

function checkJob(row: Row): string | undefined {
  if ((row.salary_range_to as number) < (row.salary_range_from as number)) {
    return 'The salary range must end at or above its start.';
  }
  return undefined;
}

const label = (field: string) => field.replace(/_id$/, '').replace(/_/g, ' ');

export default async function jobRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  const editor = allow(ctx, ['editor']);

  /** The first named row that does not exist, as a refusal. */
  function missingRef(refs: Record<string, string>, row: Row): string | undefined {
    for (const [field, table] of Object.entries(refs)) {
      if (!statement(ctx.db, `SELECT 1 FROM ${table} WHERE id = ?`).get(row[field])) {
        return `The ${label(field)} does not exist.`;
      }
    }
    if ('city_id' in row && 'country_id' in row && refs.city_id) {
      const city = statement(ctx.db, 'SELECT country_id FROM cities WHERE id = ?').get(row.city_id) as {
        country_id: number;
      };
      if (city.country_id !== row.country_id) return 'The city is not in that country.';
    }
    return undefined;
  }

  /**
   * Create and edit routes for a table: the request's fields over the row as it stands (or the defaults),
   * checked whole, written and audited in one transaction.
   */
  function editable(list: {
    resource: string;
    table: string;
    entity: string;
    fields: Record<string, object>;
    required: string[];
    refs: Record<string, string>;
    defaults: Record<string, unknown>;
    check?: (row: Row) => string | undefined;
    record: (row: Row) => unknown;
    created?: () => Record<string, unknown>;
  }) {
    const columns = Object.keys(list.fields);
    const byId = (id: number) =>
      statement(ctx.db, `SELECT * FROM ${list.table} WHERE id = ?`).get(id) as Row | undefined;
    const body = { type: 'object', properties: { id: { type: 'integer' }, ...list.fields } };
    const save = (
      request: FastifyRequest<{ Body: Record<string, unknown>; Params: { id?: number } }>,
      reply: FastifyReply,
    ) => {
      const operator = operatorOfRequest(request);
      const before = request.params.id === undefined ? undefined : byId(request.params.id);
      if (request.params.id !== undefined && !before) return notFound(reply);
      const next: Row = { ...(before ?? { ...list.defaults, id: 0 }) };
      for (const column of columns) if (request.body[column] !== undefined) next[column] = request.body[column];
      const missing = list.required.find((column) => next[column] === undefined);
      if (missing) return refuse(reply, 422, `The ${label(missing)} field is required.`);
      const refusal = list.check?.(next) ?? missingRef(list.refs, next);
      if (refusal) return refuse(reply, 422, refusal);
      const values = Object.fromEntries(columns.map((column) => [column, next[column] ?? null]));
      const saved = ctx.db.transaction(() => {
        let id: number;
        if (before) {
          id = before.id;
          statement(
            ctx.db,
            `UPDATE ${list.table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
          ).run({ ...values, id });
        } else {
          const extra = list.created?.() ?? {};
          const all = [...columns, ...Object.keys(extra)];
          id = Number(
            statement(
              ctx.db,
              `INSERT INTO ${list.table} (${all.join(', ')}) VALUES (${all.map((c) => `@${c}`).join(', ')})`,
            ).run({ ...values, ...extra }).lastInsertRowid,
          );
        }
        const after = byId(id) as Row;
        audit(ctx, operator, {
          action: `${list.entity}.${before ? 'update' : 'create'}`,
          entity: list.entity,
          entityId: id,
          before: before ? list.record(before) : undefined,
          after: list.record(after),
        });
        return after;
      })();
      return reply.code(before ? 200 : 201).send(list.record(saved));
    };
    app.get<{ Params: { id: number } }>(
      `/${list.resource}/:id`,
      { preHandler: editor, schema: { params: idParams } },
      async (request, reply) => {
        const row = byId(request.params.id);
        return row ? list.record(row) : notFound(reply);
      },
    );
    app.post<{ Body: Record<string, unknown>; Params: { id?: number } }>(
      `/${list.resource}`,
      { preHandler: editor, schema: { body: { ...body, required: list.required } } },
      save,
    );
    app.put<{ Body: Record<string, unknown>; Params: { id?: number } }>(
      `/${list.resource}/:id`,
      { preHandler: editor, schema: { params: idParams, body } },
      save,
    );
  }

  for (const list of REFERENCE_LISTS) {
    const sortable = Object.fromEntries(['id', ...Object.keys(list.fields)].map((c) => [c, c]));
    app.get<{ Querystring: ListQuery }>(
      `/${list.resource}`,
      { preHandler: editor, schema: { querystring: listQuerySchema } },
      async (request, reply) => {
        const query = readList(request.query, sortable, [list.order, 'ASC']);
        // The rows a form's references name (`id`: a list), or those of one parent row (a city's country).
        const where: string[] = [];
        const params: Record<string, unknown> = {};
        const ids = query.filter.id;
        if (Array.isArray(ids) || typeof ids === 'number') {
          where.push('id IN (SELECT value FROM json_each(@ids))');
          params.ids = JSON.stringify((Array.isArray(ids) ? ids : [ids]).filter(Number.isSafeInteger));
        }
        for (const column of Object.keys(list.refs ?? {})) {
          const value = Number(filterText(query.filter, column));
          if (Number.isSafeInteger(value) && value > 0) {
            where.push(`${column} = @${column}`);
            params[column] = value;
          }
        }
        const filter = where.length ? `WHERE ${where.join(' AND ')}` : '';
        const rows = statement(
          ctx.db,
          `SELECT * FROM ${list.table} ${filter} ORDER BY ${query.column} ${query.order}, id LIMIT @limit OFFSET @offset`,
        ).all({ ...params, limit: query.limit, offset: query.offset }) as Row[];
        const { n } = statement(ctx.db, `SELECT COUNT(*) AS n FROM ${list.table} ${filter}`).get(params) as {
          n: number;
        };
        return sendList(reply, list.resource, query, rows, n);
      },
    );
    editable({
      ...list,
      refs: list.refs ?? {},
      defaults: Object.fromEntries(Object.entries({ sort: 0, color: '' }).filter(([column]) => column in list.fields)),
      record: (row) => row,
    });
  }

  // The lists a job names but which the console does not edit here.
  for (const [resource, table, columns] of [
    ['countries', 'countries', 'id, name, currency_id'],
    ['currencies', 'currencies', 'id, name, code, symbol'],
  ] as const) {
    app.get(
      `/${resource}`,
      { preHandler: editor, schema: { querystring: { type: 'object', properties: {} } } },
      async (_request, reply) => {
        const rows = statement(ctx.db, `SELECT ${columns} FROM ${table} ORDER BY id`).all();
        reply.header('Content-Range', `${resource} 0-${Math.max(0, rows.length - 1)}/${rows.length}`);
        return rows;
      },
    );
  }

  app.get<{ Querystring: ListQuery }>(
    '/jobs',
    { preHandler: editor, schema: { querystring: listQuerySchema } },
    async (request, reply) => {
      const list = readList(request.query, { id: 'id', created_at: 'created_at', title: 'title', status: 'status' }, [
        'created_at',
        'DESC',
      ]);
      const where: string[] = [];
      const params: Record<string, unknown> = {};
      const status = filterText(list.filter, 'status');
      if (status === 'active' || status === 'closed') {
        where.push('status = @status');
        params.status = status;
      }
      const q = filterText(list.filter, 'q');
      if (q && [...q].length >= 3) {
        where.push('id IN (SELECT rowid FROM jobs_title WHERE jobs_title MATCH @phrase)');
        params.phrase = `"${q.replace(/"/g, '""')}"`;
      }
      const filter = where.length ? `WHERE ${where.join(' AND ')}` : '';
      const rows = statement(
        ctx.db,
        `SELECT * FROM jobs ${filter} ORDER BY ${list.column} ${list.order}, id DESC LIMIT @limit OFFSET @offset`,
      ).all({ ...params, limit: list.limit, offset: list.offset }) as Row[];
      const { n } = statement(ctx.db, `SELECT COUNT(*) AS n FROM jobs ${filter}`).get(params) as { n: number };
      return sendList(reply, 'jobs', list, rows.map(jobRecord), n);
    },
  );

  editable({
    resource: 'jobs',
    table: 'jobs',
    entity: 'job',
    fields: JOB_FIELDS,
    required: JOB_REQUIRED,
    refs: JOB_REFS,
    defaults: JOB_DEFAULTS,
    check: checkJob,
    record: jobRecord,
    created: () => ({ created_at: ctx.now() }),
  });
}
