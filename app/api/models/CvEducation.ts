import { asRecord, text } from './jsonFields';

export type CvEducation = {
  qualification?: string;
  year?: number;
};

export type CvEducationDTO = {
  /** The server replaces the whole section, so entries never carry their own id. */
  user_cv_education_id: 0;
  qualification?: string;
  year?: number;
};

/** A year written as digits is still that year; anything else is no year at all. */
function year(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

export const CvEducation = {
  fromJSON(value: unknown): CvEducation {
    const json = asRecord(value, 'CvEducation');
    return { qualification: text(json.qualification) ?? undefined, year: year(json.year) };
  },

  toDTO(record: CvEducation): CvEducationDTO {
    return { user_cv_education_id: 0, qualification: record.qualification, year: record.year };
  },
};
