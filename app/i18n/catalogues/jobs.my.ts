/*
 * Empty because the English jobs catalogue it is typed by has no keys.
 */
import type { Catalogue } from './types';
import type { en } from './jobs.en';

export const my: Catalogue<typeof en> = {};
