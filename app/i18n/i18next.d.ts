import 'i18next';

import type { Catalogues } from './catalogues';

// react-i18next's own `useTranslation('<area>')` and `Trans` check their keys against the English catalogues.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'api';
    resources: Catalogues;
    keySeparator: false;
    nsSeparator: false;
  }
}
