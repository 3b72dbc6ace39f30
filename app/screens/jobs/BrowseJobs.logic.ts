import { useState } from 'react';

import { JobService } from '../../api/JobService';
import type { Job } from '../../api/models/Job';
import { useInFlight } from '../../widgets/useInFlight';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { heartTaken, JOB_HOLDER, withSavedMark } from './jobHolder';
import { isSaved } from './jobLook';
import { useShownValue } from '../../widgets/useShownValue';
import { COPY_MS, useWhileInFront } from '../../widgets/useWhileInFront';

const BROWSE_PAGE_SIZE = 10;

/**
 * The Browse Jobs page: the unfiltered first page on first showing and on a pull, then whatever
 * `JOB_HOLDER.jobs` holds (the filter's results, hearts set elsewhere), copied while the page is in front.
 */
export function useBrowseJobs(active: boolean) {
  const jobs = useShownValue<Job[]>([]);
  const query = useShownValue(JOB_HOLDER.query ?? '');
  const [refreshing, setRefreshing] = useState(false);
  const toggling = useInFlight();

  const fetchFirstPage = () => {
    setRefreshing(true);
    JobService.fetchJobs(
      '',
      [],
      [],
      0,
      0,
      1,
      BROWSE_PAGE_SIZE,
      (result) => {
        JOB_HOLDER.jobs = result;
        jobs.show(result);
      },
      () => undefined,
      () => setRefreshing(false),
    );
  };

  // Once per page (development runs effects twice): the page is kept for as long as the hub is open.
  useOnceOnMount(fetchFirstPage);

  // Nothing changed, nothing set: an unchanged tick must not draw the page again.
  useWhileInFront(
    COPY_MS,
    () => {
      jobs.copy(JOB_HOLDER.jobs);
      query.copy(JOB_HOLDER.query ?? '');
    },
    active,
  );

  const findJob = (jobId: number) => jobs.shown().find((entry) => entry.id === jobId);

  const toggle = (jobId: number, saved: boolean) => {
    toggling.run((done) => {
      const call = saved ? JobService.saveJob : JobService.removeJob;
      call(
        jobId,
        () => {
          heartTaken(jobId, saved, findJob(jobId), true);
          jobs.show(JOB_HOLDER.jobs ?? withSavedMark(jobs.shown(), jobId, saved));
        },
        () => undefined,
        done,
      );
    });
  };

  const saveJob = (jobId: number) => {
    const job = findJob(jobId);
    if (job && isSaved(job)) return;
    toggle(jobId, true);
  };

  return {
    jobs: jobs.value,
    query: query.value,
    loading: toggling.busy,
    refreshing,
    onRefresh: fetchFirstPage,
    saveJob,
    removeJob: (jobId: number) => toggle(jobId, false),
  };
}
