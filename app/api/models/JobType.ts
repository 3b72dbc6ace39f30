import { asRecord, num, text } from './jsonFields';

export type JobType = {
  id: number | null;
  title: string | null;
  /** Colour of the job type's dot on the job cards. */
  color: string | null;
};

export const JobType = {
  fromJSON(value: unknown): JobType {
    const json = asRecord(value, 'JobType');
    return { id: num(json.id), title: text(json.title), color: text(json.color) };
  },
};
