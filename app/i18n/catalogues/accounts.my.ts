/*
 * Empty because the English accounts catalogue it is typed by has no keys.
 */
import type { Catalogue } from './types';
import type { en } from './accounts.en';

export const my: Catalogue<typeof en> = {};
