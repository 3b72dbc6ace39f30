import { useState } from 'react';

import { images } from '../../static/images';
import type { TabPage } from '../../widgets/TabPages';
import { useUpload } from '../../widgets/UploadProgress';
import { useInFlight } from '../../widgets/useInFlight';
import { saveCv } from './cv/saveCv';

export type JobPage = 0 | 1 | 2;

export const JOB_ROUTES: readonly TabPage<'browseJob' | 'submittedJob' | 'cv'>[] = [
  { key: 'browseJob', title: 'Browse Jobs', icon: images.browseJobIconActive, idleIcon: images.portfolio1 },
  { key: 'submittedJob', title: 'My Jobs', icon: images.heartActive, idleIcon: images.heart },
  { key: 'cv', title: 'My CV', icon: images.cvIconActive, idleIcon: images.cvInactiveIcon },
];

function initialPage(tab: unknown): JobPage {
  return tab === 1 || tab === 2 ? tab : 0;
}

/** The jobs hub: the selected page and the CV save of its save icon. */
export function useMainJob(tab: unknown) {
  const [index, setIndex] = useState<JobPage>(() => initialPage(tab));
  const saving = useInFlight();
  const upload = useUpload();

  const choosePage = (page: JobPage) => setIndex(page);

  const saveJob = () => {
    if (index !== 2) return;
    // One save at a time: the icon does nothing until the last started request has answered.
    saving.run((done) => {
      const answered = () => {
        upload.end();
        done();
      };
      if (!saveCv(answered, upload.start)) done();
    });
  };

  return {
    index,
    saving: saving.busy,
    upload: { fraction: upload.fraction, onCancel: upload.cancel },
    title: JOB_ROUTES[index].title,
    choosePage,
    saveJob,
  };
}
