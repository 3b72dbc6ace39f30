/** @jest-environment node */
import { CvService } from '../CvService';
import { JobService } from '../JobService';
import { CvPersonal } from '../models/CvPersonal';
import { CvWork } from '../models/CvWork';
import type { Job } from '../models/Job';
import type { MediaCategory } from '../models/MediaCategory';
import { PodcastService } from '../PodcastService';
import { VideoService } from '../VideoService';
import { setupReferenceServer, succeeds as ok } from './referenceServer';

// One round trip through each job, CV and media operation, as the demo member.

const api = setupReferenceServer();

// The arrow returns the promise from useMember, so Jest waits for the switch of member before it
// starts each test.
beforeEach(() => api.useMember(api.settings.demoEmail));

describe('jobs', () => {
  // The steps feed each other: the first page supplies the city, type, title and id that the later
  // requests use, so it has to be fetched first.
  it('lists, filters, shows, saves, removes and applies', async () => {
    // The spread at the end of the argument list passes on the callbacks that ok supplies. The
    // empty arrays and zero bounds set no type, city or salary condition.
    const jobs = await ok<Job[]>((...c) => JobService.fetchJobs('', [], [], 0, 0, 1, 10, ...c));
    expect(jobs.length).toBeGreaterThan(0);
    const [first] = jobs;
    // Calling a method on merchant also proves that the response was turned into model objects, as
    // plain JSON would have no getCompanyName.
    expect(first.merchant.getCompanyName()).toEqual(expect.any(String));
    expect(first.city.name).toEqual(expect.any(String));

    const byCity = await ok<Job[]>((...c) => JobService.fetchJobs('', [], [first.cityId as number], 0, 0, 1, 50, ...c));
    // every() is true for an empty list, so this length check is what gives the next assertion its
    // meaning.
    expect(byCity.length).toBeGreaterThan(0);
    expect(byCity.every((job) => job.cityId === first.cityId)).toBe(true);
    const byType = await ok<Job[]>((...c) =>
      JobService.fetchJobs('', [first.jobTypeId as number], [], 0, 0, 1, 50, ...c),
    );
    expect(byType.every((job) => job.jobTypeId === first.jobTypeId)).toBe(true);
    const byTitle = await ok<Job[]>((...c) => JobService.fetchJobs(first.title ?? '', [], [], 0, 0, 1, 50, ...c));
    // Other jobs may share the title or contain it, so the check is only that the first job is
    // among the results.
    expect(byTitle.map((job) => job.id)).toContain(first.id);

    const detail = await ok<Job>((...c) => JobService.fetchJobDetail(first.id as number, ...c));
    expect(detail.id).toBe(first.id);

    // A job neither saved nor applied for is preferred, because its later appearance in the saved
    // list then comes from this test. If the page has none, the first job still gives the save and
    // remove steps something to work on.
    const fresh = jobs.find((job) => !job.isSavedJob && !job.isSubmittedJob) ?? first;
    await ok((...c) => JobService.saveJob(fresh.id as number, ...c));
    expect((await ok<Job[]>((...c) => JobService.fetchSavedJobs(...c))).map((job) => job.id)).toContain(fresh.id);
    await ok((...c) => JobService.removeJob(fresh.id as number, ...c));
    expect((await ok<Job[]>((...c) => JobService.fetchSavedJobs(...c))).map((job) => job.id)).not.toContain(fresh.id);

    // The seed leaves jobs on the first page that the demo member has not applied for.
    const open = jobs.find((job) => !job.isSubmittedJob);
    // Stops the test here if every job on the page is already applied for. The cast on the next
    // line would otherwise let undefined through as an id.
    expect(open).toBeDefined();
    const openId = open?.id as number;
    const before = await ok<{ id: number | null }[]>((...c) => JobService.fetchSubmittedJobs(...c));
    // Absence before applying shows that the later entry was created by applyJob and was not there
    // from the start.
    expect(before.map((job) => job.id)).not.toContain(openId);
    await ok((...c) => JobService.applyJob(openId, 'Please consider me.', ...c));
    const submitted = await ok<{ id: number | null; submittedDate: unknown }[]>((...c) =>
      JobService.fetchSubmittedJobs(...c),
    );
    // One assertion covers two failures: find() gives undefined when the job is missing, and
    // expect.anything() rejects undefined as well as a null date.
    expect(submitted.find((job) => job.id === openId)?.submittedDate).toEqual(expect.anything());
  });

  it('serves the lookups and the salary range', async () => {
    // The methods are taken off JobService and called bare, so they run without their class as
    // "this". A lookup that began to read "this" would break here.
    for (const fetch of [
      JobService.fetchJobType,
      JobService.fetchJobSector,
      JobService.fetchJobPosition,
      JobService.fetchJobExperience,
      JobService.fetchJobAvailability,
    ]) {
      const list = await ok<{ id: number | null; title: string | null }[]>((...c) => fetch(...c));
      expect(list.length).toBeGreaterThan(0);
      // objectContaining ignores further fields, so a lookup whose entries carry more than id and
      // title still passes.
      expect(list[0]).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String) }));
    }
    const range = await ok<{ currencyName: string; rangeEnd: number | null }>((...c) =>
      JobService.fetchRangeSalary(...c),
    );
    expect(range.currencyName).toBe('MMK');
    expect(range.rangeEnd).toEqual(expect.any(Number));
  });
});

// A one-pixel picture, as the photo picker hands it over by address.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('CV', () => {
  it('saves and reads back each section', async () => {
    const sectors = await ok<{ id: number | null }[]>((...c) => JobService.fetchJobSector(...c));
    // This may be undefined for a member with no personal section. Spreading undefined below adds
    // no fields, so both cases work.
    const before = await ok<CvPersonal | undefined>((...c) => CvService.fetchPersonal(...c));
    const personal: CvPersonal = {
      ...before,
      name: 'Aye Aye',
      email: 'aye@example.com',
      mobileNo: '09420000001',
      gender: 'Female',
      dob: '29-02-1992',
    };
    // The picture goes only into the object being sent, while personal keeps the earlier
    // thumbnail.
    await ok((...c) => CvService.savePersonal(CvPersonal.toDTO({ ...personal, thumbnail: PICTURE }), ...c));
    const after = await ok<CvPersonal | undefined>((...c) => CvService.fetchPersonal(...c));
    expect(after).toMatchObject({ name: 'Aye Aye', email: 'aye@example.com', dob: '29-02-1992' });
    expect(after?.thumbnail).toMatch(/^http/);
    // The data address sent must come back as an http address that differs from the old one, which
    // shows that the new picture took its place. With no earlier section the old value is
    // undefined and the check still holds.
    expect(after?.thumbnail).not.toBe(before?.thumbnail);
    expect(await ok<boolean>((...c) => CvService.isEmptyCV(...c))).toBe(false);

    await ok((...c) => CvService.saveEducation([{ user_cv_education_id: 0, qualification: 'BSc', year: 2012 }], ...c));
    // toEqual fails on extra defined fields, so the id sent with the row must not come back on the
    // model.
    expect(await ok((...c) => CvService.fetchEducation(...c))).toEqual([{ qualification: 'BSc', year: 2012 }]);

    const work: CvWork = {
      coverLetter: 'Dear employer',
      workExperience: 'Yes',
      work: [
        {
          companyName: 'Golden Bank',
          position: 'Teller',
          yearFrom: 2013,
          yearTo: 2016,
          jobSectorId: sectors[0].id as number,
        },
      ],
    };
    await ok((...c) => CvService.saveWork(CvWork.toDTO(work), ...c));
    const stored = await ok<CvWork>((...c) => CvService.fetchWork(...c));
    expect(stored).toMatchObject({ coverLetter: 'Dear employer', workExperience: 'Yes' });
    // The row was sent with only jobSectorId, yet it is read back with a nested jobSector record,
    // so the check looks for the id there.
    expect(stored.work[0]).toMatchObject({
      companyName: 'Golden Bank',
      yearFrom: 2013,
      yearTo: 2016,
      jobSector: { id: sectors[0].id },
    });
  });
});

describe('media', () => {
  it('walks podcast categories down to a page of podcasts and counts a view', async () => {
    const top = await ok<MediaCategory[]>((...c) => PodcastService.fetchCategories(undefined, ...c));
    expect(top.length).toBeGreaterThan(0);
    let leaf = top.find((category) => category.isLeaf === true);
    // Runs only as far as needed. A leaf at the top level ends it before any request; otherwise
    // children are fetched one category at a time, so a leaf under the second category costs two
    // requests. The search goes one level down and no deeper.
    for (const category of top) {
      if (leaf) break;
      const children = await ok<MediaCategory[]>((...c) =>
        PodcastService.fetchChildrenCategories(category.id as number, '', ...c),
      );
      leaf = children.find((child) => child.isLeaf === true);
    }
    expect(leaf).toBeDefined();
    const profiles = await ok<{ id: number | null }[]>((...c) =>
      PodcastService.fetchProfiles(leaf?.id as number, undefined, ...c),
    );
    expect(profiles.length).toBeGreaterThan(0);
    const total = await ok<number>((...c) =>
      PodcastService.getTotalPodcasts(leaf?.id as number, profiles[0].id as number, ...c),
    );
    const page = await ok<{ id: number | null; categories: unknown[] }[]>((...c) =>
      PodcastService.fetchPodcasts(leaf?.id as number, profiles[0].id as number, 1, 15, ...c),
    );
    // The page holds 15 podcasts at most: a total of 40 must give 15, and a total of 4 must give
    // 4.
    expect(page.length).toBe(Math.min(total, 15));
    if (page.length > 0) {
      // The promise has no reject path, so a callback that is never called shows up as a Jest
      // timeout.
      await new Promise<void>((resolve) => PodcastService.increaseView(page[0].id as number, resolve));
    }
  });

  it('lists the videos of a profile', async () => {
    const top = await ok<MediaCategory[]>((...c) => VideoService.fetchCategories('', ...c));
    let leaf = top.find((category) => category.isLeaf === true);
    for (const category of top) {
      if (leaf) break;
      const children = await ok<MediaCategory[]>((...c) =>
        VideoService.fetchChildrenCategories(category.id as number, undefined, ...c),
      );
      leaf = children.find((child) => child.isLeaf === true);
    }
    // The casts below hide a missing leaf from the type checker, so the test has to stop here if
    // neither level has one.
    expect(leaf).toBeDefined();
    const profiles = await ok<{ id: number | null }[]>((...c) =>
      VideoService.fetchProfiles(leaf?.id as number, '', ...c),
    );
    const videos = await ok<{ id: number | null; file: string | null }[]>((...c) =>
      VideoService.fetchVideos(leaf?.id as number, profiles[0].id as number, ...c),
    );
    // Unlike the podcast test, this one requires a non-empty list, which is why the first video is
    // then used without a guard.
    expect(videos.length).toBeGreaterThan(0);
    expect(videos[0].file).toEqual(expect.any(String));
    await new Promise<void>((resolve) => VideoService.increaseView(videos[0].id as number, resolve));
  });
});
