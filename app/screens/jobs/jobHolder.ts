import type { City } from '../../api/models/City';
import type { Job } from '../../api/models/Job';
import type { JobType } from '../../api/models/JobType';
import { onMemberChange } from '../../api/session';

/** The filter selection last applied. */
export type JobFilters = {
  jobTypes: JobType[];
  cities: City[];
  minSalary: number;
  maxSalary: number;
};

export type JobHolder = {
  /** What the Browse Jobs page shows. */
  jobs?: Job[];
  /** The member's saved jobs, as the My Jobs page shows them. */
  savedJobs?: Job[];
  filters?: JobFilters;
  /** The job-title keyword last applied. */
  query?: string;
};

/**
 * Hands job lists between screens that do not call each other. Writers replace a list instead of
 * changing it in place, so a reader's copy timer sees a change by the list's identity alone.
 */
export const JOB_HOLDER: JobHolder = {};

export function emptyJobHolder(): void {
  delete JOB_HOLDER.jobs;
  delete JOB_HOLDER.savedJobs;
  delete JOB_HOLDER.filters;
  delete JOB_HOLDER.query;
}

// The next member must never see the previous member's jobs, marks or filter.
onMemberChange(emptyJobHolder);

/** A job list with one job's heart set. */
export function withSavedMark(jobs: readonly Job[], jobId: number | null, saved: boolean): Job[] {
  return jobs.map((job) => (job.id === jobId ? { ...job, isSavedJob: saved } : job));
}

/** Sets the heart of one job in the browse list; a list without that job stays the same list. */
export function markSavedInJobs(jobId: number | null, saved: boolean): void {
  const jobs = JOB_HOLDER.jobs;
  if (!jobs || !jobs.some((job) => job.id === jobId)) return;
  JOB_HOLDER.jobs = withSavedMark(jobs, jobId, saved);
}

/**
 * Adds a job to the saved list unless it holds one with that id. With `createWhenAbsent`, a list that
 * was never loaded starts with this job; otherwise it stays absent.
 */
function addSavedJob(job: Job, createWhenAbsent: boolean): void {
  const saved = JOB_HOLDER.savedJobs;
  if (!saved) {
    if (createWhenAbsent) JOB_HOLDER.savedJobs = [job];
    return;
  }
  if (!saved.some((entry) => entry.id === job.id)) JOB_HOLDER.savedJobs = [...saved, job];
}

function dropSavedJob(jobId: number | null): void {
  const saved = JOB_HOLDER.savedJobs;
  if (!saved || !saved.some((entry) => entry.id === jobId)) return;
  JOB_HOLDER.savedJobs = saved.filter((entry) => entry.id !== jobId);
}

/**
 * A save or removal the server took, carried into both lists: the browse list's heart, and the saved
 * list gains `job` (when it is known) or loses it. `createWhenAbsent` as for `addSavedJob`.
 */
export function heartTaken(jobId: number, saved: boolean, job: Job | undefined, createWhenAbsent: boolean): void {
  markSavedInJobs(jobId, saved);
  if (!saved) dropSavedJob(jobId);
  else if (job) addSavedJob({ ...job, isSavedJob: true }, createWhenAbsent);
}

/** Saved marks for every job of the browse list that the server lists as saved. */
export function markSavedFromList(savedJobs: readonly Job[]): void {
  const jobs = JOB_HOLDER.jobs;
  if (!jobs) return;
  const ids = new Set(savedJobs.map((job) => job.id));
  if (!jobs.some((job) => ids.has(job.id) && job.isSavedJob !== true)) return;
  JOB_HOLDER.jobs = jobs.map((job) =>
    ids.has(job.id) && job.isSavedJob !== true ? { ...job, isSavedJob: true } : job,
  );
}
