/*
 * Lenient readers that do not throw: a non-record becomes an empty record, so the fields read from
 * it come out undefined.
 */
import { isJsonRecord, type JsonRecord } from './jsonFields';

/** Values of the read-only models: what the server sent, or undefined when it is absent or unusable. */

export type Id = number | string;

export function recordOf(value: unknown): JsonRecord {
  return isJsonRecord(value) ? value : {};
}

export function optText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function optNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Number('') is 0, so blank text is turned away first; ' 42 ' gives 42.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

export function optId(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Text is not read as a flag: 1 gives true, 0 gives false, 'true' gives undefined.
 */
export function optFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return undefined;
}
