/*
 * Parses job postings into plain objects whose nested records are already converted. The function
 * jobFields does the shared part and serves SubmittedJob as well; Job.fromJSON spreads its result
 * and adds three flags on top. Merchant, country and currency become class instances with getters,
 * whereas the remaining nested values are plain objects.
 */
import { City } from './City';
import { Country } from './Country';
import { Currency } from './Currency';
import { JobLookup } from './JobLookup';
import { JobType } from './JobType';
import { asRecord, flag, num, requireRecord, text, type Flag, type JsonRecord } from './jsonFields';
import { Merchant } from './Merchant';

/** The fields a job and a submitted job share, from `id` to `status`. */
export type JobFields = {
  id: number | null;
  /**
   * Read from the top-level `merchant_id`, separately from the id inside `merchant`. The other id
   * fields next to a nested record work the same way.
   */
  merchantId: number | null;
  /** The company that offers the job. */
  merchant: Merchant;
  title: string | null;
  jobTypeId: number | null;
  jobType: JobType;
  jobPositionId: number | null;
  jobPosition: JobLookup;
  countryId: number | null;
  country: Country;
  cityId: number | null;
  city: City;
  jobExperienceId: number | null;
  jobExperience: JobLookup;
  jobAvailabilityId: number | null;
  jobAvailability: JobLookup;
  /**
   * Each end of the range is read on its own, so one can be null while the other holds a number.
   */
  salaryRangeFrom: number | null;
  salaryRangeTo: number | null;
  salaryType: string | null;
  requirements: string | null;
  currencyId: number | null;
  currency: Currency;
  jobSectorId: number | null;
  jobSector: JobLookup;
  status: string | null;
};

export type Job = JobFields & {
  /** Screens set it to true or false after a save or removal; the server may send 0 or 1. */
  isSavedJob: Flag;
  isSubmittedJob: Flag;
  hideProfile: Flag;
};

/** Every nested record is required: a job without one cannot be shown, so the whole reply fails. */
export function jobFields(json: JsonRecord, model: string): JobFields {
  // Ties the record and the model name together, so each lookup below needs just its key. The name
  // is "Job" or "SubmittedJob", depending on the caller.
  const nested = (key: string) => requireRecord(json, key, model);
  // The classes built with `new` accept any input, so it is the nested() call that makes their
  // records mandatory. Replacing it with a plain property read would let a job without a merchant
  // through as an empty model.
  return {
    id: num(json.id),
    merchantId: num(json.merchant_id),
    merchant: new Merchant(nested('merchant')),
    title: text(json.title),
    jobTypeId: num(json.job_type_id),
    jobType: JobType.fromJSON(nested('job_type')),
    jobPositionId: num(json.job_position_id),
    jobPosition: JobLookup.fromJSON(nested('job_position')),
    countryId: num(json.country_id),
    country: new Country(nested('country')),
    cityId: num(json.city_id),
    city: City.fromJSON(nested('city')),
    jobExperienceId: num(json.job_experience_id),
    jobExperience: JobLookup.fromJSON(nested('job_experience')),
    jobAvailabilityId: num(json.job_availability_id),
    jobAvailability: JobLookup.fromJSON(nested('job_availability')),
    salaryRangeFrom: num(json.salary_range_from),
    salaryRangeTo: num(json.salary_range_to),
    salaryType: text(json.salary_type),
    requirements: text(json.requirements),
    currencyId: num(json.currency_id),
    currency: new Currency(nested('currency')),
    jobSectorId: num(json.job_sector_id),
    jobSector: JobLookup.fromJSON(nested('job_sector')),
    status: text(json.status),
  };
}

/**
 * Shares its name with the type above. TypeScript keeps types and values apart, so one import of
 * Job gives callers both.
 */
export const Job = {
  fromJSON(value: unknown): Job {
    const json = asRecord(value, 'Job');
    return {
      ...jobFields(json, 'Job'),
      isSavedJob: flag(json.is_saved_job),
      isSubmittedJob: flag(json.is_submitted_job),
      hideProfile: flag(json.hide_profile),
    };
  },
};
