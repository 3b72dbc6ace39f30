import type { FastifyReply } from 'fastify';

export type FieldErrors = Record<string, string[]>;

/** A refusal in the shape the app reads: `errors.message` and, for forms, `errors.errors`. */
export function refuse(reply: FastifyReply, status: number, message: string, fields?: FieldErrors): FastifyReply {
  return reply.code(status).send({ errors: fields ? { message, errors: fields } : { message } });
}

/** A form refusal whose message is the first field's first complaint, as the app shows it. */
export function invalid(reply: FastifyReply, errors: FieldErrors, status = 422): FastifyReply {
  return refuse(reply, status, Object.values(errors)[0]?.[0] ?? 'The given data was invalid.', errors);
}

export function notFound(reply: FastifyReply): FastifyReply {
  return refuse(reply, 404, 'Not found');
}

export type Paging = { page: number; perPage: number; offset: number };

const MAX_PER_PAGE = 50;

/**
 * `page` from 1, `per_page` from 1 to 50; anything unreadable falls back to the first page of `fallback`.
 * A number too large to count exactly is unreadable: its offset would not fit the database's integers.
 */
export function paging(query: unknown, fallback = 10): Paging {
  const q = (query ?? {}) as Record<string, unknown>;
  const page = Math.max(1, wholeNumber(q.page) ?? 1);
  const perPage = Math.min(MAX_PER_PAGE, Math.max(1, wholeNumber(q.per_page) ?? fallback));
  return { page, perPage, offset: (page - 1) * perPage };
}

/** A positive whole number from a JSON number or a text of digits, else undefined. */
export function toId(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

const WIDE_MAX_PER_PAGE = 100;

/** The job board's and the media library's paging: `per_page` up to 100, and a size that is no positive number is `fallback`. */
export function widePaging(query: Record<string, string | undefined>, fallback: number): Paging {
  const page = toId(query.page) ?? 1;
  const perPage = Math.min(toId(query.per_page) ?? fallback, WIDE_MAX_PER_PAGE);
  return { page, perPage, offset: (page - 1) * perPage };
}

export function pagination(total: number, paging: Paging, count: number) {
  return {
    pagination: {
      total,
      count,
      per_page: paging.perPage,
      current_page: paging.page,
      total_pages: Math.ceil(total / paging.perPage),
    },
  };
}

/** A whole number from a JSON or form value ("12", 12); undefined otherwise. */
export function wholeNumber(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The fields of a JSON object; a list, a single value or no body at all has none. */
export function jsonObject(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A text from a JSON or form value; numbers are written as text, anything else is undefined. */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Escapes LIKE wildcards so that a keyword matches literally. */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

const YANGON_OFFSET_MS = 6.5 * 3600 * 1000;

/** The calendar day in Myanmar time: the once-a-day rules and the daily goals follow it. */
export function dayOf(ms: number): string {
  return new Date(ms + YANGON_OFFSET_MS).toISOString().slice(0, 10);
}
