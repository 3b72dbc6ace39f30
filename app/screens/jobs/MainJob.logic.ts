import { useState } from 'react';

import { useInFlight } from '../../widgets/useInFlight';
import { saveCv } from './cv/saveCv';

export type JobPage = 0 | 1 | 2;

export const JOB_ROUTES = [
  { key: 'browseJob', title: 'Browse Jobs' },
  { key: 'submittedJob', title: 'My Jobs' },
  { key: 'cv', title: 'My CV' },
] as const;

export function initialPage(tab: unknown): JobPage {
  return tab === 1 || tab === 2 ? tab : 0;
}

/** The jobs hub: the selected page, the pages built so far, and the CV save of its save icon. */
export function useMainJob(tab: unknown) {
  const [index, setIndex] = useState<JobPage>(() => initialPage(tab));
  // A page is built the first time it is shown, and kept after that.
  const [built, setBuilt] = useState<readonly JobPage[]>(() => [initialPage(tab)]);
  const [saving, setSaving] = useState(false);
  const saveGuard = useInFlight();

  const choosePage = (page: JobPage) => {
    setIndex(page);
    setBuilt((pages) => (pages.includes(page) ? pages : [...pages, page]));
  };

  const saveJob = () => {
    if (index !== 2) return;
    // One save at a time: the icon does nothing until the last started request has answered.
    saveGuard.run((done) => {
      const started = saveCv(() => {
        setSaving(false);
        done();
      });
      setSaving(started);
      if (!started) done();
    });
  };

  return { index, built, saving, title: JOB_ROUTES[index].title, choosePage, saveJob };
}
