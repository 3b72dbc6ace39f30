/* Test-only: job records as the server sends them. */
const lookup = (id: number, title: string) => ({ id, title });

/**
 * `extra` is spread last, so it overrides any field, but only at the top level: passing `merchant`
 * replaces the whole merchant object. Apart from `id` and `title`, only the thumbnail varies by
 * default: job 1 gets m1.jpg and job 2 gets m2.jpg, both under merchant 2.
 */
export function jobJson(id: number, title: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    merchant_id: 2,
    merchant: { id: 2, name: 'Daw Mya', thumbnail: `http://jobs.test/files/m${id}.jpg`, company_name: 'Golden Bank' },
    title,
    job_type_id: 3,
    job_type: { id: 3, title: 'Full Time', color: '#3366ff' },
    job_position_id: 4,
    job_position: lookup(4, 'Junior'),
    country_id: 1,
    country: { id: 1, name: 'Myanmar', currency: { id: 1, code: 'MMK' } },
    city_id: 12,
    city: { id: 12, name: 'Yangon' },
    job_experience_id: 5,
    job_experience: lookup(5, '1-2 years'),
    job_availability_id: 6,
    job_availability: lookup(6, 'Immediately'),
    salary_range_from: 300000,
    salary_range_to: 500000,
    salary_type: 'monthly',
    requirements: 'Cash handling\n\nEnglish',
    currency_id: 1,
    currency: { id: 1, name: 'Kyat', code: 'MMK', symbol: 'K' },
    job_sector_id: 7,
    job_sector: lookup(7, 'Banking'),
    status: 'active',
    is_saved_job: false,
    is_submitted_job: false,
    hide_profile: 0,
    ...extra,
  };
}

/**
 * These ids are separate from the job type in `jobJson`: 3 is "Contract" here but "Full Time"
 * there.
 */
export const JOB_TYPES = [
  { id: 1, title: 'Full Time', color: '#2e86de' },
  { id: 2, title: 'Part Time', color: '#10ac84' },
  { id: 3, title: 'Contract', color: '' },
];
