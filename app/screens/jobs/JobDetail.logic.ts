/*
 * Holds the state and actions behind one job's detail page. The job is fetched on mount and on
 * each refresh, and applying first checks whether the user has a CV: with one it opens the
 * application form, without one it raises a dialog that leads to the CV tab. The formatting
 * helpers turn salary and requirements into display text and accept a job that has not arrived
 * yet.
 */
import { useState } from 'react';

import { CvService } from '../../api/CvService';
import { JobService } from '../../api/JobService';
import type { Job } from '../../api/models/Job';
import { currentLanguage, text, type Language } from '../../i18n';
import { salaryKyat } from '../../i18n/formats';
import { alert } from '../../platform/alert';
import { navigation } from '../../platform/navigation';
import { useInFlight } from '../../widgets/useInFlight';
import { useLater } from '../../widgets/useLater';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { usePushOnce } from '../../widgets/usePushOnce';

const CREATE_CV_DELAY_MS = 200;

/**
 * "1,200,000 MMK - 2,000,000 MMK"; an amount the job lacks reads 0. In Burmese the amounts read in lakhs,
 * as job boards quote salaries ("12 သိန်း - 20 သိန်း").
 */
export function salaryText(
  job: Pick<Job, 'salaryRangeFrom' | 'salaryRangeTo'> | undefined,
  language: Language = currentLanguage(),
): string {
  if (language === 'my') {
    return `${salaryKyat(job?.salaryRangeFrom ?? 0, language)} - ${salaryKyat(job?.salaryRangeTo ?? 0, language)}`;
  }
  return `${CvService.numberWithCommas(job?.salaryRangeFrom)} MMK - ${CvService.numberWithCommas(job?.salaryRangeTo)} MMK`;
}

/** One paragraph per line of the requirements, empty lines included. */
export function paragraphs(requirements: string | null | undefined): string[] {
  // The empty case matters because splitting an empty string gives one empty entry, which would
  // draw a blank paragraph.
  return requirements ? requirements.split(/\r?\n/) : [];
}

export function useJobDetail(jobId: number | undefined) {
  const [job, setJob] = useState<Job | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const check = useInFlight();
  const pushOnce = usePushOnce();
  const later = useLater();

  const fetchJob = () => {
    // Without an id nothing is requested and refreshing stays false, on mount and on a pull alike.
    if (jobId === undefined) return;
    setRefreshing(true);
    // A failed fetch leaves the job already shown in place, because only the success callback
    // replaces it.
    JobService.fetchJobDetail(
      jobId,
      setJob,
      () => undefined,
      () => setRefreshing(false),
    );
  };

  useOnceOnMount(fetchJob);

  const applyJob = () => {
    // Nothing to apply for before the job has arrived.
    if (!job) return;
    // The flag may be a boolean or a number, so both true and 1 count as applied.
    if (job.isSubmittedJob === true || job.isSubmittedJob === 1) {
      alert('', text('jobs', 'alreadyApplied'));
      return;
    }
    // The busy state lasts until done is called, covering the CV check but not the later push.
    check.run((done) => {
      CvService.isEmptyCV(
        (empty) => {
          if (empty) setShowModal(true);
          else pushOnce(() => navigation.push('applyingJob', { job }));
        },
        () => undefined,
        done,
      );
    });
  };

  // Hides the dialog before the delayed push, so the new scene is not opened in the same step.
  const createCv = () => {
    setShowModal(false);
    later(CREATE_CV_DELAY_MS, () => pushOnce(() => navigation.push('mainJob', { tab: 2 })));
  };

  return {
    job,
    refreshing,
    showModal,
    applying: check.busy,
    onRefresh: fetchJob,
    applyJob,
    closeModal: () => setShowModal(false),
    createCv,
    // Changes only the local copy and sends no request. It builds a new object so that React
    // redraws, and does nothing before a job exists.
    toggleSavedJob: (saved: boolean) => setJob((current) => (current ? { ...current, isSavedJob: saved } : current)),
  };
}
