import { images } from '../../static/images';
import type { TabPage } from '../../widgets/TabPages';

export type HomeRouteKey = 'home' | 'achievement' | 'submission' | 'profile';

export type HomeRoute = TabPage<HomeRouteKey> & { barTitle: string };

export const HOME_ROUTES: readonly HomeRoute[] = [
  { key: 'home', title: 'Browse Posts', icon: images.bounds, barTitle: 'Browse Posts' },
  { key: 'achievement', title: 'Achievement', icon: images.achievementIcon, barTitle: 'Achievement' },
  { key: 'submission', title: 'Submission', icon: images.commentIcon, barTitle: 'Submission Centre' },
  { key: 'profile', title: 'Profile', icon: images.profileIcon, barTitle: 'Profile' },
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
