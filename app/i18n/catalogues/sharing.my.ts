/*
 * Empty because the English sharing catalogue it is typed by has no keys.
 */
import type { Catalogue } from './types';
import type { en } from './sharing.en';

export const my: Catalogue<typeof en> = {};
