import { useEffect, useRef, useState } from 'react';

import { JobService } from '../../api/JobService';
import type { Job } from '../../api/models/Job';
import { addSavedJob, dropSavedJob, JOB_HOLDER, markSavedInJobs } from './jobHolder';
import { isSaved } from './jobLook';
import { COPY_MS, useWhileInFront } from './useWhileInFront';

export const BROWSE_PAGE_SIZE = 10;

/** A job list with one job's heart set; the same list when it lacks that job. */
export function withSavedMark(jobs: readonly Job[], jobId: number, saved: boolean): Job[] {
  return jobs.map((job) => (job.id === jobId ? { ...job, isSavedJob: saved } : job));
}

/**
 * The Browse Jobs page: the unfiltered first page on first showing and on a pull, then whatever
 * `JOB_HOLDER.jobs` holds (the filter's results, hearts set elsewhere), copied while the page is in front.
 */
export function useBrowseJobs(active: boolean) {
  const [jobs, setJobs] = useState<Job[]>([]);
  const [query, setQuery] = useState(JOB_HOLDER.query ?? '');
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef<Job[]>(jobs);
  const shownQuery = useRef(query);
  const busy = useRef(false);

  const show = (list: Job[]) => {
    shown.current = list;
    setJobs(list);
  };

  const fetchJobs = (page: number, perPage: number) => {
    setRefreshing(true);
    JobService.fetchJobs(
      '',
      [],
      [],
      0,
      0,
      page,
      perPage,
      (result) => {
        JOB_HOLDER.jobs = result;
        show(result);
      },
      () => undefined,
      () => setRefreshing(false),
    );
  };

  // Once per page (development runs effects twice): the page is kept for as long as the hub is open.
  const firstLoad = useRef<(() => void) | undefined>(() => fetchJobs(1, BROWSE_PAGE_SIZE));
  useEffect(() => {
    firstLoad.current?.();
    firstLoad.current = undefined;
  }, []);

  // Nothing changed, nothing set: an unchanged tick must not draw the page again.
  useWhileInFront(
    COPY_MS,
    () => {
      const held = JOB_HOLDER.jobs;
      if (held && held !== shown.current) show(held);
      // Compared here, not in a state updater: setting an equal value can still cost a render.
      const keyword = JOB_HOLDER.query ?? '';
      if (keyword !== shownQuery.current) {
        shownQuery.current = keyword;
        setQuery(keyword);
      }
    },
    active,
  );

  const toggle = (jobId: number, saved: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const call = saved ? JobService.saveJob : JobService.removeJob;
    call(
      jobId,
      () => {
        const next = withSavedMark(shown.current, jobId, saved);
        markSavedInJobs(jobId, saved);
        if (saved) {
          const job = next.find((entry) => entry.id === jobId);
          if (job) addSavedJob(job, true);
        } else {
          dropSavedJob(jobId);
        }
        show(JOB_HOLDER.jobs ?? next);
      },
      () => undefined,
      () => {
        busy.current = false;
        setLoading(false);
      },
    );
  };

  const saveJob = (jobId: number) => {
    const job = shown.current.find((entry) => entry.id === jobId);
    if (job && isSaved(job)) return;
    toggle(jobId, true);
  };

  return {
    jobs,
    query,
    loading,
    refreshing,
    onRefresh: () => fetchJobs(1, BROWSE_PAGE_SIZE),
    saveJob,
    removeJob: (jobId: number) => toggle(jobId, false),
  };
}
