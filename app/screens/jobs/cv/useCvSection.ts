import { useState } from 'react';

import { useOnceOnMount } from '@/widgets/useOnceOnMount';
import { useShownValue } from '@/widgets/useShownValue';
import { COPY_MS, useWhileInFront } from '@/widgets/useWhileInFront';
import { CV_HOLDER, isCvPartLoaded, loadCvPart, type CvHolder, type CvMarks, type CvPart } from './cvHolder';

export type CvSectionKey = keyof CvMarks;

const PARTS: Record<CvSectionKey, CvPart> = { cvPersonal: 'personal', cvEducation: 'education', cvWork: 'work' };

type Marks<K extends CvSectionKey> = NonNullable<CvMarks[K]>;

export type CvSectionOptions<K extends CvSectionKey> = {
  /** Whether the section's page is the one shown: only then are the save's marks taken over. */
  active: boolean;
  /** What the section shows until its stored part is there. */
  blank: () => CvHolder[K];
  /** The marks before the stored part is there. */
  unloadedMarks: Marks<K>;
  /** The marks of a part just loaded; without it, loading leaves the marks as they are. */
  cleanMarks?: (value: CvHolder[K]) => Marks<K>;
  /** The lists the section asks for beside its part, once when it is built. */
  alsoLoad?: () => void;
};

/**
 * What the three CV sections share: their part of `CV_HOLDER`, loaded once per run (an edited part
 * stays as it is), every edit written back into the holder, and the marks the hub's save leaves for
 * the section copied in while its page is in front.
 */
export function useCvSection<K extends CvSectionKey>(key: K, options: CvSectionOptions<K>) {
  const { active, blank, unloadedMarks, cleanMarks, alsoLoad } = options;
  const part = PARTS[key];
  // Edits build on what was last shown, not on the render a handler was made in.
  const section = useShownValue<CvHolder[K]>(() => (isCvPartLoaded(part) ? CV_HOLDER[key] : blank()));
  const [error, setError] = useState<Marks<K>>(() =>
    isCvPartLoaded(part) && cleanMarks ? cleanMarks(CV_HOLDER[key]) : unloadedMarks,
  );
  const [loading, setLoading] = useState(() => !isCvPartLoaded(part));

  const show = (next: CvHolder[K]) => {
    CV_HOLDER[key] = next;
    section.show(next);
  };

  useOnceOnMount(() => {
    loadCvPart(part, (loaded) => {
      if (loaded) {
        const stored = CV_HOLDER[key];
        section.show(stored);
        if (cleanMarks) setError(cleanMarks(stored));
      }
      setLoading(false);
    });
    alsoLoad?.();
  });

  useWhileInFront(
    COPY_MS,
    () => {
      const marks = CV_HOLDER.error[key];
      if (!marks) return;
      CV_HOLDER.error[key] = undefined;
      setError(marks);
    },
    active,
  );

  return { data: section.value, error, setError, loading, shown: section.shown, show };
}
