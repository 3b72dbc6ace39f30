import type { TextKey } from '../../i18n';
import { images } from '../../static/images';
import type { TabPage } from '../../widgets/TabPages';

export type HomeRouteKey = 'home' | 'achievement' | 'submission' | 'profile';

/** A page of home with its tab's title and its bar's title as keys of the sharing texts. */
export type HomeRoute = Omit<TabPage<HomeRouteKey>, 'title'> & {
  title: TextKey<'sharing'>;
  barTitle: TextKey<'sharing'>;
};

export const HOME_ROUTES: readonly HomeRoute[] = [
  { key: 'home', title: 'browsePosts', icon: images.bounds, barTitle: 'browsePosts' },
  { key: 'achievement', title: 'achievement', icon: images.achievementIcon, barTitle: 'achievement' },
  { key: 'submission', title: 'submissionTab', icon: images.commentIcon, barTitle: 'submissionCentre' },
  { key: 'profile', title: 'profile', icon: images.profileIcon, barTitle: 'profile' },
];

export const BROWSE_POSTS_PAGE = 0;
export const ACHIEVEMENT_PAGE = 1;
export const SUBMISSION_PAGE = 2;
export const PROFILE_PAGE = 3;

/** The page to open on: `tab` when it names one of the four pages, else Browse Posts. */
export function initialIndex(tab: unknown): number {
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < HOME_ROUTES.length
    ? tab
    : BROWSE_POSTS_PAGE;
}

/** Browse Posts hides the title bar while it shows a post in detail; every other page keeps it. */
export function titleShown(showTitle: boolean | undefined, index: number): boolean {
  return showTitle === true || index !== BROWSE_POSTS_PAGE;
}
