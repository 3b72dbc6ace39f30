/*
 * Empty because the English profile catalogue it is typed by has no keys.
 */
import type { Catalogue } from './types';
import type { en } from './profile.en';

export const my: Catalogue<typeof en> = {};
