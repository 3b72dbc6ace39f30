import { jobFields, type JobFields } from './Job';
import { asRecord } from './jsonFields';

/** A job the member has applied for. */
export type SubmittedJob = JobFields & {
  /** The date of the application as the server sends it (a text or a Unix time). */
  submittedDate: string | number | null;
};

export const SubmittedJob = {
  fromJSON(value: unknown): SubmittedJob {
    const json = asRecord(value, 'SubmittedJob');
    const date = json.submitted_date;
    return {
      ...jobFields(json, 'SubmittedJob'),
      submittedDate: typeof date === 'string' || typeof date === 'number' ? date : null,
    };
  },
};
