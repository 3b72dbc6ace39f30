/*
 * Converts one job entry of a CV between the server's record and the app's. The two directions are
 * not symmetric: reading also keeps the nested sector and the entry's own experience answer, while
 * writing sends neither and passes on just the sector's id.
 */
import { asRecord, num, requireRecord, text } from './jsonFields';
import { JobLookup } from './JobLookup';

/** One job held. Rows added in the editor carry only the fields the member fills in. */
export type CvWorkItem = {
  companyName?: string;
  position?: string;
  yearFrom?: number;
  yearTo?: number;
  jobSectorId?: number;
  jobSector?: JobLookup;
  workExperience?: '' | 'Yes' | 'No';
};

export type CvWorkItemDTO = {
  company_name?: string;
  position?: string;
  year_from?: number;
  year_to?: number;
  job_sector_id?: number;
};

/**
 * Accepts numbers and texts alike by way of parseInt, so "2019" and "2019-05" both give 2019. A
 * text that does not start with a number gives undefined instead of NaN.
 */
function year(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/**
 * Matches the lower-case answers exactly; "Yes", null or a missing key all give ''.
 */
function answer(value: unknown): '' | 'Yes' | 'No' {
  if (value === 'yes') return 'Yes';
  if (value === 'no') return 'No';
  return '';
}

export const CvWorkItem = {
  fromJSON(value: unknown): CvWorkItem {
    const json = asRecord(value, 'CvWorkItem');
    return {
      companyName: text(json.company_name) ?? undefined,
      position: text(json.position) ?? undefined,
      yearFrom: year(json.year_from),
      yearTo: year(json.year_to),
      jobSectorId: num(json.job_sector_id) ?? undefined,
      jobSector: JobLookup.fromJSON(requireRecord(json, 'job_sector', 'CvWorkItem')),
      workExperience: answer(json.work_experience),
    };
  },

  toDTO(item: CvWorkItem): CvWorkItemDTO {
    return {
      company_name: item.companyName,
      position: item.position,
      year_from: item.yearFrom,
      year_to: item.yearTo,
      job_sector_id: item.jobSectorId,
    };
  },
};
