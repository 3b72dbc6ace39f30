/*
 * Keeps the education rows and their error marks, and offers the edits that the section's inputs
 * call. Rows and marks are two lists matched by index, so adding or removing a row must change
 * both. Edits start from shown(), the current rows, and not from the rendered data, because a
 * choice is judged straight after it is stored.
 */
import { useState } from 'react';

import { CvService } from '@/api/CvService';
import type { CvEducation } from '@/api/models/CvEducation';
import type { EducationField, EducationMarks } from './cvHolder';
import { withRowMark, yearChoices } from './cvRulesOnScreen';
import { useCvSection } from './useCvSection';

const NO_MARKS: EducationMarks[] = [];

/** The Education section: rows of qualification and year, every edit stored in `CV_HOLDER`. */
export function useEducation(active: boolean) {
  const { data, error, setError, loading, shown, show } = useCvSection('cvEducation', {
    active,
    // With nothing stored, the member starts with one empty row to fill in.
    blank: (): CvEducation[] => [{}],
    unloadedMarks: NO_MARKS,
    cleanMarks: (rows) => rows.map(() => ({})),
  });
  // A hundred entries: made once, not at every keystroke.
  const [years] = useState(() => yearChoices());

  const onChange = (index: number, field: EducationField, value: string | number | undefined) => {
    const current = shown()[index] ?? {};
    // The computed key comes last and so replaces the copied value of the edited field.
    const row: CvEducation = { qualification: current.qualification, year: current.year, [field]: value };
    show(shown().map((each, i) => (i === index ? row : each)));
  };

  const onValidate = (index: number, field: EducationField) => {
    const wrong = CvService.validateCVEducation(shown()[index]?.[field], field);
    setError((marks) => withRowMark(marks, index, field, wrong));
  };

  const removeRow = (index: number) => {
    show(shown().filter((_, i) => i !== index));
    // Without this, the marks of later rows would move onto the wrong rows.
    setError((marks) => marks.filter((_, i) => i !== index));
  };

  const addRow = () => {
    show([...shown(), {}]);
    setError((marks) => [...marks, {}]);
  };

  return { data, error, loading, years, onChange, onValidate, removeRow, addRow };
}
