/*
 * Empty because the English points catalogue it is typed by has no keys.
 */
import type { Catalogue } from './types';
import type { en } from './points.en';

export const my: Catalogue<typeof en> = {};
