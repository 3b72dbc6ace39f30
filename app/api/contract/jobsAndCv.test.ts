/** @jest-environment node */
import { CountryService } from '../CountryService';
import { CvService } from '../CvService';
import { JobService } from '../JobService';
import type { Country } from '../models/Country';
import { CvEducation } from '../models/CvEducation';
import { CvPersonal } from '../models/CvPersonal';
import { CvWork } from '../models/CvWork';
import type { Job } from '../models/Job';
import type { JobLookup } from '../models/JobLookup';
import type { JobType } from '../models/JobType';
import type { SalaryRange } from '../models/SalaryRange';
import type { SubmittedJob } from '../models/SubmittedJob';
import { fails, PHOTO, settle, succeeds, setupReferenceServer } from './referenceServer';

const api = setupReferenceServer();
/**
 * The settings are read while the file loads, before any hook has run, so they must be available
 * as soon as setupReferenceServer returns.
 */
const { demoEmail, newcomerEmail } = api.settings;

type Filter = { title: string; types: number[]; cities: number[]; min: number; max: number };
const NO_FILTER: Filter = { title: '', types: [], cities: [], min: 0, max: 0 };

/**
 * Fields left out of the filter come from NO_FILTER, so { min: 1_000_000 } is sent with empty type
 * and city lists and a max of 0. Callers that name no page treat the result as the whole board.
 * That holds only while the server has 50 jobs or fewer; beyond that, lists worked out from it
 * would be cut short.
 */
const fetchJobs = (filter: Partial<Filter> = {}, page = 1, pageSize = 50) => {
  const f = { ...NO_FILTER, ...filter };
  return succeeds<Job[]>((ok, no, done) =>
    JobService.fetchJobs(f.title, f.types, f.cities, f.min, f.max, page, pageSize, ok, no, done),
  );
};
/**
 * Keeps the order of the list, so comparing two results with toEqual checks their sorting as well
 * as their members.
 */
const ids = (jobs: { id: number | null }[]) => jobs.map((job) => job.id);
const fetchDetail = (id: number) => succeeds<Job>((ok, no, done) => JobService.fetchJobDetail(id, ok, no, done));
const savedIds = async () => ids(await succeeds<Job[]>((ok, no, done) => JobService.fetchSavedJobs(ok, no, done)));

describe('job board', () => {
  // Set for each test because the CV block in this file works as another member.
  beforeEach(() => api.useMember(demoEmail));

  it('lists the open jobs ten to a page, each with every nested record the cards and detail show', async () => {
    const first = await fetchJobs({}, 1, 10);
    const second = await fetchJobs({}, 2, 10);
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    // No id may stand on both pages. An offset wrong by one would repeat the last job of page one
    // as the first of page two, and it would be left over here.
    expect(ids(second).filter((id) => ids(first).includes(id))).toEqual([]);
    for (const job of [...first, ...second]) {
      expect(job.status).toBe('active');
      expect(job.merchant.getName()).toEqual(expect.any(String));
      // Each nested record must carry the id that the job itself names, which catches a mapper
      // that attaches the wrong record or an empty one.
      expect(job.jobType.id).toBe(job.jobTypeId);
      expect(job.city.id).toBe(job.cityId);
      expect(job.country.getId()).toBe(job.countryId);
      expect(job.currency.getCode()).toEqual(expect.any(String));
      expect(job.jobSector.id).toBe(job.jobSectorId);
      expect([job.jobPosition.title, job.jobExperience.title, job.jobAvailability.title]).toEqual([
        expect.any(String),
        expect.any(String),
        expect.any(String),
      ]);
      expect(job.salaryRangeFrom).toBeLessThanOrEqual(Number(job.salaryRangeTo));
      expect(typeof job.isSavedJob).toBe('boolean');
      // The cards test for exactly 1 to show "Anonymous".
      expect([0, 1]).toContain(job.hideProfile);
    }
    // The loop accepts 0 and 1 alike, so it would pass if no job hid its profile. This makes sure
    // the value 1 really occurs in the data.
    expect([...first, ...second].some((job) => job.hideProfile === 1)).toBe(true);
  });

  it('the filter screen’s default, the server’s whole salary range, leaves out no job', async () => {
    const range = await succeeds<SalaryRange>((ok, no, done) => JobService.fetchRangeSalary(ok, no, done));
    expect(range).toMatchObject({ currencyName: 'MMK', rangeStart: expect.any(Number), rangeEnd: expect.any(Number) });
    const everything = ids(await fetchJobs());
    // Sending the full range must give the same ids in the same order as sending 0 for both
    // bounds, so a job sitting exactly on either end has to be included.
    expect(ids(await fetchJobs({ min: Number(range.rangeStart), max: Number(range.rangeEnd) }))).toEqual(everything);
  });

  describe('filters: the server returns exactly the jobs that match', () => {
    // These three are filled in beforeAll and only read afterwards. They are still empty while
    // Jest collects the tests.
    let all: Job[] = [];
    let types: JobType[] = [];
    let cityIds: number[] = [];

    beforeAll(async () => {
      // beforeAll runs before the outer beforeEach, so the member has to be chosen here as well or
      // the requests below would go out without that choice.
      await api.useMember(demoEmail);
      // This unfiltered list is the yardstick: each case filters it locally and compares the
      // outcome with the server's answer.
      all = await fetchJobs();
      types = await succeeds<JobType[]>((ok, no, done) => JobService.fetchJobType(ok, no, done));
      // The filter lists the cities of the country list; jobs name them by the same ids.
      const countries = await succeeds<Country[]>((ok, _no, done) => CountryService.getInstance().getAll(ok, done));
      cityIds = countries.flatMap((country) => country.getCities().map((city) => Number(city.id)));
    });

    // Each case holds a name, the filter to send and a local test for the same condition. The
    // filter is a function because the table is built before beforeAll has run, when types[0] and
    // all[0] do not exist yet. The salary conditions test for overlap: a job paying 800,000 to
    // 1,200,000 meets a minimum of 1,000,000 by its upper end, and one paying 250,000 to 400,000
    // meets a maximum of 300,000 by its lower end.
    const cases: [string, () => Partial<Filter>, (job: Job) => boolean][] = [
      [
        'a title with a blank inside',
        () => ({ title: 'App Developer' }),
        (job) => /app developer/i.test(String(job.title)),
      ],
      ['a title in Myanmar script', () => ({ title: 'အရောင်း' }), (job) => String(job.title).includes('အရောင်း')],
      ['a title of blanks, which filters nothing', () => ({ title: '   ' }), () => true],
      [
        'two job types',
        () => ({ types: [Number(types[0].id), Number(types[1].id)] }),
        (job) => [types[0].id, types[1].id].includes(job.jobTypeId),
      ],
      [
        'two cities',
        () => ({ cities: [Number(all[0].cityId), Number(all[1].cityId)] }),
        (job) => [all[0].cityId, all[1].cityId].includes(job.cityId),
      ],
      ['a minimum salary', () => ({ min: 1_000_000 }), (job) => Number(job.salaryRangeTo) >= 1_000_000],
      ['a maximum salary', () => ({ max: 300_000 }), (job) => Number(job.salaryRangeFrom) <= 300_000],
      [
        'a city, a job type and a minimum together',
        () => ({ cities: [Number(all[0].cityId)], types: [Number(all[0].jobTypeId)], min: 100_000 }),
        (job) =>
          job.cityId === all[0].cityId && job.jobTypeId === all[0].jobTypeId && Number(job.salaryRangeTo) >= 100_000,
      ],
    ];

    // The name is more than a label here, since the word "blanks" in it exempts a case from having
    // to narrow the list. "A title with a blank inside" lacks the final s and is still held to it.
    // Keep this in mind when renaming or adding cases.
    it.each(cases)('%s', async (name, filter, matches) => {
      const expected = ids(all.filter(matches));
      // Without a match in the data, an empty answer from the server would count as correct and
      // the case would prove nothing.
      expect(expected.length).toBeGreaterThan(0);
      // Each case narrows the list, so a filter the server ignored would show.
      if (!name.includes('blanks')) expect(expected.length).toBeLessThan(all.length);
      // The ids are compared in order, so a filter may drop jobs but must not rearrange the
      // remaining ones.
      expect(ids(await fetchJobs(filter()))).toEqual(expected);
    });

    it('every job’s city is one the filter offers', () => {
      // includes() compares strictly, so the ids on both sides go through Number() first. A job in
      // an unlisted city could never be found through the city filter.
      expect(all.every((job) => cityIds.includes(Number(job.cityId)))).toBe(true);
    });
  });

  it('shows one job; an unknown one fails through the failure callback', async () => {
    const [listed] = await fetchJobs();
    // The whole objects are compared, so the list and the detail request must give the same fields
    // and values for a job.
    expect(await fetchDetail(Number(listed.id))).toEqual(listed);
    expect(await fails((ok, no, done) => JobService.fetchJobDetail(99999, ok, no, done))).toEqual([]);
  });

  it('saves and removes a job; both are idempotent, an unknown job fails', async () => {
    // Only an explicit false counts, so a job whose flag is missing is not picked. The throw below
    // gives a readable reason when none is left and narrows the type for the lines after it.
    const job = (await fetchJobs()).find((j) => j.isSavedJob === false);
    if (!job) throw new Error('every job is saved already');
    const id = Number(job.id);
    await succeeds((ok, no, done) => JobService.saveJob(id, ok, no, done));
    // The repeated save must succeed too, and the repeated remove further down likewise, so a
    // second request for the same state is not an error.
    await succeeds((ok, no, done) => JobService.saveJob(id, ok, no, done));
    // Looking at index 0 also checks the order: the job saved last comes first in the list.
    expect((await savedIds())[0]).toBe(id);
    // The saved state is kept visible in two places, the saved list and the flag on the job, and
    // both must agree.
    expect((await fetchDetail(id)).isSavedJob).toBe(true);
    await succeeds((ok, no, done) => JobService.removeJob(id, ok, no, done));
    await succeeds((ok, no, done) => JobService.removeJob(id, ok, no, done));
    expect(await savedIds()).not.toContain(id);
    expect(await fails((ok, no, done) => JobService.saveJob(99999, ok, no, done))).toEqual([]);
  });

  it('applies once with a cover letter; the application shows among the submitted jobs', async () => {
    // Applying is not undone in this test, so it uses up one job, and the data must hold at least
    // one that the member has not applied for.
    const job = (await fetchJobs()).find((j) => j.isSubmittedJob === false);
    if (!job) throw new Error('every job is applied for already');
    const id = Number(job.id);
    await succeeds((ok, no, done) => JobService.applyJob(id, 'I would be glad to join your team.', ok, no, done));
    expect((await fetchDetail(id)).isSubmittedJob).toBe(true);
    const submitted = await succeeds<SubmittedJob[]>((ok, no, done) => JobService.fetchSubmittedJobs(ok, no, done));
    // The newest application is expected first, with its date as a number. The title is compared
    // with the listed job to show that the entry describes the same one.
    expect(submitted[0]).toMatchObject({ id, title: job.title, submittedDate: expect.any(Number) });
    expect(submitted[0].merchant.getName()).toBe(job.merchant.getName());
    // Unlike saving, applying is not idempotent: the second application for the same job has to
    // end in the failure callback.
    expect(await fails((ok, no, done) => JobService.applyJob(id, 'Again.', ok, no, done))).toEqual([]);
  });

  // Each row holds a name, the call and whether its entries carry a colour, which is required of
  // job types alone. The arrow functions already have the shape that succeeds expects, so the test
  // hands them over directly.
  it.each<[string, (ok: (list: unknown[]) => void, no: () => void, done: () => void) => void, boolean]>([
    ['job types', (ok, no, done) => JobService.fetchJobType(ok, no, done), true],
    ['sectors', (ok, no, done) => JobService.fetchJobSector(ok, no, done), false],
    ['positions', (ok, no, done) => JobService.fetchJobPosition(ok, no, done), false],
    ['experiences', (ok, no, done) => JobService.fetchJobExperience(ok, no, done), false],
    ['availabilities', (ok, no, done) => JobService.fetchJobAvailability(ok, no, done), false],
  ])('the %s lookup', async (_name, fetch, coloured) => {
    const list = await succeeds<(JobLookup & { color?: string | null })[]>(fetch);
    expect(list.length).toBeGreaterThan(1);
    for (const entry of list) {
      expect(entry).toMatchObject({ id: expect.any(Number), title: expect.any(String) });
      if (coloured) expect(entry.color).toEqual(expect.any(String));
    }
  });
});

describe('CV', () => {
  beforeEach(() => api.useMember(newcomerEmail));

  // Expects a member with nothing stored, so it stands ahead of the tests that save sections for
  // the same member.
  it('starts empty for a member who has none', async () => {
    expect(await succeeds((ok, no, done) => CvService.isEmptyCV(ok, no, done))).toBe(true);
    // settle reports the outcome together with the arguments, so this pins down that a missing
    // personal section is a success whose callback receives a single undefined, not a failure. The
    // education and work sections answer with an empty list and a blank object instead.
    expect(await settle((ok, no, done) => CvService.fetchPersonal(ok, no, done))).toEqual({
      outcome: 'success',
      args: [undefined],
    });
    expect(await succeeds((ok, no, done) => CvService.fetchEducation(ok, no, done))).toEqual([]);
    expect(await succeeds((ok, no, done) => CvService.fetchWork(ok, no, done))).toEqual({
      coverLetter: '',
      workExperience: '',
      work: [],
    });
  });

  it('saves the personal section with a photo and reads it back, the birth date day first again', async () => {
    // The birth date is a leap day, valid because 1992 is a leap year. With day and month swapped
    // it would name a month 29, so a mix-up in either direction of the conversion cannot pass
    // unnoticed.
    const personal: CvPersonal = {
      name: 'Kyaw Zin Oo',
      email: 'kyaw.cv@tavik.example',
      mobileNo: '09250077788',
      gender: 'Male',
      dob: '29-02-1992',
      countryId: 1,
      cityId: 2,
      thumbnail: PHOTO,
    };
    await succeeds((ok, no, done) => CvService.savePersonal(CvPersonal.toDTO(personal), ok, no, done));
    const stored = await succeeds<CvPersonal>((ok, no, done) => CvService.fetchPersonal(ok, no, done));
    // Everything sent must come back unchanged except the thumbnail, which goes out as the photo
    // and returns as an address.
    expect(stored).toMatchObject({ ...personal, thumbnail: expect.stringMatching(/^http:\/\//) });
    // An address that looks right could still lead nowhere, so the picture is fetched and its type
    // checked.
    expect((await api.fetchRaw(String(stored.thumbnail))).headers.get('content-type')).toBe('image/jpeg');
    expect(await succeeds((ok, no, done) => CvService.isEmptyCV(ok, no, done))).toBe(false);

    // A later save sends the stored photo's address back; the app uploads that picture again.
    await succeeds((ok, no, done) =>
      CvService.savePersonal(CvPersonal.toDTO({ ...stored, name: 'Kyaw Z. Oo' }), ok, no, done),
    );
    const resaved = await succeeds<CvPersonal>((ok, no, done) => CvService.fetchPersonal(ok, no, done));
    // toEqual compares the full record, so saving a new name must not lose or alter another field.
    // The thumbnail is matched by pattern only, as its address may differ after the second upload.
    expect(resaved).toEqual({ ...stored, name: 'Kyaw Z. Oo', thumbnail: expect.stringMatching(/^http:\/\//) });
    expect((await api.fetchRaw(String(resaved.thumbnail))).headers.get('content-type')).toBe('image/jpeg');
  });

  it('replaces the education section as a whole', async () => {
    // toDTO is handed to map bare, so it is called without "this" and gets the index as a second
    // argument. It must depend on neither.
    const save = (rows: CvEducation[]) =>
      succeeds((ok, no, done) => CvService.saveEducation(rows.map(CvEducation.toDTO), ok, no, done));
    await save([
      { qualification: 'B.Com', year: 2012 },
      { qualification: 'Diploma in Accounting', year: 2014 },
    ]);
    // The second save leaves out the diploma and repeats the degree. One row must remain: merging
    // would keep two, and appending would give three.
    await save([{ qualification: 'B.Com', year: 2012 }]);
    expect(await succeeds((ok, no, done) => CvService.fetchEducation(ok, no, done))).toEqual([
      { qualification: 'B.Com', year: 2012 },
    ]);
  });

  it('saves the work section with its sectors and reads it back capitalised', async () => {
    // The full sector is kept, not just its id, because the stored row is later compared with the
    // whole record.
    const [sector] = await succeeds<JobLookup[]>((ok, no, done) => JobService.fetchJobSector(ok, no, done));
    const work: CvWork = {
      coverLetter: 'Dear employer',
      workExperience: 'Yes',
      work: [
        {
          companyName: 'Golden Delta Bank',
          position: 'Teller',
          yearFrom: 2013,
          yearTo: 2016,
          jobSectorId: Number(sector.id),
        },
      ],
    };
    await succeeds((ok, no, done) => CvService.saveWork(CvWork.toDTO(work), ok, no, done));
    const stored = await succeeds<CvWork>((ok, no, done) => CvService.fetchWork(ok, no, done));
    expect(stored).toMatchObject({ coverLetter: 'Dear employer', workExperience: 'Yes' });
    // The row keeps the jobSectorId it was sent with and gains the matching sector as a nested
    // record. toEqual makes this the complete row, so a new field on the model has to be added
    // here.
    expect(stored.work).toEqual([{ ...work.work[0], jobSector: sector, workExperience: '' }]);
  });

  it('a save the server refuses reads as failed with nothing passed on, and what was stored stays', async () => {
    // Read from the server instead of written out, so the test holds whatever work section the
    // member has at this point.
    const before = await succeeds<CvWork>((ok, no, done) => CvService.fetchWork(ok, no, done));
    // The row has a company but no position, years or sector, which is what the server is expected
    // to refuse.
    const unfinished: CvWork = { coverLetter: 'x', workExperience: 'Yes', work: [{ companyName: 'Half a row' }] };
    expect(await fails((ok, no, done) => CvService.saveWork(CvWork.toDTO(unfinished), ok, no, done))).toEqual([]);
    // The whole section is compared, so a partial write would show, such as the cover letter "x"
    // being stored although the row was refused.
    expect(await succeeds((ok, no, done) => CvService.fetchWork(ok, no, done))).toEqual(before);
  });
});
