import { isJsonRecord } from './models/jsonFields';
import { errorsMessage, field } from './request';

/** Texts of one field of `errors.errors`: a list as a rule, a lone text tolerated. */
function textsOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter((text): text is string => typeof text === 'string');
}

function fieldMap(body: unknown): Record<string, unknown> | undefined {
  const map = field(field(body, 'errors'), 'errors');
  return isJsonRecord(map) ? map : undefined;
}

/** Every text of every field, in order, run together; `message` when there is no field map. */
export function joinedErrorText(body: unknown): string | undefined {
  const map = fieldMap(body);
  if (!map) return errorsMessage(body);
  return Object.values(map).flatMap(textsOf).join('');
}

/** `message`, replaced in turn by the first text of each field, so the last field's first text wins. */
export function lastFieldErrorText(body: unknown): string | undefined {
  let text = errorsMessage(body);
  const map = fieldMap(body);
  if (map) {
    for (const value of Object.values(map)) {
      const first = textsOf(value)[0];
      if (first !== undefined) text = first;
    }
  }
  return text;
}

/** The field names of a refusal, for the log: the texts themselves may echo what the member typed. */
export function refusalSummary(body: unknown): string {
  const map = fieldMap(body);
  if (map) return `fields ${Object.keys(map).join(', ') || '(none)'}`;
  return errorsMessage(body) !== undefined ? 'a message' : 'no errors';
}
