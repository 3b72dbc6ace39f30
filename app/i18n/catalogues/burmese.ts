import type { Translation } from './index';
import { my as apiMy } from './api.my';
import { my as platformMy } from './platform.my';
import { my as shellMy } from './shell.my';
import { my as accountsMy } from './accounts.my';
import { my as profileMy } from './profile.my';
import { my as sharingMy } from './sharing.my';
import { my as pointsMy } from './points.my';
import { my as jobsMy } from './jobs.my';
import { my as mediaMy } from './media.my';
import { my as widgetsMy } from './widgets.my';

/** Every area in Burmese: a key missing or extra in one area fails the type check. */
export const burmese: Translation = {
  api: apiMy,
  platform: platformMy,
  shell: shellMy,
  accounts: accountsMy,
  profile: profileMy,
  sharing: sharingMy,
  points: pointsMy,
  jobs: jobsMy,
  media: mediaMy,
  widgets: widgetsMy,
};
