import { useEffect, useRef, useState } from 'react';

import { CvService } from '../../../api/CvService';
import { JobService } from '../../../api/JobService';
import type { CvWork } from '../../../api/models/CvWork';
import type { CvWorkItem } from '../../../api/models/CvWorkItem';
import type { JobLookup } from '../../../api/models/JobLookup';
import { COPY_MS, useWhileInFront } from '../useWhileInFront';
import { CV_HOLDER, isCvPartLoaded, loadCvPart, type WorkMarks, type WorkRowField } from './cvHolder';
import { workFieldWrong, yearList } from './cvRulesOnScreen';

export const WORK_ANSWERS = ['Yes', 'No'] as const;

const noMarks = (work: CvWork): WorkMarks => ({ work: work.work.map(() => ({})) });

/** The Work section: cover letter, the work-experience answer and the jobs held, edited into `CV_HOLDER`. */
export function useWork(active: boolean) {
  const loadedAlready = isCvPartLoaded('work');
  const [workExperiences, setWork] = useState<CvWork>(() =>
    loadedAlready ? CV_HOLDER.cvWork : { coverLetter: '', workExperience: 'No', work: [{}] },
  );
  const [error, setError] = useState<WorkMarks>(() => (loadedAlready ? noMarks(CV_HOLDER.cvWork) : { work: [] }));
  const [jobSectors, setJobSectors] = useState<JobLookup[]>([]);
  const [loading, setLoading] = useState(!loadedAlready);
  const [years] = useState(yearList);
  const shown = useRef(workExperiences);

  const show = (next: CvWork) => {
    shown.current = next;
    CV_HOLDER.cvWork = next;
    setWork(next);
  };

  const start = useRef<(() => void) | undefined>(() => {
    loadCvPart('work', (loaded) => {
      if (loaded) {
        shown.current = CV_HOLDER.cvWork;
        setWork(CV_HOLDER.cvWork);
        setError(noMarks(CV_HOLDER.cvWork));
      }
      setLoading(false);
    });
    JobService.fetchJobSector(setJobSectors, () => undefined);
  });
  useEffect(() => {
    start.current?.();
    start.current = undefined;
  }, []);

  useWhileInFront(
    COPY_MS,
    () => {
      const marks = CV_HOLDER.error.cvWork;
      if (!marks) return;
      CV_HOLDER.error.cvWork = undefined;
      setError(marks);
    },
    active,
  );

  const setCoverLetter = (coverLetter: string) => show({ ...shown.current, coverLetter });

  const setAnswer = (workExperience: string) => {
    const current = shown.current;
    const work = workExperience === 'Yes' && current.work.length === 0 ? [{}] : current.work;
    if (work !== current.work) setError((marks) => ({ ...marks, work: [...marks.work, {}] }));
    show({ ...current, workExperience, work });
  };

  const validateAnswer = () => {
    const wrong = CvService.validateCVWork(shown.current.workExperience, 'workExperience');
    setError((marks) => ({ ...marks, workExperience: wrong }));
  };

  const onChangeRow = <F extends WorkRowField>(index: number, field: F, value: CvWorkItem[F]) => {
    const current = shown.current;
    show({ ...current, work: current.work.map((row, i) => (i === index ? { ...row, [field]: value } : row)) });
  };

  const onValidateRow = (index: number, field: WorkRowField) => {
    if (shown.current.workExperience !== 'Yes') return;
    const wrong = workFieldWrong(shown.current.work[index] ?? {}, field);
    setError((marks) => {
      const work = [...marks.work];
      for (let i = work.length; i <= index; i += 1) work[i] = {};
      work[index] = { ...work[index], [field]: wrong };
      return { ...marks, work };
    });
  };

  const removeWork = (index: number) => {
    show({ ...shown.current, work: shown.current.work.filter((_, i) => i !== index) });
    setError((marks) => ({ ...marks, work: marks.work.filter((_, i) => i !== index) }));
  };

  const addWork = () => {
    show({ ...shown.current, work: [...shown.current.work, {}] });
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
