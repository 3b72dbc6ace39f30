import { useMemo, useState } from 'react';

import { useText, type TextKey } from '../../i18n';
import { images } from '../../static/images';
import type { TabPage } from '../../widgets/TabPages';
import { useUpload } from '../../widgets/UploadProgress';
import { useInFlight } from '../../widgets/useInFlight';
import { saveCv } from './cv/saveCv';

export type JobPage = 0 | 1 | 2;

type JobRoute = TabPage<'browseJob' | 'submittedJob' | 'cv'> & { titleKey: TextKey<'jobs'> };

export const JOB_ROUTES: readonly JobRoute[] = [
  {
    key: 'browseJob',
    title: 'Browse Jobs',
    titleKey: 'browseJobs',
    icon: images.browseJobIconActive,
    idleIcon: images.portfolio1,
  },
  { key: 'submittedJob', title: 'My Jobs', titleKey: 'myJobs', icon: images.heartActive, idleIcon: images.heart },
  { key: 'cv', title: 'My CV', titleKey: 'myCv', icon: images.cvIconActive, idleIcon: images.cvInactiveIcon },
];

function initialPage(tab: unknown): JobPage {
  return tab === 1 || tab === 2 ? tab : 0;
}

/** The jobs hub: the selected page and the CV save of its save icon. */
export function useMainJob(tab: unknown) {
  const t = useText('jobs');
  // The tabs in the current language; the same list until the language changes, as the pager keeps it.
  const pages = useMemo(() => JOB_ROUTES.map((route) => ({ ...route, title: t(route.titleKey) })), [t]);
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
    title: t(JOB_ROUTES[index].titleKey),
    pages,
    choosePage,
    saveJob,
  };
}
