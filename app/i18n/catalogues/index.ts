import { en as apiEn } from './api.en';
import { my as apiMy } from './api.my';
import { en as platformEn } from './platform.en';
import { my as platformMy } from './platform.my';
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
  },
};

export const AREAS = Object.keys(english) as Area[];
