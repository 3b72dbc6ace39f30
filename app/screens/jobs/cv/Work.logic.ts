/*
 * Every edit here builds on `shown()`, the record last shown, and passes through `show`, which
 * writes it into `CV_HOLDER` and updates the screen. Marks live beside the record in `error`,
 * matched to rows by index, so whatever adds or removes a row does the same to `marks.work`.
 */
import { useState } from 'react';

import { CvService } from '@/api/CvService';
import { JobService } from '@/api/JobService';
import type { CvWork } from '@/api/models/CvWork';
import type { CvWorkItem } from '@/api/models/CvWorkItem';
import type { JobLookup } from '@/api/models/JobLookup';
import type { WorkMarks, WorkRowField } from './cvHolder';
import { withRowMark, workFieldWrong, yearChoices } from './cvRulesOnScreen';
import { useCvSection } from './useCvSection';

export const WORK_ANSWERS = ['Yes', 'No'] as const;

/**
 * One empty mark object per loaded row, so indexes line up from the start; the answer itself
 * starts unmarked.
 */
const noMarks = (work: CvWork): WorkMarks => ({ work: work.work.map(() => ({})) });

/** The Work section: cover letter, the work-experience answer and the jobs held, edited into `CV_HOLDER`. */
export function useWork(active: boolean) {
  const [jobSectors, setJobSectors] = useState<JobLookup[]>([]);
  const {
    data: workExperiences,
    error,
    setError,
    loading,
    shown,
    show,
  } = useCvSection('cvWork', {
    active,
    blank: (): CvWork => ({ coverLetter: '', workExperience: 'No', work: [{}] }),
    unloadedMarks: { work: [] },
    cleanMarks: noMarks,
    // The failure callback does nothing, so a failed sector request raises no message from here.
    alsoLoad: () => JobService.fetchJobSector(setJobSectors, () => undefined),
  });
  // A hundred entries: made once, not at every keystroke.
  const [years] = useState(() => yearChoices());

  const setCoverLetter = (coverLetter: string) => show({ ...shown(), coverLetter });

  const setAnswer = (workExperience: string) => {
    const current = shown();
    // "Yes" with no rows opens one empty row; "No" keeps the rows, so switching back shows them
    // again.
    const work = workExperience === 'Yes' && current.work.length === 0 ? [{}] : current.work;
    // The arrays differ only when that first row was just made: marks `[]` then become `[{}]`.
    if (work !== current.work) setError((marks) => ({ ...marks, work: [...marks.work, {}] }));
    show({ ...current, workExperience, work });
  };

  const validateAnswer = () => {
    const wrong = CvService.validateCVWork(shown().workExperience, 'workExperience');
    setError((marks) => ({ ...marks, workExperience: wrong }));
  };

  const onChangeRow = <F extends WorkRowField>(index: number, field: F, value: CvWorkItem[F]) => {
    const current = shown();
    show({ ...current, work: current.work.map((row, i) => (i === index ? { ...row, [field]: value } : row)) });
  };

  const onValidateRow = (index: number, field: WorkRowField) => {
    // Rows count only under "Yes", so leaving a field under any other answer marks nothing.
    if (shown().workExperience !== 'Yes') return;
    const wrong = workFieldWrong(shown().work[index] ?? {}, field);
    setError((marks) => ({ ...marks, work: withRowMark(marks.work, index, field, wrong) }));
  };

  const removeWork = (index: number) => {
    show({ ...shown(), work: shown().work.filter((_, i) => i !== index) });
    // Without the same filter, the marks of later rows would sit one row too low.
    setError((marks) => ({ ...marks, work: marks.work.filter((_, i) => i !== index) }));
  };

  const addWork = () => {
    show({ ...shown(), work: [...shown().work, {}] });
    setError((marks) => ({ ...marks, work: [...marks.work, {}] }));
  };

  return {
    workExperiences,
    error,
    jobSectors,
    loading,
    years,
    setCoverLetter,
    setAnswer,
    validateAnswer,
    onChangeRow,
    onValidateRow,
    removeWork,
    addWork,
  };
}
