import type { FastifyRequest } from 'fastify';
import { hasMyanmarLetters } from '../app/text/script';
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

/** Nesting that no body of the app's comes near; deeper bodies are refused unread. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether a JSON text opens more than `max` arrays and objects inside each other, by one pass over its
 * characters (brackets inside strings do not count). Parsing or walking a body nested thousands deep
 * overflows the stack of anything recursive.
 */
export function jsonNestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

// Myanmar letters in a query arrive percent-encoded: U+1000 to U+109F are E1 80 80 to E1 82 9F in UTF-8.
const MYANMAR_IN_ADDRESS = /%E1%8[0-2]%|[\u1000-\u109F]/i;

/**
 * preHandler of the API: runs after the body is parsed, before any route reads it. Most requests hold no
 * Myanmar text and are passed on untouched, without a copy.
 */
export async function unicodeInput(request: FastifyRequest): Promise<void> {
  if (!request.url.startsWith('/api/')) return;
  const { body, query } = request;
  if (body !== null && typeof body === 'object' && hasMyanmarLetters(JSON.stringify(body))) {
    request.body = unicodeFields(body, TYPED_BODY_FIELDS);
  }
  if (query !== null && typeof query === 'object' && MYANMAR_IN_ADDRESS.test(request.url)) {
    request.query = unicodeFields(query, TYPED_QUERY_FIELDS);
  }
}
