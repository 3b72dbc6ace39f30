import { CvService } from '@/api/CvService';
import type { Country } from '@/api/models/Country';
import type { CvEducation } from '@/api/models/CvEducation';
import type { CvPersonal } from '@/api/models/CvPersonal';
import type { CvWork } from '@/api/models/CvWork';
import type { CvWorkItem } from '@/api/models/CvWorkItem';
import type {
  EducationField,
  EducationMarks,
  PersonalField,
  PersonalMarks,
  WorkMarks,
  WorkRowField,
  WorkRowMarks,
} from './cvHolder';
import type { Choice } from './CvFields';

const PERSONAL_FIELDS: readonly PersonalField[] = ['name', 'email', 'mobileNo', 'gender', 'dob', 'countryId', 'cityId'];
const WORK_ROW_FIELDS: readonly WorkRowField[] = ['companyName', 'position', 'yearFrom', 'yearTo', 'jobSectorId'];

export function citiesOf(countries: readonly Country[], countryId: number | undefined) {
  const country = countries.find((entry) => Number(entry.getId()) === countryId);
  return country ? country.getCities() : [];
}

/**
 * A personal field is wrong by the CV rules; a city is also wrong when it does not lie in the chosen
 * country (checked once the countries are known), since the server would refuse the pair.
 */
export function personalFieldWrong(
  record: CvPersonal,
  field: PersonalField,
  countries: readonly Country[] | undefined,
): boolean {
  if (CvService.validateCVPersonal(record[field], field)) return true;
  if (field !== 'cityId' || !countries || countries.length === 0) return false;
  return !citiesOf(countries, record.countryId).some((city) => Number(city.id) === record.cityId);
}

export function personalMarks(record: CvPersonal, countries: readonly Country[] | undefined): PersonalMarks {
  const marks: PersonalMarks = {};
  for (const field of PERSONAL_FIELDS) marks[field] = personalFieldWrong(record, field, countries);
  return marks;
}

export function educationMarks(rows: readonly CvEducation[]): EducationMarks[] {
  return rows.map((row) => {
    const marks: EducationMarks = {};
    for (const field of ['qualification', 'year'] as EducationField[]) {
      marks[field] = CvService.validateCVEducation(row[field], field);
    }
    return marks;
  });
}

/**
 * A year of a work row that passes the rule is still wrong when it lies on the wrong side of the
 * row's other year; a missing other year makes nothing wrong.
 */
export function workFieldWrong(row: CvWorkItem, field: WorkRowField): boolean {
  if (CvService.validateCVWork(row[field], 'work', field)) return true;
  if (field === 'yearFrom' && typeof row.yearTo === 'number') return (row.yearFrom ?? 0) > row.yearTo;
  if (field === 'yearTo' && typeof row.yearFrom === 'number') return (row.yearTo ?? 0) < row.yearFrom;
  return false;
}

/** The marks of the work part; the rows are judged unless the answer is a valid "No". */
export function workMarks(work: CvWork): WorkMarks {
  const answerWrong = CvService.validateCVWork(work.workExperience, 'workExperience');
  const judgeRows = answerWrong || work.workExperience !== 'No';
  return {
    workExperience: answerWrong,
    work: work.work.map((row) => {
      const marks: WorkRowMarks = {};
      if (judgeRows) for (const field of WORK_ROW_FIELDS) marks[field] = workFieldWrong(row, field);
      return marks;
    }),
  };
}

/** Row marks with one field of one row set; rows that had no marks before it start unmarked. */
export function withRowMark<F extends string>(
  rows: readonly Partial<Record<F, boolean>>[],
  index: number,
  field: F,
  wrong: boolean,
): Partial<Record<F, boolean>>[] {
  const next = [...rows];
  for (let i = next.length; i <= index; i += 1) next[i] = {};
  next[index] = { ...next[index], [field]: wrong };
  return next;
}

export function anyMark(marks: Record<string, boolean | undefined>): boolean {
  return Object.values(marks).some((mark) => mark === true);
}

/** The year drop-downs' choices: this year first, then each year before it, 100 in all. */
export function yearChoices(now: Date = new Date()): Choice[] {
  const thisYear = now.getFullYear();
  return Array.from({ length: 100 }, (_, back) => {
    const year = String(thisYear - back);
    return { label: year, value: year };
  });
}
