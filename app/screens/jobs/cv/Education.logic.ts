import { useEffect, useRef, useState } from 'react';

import { CvService } from '../../../api/CvService';
import type { CvEducation } from '../../../api/models/CvEducation';
import { COPY_MS, useWhileInFront } from '../useWhileInFront';
import { CV_HOLDER, isCvPartLoaded, loadCvPart, type EducationField, type EducationMarks } from './cvHolder';
import { yearList } from './cvRulesOnScreen';

/** The Education section: rows of qualification and year, every edit stored in `CV_HOLDER`. */
export function useEducation(active: boolean) {
  const loadedAlready = isCvPartLoaded('education');
  const [data, setData] = useState<CvEducation[]>(() => (loadedAlready ? CV_HOLDER.cvEducation : [{}]));
  const [error, setError] = useState<EducationMarks[]>(() => (loadedAlready ? data.map(() => ({})) : []));
  const [loading, setLoading] = useState(!loadedAlready);
  const [years] = useState(yearList);
  const rows = useRef(data);

  const show = (next: CvEducation[]) => {
    rows.current = next;
    CV_HOLDER.cvEducation = next;
    setData(next);
  };

  const start = useRef<(() => void) | undefined>(() => {
    loadCvPart('education', (loaded) => {
      if (loaded) {
        rows.current = CV_HOLDER.cvEducation;
        setData(CV_HOLDER.cvEducation);
        setError(CV_HOLDER.cvEducation.map(() => ({})));
      }
      setLoading(false);
    });
  });
  useEffect(() => {
    start.current?.();
    start.current = undefined;
  }, []);

  useWhileInFront(
    COPY_MS,
    () => {
      const marks = CV_HOLDER.error.cvEducation;
      if (!marks) return;
      CV_HOLDER.error.cvEducation = undefined;
      setError(marks);
    },
    active,
  );

  const onChange = (index: number, field: EducationField, value: string | number | undefined) => {
    const current = rows.current[index] ?? {};
    const row: CvEducation = { qualification: current.qualification, year: current.year, [field]: value };
    show(rows.current.map((each, i) => (i === index ? row : each)));
  };

  const onValidate = (index: number, field: EducationField) => {
    const wrong = CvService.validateCVEducation(rows.current[index]?.[field], field);
    setError((marks) => {
      const next = [...marks];
      for (let i = next.length; i <= index; i += 1) next[i] = {};
      next[index] = { ...next[index], [field]: wrong };
      return next;
    });
  };

  const removeRow = (index: number) => {
    show(rows.current.filter((_, i) => i !== index));
    setError((marks) => marks.filter((_, i) => i !== index));
  };

  const addRow = () => {
    show([...rows.current, {}]);
    setError((marks) => [...marks, {}]);
  };

  return { data, error, loading, years, onChange, onValidate, removeRow, addRow };
}
