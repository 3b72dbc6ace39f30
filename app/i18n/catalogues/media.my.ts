import type { Catalogue } from './types';
import type { en } from './media.en';

export const my: Catalogue<typeof en> = {};
