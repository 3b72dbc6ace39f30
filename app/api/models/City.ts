/*
 * Converts an untyped city record into a plain object with id and name.
 */
import { asRecord, num, text } from './jsonFields';

export type City = {
  id: number | null;
  name: string | null;
};

export const City = {
  fromJSON(value: unknown): City {
    const json = asRecord(value, 'City');
    return { id: num(json.id), name: text(json.name) };
  },
};
