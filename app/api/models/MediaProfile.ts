/*
 * Turns an untyped profile record into a plain object with the same key names. Every field is
 * nullable, so readers have to handle null in each.
 */
import { asRecord, num, text } from './jsonFields';

export type MediaProfile = {
  id: number | null;
  name: string | null;
  biography: string | null;
  image: string | null;
  status: string | null;
};

export const MediaProfile = {
  fromJSON(value: unknown): MediaProfile {
    const json = asRecord(value, 'MediaProfile');
    return {
      id: num(json.id),
      name: text(json.name),
      biography: text(json.biography),
      image: text(json.image),
      status: text(json.status),
    };
  },
};
