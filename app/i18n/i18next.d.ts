import 'i18next';

import type { Catalogues } from './catalogues';

// i18next's own typed `t` checks its keys against the English catalogues.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'api';
    resources: Catalogues;
    keySeparator: false;
    nsSeparator: false;
  }
}
