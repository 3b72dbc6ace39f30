import { colors } from '../theme';

/**
 * One form input's state: what was typed, what the empty input shows, and the result of its
 * last check. `valid` stays untested (absent or "N/A") until the field is first checked.
 */
export type FieldValidity = boolean | 'N/A' | undefined;

export type FieldRecord = {
  value?: string;
  placeholder: string;
  valid?: FieldValidity;
  textColor: string;
};

export const FIELD_TEXT_COLOR = colors.fieldText;
export const FIELD_FOCUS_COLOR = colors.focus;

export function createField(initial: Partial<FieldRecord> = {}): FieldRecord {
  return { placeholder: '', textColor: FIELD_TEXT_COLOR, ...initial };
}

/** Absent, empty, or only blanks. */
export function isBlank(text: string | null | undefined): boolean {
  return text === undefined || text === null || text.trim() === '';
}
