import type { FastifyReply } from 'fastify';

/** The list query of the console's data provider: `sort=["field","ASC"]`, `range=[0,24]`, `filter={...}`. */
export type ListQuery = { sort?: string; range?: string; filter?: string };

export const listQuerySchema = {
  type: 'object',
  properties: {
    sort: { type: 'string', maxLength: 200 },
    range: { type: 'string', maxLength: 100 },
    filter: { type: 'string', maxLength: 2000 },
  },
} as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
} as const;

export type ListRequest = {
  offset: number;
  limit: number;
  column: string;
  order: 'ASC' | 'DESC';
  filter: Record<string, unknown>;
};

const MAX_PAGE = 100;

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Reads a list query against the columns that may be sorted on (by their names in the records); anything
 * unreadable falls back to the first page sorted by `fallback`. The sort column is taken from the map,
 * never from the request, so that no request text reaches the SQL.
 */
export function readList(
  query: ListQuery,
  columns: Record<string, string>,
  fallback: [string, 'ASC' | 'DESC'],
): ListRequest {
  const sort = parsed(query.sort);
  const range = parsed(query.range);
  const filter = parsed(query.filter);
  const [field, direction] = Array.isArray(sort) ? sort : fallback;
  const column = columns[String(field)] ?? columns[fallback[0]];
  const order = direction === 'DESC' ? 'DESC' : direction === 'ASC' ? 'ASC' : fallback[1];
  let offset = 0;
  let limit = 25;
  if (Array.isArray(range) && range.length === 2 && range.every((n) => Number.isSafeInteger(n) && n >= 0)) {
    offset = range[0] as number;
    limit = Math.min(MAX_PAGE, Math.max(1, (range[1] as number) - offset + 1));
  }
  return {
    offset,
    limit,
    column,
    order,
    filter: filter && typeof filter === 'object' && !Array.isArray(filter) ? (filter as Record<string, unknown>) : {},
  };
}

/** A page of a list with the total in `Content-Range`, as the data provider reads it. */
export function sendList<T>(reply: FastifyReply, resource: string, list: ListRequest, rows: T[], total: number) {
  const last = rows.length === 0 ? list.offset : list.offset + rows.length - 1;
  reply.header('Content-Range', `${resource} ${list.offset}-${last}/${total}`);
  return rows;
}

/** A filter field as text, trimmed; undefined when absent or empty. */
export function filterText(filter: Record<string, unknown>, key: string): string | undefined {
  const value = filter[key];
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text.slice(0, 200);
}
