/*
 * Fills the job board tables with fixed demo content: the lookup lists, one salary range, the job
 * postings, and the saved jobs, applications and CVs of two demo members. Job entries name their
 * type, sector, position and so on by title, and seed turns each title into a row id through maps
 * built while the lists are inserted. The lists must therefore go in before the jobs, and the jobs
 * before the rows that point at them. Currency, country, city and member rows are read, not
 * created, so they have to exist beforehand. Dates count back from the given now, so the demo data
 * looks equally fresh at each seeding.
 */
import type Database from 'better-sqlite3';
import type { SeedContext } from './index';

/**
 * Title and colour pairs. The place in the array sets both keys of the row: 'Contract' at index 2
 * gets id 3 and sort 2, so inserting an entry in the middle renumbers the ones after it.
 */
const JOB_TYPES: [string, string][] = [
  ['Full Time', '#2e86de'],
  ['Part Time', '#10ac84'],
  ['Contract', '#ee5253'],
  ['Internship', '#ff9f43'],
  ['Freelance', '#8e44ad'],
  ['Shift Work', ''],
];

/**
 * These exact spellings are lookup keys for the sector of each job and for the work history items
 * at the end of seed. Renaming one here without the uses makes need throw.
 */
const SECTORS = [
  'Information Technology',
  'Hospitality & Tourism',
  'Retail & Sales',
  'Banking & Finance',
  'Education',
  'Healthcare',
  'Logistics & Transport',
  'Manufacturing',
  'Marketing & Media',
  'Agriculture',
];

/**
 * Like the two lists below, matched by exact title from JOBS; the order here becomes the stored
 * sort order.
 */
const POSITIONS = ['Entry Level', 'Junior', 'Mid Level', 'Senior', 'Team Lead', 'Manager'];
const EXPERIENCES = ['No experience', 'Less than 1 year', '1-2 years', '3-5 years', 'More than 5 years'];
const AVAILABILITIES = ['Immediately', 'Within 2 weeks', 'Within 1 month', 'Flexible'];

/**
 * One posting in readable form. Titles stand where the table wants ids, and seed resolves them row
 * by row.
 */
type SeedJob = {
  /**
   * Also the key by which jobId finds the posting for saves and applications, so a title used
   * there should occur once: the first match wins.
   */
  title: string;
  /**
   * Goes into merchant_id as written, without a lookup, so it must equal an existing merchant's
   * id.
   */
  merchant: number;
  type: string;
  position: string;
  /**
   * Country comes first because the city query matches both names, in this order.
   */
  city: [country: string, city: string];
  experience: string;
  availability: string;
  sector: string;
  /**
   * Lower bound, then upper bound, per month. The values used stay within the 0 to 3000000 range
   * that seed stores in salary_range_settings.
   */
  salary: [number, number];
  currency?: string;
  /**
   * One entry per line of the stored text; an empty entry becomes a blank line between paragraphs.
   */
  requirements: string[];
  /**
   * Leaving it out stores 0, which means the profile is not hidden.
   */
  hideProfile?: boolean;
  /**
   * Leaving it out gives the status 'active'.
   */
  closed?: boolean;
  /**
   * Whole days before now; seed subtracts a further minute for each place in the list.
   */
  daysAgo: number;
};

/**
 * Array order matters twice: a job's id is its index plus one, and its creation time moves back by
 * one minute per index. The entries run from newest to oldest by daysAgo, so created_at falls
 * strictly with rising id, even for the two jobs that are both 2 days old.
 */
const JOBS: SeedJob[] = [
  {
    title: 'Mobile App Developer',
    merchant: 4,
    type: 'Full Time',
    position: 'Mid Level',
    city: ['Myanmar', 'Yangon'],
    experience: '3-5 years',
    availability: 'Within 1 month',
    sector: 'Information Technology',
    salary: [1200000, 2000000],
    requirements: [
      'Build and ship features for our customer app.',
      'Experience with TypeScript and React Native.',
      '',
      'Good written English; Burmese a plus.',
    ],
    daysAgo: 1,
  },
  {
    title: 'Barista',
    merchant: 1,
    type: 'Part Time',
    position: 'Entry Level',
    city: ['Myanmar', 'Mandalay'],
    experience: 'No experience',
    availability: 'Immediately',
    sector: 'Hospitality & Tourism',
    salary: [250000, 350000],
    requirements: ['Prepare tea and coffee drinks to our recipes.', 'Friendly with guests, punctual for early shifts.'],
    daysAgo: 2,
  },
  {
    title: 'အရောင်းဝန်ထမ်း',
    merchant: 2,
    type: 'Full Time',
    position: 'Entry Level',
    city: ['Myanmar', 'Yangon'],
    experience: 'Less than 1 year',
    availability: 'Immediately',
    sector: 'Retail & Sales',
    salary: [300000, 450000],
    requirements: ['ဖောက်သည်များကို ဖော်ဖော်ရွေရွေ ဆက်ဆံနိုင်ရမည်။', 'Shift work including weekends.'],
    daysAgo: 2,
  },
  {
    title: 'Store Supervisor',
    merchant: 2,
    type: 'Full Time',
    position: 'Team Lead',
    city: ['Myanmar', 'Naypyidaw'],
    experience: '3-5 years',
    availability: 'Within 2 weeks',
    sector: 'Retail & Sales',
    salary: [600000, 900000],
    requirements: [
      'Lead a team of eight sales staff.',
      'Stock counts, rosters and daily cash reports.',
      'Retail supervision experience required.',
    ],
    daysAgo: 3,
  },
  {
    title: 'Delivery Rider',
    merchant: 6,
    type: 'Shift Work',
    position: 'Entry Level',
    city: ['Myanmar', 'Yangon'],
    experience: 'No experience',
    availability: 'Immediately',
    sector: 'Logistics & Transport',
    salary: [280000, 420000],
    requirements: ['Own motorbike and valid licence.', 'Smartphone with mobile data.'],
    daysAgo: 4,
  },
  {
    title: 'Accountant',
    merchant: 3,
    type: 'Full Time',
    position: 'Senior',
    city: ['Myanmar', 'Taunggyi'],
    experience: 'More than 5 years',
    availability: 'Within 1 month',
    sector: 'Banking & Finance',
    salary: [900000, 1400000],
    requirements: ['Monthly closing, tax filings and audits.', 'ACCA or equivalent.'],
    daysAgo: 5,
  },
  {
    title: 'Social Media Marketing Intern',
    merchant: 5,
    type: 'Internship',
    position: 'Entry Level',
    city: ['Myanmar', 'Mandalay'],
    experience: 'No experience',
    availability: 'Flexible',
    sector: 'Marketing & Media',
    salary: [150000, 200000],
    requirements: [
      'Plan and post our weekly stories.',
      'A good eye for photos.',
      '',
      'Three-month internship with a certificate.',
    ],
    daysAgo: 6,
  },
  {
    title: 'စားဖိုမှူး',
    merchant: 1,
    type: 'Full Time',
    position: 'Senior',
    city: ['Myanmar', 'Bago'],
    experience: '3-5 years',
    availability: 'Within 2 weeks',
    sector: 'Hospitality & Tourism',
    salary: [500000, 800000],
    requirements: ['Myanmar and Shan dishes for a busy tea house kitchen.', 'Food hygiene certificate preferred.'],
    daysAgo: 7,
  },
  {
    title: 'Warehouse Assistant',
    merchant: 3,
    type: 'Contract',
    position: 'Junior',
    city: ['Myanmar', 'Mawlamyine'],
    experience: 'Less than 1 year',
    availability: 'Immediately',
    sector: 'Logistics & Transport',
    salary: [320000, 400000],
    requirements: ['Receive, count and pack fresh produce.', 'Six-month contract, renewable.'],
    hideProfile: true,
    daysAgo: 8,
  },
  {
    title: 'Customer Care Agent',
    merchant: 4,
    type: 'Shift Work',
    position: 'Junior',
    city: ['Myanmar', 'Yangon'],
    experience: '1-2 years',
    availability: 'Within 2 weeks',
    sector: 'Information Technology',
    salary: [400000, 550000],
    requirements: ['Answer calls and chats in Burmese and English.', 'Rotating shifts, night allowance paid.'],
    daysAgo: 9,
  },
  {
    title: 'Fashion Designer',
    merchant: 5,
    type: 'Freelance',
    position: 'Mid Level',
    city: ['Myanmar', 'Mandalay'],
    experience: '3-5 years',
    availability: 'Flexible',
    sector: 'Manufacturing',
    salary: [700000, 1500000],
    requirements: ['Seasonal collections in traditional fabrics.', 'Portfolio required.'],
    daysAgo: 10,
  },
  {
    title: 'Agronomist',
    merchant: 3,
    type: 'Full Time',
    position: 'Mid Level',
    city: ['Myanmar', 'Taunggyi'],
    experience: '3-5 years',
    availability: 'Within 1 month',
    sector: 'Agriculture',
    salary: [800000, 1100000],
    requirements: [
      'Advise partner farms around Inle on crops and soil.',
      'Degree in agriculture.',
      'Travel within Shan State.',
    ],
    daysAgo: 11,
  },
  {
    title: 'English Teacher',
    merchant: 6,
    type: 'Part Time',
    position: 'Mid Level',
    city: ['Myanmar', 'Pathein'],
    experience: '1-2 years',
    availability: 'Flexible',
    sector: 'Education',
    salary: [350000, 600000],
    requirements: ['Evening classes for drivers and staff.'],
    hideProfile: true,
    daysAgo: 12,
  },
  {
    title: 'Clinic Receptionist',
    merchant: 2,
    type: 'Full Time',
    position: 'Entry Level',
    city: ['Myanmar', 'Monywa'],
    experience: 'Less than 1 year',
    availability: 'Immediately',
    sector: 'Healthcare',
    salary: [280000, 380000],
    requirements: ['Greet patients and keep appointment books.', 'Basic computer skills.'],
    daysAgo: 13,
  },
  {
    title: 'Data Analyst',
    merchant: 4,
    type: 'Contract',
    position: 'Senior',
    city: ['Thailand', 'Bangkok'],
    experience: 'More than 5 years',
    availability: 'Within 1 month',
    sector: 'Information Technology',
    salary: [2000000, 3000000],
    requirements: ['Reports on network usage and churn.', 'SQL and Python.', 'Twelve-month contract based in Bangkok.'],
    daysAgo: 14,
  },
  {
    title: 'Operations Manager',
    merchant: 6,
    type: 'Full Time',
    position: 'Manager',
    city: ['Singapore', 'Singapore'],
    experience: 'More than 5 years',
    availability: 'Within 1 month',
    sector: 'Logistics & Transport',
    salary: [2500000, 3000000],
    requirements: ['Run the regional dispatch centre.', 'Manage a team of twenty.'],
    daysAgo: 16,
  },
  {
    title: 'Tour Guide',
    merchant: 1,
    type: 'Freelance',
    position: 'Junior',
    city: ['Myanmar', 'Hpa-An'],
    experience: '1-2 years',
    availability: 'Flexible',
    sector: 'Hospitality & Tourism',
    salary: [200000, 500000],
    requirements: ['Lead day trips to caves and monasteries.', 'Licence from the tourism ministry.'],
    daysAgo: 18,
  },
  {
    title: 'Graphic Designer',
    merchant: 5,
    type: 'Full Time',
    position: 'Junior',
    city: ['Myanmar', 'Yangon'],
    experience: '1-2 years',
    availability: 'Within 2 weeks',
    sector: 'Marketing & Media',
    salary: [450000, 700000],
    requirements: ['Print and social media artwork.'],
    daysAgo: 20,
  },
  {
    title: 'Cashier (Festival Season)',
    merchant: 2,
    type: 'Contract',
    position: 'Entry Level',
    city: ['Myanmar', 'Yangon'],
    experience: 'No experience',
    availability: 'Immediately',
    sector: 'Retail & Sales',
    salary: [250000, 300000],
    requirements: ['Thingyan season only.'],
    closed: true,
    daysAgo: 60,
  },
];

/**
 * One day in milliseconds, 86400000, so ctx.now has to be a millisecond timestamp as well.
 */
const DAY = 24 * 3600 * 1000;

/**
 * Fills a plain id, title and sort table and returns the title to id map that the job rows need.
 * The table name is put into the SQL text because SQLite cannot bind identifiers as parameters;
 * callers pass fixed names.
 */
function insertList(db: Database.Database, table: string, titles: string[]): Map<string, number> {
  const insert = db.prepare(`INSERT INTO ${table} (id, title, sort) VALUES (?, ?, ?)`);
  const ids = new Map<string, number>();
  titles.forEach((title, index) => {
    // Ids are set explicitly from 1 instead of being left to the database, so they are the same on
    // each seeding. For example, 'Education' at index 4 of SECTORS gets id 5 and sort 4.
    insert.run(index + 1, title, index);
    // A repeated title would overwrite the earlier entry, and jobs would then point at the later
    // row.
    ids.set(title, index + 1);
  });
  return ids;
}

/**
 * Turns a failed lookup into an error that names what was missing, and narrows the type for the
 * caller. Only undefined is refused, which is what both Map.get and a better-sqlite3 get without a
 * matching row return.
 */
function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`job seed: no ${what}`);
  return value;
}

/**
 * Runs in dependency order: lists, currency, jobs, then member data. It opens no transaction of
 * its own, so if a lookup throws midway, undoing the rows already written is up to the caller. Ids
 * are assigned from 1, so the list and job tables are expected to be empty.
 */
export function seed(db: Database.Database, ctx: SeedContext): void {
  const { now, settings } = ctx;
  // Job types carry a colour column, so they cannot go through insertList; numbering and map
  // follow the same scheme.
  const typeInsert = db.prepare('INSERT INTO job_types (id, title, color, sort) VALUES (?, ?, ?, ?)');
  const types = new Map<string, number>();
  JOB_TYPES.forEach(([title, color], index) => {
    typeInsert.run(index + 1, title, color, index);
    types.set(title, index + 1);
  });
  // The returned map is used twice: for the jobs and, much later, for the second member's work
  // items.
  const sectors = insertList(db, 'job_sectors', SECTORS);
  const positions = insertList(db, 'job_positions', POSITIONS);
  const experiences = insertList(db, 'job_experiences', EXPERIENCES);
  const availabilities = insertList(db, 'job_availabilities', AVAILABILITIES);

  // The salary range needs a currency id, so seeding stops here with 'job seed: no MMK' if that
  // currency has not been inserted.
  const mmk = need(
    db.prepare("SELECT id FROM currencies WHERE code = 'MMK'").get() as { id: number } | undefined,
    'MMK',
  ).id;
  // These limits apply to MMK only. A job with a salary above 3000000 would fall outside this
  // range, so raise the end value together with such a job.
  db.prepare(
    'INSERT INTO salary_range_settings (id, currency_id, range_start, range_end) VALUES (1, ?, 0, 3000000)',
  ).run(mmk);

  // Matching the country as well keeps equal city names in different countries apart. The join
  // also brings the country's currency, which becomes the currency of the job.
  const cityOf = db.prepare(
    'SELECT ci.id, ci.country_id, co.currency_id FROM cities ci JOIN countries co ON co.id = ci.country_id WHERE co.name = ? AND ci.name = ?',
  );
  // Named parameters keep this long column list readable; better-sqlite3 throws if the object
  // passed to run lacks one of them. The salary type is fixed to 'monthly' for all seeded jobs.
  const insertJob =
    db.prepare(`INSERT INTO jobs (id, merchant_id, title, job_type_id, job_position_id, country_id, city_id,
      job_experience_id, job_availability_id, salary_range_from, salary_range_to, salary_type, requirements, currency_id,
      job_sector_id, status, hide_profile, created_at)
    VALUES (@id, @merchant, @title, @type, @position, @country, @city, @experience, @availability, @from, @to, 'monthly',
      @requirements, @currency, @sector, @status, @hide, @created)`);
  // All need calls are evaluated before insertJob runs, so a misspelt title throws without leaving
  // a half-filled row for that job.
  JOBS.forEach((job, index) => {
    // The label makes a failure easy to trace, for example 'job seed: no city Thailand/Bangkok'.
    const city = need(
      cityOf.get(job.city[0], job.city[1]) as { id: number; country_id: number; currency_id: number } | undefined,
      `city ${job.city.join('/')}`,
    );
    // The flags become the text 'closed' or 'active' and the number 1 or 0, since better-sqlite3
    // does not bind booleans. For created, 'Barista' at index 1 with daysAgo 2 lands 48 hours and
    // one minute before now.
    insertJob.run({
      id: index + 1,
      merchant: job.merchant,
      title: job.title,
      type: need(types.get(job.type), job.type),
      position: need(positions.get(job.position), job.position),
      country: city.country_id,
      city: city.id,
      experience: need(experiences.get(job.experience), job.experience),
      availability: need(availabilities.get(job.availability), job.availability),
      from: job.salary[0],
      to: job.salary[1],
      requirements: job.requirements.join('\n'),
      currency: city.currency_id,
      sector: need(sectors.get(job.sector), job.sector),
      status: job.closed ? 'closed' : 'active',
      hide: job.hideProfile ? 1 : 0,
      created: now - job.daysAgo * DAY - index * 60_000,
    });
  });
  // Relies on ids being index plus one: 'Customer Care Agent' sits at index 9, so its id is 10. An
  // unknown title gives 0 instead of an error, because findIndex returns -1, so keep the titles
  // used below in step with JOBS.
  const jobId = (title: string) => JOBS.findIndex((j) => j.title === title) + 1;

  // The thumbnail is read along with the id so that the CV can show the same picture as the
  // member's account.
  const memberByEmail = db.prepare('SELECT id, thumbnail FROM members WHERE email = ?');
  // Not wrapped in need: a missing member is allowed, and the matching block below is then
  // skipped.
  const demo = memberByEmail.get(settings.demoEmail) as { id: number; thumbnail: string | null } | undefined;
  const other = memberByEmail.get(settings.otherEmail) as { id: number; thumbnail: string | null } | undefined;
  const saveJob = db.prepare('INSERT INTO saved_jobs (member_id, job_id, created_at) VALUES (?, ?, ?)');
  const apply = db.prepare(
    'INSERT INTO job_applications (member_id, job_id, cover_letter, submitted_at) VALUES (?, ?, ?, ?)',
  );
  const personal =
    db.prepare(`INSERT INTO cv_personal (member_id, name, email, mobile_no, gender, dob, country_id, city_id,
      thumbnail, updated_at) VALUES (@member, @name, @email, @mobile, @gender, @dob, @country, @city, @thumbnail, @now)`);
  // The last value orders a member's entries and starts again at 0 for each member.
  const education = db.prepare('INSERT INTO cv_education (member_id, qualification, year, sort) VALUES (?, ?, ?, ?)');
  const work = db.prepare(
    'INSERT INTO cv_work (member_id, cover_letter, work_experience, updated_at) VALUES (?, ?, ?, ?)',
  );
  const workItem =
    db.prepare(`INSERT INTO cv_work_items (member_id, company_name, position, year_from, year_to, job_sector_id, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // Looked up outside the member blocks, so both cities are required even when neither member
  // exists. JOBS already uses them, so need mainly narrows the type here.
  const yangon = need(cityOf.get('Myanmar', 'Yangon') as { id: number; country_id: number } | undefined, 'Yangon');
  const mandalay = need(
    cityOf.get('Myanmar', 'Mandalay') as { id: number; country_id: number } | undefined,
    'Mandalay',
  );

  // This member has saves, applications and a CV with gaps, which gives the screens a partly
  // completed state to show.
  if (demo) {
    // With as const each pair stays a tuple, so title is typed as a string and days as a number;
    // otherwise both would be string or number.
    for (const [title, days] of [
      ['Mobile App Developer', 1],
      ['Agronomist', 3],
      ['Fashion Designer', 5],
    ] as const) {
      // Days before now on which the job was saved. Keep it no larger than the job's daysAgo, or
      // the save would predate the posting: 'Agronomist' was posted 11 days ago and saved 3 days
      // ago.
      saveJob.run(demo.id, jobId(title), now - days * DAY);
    }
    // Used for both applications and again as the cover letter in the CV.
    const letter = 'I am a careful, friendly worker and I learn quickly. I would be glad to join your team.';
    apply.run(demo.id, jobId('Customer Care Agent'), letter, now - 4 * DAY);
    // Targets the one closed job, so the member's history includes an application to a posting
    // that no longer runs. It was sent 50 days ago, ten days after the posting appeared.
    apply.run(demo.id, jobId('Cashier (Festival Season)'), letter, now - 50 * DAY);
    // Partly filled: personal data and education, a cover letter, no work history yet.
    personal.run({
      member: demo.id,
      name: 'Aung Ko Ko',
      email: settings.demoEmail,
      mobile: settings.demoMobile,
      gender: 'Male',
      dob: '1992-03-14',
      country: yangon.country_id,
      city: yangon.id,
      thumbnail: demo.thumbnail,
      now,
    });
    // Sort values 0 and 1 keep the entries in order of year.
    education.run(demo.id, 'B.Sc. (Computer Science), Yangon University', 2014, 0);
    education.run(demo.id, 'Diploma in Business English', 2016, 1);
    // The 'no' goes with the absence of cv_work_items rows for this member; change both together.
    work.run(demo.id, letter, 'no', now);
  }

  // The contrasting case: a CV with work history, marked 'yes' below and backed by two items.
  if (other) {
    // The save falls one minute after the posting, thanks to the index offset in the job's
    // creation time.
    saveJob.run(other.id, jobId('Barista'), now - 2 * DAY);
    apply.run(other.id, jobId('Graphic Designer'), 'Portfolio attached to my profile.', now - 6 * DAY);
    personal.run({
      member: other.id,
      name: 'Thiri Aung',
      email: settings.otherEmail,
      mobile: settings.otherMobile,
      gender: 'Female',
      dob: '1996-11-02',
      country: mandalay.country_id,
      city: mandalay.id,
      thumbnail: other.thumbnail,
      now,
    });
    education.run(other.id, 'B.A. (English), Mandalay University', 2018, 0);
    work.run(other.id, 'Designer with four years in print and social media.', 'yes', now);
    // Items run from oldest to newest through sort 0 and 1. The sector goes through need as well,
    // so renaming it in SECTORS shows up here as an error.
    workItem.run(
      other.id,
      'Golden Lotus Retail Ltd.',
      'Junior Designer',
      2019,
      2021,
      need(sectors.get('Marketing & Media'), 'sector'),
      0,
    );
    workItem.run(
      other.id,
      'Mandalay Threads Fashion Co.',
      'Graphic Designer',
      2021,
      2024,
      need(sectors.get('Manufacturing'), 'sector'),
      1,
    );
  }
}
