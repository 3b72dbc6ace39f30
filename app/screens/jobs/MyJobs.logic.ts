/*
 * Holds the state and requests behind the saved and submitted job lists. A fetched saved list is
 * written to the shared `JOB_HOLDER` rather than to local state, and the `useWhileInFront`
 * callback copies it into `savedJobs` for display. Submitted jobs go straight into state.
 */
import { useState } from 'react';

import { JobService } from '../../api/JobService';
import type { Job } from '../../api/models/Job';
import type { SubmittedJob } from '../../api/models/SubmittedJob';
import { useInFlight } from '../../widgets/useInFlight';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { JOB_HOLDER, markSavedFromList, markSavedInJobs } from './jobHolder';
import { useShownValue } from '../../widgets/useShownValue';
import { COPY_MS, useWhileInFront } from '../../widgets/useWhileInFront';

export type MySection = 0 | 1;

/**
 * The My Jobs page: both lists from the server on first showing and on a pull; the saved list then
 * follows `JOB_HOLDER.savedJobs`, which the other job screens change.
 */
export function useMyJobs(active: boolean) {
  const [selectedSection, setSelectedSection] = useState<MySection>(0);
  const savedJobs = useShownValue<Job[]>([]);
  const [submittedJobs, setSubmittedJobs] = useState<SubmittedJob[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const removing = useInFlight();

  // `refreshing` follows this request alone, so the spinner may stop before the submitted jobs
  // have arrived.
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

  useOnceOnMount(init);

  useWhileInFront(COPY_MS, () => savedJobs.copy(JOB_HOLDER.savedJobs), active);

  // The job is not cut from the list locally: success fetches the saved list again, and the job
  // goes once that new list is copied. A failure leaves the list as it was.
  const removeJob = (jobId: number) => {
    removing.run((done) => {
      JobService.removeJob(
        jobId,
        () => {
          fetchSavedJobs();
          markSavedInJobs(jobId, false);
        },
        () => undefined,
        done,
      );
    });
  };

  return {
    selectedSection,
    savedJobs: savedJobs.value,
    submittedJobs,
    loading: removing.busy,
    refreshing,
    changeSection: setSelectedSection,
    onRefresh: init,
    removeJob,
  };
}
