/** A JSON object as parsed from a reply. */
export type JsonRecord = Record<string, unknown>;

/** A server flag as sent: screens compare it with true or 1, so it is kept as it came. */
export type Flag = boolean | number | null;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record a model is built from; anything else means the reply cannot be turned into that model. */
export function asRecord(value: unknown, model: string): JsonRecord {
  if (!isJsonRecord(value)) throw new Error(`${model}: record expected`);
  return value;
}

/** A nested record without which the model is meaningless, so building fails as a whole. */
export function requireRecord(record: JsonRecord, key: string, model: string): JsonRecord {
  const value = record[key];
  if (!isJsonRecord(value)) throw new Error(`${model}: ${key} is missing`);
  return value;
}

export function requireList(record: JsonRecord, key: string, model: string): unknown[] {
  const value = record[key];
  if (!Array.isArray(value)) throw new Error(`${model}: ${key} is not a list`);
  return value;
}

/** Maps every element with a builder that throws, so one bad element fails the list. */
export function listOf<T>(value: unknown, build: (element: unknown) => T, model: string): T[] {
  if (!Array.isArray(value)) throw new Error(`${model}: list expected`);
  return value.map(build);
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function flag(value: unknown): Flag {
  return typeof value === 'boolean' || typeof value === 'number' ? value : null;
}
