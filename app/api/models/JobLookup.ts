import { asRecord, num, text } from './jsonFields';

/** One entry of the position, experience, availability and sector lists. */
export type JobLookup = {
  id: number | null;
  title: string | null;
};

export const JobLookup = {
  fromJSON(value: unknown): JobLookup {
    const json = asRecord(value, 'JobLookup');
    return { id: num(json.id), title: text(json.title) };
  },
};
