/*
 * Checks that job replies become models with nested records, and that a reply lacking one of those
 * records is refused as a whole. One complete sample feeds the tests for both kinds of job, which
 * override what they need, so its nested records must stay valid. The small lookup records are
 * tested on their own at the end.
 */
import { City } from './City';
import { Country } from './Country';
import { Currency } from './Currency';
import { Job } from './Job';
import { JobLookup } from './JobLookup';
import { JobType } from './JobType';
import { Merchant } from './Merchant';
import { SalaryRange } from './SalaryRange';
import { SubmittedJob } from './SubmittedJob';

const jobJson = {
  id: 11,
  merchant_id: 2,
  merchant: { id: 2, name: 'Daw Mya', thumbnail: 'https://files.example/m2.png', company_name: 'Golden Bank' },
  title: 'Bank teller',
  job_type_id: 3,
  job_type: { id: 3, title: 'Full time', color: '#3366ff' },
  job_position_id: 4,
  job_position: { id: 4, title: 'Junior' },
  country_id: 1,
  country: { id: 1, name: 'Myanmar', currency: { id: 1, name: 'Kyat', code: 'MMK', symbol: 'K' }, cities: [] },
  city_id: 12,
  city: { id: 12, name: 'Yangon' },
  job_experience_id: 5,
  job_experience: { id: 5, title: '1-3 years' },
  job_availability_id: 6,
  job_availability: { id: 6, title: 'Immediately' },
  salary_range_from: 300000,
  salary_range_to: 500000,
  salary_type: 'monthly',
  requirements: 'Line one\nLine two',
  currency_id: 1,
  currency: { id: 1, name: 'Kyat', code: 'MMK', symbol: 'K' },
  job_sector_id: 7,
  job_sector: { id: 7, title: 'Banking' },
  status: 'open',
  is_saved_job: true,
  is_submitted_job: false,
  hide_profile: 1,
};

/**
 * Keys whose value must be a record in both Job and SubmittedJob. A required record added to both
 * models needs its key here to be tested for absence.
 */
const NESTED = [
  'merchant',
  'job_type',
  'job_position',
  'country',
  'city',
  'job_experience',
  'job_availability',
  'currency',
  'job_sector',
];

describe('Job', () => {
  it('takes every field from its key and builds the nested records', () => {
    const job = Job.fromJSON(jobJson);
    // toMatchObject ignores properties not listed, so merchant, country and currency are checked
    // below through their own classes and getters.
    expect(job).toMatchObject({
      id: 11,
      merchantId: 2,
      title: 'Bank teller',
      jobTypeId: 3,
      jobType: { id: 3, title: 'Full time', color: '#3366ff' },
      jobPositionId: 4,
      jobPosition: { id: 4, title: 'Junior' },
      countryId: 1,
      cityId: 12,
      city: { id: 12, name: 'Yangon' },
      jobExperienceId: 5,
      jobExperience: { id: 5, title: '1-3 years' },
      jobAvailabilityId: 6,
      jobAvailability: { id: 6, title: 'Immediately' },
      salaryRangeFrom: 300000,
      salaryRangeTo: 500000,
      salaryType: 'monthly',
      requirements: 'Line one\nLine two',
      currencyId: 1,
      jobSectorId: 7,
      jobSector: { id: 7, title: 'Banking' },
      status: 'open',
      isSavedJob: true,
      isSubmittedJob: false,
      hideProfile: 1,
    });
    expect(job.merchant).toBeInstanceOf(Merchant);
    expect(job.merchant.getCompanyName()).toBe('Golden Bank');
    expect(job.country).toBeInstanceOf(Country);
    expect(job.country.getName()).toBe('Myanmar');
    expect(job.currency).toBeInstanceOf(Currency);
    expect(job.currency.getCode()).toBe('MMK');
  });

  // The nine keys are each tried with null, undefined and a text, giving 27 cases.
  it.each(NESTED.flatMap((key) => [[key, null] as const, [key, undefined] as const, [key, 'text'] as const]))(
    'cannot be built with %s %j',
    (key, value) => {
      // toThrow with a string looks for it inside the message, so the error must name the missing
      // key.
      expect(() => Job.fromJSON({ ...jobJson, [key]: value })).toThrow(key);
      expect(() => SubmittedJob.fromJSON({ ...jobJson, [key]: value, submitted_date: 1 })).toThrow(key);
    },
  );

  // No conversion to boolean takes place: 1 stays 1 and 0 stays 0, so code reading these flags has
  // to allow for both forms.
  it('keeps the flags as sent, so 1 and true both read as set', () => {
    expect(Job.fromJSON({ ...jobJson, is_saved_job: 1, is_submitted_job: 0, hide_profile: false })).toMatchObject({
      isSavedJob: 1,
      isSubmittedJob: 0,
      hideProfile: false,
    });
  });
});

describe('SubmittedJob', () => {
  it('has the job fields up to status and the submission date, without the member flags', () => {
    const submitted = SubmittedJob.fromJSON({ ...jobJson, submitted_date: 1714000000 });
    expect(submitted).toMatchObject({ id: 11, title: 'Bank teller', status: 'open', submittedDate: 1714000000 });
    // The sample reply does carry these three flags, so this proves they are left out, not merely
    // undefined.
    expect(submitted).not.toHaveProperty('isSavedJob');
    expect(submitted).not.toHaveProperty('isSubmittedJob');
    expect(submitted).not.toHaveProperty('hideProfile');
    // The date keeps the type it came in, number or text.
    expect(SubmittedJob.fromJSON({ ...jobJson, submitted_date: '2024-04-25' }).submittedDate).toBe('2024-04-25');
  });
});

describe('lookup records', () => {
  // The records are built while the table is set up, so a builder that throws here stops more than
  // its own row. The unknown key extra is dropped, and an absent colour becomes null, which
  // toEqual keeps apart from undefined.
  it.each([
    [
      'JobType',
      JobType.fromJSON({ id: 1, title: 'Part time', color: '#f00', extra: 1 }),
      { id: 1, title: 'Part time', color: '#f00' },
    ],
    ['JobLookup', JobLookup.fromJSON({ id: 2, title: 'Senior' }), { id: 2, title: 'Senior' }],
    ['City', City.fromJSON({ id: 3, name: 'Mandalay' }), { id: 3, name: 'Mandalay' }],
    [
      'a JobType without a colour',
      JobType.fromJSON({ id: 1, title: 'Part time' }),
      { id: 1, title: 'Part time', color: null },
    ],
  ])('%s', (_, built, expected) => {
    expect(built).toEqual(expected);
  });

  // The currency id still comes from the reply, here 9, but the name is fixed. A range_start of 0
  // must survive and not be taken for missing.
  it('SalaryRange is in kyat whatever currency the reply names', () => {
    expect(SalaryRange.fromJSON({ currency_id: 9, currency_name: 'USD', range_start: 0, range_end: 2000000 })).toEqual({
      currencyId: 9,
      currencyName: 'MMK',
      rangeStart: 0,
      rangeEnd: 2000000,
    });
  });
});
