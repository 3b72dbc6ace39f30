/*
 * Holds the state behind the application form: the job, the cover letter and the one submission.
 * The job handed in shows at once and is replaced when a fresh copy arrives. The stored letter
 * fills the field unless typing came first. A successful submission shuts `applyJob` for good and
 * pushes the thank-you scene.
 */
import { useRef, useState } from 'react';

import { CvService } from '../../api/CvService';
import { JobService } from '../../api/JobService';
import type { Job } from '../../api/models/Job';
import { navigation } from '../../platform/navigation';
import { useInFlight } from '../../widgets/useInFlight';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { usePushOnce } from '../../widgets/usePushOnce';

export function useApplyingJob(initial: Job) {
  const [job, setJob] = useState<Job>(initial);
  const [coverLetter, setCoverLetter] = useState('');
  const typed = useRef(false);
  const submit = useInFlight();
  const pushOnce = usePushOnce();

  useOnceOnMount(() => {
    CvService.fetchWork(
      (work) => {
        // The member's own words win over the stored letter that arrives after them.
        if (!typed.current) setCoverLetter(work.coverLetter ?? '');
      },
      () => undefined,
    );
    if (initial.id !== null) JobService.fetchJobDetail(initial.id, setJob, () => undefined);
  });

  // After a submission the button stays shut: coming back to this screen must not apply twice.
  const submitted = useRef(false);

  const applyJob = () => {
    if (job.id === null || submitted.current) return;
    const jobId = job.id;
    submit.run((done) => {
      JobService.applyJob(
        jobId,
        coverLetter,
        () => {
          // Set only on success, so a refused application can be sent again from the same screen.
          submitted.current = true;
          pushOnce(() => navigation.push('successfulSubmitJob', { job }));
        },
        () => undefined,
        done,
      );
    });
  };

  return {
    job,
    coverLetter,
    applying: submit.busy,
    onChangeCoverLetter: (text: string) => {
      typed.current = true;
      setCoverLetter(text);
    },
    applyJob,
    updateCv: () => pushOnce(() => navigation.push('mainJob', { tab: 2 })),
    // Works on the current state, so a heart tapped after the fetched job has arrived changes that
    // copy and not an older one.
    toggleSavedJob: (saved: boolean) => setJob((current) => ({ ...current, isSavedJob: saved })),
  };
}
