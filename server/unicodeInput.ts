import type { FastifyRequest } from 'fastify';
import { toUnicode, unicodeFields } from '../app/text/unicode';

/**
 * Free text a member types, by wire name, in JSON bodies (at any depth) and forms. Other clients than
 * ours may still send Zawgyi; it is stored as Unicode so every screen and every search reads one encoding.
 */
export const TYPED_BODY_FIELDS: ReadonlySet<string> = new Set([
  'name',
  'bankInfo[account_name]',
  'account_name',
  'account_holder_name',
  'cover_letter',
  'qualification',
  'company_name',
  'position',
]);

/** Search boxes: a Zawgyi query has to find the Unicode records. */
export const TYPED_QUERY_FIELDS: ReadonlySet<string> = new Set(['title', 'name', 'keyword']);

/** A multipart text field as it is to be read. */
export function formFieldText(name: string, value: string): string {
  return TYPED_BODY_FIELDS.has(name) ? toUnicode(value) : value;
}

/** preHandler of the API: runs after the body is parsed, before any route reads it. */
export async function unicodeInput(request: FastifyRequest): Promise<void> {
  if (!request.url.startsWith('/api/')) return;
  if (request.body !== null && typeof request.body === 'object') {
    request.body = unicodeFields(request.body, TYPED_BODY_FIELDS);
  }
  if (request.query !== null && typeof request.query === 'object') {
    request.query = unicodeFields(request.query, TYPED_QUERY_FIELDS);
  }
}
