import { log } from '../log';
import type { FormField } from './httpTypes';
import { hasMyanmarLetters } from '../../common/text/script';
import type * as Unicode from '../../common/text/unicode';

/** What a request carries that a member may have typed: its address (with the query), JSON body and form. */
export type TypedParts = { address: string; json?: unknown; form?: FormField[] };

function decoded(address: string): string {
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

function holdsMyanmar(parts: TypedParts): boolean {
  if (hasMyanmarLetters(decoded(parts.address))) return true;
  if (parts.json !== undefined && hasMyanmarLetters(JSON.stringify(parts.json) ?? '')) return true;
  return (parts.form ?? []).some((field) => 'value' in field && hasMyanmarLetters(field.value));
}

/**
 * The parts with the named fields in Unicode, so Zawgyi typed on a phone is stored and searched like
 * everything else. The converter is large and most requests hold no Myanmar text, so it is fetched the
 * first time one does; if it cannot be fetched or fails, the text goes out as typed rather than not at all
 * (the server converts too).
 */
export async function typedInUnicode(parts: TypedParts, fields: readonly string[]): Promise<TypedParts> {
  if (fields.length === 0 || !holdsMyanmar(parts)) return parts;
  try {
    const unicode: typeof Unicode = await import('../../common/text/unicode');
    const keys = new Set(fields);
    return {
      address: unicode.unicodeQuery(parts.address, keys),
      json: unicode.unicodeFields(parts.json, keys),
      form: parts.form?.map((field) =>
        'value' in field && keys.has(field.name) ? { name: field.name, value: unicode.toUnicode(field.value) } : field,
      ),
    };
  } catch {
    log.failure('text conversion unavailable; sending as typed');
    return parts;
  }
}
