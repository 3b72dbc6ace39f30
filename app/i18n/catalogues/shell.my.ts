import type { Catalogue } from './types';
import type { en } from './shell.en';

export const my: Catalogue<typeof en> = {};
