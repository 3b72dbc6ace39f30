import type { Catalogue } from './types';
import { en as apiEn } from './api.en';
import { en as platformEn } from './platform.en';
import { en as shellEn } from './shell.en';
import { en as accountsEn } from './accounts.en';
import { en as profileEn } from './profile.en';
import { en as sharingEn } from './sharing.en';
import { en as pointsEn } from './points.en';
import { en as jobsEn } from './jobs.en';
import { en as mediaEn } from './media.en';
import { en as widgetsEn } from './widgets.en';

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

export type Translation = { [A in Area]: Catalogue<Catalogues[A]> };

/**
 * Burmese, fetched when it is first needed: a member who reads English never downloads it, and the start
 * screen's bundle carries only the English texts.
 */
export function loadBurmese(): Promise<Translation> {
  return import('./burmese').then((module) => module.burmese);
}

export const AREAS = Object.keys(english) as Area[];
