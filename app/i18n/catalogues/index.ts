import { en as apiEn } from './api.en';
import { my as apiMy } from './api.my';
import { en as platformEn } from './platform.en';
import { my as platformMy } from './platform.my';
import { en as shellEn } from './shell.en';
import { my as shellMy } from './shell.my';
import { en as accountsEn } from './accounts.en';
import { my as accountsMy } from './accounts.my';
import { en as profileEn } from './profile.en';
import { my as profileMy } from './profile.my';
import { en as sharingEn } from './sharing.en';
import { my as sharingMy } from './sharing.my';
import { en as pointsEn } from './points.en';
import { my as pointsMy } from './points.my';
import { en as jobsEn } from './jobs.en';
import { my as jobsMy } from './jobs.my';
import { en as mediaEn } from './media.en';
import { my as mediaMy } from './media.my';
import type { Catalogue } from './types';
import { en as widgetsEn } from './widgets.en';
import { my as widgetsMy } from './widgets.my';
import type { Language } from '../languages';

/**
 * One catalogue per area, one file per language (`<area>.en.ts`, `<area>.my.ts`). An area added
 * here in English must be added in every language, or this table fails the type check.
 */
export const english = {
  api: apiEn,
  platform: platformEn,
  widgets: widgetsEn,
  shell: shellEn,
  accounts: accountsEn,
  profile: profileEn,
  sharing: sharingEn,
  points: pointsEn,
  jobs: jobsEn,
  media: mediaEn,
} as const;

export type Catalogues = typeof english;
export type Area = keyof Catalogues;
export type TextKey<A extends Area> = keyof Catalogues[A] & string;

export const catalogues: { [L in Language]: { [A in Area]: Catalogue<Catalogues[A]> } } = {
  en: english,
  my: {
    api: apiMy,
    platform: platformMy,
    widgets: widgetsMy,
    shell: shellMy,
    accounts: accountsMy,
    profile: profileMy,
    sharing: sharingMy,
    points: pointsMy,
    jobs: jobsMy,
    media: mediaMy,
  },
};

export const AREAS = Object.keys(english) as Area[];
