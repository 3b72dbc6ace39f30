/*
 * Reads the job board and its filter choices, and saves, removes and applies for jobs. Reads go
 * through `authGet` with a judge that converts the reply's data into model objects, so callers
 * never handle raw records. The writes go through `send`, are judged by status alone and give
 * their success callback no data. The class holds no state: a saved or removed job shows up in a
 * list only after the caller fetches again or changes its own copy.
 */
import { ApiConfig, pageQuery, path } from './ApiConfig';
import { authGet } from './authGet';
import { Job } from './models/Job';
import { JobLookup } from './models/JobLookup';
import { JobType } from './models/JobType';
import { listOf } from './models/jsonFields';
import { SalaryRange } from './models/SalaryRange';
import { SubmittedJob } from './models/SubmittedJob';
import { dataReply, send, type FailureReason, type Judge } from './request';
import { log } from '../log';

type OnFailure = (reason?: FailureReason) => void;
type OnSettled = () => void;

const urls = ApiConfig.apiURLs;

/** Query of the job list: paging and the minimum always, every other filter only when it narrows the list. */
export function jobsQuery(
  title: string | null | undefined,
  jobTypeIds: readonly number[],
  cityIds: readonly number[],
  minSalary: number,
  maxSalary: number,
  page: number,
  pageSize: number,
): string {
  // Page 1 of 20 with minimum 0, types [3,7], no cities and maximum 0 gives
  // `?page=1&per_page=20&min_salary=0&job_type_ids=%5B3%2C7%5D`. The id lists travel as JSON text,
  // so their brackets and commas must be encoded. A maximum of 0 means no upper limit and is left
  // out, whereas a minimum of 0 is still sent.
  let query = `${pageQuery(page, pageSize)}&min_salary=${encodeURIComponent(String(minSalary))}`;
  // Trimming only decides whether there is a title at all; a title that is sent keeps its outer
  // spaces.
  if (title && title.trim() !== '') query += `&title=${encodeURIComponent(title)}`;
  if (jobTypeIds.length > 0) query += `&job_type_ids=${encodeURIComponent(JSON.stringify(jobTypeIds))}`;
  if (cityIds.length > 0) query += `&city_ids=${encodeURIComponent(JSON.stringify(cityIds))}`;
  if (maxSalary > 0) query += `&max_salary=${encodeURIComponent(String(maxSalary))}`;
  return query;
}

/**
 * `fromJSON` is handed over as a bare function here and in the other judges, so it must not rely
 * on `this`.
 */
const jobList: Judge<Job[]> = dataReply((data) => listOf(data, Job.fromJSON, 'jobs'));

/**
 * One judge serves sectors, positions, experience and availability, so a change to it affects all
 * four.
 */
const lookupList: Judge<JobLookup[]> = dataReply((data) => listOf(data, JobLookup.fromJSON, 'job lookups'));

/** The server keeps one salary range setting, sent as a one-element list. */
const firstSalaryRange: Judge<SalaryRange> = dataReply((data) => {
  // An empty list is an error here, unlike in the list judges above, because the success callback
  // promises a range and has no way to say there is none.
  if (!Array.isArray(data) || data.length === 0) throw new Error('SalaryRange: no range in the reply');
  return SalaryRange.fromJSON(data[0]);
});

/** The job board. Every request is authenticated; failures reach the failure callback, never an alert. */
export class JobService {
  static fetchJobs(
    title: string | null | undefined,
    jobTypeIds: readonly number[],
    cityIds: readonly number[],
    minSalary: number,
    maxSalary: number,
    page: number,
    pageSize: number,
    onSuccess: (jobs: Job[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    // Both salaries and both paging values are plain numbers, so a swapped pair would still
    // compile; keep this order in step with `jobsQuery`.
    const address = urls.jobs + jobsQuery(title, jobTypeIds, cityIds, minSalary, maxSalary, page, pageSize);
    log.detail(`fetchJobs: GET ${address}`);
    authGet(address, jobList, onSuccess, onFailure, onSettled, ['title']);
  }

  static fetchJobDetail(
    jobId: number,
    onSuccess: (job: Job) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    authGet(path(urls.fetchJob, [jobId]), dataReply(Job.fromJSON), onSuccess, onFailure, onSettled);
  }

  static fetchSavedJobs(onSuccess: (jobs: Job[]) => void, onFailure: OnFailure, onSettled?: OnSettled): void {
    authGet(urls.savedJobs, jobList, onSuccess, onFailure, onSettled);
  }

  static fetchSubmittedJobs(
    onSuccess: (jobs: SubmittedJob[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    const judge = dataReply((data) => listOf(data, SubmittedJob.fromJSON, 'submitted jobs'));
    authGet(urls.submittedJobs, judge, onSuccess, onFailure, onSettled);
  }

  static fetchJobType(onSuccess: (types: JobType[]) => void, onFailure: OnFailure, onSettled?: OnSettled): void {
    authGet(
      urls.listJobType,
      dataReply((data) => listOf(data, JobType.fromJSON, 'job types')),
      onSuccess,
      onFailure,
      onSettled,
    );
  }

  static fetchJobSector(onSuccess: (sectors: JobLookup[]) => void, onFailure: OnFailure, onSettled?: OnSettled): void {
    authGet(urls.listJobSector, lookupList, onSuccess, onFailure, onSettled);
  }

  static fetchJobPosition(
    onSuccess: (positions: JobLookup[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    authGet(urls.listJobPosition, lookupList, onSuccess, onFailure, onSettled);
  }

  static fetchJobExperience(
    onSuccess: (experiences: JobLookup[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    authGet(urls.listJobExperience, lookupList, onSuccess, onFailure, onSettled);
  }

  static fetchJobAvailability(
    onSuccess: (availabilities: JobLookup[]) => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    authGet(urls.listJobAvailability, lookupList, onSuccess, onFailure, onSettled);
  }

  static fetchRangeSalary(onSuccess: (range: SalaryRange) => void, onFailure: OnFailure, onSettled?: OnSettled): void {
    authGet(urls.salaryRange, firstSalaryRange, onSuccess, onFailure, onSettled);
  }

  /**
   * Posts to the same address that `fetchSavedJobs` reads; the HTTP method alone tells listing,
   * saving and removing apart.
   */
  static saveJob(jobId: number, onSuccess: () => void, onFailure: OnFailure, onSettled?: OnSettled): void {
    send(
      {
        method: 'POST',
        path: urls.savedJobs,
        kind: 'authJson',
        json: { job_id: jobId },
        judge: 'status',
        failure: 'callback',
      },
      onSuccess,
      onFailure,
      onSettled,
    );
  }

  /**
   * The job is named in the JSON body of the DELETE, not in the address, so the body must not be
   * dropped.
   */
  static removeJob(jobId: number, onSuccess: () => void, onFailure: OnFailure, onSettled?: OnSettled): void {
    send(
      {
        method: 'DELETE',
        path: urls.savedJobs,
        kind: 'authJson',
        json: { job_id: jobId },
        judge: 'status',
        failure: 'callback',
      },
      onSuccess,
      onFailure,
      onSettled,
    );
  }

  /**
   * The address is the same for every job, so `job_id` in the body alone says which one is meant.
   * The cover letter is passed on unchecked, and an empty one is sent as an empty string.
   */
  static applyJob(
    jobId: number,
    coverLetter: string,
    onSuccess: () => void,
    onFailure: OnFailure,
    onSettled?: OnSettled,
  ): void {
    send(
      {
        method: 'POST',
        path: urls.applyJob,
        idempotent: true,
        kind: 'authJson',
        json: { job_id: jobId, cover_letter: coverLetter },
        typed: ['cover_letter'],
        judge: 'status',
        failure: 'callback',
      },
      onSuccess,
      onFailure,
      onSettled,
    );
  }
}
