/*
 * Converts the work section of a CV between the server's record and the one the app holds. Reading
 * capitalises the experience answer and parses each job through CvWorkItem; writing lower-cases
 * the answer and maps the jobs back.
 */
import { asRecord, listOf, requireList } from './jsonFields';
import { CvWorkItem, type CvWorkItemDTO } from './CvWorkItem';

export type CvWork = {
  coverLetter?: string;
  /** The answer to whether the member has work experience, shown capitalised ("Yes", "No"). */
  workExperience: string;
  work: CvWorkItem[];
};

export type CvWorkDTO = {
  cover_letter?: string;
  /** Lower-cased, as the server stores the answer. */
  work_experience: string;
  work: CvWorkItemDTO[];
};

/**
 * Changes the first character alone: "yes" becomes "Yes", while "YES" stays as it is.
 */
function capitalise(value: string): string {
  return value === '' ? value : value.charAt(0).toUpperCase() + value.slice(1);
}

export const CvWork = {
  fromJSON(value: unknown): CvWork {
    const json = asRecord(value, 'CvWork');
    // Unlike the cover letter, this answer is mandatory: a record without it throws.
    if (typeof json.work_experience !== 'string') throw new Error('CvWork: work_experience is not a text');
    return {
      coverLetter: typeof json.cover_letter === 'string' ? json.cover_letter : undefined,
      workExperience: capitalise(json.work_experience),
      work: listOf(requireList(json, 'work', 'CvWork'), CvWorkItem.fromJSON, 'CvWork'),
    };
  },

  toDTO(record: CvWork): CvWorkDTO {
    return {
      cover_letter: record.coverLetter,
      work_experience: record.workExperience.toLowerCase(),
      work: record.work.map(CvWorkItem.toDTO),
    };
  },
};
