import { useEffect, useRef, useState } from 'react';

import { JobService } from '../../api/JobService';
import type { Job } from '../../api/models/Job';
import type { SubmittedJob } from '../../api/models/SubmittedJob';
import { JOB_HOLDER, markSavedFromList, markSavedInJobs } from './jobHolder';
import { COPY_MS, useWhileInFront } from './useWhileInFront';

export type MySection = 0 | 1;

/**
 * The My Jobs page: both lists from the server on first showing and on a pull; the saved list then
 * follows `JOB_HOLDER.savedJobs`, which the other job screens change.
 */
export function useMyJobs(active: boolean) {
  const [selectedSection, setSelectedSection] = useState<MySection>(0);
  const [savedJobs, setSavedJobs] = useState<Job[]>([]);
  const [submittedJobs, setSubmittedJobs] = useState<SubmittedJob[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef<Job[]>(savedJobs);
  const busy = useRef(false);

  const fetchSavedJobs = () => {
    setRefreshing(true);
    JobService.fetchSavedJobs(
      (list) => {
        JOB_HOLDER.savedJobs = list;
        markSavedFromList(list);
      },
      () => undefined,
      () => setRefreshing(false),
    );
  };

  const init = () => {
    fetchSavedJobs();
    JobService.fetchSubmittedJobs(setSubmittedJobs, () => undefined);
  };

  const firstLoad = useRef<(() => void) | undefined>(init);
  useEffect(() => {
    firstLoad.current?.();
    firstLoad.current = undefined;
  }, []);

  useWhileInFront(
    COPY_MS,
    () => {
      const held = JOB_HOLDER.savedJobs;
      if (held && held !== shown.current) {
        shown.current = held;
        setSavedJobs(held);
      }
    },
    active,
  );

  const removeJob = (jobId: number) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    JobService.removeJob(
      jobId,
      () => {
        fetchSavedJobs();
        markSavedInJobs(jobId, false);
      },
      () => undefined,
      () => {
        busy.current = false;
        setLoading(false);
      },
    );
  };

  return {
    selectedSection,
    savedJobs,
    submittedJobs,
    loading,
    refreshing,
    changeSection: setSelectedSection,
    onRefresh: init,
    removeJob,
  };
}
